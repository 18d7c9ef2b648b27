import { hasValidCheckDigit } from '@/models/payments/credit-card-entry';
import { isStoredMap, type StoredMap } from '@/models/stored-record';
import { isSafeKey } from '@/platform/database';

import { challengePage, type LocalChallengeOutcome } from './challenge-page';

import type { HttpRequest } from '@/platform/http';
import type { LocalHttpAnswer } from '@/platform/local/local-http';
import type { LocalTree } from '@/platform/local/local-tree';

/** Where the relay's stand-in answers when the build names no relay. */
export const kLocalRelayUrl = 'https://payments-relay.local';

/** Test cards of the provider's stand-in (any future expiry, any three-digit code). */
export const kTestCards = {
  approves: '4111111111111111',
  approvesMastercard: '5555555555554444',
  needs3ds: '4000000000003220',
  declined: '4000000000000002',
} as const;

/** The provider's refusal of the declined test card. */
export const kDeclineEventId = '10051';
export const kDeclineMessage = 'The card was declined by its issuer.';

export interface LocalPaymentHosts {
  relayUrl: string;
  providerDemoHost: string;
  providerLiveHost: string;
}

/** The relay's own table: which edition (by its relay project id) has which stores taking cards, on which provider account. */
export interface RelayMerchant {
  merchantType: string;
  sourceCode: string;
  stores: readonly string[];
}

/** The stand-ins' failure cases, set by tests and browser tests through `window.__zvLocal.backend.payments.switches`. */
export interface PaymentSwitches {
  /** The relay refuses connections. */
  relayDown: boolean;
  /** The relay takes requests and never answers. */
  relayHangs: boolean;
  /** The provider takes requests and never answers. */
  providerHangs: boolean;
  /** The relay declines every transaction with an event id. */
  declineTransactions: boolean;
}

interface AccessToken {
  readonly projectId: string;
  readonly storeId: string;
  readonly merchantType: string;
  readonly sourceCode: string;
  readonly expiresAt: number;
}

interface Card {
  readonly digits: string;
}

type ChallengeState = 'none' | 'pending' | 'approved' | 'refused';

interface ChargeToken {
  readonly accessToken: string;
  readonly amount: number;
  readonly card: Card;
  readonly challenge: ChallengeState;
  readonly used: boolean;
  readonly madeAt: number;
}

/** A charge the relay made: what the order callable's stand-in checks a card order against. */
export interface LocalTransaction {
  readonly transactionId: string;
  readonly chargeToken: string;
  readonly amountInCents: number;
  readonly projectId: string;
  readonly storeId: string;
  /** Its place among the relay's charges, from 1. */
  readonly number: number;
}

/**
 * Where the provider and the relay keep what they issued and made, as servers do: in the local back
 * end's database, under a branch the app never reads and the security rules let no customer read
 * or write. A saved card's token, a charge token under its bank check and a charge all outlive the
 * page that made them.
 */
const kProvider = 'localBackend/paymentProvider';
export const kAccessTokensPath = `${kProvider}/accessTokens`;
export const kChargeTokensPath = `${kProvider}/chargeTokens`;
export const kChallengesPath = `${kProvider}/challenges`;
export const kCardTokensPath = `${kProvider}/cardTokens`;
const kRelay = 'localBackend/paymentRelay';
export const kTransactionsPath = `${kRelay}/transactions`;
const kTransactionCountPath = `${kRelay}/transactionCount`;

const kChallengeStates: readonly ChallengeState[] = ['none', 'pending', 'approved', 'refused'];

const text = (record: StoredMap, key: string): string | null => (typeof record[key] === 'string' ? (record[key] as string) : null);
const whole = (record: StoredMap, key: string): number | null => (typeof record[key] === 'number' && Number.isSafeInteger(record[key]) ? (record[key] as number) : null);

function accessTokenOf(value: unknown): AccessToken | null {
  if (!isStoredMap(value)) return null;
  const [projectId, storeId, merchantType, sourceCode, expiresAt] = [text(value, 'projectId'), text(value, 'storeId'), text(value, 'merchantType'), text(value, 'sourceCode'), whole(value, 'expiresAt')];
  if (projectId === null || storeId === null || merchantType === null || sourceCode === null || expiresAt === null) return null;
  return { projectId, storeId, merchantType, sourceCode, expiresAt };
}

function chargeTokenOf(value: unknown): ChargeToken | null {
  if (!isStoredMap(value)) return null;
  const [accessToken, amount, digits, madeAt] = [text(value, 'accessToken'), whole(value, 'amount'), text(value, 'digits'), whole(value, 'madeAt')];
  const challenge = kChallengeStates.find((state) => state === value.challenge);
  if (accessToken === null || amount === null || digits === null || madeAt === null || challenge === undefined) return null;
  return { accessToken, amount, card: { digits }, challenge, used: value.used === true, madeAt };
}

function chargeTokenRecord(charge: ChargeToken): StoredMap {
  return { accessToken: charge.accessToken, amount: charge.amount, digits: charge.card.digits, challenge: charge.challenge, used: charge.used, madeAt: charge.madeAt };
}

function transactionOf(value: unknown): LocalTransaction | null {
  if (!isStoredMap(value)) return null;
  const fields = { transactionId: text(value, 'transactionId'), chargeToken: text(value, 'chargeToken'), amountInCents: whole(value, 'amountInCents'), projectId: text(value, 'projectId'), storeId: text(value, 'storeId'), number: whole(value, 'number') };
  const { transactionId, chargeToken, amountInCents, projectId, storeId, number } = fields;
  if (transactionId === null || chargeToken === null || amountInCents === null || projectId === null || storeId === null || number === null) return null;
  return { transactionId, chargeToken, amountInCents, projectId, storeId, number };
}

const kAccessTokenLifeMs = 60 * 60 * 1000;
const kMaxBodyText = 2_000;

function token(prefix: string): string {
  const bytes = new Uint8Array(18);
  crypto.getRandomValues(bytes);
  return `${prefix}${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function bodyOf(request: HttpRequest): Record<string, unknown> | null {
  if (isObject(request.body)) return request.body;
  if (typeof request.body !== 'string' || request.body.length > kMaxBodyText) return null;
  try {
    const parsed: unknown = JSON.parse(request.body);
    return isObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

function header(request: HttpRequest, name: string): string | null {
  for (const [key, value] of Object.entries(request.headers ?? {})) if (key.toLowerCase() === name) return value;
  return null;
}

/** The provider states a refusal at the top level of its body. */
function providerRefusal(status: number, eventId: string, message: string): LocalHttpAnswer {
  return { status, body: { eventId, message } };
}

/** The relay wraps the provider's refusal in an `error` entry, as JSON text. */
function relayRefusal(status: number, eventId: string | null, message: string): LocalHttpAnswer {
  return { status, body: { error: JSON.stringify(eventId === null ? { message } : { eventId, message }) } };
}

const kNoAnswer = new Promise<never>(() => {});

/**
 * The payment relay and the payment provider as the local back end plays them, with the 3-D Secure
 * challenge of the issuer in between. They check what the real ones must: the provider's bearer
 * token and host, card details and amounts, and at the relay that a charge token is known, unused,
 * through its challenge where one was asked, and charged for the amount it was made for. What they
 * issue and make is kept in the database tree (past the security rules), so it outlives a reload.
 */
export class LocalPayments {
  readonly switches: PaymentSwitches = { relayDown: false, relayHangs: false, providerHangs: false, declineTransactions: false };
  readonly merchants = new Map<string, RelayMerchant>();
  private readonly tree: LocalTree;
  private readonly now: () => number;
  readonly hosts: LocalPaymentHosts;

  constructor(hosts: LocalPaymentHosts, tree: LocalTree, now: () => number = Date.now) {
    this.hosts = { ...hosts, relayUrl: hosts.relayUrl.replace(/\/+$/, '') };
    this.tree = tree;
    this.now = now;
  }

  /** The charges made so far, oldest first. */
  get madeTransactions(): LocalTransaction[] {
    const all = this.tree.peek(kTransactionsPath);
    if (!isStoredMap(all)) return [];
    return Object.values(all)
      .map(transactionOf)
      .filter((made): made is LocalTransaction => made !== null)
      .sort((a, b) => a.number - b.number);
  }

  transaction(transactionId: string): LocalTransaction | null {
    return isSafeKey(transactionId) ? transactionOf(this.tree.peek(`${kTransactionsPath}/${transactionId}`)) : null;
  }

  /** The issuer's answer to a challenge, as its page reports it; unknown or finished challenges are ignored. */
  completeChallenge(challengeId: string, outcome: LocalChallengeOutcome): void {
    if (!isSafeKey(challengeId)) return;
    const chargeToken = this.tree.peek(`${kChallengesPath}/${challengeId}`);
    const charge = typeof chargeToken === 'string' ? this.chargeToken(chargeToken) : null;
    if (typeof chargeToken !== 'string' || !charge || charge.challenge !== 'pending') return;
    const answered = { ...charge, challenge: outcome === 'approved' ? 'approved' : 'refused' } as const;
    this.tree.write([
      [`${kChallengesPath}/${challengeId}`, null],
      [`${kChargeTokensPath}/${chargeToken}`, chargeTokenRecord(answered)],
    ]);
  }

  private accessToken(accessToken: string): AccessToken | null {
    return isSafeKey(accessToken) ? accessTokenOf(this.tree.peek(`${kAccessTokensPath}/${accessToken}`)) : null;
  }

  private chargeToken(chargeToken: string): ChargeToken | null {
    return isSafeKey(chargeToken) ? chargeTokenOf(this.tree.peek(`${kChargeTokensPath}/${chargeToken}`)) : null;
  }

  private cardToken(cardToken: string): Card | null {
    const card = isSafeKey(cardToken) ? this.tree.peek(`${kCardTokensPath}/${cardToken}`) : null;
    return isStoredMap(card) && typeof card.digits === 'string' ? { digits: card.digits } : null;
  }

  /**
   * The writes that drop what can no longer be used: expired access tokens, and charge tokens made
   * with them (with their open challenges). Made with each new token, so the records stay few.
   */
  private expired(): [string, null][] {
    const now = this.now();
    const gone: [string, null][] = [];
    const accessTokens = this.tree.peek(kAccessTokensPath);
    if (isStoredMap(accessTokens)) {
      for (const [key, value] of Object.entries(accessTokens)) if ((accessTokenOf(value)?.expiresAt ?? 0) < now) gone.push([`${kAccessTokensPath}/${key}`, null]);
    }
    const chargeTokens = this.tree.peek(kChargeTokensPath);
    const old = new Set<string>();
    if (isStoredMap(chargeTokens)) {
      for (const [key, value] of Object.entries(chargeTokens)) {
        if ((chargeTokenOf(value)?.madeAt ?? 0) + kAccessTokenLifeMs >= now) continue;
        old.add(key);
        gone.push([`${kChargeTokensPath}/${key}`, null]);
      }
    }
    const challenges = this.tree.peek(kChallengesPath);
    if (isStoredMap(challenges)) {
      for (const [key, value] of Object.entries(challenges)) if (typeof value !== 'string' || old.has(value)) gone.push([`${kChallengesPath}/${key}`, null]);
    }
    return gone;
  }

  /** The relay: its three requests under `/api`. */
  relay = (request: HttpRequest, url: URL): Promise<LocalHttpAnswer> | LocalHttpAnswer => {
    if (this.switches.relayDown) throw new TypeError('Failed to fetch');
    if (this.switches.relayHangs) return kNoAnswer;
    const path = url.pathname.replace(/\/+$/, '');
    if (request.method === 'GET' && path.endsWith('/api/substoresWithViva')) {
      const merchant = this.merchants.get(url.searchParams.get('projectId') ?? '');
      return { body: { substoresWithViva: merchant ? [...merchant.stores] : [] } };
    }
    if (request.method === 'GET' && path.endsWith('/api/getAccessToken')) return this.issueAccessToken(url);
    if (request.method === 'POST' && path.endsWith('/api/makeTransaction')) return this.makeTransaction(request);
    return relayRefusal(404, null, 'Not found');
  };

  /** The provider, on either of its hosts. */
  provider = (request: HttpRequest, url: URL): Promise<LocalHttpAnswer> | LocalHttpAnswer => {
    if (this.switches.providerHangs) return kNoAnswer;
    const bearer = /^Bearer (.+)$/.exec(header(request, 'authorization') ?? '')?.[1] ?? '';
    const access = this.accessToken(bearer);
    const demoHost = url.origin === new URL(this.hosts.providerDemoHost).origin;
    if (!access || access.expiresAt < this.now()) return providerRefusal(401, '401', 'The access token is missing or has expired.');
    if ((access.merchantType === 'viva-demo') !== demoHost) return providerRefusal(401, '401', 'The access token is not valid on this host.');
    const path = url.pathname.replace(/\/+$/, '');
    if (request.method === 'POST' && path === '/nativecheckout/v2/chargetokens') return this.issueChargeToken(bearer, request);
    if (request.method === 'GET' && path === '/acquiring/v1/cards/tokens') return this.issueCardToken(bearer, url.searchParams.get('chargetoken') ?? '');
    return providerRefusal(404, '404', 'Not found');
  };

  private issueAccessToken(url: URL): LocalHttpAnswer {
    const merchant = this.merchants.get(url.searchParams.get('projectId') ?? '');
    const storeId = url.searchParams.get('substoreId') ?? '';
    if (!merchant || !merchant.stores.includes(storeId)) return relayRefusal(404, null, 'This store takes no card payments.');
    const accessToken = token('at_');
    const projectId = url.searchParams.get('projectId')!;
    const issued: AccessToken = { projectId, storeId, merchantType: merchant.merchantType, sourceCode: merchant.sourceCode, expiresAt: this.now() + kAccessTokenLifeMs };
    this.tree.write([...this.expired(), [`${kAccessTokensPath}/${accessToken}`, issued]]);
    return { body: { accessToken, merchantType: merchant.merchantType, sourceCode: merchant.sourceCode } };
  }

  private issueChargeToken(accessToken: string, request: HttpRequest): LocalHttpAnswer {
    const body = bodyOf(request);
    if (!body || !isAmount(body.amount) || typeof body.sessionRedirectUrl !== 'string' || !/^(https?:|about:about$)/.test(body.sessionRedirectUrl)) {
      return providerRefusal(400, '400', 'The request is not valid.');
    }
    let card: Card;
    if (typeof body.token === 'string') {
      const saved = this.cardToken(body.token);
      if (!saved) return providerRefusal(404, '404', 'The card token is not known.');
      card = saved;
    } else {
      const refused = this.checkCardDetails(body);
      if (refused) return refused;
      card = { digits: body.number as string };
      if (card.digits === kTestCards.declined) return providerRefusal(400, kDeclineEventId, kDeclineMessage);
    }
    const chargeToken = token('ct_');
    const needsChallenge = card.digits === kTestCards.needs3ds;
    const made: ChargeToken = { accessToken, amount: body.amount, card, challenge: needsChallenge ? 'pending' : 'none', used: false, madeAt: this.now() };
    const changes: [string, unknown][] = [...this.expired(), [`${kChargeTokensPath}/${chargeToken}`, chargeTokenRecord(made)]];
    if (!needsChallenge) {
      this.tree.write(changes);
      return { body: { chargeToken, redirectToACSForm: null } };
    }
    const challengeId = token('ch_');
    this.tree.write([...changes, [`${kChallengesPath}/${challengeId}`, chargeToken]]);
    return { body: { chargeToken, redirectToACSForm: challengePage(challengeId, body.sessionRedirectUrl, card.digits.slice(-4), body.amount) } };
  }

  private checkCardDetails(body: Record<string, unknown>): LocalHttpAnswer | null {
    const { number, cvc, holderName, expirationMonth: month, expirationYear: year, sourceCode } = body;
    if (typeof number !== 'string' || !hasValidCheckDigit(number)) return providerRefusal(400, '10001', 'The card number is not valid.');
    if (typeof cvc !== 'string' || !/^\d{3,4}$/.test(cvc)) return providerRefusal(400, '10002', 'The security code is not valid.');
    if (typeof holderName !== 'string' || holderName.trim() === '') return providerRefusal(400, '10003', 'The cardholder name is missing.');
    if (typeof sourceCode !== 'string') return providerRefusal(400, '400', 'The source code is missing.');
    const now = new Date(this.now());
    if (typeof month !== 'number' || typeof year !== 'number' || !Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year)) {
      return providerRefusal(400, '10004', 'The expiry date is not valid.');
    }
    if (year * 12 + month < now.getFullYear() * 12 + now.getMonth() + 1) return providerRefusal(400, '10005', 'The card has expired.');
    return null;
  }

  private issueCardToken(accessToken: string, chargeToken: string): LocalHttpAnswer {
    const charge = this.chargeToken(chargeToken);
    if (!charge || charge.accessToken !== accessToken) return providerRefusal(404, '404', 'The charge token is not known.');
    if (charge.challenge === 'pending' || charge.challenge === 'refused') return providerRefusal(403, '10060', 'The card check with your bank was not completed.');
    const cardToken = token('card_');
    this.tree.write([[`${kCardTokensPath}/${cardToken}`, { digits: charge.card.digits }]]);
    return { body: { token: cardToken } };
  }

  private makeTransaction(request: HttpRequest): LocalHttpAnswer {
    const body = bodyOf(request);
    if (!body || typeof body.accessToken !== 'string' || typeof body.chargeToken !== 'string' || !isAmount(body.amountInCents) || !isObject(body.customerData)) {
      return relayRefusal(400, null, 'The request is not valid.');
    }
    const access = this.accessToken(body.accessToken);
    if (!access || access.expiresAt < this.now()) return relayRefusal(401, null, 'The access token is missing or has expired.');
    const charge = this.chargeToken(body.chargeToken);
    if (!charge || charge.accessToken !== body.accessToken) return relayRefusal(404, '404', 'The charge token is not known.');
    if (charge.used) return relayRefusal(409, '10409', 'This charge token was used already.');
    if (charge.challenge === 'pending' || charge.challenge === 'refused') return relayRefusal(403, '10060', 'The card check with your bank was not completed.');
    if (charge.amount !== body.amountInCents) return relayRefusal(400, '10400', 'The amount is not the one the charge token was made for.');
    if (this.switches.declineTransactions) return relayRefusal(409, kDeclineEventId, kDeclineMessage);
    const transactionId = token('tx_');
    const count = this.tree.peek(kTransactionCountPath);
    const number = (typeof count === 'number' ? count : 0) + 1;
    const made: LocalTransaction = { transactionId, chargeToken: body.chargeToken, amountInCents: body.amountInCents, projectId: access.projectId, storeId: access.storeId, number };
    // The token's use and the charge are kept together, or neither is.
    this.tree.write([
      [`${kChargeTokensPath}/${body.chargeToken}`, chargeTokenRecord({ ...charge, used: true })],
      [`${kTransactionsPath}/${transactionId}`, made],
      [kTransactionCountPath, number],
    ]);
    return { body: { transactionId, error: null } };
  }
}
