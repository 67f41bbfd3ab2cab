/* global window, document, requestAnimationFrame, MutationObserver -- the functions below run in the page */
// The grid in Chromium at 390 x 844:
// - a 20-staff salon's 1,680 records handed to the day grid (median time from the data to the
//   columns committed; target < 16 ms), and a scripted fling across all columns (longest task,
//   Performance API long tasks; target: none > 50 ms), on the development page of the grid;
// - touch swipes on the journal of a user signed in through the app's screens against the
//   stand-in API (its large seed: a branch of 20 staff members, all at work on this week's
//   Monday, the day the device's clock is set to): across the 20 staff columns, up and down the
//   day, and up and down a staff member's week. A swipe is CDP touch events (a finger down,
//   moved every 8 ms, lifted; the browser scrolls and flings as under a finger), made once the
//   page has settled after loading. Frame times are the intervals of requestAnimationFrame from
//   each touch to the scroll coming to rest (median, p95, the share over 16.7 ms, that is one
//   frame missed or more, with 0.5 ms of jitter allowed; target: median 16.7 ms and at most 5 %
//   over). Beside each, the same swipes on a static copy of the same page (its markup, all 20
//   columns drawn, and its styles, no script): what the layout costs this machine by itself;
//   and the same journal with the animations of the pages out of sight stopped (see
//   `withHiddenAnimationsStopped`).
// BENCH_TOUCH_ROUNDS (3) sets the rounds of the touch scenarios, BENCH_TOUCH_SCALE (1) their
// device pixel ratio; BENCH_TOUCH_ONLY=1 skips the rest.
import { spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { DEMO_ACCOUNT, FakeApiClient } from '../fake-api/testing.ts';
import { startServer, stopServers, waitFor } from './processes.mjs';

const PORT = Number(process.env.BENCH_APP_PORT ?? 4181);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 4182);
const RUNS = 9;
/** Rounds of each touch scenario; their frames are counted together. */
const TOUCH_ROUNDS = Number(process.env.BENCH_TOUCH_ROUNDS ?? 3);
/** The screen's device pixels per CSS pixel in the touch scenarios (phones have 2 to 3). */
const TOUCH_SCALE = Number(process.env.BENCH_TOUCH_SCALE ?? 1);
const FRAME_MS = 1000 / 60;
const apiHost = `127.0.0.1:${API_PORT}`;
const appUrl = `http://127.0.0.1:${PORT}`;

// The app talks to the stand-in on the bench's port; the development pages come with the build.
const built = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    TZ: 'Europe/Moscow',
    VITE_API_HOST: apiHost,
    VITE_STATUS_API_HOST: apiHost,
    VITE_TRUSTED_HOSTS: apiHost,
    VITE_WEBSITE_HOST: apiHost,
  },
});
if (built.status !== 0) process.exit(built.status ?? 1);

const api = startServer('npx', ['tsx', 'fake-api/server.ts'], {
  stdio: 'ignore',
  env: { FAKE_API_PORT: String(API_PORT), FAKE_API_ORIGINS: appUrl, TZ: 'Europe/Moscow' },
});
const server = startServer(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'],
  { stdio: 'ignore' },
);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
};

/** The render and scripted-fling figures on the development page of the grid. */
async function benchDevPage(browser) {
  const renders = [];
  const longest = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(`${appUrl}/dev/journal-grid`);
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
  const render = median(renders);
  const task = Math.max(...longest);
  console.log(
    `1,680 records, data -> visible columns committed: median ${render.toFixed(1)} ms (target < 16 ms: ${render < 16 ? 'met' : 'MISSED'})`,
  );
  console.log(
    `scripted fling across 20 columns: longest task ${task.toFixed(0)} ms over ${RUNS} runs (target: none > 50 ms: ${task <= 50 ? 'met' : 'MISSED'})`,
  );
}

/** Noon of this week's Monday in Moscow, where the stand-in's seeded week starts. */
function mondayNoon() {
  const moscow = new Date(Date.now() + 3 * 3600_000);
  const weekday = (moscow.getUTCDay() + 6) % 7;
  const monday = new Date(
    Date.UTC(moscow.getUTCFullYear(), moscow.getUTCMonth(), moscow.getUTCDate() - weekday, 9),
  );
  return monday.getTime();
}

/** Signs in through the app's own screens as the demo owner and opens branch 7's journal. */
async function signIn(page) {
  await page.goto(`${appUrl}/`);
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.welcome_shown', JSON.stringify({ t: 'bool', v: true }));
  });
  await page.goto(`${appUrl}/`);
  await page.waitForURL(/\/auth$/);
  await page.getByTestId('login').getByRole('textbox').fill(DEMO_ACCOUNT.login);
  await page.getByTestId('password').getByRole('textbox').fill(DEMO_ACCOUNT.password);
  await page
    .getByRole('button')
    .filter({ has: page.getByText('Войти', { exact: true }) })
    .tap();
  await page.waitForURL(/\/(companies_list|journal)$/);
  if (page.url().endsWith('/companies_list'))
    await page.getByTestId('branches list').getByTestId('branch 7').tap();
  await page.waitForURL(/\/journal$/);
  await page.getByTestId('journal-event-card').first().waitFor({ timeout: 15_000 });
}

/** Resolves once the page has not changed for 500 ms (what loads after the first frame is in). */
const quiet = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        let timer = setTimeout(done, 500);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, 500);
        });
        function done() {
          observer.disconnect();
          resolve();
        }
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
  );

/** Starts counting the intervals of animation frames; `stopFrames` hands them back. */
const startFrames = (page) =>
  page.evaluate(() => {
    const frames = [];
    let last;
    window.__frames = frames;
    window.__counting = true;
    const frame = (now) => {
      if (!window.__counting) return;
      if (last !== undefined) frames.push(now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
const stopFrames = (page) =>
  page.evaluate(() => {
    window.__counting = false;
    return window.__frames;
  });

/** Resolves once the scroller has not moved for 150 ms (a snap or fling has settled), at most 2 s. */
const settled = (page, selector) =>
  page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const element = document.querySelector(selector);
        let quiet;
        const done = () => {
          element.removeEventListener('scroll', moved);
          clearTimeout(cap);
          resolve();
        };
        const moved = () => {
          clearTimeout(quiet);
          quiet = setTimeout(done, 150);
        };
        const cap = setTimeout(done, 2000);
        element.addEventListener('scroll', moved, { passive: true });
        moved();
      }),
    selector,
  );

const position = (page, selector, axis) =>
  page.evaluate(
    ({ selector, axis }) => {
      const e = document.querySelector(selector);
      return axis === 'x'
        ? { at: e.scrollLeft, end: e.scrollWidth - e.clientWidth }
        : { at: e.scrollTop, end: e.scrollHeight - e.clientHeight };
    },
    { selector, axis },
  );

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One finger swipe: down at the point, moved along the axis by `delta` pixels at `speed` pixels a
 * second (a move every 8 ms, placed by the time elapsed), and lifted, the grid flinging on.
 */
async function swipe(cdp, { x, y }, axis, delta, speed) {
  const point = (moved) => [{ x: axis === 'x' ? x + moved : x, y: axis === 'y' ? y + moved : y }];
  const ms = (Math.abs(delta) / speed) * 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  const started = performance.now();
  for (;;) {
    await pause(8);
    const t = Math.min(1, (performance.now() - started) / ms);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(delta * t),
    });
    if (t === 1) break;
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Finger swipes over the scroller along one axis, to its far end and back to its start; the
 * frames while it moves. A swipe toward the start stops short of the top edge, where a further
 * pull would reload the journal.
 */
async function swipeThrough(page, cdp, { selector, axis, distance: wanted, speed, passes = 1 }) {
  // The part of the scroller in sight that takes the finger (the pager is as tall as the day,
  // and the floating buttons and the bar below stand over the grid's lower edge).
  const box = await page.evaluate((selector) => {
    const element = document.querySelector(selector);
    const r = element.getBoundingClientRect();
    const x = Math.round(r.left + r.width * 0.6);
    const inside = (y) => element.contains(document.elementFromPoint(x, y));
    let top = Math.max(r.top, 0) + 4;
    let bottom = Math.min(r.bottom, window.innerHeight) - 4;
    while (top < bottom && !inside(top)) top += 4;
    while (bottom > top && !inside(bottom)) bottom -= 4;
    return { left: r.left, right: r.right, x, top, bottom };
  }, selector);
  const reach = axis === 'x' ? box.right - box.left - 48 : box.bottom - box.top - 40;
  const distance = Math.min(wanted, reach);
  const frames = [];
  for (const direction of Array.from({ length: passes }, () => [1, -1]).flat()) {
    // The finger starts near the edge it moves away from.
    const x = Math.round(axis === 'y' ? box.x : direction > 0 ? box.right - 24 : box.left + 24);
    const y = Math.round(
      axis === 'x' ? (box.top + box.bottom) / 2 : direction > 0 ? box.bottom - 20 : box.top + 20,
    );
    for (let count = 0; count < 40; count++) {
      const { at, end } = await position(page, selector, axis);
      if (direction > 0 ? at >= end - 1 : at <= 1) break;
      const room = direction > 0 ? end - at : at;
      // Toward the start: never more than what is left, so the last swipe does not pull at the top.
      const length = direction > 0 ? distance : Math.min(distance, Math.max(40, room - 8));
      await startFrames(page);
      await swipe(cdp, { x, y }, axis, -direction * length, speed);
      await settled(page, selector);
      frames.push(...(await stopFrames(page)));
      if (direction < 0 && length < distance) break;
    }
  }
  return frames;
}

/** A copy of the page as it stands, without scripts: the same markup and styles, nothing running. */
async function staticCopy(page, { allColumns }) {
  return page.evaluate(async (allColumns) => {
    const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const pager = document.querySelector('[data-testid="day-pager"]');
    const strip = pager?.firstElementChild;
    const headerStrip = document.querySelector('[data-testid="column-headers"]')?.firstElementChild;
    const pages = new Map();
    const headers = new Map();
    if (allColumns && strip && headerStrip) {
      // Only the columns near the visible ones are mounted: each is taken as the pager passes it.
      const take = () => {
        for (const child of strip.children)
          if (child.querySelector('[data-testid^="grid-column-"]'))
            pages.set(child.style.left, child.outerHTML);
        for (const child of headerStrip.children) headers.set(child.style.left, child.outerHTML);
      };
      const step = pager.clientWidth / 2;
      for (let left = 0; left <= pager.scrollWidth; left += step) {
        pager.scrollLeft = left;
        await frames();
        take();
      }
      pager.scrollLeft = 0;
      await frames();
    }
    const copy = document.documentElement.cloneNode(true);
    for (const script of copy.querySelectorAll('script, link[rel="modulepreload"]'))
      script.remove();
    if (allColumns && strip && headerStrip) {
      const stripCopy = copy.querySelector('[data-testid="day-pager"]').firstElementChild;
      for (const child of [...stripCopy.children])
        if (child.querySelector('[data-testid^="grid-column-"]')) child.remove();
      stripCopy.insertAdjacentHTML('afterbegin', [...pages.values()].join(''));
      const headerCopy = copy.querySelector('[data-testid="column-headers"]').firstElementChild;
      headerCopy.innerHTML = [...headers.values()].join('');
    }
    return `<!doctype html>${copy.outerHTML}`;
  }, allColumns);
}

/**
 * Runs `measure` with the animations of the pages out of sight stopped (the web application's
 * page, kept behind the journal, shows a spinner until that application starts, which in a
 * browser is never): what the journal costs without the repaint that spinner asks every frame.
 */
async function withHiddenAnimationsStopped(page, measure) {
  const style = await page.addStyleTag({ content: '[inert] * { animation: none !important; }' });
  try {
    await measure();
  } finally {
    await style.evaluate((element) => element.remove());
  }
}

/** Opens the markup on the app's origin, so that its style sheets and fonts load as they did. */
async function openStatic(context, html) {
  const page = await context.newPage();
  await page.route(`${appUrl}/__static`, (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  );
  await page.goto(`${appUrl}/__static`);
  await page.evaluate(() => document.fonts.ready);
  return page;
}

function frameFigures(frames) {
  const over = frames.filter((f) => f > FRAME_MS + 0.5).length;
  return {
    frames: frames.length,
    median: median(frames),
    p95: quantile(frames, 0.95),
    over: frames.length ? over / frames.length : 0,
  };
}

const describe = ({ frames, median, p95, over }) =>
  `median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, over 16.7 ms ${(over * 100).toFixed(1)} % of ${frames}`;

/** The touch scenarios on the signed-in journal and on its static copies. */
async function benchTouch(browser) {
  const fake = new FakeApiClient(`http://${apiHost}`);
  const now = mondayNoon();
  await fake.setClock(now);
  // The large seed's branch: 20 staff members, all at work on the Monday.
  await fake.reset('large');
  const results = { columns: [[], [], []], day: [[], [], []], week: [[], [], []] };
  try {
    for (let round = 0; round < TOUCH_ROUNDS; round++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: TOUCH_SCALE,
        hasTouch: true,
        locale: 'ru-RU',
        timezoneId: 'Europe/Moscow',
      });
      // The device's clock stands at Monday noon and runs on; timers and frames stay real.
      await context.addInitScript((target) => {
        const RealDate = Date;
        const offset = target - RealDate.now();
        class DeviceDate extends RealDate {
          constructor(...args) {
            if (args.length === 0) super(RealDate.now() + offset);
            else super(...args);
          }
          static now() {
            return RealDate.now() + offset;
          }
        }
        window.Date = DeviceDate;
      }, now);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await signIn(page);
      if (round === 0) {
        const shown = await page.evaluate(() => {
          const strip = document.querySelector('[data-testid="day-pager"]').firstElementChild;
          const column = document.querySelector('[data-testid="grid-column-0"]');
          const date = document.querySelector('[data-testid="JournalDateChooser"]').textContent;
          return { date, staff: Math.round(strip.offsetWidth / column.offsetWidth) };
        });
        console.log(`journal of ${shown.date}: ${shown.staff} staff columns`);
      }
      const horizontal = { selector: '[data-testid="day-pager"]', axis: 'x', speed: 1200 };
      // The day is short next to the strip of columns: it is swiped through three times.
      const vertical = {
        selector: '[data-testid="grid-vertical"]',
        axis: 'y',
        speed: 1600,
        passes: 3,
      };
      // A user looks at the journal before swiping: what it draws after its first frame is in.
      await quiet(page);
      const dayCopy = await staticCopy(page, { allColumns: true });
      await quiet(page);
      results.columns[0].push(...(await swipeThrough(page, cdp, { ...horizontal, distance: 300 })));
      results.day[0].push(...(await swipeThrough(page, cdp, { ...vertical, distance: 500 })));
      await withHiddenAnimationsStopped(page, async () => {
        results.columns[2].push(
          ...(await swipeThrough(page, cdp, { ...horizontal, distance: 300 })),
        );
        results.day[2].push(...(await swipeThrough(page, cdp, { ...vertical, distance: 500 })));
      });

      // The week of the first staff member, chosen through the settings drawer.
      await page.getByTestId('journal-settings-button').tap();
      await page.getByTestId('journal-mode-staffsWeek').tap();
      const picker = page.getByTestId('StaffPickerSheet');
      await picker.locator('[data-testid^="staff-row-"]').first().tap();
      await picker.getByTestId('staff-picker-save').tap();
      await page.getByTestId('journal-week-grid').waitFor();
      await page.getByTestId('journal-event-card').first().waitFor();
      await quiet(page);
      const weekCopy = await staticCopy(page, { allColumns: false });
      results.week[0].push(...(await swipeThrough(page, cdp, { ...vertical, distance: 500 })));
      await withHiddenAnimationsStopped(page, async () => {
        results.week[2].push(...(await swipeThrough(page, cdp, { ...vertical, distance: 500 })));
      });
      await page.close();

      const staticDay = await openStatic(context, dayCopy);
      const staticCdp = await context.newCDPSession(staticDay);
      results.columns[1].push(
        ...(await swipeThrough(staticDay, staticCdp, { ...horizontal, distance: 300 })),
      );
      results.day[1].push(
        ...(await swipeThrough(staticDay, staticCdp, { ...vertical, distance: 500 })),
      );
      await staticDay.close();
      const staticWeek = await openStatic(context, weekCopy);
      results.week[1].push(
        ...(await swipeThrough(staticWeek, await context.newCDPSession(staticWeek), {
          ...vertical,
          distance: 500,
        })),
      );
      await context.close();
    }
  } finally {
    await fake.setClock(null);
  }
  const names = {
    columns: 'swipes across the 20 columns',
    day: 'swipes up and down the day',
    week: 'swipes up and down the week',
  };
  console.log(
    `touch swipes (CDP touch events, animation-frame intervals while the grid moves, ${TOUCH_ROUNDS} rounds; target: median 16.7 ms, at most 5 % over 16.7 ms):`,
  );
  for (const [key, [app, copy, stopped]] of Object.entries(results)) {
    const figures = frameFigures(app);
    const met = figures.median <= FRAME_MS + 0.5 && figures.over <= 0.05;
    console.log(`  ${names[key]}: ${describe(figures)} (${met ? 'met' : 'MISSED'})`);
    console.log(`    static page of the same layout: ${describe(frameFigures(copy))}`);
    console.log(
      `    the same journal, hidden pages' animations stopped: ${describe(frameFigures(stopped))}`,
    );
  }
}

try {
  await waitFor(`http://${apiHost}/__health`);
  await waitFor(`${appUrl}/`);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    if (!process.env.BENCH_TOUCH_ONLY) await benchDevPage(browser);
    await benchTouch(browser);
  } finally {
    await browser.close();
  }
} finally {
  await stopServers([server, api]);
}
