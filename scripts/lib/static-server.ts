import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { kScratch } from './build-app';

import type { AddressInfo, Server } from 'node:net';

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
  /** Whether the server speaks HTTP/2 (over TLS with a throwaway certificate), as production hosts do. */
  readonly http2: boolean;
  close(): Promise<void>;
}

/** A self-signed certificate for localhost, made once into `dir` with openssl; null where there is no openssl. */
export function localCertificate(dir: string): { key: Buffer; cert: Buffer } | null {
  const key = join(dir, 'localhost-key.pem');
  const cert = join(dir, 'localhost-cert.pem');
  if (!existsSync(key) || !existsSync(cert)) {
    try {
      mkdirSync(dir, { recursive: true });
      execFileSync(
        'openssl',
        ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '30', '-subj', '/CN=localhost', '-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1', '-keyout', key, '-out', cert],
        { stdio: 'ignore' },
      );
    } catch {
      return null;
    }
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

/**
 * Serves `root` on a free port of localhost: files as they are, text gzipped, nothing cached, and a
 * 404 for anything missing (no fallback page, so a missing file shows as missing). With `http2`,
 * it speaks HTTP/2 over TLS where openssl can make a certificate (clients must accept it), so many
 * small chunks are not held to HTTP/1.1's six connections per host, as on a production host.
 * `overrides` answers some paths (`/assets/x.json`) with other contents, as a build that shipped them would.
 */
export async function serveStatic(root: string, options: { http2?: boolean; overrides?: Record<string, string> } = {}): Promise<StaticServer> {
  const compressed = new Map<string, Buffer>();
  const handle = (request: IncomingMessage | Http2ServerRequest, response: ServerResponse | Http2ServerResponse) => {
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://localhost');
      let path = normalize(join(root, decodeURIComponent(url.pathname)));
      if (path !== root && !path.startsWith(root + sep)) {
        response.writeHead(403).end();
        return;
      }
      try {
        if ((await stat(path)).isDirectory()) path = join(path, 'index.html');
        const override = options.overrides?.[url.pathname];
        const body = override === undefined ? await readFile(path) : Buffer.from(override);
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
        if (request.method === 'HEAD') response.end();
        else response.end(sent);
      } catch {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      }
    })();
  };
  const certificate = options.http2 ? localCertificate(join(kScratch, 'tls')) : null;
  const server: Server = certificate ? createSecureServer({ ...certificate, allowHTTP1: true }, handle) : createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `${certificate ? 'https' : 'http'}://127.0.0.1:${port}`,
    http2: certificate !== null,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
