import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { AuthState } from '@/models/users-stuff/auth-state';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { TextsRepositoryContext } from '@/providers/texts-context';
import { AuthService } from '@/services/auth-service';
import { browseStore } from '@/testing/browse';
import { aTextsRepository } from '@/testing/builders';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';

import { NotificationsScreen } from './notifications-screen';

const texts = aTextsRepository({ empty_notifications: 'No notifications yet.', notification_settings_screen_alertTitle: 'Notifications' });

afterEach(() => {
  cleanup();
  NavigationService.instance.clearForTests();
});

async function open(database: unknown, auth: AuthState | null = AuthState.signedIn('u1', false)): Promise<TestPlatform> {
  const p = await createTestPlatform({ database });
  AuthService.instance.authSubject.next(auth);
  browseStore('nic-centre');
  render(
    <TextsRepositoryContext.Provider value={texts}>
      <AppFrame home={<p>home</p>} />
    </TextsRepositoryContext.Provider>,
  );
  await act(async () => void NavigationService.instance.push(<NotificationsScreen />));
  await flush();
  return p;
}

describe('NotificationsScreen', () => {
  it.each<[string, AuthState | null]>([
    ['signed in without notifications', AuthState.signedIn('u1', false)],
    ['signed out', null],
  ])('shows the empty text when %s', async (_case, auth) => {
    await open({ notifications: { userNotifications: { u2: { n: { title: 'not for u1', timestamp: 1 } } } } }, auth);
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    expect(screen.getByText('No notifications yet.')).toBeVisible();
  });

  it('shows a notification written while it is open, and closes with its close icon', async () => {
    const p = await open({});
    act(() => p.local.applyPatch({ 'notifications/globalNotifications/n1': { title: 'Open late today', body: 'Until midnight.', timestamp: Date.now() } }));
    await flush();
    expect(screen.getByRole('heading', { name: 'Open late today' })).toBeVisible();
    expect(screen.queryByText('No notifications yet.')).toBeNull();
    await act(async () => screen.getByRole('button', { name: 'a11y_close' }).click());
    await flush();
    expect(screen.queryByRole('heading', { name: 'Open late today' })).toBeNull();
    expect(screen.getByText('home')).toBeVisible();
  });
});
