import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

// Serves the built app from a folder. A missing file is a 404 (not the index
// page), so the app's own checks for missing assets are exercised. Like a
// production web server it answers a precompressed ".gz" beside a file to a
// client that accepts gzip, and lets files with a content hash in their name
// be kept for a year; every other file is checked again at each use.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.sqlite': 'application/vnd.sqlite3',
  '.ico': 'image/x-icon',
  '.gz': 'application/gzip',
};

/** Build output named with a content hash ("index-CxjNEA68.js"): it never changes under its name. */
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** What a test or a benchmark may add to the server. */
export interface StaticServerHooks {
  /** Answers a request in place of the file (a test's faulty answers); null serves the file. */
  answer?(path: string): { status: number; headers: Record<string, string>; body: Uint8Array } | null;
  /** Told of every answer: the path asked for and the bytes of the body sent. */
  served?(path: string, bytes: number): void;
}

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startStaticServer(root: string, port = 0, host = '127.0.0.1', hooks: StaticServerHooks = {}): Promise<StaticServer> {
  const base = resolve(root);
  const server: Server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const own = hooks.answer?.(url.pathname);
      if (own) {
        res.writeHead(own.status, { ...own.headers, 'content-length': own.body.byteLength }).end(own.body);
        hooks.served?.(url.pathname, own.body.byteLength);
        return;
      }
      let rel = decodeURIComponent(url.pathname);
      if (rel.endsWith('/')) rel += 'index.html';
      const file = normalize(join(base, rel));
      if (file !== base && !file.startsWith(base + sep)) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(file).catch(() => null);
      if (!info?.isFile()) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      const gz = acceptsGzip && !file.endsWith('.gz') ? await stat(`${file}.gz`).catch(() => null) : null;
      const served = gz?.isFile() ? `${file}.gz` : file;
      const headers: Record<string, string | number> = {
        'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'content-length': gz?.isFile() ? gz.size : info.size,
        'cache-control': HASHED.test(rel) ? 'public, max-age=31536000, immutable' : 'no-cache',
        'last-modified': info.mtime.toUTCString(),
        vary: 'accept-encoding',
      };
      if (gz?.isFile()) headers['content-encoding'] = 'gzip';
      const since = req.headers['if-modified-since'];
      if (since && Math.floor(info.mtimeMs / 1000) <= Math.floor(Date.parse(since) / 1000)) {
        res.writeHead(304, { 'cache-control': String(headers['cache-control']), vary: 'accept-encoding' }).end();
        hooks.served?.(url.pathname, 0);
        return;
      }
      res.writeHead(200, headers);
      if (req.method === 'HEAD') res.end();
      else createReadStream(served).pipe(res);
      hooks.served?.(url.pathname, req.method === 'HEAD' ? 0 : Number(headers['content-length']));
    } catch {
      res.writeHead(500).end();
    }
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok());
  });
  const addr = server.address();
  const actual = typeof addr === 'object' && addr ? addr.port : port;
  return {
    url: `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${actual}/`,
    port: actual,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
