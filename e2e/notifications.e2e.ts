/*
 * Drives the notification inbox and the notification settings in a browser against the demo
 * customer's data. The inbox test reads the day sections, then writes a notice to the database
 * behind the open page and waits for it to surface. The two settings tests differ in the browser's
 * permission: one grants it and compares the checkbox with the device registry, the other denies
 * it and checks that the box stays off. Each test starts by signing in and ends by comparing the
 * error list it got there with an empty one.
 */
import { expect, type Page, test } from '@playwright/test';

import { kDemoCustomer, openScreen, startAsDemoCustomer, stored, write } from './demo-customer';
import { shot } from './local-app';

// The demo notices of "nic-centre" stand at 23:40 and 00:20 Nicosia time, one UTC day: local days split them.
test.use({ timezoneId: 'Asia/Nicosia' });

/**
 * A locator is looked up again at each use, so the same helper serves before the write, after it,
 * and once the inbox is closed and must match nothing.
 */
const inbox = (page: Page) => page.locator('[data-notifications-screen]');
const day = (page: Page, date: string) => inbox(page).locator(`section[data-day="${date}"]`);

test('the inbox lists the global, store and personal notifications under their local days, and a new one appears', async ({ page }) => {
  const errors = await startAsDemoCustomer(page);
  await openScreen(page, 'notifications');
  await expect(inbox(page).getByRole('heading', { name: 'Notifications', level: 1 })).toBeVisible();

  // The demo data: personal and global on the 20th, a store notice on each side of midnight, older ones after.
  const days = inbox(page).locator('section[data-day]');
  await expect(days).toHaveCount(4);
  // evaluateAll reads the page once without waiting, so the retried count above has to come first.
  // In UTC the 23:40 and 00:20 notices are 21:40 and 22:20 on the 19th; only local days put the
  // second under 2026-12-20.
  expect(await days.evaluateAll((all) => all.map((section) => section.getAttribute('data-day')))).toEqual(['2026-12-20', '2026-12-19', '2026-12-17', '2026-12-16']);
  await expect(day(page, '2026-12-20').getByRole('heading', { level: 2 })).toHaveText('20/12/2026');
  await expect(day(page, '2026-12-20').getByRole('heading', { level: 3 })).toHaveText(['Your order is on its way', 'Christmas opening hours', 'Free delivery tonight']);
  await expect(day(page, '2026-12-20').getByText('20/12/2026, 00:20')).toBeVisible();
  await expect(day(page, '2026-12-19').getByRole('heading', { level: 3 })).toHaveText(['Fresh bread until closing']);
  await expect(day(page, '2026-12-19').getByText('19/12/2026, 23:40')).toBeVisible();
  // Another store's notice never shows.
  await expect(inbox(page).getByText('Car park closed')).toHaveCount(0);
  await shot(page, 'inbox');

  // Written by the back end while the inbox is open: it comes first, under today.
  await write(page, {
    [`notifications/userNotifications/${kDemoCustomer.uid}/-Ou9999`]: { id: '-Ou9999', title: 'Your order has arrived', body: 'Enjoy your meal!', timestamp: Date.now() },
  });
  // Resolved anew by each check: first() still points at 2026-12-20 until the new section arrives
  // on top, and the heading check retries through that.
  const today = inbox(page).locator('section[data-day]').first();
  await expect(today.getByRole('heading', { level: 2 })).toHaveText('Today');
  await expect(today.getByRole('heading', { level: 3 })).toHaveText(['Your order has arrived']);
  await shot(page, 'inbox-new-notification');

  await inbox(page).getByRole('button', { name: 'close' }).click();
  await expect(inbox(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('with the browser’s permission to notify', () => {
  test.use({ permissions: ['notifications'] });

  test('switching notifications off and on removes and restores this device’s entry in the registry', async ({ page }) => {
    const errors = await startAsDemoCustomer(page);
    // Signing in registered this device.
    const tokens = () => stored(page, `userTokens/${kDemoCustomer.uid}`) as Promise<Record<string, string> | null>;
    await expect.poll(tokens).not.toBeNull();
    const [token] = Object.keys((await tokens())!);

    await openScreen(page, 'notificationSettings', {});
    const settings = page.locator('[data-notification-settings]');
    const box = settings.getByRole('checkbox', { name: 'Notification settings' });
    await expect(box).toBeChecked();
    await shot(page, 'notification-settings-on');

    await box.click();
    await expect(box).not.toBeChecked();
    // Null means the path holds no entry at all, so the token was removed and not just given
    // another value.
    await expect.poll(tokens).toBeNull();
    await shot(page, 'notification-settings-off');

    await box.click();
    await expect(box).toBeChecked();
    // The same token has to come back as the key, with 'en' as its value; a different token would
    // fail here.
    expect(await tokens()).toEqual({ [token]: 'en' });
    expect(errors).toEqual([]);
  });
});

test('when the browser blocks notifications, the settings say how to allow them again', async ({ page, context }) => {
  const errors = await startAsDemoCustomer(page);
  // Playwright only grants permissions; the browser itself is told to block this site.
  const cdp = await context.newCDPSession(page);
  // Each test has its own browser context, and the block must name it: without the id the setting
  // goes to the default context, where this page does not live.
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting: 'denied',
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });

  await openScreen(page, 'notificationSettings', {});
  const settings = page.locator('[data-notification-settings]');
  const box = settings.getByRole('checkbox', { name: 'Notification settings' });
  await expect(box).not.toBeChecked();
  await expect(settings.locator('[data-permission-hint]')).toContainText('Your browser blocks notifications from this site');

  await box.click();
  const dialog = page.getByRole('dialog', { name: 'Notifications' });
  await expect(dialog).toContainText('open the site settings');
  await shot(page, 'notification-settings-blocked');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(box).not.toBeChecked();
  expect(errors).toEqual([]);
});
