import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

export function contentSecurityPolicy(
  connectOrigins: string[],
  scriptSources: string[] = [],
): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptSources].join(' '),
    // react-native-web and the export's reset sheet write inline styles.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    // blob: for the pictures a user picks, read back from the page's own object URLs.
    ["connect-src 'self' blob:", ...connectOrigins].join(' '),
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const isApiPath = (url: string) => /^\/api(\/|$|\?)/.test(url);
const isServicePath = (url: string) => /^\/(api|geo|map)(\/|$|\?)/.test(url);

/** Every answer's headers; `scriptSources` lets the web build's own inline scripts run. */
export function securityHeaders(
  app: FastifyInstance,
  connectOrigins: string[],
  scriptSources: string[] = [],
) {
  const policy = contentSecurityPolicy(connectOrigins, scriptSources);
  app.addHook('onSend', async (request, reply, payload) => {
    // The API's answers hold private data: no cache keeps them, unless a route says otherwise.
    if (isApiPath(request.url) && !reply.hasHeader('Cache-Control')) {
      reply.header('Cache-Control', 'no-store');
    }
    reply.header('Content-Security-Policy', policy);
    reply.header('X-Content-Type-Options', 'nosniff');
    // Origin only, across sites: map tile servers ask for it, paths stay private.
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    return payload;
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Bundles, and assets whose names carry the hash of their content, never change at an address.
const IMMUTABLE = /^\/_expo\/static\/|^\/assets\/.*\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;

type WebFile = { body: Buffer; type: string; etag: string; cacheControl: string };

/** Every file of the export by its address; dot-files (the build stamp) are not part of the app. */
function readExport(dir: string, prefix = '', files = new Map<string, WebFile>()) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    const address = `${prefix}/${entry.name}`;
    if (entry.isDirectory()) {
      readExport(path, address, files);
    } else if (entry.isFile()) {
      const body = readFileSync(path);
      files.set(address, {
        body,
        type: TYPES[extname(entry.name).toLowerCase()] ?? 'application/octet-stream',
        etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
        cacheControl: IMMUTABLE.test(address) ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
    }
  }
  return files;
}

/** The web export read into memory, and the hash sources of its page's inline scripts. */
export type WebBuild = { files: Map<string, WebFile>; scriptSources: string[] };

/**
 * The hash a browser checks an inline script against: of its text as UTF-8, after the HTML
 * parser has turned every line break into a line feed.
 */
function inlineScriptSources(html: string): string[] {
  const sources: string[] = [];
  for (const [, attributes, text] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    const digest = createHash('sha256')
      .update(text.replace(/\r\n?/g, '\n'), 'utf8')
      .digest('base64');
    sources.push(`'sha256-${digest}'`);
  }
  return sources;
}

/** The export in `webDir`, read once at start; none when it has not been built. */
export function readWebBuild(webDir: string): WebBuild | undefined {
  if (!existsSync(join(webDir, 'index.html'))) return undefined;
  const files = readExport(webDir);
  const page = files.get('/index.html') as WebFile;
  return { files, scriptSources: inlineScriptSources(page.body.toString('utf8')) };
}

function send(request: FastifyRequest, reply: FastifyReply, file: WebFile) {
  reply.header('Cache-Control', file.cacheControl).header('ETag', file.etag);
  if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
  return reply.type(file.type).send(file.body);
}

function addressOf(url: string): string | undefined {
  try {
    return decodeURIComponent(url.split('?')[0]);
  } catch {
    return undefined;
  }
}

/**
 * Serves the web export from memory, read once at start: no file access per request, so the
 * app's files answer at once however busy the thread pool is. Any other page address opens the
 * app, which routes it itself. A new export needs a restart (npm start makes both).
 */
export function webBuild(app: FastifyInstance, build: WebBuild | undefined) {
  const files = build?.files;
  app.setNotFoundHandler(async (request, reply) => {
    if (isServicePath(request.url) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send({ error: 'Няма такъв адрес в услугата.' });
    }
    if (!files) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('Уеб приложението не е изградено. Изпълнете: npm run build:web');
    }
    const address = addressOf(request.url);
    const file = (address && files.get(address)) || (files.get('/index.html') as WebFile);
    return send(request, reply, file);
  });
}
