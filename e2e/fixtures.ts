import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

/**
 * The demo stores' open hours as the browser tests hold them: a Tuesday at noon in Nicosia, when
 * both stores of the demo edition are open and deliver, and the centre store takes pick-ups from
 * 08:30 to 20:30. A test that fixes its clock there runs in that time zone too:
 * `test.use({ timezoneId: kOpenHours.timezoneId })`.
 */
export const kOpenHours = { timezoneId: 'Asia/Nicosia', noon: new Date('2026-03-03T12:00:00+02:00') } as const;

/** Fixes the page's clock at `kOpenHours.noon`; call it before the app starts. */
export async function duringOpenHours(page: Page): Promise<void> {
  await page.clock.setFixedTime(kOpenHours.noon);
}

/** A cart line as the cart stores it: `clicks` of a product of the edition's demo catalogue. */
export function cartLine(subcategoryId: string, productId: string, clicks: number, { projectId = 'zelvan-dev', entryId = `-line-${productId}` } = {}): Record<string, unknown> {
  const catalogue = JSON.parse(readFileSync(`demo/${projectId}/database/catalogue.json`, 'utf8')) as {
    publicInfo: { fastMaps: { subcategoryProducts: Record<string, Record<string, unknown>> } };
  };
  const product = catalogue.publicInfo.fastMaps.subcategoryProducts[subcategoryId][productId];
  return { clicks, entryId, quantity: clicks, productId, product };
}

/**
 * The demo customer's cart entries in the centre store: `clicks` butter croissants at 0.95, as the
 * one line "-Nc1". Twenty come to 19.00 (18.05 less a first order's 5 %), above the minimum order
 * of 15.00 where the store delivers.
 */
export const croissants = (clicks: number) => ({ '-Nc1': cartLine('pastries', 'p-croissant', clicks, { entryId: '-Nc1' }) });
