import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { filter, firstValueFrom } from 'rxjs';

import { defaultCountryFor, defaultLanguageFor } from '@/environments/edition-defaults';
import { NoTransactionError, OrderAddressMissingError } from '@/models/orders/send-order-errors';
import { SendOrderCard, SendOrderPayload } from '@/models/orders/send-order-payload';
import { isStoredMap, type StoredMap } from '@/models/stored-record';
import { knownUid } from '@/models/users-stuff/auth-state';
import { platform } from '@/platform';
import { isSafeKey } from '@/platform/database';
import { BrowseStateService } from '@/services/browse-state-service';
import { cloudFunctionsRegion } from '@/utils/constants';
import { kLog } from '@/utils/logger';
import { withTimeout } from '@/utils/with-timeout';

import { AddressesService } from './addresses-service';
import { AuthService } from './auth-service';
import { MenuService } from './menu-service';
import { PaymentsService } from './payments-service';
import { UserProfileService } from './user-profile-service';

import type { PaymentCustomerData } from './payments-service';
import type { TakeAway } from '@/models/discounts/take-away';
import type { PaymentMethod } from '@/models/payments/payment-method';
import type { VivaGetAccessTokenResponse } from '@/models/payments/viva-get-access-token-response';
import type { CompanyInfo } from '@/models/users-stuff/company-info';
import type { UserAddress } from '@/models/users-stuff/user-address';
import type { UserProfile } from '@/models/users-stuff/user-profile';
import type { Database } from '@/platform/database';
import type { Functions } from '@/platform/functions';

/** How long the callable may take, as the platform's default. */
export const kSendOrderTimeoutMs = 60_000;
/** How long each read before the call may take. */
export const kSendReadTimeoutMs = 15_000;
/** Sent to the relay when the profile has no phone that reads as one. */
export const kNoPhone = '0000000000';

/**
 * How an order paid by card is paid: a charge token to charge now (with the access token it was made
 * with: the relay charges with the same one), or a transaction already made for this checkout, with
 * which the order is sent and nothing is charged again. `amountCents` is what is (or was) charged: the
 * order's total less the loyalty spent (money, or the points' worth).
 */
export type CardPayment =
  | { readonly amountCents: number; readonly access: VivaGetAccessTokenResponse; readonly chargeToken: string; readonly transactionId?: null }
  | { readonly amountCents: number; readonly transactionId: string };

/** A charge the relay made: what the order is sent with, and what must never be charged again. */
export interface MadeTransaction {
  readonly transactionId: string;
  readonly amountCents: number;
}

export interface SendOrderArgs {
  /** Products after discounts, delivery and surcharges; loyalty not deducted. */
  readonly totalPriceInCents: number;
  readonly comment: string;
  readonly deliveryCostCents: number;
  /** Cash-on-delivery and weight surcharges. */
  readonly extraCostCents: number;
  readonly hasPos: boolean;
  /** Loyalty money to spend (0 under points). */
  readonly totalCentsToConsume: number;
  readonly takeAway: TakeAway | null;
  readonly company: CompanyInfo | null;
  /** One id per checkout, the same on every send of it: the back end places at most one order for it. */
  readonly checkoutId: string;
  readonly dryRun?: boolean;
  readonly sovanePointsToConsume?: number | null;
  readonly paymentMethod?: PaymentMethod | null;
  /** Only for a card payment. */
  readonly card?: CardPayment | null;
  /** Told as soon as the card was charged, before the order is sent. */
  readonly onCharged?: (transaction: MadeTransaction) => void;
}

/**
 * The phone as the relay takes it: the national number of the profile's phone read for the edition's
 * country (a number with its own country code keeps that country), or `kNoPhone` when it does not
 * read as a valid number. The number library comes with this module, which loads with the first
 * order. (Imported here with `import()` instead, it splits the entry into dozens of chunks.)
 */
export async function relayPhone(phone: string | null, country: string): Promise<string> {
  if (!phone || phone.trim() === '') return kNoPhone;
  const parsed = parsePhoneNumberFromString(phone.trim(), country as Parameters<typeof parsePhoneNumberFromString>[1]);
  return parsed?.isValid() ? parsed.nationalNumber : kNoPhone;
}

/** The customer as the relay passes them on with a charge; language and country are the edition's. */
export async function customerDataOf(profile: UserProfile, projectId: string): Promise<PaymentCustomerData> {
  const country = defaultCountryFor(projectId);
  return {
    fullname: `${profile.firstName ?? ''} ${profile.lastName ?? ''}`,
    email: profile.email ?? '',
    requestLang: defaultLanguageFor(projectId),
    countryCode: country,
    phone: await relayPhone(profile.phone, country),
  };
}

/** What one order submission reads and calls. */
export interface OrderSubmissionDeps {
  readonly db: Database;
  readonly functions: Functions;
  readonly projectId: string;
  readonly auth: AuthService;
  readonly browseState: BrowseStateService;
  readonly menu: MenuService;
  readonly addresses: AddressesService;
  readonly profiles: UserProfileService;
  readonly payments: PaymentsService;
}

/**
 * The order submission behind `CartService.sendOrder`, loaded with its first order. It gathers the
 * user, store, address, cart and profile, charges a card through the relay after a dry run, and calls
 * the `sendOrder` callable. Nothing is caught here: the send procedure tells the customer.
 */
export class OrderSubmission {
  private readonly d: OrderSubmissionDeps;

  constructor(deps: OrderSubmissionDeps) {
    this.d = deps;
  }

  /** The callable's answer data, or none when nobody is signed in or no store is selected (nothing is sent). */
  async sendOrder(args: SendOrderArgs): Promise<unknown> {
    const { d } = this;
    const state = await withTimeout(firstValueFrom(d.auth.authSubject.pipe(filter((s) => !s?.isLoading))), kSendReadTimeoutMs, 'Waiting for the sign-in');
    const uid = knownUid(state);
    const storeId = await withTimeout(firstValueFrom(d.browseState.getSelectedStoreId().pipe(filter((id) => id !== null))), kSendReadTimeoutMs, 'Waiting for a store');
    if (uid === null || storeId === null) return null;
    if (!isSafeKey(uid) || !isSafeKey(storeId)) throw new Error('The user or the store is not a usable key');

    const stores = await withTimeout(d.menu.getStores(), kSendReadTimeoutMs, 'Reading the stores');
    const store = stores.find((candidate) => candidate.id === storeId);
    if (!store) throw new Error(`The selected store ${storeId} is not in the store list`);
    const address = await this.address();
    const basketNode = (await withTimeout(d.db.ref(`userBaskets/${storeId}/${uid}`).get(), kSendReadTimeoutMs, 'Reading the cart')).value;
    const basket: StoredMap | null = isStoredMap(basketNode) ? basketNode : null;
    const profile = await withTimeout(
      firstValueFrom(d.profiles.getUserProfile().pipe(filter((p): p is UserProfile => p !== null && !p.isLoading))),
      kSendReadTimeoutMs,
      'Reading the profile',
    );

    let card: SendOrderCard | null = null;
    if (args.card && !args.dryRun) {
      const payment = args.card;
      let transactionId: string;
      if ('access' in payment) {
        // The dry run refuses what the back end would refuse, before any money moves; a checkout that
        // already has its order answers with it, and nothing is charged.
        const dry = await this.sendOrder({ ...args, card: null, dryRun: true, sovanePointsToConsume: null, paymentMethod: null });
        if (isStoredMap(dry) && isStoredMap(dry.order)) return dry;
        const { access, chargeToken, amountCents } = payment;
        if (!access.accessToken) throw new Error('No access token for the charge');
        const customer = await customerDataOf(profile, d.projectId);
        const made = await d.payments.makeTransaction(access.accessToken, amountCents, chargeToken, customer, access.merchantType, access.sourceCode);
        if (!made.transactionId) throw new NoTransactionError();
        transactionId = made.transactionId;
        args.onCharged?.({ transactionId, amountCents });
      } else {
        transactionId = payment.transactionId;
      }
      card = new SendOrderCard(payment.amountCents, transactionId);
    }

    const payload = new SendOrderPayload({
      address,
      basket,
      storeChecksum: store.checksum,
      deliveryCostCents: args.deliveryCostCents,
      storeId,
      company: args.company,
      totalPriceInCents: args.totalPriceInCents,
      takeAway: args.takeAway,
      uid,
      totalCentsToConsume: args.totalCentsToConsume,
      hasPos: args.hasPos,
      card,
      comment: args.comment,
      dryRun: args.dryRun ?? false,
      extraCostCents: args.extraCostCents,
      sovanePointsToConsume: args.sovanePointsToConsume ?? null,
      paymentMethod: args.paymentMethod === 'cash' ? 'cash' : null,
      checkoutId: args.checkoutId,
    });
    kLog.d(`Sending ${payload}`);
    return withTimeout(d.functions.call('sendOrder', payload.toMap(), { region: cloudFunctionsRegion }), kSendOrderTimeoutMs, 'The order submission');
  }

  /** The selected address: a shared one as it is, the customer's own as stored now; never an empty one. */
  private async address(): Promise<UserAddress> {
    const selected = await firstValueFrom(this.d.addresses.getSelectedAddress());
    if (!selected) throw new OrderAddressMissingError('No address is selected');
    if (selected.isCommon) return selected;
    if (!selected.id) throw new OrderAddressMissingError('The selected address has no id');
    const stored = await withTimeout(this.d.addresses.findAddress(selected.id), kSendReadTimeoutMs, 'Reading the address');
    if (!stored) throw new OrderAddressMissingError('The selected address is no longer saved');
    return stored;
  }
}

/** The submission over the process's services, as `CartService` uses it. */
export function orderSubmissionOfServices(): OrderSubmission {
  const { database, functions, projectId } = platform();
  return new OrderSubmission({
    db: database,
    functions,
    projectId,
    auth: AuthService.instance,
    browseState: BrowseStateService.instance,
    menu: MenuService.instance,
    addresses: AddressesService.instance,
    profiles: UserProfileService.instance,
    payments: PaymentsService.instance,
  });
}
