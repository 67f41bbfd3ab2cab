// How quickly the screens around the journal come in: for each step, the time from the tap (or
// the web application's message, or the navigation) to the painted frame that shows the screen's
// content, and the longest task in between, on the first visit and on the next one. Each step's
// first visit is its first after a start of its own (a fresh browser context, nothing cached,
// signed in through the app's own screens, its place reached by taps), as a user meets it; the
// next visit follows in the same page. Against the stand-in API's demo seed, at 390 x 844 with
// touch. Beside it, in the same run, a bare page of the same size draws 25 rows on a tap, so that
// figures taken on a busy machine can be read against it. Taps on the app's own screens are timed
// from the finger's lift; the web application's buttons from the click its page takes. Last,
// against the stand-in's large seed (a branch of 2,000 clients), the clients list is
// loaded to its end and flung through by touch (CDP touch events, the browser flinging on after
// the lift): the intervals of animation frames from each touch to the list at rest, their median
// and the share over one frame (16.7 ms, 0.5 ms of jitter allowed; target at most 5 %).
// A benchmark, not a test: it prints medians against the targets. BENCH_APP_PORT, BENCH_API_PORT
// and BENCH_ASSETS_PORT move its servers, BENCH_RUNS (5) sets its runs, BENCH_FLINGS=0 skips
// the fling, BENCH_STEPS takes only the steps whose name holds its text.
/* global window, document, requestAnimationFrame, MutationObserver -- the functions handed to the page run there */
import { spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { READY } from '../e2e/screen-ready.ts';
import {
  DEMO_ACCOUNT,
  FakeApiClient,
  activityCardEventOf,
  authorization,
  dayOf,
  generateSeed,
} from '../fake-api/testing.ts';
import { startServer, stopServers, waitFor } from './processes.mjs';

const PORT = Number(process.env.BENCH_APP_PORT ?? 4195);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 4196);
const ASSETS_PORT = Number(process.env.BENCH_ASSETS_PORT ?? 4197);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FLINGS = process.env.BENCH_FLINGS !== '0';
const ONLY = process.env.BENCH_STEPS;
const FRAME_MS = 1000 / 60;
/** The share of frames over one frame interval a fling may have. */
const MISSED_SHARE = 0.05;
const LARGE_CLIENTS = 2000;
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
    // The app, and the stand-in web application's pages (the visit page reads the record).
    FAKE_API_ORIGINS: `${appUrl},http://localhost:${ASSETS_PORT}`,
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
 * Runs in the page: starts the clock now, or with `startOn` at the first such event (the finger's
 * lift, by the event's own time stamp) that the bench then makes, lets `trigger` act, waits until
 * `ready` holds, and resolves with the time to the end of the frame that painted it and the
 * longest task seen meanwhile. With `startOn` it hands back nothing at once and leaves that
 * promise in `window.__benchMeasured`.
 */
function measureInPage({ ready, trigger, startOn, timeoutMs }) {
  const isReady = new Function(`return (${ready})();`);
  const measured = new Promise((resolve, reject) => {
    let start = startOn ? undefined : performance.now();
    if (startOn) {
      const onEvent = (event) => {
        window.removeEventListener(startOn, onEvent, true);
        start = event.timeStamp;
        if (isReady()) finish();
      };
      window.addEventListener(startOn, onEvent, true);
    }
    const longest = () =>
      Math.max(
        0,
        ...(window.__benchTasks ?? [])
          .filter((task) => task.startTime + task.duration >= start)
          .map((task) => task.duration),
      );
    // The scripts fetched meanwhile, and in how many hops: a file asked for only once another
    // of them had come in waited for it.
    const codeFetched = () => {
      const files = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= start && /\.js(\?|$)/.test(entry.name))
        .sort((a, b) => a.startTime - b.startTime);
      let hops = 0;
      let hopEnd = -Infinity;
      const byHop = [];
      for (const file of files) {
        if (file.startTime >= hopEnd) {
          hops++;
          hopEnd = file.responseEnd;
          byHop.push([]);
        } else hopEnd = Math.min(hopEnd, file.responseEnd);
        byHop[byHop.length - 1].push(file.name.split('/').pop());
      }
      return { files: files.length, hops, byHop };
    };
    let done = false;
    const finish = () => {
      if (done || start === undefined) return;
      done = true;
      observer.disconnect();
      // The frame that shows it: the next animation frame, then the task after it (the paint).
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () =>
          resolve({ painted: performance.now() - start, longestTask: longest(), ...codeFetched() });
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
    if (trigger) new Function(`return (${trigger})();`)();
    if (isReady()) finish();
  });
  if (!startOn) return measured;
  window.__benchMeasured = measured;
  return null;
}

const sendFromWebApp = (name) =>
  `() => document.querySelector('iframe[title="web application"]').contentWindow.postMessage('__bench:${name}', '*')`;
/** A click on the web application's button of that text, as its page takes it. */
const clickInWebApp = (text) =>
  `() => document.querySelector('iframe[title="web application"]').contentWindow.postMessage('__benchclick:${text}', '*')`;

/**
 * A fresh browser context (nothing cached, the welcome slides seen) signed in through the app's
 * own screens as the demo owner, on the journal of branch 7.
 */
async function signedIn(browser) {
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
      if (text.startsWith('__benchclick:'))
        [...document.querySelectorAll('button')]
          .find((button) => button.textContent.trim() === text.slice('__benchclick:'.length))
          ?.click();
    });
  });
  await page.goto(`${appUrl}/`);
  await page.waitForURL(/\/auth$/);
  await page.getByRole('textbox', { name: 'Номер телефона или email' }).fill(DEMO_ACCOUNT.login);
  await page.getByLabel('Пароль', { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  // The large seed's owner has one branch, which the app may pick by itself.
  await page.waitForURL(/\/(companies_list|journal)$/);
  if (page.url().endsWith('/companies_list'))
    await page.getByTestId('branches list').getByTestId('branch 7').click();
  await page.waitForURL(/\/journal$/);
  return { context, page };
}

/**
 * The steps, each met as a user meets it: `prepare` reaches its place by the app's own screens
 * in a fresh start, `measure` takes the step (painted time and longest task, or several named
 * such), `reset` goes back to where it can be taken again.
 */
function stepsFor(clientId) {
  const go = (page, location) =>
    page.evaluate(
      new Function(`return (() => window.__router.goTo(${JSON.stringify(location)}))();`),
    );
  const push = (location) => `() => void window.__router.pushTo(${JSON.stringify(location)})`;
  const settle = (page) => page.waitForTimeout(400);
  /** From the web application's page, after a message of it or a navigation. */
  const fromWebApp = (name, ready, trigger) => ({
    name,
    prepare: openWebApp,
    measure: async (page) => {
      await go(page, '/cordova');
      await settle(page);
      const value = await measure(page, ready, trigger);
      await settle(page);
      return [[name, value]];
    },
  });
  return [
    fromWebApp(
      '"Клиенты" to the first 25 clients drawn',
      READY.clients,
      sendFromWebApp('NavigateToFlutterClients'),
    ),
    fromWebApp(
      '"OpenFinancialOperations" to the first operations',
      READY.finance,
      sendFromWebApp('OpenFinancialOperations'),
    ),
    fromWebApp(
      'a client card by its path, form filled',
      READY.card,
      push(`/clients/client_info/${clientId}`),
    ),
    fromWebApp(
      'the services page, categories drawn',
      READY.services,
      push('/services_page?staff_id=1'),
    ),
    fromWebApp(
      '"Касса" to the cash desk drawn',
      READY.cashDesk,
      sendFromWebApp('OpenCashManagement'),
    ),
    {
      name: 'a free place to the classic editor',
      prepare: (page) => openDay(page, nextWeekDay(1)),
      measure: freePlaceToEditor,
    },
    {
      name: 'the visit page\'s "Изменить" to the editor',
      prepare: openVisitPage,
      measure: async (page) => {
        const editor = await measure(page, READY.editor, clickInWebApp('Изменить'));
        await settle(page);
        await closeEditor(page);
        return [['the visit page\'s "Изменить" to the classic editor with its data', editor]];
      },
    },
    {
      name: "a group event's card",
      prepare: showGroupEvent,
      measure: async (page) => {
        const tile = page.getByTestId(`DayEventTile-activity-${groupEvent.id}`);
        const card = await tapMeasured(page, await centreOf(tile), READY.groupEventCard);
        await settle(page);
        await page
          .getByTestId('ActivityModalView')
          .getByTestId('SheetTitleBar')
          .getByRole('button')
          .first()
          .tap();
        await page.getByTestId('ActivityModalView').waitFor({ state: 'detached' });
        await settle(page);
        return [["a group event's tile to its card with its records", card]];
      },
    },
    {
      name: 'finance "Применить"',
      prepare: async (page) => {
        await openWebApp(page);
        await page.evaluate(
          new Function(`return (${sendFromWebApp('OpenFinancialOperations')})();`),
        );
        await page.waitForFunction(`(${READY.finance})()`);
      },
      measure: async (page) => {
        await page.getByTestId('filter-button Фильтры').tap();
        const sheet = page.getByTestId('FinanceFilterHomePage');
        await sheet.waitFor();
        await settle(page);
        // One cash desk in, or out again on the next visit: the filter changes either way.
        await sheet.getByTestId('kkm-71').tap();
        const apply = sheet.getByRole('button', { name: 'Применить' });
        const applied = await tapMeasured(page, await centreOf(apply), READY.applied);
        await settle(page);
        return [['the finance filter\'s "Применить" to the operations drawn', applied]];
      },
    },
  ];
}

let groupEvent;
let visitRecordId;

async function main(browser, clientId) {
  const results = {};
  // A step that could not be taken in a run is a step not met.
  const failures = {};
  const note = (step, visit, value) => {
    ((results[step] ??= { first: [], again: [] })[visit] ??= []).push(value);
  };
  const steps = stepsFor(clientId).filter((step) => !ONLY || step.name.includes(ONLY));

  for (let run = 0; run < RUNS; run++) {
    console.log(`run ${run + 1} of ${RUNS} (load ${loadavg()[0].toFixed(1)})`);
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

    // Each step's first visit in a start of its own, whose code is not in yet.
    for (const step of steps) {
      const { context, page } = await signedIn(browser);
      try {
        await page.getByTestId('JournalPage').waitFor();
        await step.prepare(page);
        for (const visit of ['first', 'again'])
          for (const [name, value] of await step.measure(page)) {
            note(name, visit, value);
            // BENCH_FILES=1 lists the scripts of each hop.
            if (process.env.BENCH_FILES && value.hops > 0)
              console.log(
                `  ${name} (${visit}): ${value.byHop.map((hop) => hop.join(' ')).join('\n    then ')}`,
              );
          }
      } catch (error) {
        failures[step.name] = (failures[step.name] ?? 0) + 1;
        console.log(`  ${step.name}: ${error.message.split('\n').slice(0, 3).join(' ')}`);
        if (process.env.BENCH_SHOTS)
          await page.screenshot({
            path: `${process.env.BENCH_SHOTS}/${run}-${steps.indexOf(step)}.png`,
          });
      } finally {
        await context.close();
      }
    }
  }
  return { results, failures };
}

const measure = (page, ready, trigger) =>
  page.evaluate(measureInPage, { ready, trigger, timeoutMs: 15_000 });

/** Opens "Еще": the web application's page. */
async function openWebApp(page) {
  await page.getByTestId('main-navigation-bar').getByRole('button', { name: 'Еще' }).tap();
  await webAppMenuShown(page);
}

/** The web application's menu drawn (its developer panel starts closed, as a user meets it). */
const webAppMenuShown = (page) =>
  page
    .frameLocator('iframe[title="web application"]')
    .getByText('Касса', { exact: true })
    .waitFor();

const dayText = (d) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Next week's day by its weekday (0 Monday), as the stand-in's demo seed places its records. */
function nextWeekDay(weekday) {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7) + 7 + weekday);
  return d;
}

/** On the journal: the date strip swiped to next week and `day` selected, its columns in. */
async function openDay(page, day) {
  await page.getByTestId('JournalPage').waitFor();
  const stripDay = page.getByTestId(`strip-${dayText(day)}`);
  if ((await stripDay.getAttribute('data-selected').catch(() => null)) !== 'true') {
    const strip = await page.getByTestId('bottom_calendar_list').boundingBox();
    const y = strip.y + strip.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: strip.x + strip.width - 20, y }],
    });
    for (let i = 1; i <= 12; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: strip.x + strip.width - 20 - ((strip.width - 40) * i) / 12, y }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await page.waitForTimeout(600);
    await stripDay.tap();
    await page.locator(`[data-testid="strip-${dayText(day)}"][data-selected="true"]`).waitFor();
  }
  await page.getByTestId('JournalLoadingPlaceholder').waitFor({ state: 'detached' });
  await page.getByTestId('grid-column-0').waitFor();
  await page.waitForTimeout(300);
}

/** The demo seed's plain record of next week's Wednesday opened from the grid: its visit page. */
async function openVisitPage(page) {
  await openDay(page, nextWeekDay(2));
  const tile = page.getByTestId(`DayEventTile-record-${visitRecordId}`);
  await tile.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await tile.tap();
  await page.waitForURL(/\/cordova$/);
  await page
    .frameLocator('iframe[title="web application"]')
    .getByRole('button', { name: 'Изменить', exact: true })
    .waitFor();
  await page.waitForTimeout(400);
}

/** The journal on the demo salon's group event's day, its tile in sight. */
async function showGroupEvent(page) {
  const day = new Date(`${dayOf(groupEvent.start)}T00:00:00`);
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  const sameWeek =
    Math.floor((day - today) / 86_400_000) <= 6 - ((today.getDay() + 6) % 7) && day >= today;
  if (sameWeek) {
    await page.getByTestId(`strip-${dayText(day)}`).tap();
    await page.locator(`[data-testid="strip-${dayText(day)}"][data-selected="true"]`).waitFor();
    await page.getByTestId('JournalLoadingPlaceholder').waitFor({ state: 'detached' });
  } else await openDay(page, day);
  await page.getByTestId('day-pager').evaluate((element) => {
    element.scrollLeft = element.scrollWidth;
    element.dispatchEvent(new Event('scroll'));
  });
  const tile = page.getByTestId(`DayEventTile-activity-${groupEvent.id}`);
  await tile.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
}

/** Closes the classic editor, leaving what it holds. */
async function closeEditor(page) {
  await page.getByTestId('record-editor-close').tap();
  const leave = page.getByTestId('LeaveUnsavedRecordSheet');
  if (
    await leave.waitFor({ timeout: 1500 }).then(
      () => true,
      () => false,
    )
  )
    await leave.getByRole('button', { name: 'Выйти', exact: true }).tap();
  await page.getByTestId('CreateRecordSheet').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
}

/** The journal's height of a minute, CSS pixels. */
const HEIGHT_PER_MINUTE = 1.6;
const NOON = 12 * 60;

/** Measures a finger's tap at a point: from its lift to the painted frame where `ready` holds. */
async function tapMeasured(page, point, ready) {
  await page.evaluate(measureInPage, { ready, startOn: 'touchend', timeoutMs: 15_000 });
  await page.touchscreen.tap(point.x, point.y);
  return page.evaluate(() => window.__benchMeasured);
}

const centreOf = async (locator) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/**
 * On the journal: next week's Tuesday (free at noon in the demo seed), a tap on the first
 * column's free place at noon to the chooser, and a tap on the chooser's "12:00" to the classic
 * editor drawn with its data; the editor is closed again after.
 */
async function freePlaceToEditor(page) {
  await openDay(page, nextWeekDay(1));

  // The noon of the first column, scrolled into the middle of the grid.
  const point = await page.evaluate(
    ({ minute, perMinute }) => {
      const grid = document.querySelector('[data-testid="grid-vertical"]');
      const first = document.querySelector('[data-testid="time-labels"] span')?.textContent;
      const [h, m] = (first ?? '0:00').split(':').map(Number);
      const offset = (minute - (h * 60 + m)) * perMinute;
      grid.scrollTop = offset - 200;
      const layer = document.querySelector(
        '[data-testid="grid-column-0"] [data-testid="slot-tap-layer"]',
      );
      const box = layer.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + offset + 4 };
    },
    { minute: NOON, perMinute: HEIGHT_PER_MINUTE },
  );
  await page.waitForTimeout(200);
  const chooser = await tapMeasured(page, point, READY.chooser);
  const sheet = page.getByTestId('JournalCreateChooser');
  const tab = sheet.getByRole('tab', { name: 'Запись', exact: true });
  if ((await tab.count()) > 0 && (await tab.getAttribute('aria-selected')) !== 'true')
    await tab.tap();
  // The chooser's sheet comes up with an animation: its row is tapped where it comes to rest.
  await page.waitForTimeout(400);
  const noon = sheet.getByTestId('slot-start-time').filter({ hasText: '12:00' }).first();
  const editor = await tapMeasured(page, await centreOf(noon), READY.editor);
  await page.waitForTimeout(400);
  await closeEditor(page);
  return [
    ['a free place of the journal to the chooser', chooser],
    ["the chooser's 12:00 to the classic editor with its data", editor],
  ];
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A finger's swipe along y by `delta` pixels at `speed` pixels a second, a move every 8 ms. */
async function swipe(cdp, { x, y }, delta, speed) {
  const ms = (Math.abs(delta) / speed) * 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const started = performance.now();
  for (;;) {
    await pause(8);
    const t = Math.min(1, (performance.now() - started) / ms);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + delta * t }],
    });
    if (t === 1) break;
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The large seed's branch (2,000 clients): the list opened as the web application's "Клиенты"
 * does, loaded to its end page by page, back at its top, then flung through to its end. Answers
 * the animation-frame intervals from each touch until the list is at rest.
 */
async function flingClients(browser, fake) {
  await fake.reset('large');
  const { context, page } = await signedIn(browser);
  await openWebApp(page);
  await page.evaluate(new Function(`return (${sendFromWebApp('NavigateToFlutterClients')})();`));
  await page.waitForFunction(`(${READY.clients})()`);

  const loaded = await page.evaluate(async (total) => {
    const list = document.querySelector('[data-testid="clients-list"]');
    for (let i = 0; i < 1000 && Number(list.dataset.rows) < total; i++) {
      list.scrollTop = list.scrollHeight;
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
    list.scrollTop = 0;
    return Number(list.dataset.rows);
  }, LARGE_CLIENTS);
  await page.waitForTimeout(1000);

  const cdp = await context.newCDPSession(page);
  const box = await page.getByTestId('clients-list').boundingBox();
  const x = Math.round(box.x + box.width * 0.4);
  const from = Math.round(box.y + box.height - 40);
  const distance = Math.min(600, box.height - 120);
  const frames = [];
  let flings = 0;
  const position = () =>
    page.evaluate(() => {
      const list = document.querySelector('[data-testid="clients-list"]');
      return { at: list.scrollTop, end: list.scrollHeight - list.clientHeight };
    });
  for (; flings < 200; flings++) {
    const { at, end } = await position();
    if (at >= end - 1) break;
    await page.evaluate(() => {
      const intervals = [];
      let last;
      window.__frames = intervals;
      window.__counting = true;
      const frame = (now) => {
        if (!window.__counting) return;
        if (last !== undefined) intervals.push(now - last);
        last = now;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await swipe(cdp, { x, y: from }, -distance, 3000);
    // At rest: no scroll for 150 ms (at most 4 s).
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const list = document.querySelector('[data-testid="clients-list"]');
          let quiet;
          const done = () => {
            list.removeEventListener('scroll', moved);
            clearTimeout(cap);
            resolve();
          };
          const moved = () => {
            clearTimeout(quiet);
            quiet = setTimeout(done, 150);
          };
          const cap = setTimeout(done, 4000);
          list.addEventListener('scroll', moved, { passive: true });
          moved();
        }),
    );
    frames.push(
      ...(await page.evaluate(() => {
        window.__counting = false;
        return window.__frames;
      })),
    );
  }
  const { at, end } = await position();
  const built = await page.evaluate(
    () => document.querySelectorAll('[data-testid="ClientListItem"]').length,
  );
  await context.close();
  return { frames, flings, loaded, reachedEnd: at >= end - 1, built };
}

/** Runs in the page before its scripts: keeps the long tasks (over 50 ms) it sees, and every fetch's timing. */
function tasksObserver() {
  performance.setResourceTimingBufferSize(10_000);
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
    // A busy machine takes its time to start them.
    waitFor(`http://${apiHost}/__health`, 120_000),
    waitFor(`${appUrl}/`, 120_000),
    waitFor(`http://127.0.0.1:${ASSETS_PORT}/__health`, 120_000),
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
  // The stand-in seeds its demo week around the real date, as this process does.
  groupEvent = activityCardEventOf(generateSeed('demo', new Date()));
  const wednesday = await (
    await fetch(
      `http://${apiHost}/api/v1/company/7/timetable/attendance_day?dates[]=${dayText(nextWeekDay(2))}&include[]=records`,
      { headers: { authorization: authorization(user.user_token) } },
    )
  ).json();
  visitRecordId = wednesday.included.find(
    (item) => item.type === 'record' && item.attributes.comment === 'Обычная запись',
  ).id;

  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  let results;
  let failures;
  let fling;
  try {
    ({ results, failures } = await main(browser, clientId));
    if (FLINGS) fling = await flingClients(browser, fake);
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
      const code = bare
        ? ''
        : `, scripts ${median(values.map((v) => v.files))} in ${median(values.map((v) => v.hops))} hops`;
      const ok = bare || (painted <= target && task <= TASK_MS);
      if (!ok) met = false;
      console.log(
        `  ${name.padEnd(66)} ${visit.padEnd(5)} painted ${painted.toFixed(0).padStart(5)} ms${bare ? '' : ` (target ${target})`}, task ${task.toFixed(0).padStart(4)} ms${bare ? '' : ` (target ${TASK_MS})`}${bare ? '' : ok ? '  met' : '  MISSED'}${code}   each: ${values.map((v) => v.painted.toFixed(0)).join(' ')}`,
      );
    }
  }
  for (const [name, count] of Object.entries(failures)) {
    met = false;
    console.log(`  ${name.padEnd(66)} failed in ${count} of ${RUNS} runs  MISSED`);
  }
  if (fling) {
    const { frames, flings, loaded, reachedEnd, built } = fling;
    const missed = frames.filter((f) => f > FRAME_MS + 0.5).length / Math.max(frames.length, 1);
    const ok = reachedEnd && loaded >= LARGE_CLIENTS && missed <= MISSED_SHARE;
    if (!ok) met = false;
    console.log(
      `  the clients list flung through ${loaded} clients: ${flings} flings${reachedEnd ? ' to its end' : ', END NOT REACHED'}, ${built} rows built at the end; frame median ${median(frames).toFixed(1)} ms, missed (over ${FRAME_MS.toFixed(1)} ms) ${(missed * 100).toFixed(1)} % of ${frames.length} (target ${MISSED_SHARE * 100} %)${ok ? '  met' : '  MISSED'}`,
    );
  }
  console.log(`targets ${met ? 'met' : 'not all met'}`);
  console.log(
    `machine load (1/5/15 min): ${loadAtStart.map((l) => l.toFixed(1)).join('/')} before, ${loadAtEnd.map((l) => l.toFixed(1)).join('/')} after`,
  );
} finally {
  await stopServers([server, api, assets]);
}
