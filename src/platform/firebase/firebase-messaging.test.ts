/*
 * Covers the push adapter in two parts: the pure helpers that build the service worker address and
 * normalise messages, and the web start-up of the class against a mocked messaging SDK. The second
 * part follows one path: subscribing loads the SDK and registers a handler, and a payload given to
 * that handler comes out of the foreground stream. The native branch is not exercised, as no case
 * sets the native option.
 */
import * as sdk from 'firebase/messaging';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FirebaseMessaging, fromNativeNotification, fromWebPayload, serviceWorkerUrl, toMessageData } from './firebase-messaging';

import type { FirebaseApp } from 'firebase/app';

vi.mock('firebase/messaging', () => ({
  isSupported: vi.fn(async () => true),
  getMessaging: vi.fn(() => ({ kind: 'messaging' })),
  onMessage: vi.fn(),
  getToken: vi.fn(async () => 'token-1'),
  deleteToken: vi.fn(async () => true),
}));

describe('Firebase messaging helpers', () => {
  it('gives the service worker the config through its query string, and nothing else', () => {
    const url = serviceWorkerUrl(
      { apiKey: 'k-1', projectId: 'zv-shop', databaseURL: 'https://zv-shop.firebaseio.com', appId: '1:2:web:3', messagingSenderId: '42' },
      '/',
    );
    const parsed = new URL(url, 'https://app.test');
    expect(parsed.pathname).toBe('/firebase-messaging-sw.js');
    // databaseURL is absent because the worker address copies a fixed list of keys; authDomain and
    // storageBucket are on that list but have no value here, so they are skipped.
    expect(Object.fromEntries(parsed.searchParams)).toEqual({ apiKey: 'k-1', projectId: 'zv-shop', appId: '1:2:web:3', messagingSenderId: '42' });
    // A base path without a trailing slash gets one first; otherwise "/app" and the file name
    // would run together.
    expect(new URL(serviceWorkerUrl({ apiKey: 'k', projectId: 'p', databaseURL: 'd', appId: 'a' }, '/app', true), 'https://x.test').pathname).toBe(
      '/app/firebase-messaging-sw.js',
    );
    expect(serviceWorkerUrl({ apiKey: 'k', projectId: 'p', databaseURL: 'd', appId: 'a' }, '/', true)).toContain('debug=1');
  });

  it('keeps the data keys as text and drops the platform keys', () => {
    // Values that are not strings go through JSON.stringify, so the number 2 becomes "2", while
    // strings are kept as they are and gain no quotes.
    expect(toMessageData({ orderId: 'o-1', status: 'accepted', count: 2, aps: { alert: 'x' }, 'gcm.message_id': '1', 'google.c.a.e': '1' })).toEqual({
      orderId: 'o-1',
      status: 'accepted',
      count: '2',
    });
    expect(toMessageData(undefined)).toEqual({});
    expect(toMessageData('x')).toEqual({});
  });

  it('reads web and native messages alike', () => {
    expect(
      fromWebPayload({ messageId: 'm1', from: 'x', collapseKey: 'c', notification: { title: 'T', body: 'B' }, data: { orderId: 'o-1' } }),
    ).toEqual({ messageId: 'm1', title: 'T', body: 'B', data: { orderId: 'o-1' } });
    expect(fromNativeNotification({ id: 'm2', title: 'T', body: 'B', data: { status: 'rejected' } })).toEqual({
      messageId: 'm2',
      title: 'T',
      body: 'B',
      data: { status: 'rejected' },
    });
    expect(fromWebPayload({ messageId: 'm3', from: 'x', collapseKey: 'c' }).data).toEqual({});
  });
});

describe('FirebaseMessaging on the web', () => {
  const app = {} as FirebaseApp;
  const config = { apiKey: 'k', projectId: 'p', databaseURL: 'd', appId: 'a' };

  beforeEach(() => vi.clearAllMocks());

  it('starts the push SDK only once the app listens to messages, and hands them on', async () => {
    const messaging = new FirebaseMessaging(app, { config, vapidKey: '' });
    // Lets pending microtasks run, so a start launched from the constructor would have a chance to
    // show before the check.
    await Promise.resolve();
    expect(sdk.getMessaging).not.toHaveBeenCalled();
    const received: string[] = [];
    messaging.foregroundMessages().subscribe((message) => received.push(message.body ?? ''));
    // Subscribing starts the SDK without waiting for it: the import and isSupported resolve first,
    // and onMessage is registered after them, hence the polling.
    await vi.waitFor(() => expect(sdk.onMessage).toHaveBeenCalledTimes(1));
    // The second argument of onMessage is the adapter's own handler; calling it plays the part of
    // the SDK delivering a message.
    const deliver = vi.mocked(sdk.onMessage).mock.calls[0][1] as (payload: sdk.MessagePayload) => void;
    deliver({ messageId: 'm1', from: 'x', collapseKey: 'c', notification: { body: 'Your order was accepted' } });
    expect(received).toEqual(['Your order was accepted']);
  });

  // This fresh instance has handed out no token, yet deletion still goes to the SDK, as the
  // adapter does not use its own memory to decide.
  it('deletes a token of an earlier visit, starting the SDK for it', async () => {
    await new FirebaseMessaging(app, { config, vapidKey: '' }).deleteToken();
    expect(sdk.deleteToken).toHaveBeenCalledTimes(1);
  });
});
