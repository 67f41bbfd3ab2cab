/*
 * Calls the device services and plugins inside the signed-in page through callService, then checks
 * both the reply and what the user sees. A call that waits for the user is started without await;
 * the test then answers the dialog or the file chooser and only afterwards awaits the reply. The
 * database test is one sequence on a single connection name: open, create, insert, read.
 */
import { expect, test, type Page } from './fixtures';
import { callService } from './app';
import { fakeApi } from './fake-api';
import { ASSETS_PORT } from './ports';
import { signIn } from './sign-in';

// What the web application's requests reach on the phone, called as its bridge calls them.

test.beforeEach(async ({ page }) => {
  await fakeApi.reset('demo');
  await fakeApi.clearFaults();
  await signIn(page);
});

const page$ = { mounted: true };

/** A PNG of the given size drawn in the page, as the bytes a gallery file would hold. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  // The canvas exists only in the browser, and evaluate returns serializable values, so the
  // picture travels as base64. The split drops the "data:image/png;base64" prefix before the
  // comma.
  const base64 = await page.evaluate(
    ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3a7';
      context.fillRect(0, 0, width, height);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    { width, height },
  );
  return Buffer.from(base64, 'base64');
}

/**
 * The image comes twice, as raw bytes and as a data URL. The name and mime follow the picked file,
 * not the encoding: a PNG comes back as JPEG bytes still typed image/png.
 */
interface PictureReply {
  bytes: number[];
  mime: string;
  name: string;
  imageBase64: string;
}

test('the asset server the app attaches to runs beside it and answers its health path', async ({
  page,
}) => {
  await callService(page, 'LocalAssetServer', 'ensureStartedSafe');
  // The handle lives in the page's registry; only its two plain fields are copied out to the test.
  const server = await page.evaluate(() => {
    const handle = window.__registry!.get(window.__services!.LocalAssetServer as never) as {
      port: number;
      running: boolean;
    };
    return { port: handle.port, running: handle.running };
  });
  expect(server).toEqual({ port: ASSETS_PORT, running: true });
  // This request is sent by the test process, not by the page's scripts, so the browser's
  // cross-origin rules play no part.
  const health = await page.request.get(`http://127.0.0.1:${ASSETS_PORT}/__health`);
  expect([health.status(), await health.text()]).toEqual([200, 'ok']);
  expect(health.headers()['content-type']).toBe('text/plain; charset=utf-8');
});

test('"showConfirm" shows the labels as buttons and answers 2 for the second', async ({ page }) => {
  // Not awaited here: the reply comes only after a button is tapped below, so waiting now would
  // hang.
  const answer = callService<number>(
    page,
    'WebAppDeviceServices',
    'showConfirm',
    { title: 'Удалить запись?', message: 'Запись удалится', buttonLabels: ['Отмена', 'Удалить'] },
    page$,
  );
  const dialog = page.getByRole('alertdialog', { name: 'Удалить запись?' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Запись удалится')).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['Отмена', 'Удалить']);
  await dialog.getByRole('button', { name: 'Удалить' }).click();
  // Buttons are counted from 1 in the order of buttonLabels: "Отмена" is 1, "Удалить" is 2.
  expect(await answer).toBe(2);
  await expect(dialog).toBeHidden();
});

test('"getPicture" gives a picked PNG back as JPEG, at most 1920 wide, typed by its name', async ({
  page,
}) => {
  const png = await pngOf(page, 2400, 1600);
  // The wait is set up before the call, otherwise the chooser could open before anything listens
  // for it.
  const chooser = page.waitForEvent('filechooser');
  const picked = callService<PictureReply | null>(page, 'WebAppDeviceServices', 'getPicture');
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
  const reply = (await picked)!;
  expect([reply.name, reply.mime]).toEqual(['photo.png', 'image/png']);
  // JPEG begins with FF D8 FF.
  expect(reply.bytes.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
  // "/9j/" is FF D8 FF in base64, so the data URL holds JPEG too, although its label says PNG.
  expect(reply.imageBase64.startsWith('data:image/png;base64,/9j/')).toBe(true);
  const size = await page.evaluate(async (source) => {
    const image = new Image();
    image.src = source;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, reply.imageBase64);
  // The sides keep their ratio: 2400 shrinks to 1920, a factor of 0.8, and 1600 becomes 1280.
  expect(size).toEqual([1920, 1280]);
});

test('"getPicture" refuses an extension in capitals with "Неподдерживаемый формат"', async ({
  page,
}) => {
  const png = await pngOf(page, 20, 20);
  const chooser = page.waitForEvent('filechooser');
  const picked = callService(page, 'WebAppDeviceServices', 'getPicture');
  // The content and the MIME type are those of a real PNG; the capitals in the name are what
  // differs.
  await (await chooser).setFiles({ name: 'PHOTO.PNG', mimeType: 'image/png', buffer: png });
  expect(await picked).toBeNull();
  await expect(page.getByText('Неподдерживаемый формат')).toBeVisible();
});

test('the database plugin keeps the web application data in SQLite in the page, loaded with the app', async ({
  page,
}) => {
  const external: string[] = [];
  page.on('request', (request) => {
    const host = new URL(request.url()).hostname;
    // Data URLs have no host, so they are let through separately.
    if (!['127.0.0.1', 'localhost'].includes(host) && !request.url().startsWith('data:')) {
      external.push(request.url());
    }
  });
  const plugin = (method: string, data?: unknown) =>
    callService(page, 'WebAppPlugins', method, data);
  // Opening comes first: a transaction on a name that was not opened is answered with an error, as
  // "other.db" shows below.
  expect(await plugin('openDatabase', { dbName: 'zv_web.db', location: 'default' })).toEqual({
    name: 'success',
    data: null,
  });
  await plugin('transaction', { dbName: 'zv_web.db', query: 'CREATE TABLE kv (k TEXT, v TEXT)' });
  await plugin('transaction', {
    dbName: 'zv_web.db',
    query: 'INSERT INTO kv VALUES (?, ?)',
    interpolateValues: ['token_shown', 'yes'],
  });
  // Rows come back as objects keyed by column name. This read also proves the two writes above,
  // whose replies are not checked.
  expect(
    await plugin('transaction', {
      dbName: 'zv_web.db',
      query: 'SELECT v FROM kv WHERE k = ?',
      interpolateValues: ['token_shown'],
    }),
  ).toEqual({ name: 'success', data: [{ v: 'yes' }] });
  // A refused name resolves to an error object; the call does not reject.
  expect(await plugin('openDatabase', { dbName: '../escape.db' })).toEqual({
    name: 'error',
    message: 'Cant initialize db, error',
  });
  expect(await plugin('transaction', { dbName: 'other.db', query: 'SELECT 1' })).toEqual({
    name: 'error',
    message: 'Db other.db does not exist',
  });
  // Checked last, so that it covers the requests of every database call above.
  expect(external).toEqual([]);
});
