// Draws the app's own icons. For a project the app does not know: the storefront glyph of
// public/assets/store.svg, white on the default main colour, in public/. For each edition: its logo
// (demo/<id>/storage/images/logo.svg) on its main colour, in icons/<id>/, which the build puts in
// place of the default ones (vite-edition-icons.ts). Each set is favicon.svg, favicon.ico (16, 32
// and 48 px) and apple-touch-icon.png (180 px, opaque and square: the phone rounds it). Run again
// when a glyph, a logo or a colour changes:
//
//   npx tsx --tsconfig tsconfig.node.json scripts/draw-icons.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import { kEditions } from '@/environments/editions';

import { launchChromium } from './lib/cold-load';

const kMainColor = '#304469';
const kGlyph = 'public/assets/store.svg';

/** The glyph, white, in the middle of a 64-unit square of the main colour (with rounded corners for tabs). */
function iconSvg({ rounded }: { rounded: boolean }): string {
  const glyph = readFileSync(kGlyph, 'utf8')
    .trim()
    .replace(/\swidth="24"\sheight="24"/, ' x="12" y="11" width="40" height="40"')
    .replace('stroke="currentColor"', 'stroke="#FFFFFF"');
  const radius = rounded ? ' rx="14"' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64"${radius} fill="${kMainColor}"/>${glyph}</svg>\n`;
}

/** An edition's logo as the tab's icon, as it is drawn (a square of its own, on its colour). */
function logoSvg(id: string): string {
  return readFileSync(`demo/${id}/storage/images/logo.svg`, 'utf8').trim() + '\n';
}

/** The logo on an opaque square of the edition's colour, for the phone's home screen, which rounds it itself. */
function touchSvg(logo: string, color: string): string {
  const inner = logo.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="${color}"/>${inner}</svg>`;
}

/** An .ico holding each PNG as it is (every current browser reads PNG entries). */
function icoOf(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map((image) => image.png)]);
}

const browser = await launchChromium();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const render = async (svg: string, size: number, transparent: boolean): Promise<Buffer> => {
    await page.setViewportSize({ width: size, height: size });
    const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(`<html><body style="margin:0;background:transparent"><img src="${source}" width="${size}" height="${size}" style="display:block"></body></html>`);
    await page.locator('img').evaluate((image: HTMLImageElement) => image.decode());
    return page.screenshot({ clip: { x: 0, y: 0, width: size, height: size }, omitBackground: transparent });
  };
  const writeSet = async (dir: string, favicon: string, touch: string) => {
    mkdirSync(dir, { recursive: true });
    writeFileSync(`${dir}/favicon.svg`, favicon);
    const pngs = [];
    for (const size of [16, 32, 48]) pngs.push({ size, png: await render(favicon, size, true) });
    writeFileSync(`${dir}/favicon.ico`, icoOf(pngs));
    writeFileSync(`${dir}/apple-touch-icon.png`, await render(touch, 180, false));
    console.log(`Wrote ${dir}/favicon.svg, favicon.ico and apple-touch-icon.png`);
  };
  await writeSet('public', iconSvg({ rounded: true }), iconSvg({ rounded: false }));
  for (const edition of kEditions) {
    const logo = logoSvg(edition.id);
    await writeSet(`icons/${edition.id}`, logo, touchSvg(logo, edition.mainColor));
  }
} finally {
  await browser.close();
}
