import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:https';
import { extname, join } from 'node:path';

import { localCertificate } from './static-server';

import type { IncomingMessage } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface FakeDatabase {
  /** The origin of both the database and the storage downloads. */
  readonly origin: string;
  /** Requests answered so far (listens, reads and files), for the report. */
  readonly answered: () => number;
  close(): Promise<void>;
}

/** The demo edition's database: its parts merged in name order, as the local back end merges them. */
export function demoDatabase(projectId: string): Record<string, unknown> {
  const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
  const merge = (into: Record<string, unknown>, part: unknown): Record<string, unknown> => {
    if (!isObject(part)) return into;
    for (const [key, value] of Object.entries(part)) into[key] = isObject(into[key]) && isObject(value) ? merge({ ...(into[key] as object) }, value) : value;
    return into;
  };
  const folder = join('demo', projectId, 'database');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .reduce((tree, name) => merge(tree, JSON.parse(readFileSync(join(folder, name), 'utf8'))), {} as Record<string, unknown>);
}

function valueAt(tree: unknown, path: string): unknown {
  let node = tree;
  for (const key of path.split('/').filter(Boolean)) {
    if (typeof node !== 'object' || node === null) return null;
    node = (node as Record<string, unknown>)[key];
  }
  return node ?? null;
}

/** One WebSocket text frame from the server (unmasked). */
function textFrame(text: string): Buffer {
  const payload = Buffer.from(text);
  const length = payload.length;
  const head = length < 126 ? Buffer.from([0x81, length]) : length < 65536 ? Buffer.alloc(4) : Buffer.alloc(10);
  if (length >= 126 && length < 65536) {
    head[0] = 0x81;
    head[1] = 126;
    head.writeUInt16BE(length, 2);
  } else if (length >= 65536) {
    head[0] = 0x81;
    head[1] = 127;
    head.writeBigUInt64BE(BigInt(length), 2);
  }
  return Buffer.concat([head, payload]);
}

/** Reads the client's (masked) frames off `buffer`: the texts of the whole frames, and what is left. */
function readFrames(buffer: Buffer): { texts: string[]; rest: Buffer; closed: boolean } {
  const texts: string[] = [];
  let offset = 0;
  let closed = false;
  while (buffer.length - offset >= 2) {
    const opcode = buffer[offset] & 0x0f;
    let length = buffer[offset + 1] & 0x7f;
    let at = offset + 2;
    if (length === 126) {
      if (buffer.length < at + 2) break;
      length = buffer.readUInt16BE(at);
      at += 2;
    } else if (length === 127) {
      if (buffer.length < at + 8) break;
      length = Number(buffer.readBigUInt64BE(at));
      at += 8;
    }
    if (buffer.length < at + 4 + length) break;
    const mask = buffer.subarray(at, at + 4);
    const payload = Buffer.from(buffer.subarray(at + 4, at + 4 + length));
    for (let i = 0; i < payload.length; i++) payload[i] ^= mask[i % 4];
    if (opcode === 0x1) texts.push(payload.toString('utf8'));
    if (opcode === 0x8) closed = true;
    offset = at + 4 + length;
  }
  return { texts, rest: buffer.subarray(offset), closed };
}

const kTypes: Record<string, string> = { '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.txt': 'text/plain', '.html': 'text/html' };

/**
 * A stand-in for the Realtime Database and Storage of a Firebase build, on localhost over TLS: it
 * speaks the database SDK's WebSocket protocol for what a start asks (the handshake, listens and
 * single reads, answered with the demo edition's tree; writes are acknowledged and dropped), answers
 * the REST interface's reads (`GET /<path>.json`, every node readable, as a public branch is) and
 * serves the edition's storage files at their download addresses. Every answer, the connection's
 * handshake included, leaves one round trip (`roundTripMs`) after what asked for it, as from a
 * database that far away; the storage files go through the browser's own throttling instead.
 */
export async function serveFakeDatabase(projectId: string, roundTripMs: () => number, certificateDir: string): Promise<FakeDatabase> {
  const tree = demoDatabase(projectId);
  const certificate = localCertificate(certificateDir);
  if (!certificate) throw new Error('The fake database needs openssl for its certificate');
  let answered = 0;
  const sockets = new Set<Socket>();
  const later = (send: () => void) => setTimeout(send, roundTripMs());

  const server = createServer(certificate, (request, response) => {
    // Storage downloads: /v0/b/<bucket>/o/<path, one encoded component>?alt=media
    const url = new URL(request.url ?? '/', 'https://localhost');
    const match = /^\/v0\/b\/[^/]+\/o\/(.+)$/.exec(url.pathname);
    const headers = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };
    // The database's REST reads: GET /<path>.json, answered as a listen is, one round trip late.
    if (!match && request.method === 'GET' && url.pathname.endsWith('.json')) {
      const path = decodeURIComponent(url.pathname.slice(0, -'.json'.length));
      return void later(() => {
        answered += 1;
        response.writeHead(200, { ...headers, 'Content-Type': 'application/json' }).end(JSON.stringify(valueAt(tree, path)));
      });
    }
    if (!match) return void response.writeHead(404, headers).end();
    const path = decodeURIComponent(match[1]);
    try {
      const body = readFileSync(join('demo', projectId, 'storage', path.replace(/\.\./g, '')));
      answered += 1;
      response.writeHead(200, { ...headers, 'Content-Type': kTypes[extname(path)] ?? 'application/octet-stream' }).end(body);
    } catch {
      response.writeHead(404, headers).end();
    }
  });

  server.on('upgrade', (request: IncomingMessage, socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
    const key = String(request.headers['sec-websocket-key'] ?? '');
    const accept = createHash('sha1').update(`${key}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`).digest('base64');
    const send = (message: unknown) => socket.writable && socket.write(textFrame(JSON.stringify(message)));
    later(() => {
      socket.write(`HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`);
      const host = String(request.headers.host ?? 'localhost');
      send({ t: 'c', d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: `bench-${Date.now()}` } } });
    });
    let pending: Buffer = Buffer.alloc(0);
    socket.on('data', (chunk: Buffer) => {
      const { texts, rest, closed } = readFrames(Buffer.concat([pending, chunk]));
      pending = rest;
      if (closed) return void socket.end();
      for (const text of texts) {
        // A keep-alive ("0"), or the frame count of a message split in frames: nothing to answer.
        if (/^\d+$/.test(text)) continue;
        const { t, d } = JSON.parse(text) as { t: string; d: { r?: number; a?: string; b?: { p?: string; t?: number } } };
        if (t !== 'd' || d.r === undefined) continue;
        const { r, a, b = {} } = d;
        later(() => {
          answered += 1;
          if (a === 'q') {
            send({ t: 'd', d: { a: 'd', b: { p: b.p ?? '/', d: valueAt(tree, b.p ?? '/'), ...(b.t !== undefined ? { t: b.t } : {}) } } });
            send({ t: 'd', d: { r, b: { s: 'ok', d: {} } } });
          } else if (a === 'g') {
            send({ t: 'd', d: { r, b: { s: 'ok', d: valueAt(tree, b.p ?? '/') } } });
          } else {
            // Stats, unlistens, writes: acknowledged.
            send({ t: 'd', d: { r, b: { s: 'ok', d: '' } } });
          }
        });
      }
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    answered: () => answered,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
