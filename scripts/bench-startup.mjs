// Median time from navigation to the first journal rendered with the seeded day (the commit that
// puts the grid's cards on the page; the frame that shows them is painted next, reported beside
// it), over 10 cold loads of a signed-in user against the stand-in API's demo seed, and the
// gzipped size of the JavaScript those loads fetch (the entry and what the journal loads on its way).
// Each cold load is paired with one of a bare page (React and one component, from the same
// server, in the same browser), so that a figure taken on a busy machine can be read against it:
// the ratio judged is the median of the pairs' ratios.
/* global window, document, location -- the functions handed to the page run there */
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { DEMO_ACCOUNT, FakeApiClient, authorization } from '../fake-api/testing.ts';
import { startServer, stopServers, waitFor } from './processes.mjs';

const PORT = Number(process.env.BENCH_APP_PORT ?? 4180);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 4181);
const RUNS = 10;
const TARGET_MS = 330;
const TARGET_KB = 185;
// The journal drawn within this many times the bare page of the same run.
const TARGET_RATIO = 4;
const BARE_PATH = '/__bench-bare/';
const apiHost = `127.0.0.1:${API_PORT}`;
const appUrl = `http://127.0.0.1:${PORT}`;

const built = spawnSync('npx', ['vite', 'build'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_API_HOST: apiHost,
    VITE_STATUS_API_HOST: apiHost,
    VITE_TRUSTED_HOSTS: apiHost,
    VITE_WEBSITE_HOST: apiHost,
  },
});
if (built.status !== 0) process.exit(built.status ?? 1);
// Into the app's own output, so the same preview server serves both.
await build({
  configFile: false,
  root: path.resolve('scripts/bench-startup-bare'),
  base: BARE_PATH,
  plugins: [react()],
  logLevel: 'warn',
  build: { target: 'es2022', outDir: path.resolve(`dist${BARE_PATH}`), emptyOutDir: true },
});
const loadAtStart = loadavg();

const api = startServer('npx', ['tsx', 'fake-api/server.ts'], {
  stdio: 'ignore',
  // The stand-in seeds its days in the demo companies' zone, as the browser counts them.
  env: { FAKE_API_PORT: String(API_PORT), FAKE_API_ORIGINS: appUrl, TZ: 'Europe/Moscow' },
});
const server = startServer(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'],
  { stdio: 'ignore' },
);
try {
  // A busy machine takes its time to start them.
  await waitFor(`http://${apiHost}/__health`, 120_000);
  await waitFor(`${appUrl}/`, 120_000);
  const fake = new FakeApiClient(`http://${apiHost}`);
  await fake.reset('demo');
  const user = await fake.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
  const company = (
    await (
      await fetch(`http://${apiHost}/api/v1/company/7?my=1`, {
        headers: { authorization: authorization(user.user_token) },
      })
    ).json()
  ).data;

  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  // The signed-in session as the device keeps it, handed to every cold load.
  const stored = {
    user: { t: 'string', v: JSON.stringify(user) },
    company_id: { t: 'int', v: company.id },
    [`companyModel_${company.id}`]: { t: 'string', v: JSON.stringify(company) },
    welcome_shown: { t: 'bool', v: true },
  };
  const storageState = {
    cookies: [],
    origins: [
      {
        origin: appUrl,
        localStorage: Object.entries(stored).map(([key, value]) => ({
          name: `CapacitorStorage.${key}`,
          value: JSON.stringify(value),
        })),
      },
    ],
  };

  // The page says when a mark is made, on its console. Waiting by evaluating in the page instead
  // would compile the test tool's own page script in the middle of the start being measured.
  const markSeen = async (page, name) => {
    await page.addInitScript((wanted) => {
      new PerformanceObserver((list, observer) => {
        if (!list.getEntries().some((entry) => entry.name === wanted)) return;
        observer.disconnect();
        console.debug(`bench-mark:${wanted}`);
      }).observe({ type: 'mark', buffered: true });
    }, name);
    const seen = page
      .waitForEvent('console', {
        predicate: (message) => message.text() === `bench-mark:${name}`,
        timeout: 15_000,
      })
      .catch(async (error) => {
        // A busy machine has been seen to lose the notice though the mark was made: long after
        // the start, reading the mark itself measures nothing of it.
        const made = await page.evaluate(
          (wanted) => performance.getEntriesByName(wanted).length > 0,
          name,
        );
        if (!made) throw error;
      });
    return { seen };
  };

  const times = [];
  const paintTimes = [];
  const mainTimes = [];
  const rootTimes = [];
  const bareTimes = [];
  const barePaintTimes = [];
  const scripts = new Set();
  const missedTexts = new Set();

  const loadBare = async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const shown = await markSeen(page, 'bare-first-paint');
    await page.goto(`${appUrl}${BARE_PATH}`);
    await shown.seen;
    const [rendered, painted] = await page.evaluate(() =>
      ['bare-first-render', 'bare-first-paint'].map(
        (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN,
      ),
    );
    bareTimes.push(rendered);
    barePaintTimes.push(painted);
    await context.close();
  };

  const loadApp = async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      timezoneId: 'Europe/Moscow',
      storageState,
    });
    const page = await context.newPage();
    // The cards on the page when the journal says it is rendered.
    await page.addInitScript(() => {
      // Past the default 250 entries a script fetched late would go uncounted.
      performance.setResourceTimingBufferSize(10_000);
      const mark = performance.mark.bind(performance);
      performance.mark = (name, options) => {
        if (name === 'journal-first-grid')
          window.__cardsAtMark = document.querySelectorAll(
            '[data-testid="journal-event-card"]',
          ).length;
        return mark(name, options);
      };
    });
    const shown = await markSeen(page, 'journal-first-paint');
    await page.goto(`${appUrl}/`);
    await shown.seen;
    const [main, root, journal, painted, cards, fetched, missed] = await page.evaluate(() => [
      ...[
        'app-main-start',
        'app-root-first-render',
        'journal-first-grid',
        'journal-first-paint',
      ].map((name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN),
      window.__cardsAtMark,
      // The scripts asked for before the journal was rendered; later ones are not the first screen's.
      performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            entry.startTime <= performance.getEntriesByName('journal-first-grid')[0].startTime,
        )
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
        .map((url) => url.pathname),
      // Texts the start read before their file had arrived (shown empty until then).
      performance.getEntriesByName('l10n-text-missed').map((mark) => String(mark.detail)),
    ]);
    for (const key of missed) missedTexts.add(key);
    for (const file of fetched) scripts.add(file);
    // The demo day has records: a load whose grid shows none measured something else.
    if (cards === 0) throw new Error('The journal was drawn without the demo day’s records');
    mainTimes.push(main);
    rootTimes.push(root);
    times.push(journal);
    paintTimes.push(painted);
    await context.close();
  };

  for (let i = 0; i < RUNS; i++) {
    // Taken in pairs, in turns first, so a burst of load elsewhere falls on both alike.
    if (i % 2 === 0) {
      await loadBare();
      await loadApp();
    } else {
      await loadApp();
      await loadBare();
    }
  }
  await browser.close();
  const medianOf = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    return (sorted[RUNS / 2 - 1] + sorted[RUNS / 2]) / 2;
  };
  const verdict = (ok) => (ok ? '  met' : '  MISSED');
  const median = medianOf(times);
  const bareMedian = medianOf(bareTimes);
  const pairRatios = times.map((t, i) => t / bareTimes[i]);
  const bareDir = path.join('dist', BARE_PATH, 'assets');
  const bareKb =
    readdirSync(bareDir)
      .filter((file) => file.endsWith('.js'))
      .reduce((sum, file) => sum + gzipSync(readFileSync(path.join(bareDir, file))).length, 0) /
    1024;
  const loadAtEnd = loadavg();

  let gzipped = 0;
  const sizes = [];
  for (const file of scripts) {
    const size = gzipSync(readFileSync(path.join('dist', file))).length;
    sizes.push([file, size]);
    gzipped += size;
  }
  const kb = gzipped / 1024;

  console.log(
    `startup median (navigation -> journal rendered with its day, ${RUNS} cold loads): ${median.toFixed(1)} ms (target < ${TARGET_MS} ms)${verdict(median < TARGET_MS)}`,
  );
  console.log(`  that frame painted: ${medianOf(paintTimes).toFixed(1)} ms`);
  console.log(
    `  of which navigation -> first file evaluated: ${medianOf(mainTimes).toFixed(1)} ms, -> root first render: ${medianOf(rootTimes).toFixed(1)} ms`,
  );
  console.log(
    `  each load (root, journal): ${times.map((t, i) => `${rootTimes[i].toFixed(0)}/${t.toFixed(0)}`).join(' ')}`,
  );
  console.log(
    `bare page median (navigation -> one React component rendered, ${RUNS} loads paired with the above, ${bareKb.toFixed(1)} KB of JavaScript gzipped): ${bareMedian.toFixed(1)} ms, painted ${medianOf(barePaintTimes).toFixed(1)} ms`,
  );
  // The pairs' median is the figure judged: each load against the bare one beside it, so a
  // swing of the machine's load falls on both sides of a ratio; the others are shown beside it.
  const pairRatio = medianOf(pairRatios);
  console.log(
    `  journal / bare page: ${pairRatio.toFixed(2)} (median of the pairs, target < ${TARGET_RATIO})${verdict(pairRatio < TARGET_RATIO)}; ${(median / bareMedian).toFixed(2)} (medians), painted ${(medianOf(paintTimes) / medianOf(barePaintTimes)).toFixed(2)}`,
  );
  console.log(`  each bare load: ${bareTimes.map((t) => t.toFixed(0)).join(' ')}`);
  console.log(
    `  machine load (1/5/15 min): ${loadAtStart.map((l) => l.toFixed(1)).join('/')} before, ${loadAtEnd.map((l) => l.toFixed(1)).join('/')} after`,
  );
  console.log(
    `first-screen JavaScript (${scripts.size} files), gzipped: ${kb.toFixed(1)} KB (target < ${TARGET_KB} KB)${verdict(kb < TARGET_KB)}`,
  );
  console.log(
    `  texts read before their file arrived: ${missedTexts.size === 0 ? 'none' : [...missedTexts].join(', ')}`,
  );
  for (const [file, size] of sizes.sort((a, b) => b[1] - a[1]))
    console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
  const met = median < TARGET_MS && pairRatio < TARGET_RATIO && kb < TARGET_KB;
  console.log(`targets ${met ? 'met' : 'not all met'}`);
} finally {
  await stopServers([server, api]);
}
