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
 * module graph written beside it.
 * `backend` chooses the back end the build carries (what VITE_BACKEND would say).
 */
export async function buildApp(outDir: string, options: { backend?: 'local' | 'firebase'; input?: Record<string, string> } = {}): Promise<BuiltApp> {
  const saved = process.env.VITE_BACKEND;
  if (options.backend) process.env.VITE_BACKEND = options.backend;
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
    if (saved === undefined) delete process.env.VITE_BACKEND;
    else process.env.VITE_BACKEND = saved;
  }
  const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  return { outDir, manifest };
}
