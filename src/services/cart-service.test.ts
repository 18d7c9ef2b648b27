import { firstValueFrom, type Observable } from 'rxjs';

import { BasketEntry } from '@/models/cart/basket-entry';
import { AuthState } from '@/models/users-stuff/auth-state';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { PlatformPrefs, PlatformService } from '@/platform-service';
import { aProductRecord } from '@/testing/builders';

import { AuthService } from './auth-service';
import { CartService } from './cart-service';

const entry = (entryId: string, productId: string, extra: Record<string, unknown> = {}) => ({
  clicks: 5,
  entryId,
  quantity: 5,
  productId,
  product: aProductRecord({ id: productId }),
  options: {},
  ...extra,
});

/** Every value the stream gives until the test looks. */
function collect<T>(stream: Observable<T>): { values: T[]; stop: () => void } {
  const values: T[] = [];
  const subscription = stream.subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

function selectStore(storeId: string | null): void {
  PlatformService.instance.publish(new PlatformPrefs({ storeId, menuId: 'menu-main', language: 'en', projectId: 'zelvan-dev' }));
}

describe('CartService.getCartEntries', () => {
  it('gives one empty list while nobody is signed in or no store is selected', async () => {
    await createTestPlatform({ patch: { 'userBaskets/nic-centre/u1/entries': { a: entry('a', 'p1') } } });
    AuthService.instance.authSubject.next(null);
    selectStore('nic-centre');
    const signedOut = collect(CartService.instance.getCartEntries());
    await settle();
    expect(signedOut.values).toEqual([[]]);
    signedOut.stop();

    AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
    selectStore(null);
    expect(await firstValueFrom(CartService.instance.getCartEntries())).toEqual([]);
  });

  it('gives an empty list before any selection has been published', async () => {
    await createTestPlatform();
    AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
    expect(await firstValueFrom(CartService.instance.getCartEntries())).toEqual([]);
  });

  it('reads the selected store’s cart sorted by entry id, leaving out a malformed line', async () => {
    await createTestPlatform({
      patch: {
        'userBaskets/nic-centre/u1/entries': {
          '-Nb': entry('-Nb', 'p2'),
          '-Na': entry('-Na', 'p1'),
          '-Nc': { clicks: 'many', entryId: '-Nc', productId: 'p3' },
        },
      },
    });
    AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
    selectStore('nic-centre');
    const entries = await firstValueFrom(CartService.instance.getCartEntries());
    expect(entries.map((e) => e.entryId)).toEqual(['-Na', '-Nb']);
    expect(entries[0].product.id).toBe('p1');
  });

  it('follows a change of store and of the cart itself', async () => {
    const p = await createTestPlatform({
      patch: { 'userBaskets/nic-centre/u1/entries': { a: entry('a', 'p1') }, 'userBaskets/nic-strovolos/u1/entries': { b: entry('b', 'p2'), c: entry('c', 'p3') } },
    });
    AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
    selectStore('nic-centre');
    const lists = collect(CartService.instance.getCartEntries());
    await settle();
    selectStore('nic-strovolos');
    await settle();
    await p.database.ref('userBaskets/nic-strovolos/u1/entries/c').remove();
    await settle();
    expect(lists.values.map((list) => list.map((e) => e.entryId))).toEqual([['a'], ['b', 'c'], ['b']]);
    lists.stop();
  });

  it('switches to an empty list when the customer signs out', async () => {
    await createTestPlatform({ patch: { 'userBaskets/nic-centre/u1/entries': { a: entry('a', 'p1') } } });
    AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
    selectStore('nic-centre');
    const lists = collect(CartService.instance.getCartEntries());
    await settle();
    AuthService.instance.authSubject.next(null);
    await settle();
    expect(lists.values.map((list) => list.length)).toEqual([1, 0]);
    lists.stop();
  });
});

describe('BasketEntry', () => {
  it.each([
    ['a number', 1.5, 1.5],
    ['a numeric text', '2.25', 2.25],
    ['missing', undefined, 0],
    ['not a number', 'lots', 0],
  ])('reads a quantity that is %s', (_, quantity, expected) => {
    expect(BasketEntry.fromMap(entry('a', 'p1', { quantity }))?.quantity).toBe(expected);
  });

  it('keeps options in stored order and writes the product back as its kept record', () => {
    const stored = entry('a', 'p1', {
      options: {
        o2: { id: 'o2', productId: 'o2', product: aProductRecord({ id: 'o2' }) },
        o1: { id: 'o1', productId: 'o1', product: aProductRecord({ id: 'o1' }) },
      },
    });
    const read = BasketEntry.fromMap(stored)!;
    expect(read.options.map((o) => o.id)).toEqual(['o2', 'o1']);
    const map = read.toMap();
    expect(Object.keys(map)).toEqual(['clicks', 'entryId', 'quantity', 'productId', 'product', 'options']);
    expect(map.product).toEqual(aProductRecord({ id: 'p1' }));
    expect(Object.keys(map.options)).toEqual(['o2', 'o1']);
  });

  it('compares by clicks, entry id, quantity and product id only', () => {
    const plain = BasketEntry.fromMap(entry('a', 'p1'))!;
    const withOptions = BasketEntry.fromMap(entry('a', 'p1', { options: { o1: { id: 'o1', product: aProductRecord({ id: 'o1' }) } } }))!;
    expect(plain.equals(withOptions)).toBe(true);
    expect(plain.equals(plain.copyWith({ clicks: 6 }))).toBe(false);
    expect(BasketEntry.fromMap(null)).toBeNull();
  });
});
