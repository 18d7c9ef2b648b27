/*
 * Runs the key check over accepted, rejected and non-string input, and checks that joining paths
 * drops empty segments.
 */
import { describe, expect, it } from 'vitest';

import { isSafeKey, joinPath } from './database';

describe('isSafeKey', () => {
  it.each([
    ['store-1', true],
    ['-NxYz_09', true],
    ['', false],
    ['a/b', false],
    ['..', false],
    ['a.b', false],
    ['a#b', false],
    ['$x', false],
    ['[0]', false],
    ['tab\there', false],
    [42, false],
    [null, false],
  ])('%j → %s', (key, safe) => {
    expect(isSafeKey(key)).toBe(safe);
  });

  it('joins paths without empty segments', () => {
    // The parts split into a, then b and c, then nothing, which leaves three keys.
    expect(joinPath('a/', '/b//c', '')).toBe('a/b/c');
  });
});
