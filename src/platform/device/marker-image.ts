import { kLog } from '@/utils/logger';

/** Thrown where no off-screen drawing is possible (tests in jsdom, very old web views). */
export class MarkerImageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MarkerImageError';
  }
}

export interface MarkerImageOptions {
  /** Any CSS colour; every visible pixel of the picture takes it. */
  readonly color: string;
  /** The side of the square drawing in CSS pixels. */
  readonly width?: number;
  /** Device pixels per CSS pixel of the PNG (give the screen's ratio for sharp markers, and the marker an `iconSize`). */
  readonly pixelRatio?: number;
  /** Address of the picture whose transparency gives the shape. */
  readonly source?: string;
}

export const DEFAULT_MARKER_WIDTH = 90;

const DEFAULT_SOURCE = `${import.meta.env.BASE_URL}assets/marker.png`;

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The picture scaled to fit inside the box with its aspect ratio kept, centred. */
export function containRect(sourceWidth: number, sourceHeight: number, boxWidth: number, boxHeight: number): Rect {
  if (sourceWidth <= 0 || sourceHeight <= 0) return { x: boxWidth / 2, y: boxHeight / 2, width: 0, height: 0 };
  const scale = Math.min(boxWidth / sourceWidth, boxHeight / sourceHeight);
  const width = sourceWidth * scale;
  const height = sourceHeight * scale;
  return { x: (boxWidth - width) / 2, y: (boxHeight - height) / 2, width, height };
}

/** The canvas side in device pixels: at least one, whole. */
export function canvasPixels(cssPixels: number, pixelRatio: number): number {
  return Math.max(1, Math.round(cssPixels * pixelRatio));
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from a PNG's header, or null when the bytes are not a PNG. */
export function readPngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 24 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return null;
  // The first chunk is IHDR: its type at 12..15, then width and height as big-endian 32-bit numbers.
  if (String.fromCharCode(bytes[12], bytes[13], bytes[14], bytes[15]) !== 'IHDR') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** An address the page can show PNG bytes from, and the way to free it. */
export function pngAddress(bytes: Uint8Array): { url: string; release: () => void } {
  if (typeof URL.createObjectURL === 'function') {
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
    return { url, release: () => URL.revokeObjectURL(url) };
  }
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return { url: `data:image/png;base64,${btoa(binary)}`, release: () => {} };
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

interface Surface {
  readonly context: Context2D;
  toPng(): Promise<Blob>;
}

const NO_CANVAS = 'Marker pictures need a 2-D canvas, and this environment has none';

function createSurface(side: number): Surface {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(side, side);
    const context = canvas.getContext('2d');
    if (context) return { context, toPng: () => canvas.convertToBlob({ type: 'image/png' }) };
  }
  // jsdom has canvas elements that cannot draw and complains on every try: say so at once.
  if (typeof navigator !== 'undefined' && /\bjsdom\//.test(navigator.userAgent)) throw new MarkerImageError(NO_CANVAS);
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    let context: CanvasRenderingContext2D | null = null;
    try {
      context = canvas.getContext('2d');
    } catch {
      context = null;
    }
    if (context) {
      return {
        context,
        toPng: () =>
          new Promise<Blob>((resolve, reject) =>
            canvas.toBlob(
              (blob) => (blob ? resolve(blob) : reject(new MarkerImageError('The marker picture could not be encoded'))),
              'image/png',
            ),
          ),
      };
    }
  }
  throw new MarkerImageError(NO_CANVAS);
}

// Decoded once per address: every marker run draws all its markers anew, but only the first waits for the file.
const pictures = new Map<string, Promise<ImageBitmap | null>>();

function loadPicture(source: string): Promise<ImageBitmap | null> {
  let picture = pictures.get(source);
  if (!picture) {
    picture = (async () => {
      try {
        const response = await fetch(source);
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return await createImageBitmap(await response.blob());
      } catch (error) {
        // A missing or undecodable picture (a dev server answers unknown paths with its page) gets the drawn pin.
        kLog.w(`Marker picture ${source} not usable, drawing the plain pin instead`, error);
        return null;
      }
    })();
    pictures.set(source, picture);
  }
  return picture;
}

/** A map pin in a 24-unit square: a drop with a round hole, tip at the bottom centre. */
const PIN_PATH = 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 4.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z';
const PIN_DESIGN_SIZE = 24;

function drawPin(context: Context2D, side: number): void {
  const scale = side / PIN_DESIGN_SIZE;
  context.save();
  context.scale(scale, scale);
  context.fill(new Path2D(PIN_PATH), 'evenodd');
  context.restore();
}

/**
 * The marker picture in one colour as PNG bytes: a square of `width` CSS pixels holding the
 * packaged picture, fitted and centred, every visible pixel painted in `color` with the
 * picture's transparency kept. Rejects with `MarkerImageError` where there is no canvas.
 */
export async function renderMarkerPng(options: MarkerImageOptions): Promise<Uint8Array> {
  const width = options.width ?? DEFAULT_MARKER_WIDTH;
  const side = canvasPixels(width, options.pixelRatio ?? 1);
  const surface = createSurface(side);
  const picture = await loadPicture(options.source ?? DEFAULT_SOURCE);
  const { context } = surface;
  context.clearRect(0, 0, side, side);
  context.fillStyle = options.color;
  if (picture) {
    const fit = containRect(picture.width, picture.height, side, side);
    context.drawImage(picture, fit.x, fit.y, fit.width, fit.height);
    // Keeps the picture's alpha and replaces its colours.
    context.globalCompositeOperation = 'source-in';
    context.fillRect(0, 0, side, side);
    context.globalCompositeOperation = 'source-over';
  } else {
    drawPin(context, side);
  }
  const blob = await surface.toPng();
  return new Uint8Array(await blob.arrayBuffer());
}

/** Forgets the decoded pictures (tests, or after the asset changed). */
export function clearMarkerPictureCache(): void {
  pictures.clear();
}
