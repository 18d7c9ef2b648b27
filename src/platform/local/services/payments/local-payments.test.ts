/*
 * These tests drive the local relay and provider through PaymentsService and inspect the outcome
 * on platform.local.payments. The full path is an access token for a store, a charge token for a
 * card, the bank check where the card asks for one, a card token, a new charge token from that
 * card token, and a transaction. Each step needs what the step before returned. The tests act as
 * the cardholder by calling completeChallenge, and cause outages and declines by setting switches.
 */
import { firstValueFrom } from 'rxjs';

import { VivaGetChargeTokenParams } from '@/models/payments/viva-get-charge-token-params';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { paymentFailureOf,PaymentsService } from '@/services/payments-service';

import { kDeclineEventId, kDeclineMessage, kTestCards } from './local-payments';

/**
 * It has to be among the stores of the demo project, because the relay issues an access token only
 * for a store on the project's own list.
 */
const kStore = 'nic-centre';
const kCustomer = { fullname: 'Maria Ioannou', email: 'maria@demo.test', requestLang: 'el', countryCode: 'GR', phone: '0000000000' };

/**
 * The defaults pass the provider's card checks, with an expiry two years ahead of the clock. The
 * changes are spread last, so a test can spoil a single field. The amount is in cents, so 1250
 * means 12.50. Call it inside a test, since it reads PaymentsService.instance on the spot.
 */
function params(number: string, amount = 1250, changes: Partial<ConstructorParameters<typeof VivaGetChargeTokenParams>[0]> = {}) {
  return new VivaGetChargeTokenParams({
    cvc: '123',
    number,
    holderName: 'Maria Ioannou',
    expirationYear: new Date().getFullYear() + 2,
    expirationMonth: 7,
    sessionRedirectUrl: PaymentsService.instance.sessionRedirectUrl,
    amount,
    sourceCode: 'Default',
    ...changes,
  });
}

/**
 * Turns a rejection into a value to compare. A promise that fulfils hands null to
 * paymentFailureOf, so its result is dropped.
 */
async function failureOf(promise: Promise<unknown>) {
  return paymentFailureOf(await promise.then(() => null, (error: unknown) => error));
}

describe('the local payment relay and provider', () => {
  let platform: TestPlatform;
  let pay: PaymentsService;
  beforeEach(async () => {
    // Some tests leave a switch on when they end, so the platform is built anew before each one.
    platform = await createTestPlatform();
    pay = PaymentsService.instance;
  });

  it('lists the demo stores that take cards for the edition’s relay project', async () => {
    const projectId = await firstValueFrom(pay.getPayCalvexProjectId());
    expect(projectId).toBe('zelvan-demo');
    expect(await pay.getStoresWithViva(projectId)).toEqual(['nic-centre', 'nic-strovolos']);
    // A project the relay has no entry for gets an empty list, not an error.
    expect(await pay.getStoresWithViva('someone-else')).toEqual([]);
  });

  it('tokenises a card without a challenge and charges a fresh token of it once, for its amount', async () => {
    const access = await pay.getAccessToken('zelvan-demo', kStore);
    // This charge token serves only to obtain the card token. That step does not mark it used, and
    // its 1250 is never charged.
    const first = await pay.getChargeToken(access, params(kTestCards.approves));
    expect(first.redirectToACSForm).toBeNull();
    const cardToken = await pay.getCardTokenFromChargeToken(access, first.chargeToken!);
    const charge = await pay.getChargeTokenFromCardToken(access, cardToken, 2000);
    // The relay compares amounts before it records any use, so asking 1999 of a token made for
    // 2000 leaves the token unspent and the next call can still succeed.
    expect(await failureOf(pay.makeTransaction(access.accessToken!, 1999, charge.chargeToken!, kCustomer, access.merchantType, access.sourceCode))).toMatchObject({ kind: 'refused' });
    const made = await pay.makeTransaction(access.accessToken!, 2000, charge.chargeToken!, kCustomer, access.merchantType, access.sourceCode);
    expect(platform.local.payments.transaction(made.transactionId!)).toMatchObject({ amountInCents: 2000, storeId: kStore });
    // The used flag is checked ahead of the amount, so even the right amount is refused the second
    // time.
    const again = await failureOf(pay.makeTransaction(access.accessToken!, 2000, charge.chargeToken!, kCustomer, access.merchantType, access.sourceCode));
    expect(again).toMatchObject({ kind: 'refused', error: { eventId: '10409' } });
  });

  it.each([
    ['approved', 'approved', true],
    ['refused', 'refused', false],
    ['never answered', null, false],
  ] as const)('gives a card token for a challenged card only when its challenge was %s', async (_case, outcome, tokenised) => {
    const access = await pay.getAccessToken('zelvan-demo', kStore);
    const answer = await pay.getChargeToken(access, params(kTestCards.needs3ds));
    expect(answer.redirectToACSForm).toContain('Confirm this payment');
    // The page writes the address into its script as JSON, hence the comparison with the quoted
    // form.
    expect(answer.redirectToACSForm).toContain(JSON.stringify(platform.webView.returnUrl));
    // The challenge id is handed out only inside the page's script, so it is read from there. It
    // is a prefix and hex digits, with no quote to cut the match short.
    const challenge = /var challenge = "([^"]+)"/.exec(answer.redirectToACSForm!)![1];
    // Stands in for the message a button on the page would post. With a null outcome the charge
    // stays pending, which the provider refuses with the same event id as a refused check.
    if (outcome) platform.local.payments.completeChallenge(challenge, outcome);
    const result = await pay.getCardTokenFromChargeToken(access, answer.chargeToken!).then(
      (token) => token,
      (error: unknown) => paymentFailureOf(error),
    );
    if (tokenised) expect(result).toMatch(/^card_/);
    else expect(result).toMatchObject({ kind: 'refused', error: { eventId: '10060' } });
  });

  // Each row fails one check only. The declined number has a valid check digit and a future
  // expiry, so it gets as far as the issuer's refusal. Ending the approved number in 2 lifts its
  // Luhn sum from 30 to 31, which is not a multiple of ten.
  it.each([
    ['the declined card', kTestCards.declined, {}, kDeclineEventId, kDeclineMessage],
    ['a wrong check digit', '4111111111111112', {}, '10001', 'The card number is not valid.'],
    ['an expired card', kTestCards.approves, { expirationYear: 2020 }, '10005', 'The card has expired.'],
  ])('refuses %s with the provider’s event id and message', async (_case, number, changes, eventId, message) => {
    const access = await pay.getAccessToken('zelvan-demo', kStore);
    expect(await failureOf(pay.getChargeToken(access, params(number, 1250, changes)))).toEqual({ kind: 'refused', error: expect.objectContaining({ eventId, message }) });
  });

  it('refuses a bearer token it did not issue, or one sent to the other host', async () => {
    const access = await pay.getAccessToken('zelvan-demo', kStore);
    const forged = Object.assign(Object.create(Object.getPrototypeOf(access)), { ...access, accessToken: 'at_forged' });
    // Only this copy changes type, which sends the request to the other host. The provider goes by
    // the type stored with the token, so the two disagree.
    const wrongHost = Object.assign(Object.create(Object.getPrototypeOf(access)), { ...access, merchantType: 'viva' });
    expect(await failureOf(pay.getChargeToken(forged, params(kTestCards.approves)))).toMatchObject({ kind: 'refused', error: { eventId: '401' } });
    expect(await failureOf(pay.getChargeToken(wrongHost, params(kTestCards.approves)))).toMatchObject({ kind: 'refused', error: { eventId: '401' } });
  });

  it('keeps what it issued and charged across a restart of the back end, as a server does', async () => {
    // A null form matches nothing and throws here, so a charge that unexpectedly skipped its
    // challenge fails the test.
    const challengeOf = (form: string | null) => /var challenge = "([^"]+)"/.exec(form ?? '')![1];
    const access = await pay.getAccessToken('zelvan-demo', kStore);
    const first = await pay.getChargeToken(access, params(kTestCards.needs3ds));
    // The bank's check is answered, then the page goes away before the card is tokenised: only the database is kept.
    platform.local.payments.completeChallenge(challengeOf(first.redirectToACSForm), 'approved');
    // The new platform knows only what this snapshot of the whole tree holds. The old access token
    // still works because its record is in there and lasts an hour.
    let restarted = await createTestPlatform({ database: platform.local.tree.read('') });
    const cardToken = await PaymentsService.instance.getCardTokenFromChargeToken(access, first.chargeToken!);
    // The saved card keeps its digits, so a card that needs the bank check needs it again for
    // every new charge token.
    const charge = await PaymentsService.instance.getChargeTokenFromCardToken(access, cardToken, 2000);
    restarted.local.payments.completeChallenge(challengeOf(charge.redirectToACSForm), 'approved');
    const made = await PaymentsService.instance.makeTransaction(access.accessToken!, 2000, charge.chargeToken!, kCustomer, access.merchantType, access.sourceCode);
    // Again: the saved card still pays, and the charge is still known.
    restarted = await createTestPlatform({ database: restarted.local.tree.read('') });
    const again = PaymentsService.instance;
    expect(restarted.local.payments.transaction(made.transactionId!)).toMatchObject({ amountInCents: 2000, storeId: kStore });
    const second = await again.getChargeTokenFromCardToken(access, cardToken, 1500);
    restarted.local.payments.completeChallenge(challengeOf(second.redirectToACSForm), 'approved');
    await again.makeTransaction(access.accessToken!, 1500, second.chargeToken!, kCustomer, access.merchantType, access.sourceCode);
    // Transactions have random keys and are sorted by a number taken from a stored count. The
    // second charge therefore gets 2 after the restart, not 1 again.
    expect(restarted.local.payments.madeTransactions.map((t) => t.amountInCents)).toEqual([2000, 1500]);
    // A charge token used before stays used.
    const reused = await failureOf(again.makeTransaction(access.accessToken!, 2000, charge.chargeToken!, kCustomer, access.merchantType, access.sourceCode));
    expect(reused).toMatchObject({ kind: 'refused', error: { eventId: '10409' } });
  });

  it('declines a transaction with an event id in the relay’s error entry when switched to', async () => {
    const access = await pay.getAccessToken('zelvan-demo', kStore);
    const charge = await pay.getChargeToken(access, params(kTestCards.approves, 500));
    // The relay looks at this switch after all its other checks and before it writes, so a valid
    // request is declined and no charge is recorded.
    platform.local.payments.switches.declineTransactions = true;
    const failure = await failureOf(pay.makeTransaction(access.accessToken!, 500, charge.chargeToken!, kCustomer, access.merchantType, access.sourceCode));
    expect(failure).toEqual({ kind: 'refused', error: expect.objectContaining({ eventId: kDeclineEventId, message: kDeclineMessage }) });
    expect(platform.local.payments.madeTransactions).toEqual([]);
  });

  it('is unreachable when the relay is down, and a clear time-out when it never answers', async () => {
    platform.local.payments.switches.relayDown = true;
    expect(await failureOf(pay.getAccessToken('zelvan-demo', kStore))).toEqual({ kind: 'unreachable' });
    // The relay tests this switch before the hanging one, so it has to be off for the next case to
    // be reached.
    platform.local.payments.switches.relayDown = false;
    platform.local.payments.switches.relayHangs = true;
    // The hanging relay returns a promise that never settles, so only the service's own limit can
    // end the call. This instance is given a short one to keep the test quick.
    const impatient = new PaymentsService(platform.database, platform.http, { relayUrl: platform.settings.paymentRelayUrl, providerDemoHost: '', providerLiveHost: '' }, 'about:about', 30);
    expect(await failureOf(impatient.getAccessToken('zelvan-demo', kStore))).toEqual({ kind: 'timedOut' });
  });
});
