import { expect, test, type Frame, type Page } from '../fixtures';
import { SUITE_NOW } from '../clock';
import { authorization, generateSeed } from '../../fake-api/testing';
import { DEMO_ACCOUNT, FAKE_API, fakeApi } from '../fake-api';
import { API_HOST, ASSETS_PORT, PHONE_APP_PORT, PHONE_WEB_APP_PORT } from '../ports';
import { signIn } from '../sign-in';

// The app as on the phone (vite's "phone" mode): Capacitor reports Android, the shell's plugins
// answer from stand-ins, and the web application's files come with the app's own. Their page has
// an origin of its own, another port of the app's host, which the shell's web view answers from
// those files (here the app's asset server does, over the phone build): not the browser build's
// server of the web application.

const APP = `http://127.0.0.1:${PHONE_APP_PORT}`;
const WEB_APP = `http://127.0.0.1:${PHONE_WEB_APP_PORT}/`;

test.beforeEach(async () => {
  await fakeApi.reset('demo');
});

interface Hook {
  send(name: string, data?: unknown): void;
  request(name: string, data?: unknown): string;
  readonly received: { type: string; request?: string; messageId?: string; data?: unknown }[];
}

const bar = (page: Page) => page.getByTestId('main-navigation-bar');
const tab = (page: Page, name: string) => bar(page).getByRole('button', { name });
const webView = (page: Page) => page.frameLocator('iframe[title="web application"]');
const received = (page: Page) =>
  webView(page).getByRole('list', { name: 'Полученные события' }).getByRole('listitem');

async function standIn(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(WEB_APP))).toBe(true);
  return page.frames().find((f) => f.url().startsWith(WEB_APP))!;
}

async function hook<T>(page: Page, run: (hook: Hook, arg: unknown) => T, arg?: unknown) {
  return (await standIn(page)).evaluate(
    ({ source, arg }) => {
      const hook = (window as unknown as { fakeWebApp: Hook }).fakeWebApp;
      return (
        new Function('hook', 'arg', `return (${source})(hook, arg)`) as (h: Hook, a: unknown) => T
      )(hook, arg);
    },
    { source: run.toString(), arg },
  );
}

/** Sends an event of a shell plugin, as the device does. */
const emitNative = (page: Page, plugin: string, event: string, data: unknown) =>
  page.evaluate(
    ({ plugin, event, data }) =>
      (
        window as unknown as { __phone: { emit(p: string, e: string, d: unknown): void } }
      ).__phone.emit(plugin, event, data),
    { plugin, event, data },
  );

/** The app goes to the background and comes back (the shell reports it from the page's visibility). */
async function backgroundAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

async function openMore(page: Page): Promise<void> {
  await tab(page, 'Еще').click();
  await expect(page).toHaveURL(/\/cordova$/);
  await expect(
    webView(page).getByRole('heading', { name: 'Веб-приложение (стенд)' }),
  ).toBeVisible();
}

test('"Еще" loads the web application from an origin of its own; its "Navigation", an app link and "Клиенты" are routed', async ({
  page,
}) => {
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).port === String(ASSETS_PORT)) elsewhere.push(request.url());
  });
  await signIn(page);
  expect(
    await page.evaluate(() =>
      (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
    ),
  ).toBe('android');

  await openMore(page);
  expect((await standIn(page)).url()).toMatch(new RegExp(`^${WEB_APP}index\\.html(#|$)`));
  // The page half and the stand-in's script and style came from the same place.
  const loaded = await (
    await standIn(page)
  ).evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
  expect(loaded).toEqual(
    expect.arrayContaining([
      `${WEB_APP}web-view-page.js`,
      `${WEB_APP}fake-web-app.js`,
      `${WEB_APP}fake-web-app.css`,
    ]),
  );
  // Android's web view draws the web application's text 10 % larger.
  await expect
    .poll(async () =>
      (await standIn(page)).evaluate(() =>
        document.documentElement.style.getPropertyValue('-webkit-text-size-adjust'),
      ),
    )
    .toBe('110%');
  // The app's origin has no page of the web application: one there would be the app itself.
  expect((await page.request.get(`${APP}/assets/zv/index.html`)).status()).toBe(404);
  expect((await page.request.get(`${APP}/assets/zv/`)).status()).toBe(404);
  await expect(received(page).filter({ hasText: /Navigation/ })).toHaveText([
    'messageBus Navigation {"navigationRoute":"menu"}',
  ]);

  await tab(page, 'Клиенты').click();
  await expect(webView(page).getByText('Раздел: clients')).toBeVisible();
  await expect(tab(page, 'Клиенты')).toHaveAttribute('data-selected', 'true');
  // The system back, as the shell reports it: the web application goes back itself.
  await emitNative(page, 'App', 'backButton', { canGoBack: false });
  await expect(webView(page).getByText('Раздел: menu')).toBeVisible();
  await expect(page).toHaveURL(/\/cordova$/);

  // A link the system opens the app with, as the shell reports it.
  await emitNative(page, 'App', 'appUrlOpen', { url: `https://${API_HOST}/clients/4521/card` });
  await expect(received(page).filter({ hasText: 'DeeplinkData' })).toHaveText([
    'messageBus DeeplinkData {"navigationRoute":"clients","companyId":"4521"}',
  ]);
  await expect(webView(page).getByText('Раздел: clients')).toBeVisible();
  await expect(page).toHaveURL(/\/cordova$/);

  // The heartbeat after a return from the background is answered: no reload.
  let loads = 0;
  page.on('request', (request) => {
    if (request.url() === `${WEB_APP}index.html`) loads += 1;
  });
  await backgroundAndReturn(page);
  await expect(received(page).filter({ hasText: 'resume' })).toHaveCount(1);
  expect(loads).toBe(0);

  // A page that stopped answering is loaded again from the same address.
  await page.route(`${WEB_APP}fake-web-app.js`, (route) =>
    route.fulfill({
      contentType: 'application/javascript',
      body: 'window.messageBus && window.messageBus.postMessage(JSON.stringify({ name: "AngularInited" }));',
    }),
  );
  await hook(page, () => {
    delete (window as { flutter_heartbeat?: unknown }).flutter_heartbeat;
  });
  await backgroundAndReturn(page);
  await expect.poll(() => loads).toBe(1);
  expect(elsewhere).toEqual([]);
});

test('a frame of another origin posting the bus messages changes nothing', async ({ page }) => {
  await signIn(page);
  await openMore(page);
  // The same files under other origins: the browser build's asset server, and the page's own
  // port by another name.
  const foreign = [
    `http://localhost:${ASSETS_PORT}/foreign.html`,
    `http://localhost:${PHONE_WEB_APP_PORT}/foreign.html`,
  ];
  await hook(
    page,
    (_h, urls) => {
      for (const url of urls as string[]) {
        const frame = document.createElement('iframe');
        frame.title = 'foreign';
        frame.src = url;
        document.body.append(frame);
      }
    },
    foreign,
  );
  for (const url of foreign) {
    await expect
      .poll(() => page.frames().some((f) => f.url() === url && f.url() !== ''))
      .toBe(true);
  }
  // Each of them posts "Logout" the way the page half does; and a request besides.
  for (const url of foreign) {
    const frame = page.frames().find((f) => f.url() === url)!;
    await expect(frame.getByText(/another origin/)).toBeVisible();
    await frame.evaluate(() => {
      for (const [name, message] of [
        ['messageBus', '{"name":"NavigateToFlutterJournal","data":{"staffId":""}}'],
        ['messageBus', '{"name":"Logout"}'],
        ['cordovaBus', '{"name":"getAppVersion","messageId":"foreign"}'],
      ]) {
        window.top!.postMessage({ protocol: 'zv-web-view', kind: 'channel', name, message }, '*');
      }
    });
  }
  // A message of the page itself after theirs: once it has its effect, theirs would have had too.
  await hook(page, (h) => h.send('BottomModalOpened', { open: true }));
  await expect(bar(page)).toHaveAttribute('data-visible', 'false');
  await expect(page).toHaveURL(/\/cordova$/);
  expect(await hook(page, (h) => h.received.filter((e) => e.messageId === 'foreign'))).toEqual([]);
});

test("a client's file uploaded from the card arrives with its file field", async ({ page }) => {
  const client = generateSeed('demo', SUITE_NOW).clients.find((c) => c.company_id === 7)!;
  await signIn(page);
  await page.evaluate(
    (id) => void window.__router?.pushTo(`/clients/client_info/${id}`),
    client.id,
  );
  await expect(page.getByTestId('ClientInfoPage')).toBeVisible();
  await page.getByTestId('client-files').click();
  const rows = page.getByTestId('ClientFileRow');
  await expect(rows).toHaveCount(2);

  await fakeApi.clearRequests();
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5/hPwAHAgJ/Pp7wWQAAAABJRU5ErkJggg==',
    'base64',
  );
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Загрузить файл' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: png });
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText('receipt.png');
  const uploads = async () =>
    (await fakeApi.requests()).filter(
      (r) => r.method === 'POST' && /\/clients\/files\/\d+$/.test(r.path),
    );
  const [upload] = await uploads();
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(upload.body).toMatchObject({
    file: {
      filename: 'receipt.png',
      content_type: 'image/png',
      size: png.length,
      base64: png.toString('base64'),
    },
  });
});

test("a picked file's whole name reaches the server, whatever characters it holds", async ({
  page,
}) => {
  const client = generateSeed('demo', SUITE_NOW).clients.find((c) => c.company_id === 7)!;
  await signIn(page);
  await page.evaluate(
    (id) => void window.__router?.pushTo(`/clients/client_info/${id}`),
    client.id,
  );
  await expect(page.getByTestId('ClientInfoPage')).toBeVisible();
  await page.getByTestId('client-files').click();
  const rows = page.getByTestId('ClientFileRow');
  await expect(rows).toHaveCount(2);
  const names = ['100%.pdf', 'счёт #1.pdf', 'what?.pdf', '50% off & more %E2.txt'];
  for (const [index, name] of names.entries()) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Загрузить файл' }).click();
    await (
      await chooser
    ).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(name) });
    await expect(rows).toHaveCount(3 + index);
    await expect(rows.nth(2 + index)).toContainText(name);
  }
  const uploads = (await fakeApi.requests()).filter(
    (r) => r.method === 'POST' && /\/clients\/files\/\d+$/.test(r.path),
  );
  expect(uploads.map((r) => (r.body as { file: { filename: string } }).file.filename)).toEqual(
    names,
  );
});

test('two quick taps on "Загрузить файл" open one picker', async ({ page }) => {
  const client = generateSeed('demo', SUITE_NOW).clients.find((c) => c.company_id === 7)!;
  await signIn(page);
  await page.evaluate(
    (id) => void window.__router?.pushTo(`/clients/client_info/${id}`),
    client.id,
  );
  await expect(page.getByTestId('ClientInfoPage')).toBeVisible();
  await page.getByTestId('client-files').click();
  const rows = page.getByTestId('ClientFileRow');
  await expect(rows).toHaveCount(2);
  const pickers = () =>
    page.evaluate(
      () =>
        (
          window as unknown as { __phone: { calls: { plugin: string; method: string }[] } }
        ).__phone.calls.filter((c) => c.plugin === 'FilePicker').length,
    );
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Загрузить файл' }).click({ clickCount: 2 });
  await (
    await chooser
  ).setFiles({ name: 'a.pdf', mimeType: 'application/pdf', buffer: Buffer.from('a') });
  await expect(rows).toHaveCount(3);
  expect(await pickers()).toBe(1);
  // Once the upload is over, a tap opens the picker again.
  const next = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Загрузить файл' }).click();
  await (
    await next
  ).setFiles({ name: 'b.pdf', mimeType: 'application/pdf', buffer: Buffer.from('b') });
  await expect(rows).toHaveCount(4);
  expect(await pickers()).toBe(2);
});

/**
 * Signs in, opens the web application and has it ask for "uploadImage" of a JPEG with the given
 * bytes and options to a client's files as the owner; gives what the stand-in received and what
 * the web application was answered.
 */
async function uploadImageThroughShell(
  page: Page,
  bytes: string,
  options: Record<string, unknown>,
): Promise<{ body: unknown; answer: unknown }> {
  const client = generateSeed('demo', SUITE_NOW).clients.find((c) => c.company_id === 7)!;
  await signIn(page);
  await fakeApi.clearRequests();
  await openMore(page);
  const user = await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
  const id = await hook(
    page,
    (h, arg) => {
      const { url, auth, bytes, options } = arg as {
        url: string;
        auth: string;
        bytes: string;
        options: Record<string, unknown>;
      };
      return h.request('uploadImage', {
        url: `data:image/jpeg;base64,${btoa(bytes)}`,
        apiPath: url,
        options: { ...options, headers: { Authorization: auth } },
      });
    },
    {
      url: `${FAKE_API}/api/v1/company/7/clients/files/${client.id}`,
      auth: authorization(user.user_token),
      bytes,
      options,
    },
  );
  await expect
    .poll(async () => (await hook(page, (h) => h.received)).some((e) => e.messageId === id))
    .toBe(true);
  const [picture] = (await fakeApi.requests()).filter(
    (r) => r.method === 'POST' && /\/clients\/files\/\d+$/.test(r.path),
  );
  const answer = (await hook(page, (h) => h.received)).find((e) => e.messageId === id);
  return { body: picture.body, answer: answer?.data };
}

test('the web application\'s "uploadImage" posts its picture by the shell\'s HTTP, with its file field', async ({
  page,
}) => {
  const { body, answer } = await uploadImageThroughShell(page, '\xff\xd8\xff\xe0-picture', {
    fileKey: 'file',
    fileName: 'photo.jpg',
    params: { description: 'фото' },
  });
  expect(body).toMatchObject({
    description: { filename: null, base64: Buffer.from('фото').toString('base64') },
    file: {
      filename: 'photo.jpg',
      content_type: 'image/jpeg',
      base64: Buffer.from('\xff\xd8\xff\xe0-picture', 'latin1').toString('base64'),
    },
  });
  expect(JSON.stringify(answer)).toContain('photo.jpg');
});

/** The web application's frame, found by its element (wherever its page comes from). */
async function webAppFrame(page: Page): Promise<Frame> {
  const element = await page.locator('iframe[title="web application"]').elementHandle();
  const frame = await element!.contentFrame();
  return frame!;
}

test("a script in the web application's page reaches neither the app's storage, document nor plugins; it keeps storage of its own and talks over the bridge", async ({
  page,
}) => {
  await signIn(page);
  const appKeys = await page.evaluate(() => Object.keys(localStorage));
  // The signed-in user's token is among the app's stored values.
  const token = (await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password)).user_token;
  expect(
    await page.evaluate(
      (token) => Object.values(localStorage).some((v) => v.includes(token)),
      token,
    ),
  ).toBe(true);
  await openMore(page);

  const frame = await webAppFrame(page);
  const reached = await frame.evaluate(async () => {
    const attempt = async (read: () => unknown) => {
      try {
        return { value: await read() };
      } catch (error) {
        return { refused: (error as Error).name };
      }
    };
    const app = window.parent as unknown as Window & {
      Capacitor: { Plugins: Record<string, { keys(): Promise<unknown> }> };
    };
    const own = window as unknown as Record<string, unknown>;
    return {
      origin: location.origin,
      storage: await attempt(() => Object.keys(app.localStorage)),
      document: await attempt(() => app.document.title),
      plugins: await attempt(() => Object.keys(app.Capacitor.Plugins)),
      preferences: await attempt(() => app.Capacitor.Plugins.Preferences.keys()),
      ownCapacitor: typeof own.Capacitor,
      ownBridge: typeof own.androidBridge,
      ownKeys: Object.keys(localStorage),
    };
  });
  expect(reached).toMatchObject({
    origin: `http://127.0.0.1:${PHONE_WEB_APP_PORT}`,
    storage: { refused: 'SecurityError' },
    document: { refused: 'SecurityError' },
    plugins: { refused: 'SecurityError' },
    preferences: { refused: 'SecurityError' },
    ownCapacitor: 'undefined',
    ownBridge: 'undefined',
  });
  // Its own storage holds none of the app's values.
  expect(reached.ownKeys.filter((key) => appKeys.includes(key))).toEqual([]);

  // The bridge still answers it.
  const id = await hook(page, (h) => h.request('getAppVersion'));
  await expect
    .poll(async () => (await hook(page, (h) => h.received)).find((e) => e.messageId === id)?.data)
    .toBe('22.5.0 (1)');

  // What it stores stays its own, across a start of the app.
  await frame.evaluate(() => localStorage.setItem('web-app-own', 'kept'));
  expect(await page.evaluate(() => localStorage.getItem('web-app-own'))).toBeNull();
  await page.reload();
  await openMore(page);
  expect(await (await webAppFrame(page)).evaluate(() => localStorage.getItem('web-app-own'))).toBe(
    'kept',
  );
});

test('the web application\'s "uploadImage" file name reaches the server whole through the shell\'s HTTP', async ({
  page,
}) => {
  const { body } = await uploadImageThroughShell(page, '\xff\xd8', {
    fileName: 'снимок №1 #2?.jpg',
  });
  expect(body).toMatchObject({ file: { filename: 'снимок №1 #2?.jpg' } });
});
