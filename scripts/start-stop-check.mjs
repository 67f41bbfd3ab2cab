// Starts `npm start` on free ports and stops it as an editor's stop button, a terminal's Ctrl+C
// or a process manager would: SIGTERM or SIGINT, to npm's own process or to its whole group.
// Each time every server it started must close its port and npm must end. Slow (it builds the
// app once per case), so not part of `npm test`: `npm run test:start-stop`.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { waitFor } from './processes.mjs';
import { FETCH_BLOCKED_PORTS } from './ports.mjs';

async function freePort() {
  for (;;) {
    const server = createServer();
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address();
    await new Promise((resolve) => server.close(resolve));
    if (!FETCH_BLOCKED_PORTS.has(port)) return port;
  }
}

const answers = (url) =>
  fetch(url, { signal: AbortSignal.timeout(1000) }).then(
    () => true,
    () => false,
  );

/** The processes listening on the ports (to clean up after a failed case). */
function listeners(ports) {
  const out = spawnSync('ss', ['-ltnpH'], { encoding: 'utf8' }).stdout ?? '';
  return out
    .split('\n')
    .filter((line) => ports.some((port) => line.includes(`:${port} `)))
    .flatMap((line) => [...line.matchAll(/pid=(\d+)/g)].map((m) => Number(m[1])));
}

async function stopCase(target, signal) {
  const [app, api, assets] = [await freePort(), await freePort(), await freePort()];
  const urls = [
    `http://127.0.0.1:${app}/`,
    `http://127.0.0.1:${api}/__health`,
    `http://127.0.0.1:${assets}/__health`,
  ];
  // Its own group, as a terminal's job: "group" signals reach npm and what it runs, nothing else.
  const npm = spawn('npm', ['start'], {
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      APP_PORT: String(app),
      FAKE_API_PORT: String(api),
      WEB_APP_ASSETS_PORT: String(assets),
    },
  });
  const npmEnded = new Promise((resolve) => npm.once('exit', resolve));
  try {
    await Promise.all(urls.map((url) => waitFor(url, 180_000)));
    process.kill(target === 'group' ? -npm.pid : npm.pid, signal);
    const until = Date.now() + 20_000;
    let open = urls;
    while (Date.now() < until) {
      open = (
        await Promise.all(urls.map(async (url) => ((await answers(url)) ? url : null)))
      ).filter(Boolean);
      if (open.length === 0) break;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    const ended = await Promise.race([
      npmEnded.then(() => true),
      new Promise((resolve) => setTimeout(resolve, 5_000, false)),
    ]);
    const faults = [
      ...open.map((url) => `${url} still answers`),
      ...(ended ? [] : ['npm runs on']),
    ];
    return faults;
  } finally {
    // What a failed case left behind: npm's group and the groups of what still listens.
    const groups = listeners([app, api, assets]).map((pid) =>
      Number(spawnSync('ps', ['-o', 'pgid=', '-p', String(pid)], { encoding: 'utf8' }).stdout),
    );
    for (const group of new Set([npm.pid, ...groups].filter((g) => g > 1))) {
      try {
        process.kill(-group, 'SIGKILL');
      } catch {
        // gone
      }
    }
  }
}

let failed = false;
for (const target of ['npm', 'group'])
  for (const signal of ['SIGTERM', 'SIGINT']) {
    const faults = await stopCase(target, signal);
    const name = `${signal} to ${target === 'npm' ? "npm's process" : "npm's group"}`;
    if (faults.length === 0) console.log(`ok: ${name} stops every server`);
    else {
      failed = true;
      console.error(`FAILED: ${name}: ${faults.join('; ')}`);
    }
  }
process.exit(failed ? 1 : 0);
