import { expect, test, type Page } from './fixtures';
import { setClock, suiteNow } from './clock';
import { authorization, type SignedInUser } from '../fake-api/testing';
import {
  DEMO_ACCOUNT,
  FAKE_API,
  clearRecordedRequests,
  fakeApi,
  recordedRequests,
} from './fake-api';
import { signIn } from './sign-in';
import {
  HEIGHT_PER_MINUTE,
  dayText,
  minuteOf,
  rangeStart,
  touchDrag,
  landingBannerIn,
} from './journal-grid';

const dayRead = (companyId: number) => `/api/v1/company/${companyId}/timetable/attendance_day`;
/** The journal's own reads, not the preloader's (which are in the offline request mode). */
const shownRead = { 'x-request-mode': 'normal' };

let user: SignedInUser;

/**
 * The stand-in and the browser at noon of this week's Monday, Moscow time: the seeded week is all
 * ahead of the user (who may not see past days), and the afternoon's records are still to come.
 */
async function atMondayNoon(page: Page): Promise<{ monday: Date; tuesday: Date }> {
  const now = suiteNow();
  const monday = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - ((now.getDay() + 6) % 7),
  );
  const noon = `${dayText(monday)}T12:00:00+03:00`;
  await setClock(page, noon);
  await fakeApi.reset('demo');
  user = await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
  const tuesday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 1);
  return { monday, tuesday };
}

test.afterEach(async () => {
  await fakeApi.clearFaults();
});

interface Item {
  id: string;
  staff_id: number;
  date: string;
}

/** A company's records (or group events) of a day, as the stand-in answers them. */
async function itemsOf(
  companyId: number,
  day: Date,
  type: 'record' | 'activity' = 'record',
): Promise<Item[]> {
  const response = await fetch(
    `${FAKE_API}${dayRead(companyId)}?dates[]=${dayText(day)}&include[]=records&include[]=activities`,
    { headers: { authorization: authorization(user.user_token) } },
  );
  const body = (await response.json()) as {
    included?: { type: string; id: string; attributes: Omit<Item, 'id'> }[];
  };
  return (body.included ?? [])
    .filter((r) => r.type === type)
    .map((r) => ({ id: r.id, ...r.attributes }))
    .sort((a, b) => a.date.localeCompare(b.date));
}
const recordsOf = (companyId: number, day: Date) => itemsOf(companyId, day);

/** The ids of the tiles a company's day may draw: its records and group events. */
async function tilesOf(companyId: number, day: Date): Promise<Set<string>> {
  const records = (await itemsOf(companyId, day)).map((item) => `record-${item.id}`);
  const events = (await itemsOf(companyId, day, 'activity')).map((item) => `activity-${item.id}`);
  return new Set([...records, ...events]);
}

/** A company's staff, in the journal's column order. */
async function staffOf(companyId: number): Promise<{ id: number; name: string }[]> {
  const response = await fetch(`${FAKE_API}/api/v1/staff/${companyId}`, {
    headers: { authorization: authorization(user.user_token) },
  });
  return ((await response.json()) as { data: { id: number; name: string }[] }).data;
}

/** The kinds and ids ("record-1", "activity-1") of the tiles drawn on the page. */
async function tileIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="DayEventTile-"]:not([data-testid="DayEventTile-"])')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('DayEventTile-', ''));
}

/** Drags a record's tile onto the second column's drop target at `minute` of the day. */
async function dragToSecondColumn(page: Page, recordId: string, minute: number): Promise<void> {
  await landingBannerIn(page);
  await page.getByTestId('grid-vertical').evaluate(
    (element, top) => {
      element.scrollTop = top;
    },
    minute * HEIGHT_PER_MINUTE - 120,
  );
  const tile = page.getByTestId(`DayEventTile-record-${recordId}`);
  await tile.scrollIntoViewIfNeeded();
  const start = (await tile.boundingBox())!;
  const column = (await page.getByTestId('dayDragTarget1').boundingBox())!;
  const top = (minute - (await rangeStart(page))) * HEIGHT_PER_MINUTE;
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(
    cdp,
    { x: start.x + Math.min(10, start.width / 2), y: start.y + 6 },
    { x: column.x + column.width / 2, y: column.y + top + 6 + 2 },
  );
}

test('a day of branch 7 that answers after the switch to branch 9 is not shown there, and a drag saves branch 9’s record', async ({
  page,
}) => {
  const { monday, tuesday } = await atMondayNoon(page);
  await signIn(page);
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();

  // Branch 7's Tuesday is asked for, and its answer held back past the switch.
  await fakeApi.addFault({ path: dayRead(7), headers: shownRead, delayMs: 3000, count: 1 });
  await page.getByTestId(`strip-${dayText(tuesday)}`).click();
  await page.evaluate(() => void window.__router?.pushTo('/companies_list'));
  await page.getByTestId('branches list').getByTestId('branch 9').click();
  await expect(page).toHaveURL(/\/journal$/);
  await expect
    .poll(async () =>
      (await recordedRequests()).some(
        (r) => r.path === dayRead(7) && r.query['dates[]'] === dayText(tuesday),
      ),
    )
    .toBe(true);
  // The held answer has come; the journal had time to take it.
  await page.waitForTimeout(500);

  const branch9 = await recordsOf(9, monday);
  const branch9Ids = await tilesOf(9, monday);
  await expect.poll(async () => (await tileIds(page)).length).toBeGreaterThan(0);
  for (const id of await tileIds(page)) expect(branch9Ids, `tile ${id}`).toContain(id);
  await expect(page.getByTestId(`strip-${dayText(monday)}`)).toHaveAttribute(
    'data-selected',
    'true',
  );
  const [firstStaff] = await staffOf(9);
  await expect(page.getByTestId('journal-day-grid')).toContainText(firstStaff.name);
  const branch7Names = (await staffOf(7)).map((s) => s.name);
  const branch9Names = new Set((await staffOf(9)).map((s) => s.name));
  for (const name of branch7Names.filter((n) => !branch9Names.has(n)))
    await expect(page.getByTestId('journal-day-grid')).not.toContainText(name);

  // A record of the first column, still to come, dragged to the second column.
  const moved = branch9.find((r) => r.staff_id === firstStaff.id && minuteOf(r.date) >= 12 * 60)!;
  await expect(
    page.getByTestId('grid-column-0').getByTestId(`DayEventTile-record-${moved.id}`),
  ).toBeVisible();
  await clearRecordedRequests();
  await dragToSecondColumn(page, moved.id, minuteOf(moved.date));
  await page.getByTestId('move-confirmation').getByText('Сохранить').click();
  await expect
    .poll(async () =>
      (await recordedRequests())
        .filter((r) => r.method === 'POST' && r.path.includes('/attendance/records'))
        .map((r) => [r.path, (r.body as { records: { id: number }[] }).records[0].id]),
    )
    .toEqual([['/api/v2/companies/9/attendance/records', Number(moved.id)]]);
});

test('a day answer cut off mid-transfer says so with the load-failed view, whose retry shows the day', async ({
  page,
}) => {
  const { tuesday } = await atMondayNoon(page);
  await signIn(page);
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  // A start's late reads (the rights reloaded for a new hash reload the day) are over first: the
  // fault is for Tuesday's read.
  await page.waitForLoadState('networkidle');
  await fakeApi.addFault({ path: dayRead(7), headers: shownRead, drop: true, count: 1 });
  await page.getByTestId(`strip-${dayText(tuesday)}`).click();

  const failed = page.getByTestId('schedule-load-failed');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('Не удалось загрузить расписание');
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(page.getByTestId('empty-schedule')).toHaveCount(0);
  await expect(page.getByTestId(`strip-${dayText(tuesday)}`)).toHaveAttribute(
    'data-selected',
    'true',
  );

  await failed.getByText('Повторить').click();
  await expect(failed).toHaveCount(0);
  const shown = await tilesOf(7, tuesday);
  await expect.poll(async () => (await tileIds(page)).length).toBeGreaterThan(0);
  for (const id of await tileIds(page)) expect(shown, `tile ${id}`).toContain(id);
});

test('a record that does not read is left out with one message; the rest of its day is shown', async ({
  page,
}) => {
  const { tuesday } = await atMondayNoon(page);
  await signIn(page);
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  // The answer the journal gets for Tuesday, with one record's date spoilt.
  await page.getByTestId(`strip-${dayText(tuesday)}`).click();
  await expect.poll(async () => (await tileIds(page)).length).toBeGreaterThan(0);
  // Neighbouring days are read ahead too: take Tuesday's own read, once it has been made (the
  // tiles on screen may still be Monday's).
  const tuesdayRead = async () =>
    (await recordedRequests())
      .filter(
        (r) => r.path === dayRead(7) && [r.query['dates[]']].flat().includes(dayText(tuesday)),
      )
      .at(-1);
  await expect.poll(tuesdayRead).toBeDefined();
  const read = (await tuesdayRead())!;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(read.query))
    for (const one of Array.isArray(value) ? value : [value]) query.append(key, one);
  const response = await fetch(`${FAKE_API}${dayRead(7)}?${query.toString()}`, {
    headers: { authorization: authorization(user.user_token) },
  });
  const answer = (await response.json()) as {
    included: { type: string; id: string; attributes: Record<string, unknown> }[];
  };
  const spoilt = answer.included.find((item) => item.type === 'record')!;
  spoilt.attributes.date = 'вчера';
  await page.waitForLoadState('networkidle');
  await fakeApi.addFault({
    path: dayRead(7),
    headers: shownRead,
    status: 200,
    body: answer,
    count: 1,
  });

  // The same day chosen again is read anew.
  await page.getByTestId(`strip-${dayText(tuesday)}`).click();
  await expect(page.getByTestId('toast')).toContainText('Некоторые записи не удалось показать');
  await expect(page.getByTestId(`DayEventTile-record-${spoilt.id}`)).toHaveCount(0);
  const others = (await recordsOf(7, tuesday)).filter((r) => r.id !== spoilt.id);
  await expect(page.getByTestId(`DayEventTile-record-${others[0].id}`)).toBeAttached();
  await expect(page.getByTestId('toast')).toHaveCount(1);
});

test('a user without the journal right sees the no-access view in place of the journal', async ({
  page,
}) => {
  await atMondayNoon(page);
  const rights = await fetch(`${FAKE_API}/api/v1/user/permissions/7`, {
    headers: { authorization: authorization(user.user_token) },
  });
  const body = (await rights.json()) as { data: { timetable: Record<string, unknown> } };
  body.data.timetable.timetable_access = false;
  await fakeApi.addFault({ path: '/api/v1/user/permissions/7', status: 200, body });
  await signIn(page);
  await expect(page.getByTestId('journal-no-access')).toContainText(
    'У вас нет прав на просмотр журнала',
  );
  await expect(page.getByTestId('JournalHeader')).toHaveCount(0);
  await expect(page.getByTestId('journal-day-grid')).toHaveCount(0);
});
