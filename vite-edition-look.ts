import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';

import { editionOf } from './src/environments/editions.ts';
import { buildProjectId } from './vite-first-load.ts';

import type { HtmlTagDescriptor, Plugin } from 'vite';

type Env = Record<string, string | undefined>;

/** An icon of the edition, as the page names it. */
interface EditionIcon {
  readonly file: 'favicon.svg' | 'favicon.ico' | 'apple-touch-icon.png';
  readonly attrs: Record<string, string>;
}

const kIcons: readonly EditionIcon[] = [
  { file: 'favicon.ico', attrs: { rel: 'icon', sizes: '16x16 32x32 48x48' } },
  { file: 'favicon.svg', attrs: { rel: 'icon', type: 'image/svg+xml' } },
  { file: 'apple-touch-icon.png', attrs: { rel: 'apple-touch-icon' } },
];

const kContentTypes: Record<EditionIcon['file'], string> = {
  'favicon.svg': 'image/svg+xml',
  'favicon.ico': 'image/x-icon',
  'apple-touch-icon.png': 'image/png',
};

/** "#0E7C66" → "14, 124, 102". */
function rgbOf(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255].join(', ');
}

/** The page's own icon and apple-touch-icon links, whatever else they carry. */
const kIconLinks = /[ \t]*<link\b[^>]*\brel="(?:icon|apple-touch-icon)"[^>]*>[ \t]*\n?/g;

/**
 * The page takes the look of the edition the build connects to, before any script runs: its
 * language on the html element, its tab and home-screen icons (drawn from its logo by
 * scripts/draw-icons.ts into icons/<id>/, and served under a name that changes with their
 * content), and its main colour on the launch spinner. A project without icons of its own keeps
 * the default ones of public/.
 */
export function editionLook(): Plugin {
  let base = '/';
  let language: string | null = null;
  let color: string | null = null;
  const files = new Map<string, { icon: EditionIcon; source: Buffer }>();
  return {
    name: 'zv-edition-look',
    configResolved(config) {
      base = config.base;
      const projectId = buildProjectId(config.env as Env);
      if (projectId === null) return;
      const edition = editionOf(projectId);
      language = edition.language;
      color = edition.mainColor;
      const dir = `icons/${projectId}`;
      if (!existsSync(dir)) return;
      for (const icon of kIcons) {
        const source = readFileSync(`${dir}/${icon.file}`);
        const hash = createHash('sha256').update(source).digest('hex').slice(0, 8);
        const [stem, extension] = icon.file.split('.');
        files.set(`assets/${stem}-${hash}.${extension}`, { icon, source });
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const file = files.get((request.url ?? '').slice(base.length).split('?')[0]);
        if (!file) return next();
        response.setHeader('Content-Type', kContentTypes[file.icon.file]);
        response.end(file.source);
      });
    },
    generateBundle() {
      for (const [fileName, { source }] of files) this.emitFile({ type: 'asset', fileName, source });
    },
    transformIndexHtml(html) {
      const tags: HtmlTagDescriptor[] = [];
      let page = html;
      if (language !== null) page = page.replace(/<html\b[^>]*>/, `<html lang="${language}">`);
      if (files.size > 0) {
        page = page.replace(kIconLinks, '');
        for (const [fileName, { icon }] of files) tags.push({ tag: 'link', attrs: { ...icon.attrs, href: `${base}${fileName}` }, injectTo: 'head' });
      }
      // After the page's own rules, so the launch spinner turns in the edition's colour.
      if (color !== null) {
        tags.push({ tag: 'style', children: `.zv-launch-spinner{border-color:rgba(${rgbOf(color)},0.2);border-top-color:${color}}`, injectTo: 'head' });
      }
      return { html: page, tags };
    },
  };
}
