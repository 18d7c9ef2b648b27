/*
 * Drives the browser back listener against an in-memory history, so no real page navigates. Each
 * test starts listening, which pushes the guard entry unless the current one already is a guard,
 * and then looks at the index or the entry count. The handler answers through promises, so the
 * tests that go back flush before they look.
 */
import { flush } from '@/testing/flush';

import { listenToBrowserBack } from './back-button';

/** A browser history of the app's own entries, with the back action and its popstate. */
function fakeBrowser() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<() => void>();
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      // A push drops the forward entries, as in a browser, so putting the guard back does not
      // lengthen the history.
      entries.splice(index + 1);
      entries.push(state);
      index = entries.length - 1;
    },
    back() {
      if (index === 0) return;
      index -= 1;
      for (const listener of listeners) listener();
    },
  };
  return {
    history,
    entries,
    get index() {
      return index;
    },
    addEventListener: (_: 'popstate', listener: () => void) => listeners.add(listener),
    removeEventListener: (_: 'popstate', listener: () => void) => listeners.delete(listener),
  };
}

describe('the browser back', () => {
  it('is kept inside the app while the app takes it', async () => {
    const browser = fakeBrowser();
    const onBack = vi.fn(async () => true);
    listenToBrowserBack(onBack, browser);
    expect(browser.entries).toHaveLength(2);
    browser.history.back();
    await flush();
    browser.history.back();
    await flush();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(browser.index).toBe(1);
  });

  it('goes on back, out of the app, when the app does not take it', async () => {
    const browser = fakeBrowser();
    browser.history.pushState({ page: 'before' });
    const onBack = vi.fn(async () => false);
    listenToBrowserBack(onBack, browser);
    browser.history.back();
    await flush();
    expect(onBack).toHaveBeenCalledTimes(1);
    // The guard sat at index 2: the first back lands on 1, and the refusal sends it on to 0. The
    // listener ignores that second popstate because it is already leaving.
    expect(browser.index).toBe(0);
  });

  it('does not stack a second guard when the app starts again on its guard entry', () => {
    const browser = fakeBrowser();
    const stop = listenToBrowserBack(async () => true, browser);
    // Stopping removes the listener but leaves the guard as the current entry, which the second
    // start then finds.
    stop();
    listenToBrowserBack(async () => true, browser);
    expect(browser.entries).toHaveLength(2);
  });
});
