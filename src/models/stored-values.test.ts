import { describe, expect, it } from 'vitest';

import { storedListOf } from './stored-values';

describe('storedListOf', () => {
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
