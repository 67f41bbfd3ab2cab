import { expect, type Page } from './fixtures';
import { test } from './fixtures';
import { callService } from './app';
import { clearRecordedRequests, fakeApi, recordedRequests } from './fake-api';
import { signIn } from './sign-in';

// Card payment on the phone from a visit of the stand-in web application, with the browser
// build's in-memory SoftPOS kit.

test.beforeEach(async () => {
  await fakeApi.reset('demo');
});

const webView = (page: Page) => page.frameLocator('iframe[title="web application"]');
const received = (page: Page) =>
  webView(page).getByRole('list', { name: 'Полученные события' }).getByRole('listitem');

/** The phone's SoftPOS state as the app holds it, once its services have loaded. */
const softPos = (page: Page) =>
  page.evaluate(() => {
    const devices = window.__registry!.get(window.__services!.PaymentDeviceServices as never) as {
      current?: { twocan: { hasUsers: boolean; nfcEnabled: boolean } };
    };
    const twocan = devices.current?.twocan;
    return twocan ? { hasUsers: twocan.hasUsers, nfcEnabled: twocan.nfcEnabled } : null;
  });

async function openVisit(page: Page): Promise<void> {
  await page.getByTestId('main-navigation-bar').getByRole('button', { name: 'Еще' }).click();
  await expect(
    webView(page).getByRole('heading', { name: 'Веб-приложение (стенд)' }),
  ).toBeVisible();
  await expect.poll(() => softPos(page)).toEqual({ hasUsers: true, nfcEnabled: true });
  await webView(page)
    .getByRole('group', { name: 'Визиты' })
    .getByRole('button', { name: 'Визит 990001', exact: true })
    .click();
  await expect(webView(page).getByRole('heading', { name: 'Визит №990001' })).toBeVisible();
}

const softPosRequests = async () =>
  (await recordedRequests()).filter((r) => r.path.includes('/soft_pos_2can/'));

test('a visit paid by card on the phone: the device is registered, the payment announced, the visit reloaded', async ({
  page,
}) => {
  await signIn(page);
  await openVisit(page);
  await clearRecordedRequests();
  await webView(page).getByRole('button', { name: 'Оплатить картой' }).click();

  await expect(received(page).filter({ hasText: 'VisitReloadRequired' })).toHaveText([
    'messageBus VisitReloadRequired {"isReload":true}',
  ]);
  const posts = (await softPosRequests()).filter((r) => r.method === 'POST');
  expect(posts.map((r) => r.path)).toEqual([
    '/api/v1/company/7/soft_pos_2can/device/register',
    '/api/v1/company/7/soft_pos_2can/payment',
  ]);
  const registration = posts[0].body as Record<string, string>;
  expect(Object.keys(registration)).toEqual(['login', 'reg_id', 'device_id']);
  expect(registration.login).toBe('salon7-softpos');
  expect(registration.device_id).toHaveLength(36);
  const notice = posts[1].body as Record<string, unknown>;
  expect(Object.keys(notice)).toEqual(['record_id', 'transaction_id']);
  expect(notice.record_id).toBe(990001);
  expect(notice.transaction_id).toEqual(expect.stringMatching(/^[0-9a-f-]{36}$/));
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test('with NFC off the phone says so and nothing reaches the service', async ({ page }) => {
  await signIn(page);
  await openVisit(page);
  await callService(page, 'Tap2GoKitControl', 'set', { isNfcEnabled: { value: false } });
  // Back from the system settings: the page reads the NFC state again.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
  await expect.poll(() => softPos(page)).toEqual({ hasUsers: true, nfcEnabled: false });
  await clearRecordedRequests();
  await webView(page).getByRole('button', { name: 'Оплатить картой' }).click();

  await expect(page.getByTestId('toast')).toContainText(
    'Для приёма оплаты смартфоном необходимо включить NFC',
  );
  expect(await softPosRequests()).toEqual([]);
  await expect(received(page).filter({ hasText: 'VisitReloadRequired' })).toHaveCount(0);
});
