// Median time from navigation to the root view's first render over 10 cold loads,
// and the gzipped size of the JavaScript the first screen loads.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { startServer, stopServers, waitFor } from './processes.mjs';

const PORT = 4180;
const RUNS = 10;

function firstScreenScripts(html) {
  const files = new Set();
  for (const match of html.matchAll(
    /<script[^>]+src="([^"]+)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g,
  )) {
    files.add(match[1] ?? match[2]);
  }
  return [...files];
}

const server = startServer(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'],
  { stdio: 'ignore' },
);
try {
  await waitFor(`http://127.0.0.1:${PORT}/`);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.waitForFunction(
      () => performance.getEntriesByName('app-root-first-render').length > 0,
    );
    times.push(
      await page.evaluate(() => performance.getEntriesByName('app-root-first-render')[0].startTime),
    );
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  const median = (times[RUNS / 2 - 1] + times[RUNS / 2]) / 2;

  const html = readFileSync('dist/index.html', 'utf8');
  let gzipped = 0;
  for (const file of firstScreenScripts(html))
    gzipped += gzipSync(readFileSync(path.join('dist', file))).length;

  console.log(
    `startup median (navigation -> root first render, ${RUNS} cold loads): ${median.toFixed(1)} ms`,
  );
  console.log(`first-screen JavaScript, gzipped: ${(gzipped / 1024).toFixed(1)} KB`);
} finally {
  await stopServers([server]);
}
