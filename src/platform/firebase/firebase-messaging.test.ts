import { describe, expect, it } from 'vitest';

import { fromNativeNotification, fromWebPayload, serviceWorkerUrl, toMessageData } from './firebase-messaging';

describe('Firebase messaging helpers', () => {
  it('gives the service worker the config through its query string, and nothing else', () => {
    const url = serviceWorkerUrl(
      { apiKey: 'k-1', projectId: 'zv-shop', databaseURL: 'https://zv-shop.firebaseio.com', appId: '1:2:web:3', messagingSenderId: '42' },
      '/',
    );
    const parsed = new URL(url, 'https://app.test');
    expect(parsed.pathname).toBe('/firebase-messaging-sw.js');
    expect(Object.fromEntries(parsed.searchParams)).toEqual({ apiKey: 'k-1', projectId: 'zv-shop', appId: '1:2:web:3', messagingSenderId: '42' });
    expect(new URL(serviceWorkerUrl({ apiKey: 'k', projectId: 'p', databaseURL: 'd', appId: 'a' }, '/app', true), 'https://x.test').pathname).toBe(
      '/app/firebase-messaging-sw.js',
    );
    expect(serviceWorkerUrl({ apiKey: 'k', projectId: 'p', databaseURL: 'd', appId: 'a' }, '/', true)).toContain('debug=1');
  });

  it('keeps the data keys as text and drops the platform keys', () => {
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
