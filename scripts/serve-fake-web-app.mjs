// A plain static server for dist-web-app/assets/zv/ on 127.0.0.1 (WEB_APP_ASSETS_PORT, 4011 by
// default), with the health path "/__health". It stands in for the app's own asset server in
// the browser tests until that one runs here.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'dist-web-app',
  'assets',
  'zv',
);
const port = Number(process.env.WEB_APP_ASSETS_PORT ?? 4011);
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
};

const server = createServer(async (request, response) => {
  const url = new URL(request.url ?? '/', 'http://localhost');
  if (url.pathname === '/__health') {
    response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
    response.end('ok');
    return;
  }
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405).end();
    return;
  }
  let key;
  // A malformed escape such as "%zz" makes decodeURIComponent throw. Uncaught in this async
  // handler, that would be an unhandled rejection, which ends the Node process by default.
  try {
    key = decodeURIComponent(url.pathname);
  } catch {
    response.writeHead(404).end();
    return;
  }
  if (key.endsWith('/')) key += 'index.html';
  // The key starts with "/", so normalize drops steps above the top: "/..%2fa.js" decodes to
  // "/../a.js" and becomes "/a.js". The dot in front makes it relative; without it path.resolve
  // would discard root.
  const file = path.resolve(root, `.${path.posix.normalize(key)}`);
  // The separator matters: a sibling folder named "zv2" also begins with root's text.
  if (!file.startsWith(root + path.sep)) {
    response.writeHead(404).end();
    return;
  }
  // The file is read before any header is sent, so a missing file or a folder can still be
  // answered with 404.
  try {
    const body = await readFile(file);
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  } catch {
    response.writeHead(404).end();
  }
});
server.listen(port, '127.0.0.1', () => console.log(`fake web app on http://localhost:${port}/`));
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => server.close(() => process.exit(0)));
