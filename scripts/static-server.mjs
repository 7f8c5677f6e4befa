// A small static server for a built app, as a phone would meet it: text
// compressed with gzip, every other path answered with index.html (the app
// routes itself). Listens on a free loopback port unless given one.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.ttf']);

/** Serves `dir` on 127.0.0.1 (on `port`, else a free one); resolves with its address and a close function. */
export async function serveStatic(dir, port = 0) {
  const root = resolve(dir);
  const cache = new Map();
  async function load(path) {
    let body = cache.get(path);
    if (!body) {
      const raw = await readFile(path);
      body = { raw, gzip: COMPRESSED.has(extname(path)) ? gzipSync(raw, { level: 9 }) : undefined };
      cache.set(path, body);
    }
    return body;
  }
  const server = createServer((req, res) => {
    void (async () => {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = normalize(join(root, pathname));
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(file).catch(() => undefined);
      if (!info || info.isDirectory()) {
        // Only page addresses fall back to the app; a missing file is a 404.
        if (extname(pathname) !== '' && !info) {
          res.writeHead(404).end();
          return;
        }
        file = join(root, 'index.html');
      }
      const body = await load(file);
      const gzip = body.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding']));
      const data = gzip ? body.gzip : body.raw;
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'content-length': data.length,
        'cache-control': 'no-cache',
        ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : data);
    })().catch(() => {
      res.writeHead(500).end();
    });
  });
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', ok);
  });
  const { port: listening } = server.address();
  return {
    url: `http://127.0.0.1:${listening}`,
    close: () => new Promise((ok) => server.close(ok)),
  };
}
