// Minimal PNG reader/writer so the rendered pictures can be shrunk without any
// image tool: flat illustrations fit a 256-colour palette with no visible loss.
import { deflateSync, inflateSync } from 'node:zlib';

// Largest colour step (0–255) a palette may put on any one pixel.
const MAX_PALETTE_ERROR = 64;

/**
 * The fixed eight bytes that open every PNG. decodePng checks them and both encoders write them
 * first.
 */
const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * Holds the CRC-32 remainder of each possible byte, so crc32 needs one lookup per byte instead of
 * eight shift steps.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 255] ^ (c >>> 8);
  // XOR gives a signed 32-bit number in JavaScript; the shift by zero makes it unsigned, as
  // writeUInt32BE throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the CRC covers the type and the data. An empty
 * buffer is valid and gives the 12-byte IEND chunk.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * Picks the neighbour (left, above, above-left) closest to a + b - c. With 10, 20 and 12 the
 * estimate is 18, at distances 8, 2 and 6, so 20 wins. Ties must go to a, then b, or decoded
 * pixels would differ from those of other PNG tools.
 */
const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Decodes an 8-bit RGB or RGBA, non-interlaced PNG into RGBA pixels. */
export function decodePng(buf) {
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let pos = 8, width = 0, height = 0, colorType = 0;
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('ascii', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colorType = data[9];
      if (data[8] !== 8 || data[12] !== 0 || (colorType !== 6 && colorType !== 2)) throw new Error('unsupported PNG layout');
    } else if (type === 'IDAT') idat.push(data);
    // The 12 covers the length, type and CRC fields, four bytes each, around the data.
    pos += 12 + len;
  }
  const bpp = colorType === 6 ? 4 : 3;
  // The IDAT chunks are slices of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const out = Buffer.alloc(width * height * 4);
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)];
    // Copied because the filter is undone in place: later bytes of the row need the restored
    // values to their left, and the next row needs this one as prev.
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? line[x - bpp] : 0, b = prev[x], c = x >= bpp ? prev[x - bpp] : 0;
      const add = f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : f === 4 ? paeth(a, b, c) : 0;
      // Filter sums wrap at a byte: 250 plus a prediction of 10 gives 4.
      line[x] = (line[x] + add) & 255;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      out[o] = line[x * bpp];
      out[o + 1] = line[x * bpp + 1];
      out[o + 2] = line[x * bpp + 2];
      out[o + 3] = bpp === 4 ? line[x * bpp + 3] : 255;
    }
    prev = line;
  }
  return { width, height, data: out };
}

function ihdr(width, height, colorType) {
  const h = Buffer.alloc(13);
  h.writeUInt32BE(width, 0);
  h.writeUInt32BE(height, 4);
  // Eight bits per sample. The last three bytes stay zero: standard compression, standard
  // filtering, no interlacing.
  h[8] = 8;
  h[9] = colorType;
  return h;
}

/**
 * Tries all five PNG filters on each row and keeps the one whose residuals look smallest, a cheap
 * guess at what will deflate best. Predictions come from the unfiltered pixels, which are what a
 * decoder has restored by then.
 */
function encodeRgba({ width, height, data }) {
  const stride = width * 4;
  const rows = [];
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const line = data.subarray(y * stride, (y + 1) * stride);
    let best = null, bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const row = Buffer.alloc(stride + 1);
      row[0] = f;
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= 4 ? line[x - 4] : 0, b = prev[x], c = x >= 4 ? prev[x - 4] : 0;
        const p = f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : f === 4 ? paeth(a, b, c) : 0;
        const v = (line[x] - p) & 255;
        row[x + 1] = v;
        // Residuals count by their distance from zero as signed bytes, so 250 scores 6.
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) [best, bestScore] = [row, score];
    }
    rows.push(best);
    prev = line;
  }
  return Buffer.concat([
    SIGNATURE, chunk('IHDR', ihdr(width, height, 6)),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })), chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The most used colours (the flat fills) are kept exactly; the rest, mostly
// anti-aliased edges, share the remaining entries by a median cut.
function buildPalette(counts, size, exact = 96) {
  const colors = [...counts.entries()]
    .map(([key, n]) => ({ c: [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255], n }))
    .sort((a, b) => b.n - a.n);
  const kept = colors.slice(0, exact).map((x) => x.c);
  let boxes = [colors.slice(exact)];
  const spread = (box, ch) => {
    let lo = 255, hi = 0;
    for (const { c } of box) { if (c[ch] < lo) lo = c[ch]; if (c[ch] > hi) hi = c[ch]; }
    return hi - lo;
  };
  while (boxes.length < size - kept.length) {
    let bi = -1, bch = 0, bscore = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      for (let ch = 0; ch < 4; ch++) {
        // Weighs channel range by the number of distinct colours, not pixels: 100 colours spanning
        // 20 score 200, ahead of 4 colours spanning 90 at 180.
        const s = spread(box, ch) * Math.sqrt(box.length);
        if (s > bscore) [bi, bch, bscore] = [i, ch, s];
      }
    });
    // No box holds two colours any more, so the palette ends up below its size limit.
    if (bi < 0) break;
    const box = boxes[bi].sort((a, b) => a.c[bch] - b.c[bch]);
    const cut = box.length >> 1;
    boxes.splice(bi, 1, box.slice(0, cut), box.slice(cut));
  }
  // Averages by pixel count: a value of 10 on three pixels and 20 on one gives 12.5, rounded to
  // 13.
  const mean = (box) => {
    const total = box.reduce((s, x) => s + x.n, 0);
    return [0, 1, 2, 3].map((ch) => Math.round(box.reduce((s, x) => s + x.c[ch] * x.n, 0) / total));
  };
  return [...kept, ...boxes.filter((b) => b.length).map(mean)];
}

function encodePalette({ width, height, data }, maxColors = 256) {
  const counts = new Map();
  for (let i = 0; i < data.length; i += 4) {
    // Fully transparent pixels share key 0 whatever their hidden colour, so they use up one entry
    // at most. The row loop below must build its keys the same way.
    const key = data[i + 3] === 0 ? 0 : ((data[i] << 24) | (data[i + 1] << 16) | (data[i + 2] << 8) | data[i + 3]) >>> 0;
    counts.set(key, (counts.get(key) || 0) + 1);
  }
  const palette = counts.size <= maxColors
    ? [...counts.keys()].map((k) => [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255])
    : buildPalette(counts, maxColors);
  // Opaque entries last keeps the tRNS chunk short.
  palette.sort((a, b) => a[3] - b[3]);
  const lookup = new Map();
  // Caches one palette index per distinct colour. The indexes refer to the sorted palette, so its
  // order must not change after the first call.
  const nearest = (key) => {
    let hit = lookup.get(key);
    if (hit !== undefined) return hit;
    const r = key >>> 24, g = (key >>> 16) & 255, b = (key >>> 8) & 255, a = key & 255;
    let best = 0, bestD = Infinity;
    for (let i = 0; i < palette.length; i++) {
      const p = palette[i];
      // Compare premultiplied colours: a faint pixel's hue matters little.
      const dr = (r * a - p[0] * p[3]) / 255, dg = (g * a - p[1] * p[3]) / 255, db = (b * a - p[2] * p[3]) / 255, da = a - p[3];
      const d = dr * dr + dg * dg + db * db + 2 * da * da;
      if (d < bestD) [best, bestD] = [i, d];
    }
    lookup.set(key, best);
    return best;
  };
  const rows = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const key = data[i + 3] === 0 ? 0 : ((data[i] << 24) | (data[i + 1] << 16) | (data[i + 2] << 8) | data[i + 3]) >>> 0;
      rows[y * (width + 1) + 1 + x] = nearest(key);
    }
  }
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((p, i) => plte.set([p[0], p[1], p[2]], i * 3));
  const alphas = palette.map((p) => p[3]);
  // Entries past the end of tRNS count as opaque, so trailing 255s are dropped: alphas 0, 128,
  // 255, 255 store two bytes, and an all-opaque palette needs no chunk.
  let lastTransparent = alphas.length - 1;
  while (lastTransparent >= 0 && alphas[lastTransparent] === 255) lastTransparent--;
  const parts = [SIGNATURE, chunk('IHDR', ihdr(width, height, 3)), chunk('PLTE', plte)];
  if (lastTransparent >= 0) parts.push(chunk('tRNS', Buffer.from(alphas.slice(0, lastTransparent + 1))));
  parts.push(chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0)));
  // Worst premultiplied channel error, so a picture the palette cannot hold is kept in full colour.
  let worst = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4, p = palette[rows[y * (width + 1) + 1 + x]], a = data[i + 3];
      // Weighting by alpha makes faint errors small: 200 against 190 is an error of 10 at alpha
      // 255, but 2 at alpha 51.
      for (let ch = 0; ch < 3; ch++) worst = Math.max(worst, Math.abs(data[i + ch] * a - p[ch] * p[3]) / 255);
      worst = Math.max(worst, Math.abs(a - p[3]));
    }
  }
  return { png: Buffer.concat(parts), worst };
}

/** Smallest of: a 256-colour palette PNG and a re-filtered full-colour PNG. */
export function optimizePng(buf, { palette = true } = {}) {
  const img = decodePng(buf);
  const full = encodeRgba(img);
  if (!palette) return full;
  const { png, worst } = encodePalette(img);
  // An error of exactly 64 still passes; on equal size the full-colour file wins, since it loses
  // nothing.
  return worst <= MAX_PALETTE_ERROR && png.length < full.length ? png : full;
}
