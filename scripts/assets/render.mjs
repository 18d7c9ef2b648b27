// Headless Chromium rendering of SVG sources to PNG.
import { chromium } from 'playwright-core';

export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export async function withBrowser(fn) {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox', '--disable-gpu'] });
  try {
    return await fn(browser);
  } finally {
    await browser.close();
  }
}

/** Renders one SVG string at exactly w×h CSS pixels on a transparent page. */
export async function svgToPng(browser, svg, w, h, scale = 1) {
  const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: scale });
  try {
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block;width:${w}px;height:${h}px}</style></head><body>${svg}</body></html>`,
    );
    return await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
  } finally {
    await page.close();
  }
}
