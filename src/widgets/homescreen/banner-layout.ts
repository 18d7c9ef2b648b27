import type { HomescreenWidgetItem } from '@/models/homescreen/homescreen-widget-item';
import type { BannerPage } from '@/models/homescreen/homescreen-widget-slides-banner';

/** Margin on each side of every picture of a banner page. */
export const kBannerItemMargin = 8;
/** Padding on each side of the whole banner. */
export const kBannerPadding = 8;

/** One picture of a page as it is drawn: its share of the row and the width-to-height ratio of its box. */
export interface BannerCell {
  readonly item: HomescreenWidgetItem;
  /** The item's weight among the page's drawn items. */
  readonly flex: number;
  /** Width over height of the picture's box. */
  readonly aspectRatio: number;
}

export interface BannerLayout {
  /** The section's height in CSS pixels. */
  readonly height: number;
  /** The pages that have something to draw, in stored order. */
  readonly pages: readonly (readonly BannerCell[])[];
}

const isPositive = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * The weights a page's pictures are drawn with. A null item has nothing to draw and is left out; an
 * item without a weight takes an equal share (1). Items whose weight is 0 or less get no room,
 * unless no item has a positive weight: then every item shares the row equally rather than the
 * page dividing by a sum of 0.
 */
export function pageWeights(page: BannerPage): { item: HomescreenWidgetItem; weight: number }[] {
  const items = page.filter((item): item is HomescreenWidgetItem => item !== null);
  const weighted = items.map((item) => ({ item, weight: item.widthWeight === null ? 1 : item.widthWeight }));
  if (!weighted.some(({ weight }) => isPositive(weight))) return items.map((item) => ({ item, weight: 1 }));
  return weighted.filter(({ weight }) => isPositive(weight));
}

/**
 * The cells of one page: each item takes its weight's share of the row, and its box the aspect
 * ratio (weight ÷ sum of weights) × `ratio`, so that on a page of n equal items every box is as
 * high as the section.
 */
export function pageCells(page: BannerPage, ratio: number): BannerCell[] {
  const weights = pageWeights(page);
  const sum = weights.reduce((total, { weight }) => total + weight, 0);
  return weights.map(({ item, weight }) => ({ item, flex: weight, aspectRatio: (weight / sum) * ratio }));
}

/**
 * The section height for a screen `width`: with n the number of pictures on the fullest page and r
 * the page row's aspect ratio, ((width − 16·n − 16) ÷ n ÷ r) × n, which is the room left on the
 * fullest page after the margins of every picture and the banner's padding, over r.
 *
 * Null when there is nothing to draw: no page with a picture, a ratio that is missing, 0, negative
 * or not a number, or a screen too narrow for the margins. The section is then hidden.
 */
export function bannerLayout(width: number, pages: readonly BannerPage[], aspectRatio: number | null): BannerLayout | null {
  if (!isPositive(aspectRatio) || !isPositive(width)) return null;
  const drawn = pages.map((page) => pageCells(page, aspectRatio)).filter((cells) => cells.length > 0);
  // The fullest page: a later page replaces an earlier one only when it has strictly more items.
  const n = drawn.reduce((most, cells) => (cells.length > most ? cells.length : most), 0);
  if (n === 0) return null;
  const height = ((width - 2 * kBannerItemMargin * n - 2 * kBannerPadding) / n / aspectRatio) * n;
  if (!isPositive(height)) return null;
  return { height, pages: drawn };
}
