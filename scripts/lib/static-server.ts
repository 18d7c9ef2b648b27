import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { AddressInfo } from 'node:net';

const kTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
};

/** Text travels compressed, as from any production host, so throttled loads move the bytes a phone would. */
const kCompressed = new Set(['.html', '.js', '.mjs', '.css', '.json', '.txt', '.svg', '.map', '.webmanifest']);

export interface StaticServer {
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * Serves `root` on a free port of localhost: files as they are, text gzipped, nothing cached, and a
 * 404 for anything missing (no fallback page, so a missing file shows as missing).
 */
export async function serveStatic(root: string): Promise<StaticServer> {
  const compressed = new Map<string, Buffer>();
  const server: Server = createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://localhost');
      let path = normalize(join(root, decodeURIComponent(url.pathname)));
      if (path !== root && !path.startsWith(root + sep)) {
        response.writeHead(403).end();
        return;
      }
      try {
        if ((await stat(path)).isDirectory()) path = join(path, 'index.html');
        const body = await readFile(path);
        const ext = extname(path);
        const headers: Record<string, string> = { 'Content-Type': kTypes[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-store' };
        const gzip = kCompressed.has(ext) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
        let sent: Buffer = body;
        if (gzip) {
          sent = compressed.get(path) ?? gzipSync(body);
          compressed.set(path, sent);
          headers['Content-Encoding'] = 'gzip';
        }
        response.writeHead(200, { ...headers, 'Content-Length': String(sent.length) });
        response.end(request.method === 'HEAD' ? undefined : sent);
      } catch {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
