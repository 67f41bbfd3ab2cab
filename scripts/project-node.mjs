// The Node the project runs on is the one `.nvmrc` names. `npm ci` installs it from the npm
// registry's `node-linux-*` packages (integrity checked by the lock file) as
// node_modules/.bin/node, which every `npm run` script finds first on its PATH, whatever Node the
// machine has. A script started some other way on another Node stops here with a word.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The version `.nvmrc` pins, e.g. "26.15.1". */
export const projectNodeVersion = readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();

const majorOf = (version) => Number(version.replace(/^v/, '').split('.')[0]);

/** Stops the script unless it runs on the project's Node (its major version). */
export function requireProjectNode(version = process.versions.node) {
  if (majorOf(version) === majorOf(projectNodeVersion)) return;
  console.error(
    `This project runs on Node ${projectNodeVersion} (.nvmrc), this is Node ${version}. ` +
      'Run it through npm (npm start, npm test, npm run <script>), which uses the Node that ' +
      'npm ci installed in node_modules/.bin, or on a system Node of that version.',
  );
  process.exit(1);
}
