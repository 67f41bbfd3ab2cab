import { expect, test, type Frame, type Page } from './fixtures';
import {
  DEMO_ACCOUNT,
  FAKE_API,
  clearRecordedRequests,
  fakeApi,
  recordedRequests,
} from './fake-api';
import { ASSETS_PORT } from './ports';
import { signIn } from './sign-in';

test.beforeEach(async () => {
  await fakeApi.reset('demo');
  // Several tests add faults, and one left unused would otherwise hit a request of the next test.
  await fakeApi.clearFaults();
});

async function openDebugMenu(page: Page) {
  await signIn(page);
  // The route is pushed into the router directly, without a page load. The void keeps evaluate
  // from waiting for, or trying to serialise, whatever pushTo returns.
  await page.evaluate(() => void window.__router?.pushTo('/debug'));
  await expect(page.getByTestId('debug-menu')).toBeVisible();
  // Cleared last, so the requests of signing in and of opening the menu do not count in the tests.
  await clearRecordedRequests();
}

const sheet = (page: Page) => page.getByTestId('ibt-bottom-sheet');

/** The answers to the partner's terms the stand-in received. */
async function agreementsSent() {
  // Keeps only the bodies, in the order sent. Comparing the whole list therefore also checks how
  // many answers went out: status 1 is sent on agreeing, 2 on refusing.
  return (await recordedRequests())
    .filter((r) => r.method === 'POST' && r.path === '/api/v1/company/7/ibt/banner/agreement')
    .map((r) => r.body);
}

test('the debug menu shows the partner terms sheet; "Продолжить" records the agreement and closes it', async ({
  page,
}, info) => {
  await openDebugMenu(page);
  await page.getByRole('button', { name: 'Показать баннер соглашения', exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('Переход в каталог товаров')).toBeVisible();
  // A ratio of 1 asks for the whole text to be on the screen, so a sheet still sliding in, or one
  // too tall for the screen, does not pass.
  await expect(sheet(page).getByText('лицензионного соглашения.', { exact: false })).toBeInViewport(
    {
      ratio: 1,
    },
  );
  await page.screenshot({ path: info.outputPath('ibt-bottom-sheet.png') });

  await page.getByRole('button', { name: 'Продолжить', exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(agreementsSent).toEqual([{ status: 1 }]);
  await expect(page.getByTestId('debug-menu')).toBeVisible();
});

test('a tap outside the sheet records the refusal, then closes it', async ({ page }) => {
  await openDebugMenu(page);
  await page.getByRole('button', { name: 'Показать баннер соглашения', exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  // A click goes to the middle of an element by default, where the sheet may cover the barrier.
  // This point lies near the top edge instead, at half of a 390-wide screen.
  await page.getByTestId('modal-barrier').click({ position: { x: 195, y: 40 } });
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(agreementsSent).toEqual([{ status: 2 }]);
});

test('the inline banner preview shows the five examples', async ({ page }, info) => {
  await openDebugMenu(page);
  await page.getByRole('button', { name: 'Превью инлайн-баннера', exact: true }).click();
  const preview = page.getByTestId('ibt-banner-preview');
  await expect(preview).toBeVisible();
  await expect(preview.getByText('IBT banner preview')).toBeVisible();
  await expect(preview.getByTestId('ibt-banner-example')).toHaveCount(5);
  // The company's own banner (branch 7's is for the service page too), live.
  await expect(preview.getByTestId('ibt-inline-banner-service_edit')).toBeVisible();
  // The picture fills its 100-wide strip from 12 below the card's top down to its bottom
  // (measured once the page has slid in: mid-slide its box is still scaled).
  const image = preview.getByTestId('ibt-banner-image').first();
  await expect.poll(async () => (await image.boundingBox())?.width).toBe(100);
  const card = await preview.getByTestId('ibt-banner-card').first().boundingBox();
  const picture = await image.boundingBox();
  // Positions may be fractional, so they are rounded before comparing. A card at 200 with a height
  // of 124 expects the picture at 212 and both bottoms at 324. A missing box would count as 0 and
  // fail this check, as 0 is not 12.
  expect(Math.round((picture?.y ?? 0) - (card?.y ?? 0))).toBe(12);
  expect(Math.round((picture?.y ?? 0) + (picture?.height ?? 0))).toBe(
    Math.round((card?.y ?? 0) + (card?.height ?? 0)),
  );
  await page.screenshot({ path: info.outputPath('ibt-banner-preview.png'), fullPage: true });
});

test('developer tools: the operations request, the marketing id and the payment terminal test', async ({
  page,
  context,
}) => {
  // Reading the clipboard back from the page needs this permission; without it readText would be
  // refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await page.evaluate(() => void window.__router?.pushTo('/log_book'));
  await expect(page.getByTestId('developer-tools')).toBeVisible();
  await clearRecordedRequests();

  // The list must hold exactly one query, so a doubled request would fail too. The numbers are
  // strings because they are read from the address.
  await page.getByRole('button', { name: 'FinOps request (WIP)', exact: true }).click();
  await expect
    .poll(async () =>
      (await recordedRequests())
        .filter((r) => r.path === '/api/v1/company/7/vexa/finance/transaction')
        .map((r) => r.query),
    )
    .toEqual([{ page: '1', limit: '200' }]);

  await page.getByRole('button', { name: 'Copy MindBox ID', exact: true }).click();
  await expect(page.getByText('UUID скопирован: marketing-device-1')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('marketing-device-1');

  await page.getByRole('button', { name: 'MSPOS тест', exact: true }).click();
  await expect(page.getByText('MSPOS-терминал в этой сборке не подключён')).toBeVisible();
});

// The journal's landing banner, the feature landings and the web application's partner banner.

const landingPath = '/api/v1/landing/banners/active/3/';
const landingBanner = (page: Page) => page.getByTestId('landing-banner');

/** What the promotions' device layers recorded: the addresses opened and the analytics reports. */
const promotionsPlatform = (page: Page) =>
  page.evaluate(() => {
    // The service is found by its key in the app's registry, and only plain lists are returned,
    // since evaluate can pass back nothing but serialisable data.
    const key = window.__services?.PromotionsPlatform;
    const platform = window.__registry?.get(key as never) as {
      urls: { opened: string[] };
      analytics: { reports: { name: string; attributes?: string }[] };
    };
    return { opened: platform.urls.opened, reports: platform.analytics.reports };
  });

/**
 * Reads a different service from promotionsPlatform: the partner's links and the feature landing's
 * link are recorded here, the journal banner's link there.
 */
const externallyOpened = (page: Page) =>
  page.evaluate(
    () =>
      (window.__registry!.get(window.__services!.ExternalBrowser as never) as { opened: string[] })
        .opened,
  );

/** Waits until the journal asked for its landing banner `times` times and the answers are in. */
async function landingAsked(page: Page, times: number) {
  // The count must match exactly, so an extra request makes the poll run out. Waiting for a quiet
  // network afterwards gives the answer time to arrive; a check that no banner is shown would
  // otherwise pass before the app knows.
  await expect
    .poll(async () => (await recordedRequests()).filter((r) => r.path === landingPath).length)
    .toBe(times);
  await page.waitForLoadState('networkidle');
}

test('branch 7: the landing banner tops the journal, opens its link with the user hash, and closes for good', async ({
  page,
}, info) => {
  await signIn(page);
  const banner = landingBanner(page);
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Онлайн-оплата записей');
  await expect(banner).toContainText('Подробнее');
  // Above the header row.
  const top = (await banner.boundingBox())!;
  const row = (await page.getByTestId('JournalDateChooser').boundingBox())!;
  // The banner's bottom edge may touch the header row but not overlap it: 100 plus a height of 60
  // allows a row from 160 on.
  expect(top.y + top.height).toBeLessThanOrEqual(row.y);
  await page.screenshot({ path: info.outputPath('landing-banner.png') });

  // The browser opens the link as browsers do: in a new tab.
  const tab = page.waitForEvent('popup');
  // The wait for the popup is started before this click, because a tab that opened earlier than
  // the listener would be missed.
  await banner.getByText('Подробнее').click();
  const link = `${FAKE_API}/landing/online-payment?utm_source=app&utm_medium=banner&utm_campaign=online_payment`;
  // The link already has a query, so the hash is joined with "&"; it is encoded because a token
  // may hold characters with a meaning in addresses.
  const opened = `${link}&user_hash=${encodeURIComponent(DEMO_ACCOUNT.token)}`;
  await expect.poll(async () => (await promotionsPlatform(page)).opened).toEqual([opened]);
  const popup = await tab;
  await expect.poll(() => popup.url()).toBe(opened);
  await popup.close();
  const { reports } = await promotionsPlatform(page);
  expect(reports.map((r) => r.name)).toEqual(['banner_tap']);
  // The attributes travel as a JSON string and are parsed for the comparison. The reported url is
  // the plain link, so the user hash stays out of the analytics.
  expect(JSON.parse(reports[0].attributes!)).toEqual({
    url: link,
    utm_source: 'app',
    utm_medium: 'banner',
    utm_campaign: 'online_payment',
    utm_content: '',
    utm_term: '',
  });
  // Following the link does not dismiss the banner; only its close control does, as the next steps
  // show.
  await expect(banner).toBeVisible();

  await page.getByTestId('landing-banner-close').click();
  await expect(banner).toHaveCount(0);
  // Cleared before the reload, so the single request awaited below is the one made by the reloaded
  // page.
  await clearRecordedRequests();
  await page.reload();
  await expect(page.getByTestId('JournalHeader')).toBeVisible();
  await landingAsked(page, 1);
  // The reloaded journal has asked again and been answered, so the banner's absence now shows that
  // the dismissal outlived the page.
  await expect(banner).toHaveCount(0);
});

test('branch 9 has no landing banner: the journal shows none', async ({ page }) => {
  await signIn(page, { branch: 9 });
  await expect(page.getByTestId('JournalHeader')).toBeVisible();
  await landingAsked(page, 1);
  const [asked] = (await recordedRequests()).filter((r) => r.path === landingPath);
  // The branch goes out as salon_id, as text. The exact comparison also rejects any further
  // parameter.
  expect(asked.query).toEqual({ salon_id: '9', place: 'aa' });
  await expect(landingBanner(page)).toHaveCount(0);
});

// The stand-in web application and its test hook (see fake-web-app/README.md).
const WEB_APP = `http://localhost:${ASSETS_PORT}`;
/**
 * The two ways of talking to the app differ: send expects no reply, while request returns a
 * message id by which answerTo finds the reply in received.
 */
interface WebAppHook {
  send(name: string, data?: unknown): void;
  request(name: string, data?: unknown): string;
  readonly received: { type: string; messageId?: string; data?: unknown }[];
}

async function webAppFrame(page: Page): Promise<Frame> {
  // The iframe is attached after the page has moved to /cordova, so the frame is polled for before
  // it is fetched.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(WEB_APP))).toBe(true);
  return page.frames().find((f) => f.url().startsWith(WEB_APP))!;
}

async function openMore(page: Page) {
  await page.getByTestId('main-navigation-bar').getByRole('button', { name: 'Еще' }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  await expect(
    page
      .frameLocator('iframe[title="web application"]')
      .getByRole('heading', { name: 'Веб-приложение (стенд)' }),
  ).toBeVisible();
}

/**
 * evaluate passes a single argument, so the name and the data travel as one pair and are taken
 * apart inside the frame.
 */
const sendToApp = async (page: Page, name: string, data: unknown) =>
  (await webAppFrame(page)).evaluate(
    ([n, d]) => (window as unknown as { fakeWebApp: WebAppHook }).fakeWebApp.send(n as string, d),
    [name, data] as const,
  );

/**
 * Gives back the message id, not the answer. The answer may depend on steps the test has yet to
 * make, so it is fetched separately with answerTo.
 */
const requestOfApp = async (page: Page, name: string, data?: unknown) =>
  (await webAppFrame(page)).evaluate(
    ([n, d]) =>
      (window as unknown as { fakeWebApp: WebAppHook }).fakeWebApp.request(n as string, d),
    [name, data] as const,
  );

/** The web application's answer to its request, once it came. */
async function answerTo(page: Page, messageId: string): Promise<unknown> {
  const frame = await webAppFrame(page);
  const find = () =>
    frame.evaluate(
      (id) =>
        (window as unknown as { fakeWebApp: WebAppHook }).fakeWebApp.received.find(
          (e) => e.type === 'nativeResponse' && e.messageId === id,
        ),
      messageId,
    );
  // Waits for the whole message rather than for its data, because null is a valid answer: the
  // banner button is answered that way.
  await expect.poll(async () => (await find()) !== undefined).toBe(true);
  return (await find())!.data;
}

const landingSheet = (page: Page) => page.getByTestId('feature-landing-sheet');

test('"OpenModal" opens the online payment landing every time, the notification landing never', async ({
  page,
}, info) => {
  await signIn(page);
  await openMore(page);
  const link = 'https://pay.example/connect';
  await sendToApp(page, 'OpenModal', {
    modalKey: 'online_payment_feature_landing',
    actionButtonLink: link,
  });
  await expect(landingSheet(page)).toBeVisible();
  await expect(landingSheet(page).getByText('Узнать и подключить')).toBeVisible();
  await expect(landingSheet(page).getByRole('heading')).toHaveText(
    'Зарабатывайте больше\nс онлайн-оплатами',
  );
  // The picture is awaited before the screenshot, which could otherwise show an empty place.
  await expect(landingSheet(page).getByTestId('feature-landing-image')).toHaveJSProperty(
    'complete',
    true,
  );
  // Once the sheet has slid in, the whole pager is on the screen.
  await expect(landingSheet(page).getByTestId('feature-landing-main')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: info.outputPath('feature-landing.png') });
  // The button closes the sheet and opens the link (taps while the sheet settles are ignored).
  await expect(async () => {
    // Both limits are short so that an ignored tap fails its attempt quickly, and toPass then
    // tries again until a tap closes the sheet.
    await landingSheet(page).getByTestId('feature-landing-main').click({ timeout: 1000 });
    await expect(landingSheet(page)).toHaveCount(0, { timeout: 500 });
  }).toPass();
  // The list holds the link once, so the repeated taps above must not have opened it more than one
  // time.
  await expect.poll(() => externallyOpened(page)).toEqual([link]);

  // Shown before, it opens again; the notification landing sent first opens nothing.
  await sendToApp(page, 'OpenModal', { modalKey: 'notification_feature_landing' });
  await sendToApp(page, 'OpenModal', { modalKey: 'online_payment_feature_landing' });
  // The notification landing was requested first; had it opened too, there would be two sheets, or
  // one with other text than the next check expects.
  await expect(landingSheet(page)).toHaveCount(1);
  await expect(landingSheet(page).getByText('Узнать и подключить')).toBeVisible();
});

test('the web application\'s partner banner: "getIbtBanner" is answered, its button asks for the terms; a failed agreement keeps the sheet', async ({
  page,
}) => {
  await signIn(page);
  await openMore(page);
  const asked = await requestOfApp(page, 'getIbtBanner');
  expect(await answerTo(page, asked)).toMatchObject({
    uuid: 'demo-ibt-banner-7',
    type: '0',
    placement: ['more', 'visit_window', 'service_edit', 'good_edit'],
  });

  // Fails only the first agreement, so the second press of the same button goes through.
  await fakeApi.addFault({
    method: 'POST',
    path: '/api/v1/company/7/ibt/banner/agreement',
    status: 500,
    count: 1,
  });
  await clearRecordedRequests();
  // The id is kept until the end of the test, where the answer to this click is read after the
  // terms have been accepted.
  const clicked = await requestOfApp(page, 'ibtBannerButtonClicked', {
    uuid: 'demo-ibt-banner-7',
    placement: 'more',
  });
  await expect(sheet(page).getByText('Переход в каталог товаров')).toBeVisible();
  await page.getByRole('button', { name: 'Продолжить', exact: true }).click();
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  // The link must wait for a stored agreement: after the failure the sheet is still there and
  // nothing has been opened.
  expect(await externallyOpened(page)).toEqual([]);

  await page.getByRole('button', { name: 'Продолжить', exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  // Two answers were sent: the one the server failed (its body is not kept), then the stored one.
  await expect.poll(async () => (await agreementsSent()).length).toBe(2);
  // The failed attempt is recorded as well, so the agreement that was stored is the second entry.
  expect((await agreementsSent())[1]).toEqual({ status: 1 });
  await expect.poll(() => externallyOpened(page)).toEqual(['https://ibt.example/catalog']);
  expect(await answerTo(page, clicked)).toBeNull();
});

test('the live inline banner: a tap asks for the terms, "Продолжить" records the agreement, follows the link and hides it', async ({
  page,
}) => {
  await openDebugMenu(page);
  await page.getByRole('button', { name: 'Превью инлайн-баннера', exact: true }).click();
  const inline = page.getByTestId('ibt-inline-banner-service_edit');
  await expect(inline).toBeVisible();
  await inline.getByTestId('ibt-banner-card').click();
  await expect(sheet(page).getByText('Переход в каталог товаров')).toBeVisible();
  await page.getByRole('button', { name: 'Продолжить', exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The banner itself goes away along with the sheet, since its offer has been taken up.
  await expect(inline).toHaveCount(0);
  // Polled, because the request is recorded apart from the screen; the exact list also rules out a
  // second agreement.
  await expect.poll(agreementsSent).toEqual([{ status: 1 }]);
  await expect.poll(() => externallyOpened(page)).toEqual(['https://ibt.example/catalog']);
});

test('branch 9: the inline link banner opens its link without the terms, and its close control dismisses it', async ({
  page,
}) => {
  // This branch is given a banner with a plain link, in contrast to branch 7's, whose tap asks for
  // the terms first.
  await signIn(page, { branch: 9 });
  await page.evaluate(() => void window.__router?.pushTo('/ibt_banner_preview'));
  const inline = page.getByTestId('ibt-inline-banner-service_edit');
  await expect(inline).toBeVisible();
  await inline.getByTestId('ibt-banner-card').click();
  await expect.poll(() => externallyOpened(page)).toEqual(['https://ibt.example/catalog?from=app']);
  // Checked after the link has been opened, so the sheet's absence is not merely a sheet that has
  // yet to appear.
  await expect(sheet(page)).toHaveCount(0);
  await clearRecordedRequests();
  await inline.getByTestId('ibt-banner-close').click();
  await expect(inline).toHaveCount(0);
  // The dismissal is sent to the server with the banner's uuid and the placement where it was
  // closed, under the path of branch 9.
  await expect
    .poll(async () =>
      (await recordedRequests())
        .filter((r) => r.path === '/api/v1/company/9/ibt/banner/dismiss')
        .map((r) => r.body),
    )
    .toEqual([{ uuid: 'demo-ibt-banner-9', placement: 'service_edit' }]);
});
