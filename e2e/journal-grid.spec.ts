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
  boxOf,
  dayText,
  minuteOf,
  rangeStart,
  touchDrag,
  closeLandingBanner,
} from './journal-grid';

let user: SignedInUser;

/** A returning user of the demo company opens the app on the journal's grid. */
async function openJournal(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  await expect(page.getByTestId('JournalLoadingPlaceholder')).toHaveCount(0, { timeout: 10_000 });
  await closeLandingBanner(page);
}

interface Item {
  id: string;
  staff_id: number;
  date: string;
  length: number;
}

/** The records and group events of a day of the company, as the stand-in answers them. */
async function itemsOfDay(
  type: 'record' | 'activity',
  day = suiteNow(),
): Promise<(Item & { resource_instance_ids: number[] })[]> {
  const include = type === 'record' ? 'records' : 'activities';
  const response = await fetch(
    `${FAKE_API}/api/v1/company/7/timetable/attendance_day?dates[]=${dayText(day)}&include[]=${include}&include[]=${include}.resource_instances`,
    { headers: { authorization: authorization(user.user_token) } },
  );
  const body = (await response.json()) as {
    included?: {
      type: string;
      id: string;
      attributes: Omit<Item, 'id'>;
      relationships?: { resource_instances?: { data: { id: string }[] } };
    }[];
  };
  return (body.included ?? [])
    .filter((r) => r.type === type)
    .map((r) => ({
      id: r.id,
      ...r.attributes,
      resource_instance_ids: (r.relationships?.resource_instances?.data ?? []).map((u) =>
        Number(u.id),
      ),
    }))
    .sort((a, b) => a.date.localeCompare(b.date));
}

/** Today's seeded records of the company. */
const todaysRecords = (day?: Date) => itemsOfDay('record', day);

const hm = (text: string) => text.slice(11, 16);

/**
 * Drags the tile of `itemId` to the drop target `target` at `minute` of the day: the finger
 * presses 6 px below the tile's top, so the tile's top lands 6 px above the finger.
 */
/** Waits until the grid has stopped scrolling: ten frames in a row at one position. */
async function gridAtRest(page: Page): Promise<void> {
  await page.getByTestId('grid-vertical').evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = element.scrollTop;
        let still = 0;
        const frame = () => {
          still = element.scrollTop === last ? still + 1 : 0;
          last = element.scrollTop;
          if (still >= 10) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

async function dragTo(
  page: Page,
  itemKey: string,
  target: string,
  minute: number,
  fromColumn?: number,
): Promise<void> {
  const tile = (
    fromColumn === undefined ? page : page.getByTestId(`grid-column-${fromColumn}`)
  ).getByTestId(`DayEventTile-${itemKey}`);
  await tile.scrollIntoViewIfNeeded();
  // A late scroll of the grid (its first frames, a reload) would move the drop by its distance.
  await gridAtRest(page);
  const start = await boxOf(tile);
  const column = await boxOf(page.getByTestId(target));
  const top = (minute - (await rangeStart(page))) * HEIGHT_PER_MINUTE;
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(
    cdp,
    { x: start.x + Math.min(10, start.width / 2), y: start.y + 6 },
    { x: column.x + column.width / 2, y: column.y + top + 6 + 2 },
  );
}

const dragToSecondColumn = (page: Page, recordId: string, minute: number) =>
  dragTo(page, `record-${recordId}`, 'dayDragTarget1', minute);

/** What the stand-in received of one method on a path, in order. */
async function received(method: string, pathPart: string) {
  return (await recordedRequests()).filter((r) => r.method === method && r.path.includes(pathPart));
}

/** Scrolls the grid so that `minute` of the day is near the top of the body. */
async function scrollToMinute(page: Page, minute: number): Promise<void> {
  await page.getByTestId('grid-vertical').evaluate(
    (element, top) => {
      element.scrollTop = top;
    },
    minute * HEIGHT_PER_MINUTE - 120,
  );
}

/** The company's staff in the order of the journal's columns. */
async function staffOrder(): Promise<number[]> {
  const response = await fetch(`${FAKE_API}/api/v1/staff/7`, {
    headers: { authorization: authorization(user.user_token) },
  });
  return ((await response.json()) as { data: { id: number }[] }).data.map((s) => s.id);
}

async function deleteRecord(id: string): Promise<void> {
  const response = await fetch(`${FAKE_API}/api/v2/companies/7/attendance/records/${id}`, {
    method: 'DELETE',
    headers: { authorization: authorization(user.user_token) },
  });
  if (!response.ok) throw new Error(`delete ${id}: ${response.status}`);
}

/** The id of the first record tile drawn in a column. */
async function firstRecordIn(page: Page, column: number): Promise<string> {
  const testId = await page
    .getByTestId(`grid-column-${column}`)
    .locator('[data-testid^="DayEventTile-record-"]')
    .first()
    .getAttribute('data-testid');
  return (testId ?? '').replace('DayEventTile-record-', '');
}

/**
 * The stand-in and the browser at 08:00 of today, Moscow time: the whole seeded day is still to
 * come, so neither a past visit nor a paid one bars a move, whatever the hour the suite runs.
 */
async function inTheMorning(page: Page): Promise<void> {
  const morning = `${dayText(suiteNow())}T08:00:00+03:00`;
  await setClock(page, morning);
  await fakeApi.reset('demo');
  user = await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
}

test.beforeEach(async () => {
  await fakeApi.reset('demo');
  user = await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
});

test('the day grid shows the seeded records of the first staff member at their times', async ({
  page,
}) => {
  await openJournal(page);
  const records = await todaysRecords();
  const firstId = await firstRecordIn(page, 0);
  const first = records.find((r) => r.id === firstId)!;
  const column = records.filter((r) => r.staff_id === first.staff_id);
  // Every record of the staff member's day is drawn in the first column, at its time.
  for (const record of column) {
    const start = Number(hm(record.date).slice(0, 2)) * 60 + Number(hm(record.date).slice(3));
    const end = start + Math.floor(record.length / 60);
    const text = (m: number) =>
      `${String(Math.floor(m / 60) % 24).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
    const tile = page.getByTestId('grid-column-0').getByTestId(`DayEventTile-record-${record.id}`);
    await expect(tile.getByTestId('card-times')).toHaveText(`${text(start)} – ${text(end)}`);
    const top = await tile.evaluate((e) => {
      const match = /, ([\d.]+)px\)$/.exec((e.parentElement as HTMLElement).style.transform);
      return Number(match?.[1]);
    });
    expect(top).toBeCloseTo((start - (await rangeStart(page))) * HEIGHT_PER_MINUTE, 3);
  }
});

test('a long-press drag to another staff member and a free time saves the whole record there', async ({
  page,
}) => {
  await inTheMorning(page);
  // The second staff member's day is cleared, so the first record of the first fits there.
  const [first, second] = await staffOrder();
  const before = await todaysRecords();
  const moved = before.find((r) => r.staff_id === first)!;
  const cleared = before.filter((r) => r.staff_id === second);
  for (const record of cleared) await deleteRecord(record.id);
  await openJournal(page);
  const minute = minuteOf(cleared[0].date);
  await scrollToMinute(page, minute);
  await clearRecordedRequests();
  await dragToSecondColumn(page, moved.id, minute);
  await expect(page.getByTestId('move-confirmation')).toBeVisible();
  await expect(page.getByTestId('drop-preview')).toBeVisible();
  await page
    .getByTestId('move-confirmation')
    .getByRole('button', { name: 'Сохранить', exact: true })
    .click();

  await expect
    .poll(
      async () =>
        (await recordedRequests()).filter(
          (r) => r.method === 'POST' && r.path.includes('/attendance/records'),
        ).length,
    )
    .toBe(1);
  const save = (await recordedRequests()).find(
    (r) => r.method === 'POST' && r.path.includes('/attendance/records'),
  )!;
  const body = save.body as { ignore_conflicts: boolean; records: Record<string, unknown>[] };
  expect(body.ignore_conflicts).toBe(false);
  const item = body.records[0];
  // It lands where the cleared day's first record began, on the hour or not.
  const clock = [Math.floor(minute / 60), minute % 60].map((n) => String(n).padStart(2, '0'));
  expect(item).toMatchObject({
    id: Number(moved.id),
    date: `${moved.date.slice(0, 10)} ${clock.join(':')}:00`,
  });
  expect(item.staff_id).not.toBe(moved.staff_id);
  for (const key of [
    'external_id',
    'client_id',
    'length',
    'comment',
    'custom_color',
    'attendance_status',
    'resource_instance_ids',
    'label_ids',
    'attendance_service_items',
    'attendance_good_items',
    'comer',
    'custom_field_values',
    'client_notification_settings',
    'clients_count',
    'technical_break_duration',
  ]) {
    expect(item, key).toHaveProperty(key);
  }
  const lines = item.attendance_service_items as Record<string, unknown>[];
  expect(lines.length).toBeGreaterThan(0);
  expect(lines[0]).toHaveProperty('id');
  expect(lines[0]).toHaveProperty('composite_service_id');

  // The stand-in moved it, and the grid shows it in its new column.
  await expect
    .poll(async () => (await todaysRecords()).find((r) => r.id === moved.id)?.staff_id)
    .toBe(item.staff_id);
  await expect(
    page.getByTestId('grid-column-1').getByTestId(`DayEventTile-record-${moved.id}`),
  ).toBeVisible();
});

/** The cards of the grid that are layers of their own (a `will-change` other than auto). */
const cardLayers = (page: Page) =>
  page
    .getByTestId('journal-grid')
    .evaluate((grid) =>
      [...grid.querySelectorAll('[data-testid^="grid-column-"] *')]
        .filter((element) => getComputedStyle(element).willChange !== 'auto')
        .map((element) => element.getAttribute('data-testid') ?? element.className),
    );

test('only what moves has a layer: no card at rest, the preview of a lifted card; the bar under the headers follows the columns', async ({
  page,
}) => {
  await openJournal(page);
  await expect(page.getByTestId('grid-column-2')).toBeAttached();
  expect(await cardLayers(page)).toEqual([]);

  // Two columns on, the thumb has moved two columns' share of the track.
  const thumb = page.getByTestId('column-indicator-thumb');
  const track = await boxOf(page.getByTestId('column-indicator'));
  const before = await boxOf(thumb);
  const columns = await page.getByTestId('day-pager').evaluate((pager) => {
    const column = pager.querySelector<HTMLElement>('[data-testid="grid-column-0"]')!;
    pager.scrollLeft = 2 * column.offsetWidth;
    return Math.round((pager.firstElementChild as HTMLElement).offsetWidth / column.offsetWidth);
  });
  await expect
    .poll(async () => (await boxOf(thumb)).x - before.x)
    .toBeCloseTo((2 / columns) * track.width, 0);
  await page.getByTestId('day-pager').evaluate((pager) => (pager.scrollLeft = 0));

  const movedId = await firstRecordIn(page, 0);
  const moved = (await todaysRecords()).find((r) => r.id === movedId)!;
  await scrollToMinute(page, minuteOf(moved.date));
  await dragToSecondColumn(page, moved.id, minuteOf(moved.date) + 60);
  await expect(page.getByTestId('move-confirmation')).toBeVisible();
  expect(await cardLayers(page)).toEqual(['drop-preview']);
  await page.getByTestId('move-confirmation').getByText('Отмена').click();
  await expect(page.getByTestId('drop-preview')).toHaveCount(0);
  expect(await cardLayers(page)).toEqual([]);
});

test('a drop on a taken time asks first, and "Сохранить" saves it anyway', async ({ page }) => {
  await inTheMorning(page);
  await openJournal(page);
  const records = await todaysRecords();
  const movedId = await firstRecordIn(page, 0);
  const takenId = await firstRecordIn(page, 1);
  const moved = records.find((r) => r.id === movedId)!;
  // The second staff member's first record: that time is taken.
  const taken = records.find((r) => r.id === takenId)!;
  const minute = minuteOf(taken.date);
  await scrollToMinute(page, Math.min(minute, minuteOf(moved.date)));
  await clearRecordedRequests();
  await dragToSecondColumn(page, moved.id, minute);
  await page
    .getByTestId('move-confirmation')
    .getByRole('button', { name: 'Сохранить', exact: true })
    .click();
  const dialog = page.getByTestId('RecordSaveConfirmation');
  await expect(dialog).toContainText('Все равно сохранить запись?');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect
    .poll(async () =>
      (await recordedRequests())
        .filter((r) => r.method === 'POST' && r.path.includes('/attendance/records'))
        .map((r) => (r.body as { ignore_conflicts: boolean }).ignore_conflicts),
    )
    .toEqual([false, true]);
});

test('a failed save puts the card back and says why', async ({ page }) => {
  await inTheMorning(page);
  await openJournal(page);
  const records = await todaysRecords();
  const movedId = await firstRecordIn(page, 0);
  const moved = records.find((r) => r.id === movedId)!;
  const minute = minuteOf(moved.date);
  await scrollToMinute(page, minute);
  await fakeApi.addFault({
    method: 'POST',
    path: '/api/v2/companies/7/attendance/records',
    status: 500,
    count: 1,
  });
  await dragToSecondColumn(page, moved.id, minute);
  await page
    .getByTestId('move-confirmation')
    .getByRole('button', { name: 'Сохранить', exact: true })
    .click();
  await expect(page.getByRole('status')).toContainText('Ошибка сервера');
  await expect(page.getByTestId('drop-preview')).toHaveCount(0);
  await expect(
    page.getByTestId('grid-column-0').getByTestId(`DayEventTile-record-${moved.id}`),
  ).toBeAttached();
});

/** Opens the settings drawer and picks a mode. */
async function chooseMode(page: Page, mode: string): Promise<void> {
  await page.getByTestId('journal-settings-button').click();
  await expect(page.getByTestId('JournalSettingsDrawer')).toHaveAttribute('data-open', 'true');
  await page.getByTestId(`journal-mode-${mode}`).click();
}

/**
 * The stand-in and the browser at noon of this week's Monday, Moscow time: the seeded week is all
 * ahead of the user (who may not see past days), and the afternoon's records are still to come.
 */
async function atMondayNoon(page: Page): Promise<Date> {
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
  return monday;
}

/** A record of the day still to come, so that nothing about its visit bars the move. */
const afterNoon = (records: Item[]) => records.find((r) => minuteOf(r.date) >= 12 * 60);

/**
 * Drags a record shown in column `from` onto the drop target `target` at `minute`, confirms,
 * and gives the record item of the one save the stand-in received.
 */
async function moveRecordAndSave(
  page: Page,
  record: Item,
  from: number,
  target: string,
  minute: number,
): Promise<Record<string, unknown>> {
  await expect(
    page.getByTestId(`grid-column-${from}`).getByTestId(`DayEventTile-record-${record.id}`),
  ).toBeVisible();
  await scrollToMinute(page, minute);
  await clearRecordedRequests();
  await dragTo(page, `record-${record.id}`, target, minute);
  await page
    .getByTestId('move-confirmation')
    .getByRole('button', { name: 'Сохранить', exact: true })
    .click();
  await expect.poll(async () => (await received('POST', '/attendance/records')).length).toBe(1);
  const [save] = await received('POST', '/attendance/records');
  return (save.body as { records: Record<string, unknown>[] }).records[0];
}

test('in the week, a record dragged to another day at its time is saved on that day', async ({
  page,
}) => {
  const monday = await atMondayNoon(page);
  const tuesday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 1);
  const [first] = await staffOrder();
  // Tuesday of the staff member is cleared, so any of Monday's times is free there.
  for (const record of (await todaysRecords(tuesday)).filter((r) => r.staff_id === first))
    await deleteRecord(record.id);
  await openJournal(page);
  await chooseMode(page, 'staffsWeek');
  const picker = page.getByTestId('StaffPickerSheet');
  await picker.getByTestId(`staff-row-${first}`).click();
  await picker.getByTestId('staff-picker-save').click();
  await expect(page.getByTestId('journal-week-grid')).toBeVisible();

  const moved = afterNoon((await todaysRecords(monday)).filter((r) => r.staff_id === first))!;
  const item = await moveRecordAndSave(page, moved, 0, 'dayDragTarget1', minuteOf(moved.date));
  expect(item).toMatchObject({
    id: Number(moved.id),
    staff_id: first,
    date: `${dayText(tuesday)} ${hm(moved.date)}:00`,
    length: moved.length,
  });
  await expect
    .poll(async () => (await todaysRecords(tuesday)).some((r) => r.id === moved.id))
    .toBe(true);
  await expect(
    page.getByTestId('grid-column-1').getByTestId(`DayEventTile-record-${moved.id}`),
  ).toBeVisible();
});

test('in the resources day, a record dragged to the other room keeps its time and takes that room', async ({
  page,
}) => {
  const monday = await atMondayNoon(page);
  await openJournal(page);
  await page.getByTestId('journal-settings-button').click();
  await page.getByRole('tab', { name: 'Ресурсы' }).click();
  await expect(page.getByTestId('JournalPage')).toHaveAttribute('data-mode', 'resourcesDay');
  // The first staff member works in the second room; the group classes take the first.
  const moved = afterNoon(
    (await todaysRecords(monday)).filter((r) => r.resource_instance_ids.includes(702)),
  )!;
  const item = await moveRecordAndSave(
    page,
    moved,
    1,
    'resourcesDayDragTarget0',
    minuteOf(moved.date),
  );
  expect(item).toMatchObject({
    id: Number(moved.id),
    staff_id: moved.staff_id,
    date: `${moved.date.slice(0, 16)}:00`.replace('T', ' '),
    resource_instance_ids: [701],
  });
  await expect
    .poll(
      async () =>
        (await todaysRecords(monday)).find((r) => r.id === moved.id)?.resource_instance_ids,
    )
    .toEqual([701]);
  await expect(
    page.getByTestId('grid-column-0').getByTestId(`DayEventTile-record-${moved.id}`),
  ).toBeVisible();
});

/**
 * Monday's class of the coach, the last staff member with a class, whose column is paged into sight (on
 * Monday every staff member works, so the columns follow the staff order).
 */
async function openCoachColumn(page: Page) {
  const day = await atMondayNoon(page);
  const staff = await staffOrder();
  const classes = await itemsOfDay('activity', day);
  // The last one who leads a class: the trainee without a position, after the coach, has none.
  const coach = staff.findLastIndex((id) => classes.some((e) => e.staff_id === id));
  const event = classes.find((e) => e.staff_id === staff[coach])!;
  await openJournal(page);
  await page.getByTestId('day-pager').evaluate((element) => {
    element.scrollLeft = element.scrollWidth;
    element.dispatchEvent(new Event('scroll'));
  });
  await expect(
    page.getByTestId(`grid-column-${coach}`).getByTestId(`DayEventTile-activity-${event.id}`),
  ).toBeVisible();
  await scrollToMinute(page, minuteOf(event.date));
  await clearRecordedRequests();
  return { event, coach, staff, day };
}

const activityWrites = () => received('PUT', '/api/v2/companies/7/activities/');

test('a group event dragged to a free time of its column is saved with the whole event', async ({
  page,
}) => {
  const { event, coach, staff, day } = await openCoachColumn(page);
  // The coach runs only the morning class: the afternoon is free. The drop is a full hour on
  // screen well above the week strip and the bottom edge, where a held finger would scroll the
  // grid on (the more, the slower the machine).
  await page
    .getByTestId(`grid-column-${coach}`)
    .getByTestId(`DayEventTile-activity-${event.id}`)
    .scrollIntoViewIfNeeded();
  await gridAtRest(page);
  const week = await boxOf(page.getByTestId('JournalDateStrip'));
  const column = await boxOf(page.getByTestId(`dayDragTarget${coach}`));
  const lowest = (await rangeStart(page)) + (week.y - 120 - column.y) / HEIGHT_PER_MINUTE;
  const minute = Math.floor(lowest / 60) * 60;
  expect(minute).toBeGreaterThan(minuteOf(event.date) + event.length / 60);
  const hour = `${String(minute / 60).padStart(2, '0')}:00`;
  await dragTo(page, `activity-${event.id}`, `dayDragTarget${coach}`, minute, coach);
  await page
    .getByTestId('move-confirmation')
    .getByRole('button', { name: 'Сохранить', exact: true })
    .click();

  await expect.poll(async () => (await activityWrites()).length).toBe(1);
  const [put] = await activityWrites();
  expect(put.path).toBe(`/api/v2/companies/7/activities/${event.id}`);
  const body = put.body as Record<string, unknown>;
  expect(body).toEqual({
    capacity: expect.any(Number),
    color: '#b3e5fc',
    date: `${event.date.slice(0, 10)} ${hour}:00`,
    font_color: '',
    length: event.length,
    services_duration: event.length,
    master_id: staff[coach],
    service_id: expect.any(Number),
    staff_id: staff[coach],
    timestamp: expect.any(Number),
    resource_instance_ids: [701],
    label_ids: [],
    technical_break_duration: 0,
    include: expect.arrayContaining(['staff', 'service', 'duration_details']),
  });
  await expect
    .poll(async () => (await itemsOfDay('activity', day)).find((e) => e.id === event.id)?.date)
    .toContain(`${hour}:00`);
  await expect(
    page
      .getByTestId(`grid-column-${coach}`)
      .getByTestId(`DayEventTile-activity-${event.id}`)
      .getByTestId('card-times'),
  ).toHaveText(new RegExp(`^${hour}`));
});

test('a group event dropped on a taken time asks first, and "Сохранить" sends it with force', async ({
  page,
}) => {
  const { event, coach, staff, day } = await openCoachColumn(page);
  // The staff member beside the coach has records all day.
  await dragTo(
    page,
    `activity-${event.id}`,
    `dayDragTarget${coach - 1}`,
    minuteOf(event.date),
    coach,
  );
  await page
    .getByTestId('move-confirmation')
    .getByRole('button', { name: 'Сохранить', exact: true })
    .click();
  const dialog = page.getByTestId('RecordSaveConfirmation');
  await expect(dialog).toContainText('Все равно сохранить запись?');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Это время уже занято у сотрудника');
  await dialog.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect
    .poll(async () => (await activityWrites()).map((r) => (r.body as { force?: boolean }).force))
    .toEqual([undefined, true]);
  await expect
    .poll(async () => (await itemsOfDay('activity', day)).find((e) => e.id === event.id)?.staff_id)
    .toBe(staff[coach - 1]);
});

test('a lifted record leaves the group event that shares its id where it is, unchanged', async ({
  page,
}) => {
  // Monday at 08:00: its records are still to come. Records and group events are numbered
  // apart, and the seed's Monday holds one id as both.
  const now = suiteNow();
  const monday = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - ((now.getDay() + 6) % 7),
  );
  await setClock(page, `${dayText(monday)}T08:00:00+03:00`);
  await fakeApi.reset('demo');
  user = await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
  const events = await itemsOfDay('activity', monday);
  const record = (await todaysRecords(monday)).find((r) => events.some((e) => e.id === r.id));
  expect(record, 'a record and a group event of one id on Monday').toBeDefined();
  await openJournal(page);

  const eventTile = page.getByTestId(`DayEventTile-activity-${record!.id}`);
  const recordTile = page.getByTestId(`DayEventTile-record-${record!.id}`);
  await expect(eventTile).toHaveCount(1);
  await expect(recordTile).toHaveCount(1);
  const column = await recordTile.evaluate((tile) =>
    Number(tile.closest('[data-testid^="grid-column-"]')!.getAttribute('data-testid')!.slice(12)),
  );
  const before = await eventTile.evaluate((tile) => ({
    html: tile.innerHTML,
    place: (tile.parentElement as HTMLElement).style.transform,
  }));
  await dragTo(
    page,
    `record-${record!.id}`,
    `dayDragTarget${column}`,
    minuteOf(record!.date) + 30,
    column,
  );
  await expect(page.getByTestId('move-confirmation')).toBeVisible();
  await expect(recordTile.locator('[data-ghost]')).toHaveCount(1);
  expect(
    await eventTile.evaluate((tile) => ({
      html: tile.innerHTML,
      place: (tile.parentElement as HTMLElement).style.transform,
    })),
  ).toEqual(before);
  await expect(eventTile.locator('[data-ghost]')).toHaveCount(0);
  await page
    .getByTestId('move-confirmation')
    .getByRole('button', { name: 'Отмена', exact: true })
    .click();
  await expect(page.getByTestId('move-confirmation')).toHaveCount(0);
  await expect(recordTile.locator('[data-ghost]')).toHaveCount(0);
});

test('a failed group-event save puts the card back and says why', async ({ page }) => {
  const { event, coach } = await openCoachColumn(page);
  await fakeApi.addFault({
    method: 'PUT',
    path: `/api/v2/companies/7/activities/${event.id}`,
    status: 500,
    count: 1,
  });
  await dragTo(page, `activity-${event.id}`, `dayDragTarget${coach}`, 15 * 60, coach);
  await page
    .getByTestId('move-confirmation')
    .getByRole('button', { name: 'Сохранить', exact: true })
    .click();
  await expect(page.getByRole('status')).toContainText('Ошибка сервера');
  await expect(page.getByTestId('drop-preview')).toHaveCount(0);
  await expect(
    page
      .getByTestId(`grid-column-${coach}`)
      .getByTestId(`DayEventTile-activity-${event.id}`)
      .getByTestId('card-times'),
  ).toHaveText(new RegExp(`^${hm(event.date)}`));
});

test('a pull down from the top of the grid reloads the day', async ({ page }) => {
  await openJournal(page);
  const vertical = page.getByTestId('grid-vertical');
  await expect(vertical).toHaveJSProperty('scrollTop', 0);
  await clearRecordedRequests();
  const box = await boxOf(vertical);
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: box.x + box.width / 2, y: box.y + y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(20) });
  for (let y = 30; y <= 140; y += 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect
    .poll(async () => (await received('GET', '/timetable/attendance_day')).length)
    .toBe(1);
});
