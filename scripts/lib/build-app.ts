import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { build } from 'vite';

/** One chunk of Vite's build manifest (`build.manifest`), keyed by its source. */
export interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export interface BuiltApp {
  readonly outDir: string;
  readonly manifest: Manifest;
}

/** The scratch folder of the scripts: beside the other build caches, never in dist/ (the browser tests serve that). */
export const kScratch = resolve('node_modules/.tmp');

/**
 * Builds the app as `vite build` does (source maps as the config says), into `outDir`, with its
 * module graph written beside it. `backend` chooses the back end the build carries (what
 * VITE_BACKEND would say); `env` sets further build settings (a Firebase build's config, for one).
 */
export async function buildApp(
  outDir: string,
  options: { backend?: 'local' | 'firebase'; input?: Record<string, string>; env?: Record<string, string> } = {},
): Promise<BuiltApp> {
  const env = { ...options.env, ...(options.backend ? { VITE_BACKEND: options.backend } : {}) };
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    await build({
      configFile: resolve('vite.config.ts'),
      logLevel: 'error',
      build: {
        outDir,
        emptyOutDir: true,
        manifest: true,
        ...(options.input ? { rolldownOptions: { input: options.input } } : {}),
      },
    });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  return { outDir, manifest };
}
