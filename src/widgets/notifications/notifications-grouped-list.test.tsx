/*
 * Renders the grouped list once with a fixed zone and a fixed "now", then checks the headings, the
 * order of cards and the local times. Both are pinned so the result does not depend on the
 * machine's clock or zone.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { MyNotification } from '@/models/notification/my-notification';
import { TextsRepositoryContext } from '@/providers/texts-context';
import { aTextsRepository } from '@/testing/builders';

import { NotificationsGroupedList } from './notifications-grouped-list';

afterEach(cleanup);

const texts = aTextsRepository({ notification_today: 'Today', notification_yesterday: 'Yesterday' });
/**
 * Derives the body from the title, so one short name identifies a notification by either text.
 */
const at = (title: string, iso: string) => new MyNotification({ title, body: `${title}, in full`, timestamp: Date.parse(iso) });

describe('NotificationsGroupedList', () => {
  // The input runs oldest first, so the expected order can't come from passing it through.
  it('lays out one heading per local day, newest first, each card with its local time', () => {
    render(
      <TextsRepositoryContext.Provider value={texts}>
        <NotificationsGroupedList
          timeZone="Asia/Nicosia"
          now={Date.parse('2026-12-20T10:00:00Z')}
          notifications={[
            at('week-old', '2026-12-13T08:00:00Z'),
            at('late evening', '2026-12-19T21:40:00Z'),
            at('after midnight', '2026-12-19T22:20:00Z'),
            at('this morning', '2026-12-20T07:00:00Z'),
          ]}
        />
      </TextsRepositoryContext.Provider>,
    );
    // Day headings are level 2 and card titles level 3, which lets the two be collected
    // separately.
    const days = screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
    expect(days).toEqual(['Today', 'Yesterday', '13/12/2026']);
    const today = screen.getByText('Today').closest('section')!;
    expect(within(today).getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['this morning', 'after midnight']);
    // 22:20 UTC on the 19th is 00:20 on the 20th in Nicosia: the card and its heading agree.
    expect(within(today).getByText('20/12/2026, 00:20')).toBeVisible();
    // Nicosia is two hours ahead of UTC in December, so 21:40 becomes 23:40 and stays on the 19th.
    expect(within(screen.getByText('Yesterday').closest('section')!).getByText('19/12/2026, 23:40')).toBeVisible();
    expect(screen.getByText('late evening, in full')).toBeVisible();
  });
});
