/*
 * Checks colour parsing, darkening and CSS output, and the capitalize helper, all on plain values;
 * the only shared object touched is kLog, whose error method is spied on.
 */
import { describe, expect, it, vi } from 'vitest';

import { kLog } from '@/utils/logger';

import { Color, HexColor } from './color';
import { capitalize } from './string';

describe('HexColor.fromHex', () => {
  it.each([
    ['#F3F3F3', 0xfff3f3f3],
    ['304469', 0xff304469],
    ['#304469', 0xff304469],
    ['80304469', 0x80304469],
    ['#80304469', 0x80304469],
    ['00ffffff', 0x00ffffff],
    // Three digits with "#" are not expanded: a small number, fully transparent.
    ['#abc', 0x00000abc],
  ])('reads %s as %s', (text, value) => {
    // Six digits get full alpha, so 304469 becomes 0xff304469, while eight digits carry their own
    // alpha in the first pair.
    expect(HexColor.fromHex(text).value).toBe(value >>> 0);
  });

  it.each(['', '#', 'zz3344', 'not a colour', '#12345g'])('gives the fallback and a log line for %j', (text) => {
    const errors = vi.spyOn(kLog, 'e');
    const fallback = new Color(0xff304469);
    expect(HexColor.fromHex(text, fallback)).toBe(fallback);
    expect(HexColor.tryFromHex(text)).toBeNull();
    // Both calls above parse the same bad text, yet only one line may be logged between them.
    expect(errors).toHaveBeenCalledOnce();
  });
});

describe('Color', () => {
  it('darkens by 0.1 of HSL lightness, keeping hue, saturation and alpha', () => {
    const base = Color.fromARGB(0x80, 0x30, 0x44, 0x69);
    const dark = base.darken();
    expect(dark.alpha).toBe(0x80);
    // Lightness goes from 0.3 to about 0.2; one step of an 8-bit channel is about 0.004, within
    // the tolerance of 0.005.
    expect(dark.lightness).toBeCloseTo(base.lightness - 0.1, 2);
  });

  it('clamps at black: lightness 0.05 gives black of the same alpha', () => {
    // Grey of lightness 0.05: 0.05 * 255 ≈ 13.
    const nearBlack = Color.fromARGB(0xcc, 13, 13, 13);
    expect(nearBlack.darken().value).toBe(Color.fromARGB(0xcc, 0, 0, 0).value);
  });

  it('writes CSS colours with and without alpha', () => {
    expect(new Color(0xff304469).toCss()).toBe('#304469');
    // 0x5d is 93, and 0.4 of 255 is exactly 102, so this opacity survives even an 8-bit alpha
    // unrounded.
    expect(new Color(0xff5d5d5d).withOpacity(0.4).toCss()).toBe('rgba(93, 93, 93, 0.4)');
  });
});

describe('capitalize', () => {
  it.each([
    ['hELLO wORLD', 'Hello world'],
    ['a', 'A'],
    ['', ''],
    ['ένα', 'Ένα'],
  ])('%j → %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
