// Runs the Capacitor CLI (`npm run cap -- sync android`). The CLI wants Node 24 or newer while
// the app and its tests run on the system's Node (20.19 or newer): on an older system Node the
// CLI runs on the Node binary of tools/capacitor-node, installed from the npm registry by its
// lock file (integrity checked) the first time it is needed.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tools = path.join(root, 'tools', 'capacitor-node');
const cli = path.join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const REQUIRED_MAJOR = 24;

function fail(message) {
  console.error(message);
  process.exit(1);
}

function capacitorNode() {
  if (Number(process.versions.node.split('.')[0]) >= REQUIRED_MAJOR) return process.execPath;
  const binary = path.join(
    tools,
    'node_modules',
    `node-${process.platform}-${process.arch}`,
    'bin',
  );
  const node = path.join(binary, process.platform === 'win32' ? 'node.exe' : 'node');
  if (!existsSync(node)) {
    const installed = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--prefix', tools], {
      stdio: 'inherit',
    });
    if (installed.status !== 0) fail('Could not install the Node the Capacitor CLI runs on.');
  }
  if (!existsSync(node)) {
    fail(
      `The Capacitor CLI needs Node ${REQUIRED_MAJOR} or newer; tools/capacitor-node has none ` +
        `for ${process.platform}-${process.arch}: run it with such a Node (npx cap ...).`,
    );
  }
  return node;
}

if (!existsSync(cli)) fail('The Capacitor CLI is not installed: run npm ci first.');
const node = capacitorNode();
const result = spawnSync(node, [cli, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  // Whatever the CLI starts with "node" gets the same one.
  env: { ...process.env, PATH: `${path.dirname(node)}${path.delimiter}${process.env.PATH ?? ''}` },
});
process.exit(result.status ?? 1);
