#!/usr/bin/env node
// Checks the packaged assets: every path the screens load exists, SVGs are
// well-formed, tintable icons use one colour, Lottie files are playable v5
// documents, PNGs have the expected size, and nothing is heavier than planned.
//   node scripts/assets/check-assets.mjs
import { readdir, readFile, stat } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser } from '@xmldom/xmldom';
import { icons } from './icons.mjs';
import { pngPictures, svgPictures } from './pictures.mjs';
import { lotties } from './lottie.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const PUBLIC = join(here, '..', '..', 'public');
const ASSETS = join(PUBLIC, 'assets');

// Every asset path the screens load (the edition logo and the flag set are not packaged here).
const REQUIRED = `
accepted_order.json accepted_status.svg add.svg add_to_cart.svg address.svg address_NOT_covered.svg
address_covered.svg address_options.svg bin_edit.svg canceled_status.svg cart.svg cart_icon.svg
checkout_card_add_info.svg close2.svg cloud.png completed_order.json completed_status.svg copy.svg
declined_order.json delivery_at_home.svg edit_profile/clock.svg email.svg email_intent.svg
empty_favorites.png empty_shopping_list.svg error.json exit.svg fail.svg go_to.svg gps_location.svg
gridview.svg heart.svg home_address.svg icon_back.svg icon_bell_top_panel.svg icon_cash.svg
icon_credit%20card.svg icon_edit_top_panel.svg icon_exclamation.svg icon_exclamation2.svg icon_ok.svg
icon_revert.svg icon_search.svg icon_settings_top_panel.svg info.svg invoice.svg listview.svg
location2.svg loyalty_main.svg marker.png marker.svg mastercard.png min_order.svg multiStores.svg
navigation/cart.svg navigation/catalog.svg navigation/home.svg navigation/profile.svg
navigation_intent.svg no-credit-card.json order_sent.json pencil_edit.svg pending_order.json
pending_status.svg phone.svg phone_intent.svg pos.svg qr_code.svg receipt.svg repeat_order.svg search.png
search.svg search2.svg search_image.png searching-location.json serve1.svg
settings/language_choose_header_icon.svg settings/update_required.svg shopping_list.svg slide1.png
slide2.png slide3.png slide4.png slide5.png star.svg store.svg store_info.svg success.svg
take_away.json take_away.svg visa.png voucher_type.svg working_hours.svg
`.trim().split(/\s+/).map((p) => p.replace('%20', ' '));

/**
 * Problems are gathered instead of thrown, so one run reports them all; the end of the script
 * turns a non-empty list into a failing exit code.
 */
const problems = [];
const fail = (file, msg) => problems.push(`${file}: ${msg}`);

/**
 * Lists the files below a folder, at any depth, as paths relative to assets/
 * (navigation/cart.svg), the form used by the required list and the generator's own lists. Folders
 * themselves are not listed.
 */
async function walk(dir) {
  const out = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await walk(p)));
    else out.push(relative(ASSETS, p));
  }
  return out;
}

const present = new Set(await walk(ASSETS));
// Names are compared exactly, so a difference in upper or lower case counts as missing.
for (const p of REQUIRED) if (!present.has(p)) fail(p, 'missing');

/**
 * Icons marked multi keep their own colours, so they are left out here and skip the grid and
 * one-colour checks.
 */
const tinted = new Map(icons.filter((i) => !i.multi).map((i) => [i.file, i]));
const pngSizes = new Map([...pngPictures.map((p) => [p.file, [p.w, p.h]]), ['search.png', [96, 96]]]);
/**
 * Built from what the generator declares, not from the folder, so a file left behind after its
 * entry was removed is reported below.
 */
const known = new Set([...icons.map((i) => i.file), ...svgPictures.map((p) => p.file), ...lotties.map((l) => l.file), ...pngSizes.keys()]);

/**
 * Checks one SVG in two steps: it must parse, and only then are its root and paints looked at. The
 * parser may report an error through the callback or throw; both ways end in the same list, and
 * the first message is the one told.
 */
function checkSvg(file, text) {
  const errors = [];
  let doc;
  try {
    doc = new DOMParser({ onError: (level, msg) => level !== 'warning' && errors.push(msg) }).parseFromString(text, 'image/svg+xml');
  } catch (e) {
    errors.push(e.message);
  }
  if (errors.length) return fail(file, `not well-formed XML: ${errors[0]}`);
  const root = doc.documentElement;
  // A browser draws a standalone SVG file as an image only when its root carries this namespace.
  if (root.nodeName !== 'svg' || root.getAttribute('xmlns') !== 'http://www.w3.org/2000/svg') fail(file, 'root is not an SVG element');
  if (!root.getAttribute('viewBox')) fail(file, 'no viewBox');
  if (!root.getAttribute('width') || !root.getAttribute('height')) fail(file, 'no intrinsic width/height');
  if (tinted.has(file)) {
    if (root.getAttribute('viewBox') !== '0 0 24 24') fail(file, 'icon is not on the 24×24 grid');
    // One colour only, so a mask or filter can recolour it.
    const paints = [...text.matchAll(/\b(?:fill|stroke)="([^"]+)"/g)].map((m) => m[1]);
    // An icon with fill="none" and stroke="#000" gives the paints none and #000, and only #000 is
    // reported.
    const other = paints.filter((v) => v !== 'none' && v !== 'currentColor');
    if (other.length) fail(file, `tintable icon uses other paints: ${[...new Set(other)].join(', ')}`);
    if (/<text|<image|url\(/.test(text)) fail(file, 'tintable icon uses text, images or references');
  }
}

/**
 * Walks the whole layer tree and checks each animated property it meets, which Lottie marks with a
 * = 1 and a list of keyframes in k. The path grows on the way down, so a message can point at a
 * place such as [0].ks.o.
 */
function checkKeyframes(file, node, path = '') {
  if (Array.isArray(node)) return node.forEach((n, i) => checkKeyframes(file, n, `${path}[${i}]`));
  if (!node || typeof node !== 'object') return;
  if (node.a === 1) {
    // Returning here also protects the loop below, which needs k to be a list.
    if (!Array.isArray(node.k) || node.k.length < 2) return fail(file, `${path}: animated property without keyframes`);
    node.k.forEach((key, i) => {
      if (typeof key.t !== 'number' || !Array.isArray(key.s)) fail(file, `${path}: keyframe ${i} lacks t/s`);
      // Times must rise strictly: 0, 10, 10 fails at the third keyframe.
      if (i && key.t <= node.k[i - 1].t) fail(file, `${path}: keyframes out of order`);
      // Tangents shape the way to the next keyframe, so the last one needs none.
      if (i < node.k.length - 1) {
        for (const side of ['i', 'o']) {
          const tan = key[side];
          // Each tangent needs one x and one y per component of the value: a scale of [100, 100,
          // 100] needs three of each.
          if (!tan || tan.x.length !== key.s.length || tan.y.length !== key.s.length) fail(file, `${path}: keyframe ${i} tangent '${side}' does not match its value`);
        }
      }
    });
  }
  // The walk goes on below an animated property as well, since groups and keyframes hold further
  // objects.
  for (const [k, v] of Object.entries(node)) checkKeyframes(file, v, `${path}.${k}`);
}

function checkLottie(file, text) {
  let doc;
  try {
    doc = JSON.parse(text);
  } catch (e) {
    return fail(file, `invalid JSON: ${e.message}`);
  }
  if (!/^5\./.test(doc.v)) fail(file, `version ${doc.v} is not 5.x`);
  if (doc.fr !== 30 || doc.ip !== 0) fail(file, 'frame rate must be 30 and start at 0');
  // At 30 frames a second this allows two to three seconds.
  if (!(doc.op >= 60 && doc.op <= 90)) fail(file, `length ${doc.op} frames is outside 60–90`);
  if (doc.w !== 200 || doc.h !== 200) fail(file, 'canvas must be 200×200');
  if (!Array.isArray(doc.layers) || !doc.layers.length) fail(file, 'no layers');
  // A document without layers has been reported just above; the empty list keeps this loop from
  // throwing and ending the whole run.
  for (const l of doc.layers ?? []) {
    if (l.ty !== 4 || !Array.isArray(l.shapes) || !l.ks) fail(file, `layer ${l.nm} is not a shape layer`);
  }
  checkKeyframes(file, doc.layers);
  if (text.length > 10 * 1024) fail(file, `${text.length} bytes is over 10 KB`);
}

function checkPng(file, buf) {
  if (buf.readUInt32BE(0) !== 0x89504e47) return fail(file, 'not a PNG');
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width starts at byte 16 and the height at byte 20, both big-endian.
  const w = buf.readUInt32BE(16), h = buf.readUInt32BE(20);
  const want = pngSizes.get(file);
  // A PNG without a planned size skips this comparison; the main loop reports it as not made by
  // the generator.
  if (want && (want[0] !== w || want[1] !== h)) fail(file, `is ${w}×${h}, expected ${want.join('×')}`);
  if (buf.length > 60 * 1024) fail(file, `${buf.length} bytes is over 60 KB`);
}

// Sorted, so the report keeps the same order whatever order the folder is read in.
for (const file of [...present].sort()) {
  const full = join(ASSETS, file);
  if (!known.has(file)) fail(file, 'not made by the generator');
  if (file.endsWith('.svg')) checkSvg(file, await readFile(full, 'utf8'));
  else if (file.endsWith('.json')) checkLottie(file, await readFile(full, 'utf8'));
  else if (file.endsWith('.png')) checkPng(file, await readFile(full));
  else fail(file, 'unexpected file type');
  // The limit is on the bytes on disk: exactly 4096 still passes.
  if (file.endsWith('.svg') && (await stat(full)).size > 4 * 1024) fail(file, 'SVG is over 4 KB');
}

try {
  const style = JSON.parse(await readFile(join(PUBLIC, 'map_styles.txt'), 'utf8'));
  if (!Array.isArray(style) || !style.every((r) => Array.isArray(r.stylers))) fail('map_styles.txt', 'not a list of style rules');
} catch (e) {
  // A missing file and broken JSON both land here and join the report, where an uncaught error
  // would hide the problems already found.
  fail('map_styles.txt', e.message);
}

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`${present.size} assets and map_styles.txt look valid`);
