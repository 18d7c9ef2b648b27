/*
 * Checks how records are compared, hashed and written from a list of their keys. A two-field
 * record hands its equality, hash and map to the shared helpers, and `sameValue`, `valueHash` and
 * `storedForm` call back into it when they meet one inside a list or map. Equality and hashing
 * share one table because alike values must hash alike.
 */
import { describe, expect, it } from 'vitest';

import { fieldsHash, pick, sameFields, sameValue, valueHash } from './record-fields';

class Pair {
  constructor(
    readonly a: unknown,
    readonly b: unknown = null,
  ) {}

  equals(other: unknown): boolean {
    return sameFields(this, other, ['a', 'b']);
  }

  get hashCode(): number {
    return fieldsHash(this, ['a', 'b']);
  }

  toMap(): Record<string, unknown> {
    return pick(this, ['a', 'b']);
  }
}

/**
 * Kept in a constant so that one row can pass this very object twice; the next row passes a copy,
 * which is unlike because neither has an `equals`.
 */
const point = { lat: 1, lng: 2 };

describe('field values', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal texts', 'x', 'x', true],
    ['a text and a number', '1', 1, false],
    ['nothing and nothing', null, null, true],
    ['nothing and an empty text', null, '', false],
    ['records with equal fields', new Pair(1, 'x'), new Pair(1, 'x'), true],
    ['records with another field', new Pair(1, 'x'), new Pair(1, 'y'), false],
    ['records nested in lists', [new Pair(1), null], [new Pair(1), null], true],
    ['lists of other lengths', [1, 2], [1], false],
    ['maps in another order', new Map([['a', 1], ['b', 2]]), new Map([['b', 2], ['a', 1]]), true],
    ['maps with another value', new Map([['a', 1]]), new Map([['a', 2]]), false],
    // A value without an equality of its own (a location, a text by language) is alike only to itself.
    ['the same plain object', point, point, true],
    ['two equal plain objects', point, { ...point }, false],
  ])('%s: alike %s, with hashes that agree', (_case, a, b, alike) => {
    expect(sameValue(a, b)).toBe(alike);
    expect(sameValue(b, a)).toBe(alike);
    // Checked in this direction only: unlike values may share a hash, as the text 'n1' and the
    // number 1 do, since a number is hashed as 'n' followed by its digits.
    if (alike) expect(valueHash(a)).toBe(valueHash(b));
  });

  it('compares records of the very same class only, on the listed fields only', () => {
    class Derived extends Pair {}
    expect(new Pair(1).equals(new Derived(1))).toBe(false);
    expect(sameFields(new Pair(1, 'x'), new Pair(1, 'y'), ['a'])).toBe(true);
    expect(new Pair(1).equals(null)).toBe(false);
  });

  it('tells fields apart by their order in the hash', () => {
    // The running hash is multiplied by 31 before each field is added, so position counts: (1, 2)
    // gives 127026 and (2, 1) gives 127056.
    expect(new Pair(1, 2).hashCode).not.toBe(new Pair(2, 1).hashCode);
  });

  it('writes the listed fields in order, nested records as their maps, maps and lists entry by entry', () => {
    const record = new Pair(new Map([['s', new Pair(5)]]), [new Pair('x'), null]);
    expect(record.toMap()).toEqual({ a: { s: { a: 5, b: null } }, b: [{ a: 'x', b: null }, null] });
    // `toEqual` ignores the order of keys, so they are compared as a list here.
    expect(Object.keys(pick(new Pair(1, 2), ['b', 'a']))).toEqual(['b', 'a']);
  });
});
