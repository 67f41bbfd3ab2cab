import { expect, test, type Page } from './fixtures';
import { nextWeekDay, openVisitOfDay } from './record-form';
import { authorization } from '../fake-api/testing';
import { DEMO_ACCOUNT, FAKE_API, fakeApi } from './fake-api';
import { dayText } from './journal-grid';

// A visit's changes by taps, each of which says that it worked: the length turned on the wheel
// by a tap, "Сохранить" and "Удалить", a card payment that leaves the visit paid, and the
// overlap question asked only when the record moves.

const RECORDS = '/api/v2/companies/7/attendance/records';
let userToken = '';

test.beforeEach(async () => {
  await fakeApi.reset('demo');
  userToken = (await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password)).user_token;
});

const webView = (page: Page) => page.frameLocator('iframe[title="web application"]');
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const editor = (page: Page) => page.getByTestId('CreateRecordSheet');

async function call<T>(path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${FAKE_API}${path}`, {
    ...init,
    headers: { authorization: authorization(userToken), 'content-type': 'application/json' },
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (response.status === 204 ? undefined : await response.json()) as T;
}

interface DayRecord {
  id: string;
  comment: string;
  visit_id: number;
  staff_id: number;
  client_id: number;
  date: string;
  length: number;
  paid_full: number;
}

async function recordsOf(day: Date): Promise<DayRecord[]> {
  const body = await call<{
    included?: { type: string; id: string; attributes: Record<string, unknown> }[];
  }>(`/api/v1/company/7/timetable/attendance_day?dates[]=${dayText(day)}&include[]=records`);
  return (body.included ?? [])
    .filter((r) => r.type === 'record')
    .map((r) => ({ ...r.attributes, id: r.id }) as DayRecord);
}

const storedRecord = async (id: string) =>
  (await call<{ data: { attributes: DayRecord } }>(`${RECORDS}/${id}`)).data.attributes;

const minuteOf = (date: string) => Number(date.slice(11, 13)) * 60 + Number(date.slice(14, 16));
const clock = (minute: number) =>
  `${String(Math.floor(minute / 60) % 24).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

/**
 * Next week's seeded "Обычная запись", with its staff member's other records of the day that
 * start within three hours after it cleared, so that it can grow into free time.
 */
async function visitWithRoomAfter(day: Date): Promise<DayRecord> {
  const records = await recordsOf(day);
  const record = records.find((r) => r.comment === 'Обычная запись')!;
  const start = minuteOf(record.date);
  for (const other of records) {
    const at = minuteOf(other.date);
    if (other.id === record.id || other.staff_id !== record.staff_id) continue;
    if (at < start + record.length / 60 + 180 && at + other.length / 60 > start)
      await call(`${RECORDS}/${other.id}`, { method: 'DELETE' });
  }
  return record;
}

/** Signs in, shows the day and opens the record's visit page from its card. */
const openVisit = (page: Page, day: Date, record: DayRecord) =>
  openVisitOfDay(page, day, { id: record.id, visitId: record.visit_id });

/** "Изменить", then one hour more on the length by a tap on the next value of the hours wheel. */
async function lengthenByAnHour(page: Page, hoursBefore: number): Promise<void> {
  await webView(page).getByRole('button', { name: 'Изменить', exact: true }).click();
  await expect(editor(page)).toHaveAttribute('data-loading', 'false');
  await editor(page).getByTestId('RecordDurationRow').click();
  const sheet = page.getByTestId('RecordDurationSheet');
  const hours = sheet.getByTestId('CustomTimePicker hours');
  await expect(hours).toHaveAttribute('aria-valuenow', String(hoursBefore));
  await page.waitForTimeout(400); // the sheet slides in
  // A tap on the value under the selected one, as a finger does: no swipe.
  await hours
    .locator('[data-selected]')
    .nth(hoursBefore + 1)
    .click();
  await expect(hours).toHaveAttribute('aria-valuenow', String(hoursBefore + 1));
  await sheet.getByRole('button', { name: 'Выбрать', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(editor(page).getByTestId('RecordDurationRow')).toContainText(`${hoursBefore + 1} ч`);
}

test('a tap on the wheel sets the length; "Сохранить" and "Удалить" each say that they worked, and the visit shows the length saved', async ({
  page,
}) => {
  const day = nextWeekDay(2);
  const record = await visitWithRoomAfter(day);
  const start = minuteOf(record.date);
  const hours = Math.floor(record.length / 3600);
  await openVisit(page, day, record);
  const visit = webView(page);
  await expect(
    visit.getByText(`Длительность: ${hours} ч, до ${clock(start + hours * 60)}`),
  ).toBeVisible();

  await lengthenByAnHour(page, hours);
  await editor(page).getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(toast(page, 'Запись сохранена')).toBeVisible();
  expect((await storedRecord(record.id)).length).toBe(record.length + 3600);
  // The visit page reads the record again and shows its new length and end.
  await expect(
    visit.getByText(`Длительность: ${hours + 1} ч, до ${clock(start + (hours + 1) * 60)}`),
  ).toBeVisible();

  await visit.getByRole('button', { name: 'Удалить', exact: true }).click();
  await page.getByRole('button', { name: 'Да', exact: true }).click();
  await expect(toast(page, 'Запись удалена')).toBeVisible();
  await expect(page).toHaveURL(/\/journal\?cordovaDate=/);
  await expect(page.getByTestId(`DayEventTile-record-${record.id}`)).toHaveCount(0);
});

test('a card payment leaves the visit paid: no second charge is offered, and the finance list shows the income', async ({
  page,
}) => {
  const day = nextWeekDay(2);
  const record = (await recordsOf(day)).find((r) => r.comment === 'Обычная запись')!;
  expect(record.paid_full).toBe(0);
  await openVisit(page, day, record);
  const visit = webView(page);
  await expect(visit.getByText('Итого: 2 280 ₽')).toBeVisible();
  await visit.getByRole('button', { name: 'Оплатить картой', exact: true }).click();
  const kit = page.getByRole('dialog', { name: 'Оплата картой' });
  await kit.getByRole('button', { name: 'Приложить карту' }).click();
  await expect(kit.getByRole('status')).toHaveText('Оплачено');
  await kit.getByRole('button', { name: 'Готово' }).click();
  await expect(kit).toBeHidden();

  // The visit page reads the record again: paid, with nothing more to charge.
  await expect(visit.getByText('Оплачено', { exact: true })).toBeVisible();
  await expect(visit.getByRole('button', { name: 'Оплатить картой' })).toHaveCount(0);
  expect((await storedRecord(record.id)).paid_full).toBe(1);

  // Back (the phone's back button) to the journal, then "Еще", "Финансы": the income of the visit
  // is among today's operations.
  await page.goBack();
  await expect(page).toHaveURL(/\/journal/);
  await page.getByTestId('main-navigation-bar').getByRole('button', { name: 'Еще' }).click();
  await visit.getByRole('button', { name: 'Финансы', exact: true }).click();
  await expect(page).toHaveURL(/\/financial_ops$/);
  const operations = await call<{ data: { id: number; document_id: number; amount: number }[] }>(
    '/api/v1/company/7/vexa/finance/transaction?page=1&limit=40',
  );
  const income = operations.data.find((o) => o.document_id === Number(record.id))!;
  expect(income.amount).toBe(2280);
  await expect(page.getByTestId(`fin-op-${income.id}`)).toContainText('+2 280 ₽');
});

test('a record saved over another is not asked about again when a product is added; a move is, naming the other record by client and time', async ({
  page,
}) => {
  const day = nextWeekDay(2);
  const record = await visitWithRoomAfter(day);
  const start = minuteOf(record.date);
  const end = start + record.length / 60;
  // Another receptionist books the staff member's next hour for the same client, right after it.
  const doc = await call<{ included: { type: string; attributes: Record<string, string> }[] }>(
    `${RECORDS}/${record.id}?include[]=client`,
  );
  const client = doc.included.find((r) => r.type === 'client')!.attributes;
  await call(RECORDS, {
    method: 'POST',
    body: JSON.stringify({
      ignore_conflicts: true,
      client: null,
      records: [
        {
          staff_id: record.staff_id,
          client_id: record.client_id,
          date: `${dayText(day)} ${clock(end)}:00`,
          length: 3600,
          attendance_status: 0,
          comment: 'Следующая',
          attendance_service_items: [],
        },
      ],
    }),
  });
  await openVisit(page, day, record);
  const visit = webView(page);

  // One hour more runs into the next record: the question names it as the receptionist sees it.
  const hours = Math.floor(record.length / 3600);
  await lengthenByAnHour(page, hours);
  await editor(page).getByRole('button', { name: 'Сохранить', exact: true }).click();
  const question = page.getByTestId('RecordSaveConfirmation');
  await expect(question).toContainText(
    `${`${client.name} ${client.surname}`.trim()}, ${clock(end)}–${clock(end + 60)}`,
  );
  await expect(question).not.toContainText('с записью');
  await question.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(toast(page, 'Запись сохранена')).toBeVisible();
  await expect(
    visit.getByText(`Длительность: ${hours + 1} ч, до ${clock(end + 60)}`),
  ).toBeVisible();

  // A product added keeps the record where it is: nothing is asked.
  await visit.getByRole('button', { name: 'Добавить товар', exact: true }).click();
  await expect(page).toHaveURL(/\/select_product/);
  const goods = page.getByRole('list', { name: 'Товары' });
  await goods.getByRole('button', { name: 'category row' }).first().click();
  await goods.getByRole('button', { name: 'product row' }).first().click();
  await expect(page).toHaveURL(/\/product_page$/);
  await page.getByRole('button', { name: 'Добавить товар', exact: true }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  await expect(page.getByRole('dialog', { name: 'Время занято' })).toHaveCount(0);
  await expect(visit.getByRole('list', { name: 'Товары визита' }).getByRole('button')).toHaveCount(
    1,
  );
});
