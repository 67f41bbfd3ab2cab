// `npm run build`: the web folder that goes to the phone (`npm run cap -- sync android`). Against
// the local stand-in API (the defaults of .env) it carries the stand-in web application and says
// that such a phone cannot sign in; for a real service it carries only the web application that
// WEB_APP_BUNDLE names.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { localApiOf } from './phone-build.plugin';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(script: string, args: string[] = []): void {
  const result = spawnSync(process.execPath, [path.join(root, script), ...args], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const local = localApiOf(root);
if (local) {
  console.warn(
    `This build's API is ${local}, which a phone cannot reach or refuses (plain HTTP): fine in a ` +
      'browser, but an app built from it cannot sign in. To build for a real service set ' +
      'VITE_API_SCHEME, VITE_API_HOST and the other settings of "On an Android phone" in the README.',
  );
  if (!process.env.WEB_APP_BUNDLE) run('scripts/build-fake-web-app.mjs');
}
run('node_modules/vite/bin/vite.js', ['build']);
