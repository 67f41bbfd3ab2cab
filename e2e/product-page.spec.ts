import { expect, test, type Frame, type Page } from './fixtures';
import { SUITE_NOW } from './clock';
import { generateSeed, visitGoodsRecordOf, weekStartOf } from '../fake-api/testing';
import { clearRecordedRequests, fakeApi, recordedRequests } from './fake-api';
import { ASSETS_PORT } from './ports';
import { signIn } from './sign-in';

// The product page as the web application opens it: a good line of a waiting client's visit.

const WEB_APP = `http://localhost:${ASSETS_PORT}`;

/** The seeded visit's record and its two lines (ordinary, marked); ids do not depend on the day. */
function seededVisit() {
  // The suite's fixed clock is used in place of the real one, so the seed generated here can match
  // the server's. It is in milliseconds and weekStartOf gets whole seconds, hence the division by
  // 1000.
  const now = SUITE_NOW;
  const record = visitGoodsRecordOf(generateSeed('demo', now), weekStartOf(Math.floor(now / 1000)));
  if (!record) throw new Error('the demo seed has no visit with goods');
  return {
    recordId: record.id,
    visitId: record.visit_id,
    plain: record.id * 10 + 1,
    marked: record.id * 10 + 2,
  };
}

async function standIn(page: Page): Promise<Frame> {
  // The iframe is attached some time after the navigation, so its address is polled for; the
  // lookup below then finds the frame the poll has just seen.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(WEB_APP))).toBe(true);
  return page.frames().find((f) => f.url().startsWith(WEB_APP))!;
}

/** Signs in, opens "Еще" and has the stand-in send the "product-page" navigation for a line. */
async function openLine(page: Page, goodItemId: number): Promise<void> {
  const { recordId, visitId } = seededVisit();
  await signIn(page);
  await page.getByTestId('main-navigation-bar').getByRole('button', { name: 'Еще' }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  const frame = await standIn(page);
  // The frame can exist before its script has set up the hook, and sending earlier would throw.
  await frame.waitForFunction(() => 'fakeWebApp' in window);
  // The function runs inside the iframe and cannot see variables of this scope, so the ids are
  // handed over as its argument.
  await frame.evaluate(
    (param) =>
      (window as unknown as { fakeWebApp: { send(n: string, d: unknown): void } }).fakeWebApp.send(
        'CordovaToFlutterNavigation',
        { route: 'product-page', param },
      ),
    { goodId: 1, visitId, recordId, goodItemId },
  );
  await expect(page).toHaveURL(/\/product_page$/);
}

const productPage = (page: Page) => page.getByTestId('product page');
/**
 * Takes the record saves out of everything recorded. Callers clear the record just before pressing
 * save, so the first entry belongs to the press under test.
 */
const saves = async () =>
  (await recordedRequests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/v2/companies/7/attendance/records',
  );
type SavedLine = Record<string, unknown>;
/**
 * Unpacks the first record of a save; its good lines are then read from attendance_good_items.
 */
const savedLines = (body: unknown) =>
  (body as { records: { attendance_status: number; attendance_good_items: SavedLine[] }[] })
    .records[0];

test.beforeEach(async () => {
  // Saves change the server's data, so each test needs the seed back or it would see the
  // quantities and discounts of an earlier one.
  await fakeApi.reset('demo');
});

test('a good line opened by the web application: quantity and discount saved, back to its visit', async ({
  page,
}) => {
  const { plain } = seededVisit();
  await openLine(page, plain);
  const view = productPage(page);
  await expect(view.getByTestId('product name')).toHaveText('Шампунь восстанавливающий');
  await expect(view.getByRole('button', { name: 'Удалить' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Сохранить' })).toBeVisible();
  await expect(view.getByTestId('quantity')).toContainText('на складе');
  // The partner's banner of the goods editor sits in the good's card, below the quantity field.
  const banner = view.getByTestId('ibt-inline-banner-good_edit');
  await expect(banner.getByTestId('ibt-banner-card')).toContainText(
    'Профессиональные товары для мастеров',
  );
  const quantity = (await view.getByTestId('quantity').boundingBox())!;
  // The banner's top must not lie above the field's bottom edge: a field at 300 with a height of
  // 60 allows a banner from 360 on.
  expect((await banner.boundingBox())!.y).toBeGreaterThanOrEqual(quantity.y + quantity.height);

  await view.getByTestId('quantity').getByRole('textbox').fill('2');
  // The field takes the decimal comma, while the request further down must carry the number 12.5.
  await view.getByRole('textbox', { name: 'Скидка, %' }).fill('12,5');
  await expect(view.getByTestId('result line')).toContainText('-12,5%');
  // Two pieces at 900 make 1800; 12.5% of that is 225, which leaves 1575. The same figure is
  // expected as manual_cost in the save.
  await expect(view.getByTestId('total sum')).toHaveText('1 575 ₽');
  await clearRecordedRequests();
  await page.getByRole('button', { name: 'Сохранить' }).click();

  await expect(page).toHaveURL(/\/cordova$/);
  const [save] = await saves();
  const record = savedLines(save.body);
  expect(record.attendance_status).toBe(1);
  expect(record.attendance_good_items[0]).toMatchObject({
    id: plain,
    quantity: 2,
    discount_percent: 12.5,
    manual_cost: 1575,
    cost_per_unit: 900,
  });
  // The frame is looked up again after the return to /cordova, because a handle from before the
  // product page may be gone. The message list is then polled, as the notice can arrive after the
  // address has changed.
  const frame = await standIn(page);
  await expect
    .poll(() =>
      frame.evaluate(() =>
        (
          window as unknown as { fakeWebApp: { received: { messageType?: string }[] } }
        ).fakeWebApp.received.map((m) => m.messageType),
      ),
    )
    .toContain('VisitReloadRequired');
});

test('a marked line one code short keeps its warning and sends nothing', async ({ page }) => {
  const { marked } = seededVisit();
  await openLine(page, marked);
  const view = productPage(page);
  await expect(view.getByTestId('marking-codes-block')).toContainText('Осталось кодов: 1.0');
  // The quantity becomes 3 and one code is added, yet the warning still counts one missing code,
  // so the save has to be held back.
  await view.getByTestId('quantity').getByRole('textbox').fill('3');
  await view.getByRole('textbox', { name: 'Код маркировки' }).fill('0104ABC');
  await view.getByRole('button', { name: 'Добавить' }).click();
  await expect(view.getByTestId('marking code 0104ABC')).toBeVisible();
  await clearRecordedRequests();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(view.getByRole('alert')).toHaveText('•  Осталось кодов: 1.0');
  await expect(page).toHaveURL(/\/product_page$/);
  // An empty list means something only once the press has been handled; the alert awaited above
  // shows that it was.
  expect(await saves()).toHaveLength(0);
});

test('a failed and a cut save say so and keep every value; a retry saves', async ({ page }) => {
  const { plain } = seededVisit();
  await openLine(page, plain);
  const view = productPage(page);
  await view.getByRole('textbox', { name: 'Скидка, %' }).fill('10');
  const path = '/api/v2/companies/7/attendance/records';
  // With a count of 1 the fault is used up by a single request, so each failure needs a fault of
  // its own and the final retry gets through.
  await fakeApi.addFault({ method: 'POST', path, status: 500, count: 1 });
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(page).toHaveURL(/\/product_page$/);
  await expect(view.getByRole('textbox', { name: 'Скидка, %' })).toHaveValue('10');
  // The first toast has to be closed, otherwise the check after the second failure could be met by
  // the old one.
  await page.getByTestId('toast-close').click();

  // This time the connection is cut with no HTTP status at all, a different failure path from the
  // 500 above.
  await fakeApi.addFault({ method: 'POST', path, drop: true, count: 1 });
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(view.getByRole('textbox', { name: 'Скидка, %' })).toHaveValue('10');
  // One piece at 900 less 10% is 810, so the discount still counts after two failures.
  await expect(view.getByTestId('total sum')).toHaveText('810 ₽');

  // Drops the failed attempts from the record, so that index 0 is the retry that succeeded.
  await clearRecordedRequests();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  expect(savedLines((await saves())[0].body).attendance_good_items[0]).toMatchObject({
    discount_percent: 10,
    manual_cost: 810,
  });
});

test('a failed load offers "Повторить", which loads again', async ({ page }) => {
  const { plain, recordId } = seededVisit();
  // The fault must be in place before the line is opened, since opening starts the load. It is
  // spent on that first load, which lets "Повторить" succeed.
  await fakeApi.addFault({
    method: 'GET',
    path: `/api/v2/companies/7/attendances/record_${recordId}/records`,
    status: 500,
    count: 1,
  });
  await openLine(page, plain);
  const view = productPage(page);
  await expect(view.getByText('Не удалось загрузить товар')).toBeVisible();
  await view.getByRole('button', { name: 'Повторить' }).click();
  await expect(view.getByTestId('product name')).toHaveText('Шампунь восстанавливающий');
});

test('the system back of the page the web application opened goes back to its visit', async ({
  page,
}) => {
  await openLine(page, seededVisit().marked);
  await expect(productPage(page).getByTestId('product name')).toHaveText(
    'Крем для лица (маркированный)',
  );
  await page.evaluate(() => {
    // A browser has no system back button, so the press is made on the platform service itself:
    // its key comes from __services and the live instance from __registry.
    const key = window.__services!.RouterPlatform;
    (window.__registry!.get(key as never) as { systemBack: { press(): void } }).systemBack.press();
  });
  await expect(page).toHaveURL(/\/cordova$/);
});

test("a price below the good's minimum is refused by the service with its field's text", async ({
  page,
}) => {
  await openLine(page, seededVisit().plain);
  const view = productPage(page);
  await view.getByRole('textbox', { name: 'Цена' }).fill('100');
  // Waiting for the new total makes sure the form has taken the price before the save is pressed.
  await expect(view.getByTestId('total sum')).toHaveText('100 ₽');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  // No fault is injected here: the refusal comes from the fake service's own price rule, and the
  // page must stay open with the typed value.
  await expect(page.getByTestId('toast')).toContainText('Цена ниже минимальной');
  await expect(page).toHaveURL(/\/product_page$/);
  await expect(view.getByRole('textbox', { name: 'Цена' })).toHaveValue('100');
});
