#!/usr/bin/env node
// Writes contact-sheet.html (every packaged asset with its path) and a
// screenshot of it, for a quick look after re-making the assets.
//   node scripts/assets/contact-sheet.mjs [out.png]
import { readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { icons } from './icons.mjs';
import { pngPictures, svgPictures } from './pictures.mjs';
import { lotties } from './lottie.mjs';
import { frameSvg } from './lottie-frame.mjs';
import { withBrowser } from './render.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const PUBLIC = join(here, '..', '..', 'public');
/**
 * The picture's path can be given as the first argument; the HTML page is written beside this
 * script in either case.
 */
const out = process.argv[2] || '/tmp/contact-sheet.png';
const MAIN = '#E4572E'; // a sample edition colour, to show the tinting

/**
 * Address of an asset as seen from the sheet, which lies in scripts/assets. Each part is encoded
 * by itself, so the slashes stay and the space in "icon_credit card.svg" becomes %20.
 */
const src = (rel) => `../../public/assets/${rel.split('/').map(encodeURIComponent).join('/')}`;
/**
 * The size is read from the packaged file, so the assets must have been made before the sheet is.
 */
const kb = async (rel) => `${((await stat(join(PUBLIC, 'assets', rel))).size / 1024).toFixed(1)} KB`;
const dataUri = async (rel) => `data:image/svg+xml;base64,${(await readFile(join(PUBLIC, 'assets', rel))).toString('base64')}`;
/**
 * The ampersand goes first: the other way round, "<" would become "&lt;" and then "&amp;lt;".
 * Quotes are left alone, so use this for text between tags, not for attribute values.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * Draws a box filled with the colour and lets it show only where the picture is opaque, so the
 * picture's own colour does not matter. The address stands in single quotes because the style
 * attribute around it uses double ones.
 */
const masked = (uri, color, px) =>
  `<span class="m" style="width:${px}px;height:${px}px;background:${color};-webkit-mask:url('${uri}') center/contain no-repeat;mask:url('${uri}') center/contain no-repeat"></span>`;

const iconCells = [];
for (const icon of icons) {
  const uri = await dataUri(icon.file);
  // A white icon would vanish on the white swatch, so it gets a dark one.
  const rawBg = icon.color === '#FFFFFF' ? '#304469' : '#fff';
  // Icons with their own colours are shown untinted at 48, 25 and 20 px. The others are shown once
  // as shipped, then through the mask in the main colour and in white on the main colour.
  const swatches = icon.multi
    ? `<span class="sw" style="background:${rawBg}"><img src="${src(icon.file)}" width="48" height="48"></span><span class="sw"><img src="${src(icon.file)}" width="25" height="25"></span><span class="sw" style="background:#F3F3F3"><img src="${src(icon.file)}" width="20" height="20"></span>`
    : `<span class="sw" style="background:${rawBg}"><img src="${src(icon.file)}" width="48" height="48"></span>` +
      `<span class="sw">${masked(uri, MAIN, 24)}</span><span class="sw" style="background:${MAIN}">${masked(uri, '#fff', 24)}</span>`;
  iconCells.push(`<div class="cell"><div class="row">${swatches}</div><b>assets/${esc(icon.file)}</b><small>${esc(icon.what)}<br>${icon.multi ? 'own colours' : 'tintable'}${icon.color ? ` · default ${icon.color}` : ''} · ${await kb(icon.file)}</small></div>`);
}

const pictureCells = [];
for (const pic of svgPictures) {
  // These two are shown centred over cloud.png, so the sheet shows the pair together.
  const over = pic.file === 'cart.svg' || pic.file === 'empty_shopping_list.svg';
  const img = over
    ? `<div class="stack"><img src="${src('cloud.png')}"><img class="top" src="${src(pic.file)}"></div>`
    : `<div class="row"><img src="${src(pic.file)}"></div>`;
  pictureCells.push(`<div class="pic">${img}<b>assets/${esc(pic.file)}</b><small>${esc(pic.what)} · ${await kb(pic.file)}${over ? ' · shown over cloud.png' : ''}</small></div>`);
}

const pngCells = [];
for (const pic of [...pngPictures, { file: 'search.png', what: 'magnifier, black on transparent (tinted)', w: 96, h: 96 }]) {
  // Pictures 400 px wide or more are drawn at half size to fit the sheet: one of 800 takes up 400.
  // The label below gives the full size and says so.
  const big = pic.w >= 400;
  const shown = big ? `<img src="${src(pic.file)}" width="${pic.w / 2}" height="${pic.h / 2}">` : `<img src="${src(pic.file)}">`;
  let extra = '';
  // These two get a second, tinted drawing beside the plain one. It goes through a mask, so the
  // file is put into the page as it is for the icons.
  if (pic.file === 'marker.png' || pic.file === 'search.png') {
    const u = `data:image/png;base64,${(await readFile(join(PUBLIC, 'assets', pic.file))).toString('base64')}`;
    extra = `<span class="m" style="width:${pic.w / 2}px;height:${pic.h / 2}px;background:${MAIN};-webkit-mask:url('${u}') center/contain no-repeat"></span>`;
  }
  pngCells.push(`<div class="pic${big ? ' big' : ''}"><div class="row ${pic.file === 'marker.png' ? 'map' : ''}">${shown}${extra}</div><b>assets/${esc(pic.file)}</b><small>${esc(pic.what)} · ${pic.w}×${pic.h} px · ${await kb(pic.file)}${big ? ' · shown at half size' : ''}</small></div>`);
}

const lottieRows = [];
for (const l of lotties) {
  // The packaged file is read back rather than built anew, so the frames show what is really in
  // the folder.
  const doc = JSON.parse(await readFile(join(PUBLIC, 'assets', l.file), 'utf8'));
  // Six moments as shares of the length, rounded to whole frames: an animation of 60 frames gives
  // 0, 7, 15, 24, 36 and 51.
  const frames = [0, 0.12, 0.25, 0.4, 0.6, 0.85].map((x) => Math.round(x * doc.op));
  lottieRows.push(
    `<div class="lot"><div class="row">${frames.map((t) => `<span class="fr">${frameSvg(doc, t, 88)}<i>${t}</i></span>`).join('')}</div>` +
    `<b>assets/${esc(l.file)}</b><small>${esc(l.what)} · ${doc.w}×${doc.h}, ${doc.fr} fps, ${doc.op} frames · ${await kb(l.file)}</small></div>`);
}

const mapStyle = JSON.parse(await readFile(join(PUBLIC, 'map_styles.txt'), 'utf8'));
/**
 * One chip for each different colour, in the order of first use. Stylers that set something other
 * than a colour give undefined here and are filtered out.
 */
const swatch = [...new Set(mapStyle.flatMap((r) => r.stylers.map((s) => s.color).filter(Boolean)))]
  .map((c) => `<span class="chip" style="background:${c}" title="${c}"></span>`).join('');

/**
 * The body's 1232 px and its padding of 24 px on both sides add up to 1280, the width of the
 * window used for the screenshot; change them together.
 */
const html = `<!doctype html><html><head><meta charset="utf-8"><title>Packaged assets</title><style>
body{margin:0;padding:24px;font:13px/1.35 'DejaVu Sans',sans-serif;background:#F3F3F3;color:#222;width:1232px}
h2{margin:24px 0 10px;font-size:18px}
.grid{display:flex;flex-wrap:wrap;gap:10px}
.cell{width:194px;background:#fff;border-radius:10px;padding:8px;box-sizing:border-box}
.cell b,.pic b,.lot b{display:block;font-size:11px;margin-top:6px;word-break:break-all}
small{display:block;color:#666;font-size:10.5px}
.row{display:flex;gap:6px;align-items:center}
.sw{display:flex;align-items:center;justify-content:center;width:56px;height:56px;border-radius:8px;border:1px solid #e4e4e4;background:#fff}
.m{display:inline-block}
.pic{background:#fff;border-radius:10px;padding:10px;box-sizing:border-box}
.pic img{display:block}
.pic .row{background:#F3F3F3;border-radius:8px;padding:8px;gap:16px}
.pic .row.map{background:linear-gradient(90deg,#e2efe3 0 30%,#f3f4f7 30% 70%,#d5e1ee 70%)}
.stack{position:relative;display:inline-block;background:#F3F3F3}
.stack .top{position:absolute;left:50%;top:50%;transform:translate(-50%,-50%)}
.lot{background:#fff;border-radius:10px;padding:10px;width:608px;box-sizing:border-box}
.fr{display:inline-flex;flex-direction:column;align-items:center;border:1px solid #eee;border-radius:6px}
.fr i{font-size:9px;color:#999}
.chip{display:inline-block;width:36px;height:24px;border-radius:4px;margin-right:4px;border:1px solid #ddd}
</style></head><body>
<h1 style="margin:0;font-size:22px">Packaged assets</h1>
<small>Icons: 48 px as shipped; then tinted through a CSS mask at 24 px (main colour, and white on the main colour).</small>
<h2>Icons (SVG)</h2><div class="grid">${iconCells.join('')}</div>
<h2>Pictures (SVG)</h2><div class="grid">${pictureCells.join('')}</div>
<h2>Pictures (PNG)</h2><div class="grid">${pngCells.join('')}</div>
<h2>Animations (Lottie JSON), frames</h2><div class="grid">${lottieRows.join('')}</div>
<h2>map_styles.txt</h2><div class="pic"><b>map_styles.txt</b><small>${mapStyle.length} style rules · ${((await stat(join(PUBLIC, 'map_styles.txt'))).size / 1024).toFixed(1)} KB</small><div style="margin-top:6px">${swatch}</div></div>
</body></html>`;

const sheet = join(here, 'contact-sheet.html');
// The page is written to disk before the browser opens it: loaded from its real place, its
// relative picture addresses resolve. It also stays there to be opened by hand.
await writeFile(sheet, html);
await withBrowser(async (browser) => {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(pathToFileURL(sheet).href);
  await page.waitForLoadState('load');
  // The window is only 900 px high, so the full-page option is what brings the rest of the sheet
  // into the picture.
  await page.screenshot({ path: out, fullPage: true });
});
console.log(`wrote ${sheet} and ${out}`);
