/*
 * Checks the strict reader of stored records: turning stored values into lists, typed and
 * range-checked reads, nested records and keyed children. Most record cases store one value under
 * the key `v` of a record opened at the path `rec`, so a failed read has to name `rec/v`. The
 * reader gets its error class from the caller, and these tests hand in one of their own to see
 * that failures arrive as that class.
 */
import { describe, expect, it } from 'vitest';

import { storedEntries, storedListOf, StoredRecord } from './stored-record';

/**
 * Joins path and problem into the message, so one text match can check both.
 */
class TestReadError extends Error {
  constructor(
    readonly where: string,
    problem: string,
  ) {
    super(`${where}: ${problem}`);
  }
}

/**
 * The `!` holds because `open` gives null only for null or undefined, and this helper takes a map.
 * Tests of other inputs call `StoredRecord.open` directly.
 */
const open = (map: Record<string, unknown>) => StoredRecord.open(map, 'rec', TestReadError)!;

describe('storedListOf', () => {
  // Null stands for no value and undefined for a value that is no list, so the two must stay
  // apart. For `{ 0: 'a', 2: 'c' }` the highest index is 2, which makes a list of three with null
  // left at index 1.
  it.each([
    [null, null],
    [['a', null, 'c'], ['a', null, 'c']],
    [{ 0: 'a', 2: 'c' }, ['a', null, 'c']],
    [{}, []],
    [{ x: 1 }, undefined],
    ['text', undefined],
    // A far index is no list, and must not allocate a huge one.
    [{ 0: 'a', 50000000: 'b' }, undefined],
  ])('%j → %j', (value, expected) => {
    expect(storedListOf(value)).toEqual(expected);
  });
});

describe('StoredRecord', () => {
  // Lets the tables below carry the method under test as data beside its input.
  type Read = (r: StoredRecord) => unknown;
  const text: Read = (r) => r.text('v');
  const flag: Read = (r) => r.flag('v');
  const whole: Read = (r) => r.wholeNumber('v');
  const number: Read = (r) => r.number('v');
  const decimal: Read = (r) => r.decimal('v');

  // A stored `false` must come back as `false`, not as the null of a missing key.
  it.each<[string, Read, unknown, unknown]>([
    ['a text', text, 'a', 'a'],
    ['a flag', flag, false, false],
    ['a whole number', whole, -12, -12],
    ['the largest exact whole number', whole, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['a real number', number, 0.5, 0.5],
    ['a decimal text', decimal, ' 0.25 ', 0.25],
    ['a decimal number', decimal, 16, 16],
    ['a missing text', text, undefined, null],
    ['a missing decimal', decimal, null, null],
  ])('reads %s', (_case, read, stored, expected) => {
    expect(read(open({ v: stored }))).toBe(expected);
  });

  // `1e999` has the form of a decimal but converts to Infinity, so it is refused like a malformed
  // text.
  it.each<[string, Read, unknown, string]>([
    ['a number as text', text, 5, 'expected text, found number 5'],
    ['a text as a flag', flag, 'true', 'expected a flag, found string "true"'],
    ['a fraction as a whole number', whole, 2.5, 'expected a whole number'],
    // Beyond 2^53 a double no longer holds every whole number: a count or an amount would round.
    ['a whole number too large to be exact', whole, 2 ** 53, 'expected a whole number'],
    ['a numeric text as a number', number, '1', 'expected a number'],
    ['a text that is not a number', decimal, '1,5', 'expected a number or a text holding one'],
    ['a decimal text too large for a number', decimal, '1e999', 'expected a number or a text holding one'],
    ['a map as a decimal', decimal, { a: 1 }, 'expected a number or a text holding one, found a map'],
  ])('fails on %s, naming the path, with the error class handed in', (_case, read, stored, problem) => {
    // Wrapped in a function because `toThrow` makes the call itself, here once for the class and
    // once for the message.
    const reading = () => read(open({ v: stored }));
    expect(reading).toThrow(TestReadError);
    expect(reading).toThrow(`rec/v: ${problem}`);
  });

  // -1 is a valid whole number and fails only at the range check, so its message gives the range.
  // `1e999` fails earlier, while the decimal is read, so its message has none.
  it.each<[string, Read, unknown, string]>([
    ['a whole number below its range', (r) => r.wholeNumberIn('v', 0, 10), -1, 'expected a whole number from 0 to 10, found number -1'],
    ['a whole number above its range', (r) => r.wholeNumberIn('v', 0, 10), 11, 'expected a whole number from 0 to 10'],
    ['a fraction above 1', (r) => r.fraction('v'), 1.5, 'expected a number from 0 to 1, found number 1.5'],
    ['a fraction text below 0', (r) => r.fraction('v'), '-0.1', 'expected a number from 0 to 1'],
    ['a decimal text too large for a number', (r) => r.decimalIn('v', 0, 5), '1e999', 'expected a number or a text holding one'],
  ])('fails on %s', (_case, read, stored, problem) => {
    expect(() => read(open({ v: stored }))).toThrow(`rec/v: ${problem}`);
  });

  it('quotes only the start of a long bad value', () => {
    // 50 nines, one `x` and 100,000 `y` make 100,051 characters, and the letters keep it from
    // being a number.
    const long = `${'9'.repeat(50)}x${'y'.repeat(100_000)}`;
    // Stays empty if nothing is thrown, which makes the checks below fail.
    let message = '';
    try {
      open({ v: long }).decimal('v');
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('expected a number or a text holding one');
    expect(message).toContain('100051 characters');
    expect(message.length).toBeLessThan(200);
  });

  it('reads an inherited member name as a missing key', () => {
    expect(open({}).raw('constructor')).toBeNull();
    expect(open({}).text('toString')).toBeNull();
    // `JSON.parse` creates `__proto__` as an own key, which an object literal written this way
    // would not.
    expect(open(JSON.parse('{"__proto__": "own"}') as Record<string, unknown>).text('__proto__')).toBe('own');
  });

  it('refuses a record nested deeper than any the database holds, with its own error', () => {
    // Depth is counted from the slashes in the path, so 100 joined segments exceed the limit of 64
    // even with an empty map.
    const where = Array.from({ length: 100 }, (_, i) => `k${i}`).join('/');
    expect(() => StoredRecord.open({}, where, TestReadError)).toThrow(TestReadError);
    expect(() => StoredRecord.open({}, where, TestReadError)).toThrow('nested more than');
  });

  it('tells a missing required value from a wrong one', () => {
    expect(() => open({}).requiredDecimal('size')).toThrow('rec/size: missing');
    expect(() => open({}).requiredTextList('ids')).toThrow('rec/ids: missing');
    expect(open({ ids: { 1: 'b', 0: 'a' } }).requiredTextList('ids')).toEqual(['a', 'b']);
  });

  it('opens nested records on their own path, and fails on a value that is no map', () => {
    // The nested reader takes over the parent's path and error class, so the bad `url` is reported
    // at `rec/image/url`.
    const r = open({ image: { url: 7 }, name: ['x'] });
    expect(() => r.nested('image')!.text('url')).toThrow('rec/image/url: expected text');
    expect(r.nested('missing')).toBeNull();
    expect(() => r.textMap('name')).toThrow('rec/name: expected a map, found a list');
    expect(() => StoredRecord.open('x', 'rec', TestReadError)).toThrow(TestReadError);
    expect(StoredRecord.open(undefined, 'rec', TestReadError)).toBeNull();
    expect(StoredRecord.openOrEmpty(null, 'rec', TestReadError).map).toEqual({});
  });

  // Children keep their original index as key: dropping the gap at 0 leaves '1' and '2', not
  // renumbered from '0'.
  it('reads keyed children in delivery order, a list as index keys without its gaps', () => {
    expect(storedEntries([null, 'b', 'c'], 'n', TestReadError)).toEqual([
      ['1', 'b'],
      ['2', 'c'],
    ]);
    expect(storedEntries(null, 'n', TestReadError)).toEqual([]);
    expect(() => storedEntries(3, 'n', TestReadError)).toThrow('n: expected a map, found number 3');
  });
});
