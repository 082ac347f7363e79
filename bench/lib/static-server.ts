// A loopback static server for a web export: single-page fallback, gzip like a real host,
// and quick stub answers for the service and geocoder paths the app may call, with the local
// service's offline map style so that the map loads as it does for a user.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { offlineStyle } from '../../server/src/map-style';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf']);

export type StaticServer = { url: string; close: () => Promise<void> };

type Body = { raw: Buffer; gzip?: Buffer; type: string };

function sendJson(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

/** Signed-out answers: no network wait may shape the first draw of either app. */
function stub(path: string, res: ServerResponse): boolean {
  if (path.startsWith('/api/')) {
    sendJson(res, 401, { error: 'Неоторизиран' });
    return true;
  }
  if (path.startsWith('/geo/')) {
    sendJson(res, 200, []);
    return true;
  }
  if (path === '/map/style.json') {
    sendJson(res, 200, offlineStyle());
    return true;
  }
  return false;
}

export async function serveExport(root: string): Promise<StaticServer> {
  const cache = new Map<string, Body>();

  async function load(file: string): Promise<Body | undefined> {
    const cached = cache.get(file);
    if (cached) return cached;
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return undefined;
    const raw = await readFile(file);
    const ext = extname(file);
    const body: Body = {
      raw,
      gzip: COMPRESSIBLE.has(ext) ? gzipSync(raw, { level: 9 }) : undefined,
      type: TYPES[ext] ?? 'application/octet-stream',
    };
    cache.set(file, body);
    return body;
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (stub(path, res)) return;
    const file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) return void res.writeHead(403).end();
    // Paths without an extension are app routes: the page decides what they show.
    const body =
      (await load(file)) ??
      (extname(path) === '' ? await load(join(root, 'index.html')) : undefined);
    // The bare app has no icon; an empty answer keeps its console free of errors.
    if (!body) return void res.writeHead(path === '/favicon.ico' ? 204 : 404).end();
    const gzip = body.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const payload = gzip ? body.gzip! : body.raw;
    res.writeHead(200, {
      'content-type': body.type,
      'content-length': payload.length,
      'cache-control': body.type.startsWith('text/html') ? 'no-cache' : 'public, max-age=31536000',
      ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : payload);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => res.writeHead(500).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
