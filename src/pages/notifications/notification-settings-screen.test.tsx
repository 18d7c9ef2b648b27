/*
 * Renders the settings screen in the app frame on a test platform and drives it through its
 * checkbox and dialogs. The tests set the device's permission and mock its push token, then look
 * up by role and text what the screen makes of them. `open` signs in a customer whose token is
 * already registered and installs fake timers, so the periodic checks answer only when a test
 * calls `tick`. A permission changed on the platform therefore shows only after a further tick.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AuthState } from '@/models/users-stuff/auth-state';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { TextsRepositoryContext } from '@/providers/texts-context';
import { AuthService } from '@/services/auth-service';
import { aTextsRepository } from '@/testing/builders';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';

import { NotificationSettingsScreen } from './notification-settings-screen';

import type { RuntimePlatform } from '@/platform/app-info';
import type { NotificationPermission } from '@/platform/messaging';

const texts = aTextsRepository({
  notification_settings: 'Notification settings',
  notification_settings_screen_alertTitle: 'Notifications',
  notification_settings_screen_alertContent: 'Allow them in your phone’s settings.',
  notification_settings_screen_alertAction: 'Open settings',
  notification_settings_screen_alertCancel: 'Not now',
  notification_settings_screen_alertOk: 'OK',
  notification_settings_screen_webHint: 'Your browser blocks notifications.',
});

// The navigation service is a shared instance that outlives the unmounted tree, so it is cleared
// as well. Real timers come back because `open` awaits its platform setup before it installs the
// fake ones.
afterEach(() => {
  cleanup();
  NavigationService.instance.clearForTests();
  vi.useRealTimers();
});

/**
 * The registry holds the token `device` for u1 and `getToken` answers the same, so this device
 * counts as registered from the start. The permission alone then decides the first state:
 * `granted` shows a ticked box, `denied` an unticked one.
 */
async function open(platformName: RuntimePlatform, permission: NotificationPermission): Promise<TestPlatform> {
  const p = await createTestPlatform({ database: { userTokens: { u1: { device: 'en' } } } });
  p.appInfo.platform = platformName;
  p.permissions.notification = permission;
  vi.spyOn(p.messaging, 'getToken').mockResolvedValue('device');
  AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
  // This has to come before the render: timers started on mount would otherwise be real ones,
  // which `tick` cannot advance.
  vi.useFakeTimers();
  render(
    <TextsRepositoryContext.Provider value={texts}>
      <AppFrame home={<NotificationSettingsScreen />} />
    </TextsRepositoryContext.Provider>,
  );
  return p;
}

/**
 * The async variant lets promises settle as well as timers. `tick(0)` is enough after a click,
 * while `tick(1000)` also lets a new round of checks run.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('NotificationSettingsScreen', () => {
  it('shows no tick nor empty box until the real state is known, then the ticked box', async () => {
    await open('android', 'granted');
    // No time has passed since the render, so `subscribed` is still null and the progress bar
    // stands in for the box.
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Notification settings' })).toBeVisible();
    await tick(1000);
    expect(screen.getByRole('checkbox', { name: 'Notification settings' })).toBeChecked();
  });

  it('on a phone, a refused permission clears the box and offers the settings, staying open meanwhile', async () => {
    const p = await open('android', 'granted');
    await tick(1000);
    // A click asks for the opposite of the state shown. This one turns notifications off, so that
    // the next click, after the permission is withdrawn, is a request to turn them on.
    fireEvent.click(screen.getByRole('checkbox'));
    await tick(0);
    expect(screen.getByRole('checkbox')).not.toBeChecked();

    p.permissions.notification = 'denied';
    await tick(1000);
    fireEvent.click(screen.getByRole('checkbox'));
    await tick(0);
    const dialog = screen.getByRole('dialog', { name: 'Notifications' });
    expect(dialog).toHaveTextContent('Allow them in your phone’s settings.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Open settings' }));
    await tick(0);
    expect(p.permissions.settingsOpened).toBe(1);
    expect(screen.getByRole('dialog')).toBeVisible();
    // `dialog` is the element found before the settings were opened; the click works only if that
    // same element is still mounted.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Not now' }));
    await tick(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The browser's hint is for the web only.
    expect(screen.queryByText('Your browser blocks notifications.')).toBeNull();
  });

  it('in a browser that blocks notifications, says how to allow them, on the screen and when turning on', async () => {
    const p = await open('web', 'denied');
    await tick(1000);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    // Checked before the click, since the dialog then shows the same text and `getByText` accepts
    // a single match only.
    expect(screen.getByText('Your browser blocks notifications.')).toBeVisible();
    fireEvent.click(screen.getByRole('checkbox'));
    await tick(0);
    const dialog = screen.getByRole('dialog', { name: 'Notifications' });
    expect(dialog).toHaveTextContent('Your browser blocks notifications.');
    expect(within(dialog).queryByRole('button', { name: 'Open settings' })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await tick(0);

    // Allowed in the browser's site settings: the hint goes, and the registered device shows ticked.
    p.permissions.notification = 'granted';
    await tick(1000);
    expect(screen.queryByText('Your browser blocks notifications.')).toBeNull();
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});
