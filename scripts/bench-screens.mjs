// How quickly the screens around the journal come in: for each step, the time from the tap (or
// the web application's message, or the navigation) to the painted frame that shows the screen's
// content, and the longest task in between, on the first visit and on the next one. Each run
// signs in through the app's own screens in a fresh browser context (nothing cached), against the
// stand-in API's demo seed, at 390 x 844 with touch. Beside it, in the same run, a bare page of
// the same size draws 25 rows on a tap, so that figures taken on a busy machine can be read
// against it. A benchmark, not a test: it prints medians against the targets.
/* global window, document, requestAnimationFrame, MutationObserver -- the functions handed to the page run there */
import { spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { DEMO_ACCOUNT, FakeApiClient, authorization } from '../fake-api/client.ts';
import { startServer, stopServers, waitFor } from './processes.mjs';

const PORT = Number(process.env.BENCH_APP_PORT ?? 4190);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 4191);
const ASSETS_PORT = Number(process.env.BENCH_ASSETS_PORT ?? 4192);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FIRST_MS = 200;
const AGAIN_MS = 100;
const TASK_MS = 50;
const apiHost = `127.0.0.1:${API_PORT}`;
const appUrl = `http://127.0.0.1:${PORT}`;

const env = {
  ...process.env,
  VITE_API_HOST: apiHost,
  VITE_STATUS_API_HOST: apiHost,
  VITE_TRUSTED_HOSTS: apiHost,
  VITE_WEBSITE_HOST: apiHost,
  VITE_WEB_APP_ASSETS_PORT: String(ASSETS_PORT),
  E2E_ASSETS_PORT: String(ASSETS_PORT),
};
for (const [command, args] of [
  ['node', ['scripts/build-fake-web-app.mjs']],
  ['npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e/bench-screens']],
]) {
  const done = spawnSync(command, args, { stdio: 'inherit', env });
  if (done.status !== 0) process.exit(done.status ?? 1);
}
const loadAtStart = loadavg();

const api = startServer('npx', ['tsx', 'fake-api/server.ts'], {
  stdio: 'ignore',
  env: {
    FAKE_API_PORT: String(API_PORT),
    FAKE_API_ORIGINS: appUrl,
    TZ: 'Europe/Moscow',
  },
});
const server = startServer(
  'npx',
  [
    'vite',
    'preview',
    '--mode',
    'e2e',
    '--outDir',
    'dist-e2e/bench-screens',
    '--host',
    '127.0.0.1',
    '--port',
    String(PORT),
    '--strictPort',
    '--bypass-lock',
  ],
  { stdio: 'ignore', env },
);
// Stopped on an interrupt too, not only at the end.
for (const signal of ['SIGINT', 'SIGTERM'])
  process.once(signal, () => void stopServers([server, api, assets]).then(() => process.exit(130)));
const assets = startServer('npx', ['tsx', 'src/features/web-app/testing/asset-server.main.ts'], {
  stdio: 'ignore',
  env: { WEB_APP_ASSETS_PORT: String(ASSETS_PORT), WEB_APP_ASSETS_STRICT: '1' },
});

/**
 * Runs in the page: starts the clock (at `startAt`, or now), lets `trigger` act, waits until
 * `ready` holds, and resolves with the time to the end of the frame that painted it and the
 * longest task seen meanwhile.
 */
function measureInPage({ ready, trigger, timeoutMs }) {
  const isReady = new Function(`return (${ready})();`);
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const longest = () =>
      Math.max(
        0,
        ...(window.__benchTasks ?? [])
          .filter((task) => task.startTime + task.duration >= start)
          .map((task) => task.duration),
      );
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      // The frame that shows it: the next animation frame, then the task after it (the paint).
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () =>
          resolve({ painted: performance.now() - start, longestTask: longest() });
        channel.port2.postMessage(null);
      });
    };
    const observer = new MutationObserver(() => {
      if (isReady()) finish();
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    setTimeout(() => {
      if (!done) reject(new Error(`not ready within ${timeoutMs} ms: ${ready}`));
    }, timeoutMs);
    new Function(`return (${trigger})();`)();
    if (isReady()) finish();
  });
}

// What each step waits for, run in the page.
const topPage = (name) =>
  `() => { const pages = [...document.querySelectorAll('[data-testid="route-page"][data-route-name="${name}"]')]
    .filter((p) => !p.getAttribute('aria-hidden')); return pages[pages.length - 1]; }`;
const READY = {
  clients: `() => document.querySelectorAll('[data-testid="ClientListItem"]').length >= 25`,
  card: `() => { const page = (${topPage('client_info')})();
    return !!page && [...page.querySelectorAll('input')].some((input) => input.value !== ''); }`,
  services: `() => !!document.querySelector('[data-testid="services page"] [data-testid="DsCollapse header"]')`,
  finance: `() => !!document.querySelector('[data-testid="fin-ops-list"] [data-testid^="fin-op-"]')`,
};

const sendFromWebApp = (name) =>
  `() => document.querySelector('iframe[title="web application"]').contentWindow.postMessage('__bench:${name}', '*')`;

async function main(browser, clientId) {
  const results = {};
  const note = (step, visit, value) => {
    ((results[step] ??= { first: [], again: [] })[visit] ??= []).push(value);
  };
  const measure = (page, ready, trigger) =>
    page.evaluate(measureInPage, { ready, trigger, timeoutMs: 15_000 });

  for (let run = 0; run < RUNS; run++) {
    console.log(`run ${run + 1} of ${RUNS}`);
    // The bare page first, in the same browser.
    const bare = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    const barePage = await bare.newPage();
    await barePage.setContent('<main id="list"></main>');
    await barePage.evaluate(tasksObserver);
    for (const visit of ['first', 'again']) {
      note(
        'bare page, 25 rows',
        visit,
        await measure(
          barePage,
          `() => document.querySelectorAll('#list p').length >= 25`,
          `() => { const list = document.getElementById('list'); list.textContent = '';
            for (let i = 0; i < 25; i++) { const p = document.createElement('p'); p.textContent = 'Клиент ' + i; list.append(p); } }`,
        ),
      );
      await barePage.evaluate(() => (document.getElementById('list').textContent = ''));
    }
    await bare.close();

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      locale: 'ru-RU',
      timezoneId: 'Europe/Moscow',
      storageState: {
        cookies: [],
        origins: [
          {
            origin: appUrl,
            localStorage: [
              {
                name: 'CapacitorStorage.welcome_shown',
                value: JSON.stringify({ t: 'bool', v: true }),
              },
            ],
          },
        ],
      },
    });
    context.setDefaultTimeout(20_000);
    const page = await context.newPage();
    await page.addInitScript(tasksObserver);
    // The stand-in web application's page takes messages to pass on as its own.
    await context.addInitScript(() => {
      if (window.top === window) return;
      window.addEventListener('message', (event) => {
        const text = typeof event.data === 'string' ? event.data : '';
        if (text.startsWith('__bench:')) window.fakeWebApp?.send(text.slice('__bench:'.length));
      });
    });
    await page.goto(`${appUrl}/`);
    await page.waitForURL(/\/auth$/);
    await page.getByRole('textbox', { name: 'Номер телефона или email' }).fill(DEMO_ACCOUNT.login);
    await page.getByLabel('Пароль', { exact: true }).fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await page.getByTestId('branches list').getByTestId('branch 7').click();
    await page.waitForURL(/\/journal$/);
    await page.getByTestId('JournalPage').waitFor();
    // The web application loaded behind, as "Еще" shows it.
    await page.getByTestId('main-navigation-bar').getByRole('button', { name: 'Еще' }).tap();
    await page
      .frameLocator('iframe[title="web application"]')
      .getByRole('heading', { name: 'Веб-приложение (стенд)' })
      .waitFor();

    const go = (location) => `() => window.__router.go(${JSON.stringify(location)})`;
    const push = (location) => `() => void window.__router.push(${JSON.stringify(location)})`;
    const settle = () => page.waitForTimeout(400);
    const steps = [
      ['"Клиенты" to 25 client rows', READY.clients, sendFromWebApp('NavigateToFlutterClients')],
      [
        '"OpenFinancialOperations" to the first operations',
        READY.finance,
        sendFromWebApp('OpenFinancialOperations'),
      ],
      [
        'a client card by its path, form filled',
        READY.card,
        push(`/clients/client_info/${clientId}`),
      ],
      ['the services page, categories drawn', READY.services, push('/services_page?staff_id=1')],
    ];
    for (const visit of ['first', 'again']) {
      for (const [name, ready, trigger] of steps) {
        await page.evaluate(new Function(`return (${go('/cordova')})();`));
        await settle();
        note(name, visit, await measure(page, ready, trigger));
        await settle();
      }
    }
    await context.close();
  }
  return results;
}

/** Runs in the page before its scripts: keeps the long tasks (over 50 ms) it sees. */
function tasksObserver() {
  window.__benchTasks = [];
  new PerformanceObserver((list) => window.__benchTasks.push(...list.getEntries())).observe({
    type: 'longtask',
    buffered: true,
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

try {
  await Promise.all([
    waitFor(`http://${apiHost}/__health`),
    waitFor(`${appUrl}/`),
    waitFor(`http://127.0.0.1:${ASSETS_PORT}/__health`),
  ]);
  const fake = new FakeApiClient(`http://${apiHost}`);
  await fake.reset('demo');
  const user = await fake.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
  const found = await (
    await fetch(`http://${apiHost}/api/v1/company/7/clients/search`, {
      method: 'POST',
      headers: {
        authorization: authorization(user.user_token),
        'content-type': 'application/json',
      },
      body: JSON.stringify({ page: 1, page_size: 1 }),
    })
  ).json();
  const clientId = found.data[0].id;

  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  let results;
  try {
    results = await main(browser, clientId);
  } finally {
    await browser.close();
  }
  const loadAtEnd = loadavg();

  console.log(
    `screens (median of ${RUNS}; painted = tap or message to the painted frame, task = longest task meanwhile)`,
  );
  let met = true;
  for (const [name, { first, again }] of Object.entries(results)) {
    const bare = name.startsWith('bare');
    for (const [visit, values, target] of [
      ['first', first, FIRST_MS],
      ['again', again, AGAIN_MS],
    ]) {
      const painted = median(values.map((v) => v.painted));
      const task = median(values.map((v) => v.longestTask));
      const ok = bare || (painted <= target && task <= TASK_MS);
      if (!ok) met = false;
      console.log(
        `  ${name.padEnd(52)} ${visit.padEnd(5)} painted ${painted.toFixed(0).padStart(5)} ms${bare ? '' : ` (target ${target})`}, task ${task.toFixed(0).padStart(4)} ms${bare ? '' : ` (target ${TASK_MS})`}${bare ? '' : ok ? '  met' : '  MISSED'}   each: ${values.map((v) => v.painted.toFixed(0)).join(' ')}`,
      );
    }
  }
  console.log(
    '  not measured here: the free place chooser to the classic editor, and the clients list flung through 2,000 clients',
  );
  console.log(`targets ${met ? 'met' : 'not all met'}`);
  console.log(
    `machine load (1/5/15 min): ${loadAtStart.map((l) => l.toFixed(1)).join('/')} before, ${loadAtEnd.map((l) => l.toFixed(1)).join('/')} after`,
  );
} finally {
  await stopServers([server, api, assets]);
}
