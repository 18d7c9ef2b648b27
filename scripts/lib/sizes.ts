import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Bytes as a phone receives them from a host that compresses (zlib's default level, as the build report uses). */
export function gzipSize(content: string | Buffer): number {
  return gzipSync(content).length;
}

/** The gzip size of the built file that `urlPath` names under `outDir`. */
export function gzipSizeOfFile(outDir: string, urlPath: string): number {
  return gzipSize(readFileSync(join(outDir, decodeURIComponent(urlPath))));
}

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
