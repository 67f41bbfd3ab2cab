// Builds the app for the browser tests against the stand-in API's port and runs Playwright.
// Ports come from E2E_APP_PORT / E2E_API_PORT (4173 / 4010 by default).
import { spawnSync } from 'node:child_process';

const apiHost = `127.0.0.1:${process.env.E2E_API_PORT ?? 4010}`;
const assetsPort = process.env.E2E_ASSETS_PORT ?? '4011';
const env = {
  ...process.env,
  // The tests, the stand-in and the browser all count days in the demo companies' zone.
  TZ: 'Europe/Moscow',
  VITE_API_HOST: apiHost,
  VITE_STATUS_API_HOST: apiHost,
  VITE_TRUSTED_HOSTS: apiHost,
  VITE_WEBSITE_HOST: apiHost,
  VITE_WEB_APP_ASSETS_PORT: assetsPort,
};
const run = (args) => spawnSync('npx', args, { stdio: 'inherit', env }).status ?? 1;

const web = spawnSync('node', ['scripts/build-fake-web-app.mjs'], { stdio: 'inherit', env });
if (web.status !== 0) process.exit(web.status ?? 1);
const built = run(['vite', 'build', '--mode', 'e2e']);
if (built !== 0) process.exit(built);
process.exit(run(['playwright', 'test', ...process.argv.slice(2)]));
