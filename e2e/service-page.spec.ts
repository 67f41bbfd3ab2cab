import { expect, test, type Frame, type Page } from './fixtures';
import { SUITE_NOW } from './clock';
import {
  generateSeed,
  groupEventPlaceOf,
  type BookingRecord,
  type StoreData,
} from '../fake-api/testing';
import { clearRecordedRequests, fakeApi, recordedRequests } from './fake-api';
import { ASSETS_PORT } from './ports';
import { signIn } from './sign-in';

// The service page as the web application opens it: one service line of a visit of the salon.

const WEB_APP = `http://localhost:${ASSETS_PORT}`;
/**
 * Matched exactly by visitSaves and also used to make a save fail. A place in a group event is
 * saved by PUT to another path, so it doesn't show up here.
 */
const SAVE_PATH = '/api/v2/companies/7/attendance/records';

const seed = (): StoreData => generateSeed('demo', SUITE_NOW);

/** A visit of one service whose employee is free for three times its length after its start. */
function freeVisit(data: StoreData): BookingRecord {
  // The window is half-open. With start 600 and length 60 it runs from 600 to 780: a record of the
  // same employee starting at 780 or ending at 600 is allowed, one starting at 779 rules the visit
  // out. The room for three lengths is what lets a count of 3 save with no conflict.
  const found = data.records.find(
    (r) =>
      r.company_id === 7 &&
      r.activity_id === 0 &&
      r.client_id !== null &&
      r.services.length === 1 &&
      !data.records.some(
        (o) =>
          o !== r &&
          o.staff_id === r.staff_id &&
          o.start < r.start + 3 * r.length &&
          r.start < o.start + o.length,
      ),
  );
  // Stops with a clear message when the seed changes, instead of a later failure on an undefined
  // record.
  if (!found) throw new Error('the demo seed has no free visit');
  return found;
}

/** The salon's first visit: its consumables and cards are seeded, its employee's next visit follows it at once. */
function busyVisit(data: StoreData): BookingRecord {
  // Takes the first match in the seed's order and doesn't test that the employee is busy
  // afterwards. The conflict and consumables tests rest on that order, so reordering the seed's
  // records can break them.
  const found = data.records.find(
    (r) => r.company_id === 7 && r.activity_id === 0 && r.services.length > 0,
  );
  if (!found) throw new Error('the demo seed has no visit');
  return found;
}

/**
 * Finds the frame by the start of its URL. The frame appears some time after the tap on "Еще", so
 * the poll waits for it first, and that wait is what makes the non-null assertion below hold.
 */
async function standIn(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(WEB_APP))).toBe(true);
  return page.frames().find((f) => f.url().startsWith(WEB_APP))!;
}

/** Signs in, opens "Еще" and has the stand-in send the "service-page" navigation for a line. */
async function openLine(page: Page, record: BookingRecord): Promise<void> {
  await signIn(page);
  await page.getByTestId('main-navigation-bar').getByRole('button', { name: 'Еще' }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  const frame = await standIn(page);
  // The frame can already have its URL while its script has not yet run, so sending at once could
  // hit an undefined fakeWebApp.
  await frame.waitForFunction(() => 'fakeWebApp' in window);
  // The function runs inside the frame and can't see variables of the test, so the ids travel as
  // its argument. The line is named by three ids together: service, visit and record.
  await frame.evaluate(
    (param) =>
      (window as unknown as { fakeWebApp: { send(n: string, d: unknown): void } }).fakeWebApp.send(
        'CordovaToFlutterNavigation',
        { route: 'service-page', param },
      ),
    { serviceId: record.services[0].service_id, visitId: record.visit_id, recordId: record.id },
  );
  await expect(page).toHaveURL(/\/service_page$/);
}

const servicePage = (page: Page) => page.getByTestId('service page');
/**
 * A locator looks its element up anew at each use, so the same helper works before a save, after a
 * failed one and after the page is redrawn.
 */
const countField = (page: Page) => servicePage(page).getByTestId('count').getByRole('textbox');
/**
 * Returns the saves in recorded order since the last clearing, refused ones included, which is why
 * a conflict counts as a save here.
 */
const visitSaves = async () =>
  (await recordedRequests()).filter((r) => r.method === 'POST' && r.path === SAVE_PATH);
type Line = { service_id: number; quantity: number };
const savedRecord = (body: unknown) =>
  (body as { records: { attendance_service_items: Line[] }[]; ignore_conflicts?: boolean })
    .records[0];

async function webMessages(page: Page): Promise<(string | undefined)[]> {
  const frame = await standIn(page);
  return frame.evaluate(() =>
    (
      window as unknown as { fakeWebApp: { received: { messageType?: string }[] } }
    ).fakeWebApp.received.map((m) => m.messageType),
  );
}

test.beforeEach(async () => {
  await fakeApi.reset('demo');
});

test('the web application opens a line: count 3 saved, the visit told to reload and shown again', async ({
  page,
}) => {
  const record = freeVisit(seed());
  await openLine(page, record);
  await expect(servicePage(page).getByTestId('service title')).not.toBeEmpty();
  // The partner's banner of the service page sits in the consumables block.
  await expect(
    servicePage(page).getByRole('region', { name: 'Расходники' }).getByTestId('ibt-banner-card'),
  ).toContainText('Профессиональные товары для мастеров');
  await countField(page).fill('3');
  // Cleared after the page has loaded and before the tap, so the first POST found below belongs to
  // this save.
  await clearRecordedRequests();
  await page.getByRole('button', { name: 'Сохранить' }).click();

  // The return to the web application is the sign that the save has finished; reading the requests
  // earlier could find none.
  await expect(page).toHaveURL(/\/cordova$/);
  const [save] = await visitSaves();
  const line = savedRecord(save.body).attendance_service_items.find(
    (l) => l.service_id === record.services[0].service_id,
  );
  expect(line?.quantity).toBe(3);
  // Polled because the message reaches the frame asynchronously and may arrive after the URL has
  // changed.
  await expect.poll(() => webMessages(page)).toContain('VisitReloadRequired');
});

test('a busy time asks first: "Отменить" sends nothing, "Сохранить" saves over the conflict', async ({
  page,
}) => {
  const record = busyVisit(seed());
  await openLine(page, record);
  await expect(servicePage(page).getByTestId('service title')).not.toBeEmpty();
  // The partner's banner of the service page sits in the consumables block.
  await expect(
    servicePage(page).getByRole('region', { name: 'Расходники' }).getByTestId('ibt-banner-card'),
  ).toContainText('Профессиональные товары для мастеров');
  await countField(page).fill('3');
  await clearRecordedRequests();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  const sheet = page.getByRole('dialog', { name: 'Время занято' });
  await expect(sheet).toBeVisible();
  // The conflict is learned from the server: the first save is sent and refused, so one POST is
  // already recorded when the sheet shows. Cancelling has to leave that number at 1.
  expect(await visitSaves()).toHaveLength(1);
  await sheet.getByRole('button', { name: 'Отменить' }).click();
  await expect(sheet).toBeHidden();
  expect(await visitSaves()).toHaveLength(1);
  await expect(page).toHaveURL(/\/service_page$/);

  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page
    .getByRole('dialog', { name: 'Время занято' })
    .getByRole('button', { name: 'Сохранить' })
    .click();
  await expect(page).toHaveURL(/\/cordova$/);
  const saves = await visitSaves();
  // The three are the cancelled attempt, the second attempt refused in the same way, and the
  // confirmed one. Only the last, at index 2, is checked for ignore_conflicts.
  expect(saves).toHaveLength(3);
  expect((saves[2].body as { ignore_conflicts: boolean }).ignore_conflicts).toBe(true);
});

test('a place in a group event: "Кол-во мест" within the free seats, a confirmed save carries them', async ({
  page,
}) => {
  const place = groupEventPlaceOf(seed());
  if (!place) throw new Error('the demo seed has no group event place');
  await openLine(page, place);
  const view = servicePage(page);
  await expect(view.getByText('Кол-во мест')).toBeVisible();
  await expect(countField(page)).toHaveValue('2');
  // A place in a group event is not offered the removal of its service.
  await expect(view.getByRole('button', { name: 'Удаление услуги' })).toHaveCount(0);
  await countField(page).fill('3');
  const path = `/api/v2/companies/7/activities/${place.activity_id}/records/${place.id}`;
  // The conflict is staged here instead of coming from the seed. With count 1 only the first PUT
  // gets the 409; the confirmed PUT goes through to the fake API.
  await fakeApi.addFault({
    method: 'PUT',
    path,
    status: 409,
    body: { success: false, data: null, meta: { message: 'Это время уже занято у сотрудника' } },
    count: 1,
  });
  await clearRecordedRequests();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page
    .getByRole('dialog', { name: 'Время занято' })
    .getByRole('button', { name: 'Сохранить' })
    .click();
  await expect(page).toHaveURL(/\/cordova$/);
  const puts = (await recordedRequests()).filter((r) => r.method === 'PUT' && r.path === path);
  // The refused PUT is at index 0 and the confirmed one at index 1, which must carry both the new
  // count of 3 and the flag.
  expect(puts).toHaveLength(2);
  expect(puts[1].body).toMatchObject({ clients_count: 3, ignore_conflicts: true });
  expect(await visitSaves()).toHaveLength(0);
});

test('a failed and a cut load offer "Повторить"; a failed save keeps the typed count', async ({
  page,
}) => {
  const record = freeVisit(seed());
  const read = `/api/v2/companies/7/attendances/record_${record.id}/records`;
  // Set before the page opens, because the page reads the line as it opens. Each fault serves one
  // request, so the reads go: status 500, dropped connection, then a normal answer.
  await fakeApi.addFault({ method: 'GET', path: read, status: 500, count: 1 });
  await openLine(page, record);
  const view = servicePage(page);
  await expect(view.getByText('Не удалось загрузить услугу')).toBeVisible();
  await fakeApi.addFault({ method: 'GET', path: read, drop: true, count: 1 });
  await view.getByRole('button', { name: 'Повторить' }).click();
  await expect(view.getByText('Не удалось загрузить услугу')).toBeVisible();
  await view.getByRole('button', { name: 'Повторить' }).click();
  await expect(view.getByTestId('service title')).not.toBeEmpty();

  await countField(page).fill('2');
  await fakeApi.addFault({ method: 'POST', path: SAVE_PATH, status: 500, count: 1 });
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(page).toHaveURL(/\/service_page$/);
  await expect(countField(page)).toHaveValue('2');
  // Drops the failed POST from the record, so index 0 below is the repeated save. freeVisit picks
  // a visit with exactly one service, so its line is item 0 as well.
  await clearRecordedRequests();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  expect(savedRecord((await visitSaves())[0].body).attendance_service_items[0].quantity).toBe(2);
});

test('a good added as a consumable: a shortage stops the save, a 422 keeps the page, then the whole list goes', async ({
  page,
}) => {
  const record = busyVisit(seed());
  const serviceId = record.services[0].service_id;
  await openLine(page, record);
  const view = servicePage(page);
  await expect(view.getByText('Перчатки')).toBeVisible();
  await view.getByRole('button', { name: 'Добавить' }).click();
  await page
    .getByRole('dialog', { name: 'Добавление расходников' })
    .getByText('Все расходники')
    .click();
  await expect(page).toHaveURL(/\/select_consumable\?total_count_consumables=\d+$/);
  const shell = page.getByTestId('consumables shell');
  await shell.getByText('Окрашивание').click();
  await shell.getByText('Уход').click();
  await shell.getByText('Перчатки').click();
  await expect(page).toHaveURL(/\/consumable_edit_page\/\d+$/);

  const consumablePage = page.getByTestId('consumable page');
  await expect(consumablePage.getByTestId('consumable header')).toContainText('Перчатки');
  // One more than the stock of 2 named in the alert, which must stop the save in the page: no PUT
  // may be recorded.
  await consumablePage.getByRole('textbox', { name: 'Количество' }).fill('3');
  await clearRecordedRequests();
  await page.getByRole('button', { name: 'Добавить расходник' }).click();
  await expect(consumablePage.getByRole('alert')).toContainText(
    'Недостаточно расходников на складе.',
  );
  await expect(consumablePage.getByRole('alert')).toContainText('Доступно 2');
  const putPath = `/api/v1/technological_cards/record_consumables/consumables/7/${record.id}/${serviceId}`;
  const puts = async () =>
    (await recordedRequests()).filter((r) => r.method === 'PUT' && r.path === putPath);
  expect(await puts()).toHaveLength(0);

  // Exactly the available amount, so the limit itself is allowed and the alert goes away.
  await consumablePage.getByRole('textbox', { name: 'Количество' }).fill('2');
  await expect(consumablePage.getByRole('alert')).toHaveCount(0);
  // Refuses the next PUT once, with a message the toast has to show while the page stays open for
  // another try.
  await fakeApi.addFault({
    method: 'PUT',
    path: putPath,
    status: 422,
    body: { success: false, data: null, meta: { message: 'Склад закрыт на инвентаризацию' } },
    count: 1,
  });
  await page.getByRole('button', { name: 'Добавить расходник' }).click();
  await expect(page.getByTestId('toast')).toContainText('Склад закрыт на инвентаризацию');
  await expect(page).toHaveURL(/\/consumable_edit_page\/\d+$/);
  await page.getByTestId('toast-close').click();

  // Removes the refused PUT, so the one read below is the accepted one.
  await clearRecordedRequests();
  await page.getByRole('button', { name: 'Добавить расходник' }).click();
  await expect(page).toHaveURL(/\/service_page$/);
  await expect(servicePage(page).getByTestId('consumable row')).toHaveCount(3);
  const [put] = await puts();
  const consumables = (put.body as { consumables: { good_id: number; amount: number }[] })
    .consumables;
  // The PUT replaces nothing piecemeal: it carries the whole list of three, with the added good
  // last, at index 2.
  expect(consumables).toHaveLength(3);
  expect(consumables[2]).toMatchObject({ amount: 2 });
});

test('a technological card applied from the list shows on the line; its removal reads the consumables again', async ({
  page,
}) => {
  const record = busyVisit(seed());
  await openLine(page, record);
  const view = servicePage(page);
  await view.getByRole('button', { name: 'Добавить' }).click();
  await page
    .getByRole('dialog', { name: 'Добавление расходников' })
    .getByText('Технологические карты')
    .click();
  await expect(page).toHaveURL(/\/technical_cards$/);
  await page.getByText('Окрашивание корней').click();
  await expect(page).toHaveURL(/\/service_page$/);
  await expect(servicePage(page).getByTestId('tech card')).toContainText('Технологическая карта');
  await expect(servicePage(page).getByTestId('tech card')).toContainText('Окрашивание корней');

  // Leaves out the requests made while applying the card, so the DELETE found below is the one of
  // this removal.
  await clearRecordedRequests();
  await servicePage(page).getByRole('button', { name: 'Удаление технологической карты' }).click();
  await page
    .getByRole('dialog', { name: 'Удаление технологической карты' })
    .getByRole('button', { name: 'Удалить' })
    .click();
  await expect(servicePage(page).getByTestId('tech card')).toHaveCount(0);
  // The consumables are read again after the deletion (the card may go before that read).
  await expect
    .poll(async () => {
      const requests = await recordedRequests();
      const deleted = requests.findIndex((r) => r.method === 'DELETE');
      // findIndex gives -1 when there is no DELETE yet, and slice(0) would then search the whole
      // list and accept an earlier GET. With the DELETE at index 0, the search starts at index 1,
      // so only a later read counts.
      return (
        deleted >= 0 &&
        requests
          .slice(deleted + 1)
          .some(
            (r) =>
              r.method === 'GET' &&
              r.path === `/api/v1/technological_cards/record_consumables/7/${record.id}`,
          )
      );
    })
    .toBe(true);
});
