/*
 * Runs the plugin on the real index.html for each edition, then for a project without icons. The
 * page and the icons are read by relative path, so the tests need the project root as working
 * directory. `configResolved` has to run before `transformIndexHtml`, which uses the language,
 * colour and icon files it collected.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { kEditions } from './src/environments/editions.ts';
import { editionLook } from './vite-edition-look.ts';

const kPage = readFileSync('index.html', 'utf8');

/** The page as the plugin writes it for a build that connects to `projectId`, and the tags it adds. */
function pageFor(projectId: string) {
  const plugin = editionLook();
  // Without `VITE_BACKEND` the project id is taken straight from `VITE_PROJECT_ID`.
  (plugin.configResolved as (config: unknown) => void)({ base: '/', env: { VITE_PROJECT_ID: projectId } });
  const { html, tags } = (plugin.transformIndexHtml as (html: string) => { html: string; tags: { tag: string; attrs?: Record<string, string>; children?: string }[] })(kPage);
  // The plugin returns its tags beside the page for Vite to insert, so they are not in `html`.
  const links = tags.filter((tag) => tag.tag === 'link').map((tag) => tag.attrs);
  const style = tags.find((tag) => tag.tag === 'style')?.children ?? '';
  return { html, links, style };
}

describe('the page’s look for the edition built', () => {
  it.each(kEditions.map((row) => [row.id, row] as const))('%s: its language, its own icons and its colour on the launch spinner', (id, row) => {
    for (const file of ['favicon.svg', 'favicon.ico', 'apple-touch-icon.png']) expect(existsSync(`icons/${id}/${file}`)).toBe(true);
    const { html, links, style } = pageFor(id);
    expect(html).toContain(`<html lang="${row.language}">`);
    // The default icons make way for the edition's, under names that change with their content.
    expect(html).not.toMatch(/rel="(icon|apple-touch-icon)"/);
    // The order of the plugin's icon list: ico, svg, then the touch icon.
    expect(links.map((link) => link?.rel)).toEqual(['icon', 'icon', 'apple-touch-icon']);
    expect(links.map((link) => link?.href)).toEqual([
      expect.stringMatching(/^\/assets\/favicon-[0-9a-f]{8}\.ico$/),
      expect.stringMatching(/^\/assets\/favicon-[0-9a-f]{8}\.svg$/),
      expect.stringMatching(/^\/assets\/apple-touch-icon-[0-9a-f]{8}\.png$/),
    ]);
    expect(style).toContain(`border-top-color:${row.mainColor}`);
  });

  it('keeps the default icons for a project without icons of its own', () => {
    const { html, links } = pageFor('zv-unknown');
    expect(html).toContain('rel="apple-touch-icon" href="/apple-touch-icon.png"');
    // Only the links are checked, as the style tag depends on the colour and not on the icons.
    expect(links).toEqual([]);
  });
});
