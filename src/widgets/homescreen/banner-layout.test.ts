/*
 * Checks the arithmetic that sizes a picture banner and splits its pages into cells. Small
 * builders turn lists of weights into pages, and the tables run them through `bannerLayout` for
 * the section's height and through `pageCells` for each picture's share and box ratio. Many rows
 * cover input that must give null or equal shares instead of a division by 0.
 */
import { describe, expect, it } from 'vitest';

import { HomescreenWidgetItem } from '@/models/homescreen/homescreen-widget-item';
import { LanguageAwareString } from '@/models/localization/language-aware-string';

import { bannerLayout, pageCells } from './banner-layout';

import type { BannerPage } from '@/models/homescreen/homescreen-widget-slides-banner';

const item = (widthWeight: number | null) => new HomescreenWidgetItem(new LanguageAwareString({ en: 'https://img/a.png' }), 'url', 'https://x', widthWeight);
/**
 * `map` also passes the index to `item`, which ignores it; a second parameter added to `item`
 * would receive that index.
 */
const page = (...weights: (number | null)[]): BannerPage => weights.map(item);

describe('bannerLayout', () => {
  // Two items on 400 at ratio 2 leave 400 − 2·16 − 16 = 352 for pictures, and 352 ÷ 2 = 176. On a
  // width of 30 one item leaves 30 − 16 − 16 = −2, so the result is null.
  it.each<[string, number, BannerPage[], number | null, number | null]>([
    ['the fullest of two pages decides: 2 items at ratio 2 on 400', 400, [page(1, 1), page(1)], 2, 176],
    ['one item at ratio 1 on 412', 412, [page(1)], 1, 380],
    ['a later page of as many items does not count twice', 400, [page(1, 1), page(1, 1)], 2, 176],
    ['three pages, the last the fullest', 412, [page(1), page(1, 1), page(1, 1, 1)], 3, (412 - 48 - 16) / 3],
    ['no pages', 400, [], 2, null],
    ['only empty pages', 400, [page(), []], 2, null],
    ['a page of null items only', 400, [[null, null]], 2, null],
    ['a ratio of 0', 400, [page(1)], 0, null],
    ['a negative ratio', 400, [page(1)], -2, null],
    ['no ratio', 400, [page(1)], null, null],
    ['a ratio that is not a number', 400, [page(1)], Number.NaN, null],
    ['a screen too narrow for the margins', 30, [page(1)], 2, null],
  ])('%s', (_name, width, pages, ratio, height) => {
    const layout = bannerLayout(width, pages, ratio);
    // A null layout needs its own branch, because `layout?.height` would be undefined and
    // `toBeCloseTo` takes numbers only.
    if (height === null) expect(layout).toBeNull();
    else expect(layout?.height).toBeCloseTo(height, 10);
  });

  // An empty page and a page of nulls both yield no cells, so four stored pages become two, with 1
  // and 2 cells, still in stored order.
  it('keeps only the pages that have something to draw', () => {
    const layout = bannerLayout(400, [page(), page(1), [null], page(1, 1)], 2);
    expect(layout?.pages.map((cells) => cells.length)).toEqual([1, 2]);
  });
});

describe('pageCells', () => {
  // Weights 1 and 2 at ratio 3 give 1/3 × 3 = 1 and 2/3 × 3 = 2, while flex keeps the raw weight.
  // Only when no weight on the page is positive does every item fall back to weight 1.
  it.each<[string, BannerPage, number, { flex: number; aspectRatio: number }[]]>([
    ['weights 1 and 2 at ratio 3', page(1, 2), 3, [{ flex: 1, aspectRatio: 1 }, { flex: 2, aspectRatio: 2 }]],
    ['equal weights share the ratio', page(5, 5), 2, [{ flex: 5, aspectRatio: 1 }, { flex: 5, aspectRatio: 1 }]],
    ['a missing weight counts as 1', page(null, 3), 4, [{ flex: 1, aspectRatio: 1 }, { flex: 3, aspectRatio: 3 }]],
    ['weights summing to 0 share equally', page(0, 0), 2, [{ flex: 1, aspectRatio: 1 }, { flex: 1, aspectRatio: 1 }]],
    ['weights cancelling out to 0 share equally', page(-1, 1 - 2), 2, [{ flex: 1, aspectRatio: 1 }, { flex: 1, aspectRatio: 1 }]],
    ['an item of weight 0 beside a positive one gets no room', page(0, 2), 2, [{ flex: 2, aspectRatio: 2 }]],
    ['a null item is left out', [null, item(1)], 2, [{ flex: 1, aspectRatio: 2 }]],
  ])('%s', (_name, given, ratio, cells) => {
    const drawn = pageCells(given, ratio);
    expect(drawn.map(({ flex, aspectRatio }) => ({ flex, aspectRatio }))).toEqual(cells);
    // Dividing by a weight sum of 0 would give NaN or Infinity, which is no usable box ratio.
    for (const cell of drawn) expect(Number.isFinite(cell.aspectRatio)).toBe(true);
  });
});
