/*
 * Checks which addresses pass as drawable, then how cssImageUrl, which applies that same check
 * first, escapes a passing one or returns null.
 */
import { describe, expect, it } from 'vitest';

import { cssImageUrl, isDrawableAddress } from './remote-picture';

describe('back-end picture addresses', () => {
  // The path passes because it is resolved against an https base and takes its protocol. Data
  // addresses are judged by their image/ type instead, and the two spaces count as empty once
  // trimmed.
  it.each([
    ['a web address', 'https://cdn.example.test/icons/fruit.svg', true],
    ['a plain web address', 'http://cdn.example.test/a.svg', true],
    ['a path on the app host', '/assets/fruit-1a2b.svg', true],
    ['an SVG data address', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', true],
    ['a PNG data address', 'data:image/png;base64,iVBORw0=', true],
    ['script', 'javascript:alert(1)', false],
    ['an HTML data address', 'data:text/html,<script>alert(1)</script>', false],
    ['a data address of no picture', 'data:,hello', false],
    ['an empty text', '  ', false],
    ['none', null, false],
  ])('%s is drawable: %s', (_name, address, drawable) => {
    expect(isDrawableAddress(address)).toBe(drawable);
  });

  it('writes an address into url() so that it cannot close the value', () => {
    // The address still parses as https, so it is drawable. Each quote (character code 34, hex 22)
    // becomes \22 and a space, which ends the escape.
    const css = cssImageUrl('https://cdn.example.test/a.svg"); background: url("https://evil.test/x');
    expect(css).toBe('url("https://cdn.example.test/a.svg\\22 ); background: url(\\22 https://evil.test/x")');
    // Only the two quotes of url("…") stay unescaped.
    expect(css!.match(/(?<!\\)"/g)).toHaveLength(2);
  });

  it('writes no url() for an address it does not draw', () => {
    expect(cssImageUrl('javascript:alert(1)')).toBeNull();
  });
});
