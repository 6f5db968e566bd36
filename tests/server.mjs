// A small static server for the browser tests: serves the built package under /app/,
// as a container or a static site would serve it from a folder address.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const port = Number(process.argv[2] ?? 4179);
const root = resolve(process.env.OUT_DIR ?? 'dist');
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
};

// A hosting-page fixture of tests/fixtures gets the framework of the built main page:
// the script and style tags of dist/index.html's head (the container script's loader among
// them) go in before its own </head>.
async function serveFixture(name, res) {
  if (!/^[\w-]+\.html$/.test(name)) {
    res.writeHead(404).end();
    return;
  }
  try {
    const fixture = await readFile(resolve('tests/fixtures', name), 'utf8');
    const main = await readFile(join(root, 'index.html'), 'utf8');
    const head = main.slice(main.indexOf('<head>'), main.indexOf('</head>'));
    const tags = (
      head.match(
        /<script data-host-loader>[\s\S]*?<\/script>|<script\b[^>]*>\s*<\/script>|<link\b[^>]*rel="(?:stylesheet|modulepreload)"[^>]*>/g,
      ) ?? []
    )
      .map((tag) => tag.replace(/(src|href)="\.\//g, '$1="../'))
      .join('\n');
    res.writeHead(200, { 'content-type': types['.html'], 'cache-control': 'no-store' });
    res.end(fixture.replace('</head>', `${tags}\n</head>`));
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
  }
}

// The web app's own server paths that the package uses outside the containers:
// "syncFileAuth?url=" names the download it would authorise, "logout" shows which cookies
// still came with the request, and "test-worker.js" is a background worker for the tests.
function servePwaPath(url, req, res) {
  const path = url.pathname.slice('/app/'.length);
  const text = (body, type = 'text/plain; charset=utf-8') =>
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
  if (path === 'syncFileAuth') text(`syncFileAuth ${url.searchParams.get('url') ?? ''}`);
  else if (path === 'logout') text(`logout cookies: ${req.headers.cookie ?? ''}`);
  else if (path === 'test-worker.js') text("self.addEventListener('fetch', () => {});", 'text/javascript');
  else return false;
  return true;
}

// A hosting server's redirect: "redirect/ADDRESS" (the address escaped as one path segment, so
// that it survives where a query would not) answers 302 to that address, read from the package
// folder: of this origin or of another (an open redirect, as some hosting servers have).
function serveRedirect(url, req, res) {
  if (!url.pathname.startsWith('/app/redirect/')) return false;
  let to;
  try {
    to = new URL(decodeURIComponent(url.pathname.slice('/app/redirect/'.length)), `http://${req.headers.host}/app/`);
  } catch {
    res.writeHead(400, { 'content-type': 'text/plain' }).end('bad address');
    return true;
  }
  res.writeHead(302, { location: to.href, 'cache-control': 'no-store' }).end();
  return true;
}

// The progressive web app's own server: "servercall" answers with a script that records
// what arrived (the "params" field and every uploaded file), so a test can read it in the
// page; params naming "serverFails" get a server error instead.
async function serveServerCall(req, res) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  let form;
  try {
    form = await new Request('http://localhost/', {
      method: 'POST',
      headers: { 'content-type': req.headers['content-type'] ?? '' },
      body: Buffer.concat(chunks),
    }).formData();
  } catch {
    res.writeHead(400, { 'content-type': 'text/plain' }).end('no form data');
    return;
  }
  const received = { params: form.get('params'), files: [] };
  for (const [name, value] of form) {
    if (typeof value !== 'string') received.files.push({ name, fileName: value.name, text: await value.text() });
  }
  if (String(received.params).includes('"serverFails"')) {
    res.writeHead(500, { 'content-type': 'text/plain' }).end('server failed');
    return;
  }
  res.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-store' });
  res.end(`window.serverCalls = (window.serverCalls || []).concat([${JSON.stringify(received)}]);`);
}

createServer(async (req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (!url.pathname.startsWith('/app/')) {
    res.writeHead(404).end();
    return;
  }
  if (req.method === 'POST' && url.pathname.endsWith('/servercall')) {
    await serveServerCall(req, res);
    return;
  }
  if (url.pathname.startsWith('/app/fixtures/')) {
    await serveFixture(url.pathname.slice('/app/fixtures/'.length), res);
    return;
  }
  if (servePwaPath(url, req, res) || serveRedirect(url, req, res)) return;
  let name;
  try {
    name = decodeURIComponent(url.pathname.slice('/app/'.length));
  } catch {
    res.writeHead(400, { 'content-type': 'text/plain' }).end('bad address');
    return;
  }
  const file = normalize(join(root, name || 'index.html'));
  // Inside the package folder only: "dist-other/" begins with "dist" too.
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  try {
    if (!(await stat(file)).isFile()) throw new Error('not a file');
    const body = await readFile(file);
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
  }
}).listen(port, '127.0.0.1', () => console.log(`serving dist/ at http://127.0.0.1:${port}/app/index.html`));
