/*
 * Checks which push messages become on-screen notices and what those notices look like. Before
 * each test a fresh test platform, watch state and list of notices are set up, along with a
 * subscription that records notices from the navigation service. The deliver helper registers the
 * real listeners, hands one message to the platform's messaging and lets pending work finish,
 * after which the tests read the recorded list.
 */
import { act } from '@testing-library/react';

import { Color } from '@/extensions/color';
import { LatestOrderWatchStatusState } from '@/models/discounts/latest-order-watch-status-state';
import { readTextsMap } from '@/models/localization/texts-map';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { LocalizationService } from '@/services/localization-service';
import { NavigationService, type ShownNotice } from '@/toolkit/navigation-service';

import { firebaseCloudMessagingListeners } from './push-messages';

import type { PushMessage } from '@/platform/messaging';

/**
 * Differs from both status colours below, so a match on it shows that a notice took the
 * announcement colour.
 */
const kMainColor = new Color(0xff112233);
const kGreen = new Color(0xff4caf50);
const kRed = new Color(0xfff44336);

let platform: TestPlatform;
let watched: LatestOrderWatchStatusState;
let notices: ShownNotice[];
let noticeWatch: { unsubscribe(): void };

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  platform = await createTestPlatform();
  NavigationService.instance.clearForTests();
  // The notice title is this text, a space and the order id, so id o1 gives "Order number o1".
  LocalizationService.instance.textsSubject.next(readTextsMap({ orderHistoryScreen_orderNumber2: { strings: ['Order number'] } }, () => {}));
  watched = new LatestOrderWatchStatusState();
  notices = [];
  noticeWatch = NavigationService.instance.notice$.subscribe((notice) => {
    // Counts a notice only in its 'in' phase, so emissions for its other phases, or an empty one,
    // add nothing to the list.
    if (notice && notice.phase === 'in') notices.push(notice);
  });
});

afterEach(() => {
  noticeWatch.unsubscribe();
  NavigationService.instance.clearForTests();
  vi.useRealTimers();
});

async function deliver(message: PushMessage, inBackground = false): Promise<void> {
  const subscription = firebaseCloudMessagingListeners({ watchState: watched, mainColor: kMainColor });
  platform.local.messaging.deliver(message, inBackground);
  // An order notice awaits its title text before it is shown, so the assertions must wait for that
  // asynchronous work to finish.
  await act(() => vi.advanceTimersByTimeAsync(10));
  subscription.unsubscribe();
}

describe('push messages in front', () => {
  // Only 'accepted' is told apart; 'completed' falls into the same red branch as 'rejected'.
  it.each([
    ['accepted', kGreen],
    ['rejected', kRed],
    ['completed', kRed],
  ])('about an order that is %s show a notice in its colour', async (status, colour) => {
    await deliver({ body: 'Your order', data: { orderId: 'o1', status } });
    expect(notices).toHaveLength(1);
    expect(notices[0].title).toBe('Order number o1');
    expect(notices[0].message).toBe('Your order');
    expect(notices[0].textColor.equals(colour)).toBe(true);
    expect(notices[0].slideInMs).toBe(700);
  });

  // In the second case 10401 is not watched but the key o1 is, and either match is enough to
  // silence the message.
  it.each([
    ['by the id it names', { orderId: 'o1', status: 'accepted' }],
    ['by the key the order is filed under, beside its number', { orderId: '10401', orderKey: 'o1', status: 'accepted' }],
  ])('about an order the status sheet already shows stay silent, found %s', async (_name, data) => {
    watched.markSeen('o1');
    await deliver({ body: 'Your order', data });
    expect(notices).toEqual([]);
  });

  it('name the order by its number in the history, where the message gives it', async () => {
    await deliver({ body: 'Your order', data: { orderId: '10401', orderKey: '-Oa1', status: 'accepted' } });
    expect(notices.map((n) => n.title)).toEqual(['Order number 10401']);
  });

  // The function returned by follow ends the watch, so the second message about the same order
  // gets through.
  it('about an order the status sheet follows stay silent from the start, and show again once the sheet is closed', async () => {
    const stop = watched.follow('o1');
    await deliver({ body: 'Your order is waiting for the store.', data: { orderId: 'o1', status: 'pending' } });
    expect(notices).toEqual([]);
    stop();
    await deliver({ body: 'Your order is complete.', data: { orderId: 'o1', status: 'completed' } });
    expect(notices.map((n) => n.message)).toEqual(['Your order is complete.']);
  });

  it('without data show their own title and body in the main colour', async () => {
    await deliver({ title: 'Offers', body: 'Half price today', data: {} });
    expect(notices.map((n) => [n.title, n.message])).toEqual([['Offers', 'Half price today']]);
    expect(notices[0].textColor.equals(kMainColor)).toBe(true);
  });

  // The true flag delivers it as a background message, whose handler writes to the log and shows
  // no notice.
  it('received in the background are only logged', async () => {
    await deliver({ messageId: 'm1', title: 'Offers', body: 'Half price', data: {} }, true);
    expect(notices).toEqual([]);
  });

  // Subscribes by hand because the deliver helper unsubscribes only after delivery, while here
  // that must come first.
  it('stop showing once the shell is gone', async () => {
    const subscription = firebaseCloudMessagingListeners({ watchState: watched, mainColor: kMainColor });
    subscription.unsubscribe();
    platform.local.messaging.deliver({ title: 'Offers', body: 'x', data: {} });
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(notices).toEqual([]);
  });
});
