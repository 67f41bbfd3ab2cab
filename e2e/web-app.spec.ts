import { expect, test, type Page, type Route } from './fixtures';
import { DEMO_ACCOUNT, fakeApi } from './fake-api';
import { API_HOST, ASSETS_PORT } from './ports';
import { signIn } from './sign-in';
import { WEB_APP, inStandIn } from './web-app-hook';

// The app runs on 127.0.0.1 and the stand-in web application on localhost: another site, as
// the web application's own server is to the app on the phone.

test.beforeEach(async () => {
  await fakeApi.reset('demo');
});

const bar = (page: Page) => page.getByTestId('main-navigation-bar');
const tab = (page: Page, name: string) => bar(page).getByRole('button', { name });
const webView = (page: Page) => page.frameLocator('iframe[title="web application"]');
const standInHeading = (page: Page) =>
  webView(page).getByRole('heading', { name: 'Веб-приложение (стенд)' });
/** What the stand-in lists of what native code sent it. */
const received = (page: Page) =>
  webView(page).getByRole('list', { name: 'Полученные события' }).getByRole('listitem');

const send = (page: Page, name: string, data?: unknown) =>
  inStandIn(page, (h, a) => h.send((a as [string, unknown])[0], (a as [string, unknown])[1]), [
    name,
    data,
  ]);

/** Opens "Еще" and waits until the stand-in shows. */
async function openMore(page: Page): Promise<void> {
  await tab(page, 'Еще').click();
  await expect(page).toHaveURL(/\/cordova$/);
  await expect(standInHeading(page)).toBeVisible();
}

/** Holds the stand-in's script until `release` (its page loads, it has not started yet). */
async function holdStandInScript(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  await page.route(`${WEB_APP}/fake-web-app.js`, (route) =>
    holding ? void held.push(route) : route.continue(),
  );
  return async () => {
    holding = false;
    await Promise.all(held.map((route) => route.continue()));
  };
}

/** Plays the app going to the background and coming back (the page's visibility). */
async function backgroundAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

const pressBack = (page: Page) =>
  page.evaluate(() => {
    const key = window.__services!.RouterPlatform;
    (window.__registry!.get(key as never) as { systemBack: { press(): void } }).systemBack.press();
  });

test('"Еще" before the stand-in has started: it shows once started, with the "Navigation" sent before and an earlier app link', async ({
  page,
}) => {
  const release = await holdStandInScript(page);
  await signIn(page);
  // A link the app was started with waits for the web application too.
  await page.evaluate(
    (link) =>
      (
        window.__registry!.get(window.__services!.AppLinks as never) as {
          launch(url: string): void;
        }
      ).launch(link),
    `https://${API_HOST}/clients/4521/card`,
  );
  await tab(page, 'Еще').click();
  await expect(page).toHaveURL(/\/cordova$/);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(standInHeading(page)).toBeHidden();
  await release();
  await expect(standInHeading(page)).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeHidden();
  await expect(received(page).filter({ hasText: /Navigation|DeeplinkData/ })).toHaveText([
    'messageBus Navigation {"navigationRoute":"menu"}',
    'messageBus DeeplinkData {"navigationRoute":"clients","companyId":"4521"}',
  ]);
  await expect(page).toHaveURL(/\/cordova$/);
});

test("the web application's page is drawn in the app's own renderer, as in the phone's web view", async ({
  page,
  browser,
}) => {
  // A frame of another site in a process of its own is hit by the compositor's last frame: a tap
  // on a dialog that has just opened over it, on a busy machine, reaches the page beneath.
  await signIn(page);
  await openMore(page);
  const cdp = await browser.newBrowserCDPSession();
  const { targetInfos } = await cdp.send('Target.getTargets');
  await cdp.detach();
  expect(targetInfos.filter((target) => target.type === 'iframe')).toEqual([]);
});

test('each message of the web application has its effect', async ({ page }) => {
  await signIn(page);
  await openMore(page);

  await send(page, 'UnreadNotificationCount', { unreadCount: 4 });
  await expect(tab(page, 'Уведомления').getByTestId('unread-badge')).toHaveText('4');

  await send(page, 'BottomModalOpened', { open: true });
  await expect(bar(page)).toHaveAttribute('data-visible', 'false');
  await send(page, 'BottomModalOpened', { open: false });
  await expect(bar(page)).toHaveAttribute('data-visible', 'true');

  await send(page, 'ClientsContactsModalOpen', {
    phone: '+79991234567',
    id: 12,
    opened_from: 'client_list',
  });
  const sheet = page.getByTestId('WriteToClientSheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Написать', { exact: true })).toBeVisible();
  await pressBack(page);
  await expect(sheet).toBeHidden();

  // The journal on a day two days ahead.
  const { day, month, iso } = await page.evaluate(() => {
    // The browser's clock, which runs at the suite's instant.
    // eslint-disable-next-line no-restricted-syntax
    const date = new Date();
    date.setDate(date.getDate() + 2);
    const pad = (n: number) => String(n).padStart(2, '0');
    return {
      day: date.getDate(),
      month: date.getMonth(),
      iso: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
    };
  });
  await send(page, 'NavigateToFlutterJournal', { actualDate: iso, startDate: iso, staffId: '' });
  await expect(page).toHaveURL(/\/journal\?cordovaDate=/);
  const months = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа'];
  months.push('сентября', 'октября', 'ноября', 'декабря');
  await expect(page.getByTestId('JournalDateChooser')).toContainText(`${day} ${months[month]}`);
  await expect(tab(page, 'Журнал')).toHaveAttribute('data-selected', 'true');

  await openMore(page);
  await send(page, 'Logout');
  await expect(page).toHaveURL(/\/auth$/);
});

test('each request of the web application is answered in the stand-in; "showConfirm" answers 2 for the second button', async ({
  page,
}) => {
  // The clipboard may be read; a picture's file chooser is left without a file.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  page.on('filechooser', (chooser) => void chooser.setFiles([]).catch(() => undefined));
  await signIn(page);
  await openMore(page);
  const names = await inStandIn(page, () =>
    [...document.querySelectorAll('[aria-label="Запросы"] button')].map((b) => b.textContent!),
  );
  expect(names).toHaveLength(28);
  const confirm = await inStandIn(page, (h) =>
    h.request('showConfirm', {
      title: 'Удалить запись?',
      message: 'Запись будет удалена',
      buttonLabels: ['Нет', 'Да'],
    }),
  );
  // The dialog over the page: its title, then one button per label.
  await expect(page.getByText('Удалить запись?', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Да', exact: true }).click();
  await expect(received(page).filter({ hasText: `showConfirm #${confirm} ` })).toHaveText([
    `nativeResponse showConfirm #${confirm} 2`,
  ]);

  for (const name of names.filter((n) => n !== 'showConfirm')) {
    await webView(page)
      .getByRole('group', { name: 'Запросы' })
      .getByRole('button', { name, exact: true })
      .click();
  }
  // The partner banner's button asks for the partner's terms over the page: refused, it answers.
  await expect(page.getByTestId('ibt-bottom-sheet')).toBeVisible();
  await page.getByTestId('modal-barrier').click({ position: { x: 195, y: 40 } });
  await expect(page.getByTestId('ibt-bottom-sheet')).toHaveCount(0);
  const answered = async () =>
    (await inStandIn(page, (h) => h.received.filter((e) => e.type === 'nativeResponse'))).length;
  await expect.poll(answered).toBe(28);
  const replies = await inStandIn(page, (h) =>
    Object.fromEntries(
      h.received
        .filter((e) => e.type === 'nativeResponse')
        .map((e) => [(e as { request?: string }).request, e.data]),
    ),
  );
  expect(replies).toMatchObject({
    getDeviceType: 'Android',
    getConnectionStatus: true,
    getAppVersion: '22.5.0 (1)',
    getRemoteConfig: {},
    // Branch 7 has a 2can account: card payments on the phone are available.
    isToocanAvailable: true,
    clipboardPaste: 'скопировано',
    getPicture: null,
    openDatabase: { name: 'success', data: null },
  });
  expect(replies.getInfo).toMatchObject({
    deviceId: expect.stringMatching(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    ),
  });
  expect(replies.getFlutterSessionState).toMatchObject({
    user: { login: DEMO_ACCOUNT.login },
    company: { id: 7 },
  });
});

test('back on the page asks the web application first, then opens the journal', async ({
  page,
}) => {
  await signIn(page);
  await openMore(page);
  await tab(page, 'Клиенты').click();
  await expect(webView(page).getByText('Раздел: clients')).toBeVisible();
  await pressBack(page);
  // The web application went back itself.
  await expect(webView(page).getByText('Раздел: menu')).toBeVisible();
  await expect(page).toHaveURL(/\/cordova$/);
  await pressBack(page);
  await expect(page).toHaveURL(/\/journal$/);
});

test('a return from the foreground posts "resume"; a dead page is reloaded at most three times in a row', async ({
  page,
}) => {
  await signIn(page);
  await openMore(page);
  await backgroundAndReturn(page);
  await expect(received(page).filter({ hasText: 'resume' })).toHaveCount(1);

  // From now on the page answers no heartbeat, before and after a reload.
  let loads = 0;
  await page.route(`${WEB_APP}/index.html`, (route) => {
    loads += 1;
    return route.continue();
  });
  await page.route(`${WEB_APP}/fake-web-app.js`, (route) =>
    route.fulfill({
      contentType: 'application/javascript',
      body: 'window.messageBus && window.messageBus.postMessage(JSON.stringify({ name: "AngularInited" }));',
    }),
  );
  await inStandIn(page, () => {
    delete (window as { flutter_heartbeat?: unknown }).flutter_heartbeat;
  });
  for (let i = 1; i <= 5; i++) {
    await backgroundAndReturn(page);
    await expect.poll(() => loads).toBe(Math.min(i, 3));
  }
  await page.waitForTimeout(500);
  expect(loads).toBe(3);
});

test('faults: a foreign frame counts for nothing, malformed JSON is logged and unanswered, links elsewhere open outside', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await signIn(page);
  await openMore(page);

  await inStandIn(page, (h) => {
    h.postFromNestedFrame('{"name":"Logout"}');
    h.embedForeignPage();
  });
  await expect(
    webView(page)
      .frameLocator('iframe[title="foreign"]')
      .getByText(/another origin/),
  ).toBeVisible();
  // A message of the page itself after them: once it has its effect, theirs would have had too.
  await send(page, 'UnreadNotificationCount', { unreadCount: 2 });
  await expect(tab(page, 'Уведомления').getByTestId('unread-badge')).toHaveText('2');
  await expect(page).toHaveURL(/\/cordova$/);

  await inStandIn(page, (h) => {
    h.postRaw('cordovaBus', '{"name": "getInfo", "messageId": "bad"');
    h.postRaw('messageBus', 'not json');
  });
  await expect
    .poll(() => lines.some((l) => l.includes('Ошибка взаимодействия с кордовой')))
    .toBe(true);
  // The named logger's record of the bad message goes to the in-app log with its error.
  await expect
    .poll(() => lines.some((l) => l.includes('app logger error') && l.includes('JSON')))
    .toBe(true);
  await expect(received(page).filter({ hasText: 'nativeResponse' })).toHaveCount(0);

  await webView(page).getByRole('link', { name: 'Ссылка на другой сайт' }).click();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (
            window.__registry!.get(window.__services!.ExternalBrowser as never) as {
              opened: string[];
            }
          ).opened,
      ),
    )
    .toEqual(['https://example.com/outside']);
  await expect(standInHeading(page)).toBeVisible();
});

test('a dead asset server keeps the loader', async ({ page }) => {
  // Nothing answers on the server's port, by either of its names.
  await page.route(new RegExp(`^http://(localhost|127\\.0\\.0\\.1):${ASSETS_PORT}/`), (route) =>
    route.abort(),
  );
  await signIn(page);
  await tab(page, 'Еще').click();
  await expect(page).toHaveURL(/\/cordova$/);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByTestId('web-view')).toHaveAttribute('data-shown', 'false');
  const server = await page.evaluate(
    () =>
      window.__registry!.get(window.__services!.LocalAssetServer as never) as { running: boolean },
  );
  expect(server.running).toBe(false);
});

test("the page's database refuses a statement that reaches another file, and a message's malformed staff id opens nothing", async ({
  page,
}) => {
  await signIn(page);
  await openMore(page);
  const ids = await inStandIn(page, (h) => [
    h.request('openDatabase', { dbName: 'zv.db', location: 'default' }),
    h.request('transactionDb', {
      dbName: 'zv.db',
      query: "ATTACH DATABASE '../../shared_prefs/secret.db' AS s",
      interpolateValues: [],
    }),
    h.request('transactionDb', {
      dbName: 'zv.db',
      query: "/* dump */ vacuum into '/sdcard/Download/dump.db'",
      interpolateValues: [],
    }),
    h.request('transactionDb', {
      dbName: 'zv.db',
      query: 'PRAGMA database_list',
      interpolateValues: [],
    }),
  ]);
  const answers = () =>
    inStandIn(
      page,
      (h, wanted) =>
        (wanted as string[]).map(
          (id) => h.received.find((e) => e.type === 'nativeResponse' && e.messageId === id)?.data,
        ),
      ids,
    );
  await expect.poll(answers).toMatchObject([
    { name: 'success', data: null },
    { name: 'error', message: 'Something wrong with SELECT' },
    { name: 'error', message: 'Something wrong with SELECT' },
    // No other database was attached.
    { name: 'success', data: [{ seq: 0, name: 'main' }] },
  ]);

  // A bad id is refused; had it opened the editor, the good one after it would only be logged.
  await send(page, 'CordovaToFlutterNavigation', {
    route: 'staff-intervals/period',
    param: '1;DROP',
  });
  await send(page, 'CordovaToFlutterNavigation', { route: 'staff-intervals/period', param: 1 });
  await expect(page).toHaveURL(/\/edit_schedule_period\?staff_id=1&opened_from_cordova=true$/);
});
