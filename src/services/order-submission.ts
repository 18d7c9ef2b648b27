import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { filter, firstValueFrom } from 'rxjs';

import { editionOf } from '@/environments/editions';
import { OrderAddressMissingError } from '@/models/orders/send-order-errors';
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
import { CartService } from './cart-service';
import { MenuService } from './menu-service';
import { UserProfileService } from './user-profile-service';

import type { PaymentCustomerData } from './payments-service';
import type { TakeAway } from '@/models/discounts/take-away';
import type { PaymentMethod } from '@/models/payments/payment-method';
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

/** A charge the relay made: what the order is sent with, and what must never be charged again. */
export interface MadeTransaction {
  readonly transactionId: string;
  /** What was charged: the order's total less the loyalty spent (money, or the points' worth). */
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
  /** Only for a card payment: the transaction already made for this checkout. */
  readonly card?: MadeTransaction | null;
}

/**
 * What an order is sent from, read again before every send: the signed-in customer, the selected
 * store, the address to deliver to, the cart as stored and the profile the relay is told of.
 */
export interface OrderBasis {
  readonly uid: string;
  readonly storeId: string;
  readonly storeChecksum: string | null;
  readonly address: UserAddress;
  readonly basket: StoredMap | null;
  readonly profile: UserProfile;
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
  const { country, language } = editionOf(projectId);
  return {
    fullname: `${profile.firstName ?? ''} ${profile.lastName ?? ''}`,
    email: profile.email ?? '',
    requestLang: language,
    countryCode: country,
    phone: await relayPhone(profile.phone, country),
  };
}

/** What one order submission reads and calls. */
export interface OrderSubmissionDeps {
  readonly db: Database;
  readonly functions: Functions;
  readonly auth: AuthService;
  readonly browseState: BrowseStateService;
  readonly menu: MenuService;
  readonly addresses: AddressesService;
  readonly profiles: UserProfileService;
}

/**
 * One call of the `sendOrder` callable, as the send procedure makes it (a dry run or the real one):
 * `readBasis` gathers what the order is sent from, `call` sends it with the checkout's choices.
 * Nothing is caught here: the send procedure tells the customer.
 */
export class OrderSubmission {
  private readonly d: OrderSubmissionDeps;

  constructor(deps: OrderSubmissionDeps) {
    this.d = deps;
  }

  /** The basis of the order now; none when nobody is signed in or no store is selected (nothing is to be sent). */
  async readBasis(): Promise<OrderBasis | null> {
    const caller = await this.caller();
    if (caller === null) return null;
    const { uid, storeId } = caller;
    const storeChecksum = await this.storeChecksum(storeId);
    const address = await this.address();
    const basket = await this.basket(storeId, uid);
    const profile = await this.profile();
    return { uid, storeId, storeChecksum, address, basket, profile };
  }

  /** Sends the order on its basis and gives the callable's answer data. */
  async call(basis: OrderBasis, args: SendOrderArgs): Promise<unknown> {
    const payload = new SendOrderPayload({
      address: basis.address,
      basket: basis.basket,
      storeChecksum: basis.storeChecksum,
      deliveryCostCents: args.deliveryCostCents,
      storeId: basis.storeId,
      company: args.company,
      totalPriceInCents: args.totalPriceInCents,
      takeAway: args.takeAway,
      uid: basis.uid,
      totalCentsToConsume: args.totalCentsToConsume,
      hasPos: args.hasPos,
      // The documented contract: `centsPaid` is the order's total; what was charged goes in `centsCharged`.
      card: args.card && !args.dryRun ? new SendOrderCard(args.totalPriceInCents, args.card.transactionId, args.card.amountCents) : null,
      comment: args.comment,
      dryRun: args.dryRun ?? false,
      extraCostCents: args.extraCostCents,
      sovanePointsToConsume: args.sovanePointsToConsume ?? null,
      paymentMethod: args.paymentMethod === 'cash' ? 'cash' : null,
      checkoutId: args.checkoutId,
    });
    kLog.d(`Sending ${payload}`);
    return withTimeout(this.d.functions.call('sendOrder', payload.toMap(), { region: cloudFunctionsRegion }), kSendOrderTimeoutMs, 'The order submission');
  }

  /** Who is signed in and which store is selected, once sign-in has settled and a store is chosen; none without either. */
  private async caller(): Promise<{ uid: string; storeId: string } | null> {
    const { auth, browseState } = this.d;
    const state = await withTimeout(firstValueFrom(auth.authSubject.pipe(filter((s) => !s?.isLoading))), kSendReadTimeoutMs, 'Waiting for the sign-in');
    const uid = knownUid(state);
    const storeId = await withTimeout(firstValueFrom(browseState.getSelectedStoreId().pipe(filter((id) => id !== null))), kSendReadTimeoutMs, 'Waiting for a store');
    if (uid === null || storeId === null) return null;
    if (!isSafeKey(uid) || !isSafeKey(storeId)) throw new Error('The user or the store is not a usable key');
    return { uid, storeId };
  }

  /** The selected store's catalogue checksum, as the store list has it. */
  private async storeChecksum(storeId: string): Promise<string | null> {
    const stores = await withTimeout(this.d.menu.getStores(), kSendReadTimeoutMs, 'Reading the stores');
    const store = stores.find((candidate) => candidate.id === storeId);
    if (!store) throw new Error(`The selected store ${storeId} is not in the store list`);
    return store.checksum;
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

  /** The cart node as stored, sent as it is: the back end prices it. */
  private async basket(storeId: string, uid: string): Promise<StoredMap | null> {
    const node = (await withTimeout(this.d.db.ref(CartService.basketPath(storeId, uid)).get(), kSendReadTimeoutMs, 'Reading the cart')).value;
    return isStoredMap(node) ? node : null;
  }

  private profile(): Promise<UserProfile> {
    const loaded = this.d.profiles.getUserProfile().pipe(filter((p): p is UserProfile => p !== null && !p.isLoading));
    return withTimeout(firstValueFrom(loaded), kSendReadTimeoutMs, 'Reading the profile');
  }
}

/** The submission over the process's services. */
export function orderSubmissionOfServices(): OrderSubmission {
  const { database, functions } = platform();
  return new OrderSubmission({
    db: database,
    functions,
    auth: AuthService.instance,
    browseState: BrowseStateService.instance,
    menu: MenuService.instance,
    addresses: AddressesService.instance,
    profiles: UserProfileService.instance,
  });
}
