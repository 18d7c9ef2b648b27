import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import type { ReactElement } from 'react';

const kSvgNamespace = 'http://www.w3.org/2000/svg';
const kXhtmlNamespace = 'http://www.w3.org/1999/xhtml';

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Waits until every picture inside has loaded (or failed), so it is drawn. */
async function picturesLoaded(root: HTMLElement): Promise<void> {
  const pending = [...root.querySelectorAll('img')].filter((img) => !img.complete);
  await Promise.all(
    pending.map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  );
}

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('A picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** A picture drawn as an image may load nothing from outside itself: every picture inside is embedded. */
async function embedPictures(source: HTMLElement, copy: HTMLElement): Promise<void> {
  const originals = [...source.querySelectorAll('img')];
  const copies = [...copy.querySelectorAll('img')];
  await Promise.all(
    originals.map(async (img, i) => {
      const url = img.currentSrc || img.src;
      if (!url || url.startsWith('data:')) return;
      const response = await fetch(url);
      if (!response.ok) throw new Error(`A picture inside could not be loaded (${response.status})`);
      copies[i].setAttribute('src', await dataUrl(await response.blob()));
    }),
  );
}

/** A copy of the element tree with every element's computed style written inline, so it draws the same outside the page. */
function inlineStyles(source: Element, copy: Element): void {
  const computed = getComputedStyle(source);
  const declarations: string[] = [];
  for (let i = 0; i < computed.length; i++) {
    const name = computed.item(i);
    declarations.push(`${name}:${computed.getPropertyValue(name)}`);
  }
  copy.setAttribute('style', declarations.join(';'));
  for (let i = 0; i < source.children.length; i++) inlineStyles(source.children[i], copy.children[i]);
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The element could not be drawn as a picture'));
    image.src = url;
  });
}

function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        reject(new Error('The picture could not be encoded as PNG'));
        return;
      }
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

/** Renders elements to PNG pictures off screen (the store map's markers are made this way). */
export const WidgetToImage = {
  /**
   * Draws `element` in a tree of its own outside the visible page, at its own size, and gives the
   * PNG bytes (one pixel per CSS pixel). Any failure (no drawing surface, a picture that cannot be
   * drawn) fails the returned promise.
   */
  async widgetToImage(element: ReactElement): Promise<Uint8Array> {
    const host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    Object.assign(host.style, { position: 'fixed', left: '-100000px', top: '0', display: 'flex', alignItems: 'center', justifyContent: 'center' });
    document.body.appendChild(host);
    const root = createRoot(host);
    try {
      flushSync(() => root.render(element));
      await nextFrame();
      await picturesLoaded(host);
      const target = host.firstElementChild as HTMLElement | null;
      if (!target) throw new Error('The element draws nothing');
      const { width, height } = target.getBoundingClientRect();
      if (width <= 0 || height <= 0) throw new Error('The element has no size');
      const copy = target.cloneNode(true) as HTMLElement;
      inlineStyles(target, copy);
      await embedPictures(target, copy);
      copy.setAttribute('xmlns', kXhtmlNamespace);
      const markup = new XMLSerializer().serializeToString(copy);
      const svg =
        `<svg xmlns="${kSvgNamespace}" width="${width}" height="${height}">` +
        `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
      const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
      const canvas = document.createElement('canvas');
      canvas.width = Math.ceil(width);
      canvas.height = Math.ceil(height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No drawing surface is available');
      context.drawImage(image, 0, 0);
      return await canvasPng(canvas);
    } finally {
      root.unmount();
      host.remove();
    }
  },
};
