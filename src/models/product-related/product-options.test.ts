/*
 * Checks how stored option records are read, ordered, compared and written, going through
 * `productReaders` instead of the constructors. Two builders supply plain records, and each test
 * overrides the fields it is about. The tests move from a product's options as a whole, through
 * single options, to the equality and text form of groups. They share no mutable state, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { ChoiceCount } from './choice-count';
import { GroupOption } from './group-option';
import { productReaders } from './product-readers';

/**
 * `extra` is spread last, so it replaces a default of the same name, `product` included. The
 * discount key sits on the product and not on the option, which lets a test show where an option
 * gets its own from.
 */
const optionRecord = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  productId: `opt-${id}`,
  type: 'extra',
  product: { id: `opt-${id}`, basePriceInCents: 80, discountKey: 'promo', name: { en: id } },
  ...extra,
});

/**
 * Without a choice count the key is left out altogether instead of being stored as undefined, so
 * the record looks like one that never had it.
 */
const groupRecord = (id: string, options: Record<string, unknown>, choiceCount?: unknown) => ({
  id,
  groupId: `grp-${id}`,
  type: 'extra',
  group: { name: { en: id }, options, ...(choiceCount ? { choiceCount } : {}) },
});

describe('ProductOptions', () => {
  // Text order compares character by character: "g10" comes before "g2" because "1" sorts before
  // "2". The list of group ids is not sorted and keeps its stored order.
  it('orders groups by id and options by key, as text', () => {
    const options = productReaders.options({
      optionGroups: {
        a: groupRecord('g2', { b: optionRecord('b'), a: optionRecord('a'), c: optionRecord('c') }),
        b: groupRecord('g10', { x: optionRecord('x') }),
      },
      optionGroupIds: ['g2', 'g10'],
    })!;
    expect(options.optionGroups.map((g) => g.id)).toEqual(['g10', 'g2']);
    expect([...options.optionGroups[1].options.keys()]).toEqual(['a', 'b', 'c']);
    expect(options.optionGroupIds).toEqual(['g2', 'g10']);
  });

  // List positions become the text keys "0" and "1", and the options keep their own ids beside
  // them.
  it('reads option maps that the database gives back as lists', () => {
    const group = productReaders.group({ id: 'g', group: { options: [optionRecord('zero'), optionRecord('one')] } })!;
    expect([...group.options.entries()].map(([key, option]) => [key, option.id])).toEqual([
      ['0', 'zero'],
      ['1', 'one'],
    ]);
  });

  // With no stored count, the maximum falls back to the number of options read, here 3, and the
  // minimum to 0.
  it.each([
    [undefined, 3, 0],
    [{ max: 1, min: 1 }, 1, 1],
  ])('a definition with choice count %j allows %i down to %i', (choiceCount, max, min) => {
    const group = productReaders.group(groupRecord('g', { a: optionRecord('a'), b: optionRecord('b'), c: optionRecord('c') }, choiceCount))!;
    expect(group.choiceCount.equals(new ChoiceCount(max, min))).toBe(true);
  });

  it('gives no group without its definition, and leaves such a group out of the product', () => {
    expect(productReaders.group({ id: 'g' })).toBeNull();
    expect(productReaders.options({ optionGroups: { g: { id: 'g' } } })!.optionGroups).toEqual([]);
  });

  // The group with id g1 is stored second, under "y", yet its a1 comes first, since groups follow
  // their ids and not their map keys. Inside g2, a2 precedes b2 although b is stored first.
  it('gives the preselected options group by group, in option-key order', () => {
    const product = productReaders.product({
      options: {
        optionGroups: {
          x: groupRecord('g2', { b: optionRecord('b2', { preselected: true }), a: optionRecord('a2', { isPreselected: true }) }),
          y: groupRecord('g1', { a: optionRecord('a1', { preselected: true }), b: optionRecord('b1') }),
        },
      },
    });
    expect(product.getPreselectedOptions().map((o) => o.id)).toEqual(['a1', 'a2', 'b2']);
    expect(productReaders.product({ options: false }).getPreselectedOptions()).toEqual([]);
  });
});

describe('GroupOption', () => {
  // When both flags are present `preselected` decides, even when it is false; `isPreselected`
  // counts when the other is absent.
  it.each([
    [{ preselected: false, isPreselected: true }, false],
    [{ isPreselected: true }, true],
    [{ preselected: true, isPreselected: false }, true],
    [{}, false],
  ])('with %j is preselected: %s', (flags, expected) => {
    expect(productReaders.option(optionRecord('o', flags))!.isPreselected).toBe(expected);
  });

  it('reads its fields, the discount key of its product and defaults', () => {
    const option = productReaders.option(optionRecord('ginger', { type: 'scalableOption', sizePrices: { s: 50, l: 80 } }))!;
    expect(option).toMatchObject({ id: 'ginger', productId: 'opt-ginger', discountKey: 'promo', type: 'scalableOption', hidePlusSymbol: false, disabled: false });
    expect([...option.sizePrices]).toEqual([
      ['s', 50],
      ['l', 80],
    ]);
    expect(option.product.basePriceInCents).toBe(80);
    // A price stored as text is refused, not converted, and the error names the path down to the
    // size key.
    expect(() => productReaders.option(optionRecord('bad', { sizePrices: { s: '50' } }))).toThrow('sizePrices/s');
  });

  // The catalogue form says `preselected` while the stored form says `isPreselected`, so the
  // reader has to accept both for the flag to survive a round trip.
  it('reads back from its stored form as the option it was, keeping the product record', () => {
    const fromCatalogue = productReaders.option(optionRecord('o', { preselected: true, uniqueId: 'u', sizeKey: 's', sizePrices: { s: 1 } }))!;
    const stored = JSON.parse(fromCatalogue.toJson()) as Record<string, unknown>;
    // Comparing the key list as an array fixes the order in which the fields are written as well
    // as their names.
    expect(Object.keys(stored)).toEqual(['id', 'product', 'productId', 'discountKey', 'type', 'isPreselected', 'uniqueId', 'sizeKey', 'sizePrices', 'hidePlusSymbol', 'disabled']);
    const fromCart = productReaders.option(stored)!;
    // Equality looks at the id alone, so the flag and the product record need the separate checks
    // that follow.
    expect(fromCart.equals(fromCatalogue)).toBe(true);
    expect(fromCart.isPreselected).toBe(true);
    expect(fromCart.product.record).toEqual(fromCatalogue.product.record);
  });

  it('is equal to an option of the same id whatever else differs, and to nothing else', () => {
    const a = productReaders.option(optionRecord('o', { type: 'size', disabled: true }))!;
    const b = productReaders.option(optionRecord('o', { type: 'extra', sizePrices: { s: 9 } }))!;
    // An empty subclass shows that the class counts too: the same id and product in a `Derived`
    // still compare as unequal.
    class Derived extends GroupOption {}
    expect(a.equals(b)).toBe(true);
    expect(a.equals(productReaders.option(optionRecord('p')))).toBe(false);
    expect(a.equals(new Derived({ id: 'o', product: a.product }))).toBe(false);
    expect(a.equals(null)).toBe(false);
  });
});

describe('option group equality', () => {
  const record = groupRecord('g', { a: optionRecord('a') });

  // Each read builds a new name object and a new options map, so two reads of one record can't be
  // equal under an identity comparison.
  it('is identity of the name and options: two reads of one group differ, a group equals itself', () => {
    const first = productReaders.group(record)!;
    expect(first.equals(first)).toBe(true);
    expect(first.equals(productReaders.group(record))).toBe(false);
    const options = productReaders.options({ optionGroups: { g: record } })!;
    expect(options.equals(productReaders.options({ optionGroups: { g: record } }))).toBe(false);
    expect(options.equals(options)).toBe(true);
  });

  it('writes its text form without id and type', () => {
    const group = productReaders.group(groupRecord('g', {}, { max: 2, min: 0 }))!;
    expect(group.toString()).toBe("ProductOptionGroup name: Instance of 'LanguageAwareString', groupId: grp-g, options: {}, choiceCount: ChoiceCount max: 2, min: 0");
  });
});
