/*
 * Exercises the state behind the notification settings on a test platform with its own database,
 * permission and push token. `start` signs in a user, switches to fake timers and starts the
 * state, so a test decides by advancing the clock when the state learns something. A device counts
 * as subscribed only when its token is stored and the permission is granted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AuthState } from '@/models/users-stuff/auth-state';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { AuthService } from '@/services/auth-service';
import { kLog } from '@/utils/logger';

import { NotificationSettingsPageState } from './notification-settings-page-state';

import type { NotificationPermission } from '@/platform/messaging';

/**
 * Kept outside the tests so that a failed one is stopped as well; it runs before the real timers
 * return, while the state's own timers are still on the fake clock.
 */
let stop: (() => void) | null = null;
afterEach(() => {
  stop?.();
  stop = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The path is the user, then the device's token; the stored value is a language code.
 */
const kToken = 'userTokens/u1/this-device';

async function start(options: { registered: boolean; permission: NotificationPermission; web?: boolean }): Promise<{ p: TestPlatform; state: NotificationSettingsPageState }> {
  // The other device is present either way, so a change that touches more than this device's entry
  // shows up.
  const p = await createTestPlatform({ database: options.registered ? { userTokens: { u1: { 'this-device': 'en', 'other-device': 'el' } } } : { userTokens: { u1: { 'other-device': 'el' } } } });
  vi.spyOn(p.messaging, 'getToken').mockResolvedValue('this-device');
  p.permissions.notification = options.permission;
  AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
  // Faked once the platform is ready but before the state exists, so every timer the state sets
  // obeys the test's clock.
  vi.useFakeTimers();
  const state = new NotificationSettingsPageState(options.web ?? false);
  stop = state.start();
  return { p, state };
}

const stored = async (p: TestPlatform, path: string) => (await p.database.ref(path).get()).value;

describe('NotificationSettingsPageState', () => {
  it.each<[string, boolean, NotificationPermission, boolean]>([
    ['registered and permitted', true, 'granted', true],
    ['registered, permission withdrawn', true, 'denied', false],
    ['permitted, not registered', false, 'granted', false],
  ])('shows nothing until the real state is known, then whether it is subscribed: %s', async (_case, registered, permission, subscribed) => {
    const { state } = await start({ registered, permission });
    // Still unknown at 500 ms; the next step reaches 1100 ms, when the answer has to be there.
    await vi.advanceTimersByTimeAsync(500);
    expect(state.subscribed).toBeNull();
    await vi.advanceTimersByTimeAsync(600);
    expect(state.subscribed).toBe(subscribed);
  });

  it('turning off removes this device’s token only, and the row follows', async () => {
    const { p, state } = await start({ registered: true, permission: 'granted' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await state.setNotifications(false)).toBe('done');
    await vi.advanceTimersByTimeAsync(0);
    expect(await stored(p, 'userTokens/u1')).toEqual({ 'other-device': 'el' });
    expect(state.subscribed).toBe(false);
  });

  // The columns are the permission before, the answer a prompt would give, the outcome, and
  // whether the token gets stored. In the last row the prepared `granted` has no effect, because
  // an earlier denial stands.
  it.each<[string, NotificationPermission, NotificationPermission, 'done' | 'refused', boolean]>([
    ['already granted', 'granted', 'granted', 'done', true],
    ['granted at the prompt', 'prompt', 'granted', 'done', true],
    ['refused at the prompt', 'prompt', 'denied', 'refused', false],
    ['denied before (no prompt shows)', 'denied', 'granted', 'refused', false],
  ])('turning on when the permission is %s', async (_case, before, answer, outcome, registers) => {
    const { p, state } = await start({ registered: false, permission: before });
    p.permissions.answer = answer;
    await vi.advanceTimersByTimeAsync(1000);
    expect(await state.setNotifications(true)).toBe(outcome);
    // The permission is requested once in each case, even when it is already granted or denied.
    expect(p.permissions.requests).toBe(1);
    expect(await stored(p, kToken)).toBe(registers ? 'en' : null);
    // A refusal shows at once, whereas a success is only checked after another second.
    if (!registers) expect(state.subscribed).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.subscribed).toBe(registers);
  });

  it('follows the permission where it is shown, so that allowing it in the settings clears the hint', async () => {
    const { p, state } = await start({ registered: true, permission: 'denied', web: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.permission).toBe('denied');
    // Changed without telling the state, which has to notice it by itself within the next second.
    p.permissions.notification = 'granted';
    await vi.advanceTimersByTimeAsync(1000);
    expect([state.permission, state.subscribed]).toEqual(['granted', true]);
  });

  it('takes no second change while one is under way, and logs a failed one', async () => {
    const { p, state } = await start({ registered: false, permission: 'granted' });
    // The promise's executor runs as the promise is created, so `answer` is set before the first
    // call. Until it is called, that change stays under way.
    let answer!: (permission: NotificationPermission) => void;
    vi.spyOn(p.messaging, 'requestPermission').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = state.setNotifications(true);
    expect(state.busy).toBe(true);
    // Awaited while the first change still hangs, so it has to return without waiting for that
    // one, or the test would never go on.
    await state.setNotifications(false);
    expect(p.messaging.requestPermission).toHaveBeenCalledTimes(1);
    const logged = vi.spyOn(kLog, 'e').mockImplementation(() => undefined);
    // Only the next database access throws, which is the one made after the permission is granted.
    vi.spyOn(p.database, 'ref').mockImplementationOnce(() => {
      throw new Error('offline');
    });
    answer('granted');
    // `done` here means that the permission was not refused; the failed write shows only in the
    // log.
    await expect(first).resolves.toBe('done');
    expect(state.busy).toBe(false);
    expect(logged).toHaveBeenCalledWith('Could not turn notifications on', expect.any(Error));
  });
});
