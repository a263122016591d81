// @ts-check
// A static server for the built app that compresses as a real host does:
// brotli or gzip by the request's Accept-Encoding, for text and fonts.
// Extra fixed pages (the floor page) can be served beside the build.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

// Already-compressed formats gain nothing from a second pass.
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.ttf']);

/** Picks the encoding a host would send for this Accept-Encoding header. */
export function pickEncoding(acceptEncoding = '') {
  const offered = acceptEncoding.split(',').map((part) => part.trim().split(';')[0]);
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return 'identity';
}

function encode(body, encoding) {
  if (encoding === 'br') return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
  if (encoding === 'gzip') return gzipSync(body, { level: 9 });
  return body;
}

/** The only host the measured pages can reach. */
export const loopback = '127.0.0.1';

/**
 * Serves `root` on the loopback host at `port` (0: any free port). Resolves
 * with the base address, `pages` (a path such as "/floor.html" to a fixed
 * HTML text served beside the build; add to it before the first request of
 * the path), the log of what was sent and a close function.
 */
export function serveCompressed(root, { port = 0 } = {}) {
  /** @type {Record<string, string>} */
  const extraPages = {};
  const base = resolve(root);
  const cache = new Map();
  // What was sent, in order: the bench reads the bytes a screen fetched.
  const log = [];
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = join(base, normalize(path).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(base)) {
      response.writeHead(403).end();
      return;
    }
    const target = path.endsWith('/') ? join(file, 'index.html') : file;
    let body;
    try {
      body = path in extraPages ? Buffer.from(extraPages[path]) : await readFile(target);
    } catch {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const type = path in extraPages ? '.html' : extname(target);
    const encoding = compressible.has(type) ? pickEncoding(request.headers['accept-encoding']) : 'identity';
    const key = `${path}|${encoding}`;
    if (!cache.has(key)) cache.set(key, encode(body, encoding));
    const sent = cache.get(key);
    response.writeHead(200, {
      'content-type': types[type] ?? 'application/octet-stream',
      'content-length': sent.length,
      ...(encoding === 'identity' ? {} : { 'content-encoding': encoding }),
      vary: 'accept-encoding',
      'cache-control': 'no-cache',
    });
    log.push({ path, bytes: sent.length });
    response.end(sent);
  });
  return new Promise((done, fail) => {
    server.once('error', (error) => {
      const taken = /** @type {NodeJS.ErrnoException} */ (error).code === 'EADDRINUSE';
      // Whatever holds the port is not this build: name it rather than serve beside it.
      fail(
        taken
          ? new Error(`Port ${port} on ${loopback} is taken by another server; ${root} is not served there.`)
          : error,
      );
    });
    server.listen(port, loopback, () => {
      const { port: bound } = /** @type {import('node:net').AddressInfo} */ (server.address());
      done({
        base: `http://${loopback}:${bound}`,
        pages: extraPages,
        log,
        close: () => new Promise((closed) => server.close(closed)),
      });
    });
  });
}

// Run directly: node scripts/bench/serve.mjs [dist] [port]
if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    const { base } = await serveCompressed(process.argv[2] ?? 'dist', { port: Number(process.argv[3] ?? 4180) });
    console.log(`Serving compressed on ${base}/`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
