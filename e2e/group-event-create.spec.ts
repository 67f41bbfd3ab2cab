import { expect, test, type Page } from './fixtures';
import { suiteNow } from './clock';
import { authorization } from '../fake-api/testing';
import { DEMO_ACCOUNT, FAKE_API, fakeApi, recordedRequests } from './fake-api';
import { landingBannerIn } from './journal-grid';
import { signIn } from './sign-in';

// A receptionist creates a group event from a free place of the journal: the event service
// picker, the form "Настройка события", the conflict question and the failures of the create.

const CREATE_PATH = '/api/v2/companies/7/activities/';
const GROUP_SERVICE = 'Мастер-класс по уходу';

test.beforeEach(async () => {
  await fakeApi.reset('demo');
});

/** Next week's Monday: past the seeded week, so its columns are free. */
function freeDay(): string {
  const d = suiteNow();
  // `(getDay() + 6) % 7` is the number of days since Monday: 0 for Monday, 2 for Wednesday, 6 for
  // Sunday. From a Wednesday the shift is -2 + 7 = 5 days, from a Sunday -6 + 7 = 1, so the result
  // is always the Monday of the following week. `setDate` carries over the end of a month.
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7) + 7);
  // Built from the local fields, as `toISOString` would convert to UTC and could give the
  // neighbouring day.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Signs in and shows the free day. */
async function openJournal(page: Page): Promise<void> {
  // Only prints errors thrown in the page, to help read a failed run; it does not fail the test.
  page.on('pageerror', (error) => console.log(`page error: ${error.stack ?? error.message}`));
  await signIn(page);
  await expect(page.getByTestId('JournalPage')).toBeVisible();
  await landingBannerIn(page);
  // The first load has to finish before the day is changed; the same wait after the click covers
  // the load of the chosen day.
  await expect(page.getByTestId('JournalLoadingPlaceholder')).toHaveCount(0, { timeout: 10_000 });
  await page.getByTestId(`strip-${freeDay()}`).click();
  await expect(page.getByTestId(`strip-${freeDay()}`)).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('JournalLoadingPlaceholder')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('grid-column-0').getByTestId('slot-tap-layer')).toBeVisible();
}

/** Taps a free place of a column (the first by default), clear of its tiles. */
async function tapFreeSlot(page: Page, column = 0): Promise<void> {
  // Runs inside the page, so the column is passed in as an argument: variables of the test are not
  // visible there. It gives `undefined` while the column or its tap layer is missing, which makes
  // the poll below try again.
  const freePoint = () =>
    page.evaluate((column) => {
      const col = document.querySelector(`[data-testid="grid-column-${column}"]`);
      const layer = col?.querySelector('[data-testid="slot-tap-layer"]');
      if (!col || !layer) return undefined;
      const area = layer.getBoundingClientRect();
      const tiles = [...col.querySelectorAll('[data-testid^="DayEventTile-"]')].map((t) =>
        t.getBoundingClientRect(),
      );
      const x = area.left + area.width / 2;
      // Looks down the middle of the column in steps of 8 pixels, within the part of the layer
      // that lies between 160 and 700 in the window. With a layer that starts at 100, the first
      // point tried is 172.
      for (let y = Math.max(area.top, 160) + 12; y < Math.min(area.bottom, 700); y += 8) {
        // A point must be more than 40 pixels away from each tile. For a tile from 180 to 240,
        // everything from 140 to 280 is refused, so a search starting at 172 settles on 284.
        if (tiles.every((t) => y < t.top - 40 || y > t.bottom + 40)) return { x, y };
      }
      return undefined;
    }, column);
  // The day chosen last may still be drawn over by the one before it for a moment.
  await expect.poll(freePoint, { message: 'a free place in the first column' }).toBeDefined();
  // Measured again because the poll only waits and does not hand its value back. The result is in
  // window coordinates, which is what `page.mouse` takes.
  const point = await freePoint();
  await page.mouse.click(point!.x, point!.y);
}

/** A free slot, "Событие", its first start time, the group service: the form is open. */
async function openForm(page: Page): Promise<{ start: string }> {
  await tapFreeSlot(page);
  const chooser = page.getByTestId('JournalCreateChooser');
  await expect(chooser).toBeVisible();
  await chooser.getByRole('tab', { name: 'Событие' }).click();
  const time = chooser.getByTestId('slot-start-time').first();
  // Takes the first `HH:mm` in the label, and throws if there is none. It is read before the
  // click, which moves on to the service picker.
  const start = /\d\d:\d\d/.exec((await time.textContent()) ?? '')![0];
  await time.click();
  const picker = page.getByTestId('ActivityServicePickerSheet');
  await expect(picker).toBeVisible();
  await picker.getByTestId('ActivityServicePickerRow').filter({ hasText: GROUP_SERVICE }).click();
  const form = page.getByTestId('ActivityCreateModal');
  await expect(form).toBeVisible();
  // Waits until the form shows its starting capacity, the 8 that the create is later expected to
  // send.
  await expect(form.getByTestId('stepper-value')).toHaveText('8');
  return { start };
}

/** The app's creates as the stand-in recorded them (one a fault answered carries no body). */
const creates = async () =>
  (await fakeApi.requests()).filter(
    (r) =>
      r.method === 'POST' &&
      r.path === CREATE_PATH &&
      r.body !== null &&
      'include' in (r.body as object),
  );

/** The staff member whose services the picker listed: the column's. */
async function pickerStaffId(): Promise<number> {
  // `find` returns the earliest matching read, so the record must have been cleared before the
  // form was opened. Without such a read the result is `NaN`.
  const read = (await fakeApi.requests()).find(
    (r) => r.method === 'GET' && r.path.endsWith('/attendance_services'),
  );
  return Number(read?.query.staff_id);
}

/** The company's group events of a staff member starting at a local "yyyy-MM-dd HH:mm:ss". */
async function eventsAt(date: string, staffId: number): Promise<number> {
  const response = await fetch(
    `${FAKE_API}/api/v1/company/7/timetable/attendance_day?dates[]=${date.slice(0, 10)}&include[]=activities`,
    { headers: { authorization: authorization(DEMO_ACCOUNT.token) } },
  );
  const text = await response.text();
  // Searches the raw text, relying on `date` coming before `staff_id` in an event. `[^}]*` stops
  // at the first closing brace, so a date is not paired with a staff member beyond it, and `\b`
  // keeps staff member 1 from matching 12. With no match `match` gives null, counted as 0.
  const matches = text.match(new RegExp(`"date":"${date}"[^}]*"staff_id":${staffId}\\b`, 'g'));
  return matches?.length ?? 0;
}

/**
 * The index starts from zero: the tests expect index 1 to send `#f44336` and index 6 to send
 * `#2196f3`.
 */
const swatch = (page: Page, index: number) =>
  page.getByTestId('ActivityCreateModal').getByTestId('ColorSwatchButton').nth(index);

test('a free slot, "Событие", a group service, a colour, "Создать событие": the event is on the grid at its time', async ({
  page,
}, info) => {
  await openJournal(page);
  await fakeApi.clearRequests();
  const { start } = await openForm(page);
  const form = page.getByTestId('ActivityCreateModal');
  await expect(form.getByTestId('activity-date-row')).toContainText(`, ${start}`);
  await expect(form.getByTestId('ActivityServiceCard')).toContainText(GROUP_SERVICE);
  await swatch(page, 1).click();
  await expect(swatch(page, 1)).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: info.outputPath('create-form.png') });
  await form.getByRole('button', { name: 'Создать событие' }).click();

  const card = page.getByTestId('ActivityModalView');
  await expect(card).toBeVisible();
  const [sent] = await creates();
  const body = sent!.body as Record<string, unknown>;
  // Pins the order of the keys too, and shows that a first create carries no `force`.
  expect(Object.keys(body)).toEqual([
    'capacity',
    'color',
    'date',
    'length',
    'services_duration',
    'resource_instance_ids',
    'service_id',
    'staff_id',
    'label_ids',
    'technical_break_duration',
    'include',
  ]);
  expect(body).toMatchObject({ capacity: 8, color: '#f44336', length: 5400 });
  // Anchored at the end, so the chosen time must be sent with zero seconds and no zone after it.
  expect(String(body.date)).toMatch(new RegExp(` ${start}:00$`));
  // The card asks for the created event's records.
  const cardRecords = async () =>
    (await recordedRequests()).find(
      (r) => r.method === 'GET' && r.path === '/api/v2/companies/7/records',
    );
  // Polled because the card may become visible before its request has been recorded. The id of the
  // new event is then taken from that request's filter.
  await expect.poll(async () => (await cardRecords()) !== undefined).toBe(true);
  const id = (await cardRecords())!.query['filter[activity_id]'] as string;
  expect(id, 'the card is opened for the created event').toMatch(/^\d+$/);

  // Closes the card by a click beside it. The click goes near the barrier's corner, since the
  // default is the centre, where the card could take it; `last()` picks the latest barrier if
  // several are stacked.
  await page
    .getByTestId('modal-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(card).toHaveCount(0);
  const tile = page.getByTestId('grid-column-0').getByTestId(`DayEventTile-activity-${id}`);
  await expect(tile).toBeVisible();
  await expect(tile).toContainText(start);
});

test('a taken time asks "Все равно сохранить запись?": "Отмена" keeps the form, "Да" saves with force', async ({
  page,
}) => {
  await openJournal(page);
  await fakeApi.clearRequests();
  const { start } = await openForm(page);
  const staffId = await pickerStaffId();
  // Someone else takes the time meanwhile.
  const form = page.getByTestId('ActivityCreateModal');
  const when = await startOf(page, start);
  // Sent from the test itself after the form is open, so the app does not know the time is taken.
  // The body has no `include`, which is how `creates` tells the app's requests from this one.
  const taken = await fetch(`${FAKE_API}${CREATE_PATH}`, {
    method: 'POST',
    headers: {
      authorization: authorization(DEMO_ACCOUNT.token),
      'content-type': 'application/json',
    },
    body: JSON.stringify({
      capacity: 8,
      date: when,
      length: 1800,
      services_duration: 1800,
      technical_break_duration: 0,
      resource_instance_ids: [],
      service_id: 14,
      staff_id: staffId,
      force: true,
    }),
  });
  expect(taken.status).toBe(201);

  await form.getByRole('button', { name: 'Создать событие' }).click();
  const question = page.getByTestId('ActivityTimeConflictSheet');
  await expect(question).toContainText('Все равно сохранить запись?');
  await question.getByRole('button', { name: 'Отмена' }).click();
  await expect(question).toHaveCount(0);
  await expect(form).toBeVisible();
  // Only the other person's event is there: the refused create stored nothing, and cancelling sent
  // nothing more.
  expect(await eventsAt(when, staffId)).toBe(1);

  await form.getByRole('button', { name: 'Создать событие' }).click();
  await page.getByTestId('ActivityTimeConflictSheet').getByRole('button', { name: 'Да' }).click();
  await expect(page.getByTestId('ActivityModalView')).toBeVisible();
  // The last two keys are enough to see whether `force` was sent. There are three creates: the one
  // cancelled, the second try that met the same question, and the forced one after "Да".
  const sent = (await creates()).map((r) => Object.keys(r.body as object).slice(-2));
  expect(sent).toEqual([
    ['technical_break_duration', 'include'],
    ['technical_break_duration', 'include'],
    ['force', 'include'],
  ]);
  expect(await eventsAt(when, staffId)).toBe(2);
});

/** The form's start as the API writes it: the free day at the chosen time. */
async function startOf(_page: Page, start: string): Promise<string> {
  // Adds the seconds, so `10:30` ends in ` 10:30:00`, the exact text `eventsAt` searches for.
  return `${freeDay()} ${start}:00`;
}

test('a server failure is a toast and keeps the form; the retry creates one event', async ({
  page,
}) => {
  await openJournal(page);
  await fakeApi.clearRequests();
  const { start } = await openForm(page);
  const staffId = await pickerStaffId();
  const when = await startOf(page, start);
  const form = page.getByTestId('ActivityCreateModal');
  await swatch(page, 6).click();
  await fakeApi.addFault({ method: 'POST', path: CREATE_PATH, status: 500, count: 1 });
  await form.getByRole('button', { name: 'Создать событие' }).click();
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(form).toBeVisible();
  await expect(swatch(page, 6)).toHaveAttribute('aria-pressed', 'true');
  // Unlike a dropped connection, the failed create leaves no event, so the retry below meets no
  // conflict.
  expect(await eventsAt(when, staffId)).toBe(0);

  await form.getByRole('button', { name: 'Создать событие' }).click();
  await expect(page.getByTestId('ActivityModalView')).toBeVisible();
  expect(await eventsAt(when, staffId)).toBe(1);
  const bodies = (await creates()).map((r) => r.body as Record<string, unknown>);
  // The retry is the last create recorded, and it still carries the colour chosen before the
  // failure.
  expect(bodies.at(-1)).toMatchObject({ color: '#2196f3', date: when });
  expect(bodies.at(-1)).not.toHaveProperty('force');
});

test('a dropped connection is a toast and keeps the form; the retry meets the event the server made', async ({
  page,
}) => {
  await openJournal(page);
  await fakeApi.clearRequests();
  const { start } = await openForm(page);
  const staffId = await pickerStaffId();
  const when = await startOf(page, start);
  const form = page.getByTestId('ActivityCreateModal');
  // The stand-in makes the event, then the connection breaks before the answer is whole.
  await fakeApi.addFault({ method: 'POST', path: CREATE_PATH, drop: true, count: 1 });
  await form.getByRole('button', { name: 'Создать событие' }).click();
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(form).toBeVisible();
  // The event exists although the app reported a failure, which is why the retry below runs into a
  // conflict.
  expect(await eventsAt(when, staffId)).toBe(1);

  // Retried, the time is taken by that very event: the question comes; "Отмена" keeps one event.
  await form.getByRole('button', { name: 'Создать событие' }).click();
  const question = page.getByTestId('ActivityTimeConflictSheet');
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Отмена' }).click();
  await expect(form).toBeVisible();
  expect(await eventsAt(when, staffId)).toBe(1);
  // The last create is the retry that raised the question; cancelling it sends no forced create.
  expect((await creates()).at(-1)?.body).not.toHaveProperty('force');
});

test('"Событие" on a staff member without group services says what to do and offers those who give them', async ({
  page,
}) => {
  await openJournal(page);
  // The third column's staff member gives no group service.
  await tapFreeSlot(page, 2);
  // Requests are not cleared in this test, as it checks only what the page shows.
  const chooser = page.getByTestId('JournalCreateChooser');
  await chooser.getByRole('tab', { name: 'Событие' }).click();
  await chooser.getByTestId('slot-start-time').first().click();
  const picker = page.getByTestId('ActivityServicePickerSheet');
  const empty = picker.getByTestId('service-picker-empty');
  await expect(empty).toContainText('Сотрудник не оказывает услуг');
  await expect(empty).toContainText('или выберите другого сотрудника');
  const others = picker.getByTestId('service-picker-other-staff').getByRole('button');
  await expect(others.first()).toBeVisible();
  // Choosing another staff member keeps the same picker open and fills it with that person's
  // services, so the group service can be picked from it.
  await others.first().click();
  await picker.getByTestId('ActivityServicePickerRow').filter({ hasText: GROUP_SERVICE }).click();
  await expect(page.getByTestId('ActivityCreateModal')).toBeVisible();
});
