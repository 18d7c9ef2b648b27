import { expect, type Page, test } from '@playwright/test';

import { kDemoAddresses, kDemoCart, kDemoHome, startAsDemoCustomer } from './demo-customer';
import { croissants, kOpenHours } from './fixtures';
import { shot } from './local-app';
import { openCheckout, turnWheel } from './roads';

// The take-away sheet's wheels and where it opens: the centre store takes pick-ups from 08:30 to
// 20:30 and delivers all day, so its checkout is open early in the morning and late at night.

test.use({ timezoneId: kOpenHours.timezoneId });

/** The demo customer at the checkout at `time` (Nicosia) on the test's Tuesday, with the take-away sheet opened. */
async function takeAwaySheetAt(page: Page, time: string) {
  await page.clock.setFixedTime(new Date(`2026-03-03T${time}:00+02:00`));
  const errors = await startAsDemoCustomer(page, { [kDemoAddresses]: { home: kDemoHome }, [kDemoCart]: croissants(20) }, { address: kDemoHome });
  const checkout = await openCheckout(page);
  await checkout.locator('[data-delivery-change]').click();
  await page.locator('[data-delivery-sheet]').getByRole('radio', { name: 'Take-away' }).click();
  return { checkout, errors, sheet: page.locator('[data-take-away-sheet]') };
}

test('early in the morning the sheet opens on the first pick-up time, and the wheels turn by scrolling', async ({ page }) => {
  const { checkout, errors, sheet } = await takeAwaySheetAt(page, '07:10');
  const hour = sheet.getByRole('listbox', { name: 'Hour' });
  const minutes = sheet.getByRole('listbox', { name: 'Minutes' });
  await expect(hour.getByRole('option', { selected: true })).toHaveText('08');
  await expect(minutes.getByRole('option', { selected: true })).toHaveText('30');
  await expect(sheet).toHaveAttribute('data-valid', 'true');
  await shot(page, 'take-away-morning');
  // A turn of the minutes wheel with the mouse wheel: whatever comes to rest in the band is chosen.
  await minutes.hover();
  await page.mouse.wheel(0, 400);
  await expect(minutes.getByRole('option', { selected: true })).not.toHaveText('30');
  await turnWheel(sheet, 'Hour', '09');
  await turnWheel(sheet, 'Minutes', '45');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(checkout.locator('[data-delivery-card="takeaway"]')).toHaveAttribute('data-take-away-time', '09:45');
  expect(errors).toEqual([]);
});

test('at night the sheet says no pick-up time is left today, and confirming keeps delivery', async ({ page }) => {
  const { checkout, errors, sheet } = await takeAwaySheetAt(page, '22:40');
  await expect(sheet.getByText('No pick-up time is left today.')).toBeVisible();
  await expect(sheet.getByRole('listbox')).toHaveCount(0);
  await shot(page, 'take-away-night');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(checkout.locator('[data-delivery-card="store"]')).toContainText('Home delivery');
  expect(errors).toEqual([]);
});
