import { type Browser, chromium } from '@playwright/test';

import { chromiumPath, kChromiumArgs } from './chromium-path';

/**
 * A slow phone: DevTools' "Slow 4G" network (a 150 ms / 1.6 Mbit/s / 750 kbit/s link, as DevTools
 * applies it per request: 562.5 ms, 1.44 Mbit/s down, 675 kbit/s up) and a CPU four times slower.
 */
export const kSlowPhone = {
  latencyMs: 150 * 3.75,
  downloadBytesPerSecond: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadBytesPerSecond: ((750 * 1000) / 8) * 0.9,
  cpuSlowdown: 4,
};

export type Throttling = typeof kSlowPhone;

export interface LoadedResource {
  url: string;
  initiatorType: string;
  startTime: number;
  responseEnd: number;
  renderBlockingStatus: string;
  responseStatus: number;
}

export interface ColdLoad {
  fcp: number | null;
  lcp: number | null;
  /**
   * When the first screen stood complete with its texts: no launch screen, no loader, text and no
   * raw text key in view, and every picture in view drawn.
   */
  firstScreen: number | null;
  /**
   * When that screen stood drawn by the app itself, taking taps: later than `firstScreen` where the
   * page carries the first screen already drawn (`[data-first-paint]`), the same time elsewhere.
   */
  live: number | null;
  /** The first text key painted in place of its text, if any frame showed one. */
  rawKeySeen: string | null;
  resources: LoadedResource[];
  /** Requests answered with an error status (a missing icon, for example). */
  failed: string[];
  errors: string[];
}

/**
 * Runs in the page before its own scripts: records the LCP candidates and the frame in which the
 * first screen stands drawn. Plain text, so that the runner's compiled helpers never reach the page.
 */
const kWatchFirstScreen = `(() => {
  performance.setResourceTimingBufferSize(2000);
  const state = (globalThis.__coldLoad = { lcp: null, firstScreen: null, live: null, rawKeySeen: null });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
  };
  // A text key shown in place of its text ("onboardingPage_skipButton"): a word of letters and digits with an underscore inside.
  const textKey = /^[a-z][A-Za-z0-9]*_[A-Za-z0-9_]+$/;
  const rawKey = (body) => {
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      if (textKey.test(text) && node.parentElement && inView(node.parentElement)) return text;
    }
    return null;
  };
  const shown = () => {
    const body = document.body;
    if (!body || document.querySelector('[data-launch-screen]')) return false;
    if ([...document.querySelectorAll('[role="progressbar"]')].some(inView)) return false;
    if (body.innerText.trim() === '') return false;
    const key = rawKey(body);
    if (key !== null) {
      state.rawKeySeen ??= key;
      return false;
    }
    return [...document.images].every((image) => !inView(image) || (image.complete && image.naturalWidth > 0));
  };
  // The first task after the frame that drew it: about when it reached the screen.
  const afterPaint = (key) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (state[key] = performance.now());
    return () => channel.port2.postMessage(null);
  };
  const screenDrawn = afterPaint('firstScreen');
  const appDrawn = afterPaint('live');
  let drawn = false;
  const check = () => {
    if (!drawn && shown()) {
      drawn = true;
      screenDrawn();
    }
    if (drawn && !document.querySelector('[data-first-paint]') && shown()) appDrawn();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...kChromiumArgs, ...extraArgs] });
}

/**
 * Opens `url` once in a new Chromium, with a profile of its own (nothing cached, nothing stored), at
 * the app's phone size, optionally throttled, and reads what the load cost.
 */
export async function coldLoad(url: string, throttling: Throttling | null = null, settleTimeoutMs = 20_000): Promise<ColdLoad> {
  const browser = await launchChromium();
  try {
    // The local servers' certificates are their own.
    const context = await browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1, ignoreHTTPSErrors: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    if (throttling) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: throttling.latencyMs,
        downloadThroughput: throttling.downloadBytesPerSecond,
        uploadThroughput: throttling.uploadBytesPerSecond,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuSlowdown });
    }
    await page.addInitScript({ content: kWatchFirstScreen });
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForFunction('globalThis.__coldLoad?.live != null', undefined, { timeout: 60_000, polling: 100 }).catch(() => {});
    // The largest paint may still come with a late picture: wait for the network to fall quiet.
    await page.waitForLoadState('networkidle', { timeout: settleTimeoutMs }).catch(() => {});
    const measured = (await page.evaluate(`({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      lcp: globalThis.__coldLoad?.lcp ?? null,
      firstScreen: globalThis.__coldLoad?.firstScreen ?? null,
      live: globalThis.__coldLoad?.live ?? null,
      rawKeySeen: globalThis.__coldLoad?.rawKeySeen ?? null,
      resources: performance.getEntriesByType('resource').map((entry) => ({
        url: entry.name,
        initiatorType: entry.initiatorType,
        startTime: entry.startTime,
        responseEnd: entry.responseEnd,
        renderBlockingStatus: entry.renderBlockingStatus ?? 'unknown',
        responseStatus: entry.responseStatus ?? 0,
      })),
    })`)) as Omit<ColdLoad, 'failed' | 'errors'>;
    // From the timeline rather than the page's response events, which leave out the browser's own requests (the icon).
    const failed = measured.resources.filter((entry) => entry.responseStatus >= 400).map((entry) => `${entry.responseStatus} ${new URL(entry.url).pathname}`);
    return { ...measured, failed, errors };
  } finally {
    await browser.close();
  }
}
