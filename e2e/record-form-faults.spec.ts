/*
 * Takes an existing record into the editor and checks two saves: one tried while the browser is
 * offline, and one that changes only the duration. Each test asks the fake API for next
 * Wednesday's plain record, then reaches the editor through the journal card and the visit page in
 * the iframe. The request log is emptied shortly before saving, so the first matching POST is the
 * save under test. The screen and the log are checked together, since either alone could hide a
 * lost save.
 */
import { expect, test, type Page } from './fixtures';
import { nextWeekDay, showDay } from './record-form';
import { authorization } from '../fake-api/testing';
import {
  DEMO_ACCOUNT,
  FAKE_API,
  clearRecordedRequests,
  fakeApi,
  recordedRequests,
} from './fake-api';
import { closeLandingBanner, dayText } from './journal-grid';
import { signIn } from './sign-in';

// The record form as the visit page's "Изменить" opens it (branch 7: the classic editor), on
// the seeded "Обычная запись" of next Wednesday, which has no colour of its own.

let userToken = '';

// The first test overwrites the comment that plainRecord searches by, so on the same data the
// second test would not find its record without this reset.
test.beforeEach(async () => {
  await fakeApi.reset('demo');
  await fakeApi.clearFaults();
  userToken = (await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password)).user_token;
});

const webView = (page: Page) => page.frameLocator('iframe[title="web application"]');
const editor = (page: Page) => page.getByTestId('CreateRecordSheet');

/**
 * The request goes out from the test process, so the page being offline does not touch it. A day
 * without such a record makes the read of found.id throw.
 */
async function plainRecord() {
  const day = nextWeekDay(2);
  const response = await fetch(
    `${FAKE_API}/api/v1/company/7/timetable/attendance_day?dates[]=${dayText(day)}&include[]=records`,
    { headers: { authorization: authorization(userToken) } },
  );
  const body = (await response.json()) as {
    included?: { type: string; id: string; attributes: Record<string, unknown> }[];
  };
  const found = (body.included ?? []).find(
    (r) => r.type === 'record' && r.attributes.comment === 'Обычная запись',
  )!;
  return { day, id: found.id, color: found.attributes.custom_color as string };
}

/** Signs in, taps the record's card, then the visit page's "Изменить". */
async function openFromVisit(page: Page, day: Date, id: string): Promise<void> {
  await signIn(page);
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  await closeLandingBanner(page);
  await showDay(page, day);
  const tile = page.getByTestId(`DayEventTile-record-${id}`);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await webView(page).getByRole('button', { name: 'Изменить', exact: true }).click();
  await expect(editor(page).getByText('Изменить запись', { exact: true })).toBeVisible();
  await expect(editor(page)).toHaveAttribute('data-loading', 'false');
}

const saves = async () =>
  (await recordedRequests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/v2/companies/7/attendance/records',
  );

test('a save that never reached the server keeps the editor and what was typed; "Сохранить" again saves it', async ({
  page,
  context,
}) => {
  const { day, id } = await plainRecord();
  await openFromVisit(page, day, id);
  await editor(page).getByTestId('CommentField').fill('Не потерять');
  await clearRecordedRequests();
  // The log is already empty and the form filled by now, so the offline state covers the save
  // alone.
  await context.setOffline(true);
  await editor(page).getByRole('button', { name: 'Сохранить', exact: true }).click();
  // The message has to come first: the editor is also visible before the failure is known, so the
  // checks below would pass too early.
  await expect(page.getByRole('status')).toBeVisible();
  await expect(editor(page)).toBeVisible();
  await expect(editor(page)).toHaveAttribute('data-loading', 'false');
  await expect(editor(page).getByTestId('CommentField')).toHaveValue('Не потерять');
  expect(await saves()).toEqual([]);

  await context.setOffline(false);
  await editor(page).getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
  // A missing save leaves this undefined, and the next line then throws instead of passing.
  const [save] = await saves();
  expect((save!.body as { records: Record<string, unknown>[] }).records[0]).toMatchObject({
    id: Number(id),
    comment: 'Не потерять',
  });
});

test('the record without a colour: opened and closed at once, no question; a new duration saved keeps it without a colour', async ({
  page,
}) => {
  const { day, id, color } = await plainRecord();
  expect(color).toBe('');
  await openFromVisit(page, day, id);
  await editor(page).getByTestId('record-editor-close').click();
  await expect(editor(page)).toHaveCount(0);
  // Zero matches is true at once, so this counts only because the editor has already been seen to
  // close.
  await expect(page.getByTestId('LeaveUnsavedRecordSheet')).toHaveCount(0);

  await webView(page).getByRole('button', { name: 'Изменить', exact: true }).click();
  await expect(editor(page)).toHaveAttribute('data-loading', 'false');
  await editor(page).getByTestId('RecordDurationRow').click();
  const sheet = page.getByTestId('RecordDurationSheet');
  const hours = sheet.getByTestId('CustomTimePicker hours');
  // Scrolls by the measured height of one row, so the step follows the layout and not a fixed
  // pixel count.
  await hours.evaluate((wheel) => {
    const row = (wheel.firstElementChild as HTMLElement).offsetHeight;
    wheel.scrollTop += row;
  });
  await expect(hours).toHaveAttribute('aria-valuetext', '02');
  await sheet.getByRole('button', { name: 'Выбрать', exact: true }).click();
  // This text would also fit two hours and some minutes; the length of 7200 below (2 × 3600
  // seconds) rules the minutes out.
  await expect(editor(page).getByTestId('RecordDurationRow')).toContainText('2 ч');
  await clearRecordedRequests();
  await editor(page).getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
  const [save] = await saves();
  expect((save!.body as { records: Record<string, unknown>[] }).records[0]).toMatchObject({
    id: Number(id),
    length: 7200,
    custom_color: '',
  });
  // Reads the record back from the API, so the stored colour is checked as well as the one sent.
  expect((await plainRecord()).color).toBe('');
});
