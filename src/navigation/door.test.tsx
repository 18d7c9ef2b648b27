/*
 * Exercises the door's loading of screens against page modules that are mocked to arrive late,
 * fail or come at once. Gates hold a mocked import open until a test releases it, so the moment
 * before arrival can be observed. The door's record of loaded screens and the gates last across
 * the tests: the terms page stays held back until the second test opens its gate, and the failure
 * case uses a route of its own that no earlier test has loaded.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

import { isRoutePage, page, preload, screenElement } from '@/navigation/door';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { Navigator, NavigatorController, routeNamed } from '@/toolkit/navigator';

// These tests open screens: the screen table registers itself with the door.
import '@/navigation/screen-table';

// Each mocked page arrives when its test lets it: the route table sees a slow or failing chunk.
const chunks = vi.hoisted(() => {
  // A promise with its resolver handed out. The executor runs synchronously, so `open` is assigned
  // before the return; a gate once opened stays open.
  const gate = () => {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { opened, open };
  };
  return { terms: gate(), privacy: gate(), offline: true };
});

// The import stays pending until the gate opens, just as a slow download would. Mock factories are
// hoisted above the imports, so they can only use values made with `vi.hoisted`.
vi.mock('@/pages/legal/terms-of-service', async () => {
  await chunks.terms.opened;
  return { TermsOfService: ({ showHeader }: { showHeader: boolean }) => <p>{`terms ${showHeader ? 'with' : 'without'} header`}</p> };
});
vi.mock('@/pages/legal/privacy-policy', async () => {
  await chunks.privacy.opened;
  // Read after the gate opens, on each run of the factory, so a test can turn a failing chunk into
  // an arriving one by changing the flag.
  if (chunks.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return { PrivacyPolicy: () => <p>privacy</p> };
});
vi.mock('@/pages/welcome-screen/welcome-screen', () => ({ WelcomeScreen: () => <p>welcome</p> }));

/**
 * Waits 20 ms of real time inside `act`, so that the import's promise chain and the React updates
 * it causes are done before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

afterEach(cleanup);

describe('the route table', () => {
  it('makes a page that names its route and carries its arguments', () => {
    const terms = page('termsOfService', { showHeader: false });
    expect(isRoutePage(terms, 'termsOfService') && terms.args).toEqual({ showHeader: false });
    expect(isRoutePage(terms, 'privacyPolicy')).toBe(false);
    const navigator = new NavigatorController(<p>home</p>);
    void navigator.push(terms);
    // The new page is on top of the stack straight after the push, although its chunk is still
    // held back.
    expect(navigator.top?.name).toBe('termsOfService');
    expect(routeNamed('termsOfService')({ key: navigator.top!.key, name: navigator.top!.name, isFirst: false, isCurrent: true })).toBe(true);
  });

  it('keeps the current page while the screen’s chunk arrives, then shows the screen without a loader', async () => {
    const navigator = new NavigatorController(<p>home</p>);
    render(<Navigator controller={navigator} />);
    // The push result is discarded with `void`: it completes when the page closes, and returning
    // it would keep `act` waiting.
    await act(async () => void navigator.push(page('termsOfService', { showHeader: true })));
    expect(screen.getByText('home')).toBeVisible();
    // The navigator waits for the page's arrival before showing it, so the Suspense fallback is
    // not reached.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => chunks.terms.open());
    await settle();
    expect(screen.getByText('terms with header')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('draws a preloaded screen at once, without the loader', async () => {
    // Loading marks its promise as fulfilled, so `use()` reads the screen in the first render
    // without suspending, and the checks need no wait.
    await preload('welcome');
    render(<>{screenElement('welcome')}</>);
    expect(screen.getByText('welcome')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('offers to try again when a chunk does not arrive, and shows the screen once it does', async () => {
    await createTestPlatform();
    // React reports the error that the boundary caught.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Ahead of time the failure is only logged.
    const ahead = preload('privacyPolicy');
    await act(async () => chunks.privacy.open());
    // The load rejects, but `preload` logs the error and resolves. The failed promise is also
    // forgotten, so the render below starts a second load, which fails in its turn and reaches the
    // boundary.
    await expect(ahead).resolves.toBeUndefined();

    await act(async () => void render(<>{screenElement('privacyPolicy', { showHeader: false })}</>));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('The app could not start');
    expect(reported).toHaveBeenCalled();
    // Must change before the click, since the retry starts a new load at once. When that load
    // succeeds, the boundary clears its error and draws the screen again.
    chunks.offline = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('privacy')).toBeInTheDocument();
  });
});
