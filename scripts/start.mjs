// Builds the app and serves it on 127.0.0.1 together with the stand-in API.
// `node scripts/start.mjs --dev` runs Vite's dev server instead (serves /dev/components).
import { spawn, spawnSync } from 'node:child_process';

const dev = process.argv.includes('--dev');
const APP_PORT = dev ? 5173 : 4173;
const API_PORT = 4010;
const children = [];

function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (code && code !== 0) shutdown(code);
  });
  return child;
}

function shutdown(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

if (!dev) {
  const built = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

run('npx', ['tsx', 'fake-api/server.ts'], {
  FAKE_API_PORT: String(API_PORT),
  FAKE_API_ORIGINS: `http://127.0.0.1:${APP_PORT}`,
});
run(
  'npx',
  dev
    ? ['vite', '--host', '127.0.0.1', '--port', String(APP_PORT)]
    : ['vite', 'preview', '--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort'],
);

setTimeout(() => {
  console.log(
    `\nOpen http://127.0.0.1:${APP_PORT}/ in a browser at a phone's viewport (390 x 844).`,
  );
  if (dev) console.log(`Component page: http://127.0.0.1:${APP_PORT}/dev/components`);
  console.log(`Stand-in API: http://127.0.0.1:${API_PORT}/ (requests it received: /__requests)\n`);
}, 1500);
