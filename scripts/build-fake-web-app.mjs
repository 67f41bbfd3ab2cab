// Builds the stand-in web application into dist-web-app/assets/zv/ (see fake-web-app/README.md):
// its static files, its script, and the browser web view's page half that its page loads first.
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'dist-web-app', 'assets', 'zv');

rmSync(path.join(root, 'dist-web-app'), { recursive: true, force: true });
mkdirSync(out, { recursive: true });
cpSync(path.join(root, 'fake-web-app', 'public'), out, { recursive: true });
// The app's own face (Inter, the weights the pages use): the same files the app's build bundles.
mkdirSync(path.join(out, 'fonts'));
for (const subset of ['cyrillic', 'latin'])
  for (const weight of [400, 500, 600]) {
    const file = `inter-${subset}-${weight}-normal.woff2`;
    cpSync(
      path.join(root, 'node_modules', '@fontsource', 'inter', 'files', file),
      path.join(out, 'fonts', file),
    );
  }
// The stand-in API each asset server's pages read, by the asset server's port: the browser tests
// run one pair per shard over the same files. FAKE_WEB_APP_API_HOSTS is "port=host,port=host";
// without it, the one pair of `npm start` (or of the build's own environment).
const pairs = (
  process.env.FAKE_WEB_APP_API_HOSTS ??
  `${process.env.VITE_WEB_APP_ASSETS_PORT ?? process.env.WEB_APP_ASSETS_PORT ?? 8081}=` +
    `${process.env.VITE_API_HOST ?? '127.0.0.1:4010'}`
)
  .split(',')
  .map((pair) => pair.trim().split('='))
  .filter(([port, host]) => /^\d+$/.test(port ?? '') && /^[\w.-]+:\d+$/.test(host ?? ''));
writeFileSync(
  path.join(out, 'api-hosts.json'),
  JSON.stringify(Object.fromEntries(pairs.map(([port, host]) => [port, `http://${host}`]))),
);
const common = { bundle: true, format: 'iife', target: 'es2020', logLevel: 'warning' };
await build({
  ...common,
  entryPoints: [path.join(root, 'fake-web-app', 'src', 'main.ts')],
  outfile: path.join(out, 'fake-web-app.js'),
  define: {
    PARTNER_TOKEN: JSON.stringify(process.env.VITE_PARTNER_TOKEN ?? 'devpartnertoken00000'),
  },
});
await build({
  ...common,
  entryPoints: [path.join(root, 'src', 'platform', 'web-view', 'iframe', 'web-view-page.main.ts')],
  outfile: path.join(out, 'web-view-page.js'),
});
console.log(`fake web app built into ${path.relative(root, out)}`);
