// The benches' static server: the built package under /app/, as a static site serves it,
// text gzipped when asked for (a plain server sends it as it is), each answer with a
// validator (ETag), so that a request for a file the browser holds is answered 304.
import { createServer } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';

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

/**
 * Serves `root` under /app/ on a free port of 127.0.0.1; resolves to the listening server.
 * `onServed` gets each answered path and its body's bytes as sent (the worker's requests too).
 */
export function serve(root, { gzip = false, onServed = () => {} } = {}) {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname.slice('/app/'.length);
    const file = normalize(join(root, decodeURIComponent(path) || 'index.html'));
    if (!file.startsWith(root + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      res.writeHead(404).end();
      return;
    }
    const [type] = TYPES[extname(file)] ?? ['application/octet-stream'];
    let body = readFileSync(file);
    const zipped = gzip && compressible(type) && /gzip/.test(req.headers['accept-encoding'] ?? '');
    const etag = `"${createHash('md5').update(body).digest('hex')}${zipped ? '-gz' : ''}"`;
    const headers = { 'content-type': type, 'cache-control': 'no-cache', etag };
    if (req.headers['if-none-match'] === etag) {
      onServed(path, 0);
      res.writeHead(304, headers).end();
      return;
    }
    if (zipped) {
      body = gzipSync(body, { level: 9 });
      headers['content-encoding'] = 'gzip';
    }
    onServed(path, body.length);
    res.writeHead(200, { ...headers, 'content-length': body.length }).end(body);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}
