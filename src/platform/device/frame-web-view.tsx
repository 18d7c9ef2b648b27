import { useEffect, useRef } from 'react';

import type { ChallengeViewProps, WebView } from '@/platform/web-view';

/** What the return page posts to the frame's parent once the challenge has come back to it. */
export const kChallengeReturnMessage = 'zv-3ds-return';

/** The app's own page at the return address (public/3ds-return.html). */
export function challengeReturnUrl(base: string): string {
  return new URL('3ds-return.html', base).href;
}

interface ReturnMessage {
  readonly kind: typeof kChallengeReturnMessage;
  readonly href: string;
}

function isReturnMessage(data: unknown): data is ReturnMessage {
  return typeof data === 'object' && data !== null && (data as ReturnMessage).kind === kChallengeReturnMessage && typeof (data as ReturnMessage).href === 'string';
}

/** The part of the browser's history the frame accounts for. */
export type FrameHistory = Pick<History, 'length' | 'go'>;

/**
 * The challenge in a sandboxed frame: scripts and forms may run, but without the app's origin
 * (no `allow-same-origin`), so neither the issuer's pages nor the return page can reach the app,
 * its storage or its cookies, navigate the app away or open windows. The app listens only for the
 * return page's message from this very frame, naming the return address exactly.
 *
 * Each page the frame goes to (the issuer's pages, the return page) adds an entry to the browser's
 * history, above the app's own: the browser's back would first go back inside a frame that is no
 * longer there, and seem to do nothing. Once the frame is gone, the history is taken back over the
 * entries it added, so the next back press is the app's again.
 */
function makeChallengeFrame(returnUrl: string, history: FrameHistory) {
  return function ChallengeFrame({ html, title, onReturn }: ChallengeViewProps) {
    const frame = useRef<HTMLIFrameElement>(null);
    const returned = useRef(false);
    useEffect(() => {
      const before = history.length;
      // Runs once the frame is out of the page: going back then moves through its entries without
      // loading anything in it again (a frame still there would run the issuer's form anew).
      return () => {
        const added = history.length - before;
        if (added > 0) history.go(-added);
      };
    }, []);
    useEffect(() => {
      const listener = (event: MessageEvent) => {
        if (!frame.current || event.source !== frame.current.contentWindow) return;
        if (!isReturnMessage(event.data) || event.data.href !== returnUrl || returned.current) return;
        returned.current = true;
        onReturn();
      };
      window.addEventListener('message', listener);
      return () => window.removeEventListener('message', listener);
    }, [onReturn]);
    return (
      <iframe
        ref={frame}
        data-challenge-frame=""
        title={title}
        sandbox="allow-scripts allow-forms"
        referrerPolicy="no-referrer"
        srcDoc={html}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#ffffff' }}
      />
    );
  };
}

/** The web (and phone web view) adapter: the challenge frame, coming back to the app's own return page. */
export function createFrameWebView(base: string, history: FrameHistory = window.history): WebView {
  const returnUrl = challengeReturnUrl(base);
  return { returnUrl, ChallengeView: makeChallengeFrame(returnUrl, history) };
}
