// `npm run test:phone-sync`: the Capacitor packages are pinned to one version, the committed
// Android manifest opens links of every trusted host, the phone build and `cap sync android` work
// without the Android SDK (the sync only copies the web folder and writes the plugin lists and the
// app links), and every file the sync writes is either committed as it writes it or ignored, so
// git sees no change.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  appLinkMismatch,
  capacitorVersionFaults,
  manifestPath,
  trustedHosts,
} from './phone-project.mjs';
import { requireProjectNode } from './project-node.mjs';

requireProjectNode();
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const readJson = (file) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal}).`);
    process.exit(result.status ?? 1);
  }
}

function androidStatus() {
  const result = spawnSync(
    'git',
    ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'capacitor.config.ts'],
    { cwd: root, encoding: 'utf8' },
  );
  return result.status === 0 ? result.stdout : undefined;
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

const versionFaults = capacitorVersionFaults(readJson('package.json'), (name) => {
  const file = path.join('node_modules', name, 'package.json');
  return existsSync(path.join(root, file)) ? readJson(file).version : undefined;
});
if (versionFaults.length > 0) fail(versionFaults.join('\n'));

const hosts = trustedHosts();
const { missing, extra } = appLinkMismatch(readFileSync(manifestPath, 'utf8'), hosts);
if (missing.length > 0 || extra.length > 0) {
  fail(
    [
      ...missing.map((host) => `The Android manifest has no app-link filter for ${host}.`),
      ...extra.map((host) => `The Android manifest opens links of ${host}, not a trusted host.`),
      `Trusted hosts (VITE_TRUSTED_HOSTS): ${hosts.join(', ') || 'none'}; npm run cap -- sync android writes them.`,
    ].join('\n'),
  );
}

const before = androidStatus();
run('npm', ['run', 'build', '--silent']);
run('node', ['scripts/cap.mjs', 'sync', 'android']);
for (const written of [
  'app/src/main/assets/public/assets/zv/index.html',
  'capacitor.settings.gradle',
]) {
  if (!existsSync(path.join(root, 'android', written))) {
    console.error(`The sync wrote no android/${written}.`);
    process.exit(1);
  }
}
const after = androidStatus();
if (before === undefined) {
  console.log('Not a git checkout: the sync ran; what it changed is not compared.');
} else if (after !== before) {
  console.error(`The sync changed what git sees under android/:\n${after}`);
  process.exit(1);
} else {
  console.log('The sync left git status as it was.');
}
