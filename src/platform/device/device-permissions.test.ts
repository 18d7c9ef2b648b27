/*
 * Checks how DevicePermissions turns two sources of raw permission state, the browser's
 * Notification global and the push plugin, into 'granted', 'denied' or 'prompt'. Each test picks
 * the source by the platform it passes to the constructor and sets the raw answer in a stubbed
 * global or a mocked plugin method.
 */
import { PushNotifications } from '@capacitor/push-notifications';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DevicePermissions } from './device-permissions';

// Vitest hoists this call above the imports, so the class gets the mocked plugin although its
// import is written earlier.
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
}));

// Without this a stubbed Notification or a recorded call would carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('DevicePermissions in a browser', () => {
  // Columns: the browser's value, the state it becomes, and whether that counts as granted.
  // 'default' means the user has not decided yet, so it becomes 'prompt' and is not a grant.
  it.each([
    ['granted', 'granted', true],
    ['denied', 'denied', false],
    ['default', 'prompt', false],
  ])('reads the browser’s "%s" as %s', async (browser, state, granted) => {
    vi.stubGlobal('Notification', { permission: browser });
    const permissions = new DevicePermissions('web');
    expect(await permissions.notificationPermission()).toBe(state);
    expect(await permissions.isNotificationGranted()).toBe(granted);
  });

  it('asks the browser, and counts a browser without notifications as refusing', async () => {
    const requestPermission = vi.fn(async () => 'granted');
    vi.stubGlobal('Notification', { permission: 'default', requestPermission });
    expect(await new DevicePermissions('web').requestNotificationPermission()).toBe('granted');
    expect(requestPermission).toHaveBeenCalledOnce();

    // A global stubbed as undefined passes the class's typeof check just as a missing one does.
    vi.stubGlobal('Notification', undefined);
    expect(await new DevicePermissions('web').notificationPermission()).toBe('denied');
    expect(await new DevicePermissions('web').requestNotificationPermission()).toBe('denied');
  });
});

describe('DevicePermissions on a phone', () => {
  it('reads and asks the push plugin', async () => {
    // This value is neither 'granted' nor 'denied', so it falls through to 'prompt'.
    vi.mocked(PushNotifications.checkPermissions).mockResolvedValue({ receive: 'prompt-with-rationale' });
    vi.mocked(PushNotifications.requestPermissions).mockResolvedValue({ receive: 'denied' });
    const permissions = new DevicePermissions('android');
    expect(await permissions.notificationPermission()).toBe('prompt');
    expect(await permissions.requestNotificationPermission()).toBe('denied');
  });
});
