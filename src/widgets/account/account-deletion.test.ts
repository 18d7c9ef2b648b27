/*
 * Tests the confirmation words and the phases of an account deletion, run through the real
 * services on a test platform. Each `AccountDeletion` case first calls `signedIn`, which builds
 * the platform, signs a demo account in and stores a profile, so that a deletion has both a user
 * and a record to remove. Outcomes are read from the recorded phases, the signed-in user and the
 * database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FunctionsError } from '@/platform/functions';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { AuthService } from '@/services/auth-service';
import { signInDemo } from '@/testing/demo-accounts';

import { AccountDeletion, type AccountDeletionPhase, isDeletionConfirmationWord } from './account-deletion';

import type { Subscription } from 'rxjs';

describe('isDeletionConfirmationWord', () => {
  // `%j` prints the text in quotes, so a leading or trailing blank can be seen in the test's
  // title.
  it.each([
    ['Delete', true],
    ['delete', true],
    ['DELETE', true],
    ['διαγραφη', true],
    ['διαγραφή', true],
    ['ΔΙΑΓΡΑΦΗ', true],
    ['ΔΙΑΓΡΑΦΉ', true],
    ['Διαγραφή', true],
    ['Διαγραφη', true],
    ['Delete ', false],
    [' delete', false],
    ['DeLete', false],
    ['ΔιαΓραφή', false],
    ['deletе', false], // a Cyrillic "е" at the end
    ['', false],
  ])('%j: %s', (text, confirms) => {
    expect(isDeletionConfirmationWord(text)).toBe(confirms);
  });
});

describe('AccountDeletion', () => {
  // Held outside the tests so that `afterEach` can end the subscription even when a test fails
  // halfway.
  let listening: Subscription | null = null;
  afterEach(() => {
    listening?.unsubscribe();
    listening = null;
  });

  async function signedIn(): Promise<{ p: TestPlatform; uid: string }> {
    const p = await createTestPlatform();
    listening = AuthService.instance.listenToUserChanges();
    const uid = await signInDemo(p, 'plain');
    // The user reaches `authSubject` through the subscription, so the helper waits for this uid
    // before a test goes on.
    await vi.waitFor(() => expect(AuthService.instance.authSubject.value?.uid).toBe(uid));
    await p.database.ref(`users/${uid}`).set({ firstName: 'Eleni', phone: '+35799000009' });
    return { p, uid };
  }

  // Records the phase at every notification, and typing notifies too. Attach it after
  // `setConfirmationText`, or the list starts with an extra 'idle'.
  function watch(deletion: AccountDeletion): AccountDeletionPhase[] {
    const phases: AccountDeletionPhase[] = [];
    deletion.addListener(() => phases.push(deletion.phase));
    return phases;
  }

  it('confirms only with a confirmation word, and not while a deletion runs', async () => {
    await signedIn();
    const deletion = new AccountDeletion(() => {});
    expect(deletion.canConfirm).toBe(false);
    deletion.setConfirmationText('DELETE');
    expect(deletion.canConfirm).toBe(true);
    // Not awaited yet: `delete()` sets 'deleting' before its first await, so the next line already
    // sees the running phase.
    const running = deletion.delete();
    expect(deletion.canConfirm).toBe(false);
    await running;
  });

  it('deletes the account, signs out and only then leads on', async () => {
    const { p, uid } = await signedIn();
    // The expectation runs inside the callback, at the moment of the call. If it throws,
    // `delete()` rejects and the test fails.
    const onDeleted = vi.fn(() => expect(p.auth.currentUser()).toBeNull());
    const deletion = new AccountDeletion(onDeleted);
    const phases = watch(deletion);
    // No word is typed in this case: `delete()` looks only at the phase, and the dialog's form
    // checks `canConfirm` before calling it.
    await deletion.delete();
    expect(phases).toEqual(['deleting', 'deleted']);
    expect(onDeleted).toHaveBeenCalledTimes(1);
    expect((await p.database.ref(`users/${uid}`).get()).value).toBeNull();
  });

  it('after a failure of the callable stays signed in, lets the customer try again, and the retry goes through', async () => {
    const { p, uid } = await signedIn();
    p.local.registerCallable('deleteMyUser', () => {
      throw new FunctionsError('internal', 'INTERNAL');
    });
    const onDeleted = vi.fn();
    const deletion = new AccountDeletion(onDeleted);
    deletion.setConfirmationText('Delete');
    const phases = watch(deletion);
    await deletion.delete();
    expect(phases).toEqual(['deleting', 'failed']);
    // The typed word outlives the failure, so the same object can confirm again without new input.
    expect(deletion.hasFailed && deletion.canConfirm).toBe(true);
    expect(p.auth.currentUser()?.uid).toBe(uid);
    expect((await p.database.ref(`users/${uid}`).get()).value).not.toBeNull();
    expect(onDeleted).not.toHaveBeenCalled();

    // Registering under the same name replaces the failing handler; this one removes the profile
    // record and then the user, so the retry can succeed.
    p.local.registerCallable('deleteMyUser', async (_data, context) => {
      await context.database.ref(`users/${context.auth!.uid}`).remove();
      await p.local.auth.deleteUser(context.auth!.uid);
      return null;
    });
    await deletion.delete();
    expect(phases).toEqual(['deleting', 'failed', 'deleting', 'deleted']);
    expect(onDeleted).toHaveBeenCalledTimes(1);
    expect(p.auth.currentUser()).toBeNull();
  });

  it('runs one deletion at a time, and none after it went through', async () => {
    const { p } = await signedIn();
    const calls = vi.spyOn(p.functions, 'call');
    const deletion = new AccountDeletion(() => {});
    // The first call sets the phase synchronously, so the second returns at once; the later third
    // call is stopped by 'deleted'.
    await Promise.all([deletion.delete(), deletion.delete()]);
    await deletion.delete();
    expect(calls).toHaveBeenCalledTimes(1);
  });
});
