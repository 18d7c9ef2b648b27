/*
 * Tests the marker picture code from its pure helpers up to the whole drawing. The size helpers
 * and the PNG header reader run on plain numbers and bytes. Drawing runs against a stubbed canvas
 * that records its calls, so the tests check the order and the numbers of what is drawn, not
 * pixels. Loaded pictures are cached per address, so the cache is cleared between the drawing
 * tests.
 */
import {
  canvasPixels,
  clearMarkerPictureCache,
  containRect,
  MarkerImageError,
  readPngSize,
  renderMarkerPng,
} from './marker-image';

/**
 * Just the start of a PNG: 8 bytes of signature, then the IHDR chunk with length, type, 13 data
 * bytes and checksum, 33 in all. The checksum stays zero, as the reader does not look at it.
 */
function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // `setUint32` writes big-endian unless told otherwise, which is the order PNG uses.
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

describe('containRect', () => {
  // For the tall pin the scale is the smaller of 90/50 and 90/100, so 0.9. That gives 45 by 90,
  // and the 45 left over is split into 22.5 on each side.
  it.each([
    { name: 'a square picture', src: [50, 50], box: [90, 90], rect: { x: 0, y: 0, width: 90, height: 90 } },
    { name: 'a tall pin', src: [50, 100], box: [90, 90], rect: { x: 22.5, y: 0, width: 45, height: 90 } },
    { name: 'a wide picture', src: [200, 100], box: [90, 90], rect: { x: 0, y: 22.5, width: 90, height: 45 } },
    { name: 'a large picture shrunk', src: [900, 900], box: [90, 60], rect: { x: 15, y: 0, width: 60, height: 60 } },
    { name: 'an empty picture', src: [0, 10], box: [90, 90], rect: { x: 45, y: 45, width: 0, height: 0 } },
  ])('fits $name inside the box, centred, aspect kept', ({ src, box, rect }) => {
    expect(containRect(src[0], src[1], box[0], box[1])).toEqual(rect);
  });
});

describe('canvasPixels', () => {
  // 90 times 2.625 is 236.25, rounded to 236; a size of 0 is raised to 1.
  it.each([
    [90, 1, 90],
    [90, 2.625, 236],
    [0, 3, 1],
  ])('%d CSS px at ratio %d are %d device px', (css, ratio, expected) => {
    expect(canvasPixels(css, ratio)).toBe(expected);
  });
});

describe('readPngSize', () => {
  it('reads width and height from the header', () => {
    expect(readPngSize(pngHeader(90, 236))).toEqual({ width: 90, height: 236 });
  });

  it('reads from a view into a larger buffer', () => {
    const buffer = new Uint8Array(40);
    // Starting at byte 7, the header is read correctly only if the view's own offset is respected.
    buffer.set(pngHeader(12, 34), 7);
    expect(readPngSize(buffer.subarray(7))).toEqual({ width: 12, height: 34 });
  });

  // Each case fails a different check: 20 bytes are below the 24 needed, the HTML is long enough
  // but lacks the signature, and the changed byte 12 spoils the chunk type.
  it.each([
    { name: 'too short', bytes: pngHeader(1, 1).subarray(0, 20) },
    { name: 'not a PNG', bytes: new TextEncoder().encode('<!doctype html><html><body></body></html>') },
    { name: 'a PNG without IHDR first', bytes: pngHeader(1, 1).map((b, i) => (i === 12 ? 0x61 : b)) },
  ])('gives null for $name', ({ bytes }) => {
    expect(readPngSize(bytes)).toBeNull();
  });
});

describe('renderMarkerPng', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    clearMarkerPictureCache();
  });

  it('fails clearly where there is no canvas (jsdom)', async () => {
    await expect(renderMarkerPng({ color: '#ff0000' })).rejects.toBeInstanceOf(MarkerImageError);
    await expect(renderMarkerPng({ color: '#ff0000' })).rejects.toThrow(/2-D canvas/);
  });

  /** A canvas that writes down what is drawn on it, and the composite mode at each fill. */
  function stubCanvas() {
    const calls: unknown[][] = [];
    const context = {
      fillStyle: '',
      globalCompositeOperation: 'source-over',
      clearRect: () => {},
      save: () => {},
      restore: () => {},
      scale: (...args: unknown[]) => calls.push(['scale', ...args]),
      drawImage: (_image: unknown, ...args: unknown[]) => calls.push(['drawImage', ...args]),
      // A method and not an arrow function, so `this` is the context and the mode and colour are
      // those in force at this very fill.
      fillRect(...args: unknown[]) {
        calls.push(['fillRect', this.globalCompositeOperation, this.fillStyle, ...args]);
      },
      fill(_path: unknown, rule: string) {
        calls.push(['fill', this.fillStyle, rule]);
      },
    };
    const sides: number[] = [];
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        /**
         * The width alone is recorded, since the drawing is square.
         */
        constructor(width: number) {
          sides.push(width);
        }
        getContext() {
          return context;
        }
        convertToBlob() {
          return Promise.resolve(new Blob([pngHeader(1, 1).slice()], { type: 'image/png' }));
        }
      },
    );
    vi.stubGlobal('Path2D', class {});
    return { calls, sides };
  }

  it('fits the picture, keeps its alpha and paints it in the colour, at the pixel ratio', async () => {
    const { calls, sides } = stubCanvas();
    vi.stubGlobal('fetch', vi.fn(async () => new Response('png bytes', { status: 200 })));
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 50, height: 100 })));
    const bytes = await renderMarkerPng({ color: '#0a7', width: 90, pixelRatio: 2, source: '/pin.png' });
    // 90 CSS pixels at ratio 2 make a side of 180. The 50 by 100 picture is scaled by 1.8 to 90 by
    // 180, which leaves 45 on the left.
    expect(sides).toEqual([180]);
    expect(calls).toEqual([
      ['drawImage', 45, 0, 90, 180],
      ['fillRect', 'source-in', '#0a7', 0, 0, 180, 180],
    ]);
    // These bytes are the stub's 1 by 1 header, which shows that the encoded blob is returned as
    // it is.
    expect(readPngSize(bytes)).toEqual({ width: 1, height: 1 });
  });

  it('draws the plain pin in the colour when the picture is missing, and asks for it only once', async () => {
    const { calls } = stubCanvas();
    const fetch = vi.fn(async () => new Response('not found', { status: 404 }));
    vi.stubGlobal('fetch', fetch);
    await renderMarkerPng({ color: 'red', source: '/missing.png' });
    await renderMarkerPng({ color: 'red', source: '/missing.png' });
    // The failure is cached as well, so the second drawing goes straight to the pin.
    expect(fetch).toHaveBeenCalledTimes(1);
    // The pin is designed on 24 units and drawn on the default side of 90, hence a scale of 3.75.
    expect(calls).toEqual([
      ['scale', 90 / 24, 90 / 24],
      ['fill', 'red', 'evenodd'],
      ['scale', 90 / 24, 90 / 24],
      ['fill', 'red', 'evenodd'],
    ]);
  });
});
