/*
 * Tests when the tap shield covers the app frame and when it goes: after a push or pop, after a
 * screen swapped in place, and while an awaited screen is pending. Fake timers step to the last
 * millisecond of the hold and then past it. Each case first lifts the shield left by its own
 * setup, so a shield seen later comes from the change under test.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';

import { screenElement } from '@/navigation/door';
import { createTestPlatform } from '@/platform/testing/test-platform';

import { AppFrame } from './app-frame';
import { NavigationService } from './navigation-service';
import { holdTapsUntil, kTapHoldMs, releaseTapsForTests } from './tap-shield';

import type { ReactNode } from 'react';

// These tests open screens: the screen table registers itself with the door.
import '@/navigation/screen-table';

/**
 * Looks it up afresh on each call, because the element comes and goes.
 */
const shield = () => document.querySelector('[data-tap-shield]');

afterEach(() => {
  act(() => NavigationService.instance.clearForTests());
  act(() => releaseTapsForTests());
  vi.useRealTimers();
});

/** The frame with its first page, taps let through once it has come in. */
function showFrame(home: ReactNode = <p>home</p>) {
  // Set before rendering, so timers started by the mount are already under the test's control.
  vi.useFakeTimers();
  render(<AppFrame home={home} />);
  act(() => releaseTapsForTests());
  expect(shield()).toBeNull();
}

describe('the tap shield', () => {
  it.each([
    ['a page pushed', () => void NavigationService.instance.push(<p>next</p>)],
    ['a page popped, which shows the one below again', () => NavigationService.instance.pop()],
  ])('covers the frame for the hold of a screen change after %s', (_n, change) => {
    showFrame();
    // Gives the pop a page to remove. The hold this push causes is released before the change
    // itself.
    act(() => void NavigationService.instance.push(<p>above</p>));
    act(() => releaseTapsForTests());
    act(change);
    expect(shield()).toHaveAttribute('aria-hidden', 'true');
    // Counted from the frame that draws the change.
    act(() => vi.advanceTimersToNextFrame());
    // One millisecond short of the hold the shield must still be there; the next one ends it.
    act(() => vi.advanceTimersByTime(kTapHoldMs - 1));
    expect(shield()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(shield()).toBeNull();
  });

  it('covers the frame when a screen is drawn in place of another, as the root page swaps them', async () => {
    await createTestPlatform();
    let swap!: () => void;
    function Root() {
      const [second, setSecond] = useState(false);
      // Handed out during rendering, so swap can be called only once the frame is shown.
      swap = () => setSecond(true);
      return second ? screenElement('chooseAddress') : <p>first</p>;
    }
    showFrame(<Root />);
    // The screen's chunk arrives, then it is shown: taps are held from that moment.
    await act(async () => {
      swap();
      await vi.dynamicImportSettled();
    });
    await vi.waitFor(() => expect(document.querySelector('[data-choose-address]')).not.toBeNull());
    expect(shield()).not.toBeNull();
  });

  it('covers the frame while the next screen is on its way, then for the hold of its change', async () => {
    showFrame();
    let arrive!: () => void;
    // The promise stays open until arrive is called, so the test decides when the screen comes.
    act(() => holdTapsUntil(new Promise<void>((resolve) => (arrive = resolve))));
    // Ten seconds show that waiting alone does not lift the shield.
    act(() => vi.advanceTimersByTime(10_000));
    expect(shield()).not.toBeNull();
    // The async act lets the promise's follow-up run before the hold is timed.
    await act(async () => arrive());
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.advanceTimersByTime(kTapHoldMs - 1));
    expect(shield()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(shield()).toBeNull();
  });

  it('lets taps through while nothing changes', () => {
    showFrame();
    act(() => vi.advanceTimersByTime(10_000));
    expect(shield()).toBeNull();
  });
});
