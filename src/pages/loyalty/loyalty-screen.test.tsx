/*
 * Renders the loyalty page within the app's providers for several editions and checks what each
 * shows: a money credit, or points with reward text, and a card button where the customer has a
 * card to scan. The tests go through `open`, which starts the app, lets the test alter the
 * platform, signs the customer in and only then renders. The balance comes in asynchronously, so a
 * test has to let it settle before reading the badge.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppHarness, startTestApp } from '@/providers/testing/app-test-harness';
import { signInDemo, signInPointsCustomer } from '@/testing/demo-accounts';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';

import { LoyaltyScreen } from './loyalty-screen';

import type { TestPlatform } from '@/platform/testing/test-platform';

afterEach(() => cleanup());

/** The loyalty page of `projectId` for its signed-in demo customer, with the app's providers and texts (English). */
async function open(projectId: 'zelvan-dev' | 'zv-lumaro-plus' | 'zv-sovane', patch: Record<string, unknown> = {}, before: (platform: TestPlatform) => void = () => {}) {
  const { platform, values } = await startTestApp({ projectId, patch, preferences: { language: 'en' } });
  // Runs before the sign-in, so a spy or failure switch set here is already in force for whatever
  // the sign-in sets off.
  before(platform);
  if (projectId === 'zelvan-dev') await signInDemo(platform, 'plain');
  else await signInPointsCustomer(platform, projectId);
  render(
    <AppHarness values={values}>
      <AppFrame home={<LoyaltyScreen />} />
    </AppHarness>,
  );
  await flush();
  return platform;
}

// The balance arrives once the sign-in is published (the points after the scheme answers): wait for it.
const badge = () => document.querySelector('[data-circular-loyalty] [data-balance]')?.textContent;

describe('LoyaltyScreen', () => {
  it('shows a money credit on an edition without a points scheme, and no reward text', async () => {
    await open('zelvan-dev');
    expect(screen.getByText('My credit')).toBeTruthy();
    await waitFor(() => expect(badge()).toBe('12.50 €'));
    expect(document.querySelector('[data-reward-text]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Loyalty card' })).toBeNull();
  });

  it('shows the points with the scheme’s reward text, and no card where the card is not scanned', async () => {
    await open('zv-sovane');
    expect(screen.getByText('My points')).toBeTruthy();
    await waitFor(() => expect(badge()).toBe('740 points'));
    // The search is limited to the reward block, so the link must be on the page itself and not
    // elsewhere in the document.
    expect(within(document.querySelector<HTMLElement>('[data-reward-text]')!).getByRole('link', { name: 'How the points work' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Loyalty card' })).toBeNull();
  });

  it('shows 0 points when the scheme fails', async () => {
    let asked: Promise<unknown> | null = null;
    await open('zv-sovane', {}, (platform) => {
      platform.local.points.switches.fails = true;
      const call = platform.local.functions.call.bind(platform.local.functions);
      // Keeps the promise of the latest call, so the test can wait for the scheme's own outcome; a
      // badge read too early would not show that the failure was handled.
      vi.spyOn(platform.local.functions, 'call').mockImplementation((name, data, options) => (asked = call(name, data, options)));
    });
    await waitFor(() => expect(asked).not.toBeNull());
    // A rejection is tolerated here, since the scheme was told to fail; the flush after it lets
    // the page take in the result.
    await asked!.catch(() => {});
    await flush();
    expect(badge()).toBe('0 points');
  });

  it('shows the customer’s card as a Code 128 barcode', async () => {
    // jsdom draws no canvas: the barcode library only measures its text with one.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ font: '', measureText: () => ({ width: 120 }) } as unknown as CanvasRenderingContext2D);
    await open('zv-lumaro-plus');
    await waitFor(() => expect(badge()).toBe('1180 points'));
    // The button renders only once the card number is known, so it is waited for even though the
    // balance is already there.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Loyalty card' })));
    // The dialog and its barcode library arrive with the first tap.
    const dialog = await screen.findByRole('dialog', { name: 'Barcode' });
    // Found by the number it encodes. The element may be there before its bars are, which is why
    // their count is waited for.
    const barcode = dialog.querySelector('svg[data-barcode="2000012345678"]')!;
    // Drawn: the bars are rectangles, with the number under them.
    await waitFor(() => expect(barcode.querySelectorAll('rect').length).toBeGreaterThan(10));
    expect(barcode.textContent).toContain('2000012345678');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Close' })));
    await flush();
    expect(screen.queryByRole('dialog', { name: 'Barcode' })).toBeNull();
  });

  it('shows no card when the profile’s phone has none', async () => {
    // This edition does have a card button, so its absence comes from the patched cards. Waiting
    // for the balance first means the button is not missing merely because the page was checked
    // too soon.
    await open('zv-lumaro-plus', { 'durodedo/userCards': null });
    await waitFor(() => expect(badge()).toBe('1180 points'));
    expect(screen.queryByRole('button', { name: 'Loyalty card' })).toBeNull();
  });
});
