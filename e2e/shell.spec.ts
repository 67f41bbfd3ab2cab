/*
 * Browser tests of what surrounds the app's screens: the tab bar, the offline bar and page, the
 * debug menu and the log viewer. The hook resets the fake API before each test and signs in to it
 * directly, which gives the test a token of its own; the page then signs in separately through the
 * app's screens. Server conditions are staged by adding a canned answer for one path, network loss
 * by switching the browser context offline. A canned answer has to be in place before the app
 * start that should read it.
 */
import { expect, test, type Page } from './fixtures';
import { authorization, type SignedInUser } from '../fake-api/testing';
import { serviceState } from './app';
import { DEMO_ACCOUNT, FAKE_API, fakeApi } from './fake-api';
import { signIn, start } from './sign-in';

/**
 * Replaced before each test. Its token authorizes the rights request made from the test itself and
 * is the secret the log viewer test searches for.
 */
let user: SignedInUser;

test.beforeEach(async () => {
  await fakeApi.reset('demo');
  user = await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
});

const bar = (page: Page) => page.getByTestId('main-navigation-bar');
/**
 * Gives the ids in DOM order, so comparing with a list checks the order of the tabs as well as
 * which ones are there. It reads once and does not wait for buttons to appear, hence the polling
 * around it.
 */
const tabNames = (page: Page) =>
  bar(page)
    .locator('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-testid')));

/** The seeded rights of company 7 with two of them changed. */
async function rightsWith(timetable: boolean, clients: boolean) {
  // Takes the real answer as the base, so everything but the two flags stays as the fake API has
  // it. It must run before a canned answer is set for this path; in the call below the argument is
  // awaited before addFault is entered, which keeps that order.
  const response = await fetch(`${FAKE_API}/api/v1/user/permissions/7`, {
    headers: { authorization: authorization(user.user_token) },
  });
  const body = (await response.json()) as {
    data: { timetable: Record<string, unknown>; clients: Record<string, unknown> };
  };
  body.data.timetable.timetable_access = timetable;
  body.data.clients.clients_access = clients;
  return body;
}

test('the bar shows the tabs the rights in the selected company allow', async ({ page }) => {
  await signIn(page);
  await expect(page).toHaveURL(/\/journal$/);
  await expect(bar(page)).toHaveAttribute('data-visible', 'true');
  await expect
    .poll(() => tabNames(page))
    .toEqual(['tab-journal', 'tab-schedule', 'tab-clients', 'tab-notifications', 'tab-more']);
  await expect(page.getByTestId('tab-journal')).toHaveAttribute('data-selected', 'true');

  // Status 200 makes this a replaced answer rather than a failure: the app gets valid rights with
  // the timetable off and clients on.
  await fakeApi.addFault({
    path: '/api/v1/user/permissions/7',
    status: 200,
    body: await rightsWith(false, true),
  });
  // The running app already holds the old rights, so it is started again. With timetable false and
  // clients true, the journal and schedule tabs go while the clients tab stays.
  await start(page);
  await expect.poll(() => tabNames(page)).toEqual(['tab-clients', 'tab-notifications', 'tab-more']);
});

test('without a company only notifications and more are left, and the bar hides off its pages', async ({
  page,
}) => {
  await signIn(page, { withCompany: false });
  await expect(page).toHaveURL(/\/companies_list$/);
  // The bar stays in the DOM when hidden, so the attribute is checked and not the element's
  // absence.
  await expect(bar(page)).toHaveAttribute('data-visible', 'false');
  // A hidden bar does not show which tabs it would offer, so the flags are read from the service's
  // state. Only the two named fields are compared.
  const state = await serviceState<{ journalVisible: boolean; clientsVisible: boolean }>(
    page,
    'NavBarCubit',
  );
  expect(state).toMatchObject({ journalVisible: false, clientsVisible: false });
});

test('offline: a tab tap says so, and the journal shows the offline bar until the network is back', async ({
  page,
  context,
}) => {
  // Listening starts before the sign-in, since files fetched during the first load would otherwise
  // be missed and the wait below would never end.
  const fetched: string[] = [];
  page.on('requestfinished', (request) => fetched.push(request.url()));
  await signIn(page);
  await expect(page).toHaveURL(/\/journal$/);
  const offlineBar = page.getByTestId('offline_bar_key');
  await expect(offlineBar).toHaveAttribute('data-shown', 'false');
  // In the browser the code fetched after the first frame (the failed-load view among it) cannot
  // come once offline, where the phone reads it from its own files: let it arrive first.
  await expect
    .poll(() => {
      // Reduces the matching addresses to their distinct extensions: two scripts and one
      // stylesheet give ['.css', '.js']. Sorting makes the order of arrival irrelevant.
      const files = fetched.filter((url) => url.includes('/journal-placeholders-'));
      return [...new Set(files.map((url) => url.slice(url.lastIndexOf('.'))))].sort();
    })
    .toEqual(['.css', '.js']);

  await context.setOffline(true);
  // The online state reaches the bar through a debounce: a loaded machine may take longer.
  await expect(offlineBar).toHaveAttribute('data-shown', 'true', { timeout: 15_000 });
  await expect(offlineBar).toContainText('Нет интернета');
  await expect(page).toHaveURL(/\/journal$/);
  // The sheet's code was fetched while the network was there.
  await offlineBar.getByRole('button', { name: 'Подробнее', exact: true }).click();
  const sheet = page.getByTestId('offline-details-sheet');
  await expect(sheet.locator('h2')).toHaveText('Нет интернета');
  await sheet.getByTestId('RoundCloseButton').click();
  await expect(sheet).toHaveCount(0);
  await page.getByTestId('tab-more').click();
  // A toast of the journal's own offline reload may still be leaving.
  await expect(
    page.getByTestId('toast').filter({ hasText: 'Недоступно в офлайн-режиме' }),
  ).toBeVisible();

  await context.setOffline(false);
  // The bar element itself remains; only its shown state and then its offline content go, so the
  // two are checked separately.
  await expect(offlineBar).toHaveAttribute('data-shown', 'false');
  await expect(offlineBar.getByTestId('offline-bar-offline')).toHaveCount(0);
});

test('the offline page goes over the screen shown and leaves it as it was', async ({
  page,
  context,
}) => {
  await signIn(page);
  // The push goes through the running app's router, not a page load. The void drops whatever
  // pushTo returns, so evaluate neither waits for it nor tries to serialize it.
  await page.evaluate(() => void window.__router?.pushTo('/debug'));
  const input = page.getByTestId('forced-flag-input').locator('input');
  // Text that exists only in the field: if the offline page replaced the screen instead of
  // covering it, the field would come back empty.
  await input.fill('half-typed');

  await context.setOffline(true);
  const offlinePage = page.getByTestId('offline-status-page');
  await expect(offlinePage).toBeVisible();
  // For a string, toContainText collapses whitespace on both sides, so the line break here does
  // not pin where the text wraps.
  await expect(offlinePage).toContainText('Страница недоступна\nв\u00a0офлайн-режиме');
  // With the network gone there is no status page to offer; the incident test below expects this
  // same text to be visible.
  await expect(offlinePage.getByText('Статус-страница')).toHaveCount(0);

  await context.setOffline(false);
  await expect(offlinePage).toHaveCount(0);
  await expect(page).toHaveURL(/\/debug$/);
  await expect(input).toHaveValue('half-typed');
});

test('two fingers held for eight seconds open the debug menu', async ({ page }) => {
  // The fixed waits alone take 8.5 seconds, on top of a full sign-in.
  test.setTimeout(90_000);
  await signIn(page);
  await expect(page).toHaveURL(/\/journal$/);
  // Playwright's touchscreen has only a single tap, so a held two-finger touch is sent over the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const fingers = [
    { x: 120, y: 400, id: 1 },
    { x: 260, y: 400, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers });
  // Seven seconds is still short of the limit and must open nothing; the further 1.5 seconds bring
  // the hold to 8.5, past it.
  await page.waitForTimeout(7000);
  await expect(page.getByTestId('debug-menu')).toHaveCount(0);
  await page.waitForTimeout(1500);
  // A touchEnd must carry an empty list of points. The menu is looked for only after the release,
  // so the test does not tell whether it opened during the hold or at its end.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByTestId('debug-menu')).toBeVisible();
  await expect(page).toHaveURL(/\/debug$/);
});

test('the log viewer lists the requests with Authorization hidden, and shares no token', async ({
  page,
}) => {
  // Must be registered before the sign-in opens the page, as it takes effect from the next load.
  // It runs again on each load, so the list starts empty every time.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'share', {
      // Resolves at once, so the app sees a completed share and no system dialog is involved.
      value: (data: { text?: string }) => {
        shared.push(data.text ?? '');
        return Promise.resolve();
      },
    });
  });
  await signIn(page);
  await expect(page).toHaveURL(/\/journal$/);
  await page.evaluate(() => void window.__router?.pushTo('/debug'));
  await page.getByTestId('debug-open-logs').click();
  const viewer = page.getByTestId('log-viewer');
  await expect(viewer).toBeVisible();
  const requests = viewer.locator('[data-level="http"]', { hasText: 'user/permissions/7' });
  // allTextContents does not wait, so a matching entry has to be on screen before the texts are
  // collected.
  await expect(requests.first()).toBeVisible();
  const text = (await viewer.locator('[data-level="http"]').allTextContents()).join('\n');
  // The header name and the asterisks together show that the value is masked, not that the header
  // was left out of the log.
  expect(text).toMatch(/authorization/i);
  expect(text).toContain('***');
  expect(text).not.toContain(user.user_token);

  await page.getByTestId('log-share').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared.length))
    .toBe(1);
  const sharedText = await page.evaluate(
    () => (window as unknown as { __shared: string[] }).__shared[0],
  );
  // The positive check comes first, because an empty shared text would pass every not.toContain
  // below.
  expect(sharedText).toContain('user/permissions/7');
  expect(sharedText).not.toContain(user.user_token);
  expect(sharedText).not.toContain('devpartnertoken');
  // The sign-in request is in the log too, without its password.
  expect(sharedText).toContain('/auth');
  expect(sharedText).not.toContain(DEMO_ACCOUNT.password);
});

test('an incident reported by the status API shows the service-unavailable page', async ({
  page,
}) => {
  await signIn(page);
  await page.evaluate(() => void window.__router?.pushTo('/debug'));
  // Offline mode for this installation, through the debug menu's forced flags.
  const input = page.getByTestId('forced-flag-input').locator('input');
  for (const flag of ['offline_mode', 'offline_mode_global']) {
    await input.fill(flag);
    await page.getByTestId('forced-flag-add').click();
  }
  // Both flags must be listed before the app is started again.
  await expect(page.getByTestId('forced-flag')).toHaveCount(2);
  // Added only after the sign-in, which therefore runs without an incident. The delay keeps the
  // first status check open for half a second after the start.
  await fakeApi.addFault({
    path: '/api/v1/status',
    status: 200,
    delayMs: 500,
    body: {
      status: { type: 'failure', page: 'https://status.example.test', banner: '' },
      offline_mode: { enabled: true, strategy: null },
    },
  });
  // A fresh start on a screen other than the journal: the first check finds the incident.
  await start(page, '/debug');
  const offlinePage = page.getByTestId('offline-status-page');
  await expect(offlinePage).toBeVisible();
  await expect(offlinePage).toContainText('Сервис временно недоступен');
  await expect(offlinePage.getByText('Статус-страница')).toBeVisible();
  await offlinePage.getByRole('button', { name: 'Журнал записи', exact: true }).click();
  await expect(page).toHaveURL(/\/journal$/);
  // This is the same bar that reports a lost network, here with the wording for a service fault.
  await expect(page.getByTestId('offline_bar_key')).toContainText('Сервис работает в');
});
