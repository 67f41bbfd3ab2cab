/*
 * Tests of card payment on the phone, played between three parties: the web application in an
 * iframe, the app around it, and the in-memory payment kit with its own dialog. The web
 * application asks for a payment, the app checks it, talks to the service and opens the kit, and
 * the web application is told to reload the visit. Each test signs in, opens the visit and then
 * looks at the toasts, the events the iframe lists and the requests the fake API recorded. The
 * recording is cleared after the visit is open, so that a check covers the payment alone.
 */
import { expect, type Page } from './fixtures';
import { test } from './fixtures';
import { callService } from './app';
import { clearRecordedRequests, fakeApi, recordedRequests } from './fake-api';
import { ASSETS_PORT } from './ports';
import { signIn } from './sign-in';

// Card payment on the phone from a visit of the stand-in web application, with the browser
// build's in-memory SoftPOS kit.

test.beforeEach(async () => {
  await fakeApi.reset('demo');
});

/**
 * A frame locator is resolved anew at each use, so it may be created before the iframe exists.
 */
const webView = (page: Page) => page.frameLocator('iframe[title="web application"]');
/**
 * The web application lists the events it gets from the app; this is how the tests see the app's
 * side of the exchange.
 */
const received = (page: Page) =>
  webView(page).getByRole('list', { name: 'Полученные события' }).getByRole('listitem');

/** The phone's SoftPOS state as the app holds it, once its services have loaded. */
const softPos = (page: Page) =>
  page.evaluate(async () => {
    await window.__lateServices?.();
    const devices = window.__registry!.get(window.__services!.PaymentDeviceServices as never) as {
      current?: { twocan: { hasUsers: boolean; nfcEnabled: boolean } };
    };
    // Copies the two values into a plain object because evaluate can only return serializable
    // data. The result is null while there is no current device state, so callers can poll it.
    const twocan = devices.current?.twocan;
    return twocan ? { hasUsers: twocan.hasUsers, nfcEnabled: twocan.nfcEnabled } : null;
  });

/**
 * Expects a signed-in page with a company selected, where the tab bar is shown.
 */
async function openVisit(page: Page): Promise<void> {
  await page.getByTestId('main-navigation-bar').getByRole('button', { name: 'Еще' }).click();
  await expect(
    webView(page).getByRole('heading', { name: 'Веб-приложение (стенд)' }),
  ).toBeVisible();
  // The payment depends on this state, so the visit is opened only once users are present and NFC
  // is on. A test that wants NFC off must switch it after this helper, or the poll here never
  // succeeds.
  await expect.poll(() => softPos(page)).toEqual({ hasUsers: true, nfcEnabled: true });
  await webView(page)
    .getByRole('group', { name: 'Визиты' })
    .getByRole('button', { name: 'Визит 990001', exact: true })
    .click();
  await expect(webView(page).getByRole('heading', { name: 'Визит №990001' })).toBeVisible();
}

/** The in-memory kit's own payment screen, over the app. */
const kitScreen = (page: Page) => page.getByRole('dialog', { name: 'Оплата картой' });

/** Sends a message from the stand-in web application, as its own code does. */
const sendFromWebApp = async (page: Page, name: string, data: unknown) => {
  // A frame locator cannot run code, so the Frame itself is looked up by address. It exists only
  // once the web application has been opened; before that the lookup gives undefined and the next
  // line throws.
  const frame = page.frames().find((f) => f.url().startsWith(`http://localhost:${ASSETS_PORT}`))!;
  await frame.evaluate(
    ([name, data]) =>
      (window as unknown as { fakeWebApp: { send(n: string, d: unknown): void } }).fakeWebApp.send(
        name as string,
        data,
      ),
    [name, data] as const,
  );
};

/**
 * Names the same visit and company that openVisit opens. The amount is left untyped so that a test
 * can send values the page's own button does not.
 */
const payCard = (amount: unknown) => ({
  account: { applicable_amount: amount },
  visit: { records: [{ id: 990001, company_id: 7 }] },
});

/**
 * Matches the paths under a company as well as the processing path, which has no company in it.
 */
const softPosRequests = async () =>
  (await recordedRequests()).filter((r) => r.path.includes('/soft_pos_2can/'));

test('a visit paid by card on the phone: the device is registered, the payment announced, the visit reloaded', async ({
  page,
}) => {
  await signIn(page);
  await openVisit(page);
  await clearRecordedRequests();
  await webView(page).getByRole('button', { name: 'Оплатить картой' }).click();

  // The kit's screen: the amount and the prompt; the card is read only once it is tapped.
  const kit = kitScreen(page);
  // A pattern is matched against the raw text, so \s is used to accept non-breaking spaces between
  // the digits and before the rouble sign.
  await expect(kit).toContainText(/К оплате\s1\s500\s₽/);
  await expect(kit.getByRole('status')).toHaveText('Приложите карту или отсканируйте QR-код');
  await kit.getByRole('button', { name: 'Приложить карту' }).click();
  await expect(kit.getByRole('status')).toHaveText('Оплачено');
  // An array makes toHaveText demand exactly one matching item: a second reload event would fail
  // here. The event is expected while the kit screen is still open, before "Готово" is tapped.
  await expect(received(page).filter({ hasText: 'VisitReloadRequired' })).toHaveText([
    'messageBus VisitReloadRequired {"isReload":true}',
  ]);
  await kit.getByRole('button', { name: 'Готово' }).click();
  await expect(kit).toBeHidden();
  const posts = (await softPosRequests()).filter((r) => r.method === 'POST');
  // After the notice, the stand-in kit tells the service what the card paid, in place of 2can's
  // processing.
  expect(posts.map((r) => r.path)).toEqual([
    '/api/v1/company/7/soft_pos_2can/device/register',
    '/api/v1/company/7/soft_pos_2can/payment',
    '/api/v1/soft_pos_2can/processing',
  ]);
  const registration = posts[0].body as Record<string, string>;
  // Comparing the key list rejects extra fields and also fixes their order in the body.
  expect(Object.keys(registration)).toEqual(['login', 'reg_id', 'device_id']);
  expect(registration.login).toBe('salon7-softpos');
  expect(registration.device_id).toHaveLength(36);
  const notice = posts[1].body as Record<string, unknown>;
  expect(Object.keys(notice)).toEqual(['record_id', 'transaction_id']);
  expect(notice.record_id).toBe(990001);
  expect(notice.transaction_id).toEqual(expect.stringMatching(/^[0-9a-f-]{36}$/));
  // The id announced to the service must be the one the payment is processed under, and 1500 is
  // the amount the kit screen showed.
  expect(posts[2].body).toEqual({ transaction_id: notice.transaction_id, amount: 1500 });
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test('with NFC off the phone says so and nothing reaches the service', async ({ page }) => {
  await signIn(page);
  await openVisit(page);
  await callService(page, 'Tap2GoKitControl', 'set', { isNfcEnabled: { value: false } });
  // Back from the system settings: the page reads the NFC state again.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((state) => {
      // An own property on the document hides the built-in getter. It has to be configurable,
      // because the second pass of the loop defines it again and would throw otherwise.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
  // Paying before the new state has arrived would still go by the old one, with NFC on.
  await expect.poll(() => softPos(page)).toEqual({ hasUsers: true, nfcEnabled: false });
  await clearRecordedRequests();
  await webView(page).getByRole('button', { name: 'Оплатить картой' }).click();

  await expect(page.getByTestId('toast')).toContainText(
    'Для приёма оплаты смартфоном необходимо включить NFC',
  );
  // Read only after the toast has appeared, when the app has already answered the attempt; an
  // earlier look could find nothing simply because nothing had happened yet.
  expect(await softPosRequests()).toEqual([]);
  await expect(received(page).filter({ hasText: 'VisitReloadRequired' })).toHaveCount(0);
});

test('a visit that costs kopecks is refused with a word, before anything is registered or paid', async ({
  page,
}) => {
  await signIn(page);
  await openVisit(page);
  await clearRecordedRequests();
  // Sent as a message because the button on the page asks for 1500. The 1500.9 must be turned
  // down, not rounded to 1500 or 1501.
  await sendFromWebApp(page, 'PayCard', payCard(1500.9));

  await expect(page.getByTestId('toast')).toContainText(
    'Оплата смартфоном принимает только сумму в целых рублях',
  );
  await expect(kitScreen(page)).toHaveCount(0);
  expect(await softPosRequests()).toEqual([]);
  // The kit keeps its own list of the operations asked of it. It is not cleared here, so the check
  // also covers the opening of the visit; operations outside the pattern are allowed.
  const asked = (await callService(page, 'Tap2GoKitControl', 'requests')) as {
    operation: string;
  }[];
  expect(asked.map((r) => r.operation).filter((o) => /signUp|authorize|payment/.test(o))).toEqual(
    [],
  );
});

test('a second payment while one is on the kit screen is refused with a word; a cancelled one says it failed and frees the next', async ({
  page,
}) => {
  await signIn(page);
  await openVisit(page);
  await webView(page).getByRole('button', { name: 'Оплатить картой' }).click();
  await expect(kitScreen(page)).toBeVisible();
  // The kit's dialog lies over the app, so the second request is sent from inside the frame
  // without a click.
  await sendFromWebApp(page, 'PayCard', payCard(1500));
  await expect(
    page
      .getByTestId('toast')
      .filter({ hasText: 'Оплата смартфоном уже идёт. Дождитесь её окончания' }),
  ).toBeVisible();

  await clearRecordedRequests();
  await kitScreen(page).getByRole('button', { name: 'Отмена' }).click();
  await expect(
    page.getByTestId('toast').filter({ hasText: 'Произошла ошибка при оплате смартфоном. (2can)' }),
  ).toBeVisible();
  // One reload event in the whole test so far: the cancelled payment sends it, the refused second
  // one does not.
  await expect(received(page).filter({ hasText: 'VisitReloadRequired' })).toHaveCount(1);
  // The card was never read; the next payment starts.
  await webView(page).getByRole('button', { name: 'Оплатить картой' }).click();
  // The prompt shows that the cancelled payment no longer holds the kit; otherwise this tap would
  // bring the "already in progress" toast again.
  await expect(kitScreen(page).getByRole('status')).toHaveText(
    'Приложите карту или отсканируйте QR-код',
  );
});
