import { from, map, type Observable, of, switchMap } from 'rxjs';

import { obscureCardNumber } from '@/models/payments/card-number';
import { PayCalvexConfiguration } from '@/models/payments/pay-calvex-configuration';
import { PaymentFormatError } from '@/models/payments/payment-format-error';
import { UserCreditCard } from '@/models/payments/user-credit-card';
import { kProviderErrorStatuses,VivaError } from '@/models/payments/viva-error';
import { VivaGetAccessTokenResponse } from '@/models/payments/viva-get-access-token-response';
import { VivaGetChargeTokenResponse } from '@/models/payments/viva-get-charge-token-response';
import { VivaMakeTransactionResponse } from '@/models/payments/viva-make-transaction-response';
import { isStoredMap, storedEntries } from '@/models/stored-record';
import { platform } from '@/platform';
import { isSafeKey } from '@/platform/database';
import { HttpError, HttpTimeoutError } from '@/platform/http';
import { kLog } from '@/utils/logger';
import { registerServiceReset } from '@/utils/service-registry';

import type { VivaGetChargeTokenParams } from '@/models/payments/viva-get-charge-token-params';
import type { Database } from '@/platform/database';
import type { Http, HttpRequest } from '@/platform/http';

/** Where the edition's project id at the payment relay is configured. */
export const kPayCalvexProjectIdPath = 'publicInfo/appConfiguration/payCalvexProjectId';
/** Where the saved cards of one user in one store are kept. */
export const kUserCreditCardsPath = 'userCreditCards';
/** No relay or provider request waits longer than this for its answer. */
export const kPaymentRequestTimeoutMs = 30_000;

export interface PaymentHosts {
  /** The relay's base address; its API is under `/api`. */
  readonly relayUrl: string;
  /** The provider's host for "viva-demo" accounts. */
  readonly providerDemoHost: string;
  /** The provider's host for every other account. */
  readonly providerLiveHost: string;
}

/** How long a new card's check may be used for its first charge: the provider's charge tokens do not last. */
export const kCheckedChargeLifeMs = 5 * 60_000;

/** A charge token a card was checked with (through the bank's check when it asked), for an amount, with the access token it was made with. */
export interface CheckedCharge {
  readonly access: VivaGetAccessTokenResponse;
  readonly chargeToken: string;
  readonly amountCents: number;
}

/** The payment customer's details that the relay passes on with a charge. */
export interface PaymentCustomerData {
  fullname: string;
  email: string;
  requestLang: string;
  countryCode: string;
  phone: string;
}

/** How a relay or provider request failed, as the screens tell it. */
export type PaymentFailure =
  /** The relay or the provider refused, saying why in its body. */
  | { readonly kind: 'refused'; readonly error: VivaError }
  /** No answer within the time-out. */
  | { readonly kind: 'timedOut' }
  /** No connection, or an answer without an explanation. */
  | { readonly kind: 'unreachable' }
  /** Anything else: an answer in the wrong shape, a database failure. */
  | { readonly kind: 'other' };

/** Sorts a failure of the payment requests into what the screens can say about it. */
export function paymentFailureOf(error: unknown): PaymentFailure {
  if (error instanceof HttpTimeoutError) return { kind: 'timedOut' };
  if (error instanceof HttpError) return kProviderErrorStatuses.has(error.status) ? { kind: 'refused', error: VivaError.fromErrorBody(error.body) } : { kind: 'unreachable' };
  // fetch's own failure (no connection, blocked) is a TypeError.
  if (error instanceof TypeError) return { kind: 'unreachable' };
  return { kind: 'other' };
}

function requireSafeKey(value: string | null | undefined, what: string): string {
  if (!isSafeKey(value)) throw new PaymentFormatError(kUserCreditCardsPath, `${what} is not a usable key`);
  return value;
}

function requireAmount(amount: number): number {
  if (!Number.isSafeInteger(amount) || amount <= 0) throw new RangeError('A card amount is a positive whole number of cents');
  return amount;
}

function decode(text: string, where: string): unknown {
  try {
    return text.trim() === '' ? null : JSON.parse(text);
  } catch {
    throw new PaymentFormatError(where, 'the answer is not JSON');
  }
}

let instance: PaymentsService | null = null;

/**
 * The only part of the app that talks to the payment relay and the payment provider, and the
 * keeper of the saved cards. Card numbers, codes, tokens and 3-D Secure forms pass through it but
 * never reach the log or the database: only a card token and the masked number are stored.
 */
export class PaymentsService {
  static get instance(): PaymentsService {
    const { settings, database, http, webView } = platform();
    return (instance ??= new PaymentsService(
      database,
      http,
      { relayUrl: settings.paymentRelayUrl, providerDemoHost: settings.paymentProviderDemoHost, providerLiveHost: settings.paymentProviderLiveHost },
      webView.returnUrl,
    ));
  }

  private readonly db: Database;
  private readonly http: Http;
  private readonly hosts: PaymentHosts;
  /** Where the provider sends a 3-D Secure challenge once it is over. */
  readonly sessionRedirectUrl: string;
  private readonly timeoutMs: number;
  /** New cards' checks by card token, kept in memory until their first charge takes them. */
  private readonly checkedCharges = new Map<string, CheckedCharge & { readonly at: number }>();
  private readonly now: () => number;

  constructor(db: Database, http: Http, hosts: PaymentHosts, sessionRedirectUrl: string, timeoutMs = kPaymentRequestTimeoutMs, now: () => number = Date.now) {
    this.db = db;
    this.http = http;
    this.hosts = {
      relayUrl: hosts.relayUrl.replace(/\/+$/, ''),
      providerDemoHost: hosts.providerDemoHost.replace(/\/+$/, ''),
      providerLiveHost: hosts.providerLiveHost.replace(/\/+$/, ''),
    };
    this.sessionRedirectUrl = sessionRedirectUrl;
    this.timeoutMs = timeoutMs;
    this.now = now;
  }

  /**
   * Keeps the charge token a new card was checked with, so that the order it was added for is
   * charged with it and the bank does not ask the customer a second time (`takeCheckedCharge`).
   */
  rememberCheckedCharge(cardToken: string, charge: CheckedCharge): void {
    this.checkedCharges.set(cardToken, { ...charge, at: this.now() });
  }

  /**
   * The kept check of the card, once, when it was made for exactly `amountCents` a short while ago;
   * none otherwise (a check for another amount cannot pay this one, and is forgotten).
   */
  takeCheckedCharge(cardToken: string, amountCents: number): CheckedCharge | null {
    const checked = this.checkedCharges.get(cardToken);
    this.checkedCharges.delete(cardToken);
    if (!checked || checked.amountCents !== amountCents || checked.at < this.now() - kCheckedChargeLifeMs) return null;
    return { access: checked.access, chargeToken: checked.chargeToken, amountCents: checked.amountCents };
  }

  /** The configured relay project id, live; null while it is missing (or not a text, with a log line). */
  getPayCalvexProjectId(): Observable<string | null> {
    return this.db
      .ref(kPayCalvexProjectIdPath)
      .onValue()
      .pipe(
        map(({ value }) => {
          if (value === null || typeof value === 'string') return value;
          kLog.e(`${kPayCalvexProjectIdPath} is not a text (${JSON.stringify(value)}); read as missing`);
          return null;
        }),
      );
  }

  /** For every project id, the relay's list of card-accepting stores; a newer id drops the answer still awaited for an older one. */
  getPayCalvexConfiguration(): Observable<PayCalvexConfiguration> {
    return this.getPayCalvexProjectId().pipe(
      switchMap((projectId) => from(this.getStoresWithViva(projectId)).pipe(map((stores) => new PayCalvexConfiguration(projectId, stores)))),
    );
  }

  /** The ids of the stores that accept cards, as texts; any failure is logged and gives none. */
  async getStoresWithViva(projectId: string | null): Promise<string[]> {
    try {
      const answer = await this.send<unknown>({ method: 'GET', url: `${this.relay()}/api/substoresWithViva?projectId=${encodeURIComponent(projectId ?? '')}` });
      if (!isStoredMap(answer)) throw new Error('the answer is not a JSON object');
      const list = answer.substoresWithViva;
      if (list === undefined || list === null) return [];
      if (!Array.isArray(list)) throw new Error('substoresWithViva is not a list');
      return list.flatMap((id) => {
        if (typeof id === 'string' || typeof id === 'number') return [String(id)];
        kLog.e(`substoresWithViva lists ${JSON.stringify(id)}, which is not a store id; left out`);
        return [];
      });
    } catch (error) {
      kLog.w(`substoresWithViva: ${error instanceof Error ? error.message : String(error)}`);
      return [];
    }
  }

  /** The relay's provider access token for one store of this edition. */
  async getAccessToken(projectId: string | null, substoreId: string | null): Promise<VivaGetAccessTokenResponse> {
    if (!projectId) throw new PaymentFormatError('getAccessToken', 'no relay project id is configured');
    if (!substoreId) throw new PaymentFormatError('getAccessToken', 'no store is selected');
    const query = `projectId=${encodeURIComponent(projectId)}&substoreId=${encodeURIComponent(substoreId)}`;
    const answer = await this.send<unknown>({ method: 'GET', url: `${this.relay()}/api/getAccessToken?${query}` });
    const response = VivaGetAccessTokenResponse.fromMap(answer);
    // A token-less answer can only fail later, at the provider, with a less clear error.
    if (!response?.accessToken) throw new PaymentFormatError('getAccessToken', 'the answer has no access token');
    return response;
  }

  /** Has the relay charge a charge token. */
  async makeTransaction(
    accessToken: string,
    amountInCents: number,
    chargeToken: string,
    customerData: PaymentCustomerData,
    merchantType: string | null,
    sourceCode: string,
  ): Promise<VivaMakeTransactionResponse> {
    const body = { accessToken, chargeToken, amountInCents: requireAmount(amountInCents), customerData, merchantType, sourceCode };
    const answer = await this.send<unknown>({ method: 'POST', url: `${this.relay()}/api/makeTransaction`, body });
    return VivaMakeTransactionResponse.fromMap(answer) ?? this.noAnswer('makeTransaction');
  }

  /** A charge token for typed card details; the answer carries a 3-D Secure form when the issuer wants one. */
  async getChargeToken(access: VivaGetAccessTokenResponse, params: VivaGetChargeTokenParams): Promise<VivaGetChargeTokenResponse> {
    requireAmount(params.amount);
    const answer = await this.send<unknown>(this.providerRequest(access, 'POST', '/nativecheckout/v2/chargetokens', params.toMap()));
    return VivaGetChargeTokenResponse.fromMap(answer) ?? this.noAnswer('chargetokens');
  }

  /** A charge token for a saved card's token. */
  async getChargeTokenFromCardToken(access: VivaGetAccessTokenResponse, cardToken: string, amount: number): Promise<VivaGetChargeTokenResponse> {
    const body = { token: cardToken, amount: requireAmount(amount), sessionRedirectUrl: this.sessionRedirectUrl };
    const answer = await this.send<unknown>(this.providerRequest(access, 'POST', '/nativecheckout/v2/chargetokens', body));
    return VivaGetChargeTokenResponse.fromMap(answer) ?? this.noAnswer('chargetokens');
  }

  /** The reusable card token behind a charge token. */
  async getCardTokenFromChargeToken(access: VivaGetAccessTokenResponse, chargeToken: string): Promise<string> {
    const answer = await this.send<unknown>(this.providerRequest(access, 'GET', `/acquiring/v1/cards/tokens?chargetoken=${encodeURIComponent(chargeToken)}`));
    const cardToken = isStoredMap(answer) ? answer.token : undefined;
    if (typeof cardToken !== 'string' || cardToken === '') throw new PaymentFormatError('cards/tokens', 'the answer has no card token');
    return cardToken;
  }

  /** The saved cards of one user in one store, live; a malformed card is left out with a log line. */
  getUserCards(storeId: string | null, uid: string | null): Observable<UserCreditCard[]> {
    if (!isSafeKey(storeId) || !isSafeKey(uid)) return of([]);
    const where = `${kUserCreditCardsPath}/${storeId}/${uid}`;
    return this.db
      .ref(where)
      .onValue()
      .pipe(
        map(({ value }) => {
          let entries: [string, unknown][];
          try {
            entries = storedEntries(value, where, PaymentFormatError);
          } catch (error) {
            kLog.e(`The saved cards are unreadable`, error);
            return [];
          }
          return entries.flatMap(([key, card]) => {
            try {
              const read = UserCreditCard.fromMap(card, `${where}/${key}`);
              return read ? [read] : [];
            } catch (error) {
              kLog.e(`A saved card is unreadable and is left out`, error);
              return [];
            }
          });
        }),
      );
  }

  /** Saves a card as its token and masked number under a new push key, and returns it as stored. */
  async createCard(cardNumber: string, cardToken: string, storeId: string | null, uid: string | null): Promise<UserCreditCard> {
    const node = this.db.ref(`${kUserCreditCardsPath}/${requireSafeKey(storeId, 'the store id')}/${requireSafeKey(uid, 'the user id')}`).push();
    if (!cardToken) throw new PaymentFormatError(kUserCreditCardsPath, 'a card is saved with its token');
    await node.set(new UserCreditCard({ id: node.key, cardNumberObscufied: obscureCardNumber(cardNumber), cardToken }).toMap());
    const saved = UserCreditCard.fromMap((await node.get()).value, node.path);
    if (!saved) throw new PaymentFormatError(node.path, 'the saved card is gone');
    return saved;
  }

  async deleteCard(id: string | null, storeId: string | null, uid: string | null): Promise<void> {
    await this.db.ref(`${kUserCreditCardsPath}/${requireSafeKey(storeId, 'the store id')}/${requireSafeKey(uid, 'the user id')}/${requireSafeKey(id, 'the card id')}`).remove();
  }

  private relay(): string {
    if (!this.hosts.relayUrl) throw new PaymentFormatError('relay', 'no payment relay address is configured');
    return this.hosts.relayUrl;
  }

  /** Demo accounts are served by the provider's demo host, every other account by its live host. */
  providerHost(access: VivaGetAccessTokenResponse): string {
    return access.merchantType === 'viva-demo' ? this.hosts.providerDemoHost : this.hosts.providerLiveHost;
  }

  private providerRequest(access: VivaGetAccessTokenResponse, method: 'GET' | 'POST', path: string, body?: unknown): HttpRequest {
    if (!access.accessToken) throw new PaymentFormatError('provider', 'no access token');
    return { method, url: `${this.providerHost(access)}${path}`, headers: { Authorization: `Bearer ${access.accessToken}` }, body };
  }

  private async send<T>(request: HttpRequest): Promise<T> {
    const response = await this.http.request({ ...request, timeoutMs: this.timeoutMs });
    return decode(response.text, request.url.split('?')[0]) as T;
  }

  private noAnswer(where: string): never {
    throw new PaymentFormatError(where, 'the answer is empty');
  }
}

registerServiceReset(() => {
  instance = null;
});
