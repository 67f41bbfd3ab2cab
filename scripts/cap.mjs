// Runs the Capacitor CLI (`npm run cap -- sync android`) on the project's Node; a sync first
// writes the Android manifest's app-link filters from VITE_TRUSTED_HOSTS.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeAppLinks } from './phone-project.mjs';
import { requireProjectNode } from './project-node.mjs';

requireProjectNode();
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cli = path.join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
if (!existsSync(cli)) {
  console.error('The Capacitor CLI is not installed: run npm ci first.');
  process.exit(1);
}
const args = process.argv.slice(2);
// What goes to the phone takes the build's app-link hosts with it.
if (
  ['sync', 'copy', 'update'].includes(args[0] ?? '') &&
  [undefined, 'android'].includes(args[1])
) {
  writeAppLinks();
}
const result = spawnSync(process.execPath, [cli, ...args], {
  cwd: root,
  stdio: 'inherit',
  // Whatever the CLI starts with "node" gets the same one.
  env: {
    ...process.env,
    PATH: `${path.dirname(process.execPath)}${path.delimiter}${process.env.PATH ?? ''}`,
  },
});
process.exit(result.status ?? 1);
