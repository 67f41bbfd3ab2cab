import { expect, test, type Page } from './fixtures';
import { setClock, SUITE_NOW } from './clock';
import {
  activityCardEventOf,
  activityCardRecordsOf,
  authorization,
  dayOf,
  generateSeed,
  localOf,
  type GroupEvent,
} from '../fake-api/testing';
import {
  DEMO_ACCOUNT,
  FAKE_API,
  clearRecordedRequests,
  fakeApi,
  recordedRequests,
} from './fake-api';
import { closeLandingBanner } from './journal-grid';
import { signIn } from './sign-in';

// The group event card: the demo salon's last group event of the week holds a client on two
// seats with four visits left on a membership, and a visitor booked on another client's name.

const seeded = () => generateSeed('demo', SUITE_NOW);

/**
 * Matches any path that contains `part`. Asking for `/api/v2/companies/7/records` leaves out
 * bookings, because their path has `activities/<id>` between the company and `records`. The list
 * is read once without retrying, so wait for the page to settle or poll around the call.
 */
const received = async (method: string, part: string) =>
  (await recordedRequests()).filter((r) => r.method === method && r.path.includes(part));

/**
 * Filtered by text, so a toast left from an earlier step with another message does not satisfy the
 * check.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const card = (page: Page) => page.getByTestId('ActivityModalView');
const booking = (page: Page) => page.getByTestId('ActivityBookingView');

/** Opens the journal on the event's day at noon and taps the event: its card comes up. */
async function openCard(page: Page): Promise<GroupEvent> {
  // The helper picks the event from the seed, and the `!` relies on the demo seed holding such an
  // event.
  const event = activityCardEventOf(seeded())!;
  const noon = `${dayOf(event.start)}T12:00:00+03:00`;
  // The clock moves before the sign-in because no later step chooses a day: the journal has to
  // come up on the event's day by itself.
  await setClock(page, noon);
  await fakeApi.reset('demo');
  await signIn(page);
  await expect(page.getByTestId('journal-day-grid')).toBeVisible();
  await closeLandingBanner(page);
  // The coach's column is the last one with classes.
  await page.getByTestId('day-pager').evaluate((element) => {
    // The browser clamps this to the furthest offset, so it lands on the last column whatever the
    // width.
    element.scrollLeft = element.scrollWidth;
    // The browser's own scroll event for the new offset comes only with a later frame; this one
    // runs the pager's listeners before `evaluate` returns.
    element.dispatchEvent(new Event('scroll'));
  });
  const tile = page.getByTestId(`DayEventTile-activity-${event.id}`);
  await tile.scrollIntoViewIfNeeded();
  // Drops the requests of the sign-in and the journal. It has to sit right before the tap, or the
  // counts in the tests would include reads the card did not make.
  await clearRecordedRequests();
  await tile.click();
  await expect(card(page)).toBeVisible();
  // Three seats are taken by two records: the member's two seats plus the visitor's one.
  await expect(card(page).getByTestId('activity-seats')).toHaveText(`3/${event.capacity}`);
  return event;
}

test('the card loads its records and the memberships: seats, visits left, statuses, the visitor', async ({
  page,
}) => {
  const event = await openCard(page);
  // The order matters here: the member's record comes first and the visitor's second.
  const [member, visitor] = activityCardRecordsOf(seeded());
  // The reads the tap started are the card's own: each is asked for once.
  const [records, ...again] = await received('GET', '/api/v2/companies/7/records');
  expect(again).toEqual([]);
  expect(await received('POST', '/sale/payment_methods')).toHaveLength(1);
  // Query values are recorded as text, so the numeric id is turned into a string before comparing.
  expect(records.query['filter[activity_id]']).toBe(String(event.id));
  // `toEqual` on an array compares positions as well as contents, so reordering the includes in
  // the app fails this check too.
  expect(records.query['include[]']).toEqual([
    'client',
    'comer',
    'comer.person',
    'client.first_successful_visit',
    'attendance_document',
    'attendance_service_items',
    'attendance_service_items.service',
    'attendance_good_items',
    'attendance_good_items.good',
    'attendance_good_items.good.loyalty_abonement_type',
    'attendance_good_items.good.loyalty_certificate_type',
    'attendance_good_items.staff',
    'attendance_good_items.loyalty_abonement',
    'attendance_good_items.loyalty_certificate',
    'attendance_good_items.marks',
    'transactions',
    'services',
    'staff',
    'client_schedule',
    'client_schedule.days',
    'labels',
    'duration_details',
  ]);
  const [methods] = await received('POST', '/api/v1/company/7/sale/payment_methods');
  // Compared as JSON text because `toEqual` ignores the order of keys. This pins the order, and
  // also that `activity_id` goes out as a string.
  expect(JSON.stringify(methods.body)).toBe(
    JSON.stringify({
      activity_id: String(event.id),
      filters: { payment_method_slugs: ['loyalty_abonement'] },
    }),
  );
  const first = card(page).getByTestId(`ActivityRecordTile-${member.id}`);
  await expect(first.getByTestId('record-seats')).toHaveText('X2');
  await expect(first.getByTestId('record-visits')).toHaveText('4 визита');
  await expect(first).toContainText('Пришёл');
  await expect(first).toContainText('Оплачено');
  const second = card(page).getByTestId(`ActivityRecordTile-${visitor.id}`);
  await expect(second.getByTestId('record-name')).toHaveText('Маша');
  // This comes after the name check on purpose: a count of zero would also hold while the tile is
  // not drawn yet.
  await expect(second.getByTestId('record-visits')).toHaveCount(0);

  // The repeat icon opens the event's repeat sheet over the card.
  await card(page).getByRole('button', { name: 'Повторить', exact: true }).click();
  await expect(page.getByTestId('ActivityRepeatSheet')).toContainText('Повтор события');
});

/** From the card: "Добавить", then the phone through the client search. */
async function openBookingWithPhone(page: Page, digits: string): Promise<void> {
  await card(page).getByRole('button', { name: 'Добавить', exact: true }).click();
  await expect(booking(page)).toBeVisible();
  await booking(page).getByTestId('booking-phone').getByRole('textbox').click();
  const search = page.getByTestId('ClientSearchModal');
  // Typed key by key, so the search field gets keyboard and input events for each digit as from a
  // user, rather than one filled value.
  await search.getByRole('textbox').pressSequentially(digits);
  await search.getByRole('button', { name: 'Готово', exact: true }).click();
  // The booking field must hold exactly the typed digits, with no prefix or formatting added on
  // the way back from the search.
  await expect(booking(page).getByTestId('booking-phone').getByRole('textbox')).toHaveValue(digits);
}

/** The event's records as the stand-in holds them. */
async function storedPlaces(event: GroupEvent): Promise<number> {
  const user = await fakeApi.signIn(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
  const response = await fetch(
    `${FAKE_API}/api/v2/companies/7/records?filter%5Bactivity_id%5D=${event.id}`,
    { headers: { authorization: authorization(user.user_token) } },
  );
  // Counts records, not seats. The member's two-seat record is one entry, so the untouched seed
  // gives 2 while the card shows 3 taken seats.
  return ((await response.json()) as { data: unknown[] }).data.length;
}

const bookings = (event: GroupEvent) =>
  received('POST', `/api/v2/companies/7/activities/${event.id}/records`);

test('"Добавить" books a new client on two seats; the form empties, the list and the card grow', async ({
  page,
}) => {
  const event = await openCard(page);
  await openBookingWithPhone(page, '9161234567');
  // One press takes the seats from one to two, which is the `clients_count: 2` expected in the
  // body below.
  await booking(page).getByRole('button', { name: 'Увеличить' }).click();
  await booking(page).getByRole('button', { name: 'Записать', exact: true }).click();
  await expect(toast(page, 'Клиент добавлен')).toBeVisible();
  // The list grows by one record, from 2 to 3, while the seats grow by two, from 3 to 5.
  await expect(booking(page).getByTestId('booking-record')).toHaveCount(3);
  await expect(booking(page).getByTestId('booking-seats')).toHaveText(`5/${event.capacity}`);
  await expect(booking(page).getByTestId('booking-phone').getByRole('textbox')).toHaveValue('');
  const [post] = await bookings(event);
  const body = post.body as Record<string, unknown>;
  // Each null must really be sent: `toEqual` forgives a missing key only where `undefined` is
  // expected. The include list is checked just for being an array.
  expect(body).toEqual({
    client: {
      id: null,
      agreements: null,
      birthday: null,
      custom_field_values: null,
      email: null,
      gender: null,
      name: null,
      patronymic: null,
      phone: '9161234567',
      surname: null,
    },
    client_id: null,
    clients_count: 2,
    comer_id: null,
    is_trial_service: false,
    include: expect.any(Array),
  });
  await booking(page).getByRole('button', { name: 'Назад' }).click();
  await expect(booking(page)).toBeHidden();
  await expect(card(page).getByTestId('activity-seats')).toHaveText(`5/${event.capacity}`);
  await expect(card(page).getByTestId('activity-records').locator('button')).toHaveCount(3);
});

test('a visitor on the client’s name; failures keep the form, a retry books once, a 422 says why', async ({
  page,
}) => {
  const event = await openCard(page);
  await openBookingWithPhone(page, '9161234568');
  await booking(page).getByTestId('booking-comer').click();
  await booking(page).getByTestId('booking-comer-name').getByRole('textbox').fill('Маша');
  const path = `/api/v2/companies/7/activities/${event.id}/records`;
  const book = () => booking(page).getByRole('button', { name: 'Записать', exact: true }).click();

  // `count: 1` spends the fault on the next matching POST, so a later attempt goes through unless
  // another fault is queued.
  await fakeApi.addFault({ method: 'POST', path, status: 500, count: 1 });
  await book();
  await expect(toast(page, 'Ошибка сервера')).toBeVisible();
  await expect(booking(page).getByTestId('booking-comer-name').getByRole('textbox')).toHaveValue(
    'Маша',
  );
  expect(await bookings(event)).toHaveLength(1);
  // A cut answer: the stand-in booked, the app cannot know it and says so.
  await fakeApi.addFault({ method: 'POST', path, drop: true, count: 1 });
  await book();
  await expect.poll(() => storedPlaces(event)).toBe(3);
  await expect(booking(page).getByTestId('booking-comer-name').getByRole('textbox')).toHaveValue(
    'Маша',
  );
  await expect(booking(page).getByTestId('booking-phone').getByRole('textbox')).toHaveValue(
    '9161234568',
  );
  await expect(booking(page).getByTestId('booking-record')).toHaveCount(2);

  await book();
  await expect(toast(page, 'Клиент добавлен')).toBeVisible();
  const sent = await bookings(event);
  // The failed one and the retry; the cut one has no answer to record.
  expect(sent).toHaveLength(2);
  expect((sent[1].body as Record<string, unknown>).comer).toEqual({ name: 'Маша' });
  await expect(booking(page).getByTestId('booking-record')).toHaveCount(3);
  expect(await storedPlaces(event)).toBe(4);

  // A booking the server refuses: with the form empty again it has no phone.
  await book();
  await expect(toast(page, 'Укажите телефон клиента')).toBeVisible();
  // The app sends the booking even without a phone and leaves the refusal to the server, so the
  // record now has the failed one, the retry and the refused one.
  expect(await bookings(event)).toHaveLength(3);
});

test('a record opens in the web application’s visit editor', async ({ page }) => {
  const event = await openCard(page);
  const [member] = activityCardRecordsOf(seeded());
  await card(page).getByTestId(`ActivityRecordTile-${member.id}`).click();
  await expect(page).toHaveURL(/\/cordova$/);
  const webView = page.frameLocator('iframe[title="web application"]');
  const messages = webView
    .getByRole('list', { name: 'Полученные события' })
    .getByRole('listitem')
    .filter({ hasText: 'RecordRouteAndData' });
  await expect(messages).toHaveCount(1);
  await expect(messages).toContainText(
    `"navigationRoute":"/visit/${member.visit_id}/${member.id}?activity_id=${event.id}"`,
  );
  await expect(messages).toContainText(`"activityId":"${event.id}"`);
  // The same route as in the message, but without the leading slash.
  await expect(webView.locator('#route')).toHaveText(
    `visit/${member.visit_id}/${member.id}?activity_id=${event.id}`,
  );
});

test('the trash asks first; "Да" deletes the event, the card closes, the journal drops it', async ({
  page,
}) => {
  const event = await openCard(page);
  await card(page).getByRole('button', { name: 'Удалить', exact: true }).click();
  const confirm = page.getByTestId('ActivityDeleteConfirmView');
  await expect(confirm).toContainText('Вы уверены, что хотите удалить событие?');
  await confirm.getByRole('button', { name: 'Да', exact: true }).click();
  await expect(card(page)).toBeHidden();
  await expect(page.getByTestId(`DayEventTile-activity-${event.id}`)).toHaveCount(0);
  // Read once, which is enough here: the card has closed and the tile has gone, so the request has
  // already been recorded.
  expect(await received('DELETE', `/api/v2/companies/7/activities/${event.id}`)).toHaveLength(1);
});

test('a timetable event of the card’s day reloads its records once', async ({ page }) => {
  const event = await openCard(page);
  // An event sent before the socket is connected would reach nobody, so the test waits for the
  // connection first. The state is read from the app's own service registry inside the page, and
  // polled because each `evaluate` sees a single moment.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const socket = window.__registry!.get(window.__services!.SocketService as never) as {
          isConnected: boolean;
        };
        return socket.isConnected;
      }),
    )
    .toBe(true);
  // Removes the card's opening reads, so the one read expected below can only come from the
  // events.
  await clearRecordedRequests();
  const day = `${dayOf(event.start)}T00:00:00`;
  await fakeApi.emit(7, 'timetable', { date: day });
  // Both events fall on the card's day, one at midnight and one at the event's start, and together
  // they should cause a single reload. The replace turns the space between date and time into the
  // `T` form the event carries.
  await fakeApi.emit(7, 'timetable', { date: localOf(event.start).replace(' ', 'T') });
  await expect
    .poll(async () => (await received('GET', '/api/v2/companies/7/records')).length)
    .toBe(1);
  expect(await received('POST', '/sale/payment_methods')).toHaveLength(0);
});

/** The coach's class before the card's event: the day the edit moves the event to. */
function previousClass(event: GroupEvent): GroupEvent {
  // Takes the latest of the coach's earlier classes. `reduce` has no initial value, so it throws
  // if the seed holds no class of this coach before the event.
  return seeded()
    .groupEvents.filter(
      (e) => e.company_id === 7 && e.staff_id === event.staff_id && e.start < event.start,
    )
    .reduce((last, e) => (e.start > last.start ? e : last));
}

test('the settings form: untouched it sends nothing; a new capacity and day save after a conflict, failures keep the form', async ({
  page,
}) => {
  const event = await openCard(page);
  const target = previousClass(event);
  const form = page.getByTestId('ActivityEditModal');
  const service = seeded().services.find((s) => s.id === event.service_id)!;
  const openForm = async () => {
    await card(page).getByRole('button', { name: 'Изменить', exact: true }).click();
    // The service title shows that the form has been filled, so nothing is changed or saved on a
    // half-loaded form.
    await expect(form.getByTestId('row-services')).toContainText(service.title);
  };
  const saveForm = () => form.getByRole('button', { name: 'Сохранить', exact: true }).click();
  const puts = () => received('PUT', `/api/v2/companies/7/activities/${event.id}`);

  await openForm();
  await saveForm();
  await expect(form).toBeHidden();
  expect(await puts()).toHaveLength(0);

  // A new capacity: a failed save and a cut answer keep the form as typed; the retry saves.
  const path = `/api/v2/companies/7/activities/${event.id}`;
  // One more than the seeded capacity, matching the single press on the stepper below.
  const capacity = event.capacity + 1;
  await openForm();
  await form.getByTestId('row-capacity').getByRole('button', { name: 'Увеличить' }).click();
  await expect(form.getByTestId('row-capacity')).toContainText(String(capacity));
  await fakeApi.addFault({ method: 'PUT', path, status: 500, count: 1 });
  await saveForm();
  await expect(toast(page, 'Ошибка сервера')).toBeVisible();
  await expect(form.getByTestId('row-capacity')).toContainText(String(capacity));
  await fakeApi.addFault({ method: 'PUT', path, drop: true, count: 1 });
  await saveForm();
  // A broken answer has its own wording. The text of the 500 toast is not contained in it, so a
  // toast still showing from the previous save cannot pass for this one.
  await expect(toast(page, 'Ошибка на сервере')).toBeVisible();
  await expect(form.getByTestId('row-capacity')).toContainText(String(capacity));
  await saveForm();
  await expect(form).toBeHidden();
  await expect(card(page).getByTestId('activity-seats')).toHaveText(`3/${capacity}`);
  const first = (await puts()).map((r) => r.body as Record<string, unknown>);
  // The failed one and the retry; the cut one has no answer to record.
  expect(first).toHaveLength(2);
  // Pins the order of the keys as well as their names, and shows that an ordinary save carries no
  // `force`.
  expect(Object.keys(first[1])).toEqual([
    'capacity',
    'date',
    'font_color',
    'length',
    'services_duration',
    'master_id',
    'service_id',
    'staff_id',
    'timestamp',
    'resource_instance_ids',
    'label_ids',
    'technical_break_duration',
    'include',
  ]);
  // The timestamp is the event's wall-clock time on the device, read in the browser's zone.
  const deviceEpoch = await page.evaluate(
    (local) => new Date(local.replace(' ', 'T')).getTime(),
    localOf(event.start),
  );
  // The timestamp is in milliseconds, as `getTime()` returns it, while `date` stays a local text
  // without a zone.
  expect(first[1]).toMatchObject({
    capacity,
    date: localOf(event.start),
    timestamp: deviceEpoch,
  });

  // Another day, at a time the coach's class already takes: asked, then forced.
  await clearRecordedRequests();
  await openForm();
  await form.getByTestId('row-date').click();
  const seances = page.getByTestId('FreeSeancesSheet');
  await seances.getByTestId(`calendar-day-${dayOf(target.start)}`).click();
  // Cuts the hours and minutes out of `yyyy-MM-dd HH:mm:ss`: a start ending in ` 18:30:00` gives
  // `18:30`.
  const time = localOf(target.start).slice(11, 16);
  await seances.getByTestId('SeanceRow').filter({ hasText: time }).click();
  // This only hands the chosen time back to the form; the request goes out with the form's own
  // save below.
  await seances.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(seances).toBeHidden();
  await saveForm();
  const conflict = page.getByTestId('ConflictConfirmSheet');
  await expect(conflict).toContainText('Это время уже занято у сотрудника');
  await conflict.getByRole('button', { name: 'Да', exact: true }).click();
  await expect(form).toBeHidden();
  const moves = (await puts()).map((r) => r.body as Record<string, unknown>);
  // The same date is sent twice: first without `force`, which the server answers with the
  // conflict, then with it after the user agrees.
  expect(moves.map((b) => [b.date, b.force])).toEqual([
    [localOf(target.start), undefined],
    [localOf(target.start), true],
  ]);
  await expect(card(page).getByTestId('activity-date')).toContainText(time);

  await card(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(card(page)).toBeHidden();
  // The event keeps its id when it moves, so its tile is looked up by the same test id on the new
  // day.
  await page.getByTestId(`strip-${dayOf(target.start)}`).click();
  await expect(page.getByTestId(`DayEventTile-activity-${event.id}`)).toBeVisible();
});
