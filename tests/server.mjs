// A small static server for the browser tests: serves the built package under /app/,
// as a container or a static site would serve it from a folder address.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const port = Number(process.argv[2] ?? 4179);
const root = resolve(process.env.OUT_DIR ?? 'dist');
const types = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.jpg': 'image/jpeg', '.png': 'image/png', '.svg': 'image/svg+xml', '.gif': 'image/gif', '.woff2': 'font/woff2',
  '.woff': 'font/woff', '.ttf': 'font/ttf', '.txt': 'text/plain; charset=utf-8', '.xml': 'application/xml',
};

// A hosting-page fixture of tests/fixtures gets the framework of the built main page:
// the script and style tags of dist/index.html's head go in before its own </head>.
async function serveFixture(name, res) {
  if (!/^[\w-]+\.html$/.test(name)) {
    res.writeHead(404).end();
    return;
  }
  try {
    const fixture = await readFile(resolve('tests/fixtures', name), 'utf8');
    const main = await readFile(join(root, 'index.html'), 'utf8');
    const head = main.slice(main.indexOf('<head>'), main.indexOf('</head>'));
    const tags = (head.match(/<script\b[^>]*>\s*<\/script>|<link\b[^>]*rel="(?:stylesheet|modulepreload)"[^>]*>/g) ?? [])
      .map((tag) => tag.replace(/(src|href)="\.\//g, '$1="../'))
      .join('\n');
    res.writeHead(200, { 'content-type': types['.html'], 'cache-control': 'no-store' });
    res.end(fixture.replace('</head>', `${tags}\n</head>`));
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
  }
}

createServer(async (req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (!url.pathname.startsWith('/app/')) {
    res.writeHead(404).end();
    return;
  }
  if (url.pathname.startsWith('/app/fixtures/')) {
    await serveFixture(url.pathname.slice('/app/fixtures/'.length), res);
    return;
  }
  const file = normalize(join(root, decodeURIComponent(url.pathname.slice('/app/'.length)) || 'index.html'));
  if (!file.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  try {
    if (!(await stat(file)).isFile()) throw new Error('not a file');
    const body = await readFile(file);
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : body);
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
  }
}).listen(port, '127.0.0.1', () => console.log(`serving dist/ at http://127.0.0.1:${port}/app/index.html`));
