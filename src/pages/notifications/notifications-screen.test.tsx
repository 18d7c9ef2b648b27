/*
 * Opens the inbox over a home page, on a test platform with a given database and sign-in state,
 * and checks what it shows when empty, when a notification arrives live and when reading fails.
 * `open` does the whole setup and waits for the first data. Later writes go through the platform's
 * local database, followed by `flush`, so they reach the screen through the same stream as the
 * initial content.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { throwError } from 'rxjs';
import { afterEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { AuthState } from '@/models/users-stuff/auth-state';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { TextsRepositoryContext } from '@/providers/texts-context';
import { AuthService } from '@/services/auth-service';
import { NotificationsService } from '@/services/notifications-service';
import { browseStore } from '@/testing/browse';
import { aTextsRepository } from '@/testing/builders';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';

import { NotificationsScreen } from './notifications-screen';

/**
 * The screen's heading uses the alert title key, hence that entry. `a11y_close` has none, and the
 * close button is looked up by the key itself.
 */
const texts = aTextsRepository({
  empty_notifications: 'No notifications yet.',
  notification_settings_screen_alertTitle: 'Notifications',
  notifications_loadFailed: 'The notifications could not be loaded.',
  notifications_tryAgain: 'Try again',
});

afterEach(() => {
  cleanup();
  NavigationService.instance.clearForTests();
});

/**
 * A null `auth` means signed out, while undefined falls back to u1 signed in, as default
 * parameters work. `beforeOpening` runs once the platform exists but before the screen mounts, in
 * time for a spy to catch the first read of the inbox.
 */
async function open(database: unknown, auth: AuthState | null = AuthState.signedIn('u1', false), beforeOpening: () => void = () => undefined): Promise<TestPlatform> {
  const p = await createTestPlatform({ database });
  beforeOpening();
  AuthService.instance.authSubject.next(auth);
  browseStore('nic-centre');
  render(
    <TextsRepositoryContext.Provider value={texts}>
      <AppFrame home={<p>home</p>} />
    </TextsRepositoryContext.Provider>,
  );
  // The screen is pushed over `home` rather than rendered as the root, so closing it has a page to
  // return to.
  await act(async () => void NavigationService.instance.push(<NotificationsScreen />));
  await flush();
  return p;
}

describe('NotificationsScreen', () => {
  it.each<[string, AuthState | null]>([
    ['signed in without notifications', AuthState.signedIn('u1', false)],
    ['signed out', null],
  ])('shows the empty text when %s', async (_case, auth) => {
    // The only notification belongs to u2, so the empty text also shows that another customer's
    // entries are left out.
    await open({ notifications: { userNotifications: { u2: { n: { title: 'not for u1', timestamp: 1 } } } } }, auth);
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    expect(screen.getByText('No notifications yet.')).toBeVisible();
  });

  it('shows a notification written while it is open, and closes with its close icon', async () => {
    const p = await open({});
    await act(async () => p.local.applyPatch({ 'notifications/globalNotifications/n1': { title: 'Open late today', body: 'Until midnight.', timestamp: Date.now() } }));
    await flush();
    expect(screen.getByRole('heading', { name: 'Open late today' })).toBeVisible();
    expect(screen.queryByText('No notifications yet.')).toBeNull();
    await act(async () => screen.getByRole('button', { name: 'a11y_close' }).click());
    await flush();
    expect(screen.queryByRole('heading', { name: 'Open late today' })).toBeNull();
    expect(screen.getByText('home')).toBeVisible();
  });

  it('says so when the inbox cannot be read, and reads it again on a press of its retry button', async () => {
    // Assigned inside the callback, which `open` has called by the time it resolves; the `!` tells
    // the compiler so.
    let read!: MockInstance;
    const p = await open({}, undefined, () => {
      // Only the first call gets the failing stream. Later calls fall through to the real method,
      // so the retry reads the actual database.
      read = vi.spyOn(NotificationsService.instance, 'getTotalNotificationEntries').mockReturnValueOnce(throwError(() => new Error('permission denied')));
    });
    expect(screen.getByRole('alert')).toHaveTextContent('The notifications could not be loaded.');
    // Written while the failure is showing: the first stream has ended, so only the retry can
    // bring this entry in.
    await act(async () => p.local.applyPatch({ 'notifications/globalNotifications/n1': { title: 'Open late today', body: 'Until midnight.', timestamp: Date.now() } }));
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Open late today' })).toBeVisible();
    // One read on mount and one for the retry. A read on every render would push the count higher.
    expect(read).toHaveBeenCalledTimes(2);
  });
});
