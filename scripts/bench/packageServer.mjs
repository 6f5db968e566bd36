// The benches' static server: the built package under /app/, as a static site serves it,
// text gzipped when asked for (a plain server sends it as it is).
import { createServer } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** File type → content type and the size bench's column. */
export const TYPES = {
  '.html': ['text/html', 'other'],
  '.js': ['text/javascript', 'JS'],
  '.css': ['text/css', 'CSS'],
  '.json': ['application/json', 'other'],
  '.webmanifest': ['application/manifest+json', 'other'],
  '.svg': ['image/svg+xml', 'images'],
  '.jpg': ['image/jpeg', 'images'],
  '.webp': ['image/webp', 'images'],
  '.png': ['image/png', 'images'],
  '.woff2': ['font/woff2', 'fonts'],
};
const compressible = (type) => /^text\/|json|svg/.test(type);

/** Serves `root` under /app/ on a free port of 127.0.0.1; resolves to the listening server. */
export function serve(root, { gzip = false } = {}) {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname.slice('/app/'.length);
    const file = normalize(join(root, decodeURIComponent(path) || 'index.html'));
    if (!file.startsWith(root + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      res.writeHead(404).end();
      return;
    }
    const [type] = TYPES[extname(file)] ?? ['application/octet-stream'];
    let body = readFileSync(file);
    const headers = { 'content-type': type, 'cache-control': 'no-cache' };
    if (gzip && compressible(type) && /gzip/.test(req.headers['accept-encoding'] ?? '')) {
      body = gzipSync(body, { level: 9 });
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, { ...headers, 'content-length': body.length }).end(body);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}
