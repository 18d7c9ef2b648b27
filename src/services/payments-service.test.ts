/*
 * Tests how PaymentsService finds the stores that accept cards, keeps a new card's check for its
 * first charge, and stores saved cards. Most tests use the shared instance on a fresh test
 * platform, while the check of a new card gets its own instance with a clock the test can move.
 * Live streams are subscribed before the data changes, so that the state before and after can be
 * compared. The last group switches on rule enforcement and tries reads and writes directly on the
 * database, without the service.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { vi } from 'vitest';

import { PayCalvexConfiguration } from '@/models/payments/pay-calvex-configuration';
import { VivaGetAccessTokenResponse } from '@/models/payments/viva-get-access-token-response';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { kDemoAccounts, signInDemo } from '@/testing/demo-accounts';
import { flush } from '@/testing/flush';
import { kLog } from '@/utils/logger';

import { kCheckedChargeLifeMs, kPayCalvexProjectIdPath, kUserCreditCardsPath, PaymentsService } from './payments-service';

const kRelay = 'https://relay.test';

describe('PayCalvexConfiguration.supportsCardPayments', () => {
  // The last two rows differ only in the store id: with the list holding s1, s2 is refused and s1
  // accepted. The first two show that a missing store id or project id is enough to refuse.
  it.each([
    ['no store id', 'zelvan', ['s1'], null, false],
    ['no project id', null, ['s1'], 's1', false],
    ['a store not in the list', 'zelvan', ['s1'], 's2', false],
    ['a listed store with a project id', 'zelvan', ['s1'], 's1', true],
  ])('%s', (_, projectId, stores, storeId, expected) => {
    expect(new PayCalvexConfiguration(projectId, stores).supportsCardPayments(storeId)).toBe(expected);
  });
});

describe('PaymentsService', () => {
  it('asks the relay for each project id and reads numeric and text store ids as texts', async () => {
    const p = await createTestPlatform({ patch: { [kPayCalvexProjectIdPath]: 'zelvan' }, settings: { paymentRelayUrl: kRelay } });
    const asked: (string | null)[] = [];
    // Answers by project id, so the two configurations differ and the test can tell which request
    // each came from. The list mixes the number 12 with the text '34' to show that both end up as
    // texts.
    p.local.registerHttp(`${kRelay}/api/substoresWithViva`, (_request, url) => {
      asked.push(url.searchParams.get('projectId'));
      return { body: { substoresWithViva: url.searchParams.get('projectId') === 'zelvan' ? [12, '34'] : [] } };
    });
    // firstValueFrom subscribes at once; take(2) with toArray resolves only when two
    // configurations have arrived.
    const values = firstValueFrom(PaymentsService.instance.getPayCalvexConfiguration().pipe(take(2), toArray()));
    // The first answer has to arrive before the id changes. switchMap drops a request still in
    // progress, and the stream would then give only one value and never resolve.
    await flush();
    await p.database.ref(kPayCalvexProjectIdPath).set('other');
    const [first, second] = await values;
    expect(first.equals(new PayCalvexConfiguration('zelvan', ['12', '34']))).toBe(true);
    expect(second.equals(new PayCalvexConfiguration('other', []))).toBe(true);
    expect(asked).toEqual(['zelvan', 'other']);
  });

  // The rows reach the empty list by different ways: an object without the list returns it
  // directly, while an array throws inside getStoresWithViva and is caught there.
  it.each([
    ['an error status', () => ({ status: 500, body: 'down' })],
    ['an answer that is not an object', () => ({ body: [1, 2] })],
    ['an answer without the list', () => ({ body: {} })],
  ])('makes no store accept cards on %s', async (_, answer) => {
    const p = await createTestPlatform({ settings: { paymentRelayUrl: kRelay } });
    p.local.registerHttp(`${kRelay}/api/`, answer);
    expect(await PaymentsService.instance.getStoresWithViva('zelvan')).toEqual([]);
  });

  it('gives a configuration without a project id while none is configured', async () => {
    await createTestPlatform({ patch: { [kPayCalvexProjectIdPath]: null } });
    // A missing id does not stop the stream. getStoresWithViva accepts null and turns its own
    // failures into an empty list, so one configuration still comes.
    const configuration = await firstValueFrom(PaymentsService.instance.getPayCalvexConfiguration());
    expect(configuration.equals(PayCalvexConfiguration.empty)).toBe(true);
  });
});

describe('a new card’s check, kept for its first charge', () => {
  it('is taken once, for the amount it was made for, while it is young', async () => {
    const p = await createTestPlatform();
    const clock = { now: 1_000 };
    // The last argument replaces Date.now, so the age of a check depends only on `clock` and the
    // test need not wait.
    const payments = new PaymentsService(p.database, p.http, { relayUrl: kRelay, providerDemoHost: 'https://demo.test', providerLiveHost: 'https://live.test' }, 'about:about', 30_000, () => clock.now);
    const access = VivaGetAccessTokenResponse.fromMap({ accessToken: 'at_1', merchantType: 'viva-demo', sourceCode: '1234' })!;
    const keep = () => payments.rememberCheckedCharge('card_1', { access, chargeToken: 'ct_1', amountCents: 2050 });

    keep();
    expect(payments.takeCheckedCharge('card_1', 2050)).toMatchObject({ chargeToken: 'ct_1', amountCents: 2050 });
    // Taking a check removes it, so a second charge with the same card cannot reuse the charge
    // token.
    expect(payments.takeCheckedCharge('card_1', 2050)).toBeNull();
    keep();
    // The check was made for 2050 cents. Asking for 1990 gives null and also uses it up, because
    // the entry is deleted before the amount is compared; the right amount then finds nothing
    // either.
    expect(payments.takeCheckedCharge('card_1', 1990)).toBeNull();
    expect(payments.takeCheckedCharge('card_1', 2050)).toBeNull();
    keep();
    // Kept at 1000 with a life of 300000 ms, the check is asked for at 301001. Its time lies
    // before 301001 - 300000 = 1001, so it has expired; one millisecond earlier it would still be
    // given.
    clock.now += kCheckedChargeLifeMs + 1;
    expect(payments.takeCheckedCharge('card_1', 2050)).toBeNull();
  });
});

describe('saved cards', () => {
  const kUid = kDemoAccounts.plain.uid;
  const kCards = `${kUserCreditCardsPath}/nic-centre/${kUid}`;

  it('keeps only the card token and the masked number, and lists the card live with its push key', async () => {
    const p = await createTestPlatform();
    await signInDemo(p, 'plain');
    // Subscribed before the card is created, and flushed, so that the empty list is seen first and
    // the new card second.
    const lists = firstValueFrom(PaymentsService.instance.getUserCards('nic-centre', kUid).pipe(take(2), toArray()));
    await flush();
    const card = await PaymentsService.instance.createCard('4111 1111 1111 1111', 'card_tok', 'nic-centre', kUid);
    const stored = (await p.database.ref(`${kCards}/${card.id}`).get()).value;
    // toEqual on the whole record shows that nothing else is stored. The spaces of the typed
    // number are gone, and only its first and last four digits stay readable.
    expect(stored).toEqual({ cardToken: 'card_tok', cardNumberObscufied: '4111************1111', id: card.id });
    const [before, after] = await lists;
    expect(before).toEqual([]);
    expect(after.map((c) => c.toMap())).toEqual([stored]);
  });

  it('leaves out a malformed card with a log line and keeps the others', async () => {
    // Card a has a number where the masked text belongs, so reading it throws; card b is well
    // formed and must survive.
    const p = await createTestPlatform({ patch: { [`${kCards}/a`]: { id: 'a', cardToken: 't', cardNumberObscufied: 5 }, [`${kCards}/b`]: { id: 'b', cardToken: 't', cardNumberObscufied: '5555************4444' } } });
    await signInDemo(p, 'plain');
    const logged = vi.spyOn(kLog, 'e').mockImplementation(() => {});
    const cards = await firstValueFrom(PaymentsService.instance.getUserCards('nic-centre', kUid));
    expect(cards.map((c) => c.id)).toEqual(['b']);
    // One log line for the one bad card, and none for the good one.
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  it('deletes one card, and refuses paths built from ids that are not keys', async () => {
    const card = (id: string) => ({ id, cardToken: 't', cardNumberObscufied: '4111************1111' });
    const p = await createTestPlatform({ patch: { [`${kCards}/a`]: card('a'), [`${kCards}/b`]: card('b') } });
    await signInDemo(p, 'plain');
    await PaymentsService.instance.deleteCard('a', 'nic-centre', kUid);
    expect(Object.keys((await p.database.ref(kCards).get()).value as object)).toEqual(['b']);
    // The id would become part of a database path. requireSafeKey throws before remove is called,
    // so nothing outside the one card can be addressed.
    await expect(PaymentsService.instance.deleteCard('b/../..', 'nic-centre', kUid)).rejects.toThrow(/not a usable key/);
    await expect(PaymentsService.instance.createCard('4111111111111111', 't', 'nic-centre', null)).rejects.toThrow(/not a usable key/);
    // Without a user id, reading gives an empty list where writing rejects: a list can be shown as
    // empty, but a card that was not saved has to be reported.
    expect(await firstValueFrom(PaymentsService.instance.getUserCards('nic-centre', null))).toEqual([]);
  });
});

describe('the security rules of saved cards: who may write them, and what a card holds', () => {
  const kOwn = `${kUserCreditCardsPath}/nic-centre/${kDemoAccounts.plain.uid}`;
  const kOther = `${kUserCreditCardsPath}/nic-centre/someone-else`;
  // A record the rules accept when it is stored under the same key as `id`; the refused rows below
  // start from it and break one condition at a time.
  const good = (id: string) => ({ cardToken: 'card_t', cardNumberObscufied: '4111************1111', id });

  // Card c0 is already stored and c1 is not, so writes to c1 create a card and writes to c0 touch
  // a saved one. Writing null deletes. The row that changes a saved card writes the very record
  // already there and is still refused: a card can be created or deleted, but not overwritten.
  it.each([
    ['the owner saves a card', `${kOwn}/c1`, good('c1'), true],
    ['the owner deletes a card', `${kOwn}/c0`, null, true],
    ['another user’s cards are written', `${kOther}/c1`, good('c1'), false],
    ['the whole store is written', `${kUserCreditCardsPath}/nic-centre`, null, false],
    ['a full card number is kept', `${kOwn}/c1`, { ...good('c1'), cardNumberObscufied: '4111111111111111' }, false],
    ['a security code is kept', `${kOwn}/c1`, { ...good('c1'), cvc: '123' }, false],
    ['a card is kept under another id', `${kOwn}/c1`, good('c2'), false],
    ['a saved card is changed', `${kOwn}/c0`, good('c0'), false],
    ['a field of a saved card is changed', `${kOwn}/c0/cardToken`, 'other', false],
  ])('%s: allowed %s', async (_case, path, value, allowed) => {
    const p = await createTestPlatform({ patch: { [`${kOwn}/c0`]: good('c0') }, enforceRules: true });
    await signInDemo(p, 'plain');
    // The promise is kept without awaiting it, so that either branch below can check how it
    // settles.
    const write = p.database.ref(path).set(value);
    if (allowed) await expect(write).resolves.toBeUndefined();
    else await expect(write).rejects.toThrow(/PERMISSION_DENIED/);
  });

  // Reading is granted at one user's node, not above it: the owner is refused the store's whole
  // node even though the own cards lie inside it.
  it.each([
    ['signed out, nothing', null, kOwn, false],
    ['the owner, own cards', 'plain', kOwn, true],
    ['another user, these cards', 'fat', kOwn, false],
    ['anyone, every user’s cards of a store', 'plain', `${kUserCreditCardsPath}/nic-centre`, false],
  ] as const)('reading as %s: allowed %s', async (_case, who, path, allowed) => {
    const p = await createTestPlatform({ patch: { [`${kOwn}/c0`]: good('c0') }, enforceRules: true });
    // A null account leaves the platform without a sign-in, which is the signed-out case.
    if (who) await signInDemo(p, who);
    const read = p.database.ref(path).get();
    if (allowed) await expect(read).resolves.toMatchObject({ value: { c0: good('c0') } });
    else await expect(read).rejects.toThrow(/PERMISSION_DENIED/);
  });
});
