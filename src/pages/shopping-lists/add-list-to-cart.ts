import { firstValueFrom } from 'rxjs';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { entryProductId } from '@/models/shopping-lists/list-entry-match';
import { AvailabilityService } from '@/services/availability-service';
import { CartService } from '@/services/cart-service';
import { kLog } from '@/utils/logger';

import type { BasketEntry } from '@/models/cart/basket-entry';
import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';

/** A snack bar of the list screens: a text key, with its parameters. */
export interface ListNotice {
  readonly textKey: string;
  readonly params?: Readonly<Record<string, string>>;
  /** With an "OK" that only closes it. */
  readonly withOk?: boolean;
  readonly durationMs: number;
}

/** How long the snack bars of the list screens stay. */
export const kAddedNoticeMs = 700;
export const kRefusalNoticeMs = 900;
/** A list of what failed takes longer to read. */
export const kFailureNoticeMs = 4000;

/** What putting a list into the cart came to, once every write has ended. */
export interface AddListOutcome {
  readonly added: number;
  /** The entries whose cart line could not be written, in list order. */
  readonly failed: readonly BasketEntry[];
}

/**
 * Why a whole list is not put into the cart now, as the notice that says so; null when it may be.
 * Both list screens refuse alike: a closed store takes no orders, and a list without entries would
 * add nothing.
 */
export function refusalToAddList(browseState: MenuBrowseState | null, entries: readonly BasketEntry[]): ListNotice | null {
  if (browseState?.mode === MenuBrowseMode.close) return { textKey: 'closedShop', withOk: true, durationMs: kAddedNoticeMs };
  if (entries.length === 0) return { textKey: 'emptyShoppingListMsg', durationMs: kRefusalNoticeMs };
  return null;
}

/** The notice of a list that holds something the store cannot sell now: nothing of it goes into the cart. */
export const kUnavailableListNotice: ListNotice = { textKey: 'unavailableProducts', withOk: true, durationMs: kRefusalNoticeMs };

/**
 * Whether the browsed store cannot sell something on the list now (as the catalogue judges it):
 * the list then goes into the cart only once that entry is changed or taken off, as the cart would
 * refuse the checkout with it.
 */
export async function holdsUnsellable(entries: readonly BasketEntry[], availability: AvailabilityService = AvailabilityService.instance): Promise<boolean> {
  const ids = entries.map(entryProductId).filter((id): id is string => id !== null);
  return (await firstValueFrom(availability.getUnsellableProducts(ids))).size > 0;
}

/** What the customer is told once the writes have ended: added, or which products were not. */
export function outcomeNotice(outcome: AddListOutcome, language: string): ListNotice {
  if (outcome.failed.length === 0) return { textKey: 'added_to_cart', durationMs: kAddedNoticeMs };
  const names = outcome.failed.map((entry) => entry.product.name.get(language) || (entryProductId(entry) ?? '')).join(' · ');
  return { textKey: 'shoppingLists_notAdded', params: { '{{0}}': names }, durationMs: kFailureNoticeMs };
}

/**
 * Adds every entry as a new cart line, one after the other (so the lines keep the list's order), and
 * completes once all writes have ended, with what failed. A failed line does not stop the others.
 */
export async function addListToCart(entries: readonly BasketEntry[], cart: CartService = CartService.instance): Promise<AddListOutcome> {
  const { written, failed } = await cart.addManyToCart(entries.map((entry) => ({ entry })));
  for (const { line, error } of failed) kLog.e(`The list entry ${line.entry.entryId} could not be put into the cart`, error);
  kLog.wtf(`Added ${written.length} products in the cart.`);
  return { added: written.length, failed: failed.map(({ line }) => line.entry) };
}
