import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import type { Plugin } from 'vite';

/** The module that lists the demo editions, each with a loader of its own files' addresses. */
export const kDemoEditionsModule = 'virtual:demo-editions';
/** The module of one edition's table: this and the edition's folder name. */
export const kDemoEditionPrefix = 'virtual:demo-edition/';

/** The folder name of an edition: no dots or slashes, so it can't reach outside `demo/`. */
const kEditionId = /^[a-z0-9][a-z0-9-]*$/;

const posix = (path: string) => path.replaceAll('\\', '/');

function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => posix(relative(folder, join(entry.parentPath, entry.name))))
    .sort();
}

/** The editions under `demo/`: the folders with a database. */
export function demoEditionFolders(demo: string): string[] {
  return readdirSync(demo, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && kEditionId.test(entry.name) && existsSync(join(demo, entry.name, 'database')))
    .map((entry) => entry.name)
    .sort();
}

/**
 * The addresses of the demo editions' files (demo/index.ts). Each edition's table is a chunk of its
 * own, loaded when that edition starts: together they would make the local back end's chunk, which
 * comes before the first screen, carry every edition's addresses where a start needs one edition's.
 * The files themselves stay assets, fetched as data.
 */
export function demoEditions(): Plugin {
  let demo = '';
  return {
    name: 'zv-demo-editions',
    configResolved(config) {
      demo = join(config.root, 'demo');
    },
    resolveId(id) {
      if (id === kDemoEditionsModule) return `\0${id}`;
      if (id.startsWith(kDemoEditionPrefix) && kEditionId.test(id.slice(kDemoEditionPrefix.length))) return `\0${id}`;
      return null;
    },
    load(id) {
      if (id === `\0${kDemoEditionsModule}`) {
        const rows = demoEditionFolders(demo).map((edition) => `  ${JSON.stringify(edition)}: () => import(${JSON.stringify(kDemoEditionPrefix + edition)}),`);
        return `export const editionFiles = {\n${rows.join('\n')}\n};\n`;
      }
      if (!id.startsWith(`\0${kDemoEditionPrefix}`)) return null;
      const edition = id.slice(kDemoEditionPrefix.length + 1);
      const folder = join(demo, edition);
      if (!kEditionId.test(edition) || !existsSync(join(folder, 'database'))) return null;
      const imports: string[] = [];
      const address = (path: string) => {
        imports.push(`import u${imports.length} from ${JSON.stringify(`/demo/${edition}/${path}?url`)};`);
        return `u${imports.length - 1}`;
      };
      const table = (under: string, files: string[]) => `{ ${files.map((file) => `${JSON.stringify(file)}: ${address(under + file)}`).join(', ')} }`;
      const database = table('database/', filesUnder(join(folder, 'database')).filter((file) => file.endsWith('.json') && !file.includes('/')));
      const storage = table('storage/', filesUnder(join(folder, 'storage')));
      const accounts = existsSync(join(folder, 'accounts.json')) ? address('accounts.json') : 'null';
      const places = existsSync(join(folder, 'places.json')) ? address('places.json') : 'null';
      return `${imports.join('\n')}\nexport default { database: ${database}, storage: ${storage}, accounts: ${accounts}, places: ${places} };\n`;
    },
  };
}
