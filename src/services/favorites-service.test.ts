/*
 * Tests marking, live reading and listing of favourites, looking at the stored tree as well as at
 * what the service answers. The first group starts from a small or empty database and pushes
 * sign-in states onto `authSubject` by hand; the second turns the database rules on and signs in a
 * demo account; the third lists real demo products for a selected store. Each test makes its
 * platform before touching a service, because `FavoritesService` takes its database from the
 * platform when first used.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { AuthState } from '@/models/users-stuff/auth-state';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { BrowseStateService } from '@/services/browse-state-service';
import { signInDemo } from '@/testing/demo-accounts';
import { flush } from '@/testing/flush';

import { AuthService } from './auth-service';
import { FavoritesService, FavoriteWriteError } from './favorites-service';
import { LocalizationService } from './localization-service';
import { MenuService } from './menu-service';

import type { CategoryChildren } from '@/models/menu/category-children';

/**
 * Subscribes at once and keeps appending to the same array, so a test can make changes and then
 * look at `values` again. The caller must call `stop`, or the stream stays subscribed.
 */
function collect<T>(stream: Observable<T>): { values: T[]; stop: () => void } {
  const values: T[] = [];
  const subscription = stream.subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}

/**
 * Reads the two mirrored places of one mark straight from the tree, so a write that reached just
 * one branch shows up as true beside null.
 */
const marks = (p: TestPlatform, uid: string, productId: string) => ({
  byUser: p.local.tree.read(`favorites/userProducts/${uid}/${productId}`),
  byProduct: p.local.tree.read(`favorites/productUsers/${productId}/${uid}`),
});

describe('FavoritesService', () => {
  it('marks a product in both branches at once, twice leaving one mark, and unmarks it from both', async () => {
    const p = await createTestPlatform({ database: {} });
    AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
    await FavoritesService.instance.toggleFromFavorites('p-lemons', true);
    // The second call writes true over true at the same paths, so marking is a plain set and not a
    // flip.
    await FavoritesService.instance.toggleFromFavorites('p-lemons', true);
    expect(marks(p, 'u1', 'p-lemons')).toEqual({ byUser: true, byProduct: true });
    expect(p.local.tree.read('favorites/userProducts/u1')).toEqual({ 'p-lemons': true });

    await FavoritesService.instance.toggleFromFavorites('p-lemons', false);
    // Unmarking writes null to both paths in one update, and a null in an update removes the node.
    expect(marks(p, 'u1', 'p-lemons')).toEqual({ byUser: null, byProduct: null });
    // Unmarking what is not marked changes nothing.
    await FavoritesService.instance.toggleFromFavorites('p-pears', false);
    // Nodes left without children disappear, so the whole branch reads as null once the last mark
    // is gone.
    expect(p.local.tree.read('favorites')).toBeNull();
  });

  it('waits while the sign-in is loading and marks for the user it settles on', async () => {
    const p = await createTestPlatform({ database: {} });
    // A fresh auth subject holds the loading state until the first user event.
    expect(AuthService.instance.authSubject.value?.isLoading).toBe(true);
    // Left without `await` on purpose: the call is held until a settled state arrives, and that
    // state is sent further down, so awaiting here would never finish.
    const writing = FavoritesService.instance.toggleFromFavorites('p-lemons', true);
    // Gives a write that did not wait the chance to land before the tree is checked.
    await flush();
    expect(p.local.tree.read('favorites')).toBeNull();
    AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
    await writing;
    expect(p.local.tree.read('favorites')).toEqual({ userProducts: { u1: { 'p-lemons': true } }, productUsers: { 'p-lemons': { u1: true } } });
  });

  it.each([
    ['nobody is signed in', null, 'p-lemons'],
    ['the product id is a path', AuthState.signedIn('u1', false), 'p/../../users'],
  ])('fails without writing when %s', async (_case, state, productId) => {
    // Each case has one reason to fail. A null state counts as settled, so the first does not
    // hang; in the second a user is signed in, leaving the slashes in the id as the cause.
    const p = await createTestPlatform({ database: {} });
    AuthService.instance.authSubject.next(state);
    await expect(FavoritesService.instance.toggleFromFavorites(productId, true)).rejects.toThrow(FavoriteWriteError);
    expect(p.local.tree.read('favorites')).toBeNull();
  });

  it('follows a mark live, false while signed out, and again for the next user', async () => {
    const p = await createTestPlatform({ database: { favorites: { userProducts: { u2: { 'p-lemons': true } } } } });
    // Replaces the loading state with signed out, which makes the stream answer false at once.
    AuthService.instance.authSubject.next(null);
    const shown = collect(FavoritesService.instance.productIsInFavorites('p-lemons'));
    AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
    await flush();
    // Written to the database directly, so the change can reach the stream through its listener
    // alone.
    await p.database.ref('favorites').update({ 'userProducts/u1/p-lemons': true });
    await flush();
    AuthService.instance.authSubject.next(AuthState.signedIn('u2', false));
    await flush();
    await p.database.ref('favorites/userProducts/u2/p-lemons').remove();
    await flush();
    // Signed out gives false; u1 has no mark, a repeated false that is dropped; the update gives
    // true; u2 is already marked, a repeated true also dropped; the removal gives false.
    expect(shown.values).toEqual([false, true, false]);
    shown.stop();
    expect(await firstValueFrom(FavoritesService.instance.productIsInFavorites('p-lemons'))).toBe(false);
  });
});

describe('FavoritesService under the database rules', () => {
  it('writes and removes both branches as the signed-in customer, whom the rules let write only their own', async () => {
    const p = await createTestPlatform({ enforceRules: true });
    // Carries the account's sign-in over to `authSubject`; the test does not set the state itself
    // here.
    const listening = AuthService.instance.listenToUserChanges();
    const uid = await signInDemo(p, 'plain');
    // The user may reach the subject after `signInDemo` returns, so the test polls until the ids
    // agree.
    await vi.waitFor(() => expect(AuthService.instance.authSubject.value?.uid).toBe(uid));
    await FavoritesService.instance.toggleFromFavorites('p-oranges', true);
    expect(marks(p, uid, 'p-oranges')).toEqual({ byUser: true, byProduct: true });
    await FavoritesService.instance.toggleFromFavorites('p-oranges', false);
    expect(marks(p, uid, 'p-oranges')).toEqual({ byUser: null, byProduct: null });
    // Another customer's marks are not the app's to write.
    await expect(p.database.ref('favorites').update({ 'userProducts/someone-else/p-oranges': true })).rejects.toThrow();
    listening.unsubscribe();
  });
});

describe('FavoritesService.getFavorites', () => {
  const running: (() => void)[] = [];
  // `splice(0)` empties the list while handing over its contents, so each stop runs once and the
  // next test starts with none. It runs after a failed test too.
  afterEach(() => running.splice(0).forEach((stop) => stop()));

  /** The demo edition with `patch`, the demo customer signed in, nic-centre selected and browsed. */
  async function started(patch: Record<string, unknown> = {}, signedIn = true): Promise<TestPlatform> {
    // The keys of `patch` are database paths, laid over the demo data.
    const p = await createTestPlatform({ patch });
    const listening = AuthService.instance.listenToUserChanges();
    running.push(() => listening.unsubscribe());
    LocalizationService.instance.languageSubject.next('en');
    if (signedIn) await signInDemo(p, 'plain');
    await selectStore('nic-centre');
    return p;
  }

  async function selectStore(storeId: string): Promise<void> {
    // The id must belong to a store of the edition; the assertion hides a missing one.
    const store = (await MenuService.instance.getStores()).find((s) => s.id === storeId)!;
    BrowseStateService.instance.publish(new MenuBrowseState(MenuBrowseMode.order, null, store));
  }

  // Null and undefined pass through unchanged, so a test can tell no list from an empty one.
  const ids = (children: CategoryChildren | null | undefined) => (children ? children.products.map((product) => product.id) : children);

  it('gives null while nobody is signed in', async () => {
    await started({}, false);
    expect(await firstValueFrom(FavoritesService.instance.getFavorites())).toBeNull();
  });

  it('lists the marked products the selected store sells, in the index’s order, with what prices them and the availability', async () => {
    // Four marks, of which p-gone has no product, and one listed product marked unavailable.
    const p = await started({
      'favorites/userProducts/demo-plain-user': { 'p-breakfast-box': true, 'p-gone': true, 'p-halloumi': true, 'p-lemons': true },
      'availability/public/unavailables/subcategoryProducts/cheese/p-halloumi': true,
    });
    // One subscription serves the whole test, so each later change must arrive through it without
    // asking again.
    const { values, stop } = collect(FavoritesService.instance.getFavorites());
    running.push(stop);
    // A product the catalogue no longer has is left out.
    await vi.waitFor(() => expect(ids(values.at(-1))).toEqual(['p-breakfast-box', 'p-halloumi', 'p-lemons']));
    expect(values.at(-1)).toMatchObject({ ordersCount: 0, language: 'en' });
    // An unavailable product stays in the list; the availability delivered with it says so.
    expect(values.at(-1)?.availability?.isProductUnavailable('p-halloumi')).toBe(true);

    // The other store does not sell the breakfast box.
    await selectStore('nic-strovolos');
    await vi.waitFor(() => expect(ids(values.at(-1))).toEqual(['p-halloumi', 'p-lemons']));

    await p.database.ref('favorites/userProducts/demo-plain-user/p-lemons').remove();
    await vi.waitFor(() => expect(ids(values.at(-1))).toEqual(['p-halloumi']));
    await p.database.ref('favorites/userProducts/demo-plain-user').remove();
    // With the index node gone the signed-in customer gets an empty list, while null is kept for
    // nobody signed in.
    await vi.waitFor(() => expect(ids(values.at(-1))).toEqual([]));
  });
});
