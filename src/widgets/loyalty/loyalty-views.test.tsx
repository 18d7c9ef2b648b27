/*
 * Exercises the loyalty widgets through the rendered DOM: the badge and the profile card from the
 * same balances, then the reward information inline, in a sheet and absent. The tests draw through
 * one helper that supplies the texts by context, so a case is set up by its props and its text map
 * alone. The reward cases with HTML also create a test platform first, whose launcher records what
 * links open.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { TextsRepositoryContext } from '@/providers/texts-context';
import { aTextsRepository } from '@/testing/builders';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';

import { CircularLoyalty } from './circular-loyalty';
import { LoyaltyInformation } from './loyalty-information';
import { RewardSystemInfoBuilder } from './reward-system-info';

import type { LoyaltyBalance } from './loyalty-balance';
import type { ReactNode } from 'react';

// The navigation service is a singleton that outlives a test, so it is cleared along with the DOM
// to keep one case's state out of the next.
afterEach(() => {
  cleanup();
  NavigationService.instance.clearForTests();
});

/**
 * Holds no `reward_system_info`, so a test that wants reward information has to add that key
 * itself.
 */
const kTexts = { currency_symbol: '€', points: 'points', profile_bonus: 'You have', profile_loyaltyBonus: 'credit to spend', reward_system_info_title: 'How points work', a11y_loyalty: 'loyalty', a11y_rewardInformation: 'reward information', a11y_close: 'close' };

/**
 * The given texts replace the defaults rather than merge with them, which is why callers spread
 * `kTexts` when they add a key.
 */
function draw(element: ReactNode, texts: Record<string, string> = kTexts) {
  return render(<TextsRepositoryContext.Provider value={aTextsRepository(texts)}>{element}</TextsRepositoryContext.Provider>);
}

describe('the balance badge and the profile card', () => {
  // Columns are case name, balance, badge text and card text. The card's expected text has no
  // spaces between its parts because the gaps are empty spans with a width: "You have", "1180" and
  // "points" read as "You have1180points".
  it.each<[string, LoyaltyBalance, string, string]>([
    ['a few cents', { kind: 'money', cents: 5 }, '0.05 €', '0.05 €credit to spend'],
    ['a thousand units, with no thousands separator', { kind: 'money', cents: 100_000 }, '1000.00 €', '1000.00 €credit to spend'],
    ['points', { kind: 'points', points: 1180 }, '1180 points', 'You have1180points'],
    ['no points to show', { kind: 'points', points: null }, '0 points', 'You have0points'],
  ])('%s', (_name, balance, badge, card) => {
    draw(
      <>
        <CircularLoyalty balance={balance} />
        <LoyaltyInformation balance={balance} onTap={() => {}} />
      </>,
    );
    // Scoped to the badge because the card marks its own amount with `data-balance` too.
    expect(document.querySelector('[data-circular-loyalty] [data-balance]')?.textContent).toBe(badge);
    expect(screen.getByRole('button', { name: 'loyalty' }).textContent).toBe(card);
  });

  it('spins until the balance is known, and the card answers a tap', () => {
    const onTap = vi.fn();
    draw(
      <>
        <CircularLoyalty balance={{ kind: 'loading' }} />
        <LoyaltyInformation balance={{ kind: 'money', cents: 1 }} onTap={onTap} />
      </>,
    );
    // `getByRole` throws on more than one match, so this also shows that the card with a known
    // balance draws no progress bar.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'loyalty' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('the reward information', () => {
  // These are the three values `useRewardSystemInfo` turns into null; undefined stands for leaving
  // the key out of the map.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['the key itself', 'reward_system_info'],
  ])('%s: only the child shows, with no way to open anything', (_name, info) => {
    draw(<RewardSystemInfoBuilder asModal child={<span>strip</span>} />, info === undefined ? kTexts : { ...kTexts, reward_system_info: info });
    expect(screen.getByText('strip')).toBeTruthy();
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'reward information' })).toBeNull();
  });

  describe('as HTML from the back end', () => {
    let p: TestPlatform;
    // Mixes markup that has to survive (the bold text, the links) with a script, an inline handler
    // and links of two other schemes.
    const html =
      '<p>Earn <b>points</b><img src="x" onerror="alert(1)"><script>alert(2)</script></p>' +
      '<a href="https://www.example.com/terms">Terms</a> <a href="javascript:alert(3)">Trap</a> <a href="intent://x">Other</a>';

    it('is sanitised, and only links of the allowed schemes open, outside the app', async () => {
      p = await createTestPlatform();
      // The spy has to be in place before the clicks, as it is the record the last assertion
      // reads.
      const opened = vi.spyOn(p.launcher, 'openUrl');
      const { container } = draw(<RewardSystemInfoBuilder asModal={false} />, { ...kTexts, reward_system_info: html });
      expect(container.querySelector('script')).toBeNull();
      expect(container.innerHTML).not.toMatch(/onerror|javascript:/);
      expect(container.querySelector('b')?.textContent).toBe('points');
      // All three links are clicked, so the single expected call is a result of filtering and not
      // of what was tapped.
      for (const name of ['Terms', 'Trap', 'Other']) fireEvent.click(screen.getByText(name));
      await flush();
      // Comparing the full call list checks the address, that it opened once, and that the other
      // two opened nothing.
      expect(opened.mock.calls).toEqual([['https://www.example.com/terms']]);
    });

    it('opens in a sheet from its trigger, with its title, and closes again', async () => {
      p = await createTestPlatform();
      draw(
        <AppFrame home={<RewardSystemInfoBuilder asModal />} />,
        { ...kTexts, reward_system_info: html },
      );
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'reward information' })));
      // Searched from the document, so the lookup does not depend on where the sheet is mounted.
      const sheet = document.querySelector<HTMLElement>('[data-reward-sheet]')!;
      expect(within(sheet).getByText('How points work')).toBeTruthy();
      expect(within(sheet).getByText('Terms')).toBeTruthy();
      await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'close' })));
      // Lets pending asynchronous work finish before the sheet's removal is checked.
      await flush();
      expect(document.querySelector('[data-reward-sheet]')).toBeNull();
    });
  });
});
