/*
 * Checks the exact HTTP requests PaymentsService sends to the relay and to the provider's demo and
 * live hosts, and how it treats their answers. Each test starts with `recording`, which builds a
 * platform with three test hosts and stores every request to them in `sent`. The tests then call
 * the service and compare addresses, headers, time-outs and bodies. The last groups cover refusals
 * before sending and answers that lack what the caller needs.
 */
import { VivaGetAccessTokenResponse } from '@/models/payments/viva-get-access-token-response';
import { VivaGetChargeTokenParams } from '@/models/payments/viva-get-charge-token-params';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';

import { kPaymentRequestTimeoutMs, PaymentsService } from './payments-service';

import type { HttpRequest } from '@/platform/http';

const kRelay = 'https://relay.test';
const kDemo = 'https://demo.provider.test';
const kLive = 'https://live.provider.test';

/** Records every request to the relay and the provider and answers each with `answer`. */
async function recording(answer: unknown = {}): Promise<{ platform: TestPlatform; sent: HttpRequest[] }> {
  // The service copies the hosts from the settings when its instance is created, so they are set
  // here, before a test touches PaymentsService.instance.
  const platform = await createTestPlatform({ settings: { paymentRelayUrl: kRelay, paymentProviderDemoHost: kDemo, paymentProviderLiveHost: kLive } });
  const sent: HttpRequest[] = [];
  for (const prefix of [`${kRelay}/api/`, `${kDemo}/`, `${kLive}/`]) {
    // The three hosts share one list, so `sent` keeps the order of the calls, and a request to the
    // wrong host shows up in its address.
    platform.local.registerHttp(prefix, (request) => {
      sent.push(request);
      return { body: answer };
    });
  }
  return { platform, sent };
}

const access = (merchantType: string | null) => new VivaGetAccessTokenResponse({ accessToken: 'at-1', merchantType, sourceCode: 'Default' });

describe('payment requests', () => {
  it('asks the relay for an access token with the query values encoded, and waits no longer than the time-out', async () => {
    const { sent } = await recording({ accessToken: 'at-1', merchantType: 'viva-demo' });
    const token = await PaymentsService.instance.getAccessToken('zelvan demo&x=1', 'store/1?');
    // Left unencoded, the "&x=1" inside the project id would be read as a parameter of its own,
    // and the "/" and "?" of the store id would stay raw in the query.
    expect(sent[0].url).toBe(`${kRelay}/api/getAccessToken?projectId=zelvan%20demo%26x%3D1&substoreId=store%2F1%3F`);
    expect(sent[0].timeoutMs).toBe(kPaymentRequestTimeoutMs);
    // The stubbed answer has no source code, so this value is the fallback that the response model
    // fills in.
    expect(token.sourceCode).toBe('Default');
  });

  it('sends the charge with the relay’s body keys in order', async () => {
    const { sent } = await recording({ transactionId: 'tx-1' });
    const customer = { fullname: 'M I', email: 'm@x.test', requestLang: 'el', countryCode: 'GR', phone: '0000000000' };
    const answer = await PaymentsService.instance.makeTransaction('at-1', 1250, 'ct-1', customer, 'viva-demo', 'Default');
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${kRelay}/api/makeTransaction` });
    // Comparing the key lists checks their order too, which comparing the body objects would not.
    expect(Object.keys(sent[0].body as object)).toEqual(['accessToken', 'chargeToken', 'amountInCents', 'customerData', 'merchantType', 'sourceCode']);
    expect(answer.transactionId).toBe('tx-1');
  });

  // Only the exact text "viva-demo" selects the demo host. An empty or null merchant type goes to
  // the live host like any other.
  it.each([
    ['viva-demo', kDemo],
    ['viva', kLive],
    ['', kLive],
    [null, kLive],
  ])('sends a merchant type of %j to %s, with the bearer token', async (merchantType, host) => {
    const { sent } = await recording({ chargeToken: 'ct-1' });
    await PaymentsService.instance.getChargeTokenFromCardToken(access(merchantType), 'card-1', 990);
    // The stub answers both calls with a charge token only, so this one rejects for lack of a card
    // token. The rejection is swallowed because the request has been recorded by then.
    await PaymentsService.instance.getCardTokenFromChargeToken(access(merchantType), 'ct 1/+').catch(() => null);
    expect(sent.map((request) => request.url)).toEqual([`${host}/nativecheckout/v2/chargetokens`, `${host}/acquiring/v1/cards/tokens?chargetoken=ct%201%2F%2B`]);
    expect(sent.every((request) => request.headers?.Authorization === 'Bearer at-1' && request.timeoutMs === kPaymentRequestTimeoutMs)).toBe(true);
  });

  it('sends card details and a saved card’s token in their own body forms, returning to the web view’s address', async () => {
    const { platform, sent } = await recording({ chargeToken: 'ct-1', redirectToACSForm: '<form></form>' });
    const params = new VivaGetChargeTokenParams({
      cvc: '123',
      number: '4111111111111111',
      holderName: 'M I',
      expirationYear: 2029,
      expirationMonth: 7,
      sessionRedirectUrl: PaymentsService.instance.sessionRedirectUrl,
      amount: 990,
      sourceCode: 'Default',
    });
    const answer = await PaymentsService.instance.getChargeToken(access('viva-demo'), params);
    await PaymentsService.instance.getChargeTokenFromCardToken(access('viva-demo'), 'card-1', 990);
    expect(sent[0].body).toEqual(params.toMap());
    expect(Object.keys(sent[0].body as object)).toEqual(['cvc', 'number', 'holderName', 'expirationYear', 'expirationMonth', 'sessionRedirectUrl', 'amount', 'sourceCode']);
    // The caller passes no return address for a saved card; the service adds the one it was built
    // with, taken from the platform's web view.
    expect(sent[1].body).toEqual({ token: 'card-1', amount: 990, sessionRedirectUrl: platform.webView.returnUrl });
    expect(Object.keys(sent[1].body as object)).toEqual(['token', 'amount', 'sessionRedirectUrl']);
    expect(answer.redirectToACSForm).toBe('<form></form>');
  });

  it.each([
    ['a fraction of a cent', 12.5],
    ['nothing', 0],
    ['a negative amount', -100],
  ])('refuses to ask for %s before anything is sent', async (_case, amount) => {
    const { sent } = await recording();
    // requireAmount throws while the body is being built, so the async method rejects before send
    // is reached. 12.5 fails the whole-number check, 0 and -100 the check for a positive amount.
    await expect(PaymentsService.instance.getChargeTokenFromCardToken(access('viva-demo'), 'card-1', amount)).rejects.toThrow(RangeError);
    expect(sent).toEqual([]);
  });

  // The calls are wrapped in functions because the table is built before any platform exists;
  // PaymentsService.instance must be read only after `recording` has run.
  it.each([
    ['an access-token answer without a token', () => PaymentsService.instance.getAccessToken('p', 's'), {}],
    ['a charge-token answer of null', () => PaymentsService.instance.getChargeTokenFromCardToken(access('viva-demo'), 'c', 1), null],
    ['a card-token answer without a token', () => PaymentsService.instance.getCardTokenFromChargeToken(access('viva-demo'), 'c'), {}],
  ])('fails clearly on %s', async (_case, call, answer) => {
    await recording(answer);
    await expect(call()).rejects.toThrow(/PaymentFormatError|answer/);
  });
});
