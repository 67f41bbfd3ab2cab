// `npm run test:phone-sync`: the phone build and `cap sync android` work without the Android
// SDK (the sync only copies the web folder and writes the plugin lists), and every file the sync
// writes is either committed as it writes it or ignored, so git sees no change.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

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
