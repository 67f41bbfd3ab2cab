// Builds the app for the browser tests against the stand-in API's port and runs Playwright.
// Ports come from E2E_APP_PORT / E2E_API_PORT / E2E_ASSETS_PORT (4173 / 4010 / 4011 by default).
// The whole suite runs in shards at once (E2E_SHARDS, by default one per two cores, at most six:
// a shard mostly waits on its browser's frames and timers). Each shard gets its own stand-in API,
// asset server, app build and ports, so no test sees another's data. Named spec files run in one
// process.
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

const basePorts = {
  app: Number(process.env.E2E_APP_PORT ?? 4173),
  api: Number(process.env.E2E_API_PORT ?? 4010),
  assets: Number(process.env.E2E_ASSETS_PORT ?? 4011),
};
const args = process.argv.slice(2);
const namesSpecs = args.some((arg) => !arg.startsWith('-'));
// The phone build (e2e/phone/) is made unless only other spec files are named.
const phone = !namesSpecs || args.some((arg) => /(^|[\\/])e2e[\\/]phone([\\/]|$)/.test(arg));
const shards = namesSpecs
  ? 1
  : Number(
      process.env.E2E_SHARDS ?? Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
    );

function shardEnv(index) {
  // Shards sit 20 ports apart from the given ones.
  const offset = (index - 1) * 20;
  const ports = {
    app: basePorts.app + offset,
    api: basePorts.api + offset,
    assets: basePorts.assets + offset,
  };
  const apiHost = `127.0.0.1:${ports.api}`;
  return {
    ...process.env,
    // The tests and the stand-in count days in the demo companies' zone; the browser too,
    // unless E2E_BROWSER_TZ puts the device elsewhere (playwright.config.ts).
    TZ: 'Europe/Moscow',
    E2E_APP_PORT: String(ports.app),
    E2E_API_PORT: String(ports.api),
    E2E_ASSETS_PORT: String(ports.assets),
    E2E_DIST: shards === 1 ? 'dist' : `dist-e2e/${index}`,
    ...(phone
      ? {
          E2E_PHONE_DIST: shards === 1 ? 'dist-phone' : `dist-e2e/${index}-phone`,
          // The phone build's web application page (e2e/ports.ts).
          VITE_PHONE_WEB_APP_PORT: String(ports.app + 2),
        }
      : {}),
    VITE_API_HOST: apiHost,
    VITE_STATUS_API_HOST: apiHost,
    VITE_TRUSTED_HOSTS: apiHost,
    VITE_WEBSITE_HOST: apiHost,
    VITE_WEB_APP_ASSETS_PORT: String(ports.assets),
  };
}

const envs = Array.from({ length: shards }, (_, i) => shardEnv(i + 1));
const web = spawnSync('node', ['scripts/build-fake-web-app.mjs'], {
  stdio: 'inherit',
  env: {
    ...envs[0],
    FAKE_WEB_APP_API_HOSTS: envs
      .flatMap((e) => [
        `${e.E2E_ASSETS_PORT}=${e.VITE_API_HOST}`,
        ...(e.VITE_PHONE_WEB_APP_PORT ? [`${e.VITE_PHONE_WEB_APP_PORT}=${e.VITE_API_HOST}`] : []),
      ])
      .join(','),
  },
});
if (web.status !== 0) process.exit(web.status ?? 1);
for (const env of envs) {
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', env.E2E_DIST], {
    stdio: shards === 1 ? 'inherit' : ['ignore', 'ignore', 'inherit'],
    env,
  }).status;
  if (built !== 0) process.exit(built ?? 1);
  if (!env.E2E_PHONE_DIST) continue;
  const phoneBuilt = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'phone', '--outDir', env.E2E_PHONE_DIST],
    { stdio: shards === 1 ? 'inherit' : ['ignore', 'ignore', 'inherit'], env },
  ).status;
  if (phoneBuilt !== 0) process.exit(phoneBuilt ?? 1);
}

if (shards === 1) {
  const status = spawnSync('npx', ['playwright', 'test', ...args], {
    stdio: 'inherit',
    env: envs[0],
  }).status;
  process.exit(status ?? 1);
}

/** One shard's run, its output prefixed line by line; resolves to its exit status. */
function runShard(env, index) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['playwright', 'test', `--shard=${index}/${shards}`, ...args], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const prefix = `[${index}/${shards}] `;
    for (const stream of [child.stdout, child.stderr]) {
      let rest = '';
      stream.on('data', (chunk) => {
        const lines = (rest + chunk).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) process.stdout.write(prefix + line + '\n');
      });
      stream.on('end', () => rest && process.stdout.write(prefix + rest + '\n'));
    }
    child.on('close', (code) => resolve(code ?? 1));
  });
}

const statuses = await Promise.all(envs.map((env, i) => runShard(env, i + 1)));
statuses.forEach((status, i) =>
  console.log(`shard ${i + 1}/${shards}: ${status === 0 ? 'passed' : `failed (${status})`}`),
);
process.exit(statuses.every((status) => status === 0) ? 0 : 1);
