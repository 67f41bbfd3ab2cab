import { expect, test, type Frame, type Page } from './fixtures';
import { setClock, SUITE_NOW, suiteNow } from './clock';
import { authorization, generateSeed } from '../fake-api/testing';
import {
  DEMO_ACCOUNT,
  FAKE_API,
  clearRecordedRequests,
  fakeApi,
  recordedRequests,
} from './fake-api';
import { HEIGHT_PER_MINUTE, boxOf, dayText, rangeStart } from './journal-grid';
import { ASSETS_PORT } from './ports';
import { signIn } from './sign-in';

// The component record editor of branch 9 (its new editor is on): created from a free slot of
// the journal, edited from the web application, and the web application's add-service page.

const WEB_APP = `http://localhost:${ASSETS_PORT}`;
/**
 * Shared by the editor's saves, the bookings the tests make themselves and the injected faults. A
 * booking made by a test therefore looks like a save until the recorded requests are cleared.
 */
const SAVE_PATH = '/api/v2/companies/9/attendance/records';
/**
 * Minutes from midnight, as createAt takes them; freeAtNoon below works in seconds.
 */
const NOON = 12 * 60;

test.beforeEach(async () => {
  await fakeApi.reset('demo');
  await fakeApi.clearFaults();
});

async function api<T>(path: string, init: RequestInit = {}): Promise<T> {
  const user = await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
  const response = await fetch(`${FAKE_API}${path}`, {
    ...init,
    headers: {
      authorization: authorization(user.user_token),
      'content-type': 'application/json',
    },
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as T;
}

/** A working staff member of branch 9 who provides services and is free today from noon. */
function freeAtNoon(): { id: number; name: string } {
  // The seed depends on the instant it is made at; a member found here matches the one the API
  // serves only while both use the suite's instant.
  const data = generateSeed('demo', SUITE_NOW);
  const midnight = suiteNow();
  midnight.setHours(0, 0, 0, 0);
  // Epoch seconds, the unit of a record's `start`; getTime gives milliseconds. Midnight is that of
  // the Node process's time zone.
  const noon = midnight.getTime() / 1000 + 12 * 3600;
  // getDay starts the week on Sunday, the schedule on Monday: Wednesday goes from 3 to 2 and
  // Sunday from 0 to 6.
  const weekday = (midnight.getDay() + 6) % 7;
  // A schedule for the date itself wins over the weekday's, even an empty one, because `??` passes
  // over only null and undefined. One slot has to cover the whole hour from 12:00 to 13:00; two
  // that meet at 12:30 do not count.
  const works = (m: (typeof data.staff)[number]) =>
    (m.day_schedules?.[dayText(midnight)] ?? m.schedule[weekday] ?? []).some(
      (slot) => slot.from <= 12 * 3600 && slot.to >= 13 * 3600,
    );
  // The member needs at least one service that is not composite, so that chooseService has
  // something to pick. Records are tested for overlap with the hour from noon: one from 11:00 to
  // 12:00 only touches it and is allowed, one starting at 12:30 rules the member out.
  const member = data.staff.find(
    (m) =>
      m.company_id === 9 &&
      m.fired === 0 &&
      works(m) &&
      data.services.some((s) => s.composite_parts.length === 0 && s.staff_ids.includes(m.id)) &&
      !data.records.some(
        (r) => r.staff_id === m.id && r.start < noon + 3600 && noon < r.start + r.length,
      ),
  );
  if (!member) throw new Error('no staff member of branch 9 is free at noon');
  return { id: member.id, name: member.name };
}

/**
 * Record ids arrive as strings while the seed has numbers, so a comparison with a seeded record
 * needs String(). `length` is in seconds.
 */
interface DayRecord {
  id: string;
  staff_id: number;
  date: string;
  visit_id: number;
  length: number;
  comment: string;
  serviceIds: string[];
}

/** A day's records of branch 9, as the stand-in answers them. */
async function recordsOfDay(day = suiteNow()): Promise<DayRecord[]> {
  // Records come in `included` next to entries of other types, hence the filter on `type` below.
  // The day is passed in the query as dayText writes it.
  const body = await api<{
    included?: {
      type: string;
      id: string;
      attributes: Omit<DayRecord, 'id' | 'serviceIds'>;
      relationships?: { services?: { data: { id: string }[] } };
    }[];
  }>(
    `/api/v1/company/9/timetable/attendance_day?dates[]=${dayText(day)}&include[]=records&include[]=records.services`,
  );
  // A day without `included` gives an empty list, and a record without a services relationship
  // gives empty `serviceIds`.
  return (body.included ?? [])
    .filter((r) => r.type === 'record')
    .map((r) => ({
      id: r.id,
      ...r.attributes,
      serviceIds: (r.relationships?.services?.data ?? []).map((s) => s.id),
    }));
}

/** Books the staff member from noon for an hour behind the app's back. */
async function takeNoon(staff: number): Promise<void> {
  const day = dayText(suiteNow());
  // Sent with `ignore_conflicts`, as a forced booking. Its comment "Занято" is what later tells it
  // apart from the app's own record at the same time and for the same member.
  await api(SAVE_PATH, {
    method: 'POST',
    body: JSON.stringify({
      ignore_conflicts: true,
      records: [
        {
          staff_id: staff,
          date: `${day} 12:00:00`,
          length: 3600,
          attendance_status: 0,
          comment: 'Занято',
          attendance_service_items: [],
        },
      ],
    }),
  });
}

async function openBranch9(page: Page): Promise<void> {
  await signIn(page, { branch: 9 });
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  // Checked after the grid is visible: asked first, a count of zero could hold before anything was
  // drawn.
  await expect(page.getByTestId('JournalLoadingPlaceholder')).toHaveCount(0, { timeout: 10_000 });
}

/** Shows one staff member's column through the header's chip. */
async function showOnly(page: Page, name: string): Promise<void> {
  await page.getByTestId('StaffChip').click();
  const picker = page.getByTestId('StaffPickerSheet');
  await picker.locator('[data-testid^="staff-row-"]').filter({ hasText: name }).click();
  await picker.getByTestId('staff-picker-save').click();
  await expect(picker).toHaveCount(0);
  // The grid redraws after the sheet has gone: a tap before that lands in another's column.
  const headers = page.getByTestId('column-headers').locator('[data-testid^="staff-header-"]');
  await expect(headers).toHaveCount(1);
  await expect(headers).toContainText(name);
}

/** Taps the free slot at `minute` of the day, chooses "Запись" at that start: the editor opens. */
async function createAt(page: Page, minute: number): Promise<void> {
  // The grid begins at rangeStart, not at midnight. If it began at 08:00 (minute 480), noon (720)
  // would lie 240 minutes down, times the height of a minute.
  const start = await rangeStart(page);
  const top = (minute - start) * HEIGHT_PER_MINUTE;
  // Brings the slot to about 200 px under the top of the scroller, or leaves the scroller at the
  // top when the slot is nearer than that.
  await page.getByTestId('grid-vertical').evaluate((element, y) => {
    element.scrollTop = Math.max(0, y - 200);
  }, top);
  const layer = page.locator('[data-testid^="grid-column-"]').first().getByTestId('slot-tap-layer');
  // Measured after the scroll, since the box is in viewport coordinates. Its top may then be
  // negative, and adding `top` gives the slot's place on screen.
  const box = await boxOf(layer);
  // 4 px below the line of the minute, so that the click falls inside the slot and not on its
  // border.
  await page.mouse.click(box.x + box.width / 2, box.y + top + 4);
  const chooser = page.getByTestId('JournalCreateChooser');
  await expect(chooser).toBeVisible();
  // The label of the start time: 720 gives "12:00" and 545 gives "09:05".
  const hm = `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
  await chooser.getByTestId('slot-start-time').filter({ hasText: hm }).first().click();
  await expect(page).toHaveURL(/\/edit_record\?/);
  await expect(editor(page).getByText('Создание записи')).toBeVisible();
  // The sections are clicked next, so their placeholders have to be gone.
  await expect(editor(page).getByTestId('section skeleton')).toHaveCount(0);
}

/**
 * createAt above uses this constant before its declaration; that works because it is called only
 * after the module has loaded. The locator is resolved anew at each use, so it survives redraws of
 * the editor.
 */
const editor = (page: Page) => page.getByTestId('record editor page');
const section = (page: Page, name: string) => editor(page).getByTestId(`section ${name}`);

/** The client form: the two-branch client found by name. */
async function chooseClient(page: Page): Promise<void> {
  await section(page, 'client').click();
  const form = page.getByTestId('RecordClientFormPage');
  await expect(form).toBeVisible();
  // The name field opens a search page over the form. A hit chosen there returns to the form,
  // which must itself be saved before the editor shows the client.
  await form.getByRole('textbox', { name: 'Имя', exact: true }).click();
  const search = page.getByTestId('RecordClientSearchPage');
  await search.getByRole('textbox').fill('Вера');
  await search.getByTestId('ClientSearchHit').filter({ hasText: 'Вера' }).first().click();
  await expect(search).toBeHidden();
  await form.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(form).toHaveCount(0);
  await expect(section(page, 'client')).toContainText('Вера Двухфилиальная');
}

/** A category of the services page that is open. */
const OPEN_CATEGORY =
  '[data-testid="DsCollapse"]:has([data-testid="DsCollapse header"][aria-expanded="true"])';

/** The services page: the first service of the first category; back to the editor. */
async function chooseService(page: Page): Promise<string> {
  // Picks a service and returns its title, which callers use to check that the choice is still
  // there later on.
  await section(page, 'services').click();
  const services = page.getByTestId('services page');
  await expect(page).toHaveURL(/\/services_page\?staff_id=\d+$/);
  const headers = services.getByTestId('DsCollapse header');
  // Counts only rows inside open categories, so rows that a closed one keeps in the document
  // cannot be picked.
  const rows = services.locator(`${OPEN_CATEGORY} [data-testid="services page row"]`);
  // count() does not wait. Without this line the loop below could find no headers on a page still
  // loading and end at once.
  await expect(headers.first()).toBeVisible();
  // The first category with a service of this staff member.
  for (let i = 0; (await rows.count()) === 0 && i < (await headers.count()); i++)
    await headers.nth(i).click();
  const row = rows.first();
  // A row without a label gives an empty title, and toContainText accepts an empty text anywhere;
  // the first test therefore checks the title itself.
  const title = (await row.getAttribute('aria-label')) ?? '';
  await row.getByTestId('add service').click();
  await expect(row).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Выбрать', exact: true }).click();
  // Waits until the editor is back and shows the service, so the caller can go straight on.
  await expect(section(page, 'services')).toContainText(title);
  return title;
}

/**
 * Every save attempt since the last clear, in the order recorded, with those refused for a
 * conflict or failed by a fault counted too.
 */
const saves = async () =>
  (await recordedRequests()).filter((r) => r.method === 'POST' && r.path === SAVE_PATH);
type SavedItem = Record<string, unknown> & { attendance_service_items: Record<string, unknown>[] };
/**
 * Looks at the first record of a save and ignores others; the tests save one at a time.
 */
const savedItem = (body: unknown) => (body as { records: SavedItem[] }).records[0];

test('a record created from a free slot at noon: client, a service, "Создать"; the card is drawn', async ({
  page,
}, info) => {
  const { id: staff, name } = freeAtNoon();
  await openBranch9(page);
  await showOnly(page, name);
  await createAt(page, NOON);
  await expect(section(page, 'employee')).toContainText(name);
  await expect(section(page, 'date and time')).toContainText('12:00');
  await chooseClient(page);
  const title = await chooseService(page);
  await page.screenshot({ path: info.outputPath('component-editor.png') });
  // Drops the requests made while the journal and the editor loaded, so that the first save found
  // below is the one from this click.
  await clearRecordedRequests();
  await editor(page).getByRole('button', { name: 'Создать', exact: true }).click();

  // The journal is back only once the save is through; the records are read after that.
  await expect(page).toHaveURL(/\/journal$/);
  // Characters 11 to 15 of the date are hour and minute: "2026-11-18 12:00:00" gives "12:00".
  const created = (await recordsOfDay()).find(
    (r) => r.staff_id === staff && r.date.slice(11, 16) === '12:00',
  );
  expect(created).toBeDefined();
  await expect(page.getByTestId(`DayEventTile-record-${created!.id}`)).toBeVisible();
  const [save] = await saves();
  const item = savedItem(save.body);
  expect(item).toMatchObject({ staff_id: staff, date: `${dayText(suiteNow())} 12:00:00` });
  expect(item.length).toBeGreaterThan(0);
  expect(item.attendance_service_items).toHaveLength(1);
  const client = (save.body as { client?: { name?: string } }).client;
  // The client may go along as an object beside the records or as an id within the record; either
  // will do.
  expect(client?.name ?? item.client_id).toBeTruthy();
  // Makes the service checks above mean something, since they would pass with an empty title.
  expect(title).not.toBe('');
});

test('a label chosen in the editor draws its icon in the picker and on the card, from one small piece of the icons', async ({
  page,
}) => {
  // Collected from before the sign-in, so that an icon file loaded early with the app is counted
  // as well.
  const icons: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/solid-icons|free-solid/.test(path)) icons.push(path);
  });
  const { id: staff, name } = freeAtNoon();
  await openBranch9(page);
  await showOnly(page, name);
  await createAt(page, NOON);
  await chooseClient(page);
  await chooseService(page);

  // "VIP" has the icon "star", "Первый визит" none.
  await section(page, 'categories').click();
  const vip = page.getByTestId('category-row-901');
  // Seen first, this shows that icons have loaded by now, so the missing one in the next row is
  // not just late.
  await expect(vip.locator('svg[data-icon="star"]')).toBeVisible();
  await expect(page.getByTestId('category-row-902').locator('svg')).toHaveCount(0);
  await vip.click();
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(section(page, 'categories')).toContainText('VIP');
  await editor(page).getByRole('button', { name: 'Создать', exact: true }).click();

  await expect(page).toHaveURL(/\/journal$/);
  const created = (await recordsOfDay()).find(
    (r) => r.staff_id === staff && r.date.slice(11, 16) === '12:00',
  );
  expect(created).toBeDefined();
  const label = page.getByTestId(`DayEventTile-record-${created!.id}`).getByTestId('card-label');
  await expect(label).toHaveAttribute('data-icon', 'star');
  // An outline starting with a move command and a number: a drawn shape, not an empty icon.
  await expect(label.locator('path')).toHaveAttribute('d', /^M\d/);
  // One piece of some KB, fetched once for the picker and the card, never the whole set.
  expect(icons).toHaveLength(1);
  // The one file is a numbered script in a `solid-icons-` folder; a file with the whole set under
  // another name would fail here.
  expect(icons[0]).toMatch(/\/solid-icons-[\w-]+\/\d+\.js$/);
});

test('a taken time asks to save anyway: "Отмена" sends nothing and keeps the choices, "Сохранить" forces it', async ({
  page,
}) => {
  const { id: staff, name } = freeAtNoon();
  await openBranch9(page);
  await showOnly(page, name);
  await createAt(page, NOON);
  await chooseClient(page);
  const title = await chooseService(page);
  // Booked only now, with the editor already open on a slot that was free, so the conflict comes
  // up at the save. The booking is a POST to the save path too, hence the clearing after it.
  await takeNoon(staff);
  await clearRecordedRequests();
  const create = editor(page).getByRole('button', { name: 'Создать', exact: true });
  await create.click();
  const question = page.getByText('Все равно сохранить запись?');
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Отмена', exact: true }).click();
  await expect(question).toHaveCount(0);
  await expect(page).toHaveURL(/\/edit_record\?/);
  await expect(section(page, 'services')).toContainText(title);
  await expect(section(page, 'client')).toContainText('Вера Двухфилиальная');
  // The one save is the attempt that met the conflict; "Отмена" has added none.
  expect(await saves()).toHaveLength(1);

  await create.click();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(page).toHaveURL(/\/journal$/);
  const sent = await saves();
  // Nothing was cleared since the first attempt: that one, the second, which meets the conflict
  // again, and the forced one make three. The forced one is therefore at index 2.
  expect(sent).toHaveLength(3);
  expect((sent[2].body as { ignore_conflicts: boolean }).ignore_conflicts).toBe(true);
  // The booking has the same member and start, so only its comment sets it apart. Exactly one
  // record must remain, which also shows that the earlier attempts stored nothing.
  const mine = (await recordsOfDay()).filter(
    (r) => r.staff_id === staff && r.date.slice(11, 16) === '12:00' && r.comment !== 'Занято',
  );
  expect(mine).toHaveLength(1);
  await expect(page.getByTestId(`DayEventTile-record-${mine[0].id}`)).toBeVisible();
});

test('a new record left untouched closes at once; changed, it closes with the cancel question, without a request or a reload', async ({
  page,
}) => {
  await openBranch9(page);
  await showOnly(page, freeAtNoon().name);
  await createAt(page, NOON);
  await editor(page).getByRole('button', { name: 'Закрыть', exact: true }).click();
  await expect(page).toHaveURL(/\/journal$/);
  // No question for an untouched record: the journal is already back and no dialog stands over it.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await createAt(page, NOON);
  await editor(page).getByRole('button', { name: 'Комментарий', exact: true }).click();
  const commentSheet = page.getByTestId('comment sheet');
  await commentSheet.getByRole('textbox').fill('Черновик');
  await commentSheet.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(editor(page).getByTestId('comment block')).toContainText('Черновик');
  // Opening the journal and the editor has made requests of its own; from here on, those caused by
  // closing are what is left.
  await clearRecordedRequests();
  await editor(page).getByRole('button', { name: 'Закрыть', exact: true }).click();
  const question = page.getByRole('dialog', { name: 'Отменить создание записи?' });
  await expect(question).toBeVisible();
  await expect(question).toContainText('Внесенные данные не сохранятся');
  await question.getByRole('button', { name: 'Отменить создание', exact: true }).click();
  await expect(page).toHaveURL(/\/journal$/);
  // Gives late requests time to show up; without the wait the two checks for none could pass too
  // early.
  await page.waitForLoadState('networkidle');
  const sent = await recordedRequests();
  expect(sent.filter((r) => r.method === 'POST' && r.path === SAVE_PATH)).toHaveLength(0);
  // The journal's day is read under this path, so no such request means that the journal came back
  // without loading again.
  expect(sent.filter((r) => r.path.includes('/timetable/'))).toHaveLength(0);
});

/** The web application's page, with the stand-in ready. */
async function standIn(page: Page): Promise<Frame> {
  await page.getByTestId('main-navigation-bar').getByRole('button', { name: 'Еще' }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  // page.frames() is a snapshot and does not wait, so it is polled until the frame has its
  // address; the lookup below then finds it.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(WEB_APP))).toBe(true);
  const frame = page.frames().find((f) => f.url().startsWith(WEB_APP))!;
  // The frame's own script sets `fakeWebApp`. A message sent before that would throw inside the
  // frame.
  await frame.waitForFunction(() => 'fakeWebApp' in window);
  return frame;
}

/**
 * The part of the frame's global object that the tests use: `send` posts a message to the app,
 * `received` keeps those that came from it.
 */
type FakeWebApp = {
  send(name: string, data: unknown): void;
  received: { messageType?: string; data?: { navigationRoute?: string } }[];
};
/**
 * evaluate passes a single serialisable argument into the frame, so name and data travel as a
 * pair. `data` must survive that, which rules out functions.
 */
const send = (frame: Frame, name: string, data: unknown) =>
  frame.evaluate(
    ([n, d]) => (window as unknown as { fakeWebApp: FakeWebApp }).fakeWebApp.send(n, d),
    [name, data] as const,
  );
/**
 * Returns a copy of the list as it is at the moment of the call. A message that comes later is
 * seen only by calling again, hence the polls below.
 */
const received = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { fakeWebApp: FakeWebApp }).fakeWebApp.received);

/** A seeded record of branch 9 with services and additional field values. */
function seededRecord() {
  // The record must have a value for `visit_goal`, because the test edits that field, and at least
  // one service, so that losing the services in a save would show.
  const record = generateSeed('demo', SUITE_NOW).records.find(
    (r) =>
      r.company_id === 9 &&
      r.activity_id === 0 &&
      r.services.length > 0 &&
      (r.custom_field_values ?? []).some((v) => v.code === 'visit_goal'),
  );
  if (!record) throw new Error('the demo seed has no such record in branch 9');
  return record;
}

/**
 * A record of branch 9 still to come, with three free hours after it, whose staff member provides
 * its services (the services page lists the staff member's own), in the seed made at `now`.
 */
function roomyRecord(now: number) {
  const data = generateSeed('demo', now);
  // The room lets an added service lengthen the record without a conflict. For a record from 10:00
  // to 11:00 the window ends at 14:00: another of the same member at 13:30 rules it out, one at
  // 14:00 does not, nor does one that ended by 10:00.
  const record = data.records.find(
    (r) =>
      r.company_id === 9 &&
      r.activity_id === 0 &&
      r.services.length > 0 &&
      r.attendance_status === 0 &&
      r.services.every((line) =>
        data.services.some((s) => s.id === line.service_id && s.staff_ids.includes(r.staff_id)),
      ) &&
      !data.records.some(
        (o) =>
          o !== r &&
          o.staff_id === r.staff_id &&
          o.start < r.start + r.length + 3 * 3600 &&
          r.start < o.start + o.length,
      ),
  );
  if (!record) throw new Error('the demo seed has no record with room after it in branch 9');
  return record;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Epoch seconds to local time without an offset, in the time zone of the Node process. Seconds are
 * written as 00, so a start at 12:05 gives "2026-11-18T12:05:00" on that day.
 */
const localText = (seconds: number) => {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};

/** The stand-in's "OpenModal" of the editor for a record: "/edit_record" in edit mode. */
async function openInEditor(
  frame: Frame,
  record: { id: number; staff_id: number; start: number },
): Promise<void> {
  const page = frame.page();
  // Goes the way the web application takes: the frame sends the message and the app opens its
  // editor over the page. The start is sent as local text, not as epoch seconds.
  await send(frame, 'OpenModal', {
    modalKey: 'edit_record_modal_flutter',
    recordId: record.id,
    staffId: record.staff_id,
    dateTime: localText(record.start),
  });
  await expect(page).toHaveURL(/\/edit_record\?/);
  await expect(editor(page).getByText('Редактирование')).toBeVisible();
  // The title can be there before the record's data, so the placeholders are waited out before a
  // section is touched.
  await expect(editor(page).getByTestId('section skeleton')).toHaveCount(0);
}

test('the web application opens a record: comment and a field changed, saved with its services, back to its visit', async ({
  page,
}) => {
  const record = seededRecord();
  await signIn(page, { branch: 9 });
  const frame = await standIn(page);
  await openInEditor(frame, record);

  await editor(page).getByRole('button', { name: 'Комментарий', exact: true }).click();
  const commentSheet = page.getByTestId('comment sheet');
  await commentSheet.getByRole('textbox').fill('Принести полотенце');
  await commentSheet.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(editor(page).getByTestId('comment block')).toContainText('Принести полотенце');

  await editor(page).getByTestId('custom field visit_goal').click();
  const fieldSheet = page.getByTestId('custom field sheet');
  await fieldSheet.getByRole('textbox').fill('Свадьба');
  await fieldSheet.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(editor(page).getByTestId('custom field visit_goal')).toContainText('Свадьба');

  await clearRecordedRequests();
  await editor(page).getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  const [save] = await saves();
  const item = savedItem(save.body);
  // The id in the saved item makes it a change of the existing record; the new records above are
  // sent with a staff member and a date.
  expect(item).toMatchObject({ id: record.id, comment: 'Принести полотенце' });
  // The whole list in its order: a save after editing only the comment and a field must still
  // carry each service.
  expect(item.attendance_service_items.map((line) => line.service_id)).toEqual(
    record.services.map((line) => line.service_id),
  );
  // Other fields of the record may be sent along, so only the changed one is looked for.
  expect(item.custom_field_values).toEqual(
    expect.arrayContaining([{ code: 'visit_goal', value: 'Свадьба' }]),
  );
  // The frame gets its message on its own time, perhaps after the address has changed, so it is
  // polled. Other navigation messages may be in the list as well.
  await expect
    .poll(async () =>
      (await received(frame))
        .filter((m) => m.messageType === 'Navigation')
        .map((m) => m.data?.navigationRoute),
    )
    .toContain(`/visit/${record.visit_id}/${record.id}`);
});

/** The stand-in's "add-service" navigation for the record: the services page of its staff member. */
async function addServiceTo(
  page: Page,
  frame: Frame,
  record: { id: number; visit_id: number; staff_id: number },
) {
  // The message names only the visit and the record; the app has to find the staff member itself,
  // which the address below confirms.
  await send(frame, 'CordovaToFlutterNavigation', {
    route: 'add-service',
    param: { visitId: record.visit_id, recordId: record.id },
  });
  await expect(page).toHaveURL(new RegExp(`/services_page\\?staff_id=${record.staff_id}$`));
  await expect(page.getByTestId('services page row').first()).toBeVisible();
}

/** Adds a service the record does not have yet. */
async function addAnotherService(page: Page): Promise<void> {
  const services = page.getByTestId('services page');
  // Matches only rows not yet selected. The row added below drops out of this locator, so it
  // cannot be used afterwards to check that same row.
  const free = services.locator(
    `${OPEN_CATEGORY} [data-testid="services page row"][aria-selected="false"]`,
  );
  const headers = services.getByTestId('DsCollapse header');
  // Opens one category after another until an unselected row appears. addServiceTo has already
  // waited for a row, which matters because count() does not wait.
  for (let i = 0; (await free.count()) === 0 && i < (await headers.count()); i++)
    await headers.nth(i).click();
  await free.first().getByTestId('add service').click();
}

const reloads = async (frame: Frame) =>
  (await received(frame)).filter((m) => m.messageType === 'VisitReloadRequired').length;

test('the add-service page: unchanged leaves quietly, another service saves once and reloads the visit, a taken time cancelled sends nothing more', async ({
  page,
}) => {
  // In the morning the day's records are still to come: the seed is made then, on both sides.
  const morning = `${dayText(suiteNow())}T08:00:00+03:00`;
  // Before the sign-in, because the page's clock is moved by a script that runs when a document
  // loads.
  await setClock(page, morning);
  await fakeApi.reset('demo');
  const record = roomyRecord(Date.parse(morning));
  await signIn(page, { branch: 9 });
  const frame = await standIn(page);
  await clearRecordedRequests();

  await addServiceTo(page, frame, record);
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  expect(await saves()).toHaveLength(0);
  // Zero here is the baseline for the two later counts.
  expect(await reloads(frame)).toBe(0);

  await addServiceTo(page, frame, record);
  await addAnotherService(page);
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  // The reload message may come after the address has changed, so the count is polled.
  await expect.poll(() => reloads(frame)).toBe(1);
  const [save] = await saves();
  // The old services go along with the new one: a record with two is saved with three.
  expect(savedItem(save.body).attendance_service_items).toHaveLength(record.services.length + 1);

  // Someone books the staff member over the record meanwhile.
  await api(SAVE_PATH, {
    method: 'POST',
    body: JSON.stringify({
      ignore_conflicts: true,
      records: [
        {
          staff_id: record.staff_id,
          date: localText(record.start).replace('T', ' '),
          length: 3600,
          attendance_status: 0,
          comment: 'Занято',
          attendance_service_items: [],
        },
      ],
    }),
  });
  // The booking above went to the save path, and so did the save before it; both would be counted
  // below.
  await clearRecordedRequests();
  await addServiceTo(page, frame, record);
  await addAnotherService(page);
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  const taken = page.getByRole('dialog', { name: 'Время занято' });
  await expect(taken).toBeVisible();
  await taken.getByRole('button', { name: 'Отменить', exact: true }).click();
  await expect(page).toHaveURL(/\/cordova$/);
  // The one save is the attempt that met the conflict; cancelling sends no forced one after it.
  expect(await saves()).toHaveLength(1);
  // Still the reload of the successful save further up: a cancelled one does not ask the visit to
  // load again.
  expect(await reloads(frame)).toBe(1);
});

test('a failed save says so and keeps every edit; a cut one says it could not be confirmed and goes back to the visit', async ({
  page,
}) => {
  const record = seededRecord();
  await signIn(page, { branch: 9 });
  const frame = await standIn(page);
  await openInEditor(frame, record);
  await editor(page).getByRole('button', { name: 'Комментарий', exact: true }).click();
  const commentSheet = page.getByTestId('comment sheet');
  await commentSheet.getByRole('textbox').fill('Перезвонить');
  await commentSheet.getByRole('button', { name: 'Сохранить', exact: true }).click();
  const save = editor(page).getByRole('button', { name: 'Сохранить', exact: true });

  // `count: 1` uses the fault up on this save, so the next attempt is not met by it.
  await fakeApi.addFault({ method: 'POST', path: SAVE_PATH, status: 500, count: 1 });
  await save.click();
  await expect(page.getByTestId('toast')).toBeVisible();
  // Unlike the cut save below, a refused one leaves the editor open, with the comment and the
  // services as they were.
  await expect(page).toHaveURL(/\/edit_record\?/);
  await expect(editor(page).getByTestId('comment block')).toContainText('Перезвонить');
  await expect(editor(page).getByTestId('section services')).toContainText(
    String(record.services.length),
  );
  // Closed so that the toast looked for below can only be the one of the next save.
  await page.getByTestId('toast-close').click();

  // The save is made but its answer is cut: not offered again, the visit is shown afresh.
  await fakeApi.addFault({ method: 'POST', path: SAVE_PATH, drop: true, count: 1 });
  await save.click();
  await expect(page.getByTestId('toast')).toContainText(
    'Не удалось подтвердить сохранение записи: ответ сервера не получен.',
  );
  await expect(page).toHaveURL(/\/cordova$/);
  // The seeded record need not be today's, so its own day is asked for; `start` is in seconds and
  // Date takes milliseconds.
  const day = new Date(record.start * 1000);
  const stored = (await recordsOfDay(day)).filter((r) => r.id === String(record.id));
  // Exactly one record with this id, carrying the new comment: the save was stored although the
  // editor never got its answer.
  expect(stored.map((r) => r.comment)).toEqual(['Перезвонить']);
});
