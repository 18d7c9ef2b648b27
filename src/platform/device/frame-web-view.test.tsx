/*
 * Checks the sandboxed challenge frame: its attributes, which window messages count as the return,
 * and how the browser's history is taken back when the frame goes. Messages are dispatched by hand
 * on the window, so each test chooses their data and source, and the history is a plain object
 * whose length the test can change.
 */
import { act, cleanup, render } from '@testing-library/react';
import { vi } from 'vitest';

import { createFrameWebView, kChallengeReturnMessage } from './frame-web-view';

afterEach(cleanup);

describe('the challenge frame', () => {
  const webView = createFrameWebView('https://app.test/shop/');

  function shown() {
    const onReturn = vi.fn();
    render(<webView.ChallengeView html="<p>Ünïcode form</p>" title="Card check" onReturn={onReturn} />);
    const frame = document.querySelector<HTMLIFrameElement>('[data-challenge-frame]')!;
    // Leaving `source` out makes the message look as if it came from the frame's own window, the
    // one source the component accepts. Passing `window` imitates a message from elsewhere.
    const post = (data: unknown, source: Window | null = frame.contentWindow) => act(() => void window.dispatchEvent(new MessageEvent('message', { data, source })));
    return { frame, onReturn, post };
  }

  it('runs the form without the app’s origin, and comes back to the app’s own return page', () => {
    const { frame } = shown();
    expect(webView.returnUrl).toBe('https://app.test/shop/3ds-return.html');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(frame.getAttribute('srcdoc')).toBe('<p>Ünïcode form</p>');
    expect(frame.getAttribute('title')).toBe('Card check');
  });

  // Columns: the message, whether it comes from the frame, and whether it counts as the return. A
  // single query parameter is enough to refuse the address, since it is compared as a whole.
  it.each([
    ['the return address exactly, from the frame', { kind: kChallengeReturnMessage, href: 'https://app.test/shop/3ds-return.html' }, true, true],
    ['the return address with a query', { kind: kChallengeReturnMessage, href: 'https://app.test/shop/3ds-return.html?x=1' }, true, false],
    ['another kind of message', { kind: 'other', href: 'https://app.test/shop/3ds-return.html' }, true, false],
    ['the return address from another window', { kind: kChallengeReturnMessage, href: 'https://app.test/shop/3ds-return.html' }, false, false],
  ])('on %s, comes back: %s', (_case, data, fromFrame, returned) => {
    const { onReturn, post } = shown();
    post(data, fromFrame ? undefined : window);
    // Posted a second time because `onReturn` must run once at most, however often the return page
    // reports.
    post(data, fromFrame ? undefined : window);
    expect(onReturn).toHaveBeenCalledTimes(returned ? 1 : 0);
  });

  it.each([
    ['the pages the frame went to', 2, [-2]],
    ['nothing when the frame went nowhere', 0, []],
  ])('once gone, takes the history back over %s', (_case, added, moves) => {
    // The component notes the length when mounted, here 5. Two pages later it is 7, so on unmount
    // it calls go(-2); with nothing added it makes no call.
    const history = { length: 5, go: vi.fn() };
    const view = createFrameWebView('https://app.test/shop/', history);
    const { unmount } = render(<view.ChallengeView html="<form></form>" title="Card check" onReturn={vi.fn()} />);
    history.length += added;
    // Moving the history while the frame is still in the page would load its pages again.
    expect(history.go).not.toHaveBeenCalled();
    unmount();
    expect(history.go.mock.calls.map(([delta]) => delta)).toEqual(moves);
  });
});
