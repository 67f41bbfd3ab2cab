// Builds the app and serves it on 127.0.0.1 together with the stand-in API (demo seed) and the
// web application's asset server (8081, or WEB_APP_ASSETS_PORT).
// `node scripts/start.mjs --dev` runs Vite's dev server instead (serves /dev/components).
// Stopping this script (Ctrl+C, SIGTERM, SIGHUP) stops its servers; `npm start` and `npm run dev`
// run it in npm's place (exec), so a signal npm passes on reaches it too. APP_PORT,
// FAKE_API_PORT and WEB_APP_ASSETS_PORT move the servers off their usual ports.
// The builds' and servers' own output goes to logs/ (a failure prints its log's end); the
// terminal shows only where to open the app and how to sign in.
import { existsSync } from 'node:fs';
import { lastLines, logStdio, runLogged, startServer, stopServers, waitFor } from './processes.mjs';
import accounts from '../fake-api/seed/demo-accounts.json' with { type: 'json' };

const dev = process.argv.includes('--dev');
const APP_PORT = Number(process.env.APP_PORT ?? (dev ? 5173 : 4173));
const API_PORT = Number(process.env.FAKE_API_PORT ?? 4010);
const ASSETS_PORT = Number(process.env.WEB_APP_ASSETS_PORT ?? 8081);
// The app is built to load its web application from this port, and to talk to the stand-in on
// its own (.env names 4010).
process.env.VITE_WEB_APP_ASSETS_PORT = String(ASSETS_PORT);
if (process.env.FAKE_API_PORT) {
  const apiHost = `127.0.0.1:${API_PORT}`;
  for (const name of [
    'VITE_API_HOST',
    'VITE_STATUS_API_HOST',
    'VITE_TRUSTED_HOSTS',
    'VITE_WEBSITE_HOST',
  ])
    process.env[name] = apiHost;
}
const DEMO = accounts.owner;
const children = [];
let stopping = false;

async function shutdown(code) {
  if (stopping) return;
  stopping = true;
  await stopServers(children);
  process.exit(code);
}
process.on('SIGINT', () => void shutdown(0));
process.on('SIGTERM', () => void shutdown(0));
process.on('SIGHUP', () => void shutdown(0));

const LOGS = 'logs';

function run(name, command, args, env = {}) {
  const log = `${LOGS}/${name}.log`;
  const child = startServer(command, args, { env, stdio: logStdio(log) });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(
        `${command} ${args.join(' ')} stopped (${code ?? 'signal'}); stopping the rest. Its log: ${log}`,
      );
      console.error(lastLines(log, 30));
      void shutdown(code || 1);
    }
  });
  return child;
}

function build(name, command, args) {
  const status = runLogged(command, args, `${LOGS}/${name}.log`);
  if (status !== 0) process.exit(status);
}

if (existsSync('scripts/build-fake-web-app.mjs'))
  build('web-app-build', 'node', ['scripts/build-fake-web-app.mjs']);
if (!dev) build('build', 'npx', ['vite', 'build']);

run('fake-api', 'npx', ['tsx', 'fake-api/server.ts'], {
  FAKE_API_PORT: String(API_PORT),
  // The app, and the stand-in web application's pages, which read it too.
  FAKE_API_ORIGINS: `http://127.0.0.1:${APP_PORT},http://localhost:${ASSETS_PORT}`,
  FAKE_API_SEED: 'demo',
});
run('web-app-assets', 'npx', ['tsx', 'src/features/web-app/testing/asset-server.main.ts'], {
  WEB_APP_ASSETS_PORT: String(ASSETS_PORT),
  WEB_APP_ASSETS_STRICT: '1',
});
run(
  'app-server',
  'npx',
  dev
    ? ['vite', '--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort']
    : ['vite', 'preview', '--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort'],
);

try {
  await Promise.all([
    waitFor(`http://127.0.0.1:${API_PORT}/__health`),
    waitFor(`http://127.0.0.1:${APP_PORT}/`),
    waitFor(`http://127.0.0.1:${ASSETS_PORT}/__health`),
  ]);
} catch (error) {
  console.error(String(error));
  await shutdown(1);
}
console.log(`
Open http://127.0.0.1:${APP_PORT}/ in a browser at a phone's viewport (390 x 844).
Demo account: login ${DEMO.login}, password ${DEMO.password}`);
if (dev) console.log(`Component page: http://127.0.0.1:${APP_PORT}/dev/components`);
console.log(
  `Stand-in API: http://127.0.0.1:${API_PORT}/ (demo seed; requests it received: /__requests)`,
);
console.log(`Web application files: http://localhost:${ASSETS_PORT}/\n`);
