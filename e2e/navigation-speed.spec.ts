import { expect, test, type Frame, type Page } from './fixtures';
import { fakeApi } from './fake-api';
import { ASSETS_PORT } from './ports';
import { expectClientRows } from './clients-list';
import { signIn } from './sign-in';

// A screen's first visit: the page that comes in is drawn with its content, never as an empty
// page while its code arrives; code that does not arrive says so and can be fetched again.

const WEB_APP = `http://localhost:${ASSETS_PORT}`;

test.beforeEach(async () => {
  await fakeApi.reset('demo');
});

async function webApp(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(WEB_APP))).toBe(true);
  return page.frames().find((f) => f.url().startsWith(WEB_APP))!;
}

/** Opens "Еще", the web application's page. */
async function openWebApp(page: Page): Promise<void> {
  await page.getByTestId('main-navigation-bar').getByRole('button', { name: 'Еще' }).click();
  await expect(
    page
      .frameLocator('iframe[title="web application"]')
      .getByRole('heading', { name: 'Веб-приложение (стенд)' }),
  ).toBeVisible();
}

/** Opens "Еще" and posts a message of the web application to the app. */
async function fromWebApp(page: Page, name: string): Promise<void> {
  await openWebApp(page);
  await send(page, name);
}

/** Posts a message of the web application (kept loaded out of sight) to the app. */
async function send(page: Page, name: string): Promise<void> {
  const frame = await webApp(page);
  await frame.evaluate(
    (name) =>
      (window as unknown as { fakeWebApp: { send(n: unknown): void } }).fakeWebApp.send(name),
    name,
  );
}

/** From now on, notes before every frame the pages that are in the document with nothing in them. */
async function watchFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[][] = [];
    (window as unknown as { emptyPagesByFrame: string[][] }).emptyPagesByFrame = seen;
    const look = () => {
      const empty = [...document.querySelectorAll('[data-testid="route-page"]')]
        .filter((page) => page.childElementCount === 0)
        .map((page) => page.getAttribute('data-route-name') ?? '');
      seen.push(empty);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

const emptyPages = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { emptyPagesByFrame: string[][] }).emptyPagesByFrame.flat(),
  );

test('the first visits of the clients list and the financial operations draw no empty page', async ({
  page,
}) => {
  await signIn(page);
  await watchFrames(page);
  await fromWebApp(page, 'NavigateToFlutterClients');
  await expect(page).toHaveURL(/\/clients$/);
  await expectClientRows(page, 25);
  await send(page, 'OpenFinancialOperations');
  await expect(page).toHaveURL(/\/financial_ops$/);
  await expect(page.getByTestId('fin-ops-list')).toBeVisible();
  expect(await emptyPages(page)).toEqual([]);
});

test('the first visit of the services page draws no empty page', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => void window.__router?.pushTo('/log_book'));
  await expect(page.getByTestId('developer-tools')).toBeVisible();
  await watchFrames(page);
  await page.getByRole('button', { name: 'Services page', exact: true }).click();
  await expect(page).toHaveURL(/\/services_page\?staff_id=1$/);
  await expect(page.getByTestId('services page')).toBeVisible();
  expect(await emptyPages(page)).toEqual([]);
});

test('a screen whose code fails to arrive says so; "Повторить" fetches it and shows the screen', async ({
  page,
}) => {
  await signIn(page);
  let refused = 0;
  await page.route(/clients-list\.page-[\w-]+\.js$/, async (route) => {
    refused += 1;
    await route.abort('internetdisconnected');
  });
  await fromWebApp(page, 'NavigateToFlutterClients');
  await expect(page).toHaveURL(/\/clients$/);
  const failed = page.getByTestId('screen-load-failed');
  await expect(failed).toContainText('Что-то пошло не так. Попробуйте снова.');
  expect(refused).toBeGreaterThan(0);
  await page.unrouteAll();
  await failed.getByRole('button', { name: 'Повторить' }).click();
  await expectClientRows(page, 25);
  await expect(failed).toHaveCount(0);
});

test('the journal is out of layout under a page, and comes back where it was scrolled', async ({
  page,
}) => {
  await signIn(page);
  const vertical = page.getByTestId('grid-vertical');
  await expect(vertical).toBeVisible();
  await vertical.evaluate((element) => (element.scrollTop = 300));
  await expect(vertical).toHaveJSProperty('scrollTop', 300);
  await page.evaluate(() => void window.__router?.pushTo('/log_book'));
  await expect(page.getByTestId('developer-tools')).toBeVisible();
  // Once the page on top is in, the journal under it is neither drawn nor laid out.
  await expect.poll(() => vertical.evaluate((element) => element.checkVisibility())).toBe(false);
  await page.evaluate(() => window.__router?.pop());
  await expect(page.getByTestId('developer-tools')).toHaveCount(0);
  await expect(vertical).toBeVisible();
  await expect(vertical).toHaveJSProperty('scrollTop', 300);
});

/** From now on, notes before every frame the page drawn at each point (its route's name, or ""). */
async function watchPoints(page: Page, points: readonly (readonly [number, number])[]) {
  await page.evaluate((points) => {
    const seen: string[][] = [];
    (window as unknown as { pagesAtPoints: string[][] }).pagesAtPoints = seen;
    const look = () => {
      seen.push(
        points.map(
          ([x, y]) =>
            document
              .elementFromPoint(x, y)
              ?.closest('[data-testid="route-page"]')
              ?.getAttribute('data-route-name') ?? '',
        ),
      );
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, points);
}

// The middle of the screen, and its left edge, which a page growing in leaves free at first.
const POINTS = [
  [195, 420],
  [4, 420],
] as const;

const pagesAtPoints = (page: Page) =>
  page.evaluate(() => (window as unknown as { pagesAtPoints: string[][] }).pagesAtPoints);

test('a page that comes in is drawn over the pages under it from its first frame; pushed from the web application, over that page and never over the journal', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId('grid-vertical')).toBeVisible();
  await watchPoints(page, POINTS);
  await page.evaluate(() => void window.__router?.pushTo('/app_logs'));
  await expect(page.getByText('Логи', { exact: true })).toBeVisible();
  await expect
    .poll(async () => (await pagesAtPoints(page)).map(([middle]) => middle))
    .toContain('/app_logs');
  const overJournal = await pagesAtPoints(page);
  const logsFrom = overJournal.findIndex(([middle]) => middle === '/app_logs');
  expect(logsFrom).toBeGreaterThanOrEqual(0);
  expect(overJournal.slice(logsFrom).map(([middle]) => middle)).not.toContain('/journal');
  await page.evaluate(() => window.__router?.pop());
  await expect(page.getByText('Логи', { exact: true })).toHaveCount(0);

  await openWebApp(page);
  await watchPoints(page, POINTS);
  await page.evaluate(() => void window.__router?.pushTo('/services_page?staff_id=1'));
  await expect(page.getByTestId('services page')).toBeVisible();
  // A page takes no tap while it comes in, so the points find it only once it is in.
  await expect.poll(async () => (await pagesAtPoints(page)).flat()).toContain('/services_page');
  expect((await pagesAtPoints(page)).flat()).not.toContain('/journal');
});
