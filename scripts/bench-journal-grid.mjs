/* global window, requestAnimationFrame -- the functions below run in the page */
// The grid in Chromium at 390 x 844: a 20-staff salon's 1,680 records handed to the day grid
// (median time from the data to the columns committed; target < 16 ms), and a horizontal
// fling across all columns (longest task, Performance API long tasks; target: none > 50 ms).
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { startServer, stopServers, waitFor } from './processes.mjs';

const PORT = Number(process.env.BENCH_APP_PORT ?? 4181);
const RUNS = 9;

const server = startServer(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'],
  { stdio: 'ignore' },
);
try {
  await waitFor(`http://127.0.0.1:${PORT}/`);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const renders = [];
  const longest = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PORT}/dev/journal-grid`);
    await page.getByTestId('load').waitFor();
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    await page.getByTestId('load').click();
    await page.waitForFunction(() => performance.getEntriesByName('grid-committed').length > 0);
    renders.push(
      await page.evaluate(
        () =>
          performance.getEntriesByName('grid-committed')[0].startTime -
          performance.getEntriesByName('grid-data')[0].startTime,
      ),
    );
    // A fling: the pager runs from the first to the last column in about a second.
    await page.getByTestId('day-pager').evaluate(
      (pager) =>
        new Promise((resolve) => {
          const end = pager.scrollWidth - pager.clientWidth;
          const started = performance.now();
          const frame = (now) => {
            const t = Math.min(1, (now - started) / 1000);
            pager.scrollLeft = end * (1 - (1 - t) * (1 - t));
            if (t < 1) requestAnimationFrame(frame);
            else setTimeout(resolve, 300);
          };
          requestAnimationFrame(frame);
        }),
    );
    longest.push(await page.evaluate(() => Math.max(0, ...window.__longTasks)));
    await context.close();
  }
  await browser.close();
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const render = median(renders);
  const task = Math.max(...longest);
  console.log(
    `1,680 records, data -> visible columns committed: median ${render.toFixed(1)} ms (target < 16 ms: ${render < 16 ? 'met' : 'MISSED'})`,
  );
  console.log(
    `fling across 20 columns: longest task ${task.toFixed(0)} ms over ${RUNS} runs (target: none > 50 ms: ${task <= 50 ? 'met' : 'MISSED'})`,
  );
} finally {
  await stopServers([server]);
}
