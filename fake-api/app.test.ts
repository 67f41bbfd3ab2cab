// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { flattenJsonApi } from '../src/core/api/json-api';
import { JournalDay } from '../src/core/models/journal/journal-day.model';
import { formatIsoDate } from '../src/core/models/json/date-time';
import { DEMO_ACCOUNT, TWO_FACTOR_ACCOUNT } from './seed';
import { dayOf, localOf } from './store/time';
import type { GroupEvent } from './store/types';
import { items, startFakeApi, type RunningFakeApi } from './testing';

const JOURNAL_INCLUDES = [
  'records',
  'records.services',
  'records.staff',
  'records.client',
  'records.duration_details',
  'records.attendance_service_items',
  'activities',
  'activities.service',
  'activities.staff',
  'activities.duration_details',
];

let api: RunningFakeApi;
beforeAll(async () => {
  // The allowed origin matters to the CORS test at the end, which sends this same address and
  // expects it echoed back.
  api = await startFakeApi({ origins: ['http://127.0.0.1:4173'] });
});
afterAll(() => api.close());
// Reseeds the tables but leaves a fixed clock in place, so a test that sets the clock has to
// restore it itself.
beforeEach(() => api.controls.reset('demo'));

/**
 * Worked out on each call in the store's own day reckoning; dayOf takes epoch seconds, so the
 * milliseconds are divided by 1000 and floored.
 */
const today = () => dayOf(Math.floor(Date.now() / 1000));
/**
 * Repeats include[] once per relation. With ['records'] the query holds the single
 * include[]=records, while leaving the argument out asks for the full journal set.
 */
const dayQuery = (day: string, includes = JOURNAL_INCLUDES) =>
  `/api/v1/company/7/timetable/attendance_day?dates[]=${day}&${includes.map((i) => `include[]=${i}`).join('&')}&new_timetable_attendance_from_legacy=1`;

/** A record item as the app's save request writes it. */
function recordItem(fields: Record<string, unknown> = {}) {
  // A null id makes a new record, a given id changes that one. The default place is 07:00 to 08:00
  // today, ahead of the 09:00 start of work, so a plain item saves without a conflict. The fields
  // come last and replace whole keys, nested lists included.
  return {
    id: null,
    external_id: '',
    date: `${today()} 07:00:00`,
    staff_id: 1,
    client_id: null,
    length: 3600,
    comment: '',
    custom_color: '',
    attendance_status: 0,
    is_instant_sms_notification_required: true,
    resource_instance_ids: [],
    label_ids: [],
    attendance_service_items: [
      {
        id: null,
        cost_per_unit: 2500,
        service_id: 1,
        quantity: 1,
        manual_cost: 2500,
        discount_percent: 0,
        composite_service_id: null,
      },
    ],
    attendance_good_items: [],
    comer: null,
    custom_field_values: [],
    client_notification_settings: null,
    clients_count: 1,
    technical_break_duration: 0,
    ...fields,
  };
}
/**
 * Hands back the raw answer without checking it, so refusals can be tested as well as successes.
 * The client block belongs to the request as a whole, not to one record.
 */
const save = (records: unknown[], ignoreConflicts = false, client: unknown = null) =>
  api.call(
    '/api/v2/companies/7/attendance/records?include=staff&include=attendance_service_items',
    {
      body: { ignore_conflicts: ignoreConflicts, records, client },
    },
  );

describe('answer forms', () => {
  it('v1 answers carry success, data and meta; the companies list pages and searches', async () => {
    const company = await api.call('/api/v1/company/7?my=1');
    expect(company.status).toBe(200);
    expect(company.body).toMatchObject({
      success: true,
      data: { id: 7, title: 'Салон на Мира' },
      meta: [],
    });

    // With one company per page, the page number equals the position in the list: the total stays
    // 12 on page 1, and page 13 lies just past the end and gives an empty list, not an error.
    const first = await api.call('/api/v1/companies/?count=1&my=1&page=1');
    expect(first.body.meta).toEqual({ total_count: 12 });
    expect(items(first.body.data).map((c) => c.id)).toEqual([7]);
    const second = await api.call('/api/v1/companies/?count=1&my=1&page=2');
    expect(items(second.body.data).map((c) => c.id)).toEqual([9]);
    expect(items((await api.call('/api/v1/companies/?count=1&my=1&page=13')).body.data)).toEqual(
      [],
    );
    // Neither expected title contains the searched word, so the match has to come from another
    // field of the company.
    const found = await api.call('/api/v1/companies/?count=10&my=1&page=1&search=казань');
    expect(items(found.body.data).map((c) => c.title)).toEqual([
      'Студия на Ленина',
      'Салон на Набережной',
    ]);
  });

  it('the journal day is JSON:API with its includes, and reads as the app reads it', async () => {
    const { status, body } = await api.call(dayQuery(today()));
    expect(status).toBe(200);
    expect(body.included).toBeDefined();
    // Runs the answer through the app's own flattening and model, so a change in the answer's form
    // that the app could not read fails here.
    const days = items(flattenJsonApi(body).data as never).map((d) =>
      JournalDay.fromJson(d as never),
    );
    expect(days).toHaveLength(1);
    expect(days[0].records.length).toBeGreaterThan(50);
    expect(days[0].activities.length).toBeGreaterThan(0);
    const record = days[0].records[0];
    expect(record.staff.id).toBe(String(record.staffId));
    // The record's whole length must be service time here; a technical break counted into it would
    // make the two differ.
    expect(record.durationDetails?.servicesDuration).toBe(record.duration);
    // The app reads a record's start as the salon's wall time, in any device zone.
    expect(days[0].records.every((r) => formatIsoDate(r.date) === today())).toBe(true);
  });

  it('honours include[] and master_ids[]', async () => {
    const bare = await api.call(dayQuery(today(), ['records']));
    const resources = items(bare.body.included);
    // The set folds many resources into their distinct types, so one staff or client resource
    // slipping in unasked would fail the check.
    expect(new Set(resources.map((r) => r.type))).toEqual(new Set(['record']));
    // Relations that were not asked for leave no relationships key at all, not an empty object.
    expect(resources.every((r) => r.relationships === undefined)).toBe(true);

    // A nested path brings the relations it goes through.
    const nested = await api.call(
      dayQuery(today(), ['records.attendance_service_items.attendance_service_composite']),
    );
    // The path's middle step, the service item, arrives though it was not asked for by itself. The
    // last step adds no resource of its own for this day.
    expect(new Set(items(nested.body.included).map((r) => r.type))).toEqual(
      new Set(['record', 'attendance_service_item']),
    );

    const one = await api.call(`${dayQuery(today(), ['records'])}&master_ids[]=2`);
    const staffIds = new Set(items(one.body.included).map((r) => r.attributes.staff_id));
    // Comparing with [2] catches both faults of a filter: another member's records getting
    // through, and no records coming back.
    expect([...staffIds]).toEqual([2]);
  });

  it('answers the staff, services with composite parts, and schedules', async () => {
    const staff = await api.call('/api/v1/staff/7');
    // The generated fourteen and the one without a position.
    expect(items(staff.body.data)).toHaveLength(15);
    const services = await api.call('/api/v1/company/7/services?include[]=composite_details');
    const composite = items(services.body.data).find((s) => s.is_composite === (true as never))!;
    expect(items(composite.composite_details.service_links)).toHaveLength(2);
    const schedules = await api.call(`/api/v1/timetable/schedule/7/${today()}`);
    // An array inside toMatchObject must have the same length, so this asks for exactly one slot
    // starting at 09:00 and leaves its end open.
    expect(items(schedules.body.data)[0]).toMatchObject({ slots: [{ from: '09:00' }] });
  });

  it('answers the resource categories with their units, and the staff workload per day', async () => {
    const resources = await api.call('/api/v1/resources/7/');
    const categories = items(resources.body.data);
    expect(categories.length).toBeGreaterThan(0);
    expect(items(categories[0].instances)[0]).toMatchObject({ resource_id: categories[0].id });
    const workload = await api.call(
      `/api/v1/company/7/staff/workload/?start_date=${today()}&end_date=${today()}`,
    );
    const [day] = items(workload.body.data);
    expect(day.date).toBe(today());
    // Workload is a share of the day and not a percentage, so a value such as 50 would fail the
    // upper bound.
    expect(Number(day.workload)).toBeGreaterThanOrEqual(0);
    expect(Number(day.workload)).toBeLessThanOrEqual(1);
  });
});

describe('sign-in', () => {
  it('signs in with the password; a wrong one is 400 and missing keys are 422', async () => {
    // A null token sends the request without a user token, as it is before anyone has signed in.
    const signedIn = await api.call('/api/v1/auth', {
      token: null,
      body: { login: DEMO_ACCOUNT.login, password: DEMO_ACCOUNT.password },
    });
    expect(signedIn.body.data).toMatchObject({
      login: DEMO_ACCOUNT.login,
      user_token: DEMO_ACCOUNT.token,
    });
    const wrong = await api.call('/api/v1/auth', {
      token: null,
      body: { login: DEMO_ACCOUNT.login, password: 'nope' },
    });
    expect([wrong.status, wrong.body.meta.message]).toEqual([400, 'Неверный логин или пароль']);
    // The login has the wrong type and the password is absent. Both must be reported in one
    // answer, in this order, and not just the first one found.
    const missing = await api.call('/api/v1/auth', { token: null, body: { login: 5 } });
    expect(missing.status).toBe(422);
    expect(Object.keys(missing.body.meta.errors)).toEqual(['login', 'password']);
  });

  it('a code challenge: the wrong code is 400 with the attempts left, the right one signs in', async () => {
    // The login and password are sent again with every code attempt; the 2fa block is added to
    // them and does not replace them.
    const credentials = { login: TWO_FACTOR_ACCOUNT.login, password: TWO_FACTOR_ACCOUNT.password };
    const challenge = await api.call('/api/v1/auth', { token: null, body: credentials });
    // Sorting both sides makes this a check of the exact key set whatever the order: a missing key
    // fails, and so does an extra one.
    expect(Object.keys(challenge.body.data).sort()).toEqual(
      ['attempts_left', 'flow', 'refresh_ttl_sec', 'transport', 'uuid'].sort(),
    );
    const uuid = challenge.body.data.uuid;
    const wrong = await api.call('/api/v1/auth', {
      token: null,
      body: { ...credentials, '2fa': { uuid, secret: '0000' } },
    });
    // One wrong code leaves 2 attempts and does not end the challenge, so the same uuid is used
    // again for the right code below.
    expect([wrong.status, wrong.body.data.attempts_left]).toEqual([400, 2]);
    const right = await api.call('/api/v1/auth', {
      token: null,
      body: { ...credentials, '2fa': { uuid, secret: TWO_FACTOR_ACCOUNT.code } },
    });
    expect(right.body.data.user_token).toBe(TWO_FACTOR_ACCOUNT.token);
  });

  // Separates the refusals: 401 when the user is not known, 403 when the user is known but lacks
  // the right, 404 when the company or client does not exist. The last two use the demo account,
  // so that a missing right does not answer first.
  it.each([
    ['an unknown token', '/api/v1/user/permissions/7', 'revoked-token', 401],
    ['no user token', '/api/v1/staff/7', null, 401],
    ['a missing right', '/api/v1/client/9/1', TWO_FACTOR_ACCOUNT.token, 403],
    ['an unknown company', '/api/v1/user/permissions/99', DEMO_ACCOUNT.token, 404],
    ['an unknown client', '/api/v1/client/1/999999', DEMO_ACCOUNT.token, 404],
  ])('%s is refused', async (_case, path, token, status) => {
    const answer = await api.call(path, { token });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({
      success: false,
      data: null,
      meta: { message: expect.any(String) },
    });
  });
});

describe('records', () => {
  it('a saved record is read back in its day; moving it onto another record is 409 unless ignore_conflicts', async () => {
    // Read first, so the day's answer is kept before the write.
    await api.call(dayQuery(today(), ['records']));
    // Saved at the default 07:00, before working hours, so this first write cannot meet a seeded
    // record.
    const created = await save([recordItem()]);
    expect(created.status).toBe(200);
    const id = Number(items(created.body.data)[0].id);
    const day = await api.call(dayQuery(today(), ['records']));
    expect(items(day.body.included).some((r) => Number(r.id) === id)).toBe(true);
    // A record never conflicts with its own old place.
    expect((await save([recordItem({ id, date: `${today()} 07:15:00` })])).status).toBe(200);

    // Staff 1 works from 09:00, and the seed fills the morning.
    const busy = api.store.recordsOfDay(7, today()).find((r) => r.staff_id === 1 && r.id !== id)!;
    // The same record id with the other's start: localOf turns epoch seconds into the salon's wall
    // time, the form the date field takes.
    const onto = recordItem({ id, date: localOf(busy.start) });
    const conflict = await save([onto]);
    expect(conflict.status).toBe(409);
    // Read from the store and not from the answer, to prove that the refused save moved nothing.
    expect(api.store.record(id)!.start).not.toBe(busy.start);
    expect((await save([onto], true)).status).toBe(200);
    expect(api.store.record(id)!.start).toBe(busy.start);
  });

  it('a record saved over another is asked about again only when it moves; the question names the other by client and time', async () => {
    // The record must have a client, because the expected question names that client.
    const busy = api.store.recordsOfDay(7, today()).find((r) => r.staff_id === 1 && r.client_id)!;
    const client = api.store.client(7, busy.client_id!)!;
    // Conflicts are ignored for this one save, which is how the new record comes to lie over the
    // busy one in the first place.
    const over = items((await save([recordItem({ date: localOf(busy.start) })], true)).body.data);
    const id = Number(over[0].id);
    // Looks the record up on every call, so later checks see what the last save left behind.
    const stored = () => api.store.record(id)!;
    // The same place with a comment (or a product) is saved without a question.
    const kept = recordItem({ id, date: localOf(busy.start), comment: 'Товар добавлен' });
    expect((await save([kept])).status).toBe(200);
    expect(stored().comment).toBe('Товар добавлен');
    // A move or a longer length over another record is asked about.
    const clock = (epoch: number) => localOf(epoch).slice(11, 16);
    // The trim removes the trailing space left when the client has no surname.
    const named = `${client.name} ${client.surname}`.trim();
    // The first change moves the start by 300 seconds, five minutes; the second keeps the start
    // and doubles the length from 3600 to 7200. Both are refused, so each is tried against the
    // same stored record.
    for (const change of [
      { date: localOf(busy.start + 300) },
      { date: localOf(busy.start), length: 7200 },
    ]) {
      const answer = await save([{ ...kept, ...change }]);
      expect(answer.status).toBe(409);
      // The span runs from the other record's start to its start plus length: one at 10:00 with
      // length 3600 reads 10:00–11:00.
      const known = `${named}, ${clock(busy.start)}–${clock(busy.start + busy.length)}`;
      expect(answer.body.meta.message).toBe(`Это время уже занято у сотрудника: ${known}`);
      expect(answer.body.meta.errors.date).toEqual([`Время пересекается с записью: ${known}`]);
    }
    expect(stored().start).toBe(busy.start);
  });

  // Each row gives a body with one fault and the key its error must appear under. A top-level
  // field is named plainly, a nested one as a bracketed path with zero-based positions, such as
  // [records][0][date].
  it.each([
    ['records missing', { ignore_conflicts: false, client: null }, 'records'],
    ['ignore_conflicts missing', { records: [recordItem()], client: null }, 'ignore_conflicts'],
    [
      'no date',
      { ignore_conflicts: false, records: [recordItem({ date: 'tomorrow' })], client: null },
      '[records][0][date]',
    ],
    [
      'an unknown staff member',
      { ignore_conflicts: false, records: [recordItem({ staff_id: 999 })], client: null },
      '[records][0][staff_id]',
    ],
    [
      'a negative length',
      { ignore_conflicts: false, records: [recordItem({ length: -5 })], client: null },
      '[records][0][length]',
    ],
    [
      'an unknown service',
      {
        ignore_conflicts: false,
        records: [
          recordItem({
            attendance_service_items: [
              {
                service_id: 999,
                cost_per_unit: 1,
                manual_cost: 1,
                discount_percent: 0,
                quantity: 1,
              },
            ],
          }),
        ],
        client: null,
      },
      '[records][0][attendance_service_items][0][service_id]',
    ],
    [
      'an unknown client',
      { ignore_conflicts: false, records: [recordItem()], client: { id: 999999 } },
      '[client][id]',
    ],
  ])('%s is 422 naming the field', async (_case, body, field) => {
    // Calls the API directly because save() fills in ignore_conflicts and records, and two of the
    // rows need them absent.
    const answer = await api.call('/api/v2/companies/7/attendance/records', { body });
    expect(answer.status).toBe(422);
    expect(answer.body.meta.errors[field]).toHaveLength(1);
    // With a single faulty field, the general message repeats that field's own message word for
    // word.
    expect(answer.body.meta.message).toBe(answer.body.meta.errors[field][0 as never]);
  });

  it('an unknown record id is 404 and nothing is written', async () => {
    const before = api.store.tables.records.length;
    // The valid new record comes first on purpose: if items were written one by one, it would
    // already be stored when the unknown id is reached. The unchanged count shows the batch is all
    // or nothing.
    expect((await save([recordItem(), recordItem({ id: 99_999_999 })])).status).toBe(404);
    expect(api.store.tables.records.length).toBe(before);
  });

  it('a new client block creates the client once and links the record', async () => {
    // The phone is written with spaces, brackets and dashes; the last check expects it stored as
    // +79010001122.
    const client = { id: null, name: 'Вера', phone: '+7 (901) 000-11-22', email: null };
    // A refused save creates nobody.
    const clients = api.store.tables.clients.length;
    // Any record of staff member 1 will do: its start is borrowed to force a refusal while the
    // client block is present.
    const busy = api.store.recordsOfDay(7, today()).find((r) => r.staff_id === 1)!;
    expect((await save([recordItem({ date: localOf(busy.start) })], false, client)).status).toBe(
      409,
    );
    expect(api.store.tables.clients.length).toBe(clients);

    const first = await save([recordItem()], false, client);
    // Runs from 06:00 to 07:00, ending just as the first record begins, so the two touch without
    // overlapping.
    const second = await save([recordItem({ date: `${today()} 06:00:00` })], false, client);
    const ids = [first, second].map(
      (a) => api.store.record(Number(items(a.body.data)[0].id))!.client_id,
    );
    // Without this check, two records with no client would both give null and pass the comparison
    // below.
    expect(ids[0]).not.toBeNull();
    expect(ids[1]).toBe(ids[0]);
    expect(api.store.client(7, ids[0]!)?.phone).toBe('+79010001122');
  });
});

describe('group events', () => {
  /** The body the app's move sends: the event at `date` for `staffId`. */
  const moved = (event: GroupEvent, date: string, staffId = event.staff_id, force = false) => ({
    capacity: event.capacity,
    color: '#b3e5fc',
    ...(force ? { force: true } : {}),
    date,
    font_color: '',
    length: event.length,
    services_duration: event.length,
    master_id: staffId,
    service_id: event.service_id,
    staff_id: staffId,
    timestamp: event.start,
    resource_instance_ids: [],
    label_ids: [],
    technical_break_duration: 0,
    include: ['staff', 'service', 'duration_details', 'resource_instances'],
  });
  // The event supplies the id in the address alone, while the body is passed separately, so an
  // unknown id can be paired with a valid body.
  const put = (event: GroupEvent, body: unknown) =>
    api.call(`/api/v2/companies/7/activities/${event.id}`, { method: 'PUT', body });

  it('a move to a free time is stored and answered with the includes asked in the body', async () => {
    // The table holds events of more than one company, and the address in put() is fixed to
    // company 7.
    const event = api.store.tables.groupEvents.find((e) => e.company_id === 7)!;
    const day = dayOf(event.start);
    // The coach runs only group events: the evening is free.
    const answer = await put(event, moved(event, `${day} 19:00:00`));
    expect(answer.status).toBe(200);
    // Flattening puts attributes and included relations on one object, so staff can be read as a
    // nested object here. It is present because the body's include list asked for it.
    const activity = flattenJsonApi(answer.body).data as Record<string, unknown>;
    expect(activity).toMatchObject({ id: String(event.id), date: `${day} 19:00:00` });
    expect(activity.staff).toMatchObject({ id: String(event.staff_id) });
    expect(localOf(api.store.groupEvent(7, event.id)!.start)).toBe(`${day} 19:00:00`);
  });

  it('onto a staff member’s record is 409 unless forced; a bad body is 422, an unknown id 404', async () => {
    const event = api.store.tables.groupEvents.find((e) => e.company_id === 7)!;
    // Taken from the event's own day; both its start and its staff member are used, since a clash
    // needs the same person at the same time.
    const busy = api.store.recordsOfDay(7, dayOf(event.start))[0];
    const onto = moved(event, localOf(busy.start), busy.staff_id);
    const conflict = await put(event, onto);
    expect([conflict.status, conflict.body.meta.message]).toEqual([
      409,
      'Это время уже занято у сотрудника',
    ]);
    expect(api.store.groupEvent(7, event.id)!.start).toBe(event.start);
    // The same move with force: true added, so the flag alone accounts for the different outcome.
    const forced = await put(event, moved(event, localOf(busy.start), busy.staff_id, true));
    expect(forced.status).toBe(200);
    expect(api.store.groupEvent(7, event.id)).toMatchObject({
      staff_id: busy.staff_id,
      start: busy.start,
    });
    expect((await put(event, { ...onto, date: 'soon' })).status).toBe(422);
    // The spread changes just the id used in the address; the body is the valid one, so the 404
    // cannot come from validation.
    expect((await put({ ...event, id: 99_999 }, onto)).status).toBe(404);
  });
});

describe('clients', () => {
  it('create validates, then search finds the new client', async () => {
    // A name of one space counts as empty, and two digits are too few for a phone, so both fields
    // are reported.
    const invalid = await api.call('/api/v1/clients/7', { body: { name: ' ', phone: '12' } });
    expect(invalid.status).toBe(422);
    expect(Object.keys(invalid.body.meta.errors)).toEqual(['name', 'phone']);
    const created = await api.call('/api/v1/clients/7', {
      body: { name: 'Зоя', surname: 'Тестова', phone: '+7 999 123 45 67' },
    });
    // Creating a client answers 201, unlike saving a new record, which answers 200.
    expect(created.status).toBe(201);
    // The lower-case search text must find the surname Тестова, so the search ignores case and
    // looks beyond the name, though name is the one field requested.
    const found = await api.call('/api/v1/company/7/clients/search', {
      body: {
        page: 1,
        page_size: 10,
        fields: ['name'],
        filters: [{ type: 'quick_search', state: { value: 'тестова' } }],
      },
    });
    expect(items(found.body.data).map((c) => c.id)).toEqual([created.body.data.id]);
    expect(found.body.meta.total_count).toBe(1);
  });
});

describe('test controls', () => {
  it('faults: a delay, a status for a count of requests, a dropped and a malformed answer', async () => {
    // The path pattern's star stands for the company id. The delay is 150 ms but the check asks
    // for 140, leaving room for timer rounding.
    await api.controls.addFault({ method: 'GET', path: '/api/v1/staff/*', delayMs: 150, count: 1 });
    const started = Date.now();
    expect((await api.call('/api/v1/staff/7')).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    // The double star also covers deeper paths such as 7/services. The count of 2 is used up by
    // the first two calls, so the third reaches the real answer.
    await api.controls.addFault({ path: '/api/v1/company/**', status: 503, count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await api.call('/api/v1/company/7/services')).status);
    expect(statuses).toEqual([503, 503, 200]);

    await api.controls.addFault({ path: '/api/v1/staff/7', drop: true, count: 1 });
    // A dropped connection gives no answer at all, so the call itself rejects instead of returning
    // a status.
    await expect(api.call('/api/v1/staff/7')).rejects.toThrow();
    // This fault applies to requests carrying the given header. The next call lacks it and gets
    // 200, which leaves the count unspent, so the faults are cleared afterwards.
    await api.controls.addFault({
      path: '/api/v1/staff/7',
      headers: { 'x-request-mode': 'offline' },
      status: 500,
      count: 1,
    });
    expect((await api.call('/api/v1/staff/7')).status).toBe(200);
    await api.controls.clearFaults();
    await api.controls.addFault({ path: '/api/v1/staff/7', malformed: true, count: 1 });
    // Here an answer does arrive but its body is not valid JSON; asking for SyntaxError tells this
    // case apart from a dropped connection.
    await expect(api.call('/api/v1/staff/7')).rejects.toThrow(SyntaxError);
    expect((await api.call('/api/v1/staff/7')).status).toBe(200);
  });

  it('a held answer is read at once and delivered later, after a write made meanwhile', async () => {
    // Unlike delayMs above, which is checked for total time alone, this fault must read the data
    // at once and hold back just the finished answer.
    await api.controls.addFault({ path: '/api/v1/staff/7', answerDelayMs: 300, count: 1 });
    const started = Date.now();
    // Not awaited, so that the rename below happens while the answer is still held.
    const held = api.call('/api/v1/staff/7');
    // Gives the request time to reach the server and be read: 100 ms is well inside the 300 ms
    // hold, so the rename falls between reading and delivery.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const member = api.store.tables.staff.find((s) => s.company_id === 7)!;
    const name = member.name;
    member.name = 'Переименован';
    // The row was edited directly and not through the API, so the store has to be told of the
    // change; the last check expects a fresh request to show the new name.
    api.store.touch();
    const answer = await held;
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // The held answer still has the old name, which proves it was read before the write and not at
    // delivery.
    expect(items(answer.body.data).find((s) => Number(s.id) === member.id)?.name).toBe(name);
    expect(
      items((await api.call('/api/v1/staff/7')).body.data).find((s) => Number(s.id) === member.id)
        ?.name,
    ).toBe('Переименован');
  });

  it('reset forgets writes; the seed is the same each time', async () => {
    // Kept as text, because a reference to the live tables would change along with them and always
    // compare equal.
    const before = JSON.stringify(api.store.tables);
    await save([recordItem()]);
    expect(JSON.stringify(api.store.tables)).not.toBe(before);
    await api.controls.reset('demo');
    // Holds only while the seed is repeatable: a random value or an unstable order in it would
    // make the texts differ.
    expect(JSON.stringify(api.store.tables)).toBe(before);
  });

  it('a fixed clock moves the seeded week', async () => {
    await api.controls.setClock('2030-05-15T12:00:00+03:00');
    // The seed takes its days from the clock, so the reset must come after the clock is set; the
    // reset done before the test used the real date.
    await api.controls.reset('demo');
    try {
      // The history client's past visits (visit ids from 700000) lie before the week.
      const week = api.store.tables.records.filter((r) => r.visit_id < 700_000);
      // Reduces the records to their distinct days. Sorting yyyy-MM-dd text also sorts by date, so
      // the list runs from the one earlier day through Monday the 13th to Sunday the 19th.
      const days = new Set(week.map((r) => dayOf(r.start)));
      expect([...days].sort()).toEqual([
        // The past visits of the client of both branches, four weeks before.
        '2030-04-15',
        '2030-05-13',
        '2030-05-14',
        '2030-05-15',
        '2030-05-16',
        '2030-05-17',
        '2030-05-18',
        '2030-05-19',
      ]);
    } finally {
      // In finally, so that a failed check cannot leave the following tests in 2030: resetting the
      // data does not restore the clock.
      await api.controls.setClock(null);
    }
  });

  it('records requests and answers CORS only for the app origin', async () => {
    // Empties the log first, so the single entry expected below can only be the request made here.
    await api.controls.clearRequests();
    // Uses fetch directly to control the query and headers exactly. The answer is ignored, since
    // what matters is what the server logged.
    await fetch(`${api.base}/api/v1/anything?a=1&b[]=2&b[]=3`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-test': 'yes' },
      body: JSON.stringify({ hello: 'world' }),
    });
    const recorded = await api.controls.requests();
    expect(recorded).toHaveLength(1);
    // A query key given once is logged as text, while the repeated b[] becomes a list in order of
    // appearance; the JSON body is logged parsed.
    expect(recorded[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/anything',
      query: { a: '1', 'b[]': ['2', '3'] },
      body: { hello: 'world' },
    });

    // Sends the OPTIONS request a browser would make by itself. Page scripts may not set the
    // origin header, so this works because the file runs in the Node environment.
    const preflight = (origin: string) =>
      fetch(`${api.base}/api/v1/x`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
    const allowed = await preflight('http://127.0.0.1:4173');
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    // The app's changes pass the preflight too.
    expect(allowed.headers.get('access-control-allow-methods')).toBe(
      'GET, HEAD, POST, PUT, PATCH, DELETE',
    );
    // A foreign origin is refused by leaving the header out, which get() reports as null; a
    // browser then blocks the call by itself.
    expect(
      (await preflight('http://evil.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  });
});
