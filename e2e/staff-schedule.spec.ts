/*
 * Tests of editing an employee's working hours, for one day and for a period. Most start in the
 * journal, where a tap on the employee's column header opens the day's actions, and end with a
 * save that is confirmed in a dialog. The result is checked on screen, in the body of the recorded
 * PUT and, for single days, in the schedule the fake API then returns. Dates come from suiteNow,
 * so expected days have to be built from it too. The recording is cleared just before a save whose
 * request is inspected as the first one.
 */
import { expect, test, type Page } from './fixtures';
import { suiteNow } from './clock';
import { authorization } from '../fake-api/testing';
import {
  clearRecordedRequests,
  DEMO_ACCOUNT,
  fakeApi,
  recordedRequests,
  MASTER_ACCOUNT,
} from './fake-api';
import { signIn } from './sign-in';

// The first employee of the demo's branch 7 (the heaviest weight): the specialist account's too.
const STAFF_ID = 1;

test.beforeEach(async () => {
  await fakeApi.reset('demo');
});

/**
 * Built from the local parts of the date. An ISO string would be in UTC: half past midnight at
 * UTC+3 would give the day before.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * Month names in the form used after a day number, in the order of getMonth(), where 0 is January.
 */
const RU_MONTHS = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа'].concat(
  ['сентября', 'октября', 'ноября', 'декабря'],
);

/**
 * Waits for the employee's column header beyond what the sign-in checks, because the journal's
 * address is there before its columns need be, and the next step taps that header.
 */
async function openJournal(page: Page, account?: typeof MASTER_ACCOUNT) {
  await signIn(page, account ? { account } : {});
  await expect(page.getByTestId(`staff-header-${STAFF_ID}`)).toBeVisible({ timeout: 10_000 });
}

async function staffDaySheet(page: Page) {
  await page.getByTestId(`staff-header-${STAFF_ID}`).click();
  await expect(page.getByTestId('StaffDayActionsSheet')).toBeVisible();
}

/**
 * A plain string matches any part of the dialog's text, so callers may pass only the start of the
 * question. The dialog must be visible before its button is looked for.
 */
async function confirm(page: Page, question: string | RegExp) {
  const dialog = page.getByRole('alertdialog').filter({ hasText: question });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Да', exact: true }).click();
}

/**
 * Gives the saves in the order they were recorded, since the last clearing or reset. Callers that
 * take the first one rely on there being no earlier save.
 */
async function schedulePuts() {
  return (await recordedRequests()).filter(
    (r) => r.method === 'PUT' && r.path === '/api/v1/company/7/staff/schedule',
  );
}

/**
 * Asks the fake API directly, past the app, for what is stored. The result is undefined when the
 * employee has no entry for that day, which differs from an entry with an empty list of slots.
 */
async function scheduleOfDay(day: string) {
  const answer = await fetch(`${fakeApiBase()}/api/v1/timetable/schedule/7/${day}`, {
    headers: { authorization: authorization(DEMO_ACCOUNT.token) },
  });
  const body = (await answer.json()) as { data: { staff_id: number; slots: unknown[] }[] };
  return body.data.find((s) => s.staff_id === STAFF_ID)?.slots;
}

function fakeApiBase(): string {
  return fakeApi.base;
}

test('a day’s hours from a preset with a break: saved, and the journal reads the day again', async ({
  page,
}) => {
  await openJournal(page);
  await staffDaySheet(page);
  await page.getByText('Изменить график на день', { exact: true }).click();
  await expect(page).toHaveURL(/\/edit_schedule\?/);
  const form = page.getByTestId('working-hours-form');
  await form.getByRole('button', { name: 'с 10:00 до 19:00' }).click();
  // The preset must have filled both fields before the break is added to those hours.
  await expect(page.getByTestId('hours-from').locator('input')).toHaveValue('10:00');
  await expect(page.getByTestId('hours-to').locator('input')).toHaveValue('19:00');
  await page.getByRole('button', { name: 'Добавить перерыв' }).click();
  // A new break starts at 12:00 by itself; its end at 13:00 shows in the saved slots below.
  await expect(page.getByTestId('break-0-from').locator('input')).toHaveValue('12:00');
  await clearRecordedRequests();
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await confirm(page, 'Вы уверены, что хотите установить расписание на выбранный период?');
  await expect(page.getByTestId('toast')).toContainText('Расписание обновлено');
  // A success: the toast carries the success mark, not the error one.
  await expect(page.getByTestId('toast').getByTestId('toast-icon-success')).toBeVisible();
  await expect(page.getByTestId('toast').getByTestId('toast-icon-error')).toHaveCount(0);
  await expect(page).toHaveURL(/\/journal$/);
  const today = ymd(suiteNow());
  const [put] = await schedulePuts();
  // A break is not sent as such: 10:00 to 19:00 with a break from 12:00 to 13:00 becomes two slots
  // around the gap. Exact equality also means that nothing is asked to be deleted.
  expect(put.body).toEqual({
    schedules_to_set: [
      {
        staff_id: STAFF_ID,
        slots: [
          { from: '10:00', to: '12:00' },
          { from: '13:00', to: '19:00' },
        ],
        dates: [today],
      },
    ],
  });
  // The journal reads the day again after the save, and the day has the new hours.
  await expect
    .poll(async () =>
      (await recordedRequests()).some((r) => r.method === 'GET' && r.time > put.time),
    )
    .toBe(true);
  // The PUT shows what was sent; this shows that it was stored.
  expect(await scheduleOfDay(today)).toEqual([
    { from: '10:00', to: '12:00' },
    { from: '13:00', to: '19:00' },
  ]);
});

test('a period in shifts of 2 through 2 over a week: working days set, days off deleted', async ({
  page,
}) => {
  await openJournal(page);
  await staffDaySheet(page);
  await page.getByText('Редактирование графика', { exact: true }).click();
  await expect(page).toHaveURL(/\/edit_schedule_period\?/);
  await page.getByTestId('schedule-type').click();
  await page.getByTestId('schedule-type-inShifts').click();
  await expect(page.getByTestId('schedule-type')).toContainText('Посменный');
  await page.getByTestId('shift-work-days').locator('input').fill('2');
  await page.getByTestId('shift-days-off').locator('input').fill('2');
  await page.getByTestId('schedule-period').click();
  const start = suiteNow();
  // Six days after the start makes seven days with both ends counted. The Date constructor carries
  // a day past the end of the month into the next one.
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6);
  // The first tap sets the start of the range and the second its end. Taking the first match keeps
  // the locator valid if the calendar draws a day more than once.
  await page
    .getByTestId(`calendar-day-${ymd(start)}`)
    .first()
    .click();
  await page
    .getByTestId(`calendar-day-${ymd(end)}`)
    .first()
    .click();
  await page.getByTestId('range-save').click();
  await expect(page.getByTestId('DateRangePicker')).toHaveCount(0);
  await clearRecordedRequests();
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await confirm(page, 'Вы уверены');
  await expect(page.getByTestId('toast')).toContainText('Расписание обновлено');
  const days = [0, 1, 2, 3, 4, 5, 6].map((i) =>
    ymd(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)),
  );
  const [put] = await schedulePuts();
  // The shift repeats every four days from the start of the period: days 0 and 1 work, 2 and 3 are
  // off, 4 and 5 work, and 6 is off, as the week ends in the middle of a pair. Days off are sent
  // for deletion, which clears hours set there earlier. The hours 09:00 to 18:00 are the form's
  // own, as the test enters none.
  expect(put.body).toEqual({
    schedules_to_set: [
      {
        staff_id: STAFF_ID,
        slots: [{ from: '09:00', to: '18:00' }],
        dates: [days[0], days[1], days[4], days[5]],
      },
    ],
    schedules_to_delete: [{ staff_id: STAFF_ID, dates: [days[2], days[3], days[6]] }],
  });
});

test('a day taken off the schedule: asked with the day, then the column has no hours', async ({
  page,
}) => {
  await openJournal(page);
  await staffDaySheet(page);
  await page.getByText('Удалить из графика на день', { exact: true }).click();
  const now = suiteNow();
  // The question names the day without a leading zero, for example "5 марта".
  await confirm(page, `Удалить из графика на ${now.getDate()} ${RU_MONTHS[now.getMonth()]}`);
  await expect(page.getByTestId('StaffDayActionsSheet')).toHaveCount(0);
  // No toast is awaited here, and the sheet may close before the request is recorded, so the count
  // is polled.
  await expect.poll(async () => (await schedulePuts()).length).toBe(1);
  const [put] = await schedulePuts();
  expect(put.body).toEqual({ schedules_to_delete: [{ staff_id: STAFF_ID, dates: [ymd(now)] }] });
  // The whole entry is gone for this employee, not just its slots.
  expect(await scheduleOfDay(ymd(now))).toBeUndefined();
});

test('a user tied to one employee edits only that employee', async ({ page }) => {
  await openJournal(page, MASTER_ACCOUNT);
  // The address asks for employee 2, while the signed-in account is tied to employee 1; the cell
  // must show the latter.
  await page.evaluate(() => void window.__router?.pushTo('/edit_schedule?staff_id=2'));
  const cell = page.getByTestId('schedule-staff-cell');
  await expect(cell).toBeVisible();
  // The expected name is read with the demo account's token, so it does not depend on what the
  // tied user may see.
  const staff = (await (
    await fetch(`${fakeApiBase()}/api/v1/staff/7`, {
      headers: { authorization: authorization(DEMO_ACCOUNT.token) },
    })
  ).json()) as { data: { id: number; name: string }[] };
  await expect(cell).toContainText(staff.data.find((s) => s.id === STAFF_ID)!.name);
  await cell.click();
  // The refusal comes in place of the picker, so the employee cannot be changed from this cell
  // either.
  await expect(page.getByTestId('toast')).toContainText('Недостаточно прав');
  await expect(page.getByTestId('StaffPickerSheet')).toHaveCount(0);
});

test('a refused save and a dropped one keep the form and say so', async ({ page }) => {
  await openJournal(page);
  await staffDaySheet(page);
  await page.getByText('Редактирование графика', { exact: true }).click();
  await page.getByTestId('schedule-type').click();
  await page.getByTestId('schedule-type-byDayOfTheWeek').click();
  await page.getByLabel('Вт').check();
  await page
    .getByTestId('working-hours-form')
    .getByRole('button', { name: 'с 10:00 до 20:00' })
    .click();
  await page.getByRole('button', { name: 'Добавить перерыв' }).click();
  // Both failures are tried on one and the same form: the second save works only if the first left
  // everything filled in.
  for (const fault of [
    { status: 400, body: { success: false, data: null, meta: { message: 'Неверное время' } } },
    { drop: true },
  ]) {
    // With a count of 1 the fault is used up by this save and cannot answer the save of the next
    // pass.
    await fakeApi.addFault({
      method: 'PUT',
      path: '/api/v1/company/7/staff/schedule',
      count: 1,
      ...fault,
    });
    await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
    await confirm(page, 'Вы уверены');
    // A refusal shows the server's own message. A dropped connection has none, so the general
    // error text appears.
    await expect(page.getByTestId('toast')).toContainText(
      'status' in fault ? 'Неверное время' : 'Ошибка на сервере',
    );
    await expect(page).toHaveURL(/\/edit_schedule_period\?/);
    // The start comes from the preset, the end of the break from its default; with the type, the
    // weekday and the period below, they show that no part of the form was reset.
    await expect(page.getByTestId('hours-from').locator('input')).toHaveValue('10:00');
    await expect(page.getByTestId('break-0-to').locator('input')).toHaveValue('13:00');
    await expect(page.getByTestId('schedule-type')).toContainText('По дням недели');
    await expect(page.getByLabel('Вт')).toBeChecked();
    await expect(page.getByTestId('schedule-period')).toContainText(
      String(suiteNow().getFullYear()),
    );
    // Closed so that the next pass cannot meet this toast while it looks for its own.
    await page.getByTestId('toast-close').click();
  }
});

test('without an employee the save only asks for one; shifts without numbers say what is missing', async ({
  page,
}) => {
  await openJournal(page);
  // From the web application the editor comes without a transition.
  await page.evaluate(
    () => void window.__router?.pushTo('/edit_schedule_period?opened_from_cordova=true'),
  );
  await expect(
    page.locator('[data-testid="route-page"][data-route-name="/edit_schedule_period"]'),
  ).toHaveAttribute('data-page-kind', 'instant');
  await expect(page.getByTestId('schedule-staff-cell')).toContainText('Не выбраны');
  // Cleared once for both attempts below, so the empty list at the end covers the two of them.
  await clearRecordedRequests();
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(page.getByTestId('toast')).toContainText(
    'Выберите сотрудников, чтобы сохранить расписание',
  );
  // The missing employee is reported before the confirmation is asked, so no dialog may be open.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.getByTestId('toast-close').click();

  // Opened without an employee, the cell chooses them.
  await page.getByTestId('schedule-staff-cell').click();
  const picker = page.getByTestId('StaffPickerSheet');
  await picker.getByTestId(`staff-row-${STAFF_ID}`).click();
  await picker.getByTestId('staff-picker-save').click();
  // The position of the chosen employee in the cell shows that the choice reached the form.
  await expect(page.getByTestId('schedule-staff-cell')).toContainText('Парикмахер');
  await page.getByTestId('schedule-type').click();
  await page.getByTestId('schedule-type-inShifts').click();
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  // One message for the working days and one for the days off: both numbers are empty after
  // switching to shifts.
  await expect(page.getByText('Необходимо заполнить')).toHaveCount(2);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await schedulePuts()).toEqual([]);
});
