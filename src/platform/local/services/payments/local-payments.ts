import { hasValidCheckDigit } from '@/models/payments/credit-card-entry';

import { challengePage, type LocalChallengeOutcome } from './challenge-page';

import type { HttpRequest } from '@/platform/http';
import type { LocalHttpAnswer } from '@/platform/local/local-http';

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
  challenge: ChallengeState;
  used: boolean;
}

/** A charge the relay made: what the order callable's stand-in checks a card order against. */
export interface LocalTransaction {
  readonly transactionId: string;
  readonly chargeToken: string;
  readonly amountInCents: number;
  readonly projectId: string;
  readonly storeId: string;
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
 * through its challenge where one was asked, and charged for the amount it was made for.
 */
export class LocalPayments {
  readonly switches: PaymentSwitches = { relayDown: false, relayHangs: false, providerHangs: false, declineTransactions: false };
  readonly merchants = new Map<string, RelayMerchant>();
  private readonly accessTokens = new Map<string, AccessToken>();
  private readonly chargeTokens = new Map<string, ChargeToken>();
  private readonly cardTokens = new Map<string, Card>();
  private readonly challenges = new Map<string, string>();
  private readonly transactions = new Map<string, LocalTransaction>();
  private readonly now: () => number;
  readonly hosts: LocalPaymentHosts;

  constructor(hosts: LocalPaymentHosts, now: () => number = Date.now) {
    this.hosts = { ...hosts, relayUrl: hosts.relayUrl.replace(/\/+$/, '') };
    this.now = now;
  }

  /** The charges made so far, oldest first. */
  get madeTransactions(): LocalTransaction[] {
    return [...this.transactions.values()];
  }

  transaction(transactionId: string): LocalTransaction | null {
    return this.transactions.get(transactionId) ?? null;
  }

  /** The issuer's answer to a challenge, as its page reports it; unknown or finished challenges are ignored. */
  completeChallenge(challengeId: string, outcome: LocalChallengeOutcome): void {
    const chargeToken = this.challenges.get(challengeId);
    const charge = chargeToken === undefined ? undefined : this.chargeTokens.get(chargeToken);
    if (!charge || charge.challenge !== 'pending') return;
    this.challenges.delete(challengeId);
    charge.challenge = outcome === 'approved' ? 'approved' : 'refused';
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
    const access = this.accessTokens.get(bearer);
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
    this.accessTokens.set(accessToken, { projectId, storeId, merchantType: merchant.merchantType, sourceCode: merchant.sourceCode, expiresAt: this.now() + kAccessTokenLifeMs });
    return { body: { accessToken, merchantType: merchant.merchantType, sourceCode: merchant.sourceCode } };
  }

  private issueChargeToken(accessToken: string, request: HttpRequest): LocalHttpAnswer {
    const body = bodyOf(request);
    if (!body || !isAmount(body.amount) || typeof body.sessionRedirectUrl !== 'string' || !/^(https?:|about:about$)/.test(body.sessionRedirectUrl)) {
      return providerRefusal(400, '400', 'The request is not valid.');
    }
    let card: Card;
    if (typeof body.token === 'string') {
      const saved = this.cardTokens.get(body.token);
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
    this.chargeTokens.set(chargeToken, { accessToken, amount: body.amount, card, challenge: needsChallenge ? 'pending' : 'none', used: false });
    if (!needsChallenge) return { body: { chargeToken, redirectToACSForm: null } };
    const challengeId = token('ch_');
    this.challenges.set(challengeId, chargeToken);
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
    const charge = this.chargeTokens.get(chargeToken);
    if (!charge || charge.accessToken !== accessToken) return providerRefusal(404, '404', 'The charge token is not known.');
    if (charge.challenge === 'pending' || charge.challenge === 'refused') return providerRefusal(403, '10060', 'The card check with your bank was not completed.');
    const cardToken = token('card_');
    this.cardTokens.set(cardToken, charge.card);
    return { body: { token: cardToken } };
  }

  private makeTransaction(request: HttpRequest): LocalHttpAnswer {
    const body = bodyOf(request);
    if (!body || typeof body.accessToken !== 'string' || typeof body.chargeToken !== 'string' || !isAmount(body.amountInCents) || !isObject(body.customerData)) {
      return relayRefusal(400, null, 'The request is not valid.');
    }
    const access = this.accessTokens.get(body.accessToken);
    if (!access || access.expiresAt < this.now()) return relayRefusal(401, null, 'The access token is missing or has expired.');
    const charge = this.chargeTokens.get(body.chargeToken);
    if (!charge || charge.accessToken !== body.accessToken) return relayRefusal(404, '404', 'The charge token is not known.');
    if (charge.used) return relayRefusal(409, '10409', 'This charge token was used already.');
    if (charge.challenge === 'pending' || charge.challenge === 'refused') return relayRefusal(403, '10060', 'The card check with your bank was not completed.');
    if (charge.amount !== body.amountInCents) return relayRefusal(400, '10400', 'The amount is not the one the charge token was made for.');
    if (this.switches.declineTransactions) return relayRefusal(409, kDeclineEventId, kDeclineMessage);
    charge.used = true;
    const transactionId = token('tx_');
    this.transactions.set(transactionId, { transactionId, chargeToken: body.chargeToken, amountInCents: body.amountInCents, projectId: access.projectId, storeId: access.storeId });
    return { body: { transactionId, error: null } };
  }
}
