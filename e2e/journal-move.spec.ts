import { expect, test, type Page } from './fixtures';
import { setClock, suiteNow } from './clock';
import { authorization, type RecordedRequest, type SignedInUser } from '../fake-api/testing';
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
  landingBannerIn,
} from './journal-grid';

// Moves of records under real conditions: the record changed or deleted by someone else while the
// move waits for "Сохранить", a record id that names nothing, an answer lost on the way back.

const RECORDS = '/api/v2/companies/7/attendance/records';
const DAY_READ = '/api/v1/company/7/timetable/attendance_day';

let user: SignedInUser;

/**
 * Throws on any non-2xx answer, so a failed preparation stops with its path and status instead of
 * surfacing later as an odd value. `T` is only a cast: the shape of the body is not checked.
 */
const get = async <T>(path: string): Promise<T> => {
  const response = await fetch(`${FAKE_API}${path}`, {
    headers: { authorization: authorization(user.user_token) },
  });
  if (!response.ok) throw new Error(`GET ${path}: ${response.status}`);
  return (await response.json()) as T;
};

/**
 * Ids are strings here, while the bodies sent to save a record carry numbers, hence the
 * `Number(...)` calls below. A relationship may hold a list, a single link or null.
 */
interface JsonResource {
  type: string;
  id: string;
  attributes: Record<string, unknown>;
  relationships?: Record<
    string,
    { data: { type: string; id: string }[] | { type: string; id: string } | null }
  >;
}

interface StoredRecord {
  id: string;
  staff_id: number;
  date: string;
  length: number;
  comment: string;
  lines: { id: number; service_id: number; composite_service_id: number | null }[];
}

/** A record as the stand-in holds it, read as another receptionist's screen would. */
async function storedRecord(id: string): Promise<StoredRecord & { body: Record<string, unknown> }> {
  // The three includes are the relationships that `related` resolves below; a linked resource
  // absent from `included` would come back as undefined and break the mapping.
  const doc = await get<{ data: JsonResource; included: JsonResource[] }>(
    `${RECORDS}/${id}?include[]=attendance_service_items&include[]=resource_instances&include[]=labels`,
  );
  const { attributes: a, relationships: links = {} } = doc.data;
  // Matches on type and id together, since an id is unique only within its type. A relationship
  // that is absent or null gives an empty list.
  const related = (name: string) =>
    ((links[name]?.data ?? []) as { type: string; id: string }[]).map((l) =>
      doc.included.find((r) => r.type === l.type && r.id === l.id)!,
    );
  // Lines keep more than `StoredRecord` declares (quantity, costs, discount), because `body` sends
  // them back when the record is saved.
  const lines = related('attendance_service_items').map((line) => ({
    id: Number(line.id),
    service_id: line.attributes.service_id as number,
    composite_service_id: line.attributes.composite_service_id as number | null,
    quantity: line.attributes.quantity,
    cost_per_unit: line.attributes.cost_per_unit,
    manual_cost: line.attributes.manual_cost,
    discount_percent: line.attributes.discount_percent,
  }));
  // The whole record in the shape a save takes, with ids as numbers. A client id of 0 or an empty
  // one becomes null.
  const body = {
    id: Number(id),
    date: a.date,
    staff_id: a.staff_id,
    client_id: a.client_id || null,
    length: a.length,
    comment: a.comment,
    custom_color: a.custom_color,
    attendance_status: a.attendance_status,
    clients_count: a.clients_count,
    attendance_service_items: lines,
    resource_instance_ids: related('resource_instances').map((r) => Number(r.id)),
    label_ids: related('labels').map((r) => Number(r.id)),
  };
  return {
    id,
    staff_id: a.staff_id as number,
    date: a.date as string,
    length: a.length as number,
    comment: a.comment as string,
    lines,
    body,
  };
}

/** Another receptionist saves the record with some of its fields changed. */
async function saveAsAnotherReceptionist(id: string, changes: Record<string, unknown>) {
  // Reads the record afresh and spreads `changes` last, so named fields win and the others go back
  // as stored: `{ comment }` alone leaves the length as it was. The merge is shallow, so a given
  // `attendance_service_items` replaces the whole list.
  const { body } = await storedRecord(id);
  const response = await fetch(`${FAKE_API}${RECORDS}`, {
    method: 'POST',
    headers: { authorization: authorization(user.user_token), 'content-type': 'application/json' },
    body: JSON.stringify({
      ignore_conflicts: true,
      records: [{ ...body, ...changes }],
      client: null,
    }),
  });
  if (!response.ok) throw new Error(`save ${id}: ${response.status} ${await response.text()}`);
}

async function deleteRecord(id: string): Promise<void> {
  const response = await fetch(`${FAKE_API}${RECORDS}/${id}`, {
    method: 'DELETE',
    headers: { authorization: authorization(user.user_token) },
  });
  if (!response.ok) throw new Error(`delete ${id}: ${response.status}`);
}

/** Today's records of the company: id, staff member and start. */
async function todaysRecords(): Promise<{ id: string; staff_id: number; date: string }[]> {
  const doc = await get<{ included?: JsonResource[] }>(
    `${DAY_READ}?dates[]=${dayText(suiteNow())}&include[]=records`,
  );
  // A day without `included` counts as empty. Sorting by the date text lets `recordToMove` take
  // the first match as the staff member's first record.
  return (doc.included ?? [])
    .filter((r) => r.type === 'record')
    .map((r) => ({
      id: r.id,
      staff_id: r.attributes.staff_id as number,
      date: r.attributes.date as string,
    }))
    .sort((a, b) => a.date.localeCompare(b.date));
}

/**
 * The order of this answer stands for the order of the columns: index 0 is `grid-column-0`, index
 * 1 is the column behind `dayDragTarget1`.
 */
const staffOrder = async () =>
  (await get<{ data: { id: number }[] }>('/api/v1/staff/7')).data.map((s) => s.id);

/**
 * The first record of the first staff member, with the second staff member's day cleared so
 * that it fits there at its own time.
 */
async function recordToMove() {
  const [first, second] = await staffOrder();
  const records = await todaysRecords();
  for (const record of records.filter((r) => r.staff_id === second)) await deleteRecord(record.id);
  // The list was read before the deletions, which touch only the second staff member, so this
  // entry is still stored. The test needs the first staff member to have a record today; with
  // none, reading `moved.date` throws.
  const moved = records.find((r) => r.staff_id === first)!;
  return { moved, minute: minuteOf(moved.date), second };
}

/** A long press on the record's tile and a drag to the second column at `minute`; the sheet opens. */
async function dragToSecondColumn(page: Page, id: string, minute: number): Promise<void> {
  // Scrolls so that the minute sits 120 px below the top of the grid. With a range starting at
  // minute 540, minute 600 lies 60 × HEIGHT_PER_MINUTE down; a negative result leaves the grid at
  // its top.
  await page.getByTestId('grid-vertical').evaluate(
    (element, top) => {
      element.scrollTop = top;
    },
    (minute - (await rangeStart(page))) * HEIGHT_PER_MINUTE - 120,
  );
  const tile = page.getByTestId('grid-column-0').getByTestId(`DayEventTile-record-${id}`);
  await tile.scrollIntoViewIfNeeded();
  // Boxes are relative to the viewport, so both are measured only after the scrolling is over;
  // measured earlier, they would send the finger to the wrong place.
  const from = await boxOf(tile);
  const column = await boxOf(page.getByTestId('dayDragTarget1'));
  const to = {
    x: column.x + column.width / 2,
    y: column.y + (minute - (await rangeStart(page))) * HEIGHT_PER_MINUTE + 8,
  };
  // The finger takes the tile 6 px below its top and lets go 8 px below the line of the target
  // minute, which puts the tile's top 2 px past that line. Half the width caps the horizontal
  // offset: a 12 px wide tile is held at 6 px, still inside it.
  const start = { x: from.x + Math.min(10, from.width / 2), y: from.y + 6 };
  // A CDP session exists only in Chromium, so these drags cannot run in another browser.
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, start, to);
  await expect(page.getByTestId('move-confirmation')).toBeVisible();
}

const confirm = (page: Page) =>
  page.getByTestId('move-confirmation').getByText('Сохранить').click();

/**
 * Matches by prefix, so `RECORDS` also covers requests for a single record below it.
 */
const received = async (method: string, path: string): Promise<RecordedRequest[]> =>
  (await recordedRequests()).filter((r) => r.method === method && r.path.startsWith(path));

/** Signs in through the app's screens as the demo owner; the journal opens on today. */
async function openJournal(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  await landingBannerIn(page);
}

// At 08:00 Moscow time the whole seeded day is still to come, so nothing about a visit bars a move.
test.beforeEach(async ({ page }) => {
  const morning = `${dayText(suiteNow())}T08:00:00+03:00`;
  // The offset is written out in the time, so the clock shows the same instant whatever zone the
  // machine runs in.
  await setClock(page, morning);
  await fakeApi.reset('demo');
  user = await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
});

test('a moved record keeps its complex service and what another receptionist changed while the move waited', async ({
  page,
}) => {
  // Runs before the journal opens, so that the page's first read of the day already has the second
  // column cleared.
  const { moved, minute, second } = await recordToMove();
  // The record is booked as the salon's complex service of two parts.
  const services = await get<{
    data: { id: number; composite_details?: { service_links: { service_id: number }[] } }[];
  }>('/api/v1/company/7/services?include=composite_details');
  // Plain services have no links and count as 0, so the first service with at least one part is
  // taken.
  const composite = services.data.find(
    (s) => (s.composite_details?.service_links.length ?? 0) > 0,
  )!;
  const { lines } = await storedRecord(moved.id);
  // Each part copies the record's first line, with its quantity and prices. The first part keeps
  // that line's id and the rest get null: parts 11 and 12 become the old line for 11 and a line
  // without an id for 12, both naming the same composite service.
  await saveAsAnotherReceptionist(moved.id, {
    attendance_service_items: composite.composite_details!.service_links.map((part, i) => ({
      ...lines[0],
      id: i === 0 ? lines[0].id : null,
      service_id: part.service_id,
      composite_service_id: composite.id,
    })),
  });
  await openJournal(page);

  await dragToSecondColumn(page, moved.id, minute);
  // While the user looks at the sheet, someone else changes the comment and the length.
  const { length } = await storedRecord(moved.id);
  // The page read the day before this save, so a move built from its own copy would send the old
  // comment and length and undo this change.
  await saveAsAnotherReceptionist(moved.id, {
    comment: 'Клиент просил перезвонить',
    length: length + 900,
  });
  // The save just above went to the same path as the move; clearing after it lets the check below
  // expect exactly one POST.
  await clearRecordedRequests();
  await confirm(page);

  await expect.poll(async () => (await received('POST', RECORDS)).length).toBe(1);
  const [save] = await received('POST', RECORDS);
  const item = (save.body as { records: Record<string, unknown>[] }).records[0];
  expect(item).toMatchObject({
    id: Number(moved.id),
    staff_id: second,
    comment: 'Клиент просил перезвонить',
    length: length + 900,
  });
  // One entry for each of the two parts: a move that flattened the complex service into plain
  // lines would lose these ids.
  expect(
    (item.attendance_service_items as { composite_service_id: number }[]).map(
      (l) => l.composite_service_id,
    ),
  ).toEqual([composite.id, composite.id]);
  const after = await storedRecord(moved.id);
  expect(after).toMatchObject({ staff_id: second, comment: 'Клиент просил перезвонить' });
  expect(after.lines.map((l) => l.composite_service_id)).toEqual([composite.id, composite.id]);
  await expect(
    page.getByTestId('grid-column-1').getByTestId(`DayEventTile-record-${moved.id}`),
  ).toBeVisible();
});

test('a record deleted while the move waited is not made again: the user is told and the day reloads', async ({
  page,
}) => {
  const { moved, minute } = await recordToMove();
  await openJournal(page);
  await dragToSecondColumn(page, moved.id, minute);
  await deleteRecord(moved.id);
  // Counted after the deletion, so an equal count at the end means the move did not bring the
  // record back.
  const count = (await todaysRecords()).length;
  await clearRecordedRequests();
  await confirm(page);

  await expect(page.getByRole('status')).toContainText(
    'Запись уже удалена, перенести её нельзя. Журнал обновлён.',
  );
  await expect(page.getByTestId(`DayEventTile-record-${moved.id}`)).toHaveCount(0);
  // Checked once the message is up, when the outcome of the move is settled; an empty list right
  // after the click would prove nothing.
  expect(await received('POST', RECORDS)).toEqual([]);
  // Has to come before `todaysRecords()`, which reads the same path itself.
  expect(await received('GET', DAY_READ)).not.toEqual([]);
  expect(await todaysRecords()).toHaveLength(count);
});

test('a record whose id is not a plain number is not moved: nothing is sent and the user is told', async ({
  page,
}) => {
  const { moved, minute } = await recordToMove();
  // `recordToMove` has read the day itself; clearing here makes the first recorded day read the
  // page's own, whose query is replayed below.
  await clearRecordedRequests();
  await openJournal(page);
  // The day answer from now on names the record "<id>a".
  const [read] = await received('GET', DAY_READ);
  // A key with several values is written out once for each: `dates[]` holding two days gives two
  // `dates[]=` pairs.
  const query = Object.entries(read.query)
    .flatMap(([key, value]) =>
      (Array.isArray(value) ? value : [value]).map((v) => `${key}=${encodeURIComponent(v)}`),
    )
    .join('&');
  const day = await get<{ data: JsonResource[]; included: JsonResource[] }>(`${DAY_READ}?${query}`);
  // For record 12 this is "12a": `Number` gives NaN, while a lenient `parseInt` would read 12 and
  // move the real record.
  const odd = `${moved.id}a`;
  // The link and the included record must change together, or the day would point at a record that
  // its answer does not contain.
  for (const link of day.data[0].relationships!.records.data as { id: string }[])
    if (link.id === moved.id) link.id = odd;
  day.included.find((r) => r.type === 'record' && r.id === moved.id)!.id = odd;
  await fakeApi.addFault({ method: 'GET', path: DAY_READ, status: 200, body: day });
  await page.reload();
  const tile = page.getByTestId('grid-column-0').getByTestId(`DayEventTile-record-${odd}`);
  await expect(tile).toBeVisible();
  const count = (await todaysRecords()).length;

  await dragToSecondColumn(page, odd, minute);
  await clearRecordedRequests();
  await confirm(page);
  await expect(page.getByRole('status')).toContainText('Что-то пошло не так. Попробуйте снова.');
  // Covers any method under `/api/v2/`, so even a read of the record before the move would fail
  // the test.
  expect((await recordedRequests()).filter((r) => r.path.startsWith('/api/v2/'))).toEqual([]);
  expect(await todaysRecords()).toHaveLength(count);
  await expect(tile).toBeVisible();
});

test("a move whose answer is cut off shows the server's state and says it could not be confirmed", async ({
  page,
}) => {
  const { moved, minute } = await recordToMove();
  await openJournal(page);
  // Limited to one POST, so the day's reload, a GET, still gets its answer.
  await fakeApi.addFault({ method: 'POST', path: RECORDS, drop: true, count: 1 });
  await dragToSecondColumn(page, moved.id, minute);
  await clearRecordedRequests();
  await confirm(page);

  const toast = page.getByRole('status');
  await expect(toast).toContainText(
    'Не удалось подтвердить перенос: ответ сервера не получен. Журнал обновлён, проверьте результат.',
  );
  await expect(toast).not.toContainText('Ошибка на сервере');
  // The server did save it: the reloaded day shows it in its new column.
  await expect(
    page.getByTestId('grid-column-1').getByTestId(`DayEventTile-record-${moved.id}`),
  ).toBeVisible();
  // The list was cleared just before confirming, so a day read found here came after it and is not
  // the one from opening the journal.
  expect(await received('GET', DAY_READ)).not.toEqual([]);
});
