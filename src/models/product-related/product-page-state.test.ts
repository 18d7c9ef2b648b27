/*
 * Exercises the state behind a product page: toggling options within group limits, sizes and the
 * options priced by them, clicks, completeness, cart lines and the total price. Small builders
 * make nested product records, which are read through `productReaders` so that the tests work on
 * real products and options. Most page-state tests then apply toggles to a fresh
 * `ProductPageState` and compare the ids of the chosen options, where the order matters as much as
 * the content. The last block calls the price function directly with a product, options and
 * discounts.
 */
import { describe, expect, it } from 'vitest';

import { Discounts } from '@/models/discounts/discounts';

import { ProductOptionsState } from './product-options-state';
import { ProductPageState } from './product-page-state';
import { productReaders } from './product-readers';
import { getNestedOptions, getTotalProductPrice } from './product-total-price';

import type { GroupOption } from './group-option';
import type { Product } from './product';

type Fields = Record<string, unknown>;

/**
 * `extra` overrides fields of the option and `product` fields of the product inside it. The option
 * and its product share one id, and the price is 100 cents unless a test sets another.
 */
const optionRecord = (id: string, extra: Fields = {}, product: Fields = {}) => ({
  id,
  productId: id,
  type: 'extra',
  product: { id, name: { en: id }, basePriceInCents: 100, ...product },
  ...extra,
});

/**
 * Options are stored under their own ids, so the group's key order is the alphabetical order of
 * the ids. The tests on which option gets pushed out depend on this.
 */
const groupRecord = (id: string, options: Fields[], choiceCount: { max: number; min: number }) => ({
  id,
  groupId: id,
  type: 'extra',
  group: { name: { en: id }, choiceCount, options: Object.fromEntries(options.map((o) => [o.id as string, o])) },
});

const productWith = (groups: Fields[], extra: Fields = {}): Product =>
  productReaders.product({
    id: 'main',
    name: { en: 'main' },
    basePriceInCents: 800,
    options: { optionGroups: Object.fromEntries(groups.map((g) => [g.id as string, g])) },
    ...extra,
  });

/** The option with that id, from any group of the product. */
function opt(product: Product, id: string): GroupOption {
  // Looks through the product's own groups and not the groups nested under an option; tests that
  // need an inner option take it from the outer option's product.
  for (const group of product.options?.optionGroups ?? []) {
    for (const option of group.options.values()) if (option.id === id) return option;
  }
  // Throwing makes a mistyped id fail at once instead of passing undefined into the state.
  throw new Error(`no option ${id}`);
}

const ids = (state: ProductPageState) => state.selectedOptions.map((o) => o.id);

/** A state on `product` after toggling each step (a list of option ids toggled together). */
function after(product: Product, steps: string[][]): ProductPageState {
  // The constructor has already toggled any preselected options on before the first step runs.
  const state = new ProductPageState(product);
  // Each step is one call, because options toggled in the same call are spared when a full group
  // pushes one out: [["a", "b"]] and [["a"], ["b"]] can end differently.
  for (const step of steps) state.toggleProductOption(step.map((id) => opt(product, id)));
  return state;
}

const threeExtras = (max: number, min = 0) => productWith([groupRecord('g', [optionRecord('a'), optionRecord('b'), optionRecord('c')], { max, min })]);

describe('ProductPageState: toggling options', () => {
  // In the group of two, c and b are chosen and then a is added. The group now holds a, b, c in
  // key order; a was just toggled, so b is the first candidate and goes, although c was chosen
  // earlier. When a and b are toggled together into a group of one, both are spared, no candidate
  // is left and the group stays over its maximum.
  it.each([
    ['a full group of one swaps A for B', 1, [['a'], ['b']], ['b']],
    ['toggling the chosen option again leaves the group empty', 1, [['a'], ['b'], ['b']], []],
    ['options toggled together into a group of one both stay', 1, [['a', 'b']], ['a', 'b']],
    ['a full group of two drops its first option in group order, not the earliest chosen', 2, [['c'], ['b'], ['a']], ['c', 'a']],
    ['a group with room keeps every choice, in choice order', 3, [['c'], ['a'], ['b']], ['c', 'a', 'b']],
    ['an option turned off and on again comes back last', 3, [['a'], ['b'], ['a'], ['a']], ['b', 'a']],
  ])('%s', (_name, max, steps, expected) => {
    expect(ids(after(threeExtras(max), steps))).toEqual(expected);
  });

  // Adding b puts g1 at two options against a maximum of one, so a goes. g2 is checked in the same
  // pass but holds just x, which is within its limit.
  it('checks every group after an addition, and spares the other groups', () => {
    const product = productWith([
      groupRecord('g1', [optionRecord('a'), optionRecord('b')], { max: 1, min: 0 }),
      groupRecord('g2', [optionRecord('x'), optionRecord('y')], { max: 1, min: 0 }),
    ]);
    expect(ids(after(product, [['a'], ['x'], ['b']]))).toEqual(['x', 'b']);
  });

  // ketchup belongs to a group of the fries product, not of the main one, so it takes no place in
  // the outer group of two. It goes with fries because removing an option also deletes the options
  // of its own product's groups.
  it('turns off the options chosen under an option when the option goes', () => {
    const inner = groupRecord('inner', [optionRecord('ketchup'), optionRecord('mayo')], { max: 2, min: 0 });
    const product = productWith([
      groupRecord('g', [optionRecord('fries', {}, { options: { optionGroups: { inner } } }), optionRecord('salad')], { max: 2, min: 0 }),
    ]);
    const fries = opt(product, 'fries');
    const [ketchup] = fries.product.options!.optionGroups[0].options.values();
    const state = new ProductPageState(product);
    state.toggleProductOption([fries, ketchup, opt(product, 'salad')]);
    expect(ids(state)).toEqual(['fries', 'ketchup', 'salad']);
    state.toggleProductOption([fries]);
    expect(ids(state)).toEqual(['salad']);
  });

  // The old inner choice is deleted before the new one is toggled on. Toggling alone would leave
  // ketchup beside mayo, since the group limits it checks are those of the product on screen.
  it('replaces the inner choice of an option, adding the new one last', () => {
    const inner = groupRecord('inner', [optionRecord('ketchup'), optionRecord('mayo')], { max: 2, min: 0 });
    const product = productWith([groupRecord('g', [optionRecord('fries', {}, { options: { optionGroups: { inner } } }), optionRecord('salad')], { max: 2, min: 0 })]);
    const fries = opt(product, 'fries');
    const [ketchup, mayo] = fries.product.options!.optionGroups[0].options.values();
    const state = new ProductPageState(product);
    state.toggleProductOption([fries, ketchup]);
    state.toggleProductOption([opt(product, 'salad')]);
    expect(getNestedOptions(fries.product, state.selectedOptions).map((o) => o.id)).toEqual(['ketchup']);
    state.setNestedOptionsFor(fries.product, [mayo]);
    expect(ids(state)).toEqual(['fries', 'salad', 'mayo']);
  });
});

describe('ProductPageState: sizes and scalable options', () => {
  // cheese has prices for M and L but none for S, which gives the tests one size that drops it and
  // two that keep it. Size L also adds 200 cents of its own, while S and M add nothing.
  const sized = () =>
    productWith([
      groupRecord(
        'g1-size',
        [
          optionRecord('s', { type: 'size', sizeKey: 'S' }, { basePriceInCents: 0 }),
          optionRecord('m', { type: 'size', sizeKey: 'M' }, { basePriceInCents: 0 }),
          optionRecord('l', { type: 'size', sizeKey: 'L' }, { basePriceInCents: 200 }),
        ],
        { max: 1, min: 1 },
      ),
      groupRecord('g2-extra', [optionRecord('cheese', { type: 'scalableOption', sizePrices: { M: 120, L: 150 } })], { max: 1, min: 0 }),
    ]);

  // Works on the options state directly, without the page's clean-up after a toggle, so an option
  // that can't be selected can still be asked for its price, which is then 0.
  it.each([
    ['no size chosen', [], false, 0],
    ['size L, which it has a price for', ['l'], true, 150],
    ['size S, which it has no price for', ['s'], false, 0],
  ])('a scalable option with %s: selectable %s, priced %i', (_name, sizes, selectable, price) => {
    const product = sized();
    const state = new ProductOptionsState(sizes.map((id) => opt(product, id)));
    expect(state.isOptionSelectable(opt(product, 'cheese'))).toBe(selectable);
    expect(state.getOptionPrice(opt(product, 'cheese'))).toBe(price);
  });

  // While s is being added, the choice briefly holds l, cheese and s, and the size key is still L,
  // from the first size chosen. The clean-up has to wait until l has been pushed out; then the key
  // is S and cheese goes.
  it('drops the scalable option when the size changes to one it has no price for', () => {
    const product = sized();
    const state = after(product, [['l'], ['cheese']]);
    expect(ids(state)).toEqual(['l', 'cheese']);
    state.toggleProductOption([opt(product, 's')]);
    expect(ids(state)).toEqual(['s']);
  });

  // m is appended and l pushed out, so cheese moves to the front of the choice order without
  // having been toggled again.
  it('keeps the scalable option across a size it has a price for, repriced', () => {
    const product = sized();
    const state = after(product, [['l'], ['cheese'], ['m']]);
    expect(ids(state)).toEqual(['cheese', 'm']);
    // 800 for the product, 0 for size M, 120 for cheese at M.
    expect(state.getTotalPrice(null, 0)).toBe(920);
  });

  // cheese is added and then dropped by the clean-up within the same toggle.
  it('refuses a scalable option while no size is chosen', () => {
    const product = sized();
    expect(ids(after(product, [['cheese']]))).toEqual([]);
  });
});

describe('ProductPageState: clicks, products and completeness', () => {
  // A product without an entry counts as one click. Minus at one removes the entry, so repeated
  // minuses build up no debt: after two of them, one plus gives 2.
  it.each([
    ['a new state', [], 1],
    ['minus at one click', ['remove'], 1],
    ['plus then minus', ['add', 'remove'], 1],
    ['three pluses', ['add', 'add', 'add'], 4],
    ['minus below one, then plus', ['remove', 'remove', 'add'], 2],
  ] as const)('%s gives %i clicks', (_name, steps, clicks) => {
    const state = new ProductPageState(productReaders.product({ id: 'p' }));
    for (const step of steps) state[step]();
    expect(state.productClicks).toBe(clicks);
  });

  // The two products need different ids, since clicks and options are stored per id. Toggling b
  // pushes a out of the group of one, and coming back must not select a again, because the first
  // product already has an options state.
  it('keeps each product’s clicks and options when swiping away and back, preselecting only on first meeting', () => {
    const first = productWith([groupRecord('g', [optionRecord('a', { preselected: true }), optionRecord('b')], { max: 1, min: 1 })]);
    const second = productReaders.product({ id: 'second' });
    const state = new ProductPageState(first);
    expect(ids(state)).toEqual(['a']);
    state.toggleProductOption([opt(first, 'b')]);
    state.add();
    state.productChanged(second);
    expect([state.productClicks, ids(state)]).toEqual([1, []]);
    state.productChanged(first);
    expect([state.productClicks, ids(state)]).toEqual([2, ['b']]);
  });

  it('built from a cart line keeps its choice, a preselected option turned off included', () => {
    const product = productWith([groupRecord('g', [optionRecord('a', { isPreselected: true }), optionRecord('b')], { max: 2, min: 0 })]);
    // The options map already has an entry under the product's id "main", so the constructor skips
    // the preselection and a stays off.
    const fromLine = new ProductPageState(product, new Map([['main', 3]]), new Map([['main', new ProductOptionsState([opt(product, 'b')])]]));
    expect([fromLine.productClicks, ids(fromLine)]).toEqual([3, ['b']]);
  });

  // The row above the maximum toggles a and b in one call, since single toggles would push one of
  // them out and never reach two in a group of one.
  it.each([
    ['a required group with nothing chosen', { max: 1, min: 1 }, [], false],
    ['a required group with its one choice', { max: 1, min: 1 }, [['a']], true],
    ['a group holding more than its maximum', { max: 1, min: 0 }, [['a', 'b']], false],
    ['an optional group with nothing chosen', { max: 2, min: 0 }, [], true],
  ])('isProductOk with %s is %s', (_name, count, steps, ok) => {
    expect(after(threeExtras(count.max, count.min), steps).isProductOk()).toBe(ok);
  });

  // The group's keys here are "0" and "1" while the chosen option has the id "one". Counting by
  // key would find nothing chosen and report the product as incomplete.
  it('counts the options of a group stored as a list by their ids', () => {
    const product = productReaders.product({
      id: 'main',
      options: { optionGroups: { g: { id: 'g', group: { choiceCount: { max: 1, min: 1 }, options: [optionRecord('zero'), optionRecord('one')] } } } },
    });
    expect(after(product, [['one']]).isProductOk()).toBe(true);
  });

  // With no groups to go through, no minimum or maximum can fail.
  it('is complete for a product without option groups', () => {
    expect(new ProductPageState(productReaders.product({ id: 'p', options: true })).isProductOk()).toBe(true);
  });

  // In floating point 0.1 * 3 is 0.30000000000000004, which `toEqual` would not accept as 0.3, so
  // the quantity has to come out without that error. The options stay in the order chosen, b
  // before a, not in group order.
  it('makes its cart line from the clicks exactly, with the options in choice order', () => {
    const product = productWith([groupRecord('g', [optionRecord('a'), optionRecord('b')], { max: 2, min: 0 })], {
      customUnits: { mupc: 100, qType: 'kg', qpc: 0.1 },
    });
    const state = after(product, [['b'], ['a']]);
    state.add();
    state.add();
    const entry = state.toBasketEntry();
    expect([entry.clicks, entry.quantity, entry.productId, entry.options.map((o) => o.id), entry.entryId]).toEqual([3, 0.3, 'main', ['b', 'a'], null]);
  });
});

describe('the total price of a selection', () => {
  // One tier wide enough to cover the orders count of 0 that the table below passes.
  const tiers = (fraction: number) => [{ discountFraction: fraction, ordersCount: { fromInclusive: 0, toInclusive: 1000 } }];
  const tenOff = new Discounts({ std: tiers(0.1) }, null, 'std', null);
  const kg = (mupc: number, qpc: number) => ({ mupc, qType: 'kg', qpc });

  // Worked through: (800 + 150) * 2 = 1900, and 0.1 off gives 1710. 842 * 0.25 * 3 = 631.5, less
  // 0.15 is 536.775, rounded to 537. The option in its own units costs 400 * 0.25 = 100 a click,
  // so (1000 + 100) * 2 = 2200.
  it.each([
    ['800 for 2 clicks with a 150 option', { basePriceInCents: 800 }, [{ basePriceInCents: 150 }], 2, null, true, 1900],
    ['the same with 0.1 off both', { basePriceInCents: 800 }, [{ basePriceInCents: 150 }], 2, tenOff, true, 1710],
    ['the same with the discounts left out', { basePriceInCents: 800 }, [{ basePriceInCents: 150 }], 2, tenOff, false, 1900],
    ['842 a kilo, 250 g a click, 3 clicks, 0.15 off', { basePriceInCents: 842, customUnits: kg(250, 0.25), discountKey: 'p15' }, [], 3, null, true, 537],
    ['an option in its own units (a quarter kilo a click)', { basePriceInCents: 1000 }, [{ basePriceInCents: 400, customUnits: kg(250, 0.25) }], 2, null, true, 2200],
    ['no options and no tiers', { basePriceInCents: 219 }, [], 2, null, true, 438],
  ])('%s costs %i', (_name, productFields, optionProducts, clicks, discounts, includeDiscounts, cents) => {
    const withP15 = new Discounts({ p15: tiers(0.15) }, null, null, null);
    // The options are handed straight to the price function, so the group's maximum of 9 plays no
    // part in the result.
    const product = productWith([groupRecord('g', optionProducts.map((fields, i) => optionRecord(`o${i}`, {}, fields)), { max: 9, min: 0 })], productFields);
    const chosen = optionProducts.map((_f, i) => opt(product, `o${i}`));
    // A row whose product names a discount key uses the `p15` tiers in place of its own discounts
    // column, which is null there.
    const tiersUsed = 'discountKey' in productFields ? withP15 : discounts;
    expect(getTotalProductPrice(product, chosen, clicks, tiersUsed, 0, { includeDiscounts })).toBe(cents);
  });

  // The first tier runs from 0 to 0 with both ends included, so it holds for a count of zero and
  // halves 1000 to 500. A count of 5 falls in the second tier, which takes nothing off.
  it('selects the discount tier by the orders count it is given', () => {
    const byCount = new Discounts(
      { std: [{ discountFraction: 0.5, ordersCount: { fromInclusive: 0, toInclusive: 0 } }, { discountFraction: 0, ordersCount: { fromInclusive: 1, toInclusive: 99 } }] },
      null,
      'std',
      null,
    );
    const product = productReaders.product({ id: 'p', basePriceInCents: 1000 });
    expect([getTotalProductPrice(product, [], 1, byCount, 0), getTotalProductPrice(product, [], 1, byCount, 5)]).toEqual([500, 1000]);
  });
});
