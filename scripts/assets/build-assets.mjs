#!/usr/bin/env node
// Re-makes every packaged picture under public/: icons, illustrations, Lottie
// animations and the map style. PNGs are rendered from SVG with headless Chromium.
//   node scripts/assets/build-assets.mjs    make everything
//   node scripts/assets/check-assets.mjs    validate the output
//   node scripts/assets/contact-sheet.mjs   contact-sheet.html + /tmp/contact-sheet.png
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { icons, iconSvg, searchPngSvg } from './icons.mjs';
import { pngPictures, svgPictures } from './pictures.mjs';
import { lotties } from './lottie.mjs';
import { mapStyle } from './map-style.mjs';
import { withBrowser, svgToPng } from './render.mjs';
import { optimizePng } from './png.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const PUBLIC = join(here, '..', '..', 'public');
const ASSETS = join(PUBLIC, 'assets');

/**
 * Writes one file under assets/ and returns its length for the closing report. The folder is made
 * first, so a nested name such as navigation/cart.svg works in an empty tree.
 */
async function put(rel, data) {
  const file = join(ASSETS, rel);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, data);
  return data.length;
}

const rows = [];
for (const icon of icons) rows.push([icon.file, await put(icon.file, iconSvg(icon))]);
for (const pic of svgPictures) rows.push([pic.file, await put(pic.file, pic.svg())]);
for (const l of lotties) rows.push([l.file, await put(l.file, JSON.stringify(l.build()))]);

await writeFile(join(PUBLIC, 'map_styles.txt'), JSON.stringify(mapStyle, null, 2) + '\n');
// This file lies beside assets/, not in it; the leading ../ keeps the path right behind the
// "assets/" that the report puts before each name.
rows.push(['../map_styles.txt', JSON.stringify(mapStyle, null, 2).length]);

/**
 * search.png is drawn by the icon module, so it is added by hand here. check-assets.mjs holds the
 * same 96×96 for it: change both together.
 */
const pngs = [...pngPictures, { file: 'search.png', w: 96, h: 96, svg: () => searchPngSvg(96) }];
// The PNGs are rendered one after another in a single browser session, so the rows keep the order
// of the list.
await withBrowser(async (browser) => {
  for (const pic of pngs) {
    const raw = await svgToPng(browser, pic.svg(), pic.w, pic.h);
    rows.push([pic.file, await put(pic.file, optimizePng(raw))]);
  }
});

// Sizes are padded to line up: 1536 prints as "   1.5 KB".
for (const [file, size] of rows) console.log(`${(size / 1024).toFixed(1).padStart(6)} KB  assets/${file}`);
console.log(`${rows.length} files written under ${PUBLIC}`);
