import { assetUrl } from './asset-url';

/** The pictures asked for ahead, held so that the browser keeps them built. */
const kWarmed = new Map<string, HTMLImageElement>();

/**
 * Has the browser fetch and build packaged SVG icons now, for a screen that is only likely to open
 * next. The browser builds each SVG picture as a document of its own (about 20 ms on a slow phone),
 * otherwise right after the first frame of the screen that shows it, in the time of the tap that
 * opened it. Tinted icons (`SvgIcon` with a colour) are CSS masks, which the browser fetches in CORS
 * mode: they are asked for the same way, or the one built ahead is not the one drawn.
 */
export function warmIcons(assets: readonly string[], { tinted = false }: { tinted?: boolean } = {}): void {
  if (typeof Image === 'undefined') return;
  for (const asset of assets) {
    const url = assetUrl(asset);
    const key = `${tinted ? 'mask' : 'image'} ${url}`;
    if (kWarmed.has(key)) continue;
    const image = new Image();
    if (tinted) image.crossOrigin = 'anonymous';
    image.src = url;
    kWarmed.set(key, image);
  }
}
