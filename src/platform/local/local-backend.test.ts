/*
 * Exercises the in-browser back end from the bottom up: the guarded data tree, push ids, phone and
 * e-mail sign-in, and then the assembled back end with its callables, HTTP handlers, files and
 * stored data. The lower tests build one class directly, while the last group goes through a
 * helper that seeds a whole back end from one small edition. Persistence is tested by building a
 * second or third instance over the same in-memory store, as a page reload would. Callbacks and
 * streams are turned into promises, so subscriptions have to exist before the action that emits.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { FunctionsError } from '@/platform/functions';
import { HttpError } from '@/platform/http';
import { MemoryKeyValueStore, MemoryTabs, MemoryTreeStore } from '@/platform/testing/memory-tree-store';
import { flush } from '@/testing/flush';
import { kLog } from '@/utils/logger';

import { LocalAuth } from './local-auth';
import { LocalBackend } from './local-backend';
import { LocalDatabase } from './local-database';
import { type KeyValueStore, LocalTree } from './local-tree';
import { PushIdGenerator } from './push-id';
import { openLocalTree } from './tree-loader';

const kEdition = {
  projectId: 'test-edition',
  database: { publicInfo: { name: 'demo', list: ['a', 'b'] } },
  accounts: { emailAccounts: [{ email: 'fat@x.test', password: 'pw', uid: 'fat-1', claims: { isFat: true } }] },
  files: { 'texts/zv/en.json': { url: '/en.json', text: async () => '{"k":{"strings":["v"]}}' } },
};

/**
 * Without a `tree` the data lives in a new in-memory tree seeded from the edition, and without a
 * `store` the sign-in state is not saved, so back ends built with no options do not see each
 * other's users.
 */
function backend(options: { store?: KeyValueStore | null; tree?: LocalTree; patch?: Record<string, unknown> } = {}) {
  return new LocalBackend({ edition: kEdition, ...options });
}

describe('local tree', () => {
  it('keeps a refused read open and silent, and logs it', async () => {
    const errors = vi.spyOn(kLog, 'e');
    // The guard refuses by the first path segment, so `secret` and anything below it is
    // unreadable.
    const db = new LocalDatabase(new LocalTree({ initial: { secret: 1 } }), { guard: { mayRead: (keys) => keys[0] !== 'secret', refusedWrite: () => null } });
    const values: unknown[] = [];
    let completed = false;
    // Completion and error set the same flag, so a false value later proves that the refused
    // listener neither ended nor failed.
    db.ref('secret').onValue().subscribe({ next: (s) => values.push(s.value), complete: () => (completed = true), error: () => (completed = true) });
    await flush();
    // Writes straight to the tree, beneath the guard, to show that a change after the refusal does
    // not reach the listener either.
    db.tree.write([['secret', 2]]);
    await flush();
    expect(values).toEqual([]);
    expect(completed).toBe(false);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('refused'));
    // A one-time read has to settle, so here the refusal is a rejection instead of silence.
    await expect(db.ref('secret').get()).rejects.toThrow('PERMISSION_DENIED');
  });

  it('refuses values the database cannot hold and changes nothing', async () => {
    const db = new LocalDatabase(new LocalTree({ initial: { a: 1 } }));
    // A database key may not contain a dot. The valid `a: 2` beside it must not be applied either,
    // which the final read checks by still finding `a: 1`.
    await expect(db.ref('').update({ a: 2, 'b.c': 1 })).rejects.toThrow();
    await expect(db.ref('x').set({ n: Number.NaN })).rejects.toThrow();
    expect((await db.ref('').get()).value).toEqual({ a: 1 });
  });

  it('prunes emptied parents, as the real database does', async () => {
    const db = new LocalDatabase(new LocalTree({ initial: { a: { b: { c: 1 } } } }));
    // Removing `c` leaves `b` empty, which in turn leaves `a` empty, so the root itself reads as
    // null.
    await db.ref('a/b/c').remove();
    expect((await db.ref('').get()).value).toBeNull();
  });
});

describe('push ids', () => {
  it('stay in creation order within one millisecond and across a clock that steps back', () => {
    let now = 1_700_000_000_000;
    // Clock and random source are both constant, so the first three ids can differ only through
    // state the generator keeps between calls.
    const ids = new PushIdGenerator(() => now, () => 0.999);
    const keys = [ids.next(), ids.next(), ids.next()];
    // The fourth id is made 5 ms before the first three and must still sort after them; the fifth
    // is made 995 ms after them.
    now -= 5;
    keys.push(ids.next());
    now += 1000;
    keys.push(ids.next());
    expect(keys).toHaveLength(5);
    expect(new Set(keys).size).toBe(5);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect([...keys].sort()).toEqual(keys);
    expect(keys.every((k) => k.length === 20)).toBe(true);
  });
});

describe('local auth', () => {
  it('shows the code it "sent" to a number that is not a test number, and signs in with it', async () => {
    const auth = new LocalAuth();
    // Subscribes before the verification starts: the notices come from a plain Subject, which does
    // not replay, so a later subscriber would wait forever.
    const notice = firstValueFrom(auth.smsNotices());
    const id = await new Promise<string>((resolve) =>
      auth.verifyPhoneNumber(
        { phoneNumber: '+30 6912345678', timeoutMs: 60_000 },
        { codeSent: resolve, verificationCompleted: () => {}, verificationFailed: () => {}, codeAutoRetrievalTimeout: () => {} },
      ),
    );
    const { phoneNumber, code } = await notice;
    expect(phoneNumber).toBe('+306912345678');
    expect(code).toMatch(/^\d{6}$/);
    const user = await auth.signInWithCredential(auth.phoneCredential(id, code));
    expect(user.phoneNumber).toBe('+306912345678');
    // The same number signs in as the same user again.
    await auth.signOut();
    const secondNotice = firstValueFrom(auth.smsNotices());
    // A second verification is needed because the first one ended when it signed in; its id would
    // now answer "code-expired".
    const again = await new Promise<string>((resolve) =>
      auth.verifyPhoneNumber(
        { phoneNumber: '+306912345678', timeoutMs: 60_000 },
        { codeSent: resolve, verificationCompleted: () => {}, verificationFailed: () => {}, codeAutoRetrievalTimeout: () => {} },
      ),
    );
    const second = await auth.signInWithCredential(auth.phoneCredential(again, (await secondNotice).code));
    // Signing out clears only the session. The user stays in the map and is found again by phone
    // number; a newly created one would get a random uid.
    expect(second.uid).toBe(user.uid);
  });

  it('verifies an auto-verifying test number without a code, and times the retrieval out', async () => {
    vi.useFakeTimers();
    try {
      const auth = new LocalAuth({ testPhoneNumbers: [{ number: '+357 99000003', code: '654321', autoVerify: true }] });
      const events: string[] = [];
      // The await returns once both timers are set, one at 0 ms for the result and one at 60,000
      // ms for the timeout; neither has fired yet.
      await auth.verifyPhoneNumber(
        { phoneNumber: '+357 99000003', timeoutMs: 60_000 },
        {
          codeSent: () => events.push('sent'),
          verificationCompleted: (c) => events.push(`completed:${c.smsCode}`),
          verificationFailed: () => events.push('failed'),
          codeAutoRetrievalTimeout: () => events.push('timeout'),
        },
      );
      // Stops 1 ms short of the timeout, so only the completion has run. An auto-verifying number
      // returns before `codeSent`, hence no "sent" event.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(events).toEqual(['completed:654321']);
      await vi.advanceTimersByTimeAsync(1);
      // The timeout fires even though the verification had already completed, since nothing
      // cancels its timer.
      expect(events).toEqual(['completed:654321', 'timeout']);
    } finally {
      // Restored even when an expectation fails, as other tests wait on real timers.
      vi.useRealTimers();
    }
  });

  it('restores the signed-in session from the store', async () => {
    const store = new MemoryKeyValueStore();
    const first = new LocalAuth({ emailAccounts: [{ email: 'a@x.test', password: 'pw', uid: 'u1' }] }, { store });
    await first.signInWithEmailAndPassword('a@x.test', 'pw');
    // Both instances use the default store key, so the constructor finds the saved uid `u1` and
    // publishes that user without a password.
    const second = new LocalAuth({ emailAccounts: [{ email: 'a@x.test', password: 'pw', uid: 'u1' }] }, { store });
    expect(second.currentUser()?.uid).toBe('u1');
  });
});

describe('local back end', () => {
  it('lays a patch over the demo tree and keeps the data between starts', async () => {
    const store = new MemoryTreeStore();
    const tabs = new MemoryTabs();
    // Each call opens the same store as a new tab, which is how a restart is imitated.
    const open = () => openLocalTree({ store, tabs: tabs.tab(), demo: kEdition.database });
    const first = backend({ tree: await open(), patch: { 'publicInfo/name': 'patched', 'users/u1': { firstName: 'A' } } });
    expect((await first.database.ref('publicInfo').get()).value).toEqual({ name: 'patched', list: ['a', 'b'] });
    await first.adminDatabase.ref('users/u2').set({ firstName: 'B' });
    // No patch this time, so `u1` can only come from what the first back end stored.
    const second = backend({ tree: await open() });
    expect((await second.adminDatabase.ref('users').get()).value).toEqual({ u1: { firstName: 'A' }, u2: { firstName: 'B' } });
    await second.resetToDemo();
    expect((await second.adminDatabase.ref('users').get()).value).toBeNull();
    const third = backend({ tree: await open() });
    expect((await third.adminDatabase.ref('').get()).value).toEqual(kEdition.database);
  });

  it('gives callables the caller from the session, never from the request', async () => {
    const local = backend();
    local.registerCallable('whoAmI', (data, ctx) => ({ uid: ctx.auth?.uid ?? null, isFat: ctx.auth?.claims.isFat === true, asked: data.isFat }));
    // The request claims `isFat` while nobody is signed in; the handler sees the claim in its
    // data, but its context has no caller.
    expect(await local.functions.call('whoAmI', { isFat: true })).toEqual({ uid: null, isFat: false, asked: true });
    await local.auth.signInWithEmailAndPassword('fat@x.test', 'pw');
    expect(await local.functions.call('whoAmI', { isFat: false })).toEqual({ uid: 'fat-1', isFat: true, asked: false });
  });

  it('reports unknown callables and failing ones as functions errors', async () => {
    const local = backend();
    local.registerCallable('broken', () => {
      throw new Error('boom');
    });
    await expect(local.functions.call('missing')).rejects.toMatchObject({ code: 'not-found' });
    await expect(local.functions.call('broken')).rejects.toBeInstanceOf(FunctionsError);
    await expect(local.functions.call('broken')).rejects.toMatchObject({ code: 'internal' });
  });

  it('answers HTTP stand-ins by the longest prefix, and refuses with the status and body', async () => {
    const local = backend();
    local.registerHttp('https://relay.test/', () => ({ body: { general: true } }));
    // Both prefixes match this address and the shorter was registered first, so the choice must
    // depend on length, not on order.
    local.registerHttp('https://relay.test/api/token', (req) => (req.method === 'POST' ? { body: { token: 't' } } : { status: 405, body: 'no' }));
    expect(await local.http.json({ method: 'POST', url: 'https://relay.test/api/token' })).toEqual({ token: 't' });
    expect(await local.http.getJson('https://relay.test/other')).toEqual({ general: true });
    // Turns the rejection into a value so that its class and its fields can both be checked; had
    // the call succeeded, the class check would fail.
    const refused = await local.http.getJson('https://relay.test/api/token').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(HttpError);
    expect(refused).toMatchObject({ status: 405, body: 'no' });
  });

  it('serves the edition files by path', async () => {
    const local = backend();
    expect(local.storage.downloadUrl('texts/zv/en.json')).toBe('/en.json');
    expect(await local.storage.fileText('texts/zv/en.json')).toContain('strings');
    await expect(local.storage.fileText('texts/zv/xx.json')).rejects.toThrow();
  });

  it('emits each user change in order', async () => {
    const local = backend();
    // The stream gives its current value, null, on subscribing, so three values cover the start,
    // the sign-in and the sign-out. `take(3)` completes the stream, without which `toArray` would
    // never emit.
    const changes = firstValueFrom(local.auth.userChanges().pipe(take(3), toArray()));
    await local.auth.signInWithEmailAndPassword('fat@x.test', 'pw');
    await local.auth.signOut();
    expect((await changes).map((u) => u?.uid ?? null)).toEqual([null, 'fat-1', null]);
  });
});
