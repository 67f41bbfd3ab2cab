/*
 * Drives the classic record editor in a browser against the fake API and checks both what the page
 * shows and what was sent. A typical test opens a day of next week, taps a free place in a staff
 * column, fills the sheet through the pick helpers and presses save. It then reads the recorded
 * POST bodies with `saves` and the stored records with `recordsOf`. The set-up before each test
 * resets the server and fills the shared `userToken`, which the direct reads need. Recorded
 * requests are cleared just before the step under test where counts or positions in the list
 * matter.
 */
import { expect, test, type Page } from './fixtures';
import { nextWeekDay, showDay, tapFreePlace } from './record-form';
import { authorization } from '../fake-api/testing';
import {
  DEMO_ACCOUNT,
  FAKE_API,
  clearRecordedRequests,
  fakeApi,
  recordedRequests,
} from './fake-api';
import {
  HEIGHT_PER_MINUTE,
  boxOf,
  closeLandingBanner,
  dayText,
  rangeStart,
  touchDrag,
} from './journal-grid';
import { ASSETS_PORT } from './ports';
import { signIn } from './sign-in';

// The classic record editor of branch 7 ("aa_book_window_redesign" off), on next week's days:
// the generated records fill the current week only; the seed puts the editor's own records on
// next Wednesday.

const NOON = 12 * 60;
/**
 * Replaced before each test and read by `get`, so the direct reads carry a token issued after the
 * latest reset.
 */
let userToken = '';

// The order matters: the data is reset and leftover faults are dropped before the sign-in, so a
// fault from an earlier test cannot hit it.
test.beforeEach(async () => {
  await fakeApi.reset('demo');
  await fakeApi.clearFaults();
  userToken = (await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password)).user_token;
});

/**
 * Reads the fake API directly, past the page, so an assertion on the result tests what the server
 * holds and not what the app has cached. The status is not checked and `T` is only a cast.
 */
async function get<T>(path: string): Promise<T> {
  const response = await fetch(`${FAKE_API}${path}`, {
    headers: { authorization: authorization(userToken) },
  });
  return (await response.json()) as T;
}

/** The branch's staff in the order of the journal's columns. */
async function staffOrder(): Promise<{ id: number; name: string }[]> {
  return (await get<{ data: { id: number; name: string }[] }>('/api/v1/staff/7')).data;
}

/** The records of a day of branch 7, as the stand-in answers them. */
async function recordsOf(day: Date) {
  const body = await get<{ included?: { type: string; id: string; attributes: Item }[] }>(
    `/api/v1/company/7/timetable/attendance_day?dates[]=${dayText(day)}&include[]=records`,
  );
  // The answer is a flat `included` list of mixed types, so records are picked by type. The `id`
  // sits beside the attributes and is spread last, so it wins over an attribute of the same name.
  // An answer without `included` gives an empty list.
  return (body.included ?? [])
    .filter((r) => r.type === 'record')
    .map((r) => ({ ...r.attributes, id: r.id }));
}

/**
 * `id` is a string here, while the save body carries a number, so comparisons with a body go
 * through `Number(record.id)`.
 */
interface Item {
  id: string;
  staff_id: number;
  date: string;
  comment: string;
  activity_id: number;
  visit_id: number;
}

/** Signs in, closes the banner and opens a day of next week. */
async function openDay(page: Page, day: Date): Promise<void> {
  // The grid must be visible before the banner is closed and the day changed, as both act on the
  // landed journal.
  await signIn(page);
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  await closeLandingBanner(page);
  await showDay(page, day);
}

/** Taps a column's free place at a minute of the day and picks that start time. */
async function createAt(page: Page, column: number, minute: number): Promise<void> {
  // `minute` counts from midnight and `column` is the zero-based place in the grid, the same index
  // that `staffOrder` gives. The minute has to be free in that column and offered as a start time
  // by the chooser.
  await tapFreePlace(page, minute, column);
  const chooser = page.getByTestId('JournalCreateChooser');
  await expect(chooser).toBeVisible();
  const tab = chooser.getByRole('tab', { name: 'Запись', exact: true });
  // The chooser may come without tabs, so the record tab is clicked only when there is one.
  // `count` does not wait, which is why the chooser's visibility is awaited first.
  if ((await tab.count()) > 0) await tab.click();
  // Minute 690 gives hours 11 and minutes 30, so the slot looked for is "11:30"; the padding turns
  // minute 545 into "09:05".
  const hh = String(Math.floor(minute / 60)).padStart(2, '0');
  const mm = String(minute % 60).padStart(2, '0');
  await chooser
    .getByTestId('slot-start-time')
    .filter({ hasText: `${hh}:${mm}` })
    .click();
  // The sheet appears before its data is in. Waiting for `data-loading` to turn false keeps the
  // callers from filling fields that are still loading.
  await expect(editor(page)).toHaveAttribute('data-loading', 'false');
  await expect(editor(page).getByText('Новая запись', { exact: true })).toBeVisible();
}

/**
 * A function and not a stored locator, since each test has its own page. A count of zero on it is
 * how the tests tell that the sheet has closed.
 */
const editor = (page: Page) => page.getByTestId('CreateRecordSheet');
/**
 * Matches a button that contains an element whose whole text is the title, so a value shown in
 * another row that merely includes the word does not match.
 */
const rowOf = (page: Page, title: string) =>
  editor(page)
    .getByRole('button')
    .filter({ has: page.getByText(title, { exact: true }) });

/** Picks the first client a phone search for "+7 9" finds; answers the name shown. */
async function pickClient(page: Page): Promise<string> {
  await rowOf(page, 'Клиент').click();
  await page.getByTestId('client-field-phone').click();
  const search = page.getByTestId('ClientFieldSearchView');
  await search.getByRole('textbox').fill('+7 9');
  const hit = search.getByTestId('client-hit').first();
  await expect(hit).toBeVisible();
  await hit.click();
  await expect(page.getByTestId('RecordClientFormView')).toBeVisible();
  // The name is read while the form is still open, because the confirm button below removes the
  // form and the field with it.
  const name = await page.getByTestId('client-field-name').getByRole('textbox').inputValue();
  await page.getByTestId('client-confirm').click();
  await expect(page.getByTestId('RecordClientFormView')).toHaveCount(0);
  // Only the first word is compared: for "Анна Петрова" the row must contain "Анна". This also
  // proves that the choice reached the editor before the caller goes on.
  await expect(rowOf(page, 'Клиент')).toContainText(name.split(' ')[0]!);
  return name;
}

/** Ticks the service of that title (or the first listed) and confirms. */
async function pickService(page: Page, title?: string): Promise<string> {
  await rowOf(page, 'Услуги').click();
  const picker = page.getByTestId('ServicePickerSheet');
  // The confirm button marks the picker as ready. The `count` and `isVisible` calls below answer
  // at once without waiting, so they would misread a picker that is still opening.
  await expect(picker.getByTestId('service-picker-select')).toBeVisible();
  const rows = picker.locator('[data-testid^="service-row-"]');
  // Services sit under categories that can be folded. With no row present, or the first one
  // hidden, the first category header is opened.
  if ((await rows.count()) === 0 || !(await rows.first().isVisible()))
    await picker.locator('[data-testid^="service-category-"] [aria-expanded]').first().click();
  const row = title ? rows.filter({ hasText: title }).first() : rows.first();
  // The wanted service may lie under another folded category, so headers are opened until its row
  // shows, and the loop stops there.
  if (!(await row.isVisible()))
    for (const header of await picker.locator('[aria-expanded="false"]').all()) {
      await header.click();
      if (await row.isVisible()) break;
    }
  // Without a title the name is read from the row itself, before confirming closes the picker; it
  // is then used to check the editor's row and returned to the caller.
  const name = title ?? (await row.locator('span[class*="title"]').first().textContent())!.trim();
  await row.getByRole('button').first().click();
  await picker.getByTestId('service-picker-select').click();
  await expect(picker).toHaveCount(0);
  await expect(rowOf(page, 'Услуги')).toContainText(name);
  return name;
}

/**
 * The part of the save body these tests look at. `client` is optional and nullable, because a
 * client can also be given as `client_id` on the record.
 */
type SaveBody = {
  ignore_conflicts: boolean;
  records: Record<string, unknown>[];
  client?: Record<string, unknown> | null;
};

/**
 * Returns the bodies of record saves since the last clear, in the order of the recorded list. It
 * matches on the path's end, so creations, edits and moves by dragging are all counted.
 */
async function saves(): Promise<SaveBody[]> {
  return (await recordedRequests())
    .filter((r) => r.method === 'POST' && r.path.endsWith('/attendance/records'))
    .map((r) => r.body as SaveBody);
}

test('a free slot at 12:00 → "Запись" → client, service, "Создать": the card is in the grid and the body holds the slot', async ({
  page,
}) => {
  const day = nextWeekDay(1);
  await openDay(page, day);
  // The first staff member belongs to column 0, the column tapped below, so the editor must show
  // this name.
  const [staff] = await staffOrder();
  await createAt(page, 0, NOON);
  await expect(editor(page).getByTestId('RecordStaffRow')).toContainText(staff!.name);
  await expect(rowOf(page, 'Дата и время')).toContainText(', 12:00');
  const client = await pickClient(page);
  const service = await pickService(page);
  // Drops the requests made while filling the sheet, so the first entry of `saves` below belongs
  // to this press.
  await clearRecordedRequests();
  await editor(page).getByTestId('record-save').click();
  await expect(editor(page)).toHaveCount(0);

  const [body] = await saves();
  expect(body!.ignore_conflicts).toBe(false);
  expect(body!.records[0]).toMatchObject({
    staff_id: staff!.id,
    date: `${dayText(day)} 12:00:00`,
  });
  const lines = body!.records[0]!.attendance_service_items as { service_id: number }[];
  expect(lines).toHaveLength(1);
  // The client may travel as `client_id` on the record or as an object with an id beside the
  // records; either one proves that the choice was sent.
  expect(body!.records[0]!.client_id ?? body!.client?.id).toBeTruthy();
  const saved = (await recordsOf(day)).filter((r) => r.staff_id === staff!.id);
  // Characters 11 to 15 of the date are the time of day: "2025-03-19T12:00:00" gives "12:00".
  expect(saved.map((r) => r.date.slice(11, 16))).toContain('12:00');
  await expect(
    page
      .getByTestId('grid-column-0')
      .locator('[data-testid^="DayEventTile-"]')
      .filter({ hasText: client.split(' ')[0]! }),
  ).toBeVisible();
  void service;
});

test('a taken time: the server\'s reason and "Все равно сохранить запись?"; "Отмена" sends nothing more, "Сохранить" saves anyway', async ({
  page,
}) => {
  const day = nextWeekDay(2);
  // The seeded record is found by its comment, and its staff member's index gives the column, so
  // the test does not depend on ids or on the order of staff.
  const seeded = (await recordsOf(day)).find((r) => r.comment === 'Обычная запись')!;
  const column = (await staffOrder()).findIndex((s) => s.id === seeded.staff_id);
  await openDay(page, day);
  // 720 − 30 is 690, so the record starts at 11:30. The place tapped is free, and the clash comes
  // up only when the record is saved.
  await createAt(page, column, NOON - 30);
  await editor(page).getByTestId('RecordDurationRow').isVisible();
  await pickService(page, 'Женская стрижка');
  await editor(page).getByTestId('CommentField').fill('Поверх занятого');
  await clearRecordedRequests();

  await editor(page).getByTestId('record-save').click();
  const question = page.getByTestId('RecordSaveConfirmation');
  await expect(question).toContainText('Это время уже занято у сотрудника');
  await expect(question).toContainText('Все равно сохранить запись?');
  await question.getByRole('button', { name: 'Отмена', exact: true }).click();
  await expect(question).toHaveCount(0);
  // The first attempt went out with `ignore_conflicts` false and was refused. Cancelling the
  // question must add no second request.
  expect((await saves()).map((b) => b.ignore_conflicts)).toEqual([false]);
  await expect(editor(page).getByTestId('CommentField')).toHaveValue('Поверх занятого');

  await editor(page).getByTestId('record-save').click();
  await page
    .getByTestId('RecordSaveConfirmation')
    .getByRole('button', { name: 'Сохранить', exact: true })
    .click();
  await expect(editor(page)).toHaveCount(0);
  // Pressing save again asks the server once more without forcing, which adds the second `false`.
  // Only the confirmation sends `true`, so consent to one clash is not carried over to a later
  // attempt.
  expect((await saves()).map((b) => b.ignore_conflicts)).toEqual([false, false, true]);
  expect((await recordsOf(day)).some((r) => r.comment === 'Поверх занятого')).toBe(true);
});

test('the close icon asks first: "Отмена" keeps what was typed, "Выйти" closes without a reload', async ({
  page,
}) => {
  await openDay(page, nextWeekDay(1));
  await createAt(page, 0, NOON);
  await editor(page).getByTestId('CommentField').fill('Черновик');
  await editor(page).getByTestId('record-editor-close').click();
  const leave = page.getByTestId('LeaveUnsavedRecordSheet');
  await expect(leave).toContainText('Если выйти,');
  await expect(leave).toContainText('введённые данные не сохранятся');
  await leave.getByRole('button', { name: 'Отмена', exact: true }).click();
  await expect(leave).toHaveCount(0);
  await expect(editor(page).getByTestId('CommentField')).toHaveValue('Черновик');

  // Opening the day has already read the attendance, so the list is emptied here. Any such read
  // found below must come from closing the sheet.
  await clearRecordedRequests();
  await editor(page).getByTestId('record-editor-close').click();
  await page
    .getByTestId('LeaveUnsavedRecordSheet')
    .getByRole('button', { name: 'Выйти', exact: true })
    .click();
  await expect(editor(page)).toHaveCount(0);
  // Give a reload the time it would take to go out.
  await page.waitForLoadState('networkidle');
  expect(
    (await recordedRequests()).filter((r) => r.path.includes('/timetable/attendance_day')),
  ).toEqual([]);
});

test('a service whose resource has no instance to reserve asks first: "Отмена" sends nothing, "Создать" saves', async ({
  page,
}) => {
  const day = nextWeekDay(1);
  await openDay(page, day);
  const staff = await staffOrder();
  const catalogue = await get<{ data: { title: string; staff: { id: number }[] }[] }>(
    '/api/v1/company/7/services?include=category',
  );
  const capsule = catalogue.data.find((s) => s.title === 'Процедура в капсуле')!;
  // Picks the first column whose staff member provides this service. Under another member the
  // service might not be on offer in the picker.
  const column = staff.findIndex((s) => capsule.staff.some((m) => m.id === s.id));
  await createAt(page, column, NOON);
  await pickService(page, 'Процедура в капсуле');
  await clearRecordedRequests();
  await editor(page).getByTestId('record-save').click();
  const busy = page.getByTestId('AllResourcesBusySheet');
  await expect(busy).toContainText(
    'Все экземпляры ресурса заняты на указанное время, создать запись?',
  );
  await busy.getByRole('button', { name: 'Отмена', exact: true }).click();
  await expect(busy).toHaveCount(0);
  // No save request at all is expected, unlike the taken-time case: this question is asked before
  // the POST goes out.
  expect(await saves()).toEqual([]);
  await editor(page).getByTestId('record-save').click();
  await page
    .getByTestId('AllResourcesBusySheet')
    .getByRole('button', { name: 'Создать', exact: true })
    .click();
  await expect(editor(page)).toHaveCount(0);
  // Agreeing leads to a single POST, with no earlier refused attempt before it.
  expect(await saves()).toHaveLength(1);
});

const WEB_APP = `http://localhost:${ASSETS_PORT}`;
/**
 * Gives locators inside the embedded page. Running a script there needs the `Frame` object
 * instead, which the test below finds by the address in `WEB_APP`.
 */
const webView = (page: Page) => page.frameLocator('iframe[title="web application"]');

test('the web application asks to change a seeded record: "Изменить запись", a new duration, "Сохранить" keeps each line and tells the web application', async ({
  page,
}) => {
  const day = nextWeekDay(2);
  const record = (await recordsOf(day)).find((r) => r.comment === 'Обычная запись')!;
  await signIn(page);
  await page.getByTestId('main-navigation-bar').getByRole('button', { name: 'Еще' }).click();
  await expect(
    webView(page).getByRole('heading', { name: 'Веб-приложение (стенд)' }),
  ).toBeVisible();
  // `page.frames()` is a snapshot that does not wait, so the test polls until the frame has its
  // address; the `find` below then has a result.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(WEB_APP))).toBe(true);
  const frame = page.frames().find((f) => f.url().startsWith(WEB_APP))!;
  // The function runs inside the iframe and cannot see the test's variables, so the message is
  // passed as an argument. Sending it from there takes the same road as a request made by the web
  // application.
  await frame.evaluate(
    (data) =>
      (window as unknown as { fakeWebApp: { send(n: string, d: unknown): void } }).fakeWebApp.send(
        'OpenModal',
        data,
      ),
    {
      modalKey: 'edit_record_modal_flutter',
      staffId: record.staff_id,
      recordId: Number(record.id),
      // The web application writes local times without a zone.
      dateTime: record.date.slice(0, 19).replace('T', ' '),
    },
  );
  await expect(editor(page).getByText('Изменить запись', { exact: true })).toBeVisible();
  await expect(editor(page)).toHaveAttribute('data-loading', 'false');
  await expect(rowOf(page, 'Услуги')).toContainText('Женская стрижка');
  await expect(editor(page).getByTestId('CommentField')).toHaveValue('Обычная запись');

  await editor(page).getByTestId('RecordDurationRow').click();
  const sheet = page.getByTestId('RecordDurationSheet');
  await expect(sheet).toBeVisible();
  // One hour more on the hours wheel.
  const hours = sheet.getByTestId('CustomTimePicker hours');
  // The wheel is moved by the height of one row, measured in the page, so the step holds whatever
  // the row's size. It stood at one hour, so one row down gives "02".
  await hours.evaluate((wheel) => {
    const row = (wheel.firstElementChild as HTMLElement).offsetHeight;
    wheel.scrollTop += row;
  });
  await expect(hours).toHaveAttribute('aria-valuetext', '02');
  await sheet.getByRole('button', { name: 'Выбрать', exact: true }).click();
  await expect(editor(page).getByTestId('RecordDurationRow')).toContainText('2 ч');
  await clearRecordedRequests();
  await editor(page).getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(editor(page)).toHaveCount(0);

  const [body] = await saves();
  const saved = body!.records[0]!;
  // The id in the body marks the save as a change of the existing record and not a new one.
  expect(saved.id).toBe(Number(record.id));
  const lines = saved.attendance_service_items as { id: number }[];
  expect(lines).toHaveLength(1);
  expect(lines[0]!.id).toBe(Number(record.id) * 10 + 1);
  // The seeded line's own price and discount, not the catalogue's 2500.
  expect(lines[0]).toMatchObject({ cost_per_unit: 2400, discount_percent: 5, manual_cost: 2280 });
  // The length is sent in seconds: two hours are 7200.
  expect(saved.length).toBe(7200);
  // The array form of `toHaveText` also checks the count, so the web application must have been
  // told exactly once.
  await expect(
    webView(page)
      .getByRole('list', { name: 'Полученные события' })
      .getByRole('listitem')
      .filter({ hasText: 'VisitReloadRequired' }),
  ).toHaveText(['messageBus VisitReloadRequired {"isReload":true}']);
});

test('a failed save toasts and keeps the sheet and its data; a field refused shows its message; a retry saves', async ({
  page,
}) => {
  const day = nextWeekDay(1);
  await openDay(page, day);
  await createAt(page, 0, NOON);
  await pickService(page);
  await editor(page).getByTestId('CommentField').fill('Со второй попытки');
  const path = '/api/v2/companies/7/attendance/records';
  const toast = page.getByRole('status');

  // With a count of 1 the fault is spent by the next save, so each press of the button below meets
  // its own answer: first 500, then 422, then the real one.
  await fakeApi.addFault({ method: 'POST', path, status: 500, count: 1 });
  await editor(page).getByTestId('record-save').click();
  await expect(toast).toContainText('Ошибка сервера');
  await expect(editor(page).getByTestId('CommentField')).toHaveValue('Со второй попытки');

  await fakeApi.addFault({
    method: 'POST',
    path,
    status: 422,
    count: 1,
    body: {
      success: false,
      data: null,
      meta: {
        message: 'Комментарий слишком длинный',
        errors: { comment: ['Комментарий слишком длинный'] },
      },
    },
  });
  await editor(page).getByTestId('record-save').click();
  // Filtered by text, since the toast of the first failure may still be on screen.
  await expect(toast.filter({ hasText: 'Комментарий слишком длинный' })).toBeVisible();
  await expect(editor(page)).toBeVisible();

  await editor(page).getByTestId('record-save').click();
  await expect(editor(page)).toHaveCount(0);
  // The comment typed before the first failure is the one stored, so neither failure cost the user
  // the data.
  expect((await recordsOf(day)).some((r) => r.comment === 'Со второй попытки')).toBe(true);
});

test('a save whose answer is cut says it could not be confirmed, closes, and the day read again shows the one record made', async ({
  page,
}) => {
  const day = nextWeekDay(1);
  await openDay(page, day);
  await createAt(page, 0, NOON);
  await pickService(page);
  await editor(page).getByTestId('CommentField').fill('Ответ потерян');
  // The connection is cut without an answer, yet the record is stored, as the read below shows.
  // The app therefore cannot tell success from failure.
  await fakeApi.addFault({
    method: 'POST',
    path: '/api/v2/companies/7/attendance/records',
    drop: true,
    count: 1,
  });
  await editor(page).getByTestId('record-save').click();
  await expect(
    page.getByRole('status').filter({
      hasText: 'Не удалось подтвердить сохранение записи: ответ сервера не получен.',
    }),
  ).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  // A length of exactly 1 covers both sides: the save did reach the server, and the app did not
  // send it again by itself.
  expect((await recordsOf(day)).filter((r) => r.comment === 'Ответ потерян')).toHaveLength(1);
  await expect(
    page.getByTestId('grid-column-0').locator('[data-testid^="DayEventTile-"]'),
  ).not.toHaveCount(0);
});

test('two taps on "Создать" before the answer book once', async ({ page }) => {
  const day = nextWeekDay(1);
  await openDay(page, day);
  await createAt(page, 0, NOON);
  await pickService(page);
  await editor(page).getByTestId('CommentField').fill('Два нажатия');
  // The delay keeps the first save unanswered for 300 ms, so the second tap meets a save in
  // progress and not a closed sheet.
  await fakeApi.addFault({
    method: 'POST',
    path: '/api/v2/companies/7/attendance/records',
    delayMs: 300,
    count: 1,
  });
  await clearRecordedRequests();
  // Both taps land before the button's own style can take the second.
  await editor(page)
    .getByTestId('record-save')
    .evaluate((button: HTMLElement) => {
      // Both clicks are made in one script call. Two Playwright clicks would each wait for the
      // button to be ready and could let the page settle in between.
      button.click();
      button.click();
    });
  await expect(editor(page)).toHaveCount(0);
  // Both ends are checked: one request was sent, and below, one record is stored.
  expect(await saves()).toHaveLength(1);
  expect((await recordsOf(day)).filter((r) => r.comment === 'Два нажатия')).toHaveLength(1);
});

test('a client found by phone is written once: the row and the save carry name and surname apart', async ({
  page,
}) => {
  const day = nextWeekDay(1);
  await openDay(page, day);
  await createAt(page, 0, NOON);
  await rowOf(page, 'Клиент').click();
  await page.getByTestId('client-field-phone').click();
  const search = page.getByTestId('ClientFieldSearchView');
  await search.getByRole('textbox').fill('+7 916 123-45-67');
  const hit = search.getByTestId('client-hit').filter({ hasText: 'Иветта' });
  await expect(hit).toBeVisible();
  // Guards against the surname appearing twice, as it would if a full name were joined with the
  // surname again.
  await expect(hit).not.toContainText('Громова Громова');
  await hit.click();
  // The field takes the given name alone, although the row in the editor later shows both words.
  await expect(page.getByTestId('client-field-name').getByRole('textbox')).toHaveValue('Иветта');
  await page.getByTestId('client-confirm').click();
  await expect(rowOf(page, 'Клиент')).toContainText('Иветта Громова');
  await expect(rowOf(page, 'Клиент')).not.toContainText('Громова Громова');
  await pickService(page);
  await clearRecordedRequests();
  await editor(page).getByTestId('record-save').click();
  await expect(editor(page)).toHaveCount(0);
  const [body] = await saves();
  // The client object is optional in the body, so its names are checked only when it was sent; the
  // id is used for the check below in either case.
  if (body!.client) expect(body!.client).toMatchObject({ name: 'Иветта', surname: 'Громова' });
  const [first] = await staffOrder();
  const saved = (await recordsOf(day)).filter((r) => r.staff_id === first!.id);
  expect(saved.map((r) => r.date.slice(11, 16))).toContain('12:00');
  // Reads the client back by the id that was saved, to show that saving the record did not write a
  // joined name into the client.
  const client = await get<{ data: { attributes: { name: string; surname: string } } }>(
    `/api/v2/companies/7/attendance/clients/${(body!.records[0]!.client_id ?? body!.client?.id) as number}`,
  );
  expect(client.data.attributes).toMatchObject({ name: 'Иветта', surname: 'Громова' });
});

test('a card dragged onto a taken time asks through the record save question: "Отмена" sends no more, "Сохранить" moves it anyway', async ({
  page,
}) => {
  const day = nextWeekDay(2);
  const records = await recordsOf(day);
  const moved = records.find((r) => r.comment === 'Обычная запись')!;
  const column = (await staffOrder()).findIndex((s) => s.id === moved.staff_id);
  await openDay(page, day);
  // Used twice. Everything is located and measured anew each time, because a cancelled move puts
  // the card back and scrolling may shift the column.
  const drag = async () => {
    const tile = page.getByTestId(`DayEventTile-record-${moved.id}`);
    await tile.scrollIntoViewIfNeeded();
    // Under load the column's drop layer may still be on its way in when the tile is.
    const targetLayer = page.getByTestId(`dayDragTarget${column}`);
    await expect(targetLayer).toBeVisible();
    const from = await boxOf(tile);
    const target = await boxOf(targetLayer);
    // 13:30, into the 14:00 record of the same staff member.
    const top = (13.5 * 60 - (await rangeStart(page))) * HEIGHT_PER_MINUTE;
    // 13:30 is minute 810. With a grid that starts at 08:00, minute 480, the drop line lies 330
    // minutes, times `HEIGHT_PER_MINUTE`, below the column's top.
    const cdp = await page.context().newCDPSession(page);
    // The touch starts 6 px below the card's top and ends 8 px below the 13:30 line, so a card
    // moved by the same distance has its top 2 px past it. The horizontal start stays inside a
    // narrow card: one 12 px wide is held at 6.
    await touchDrag(
      cdp,
      { x: from.x + Math.min(10, from.width / 2), y: from.y + 6 },
      { x: target.x + target.width / 2, y: target.y + top + 8 },
    );
    // A move is confirmed first in this bar, and only then is the save sent. The question about
    // the taken time is a second, separate dialog.
    await page
      .getByTestId('move-confirmation')
      .getByRole('button', { name: 'Сохранить', exact: true })
      .click();
  };
  await clearRecordedRequests();
  await drag();
  const question = page.getByTestId('RecordSaveConfirmation');
  await expect(question).toContainText('Это время уже занято у сотрудника');
  await expect(question).toContainText('Все равно сохранить запись?');
  await question.getByRole('button', { name: 'Отмена', exact: true }).click();
  await expect(question).toHaveCount(0);
  expect((await saves()).map((b) => b.ignore_conflicts)).toEqual([false]);

  await drag();
  await page
    .getByTestId('RecordSaveConfirmation')
    .getByRole('button', { name: 'Сохранить', exact: true })
    .click();
  // No sheet closes at the end of a move, so there is nothing on the page to wait for and the
  // requests are polled instead.
  await expect
    .poll(async () => (await saves()).map((b) => b.ignore_conflicts))
    .toEqual([false, false, true]);
  // The stored time is polled as well, since a recorded request does not yet mean that the change
  // is applied.
  await expect
    .poll(async () => (await recordsOf(day)).find((r) => r.id === moved.id)?.date.slice(11, 16))
    .toBe('13:30');
});
