// Builds the stand-in web application into dist-web-app/assets/zv/ (see fake-web-app/README.md):
// its static files, its script, and the browser web view's page half that its page loads first.
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'dist-web-app', 'assets', 'zv');

rmSync(path.join(root, 'dist-web-app'), { recursive: true, force: true });
mkdirSync(out, { recursive: true });
cpSync(path.join(root, 'fake-web-app', 'public'), out, { recursive: true });
const common = { bundle: true, format: 'iife', target: 'es2020', logLevel: 'warning' };
await build({
  ...common,
  entryPoints: [path.join(root, 'fake-web-app', 'src', 'main.ts')],
  outfile: path.join(out, 'fake-web-app.js'),
});
await build({
  ...common,
  entryPoints: [path.join(root, 'src', 'platform', 'web-view', 'iframe', 'web-view-page.main.ts')],
  outfile: path.join(out, 'web-view-page.js'),
});
console.log(`fake web app built into ${path.relative(root, out)}`);
