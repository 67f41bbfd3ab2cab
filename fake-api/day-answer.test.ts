// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { authorization } from './client';
import { buildDayDocument } from './http/day-answer';
import { includesOf, type Linkage, type Resource } from './http/json-api';
import { DEMO_ACCOUNT } from './seed';
import { dayOf } from './store/time';
import type { BookingRecord } from './store/types';
import { startFakeApi, type RunningFakeApi } from './testing';

/**
 * Checks that the day answer served over HTTP is, byte for byte, what `buildDayDocument` makes
 * from the same store at that moment. The served text may be put together from pieces kept since
 * earlier reads, so the tests read a day, change something and read again, which would expose a
 * stale piece. Changes are made through the store's methods, in place, and through the routes. One
 * test turns this round and shows that kept text is really reused.
 */
let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => api.controls.reset('demo'));

/**
 * `dayOf` takes seconds, hence the division by 1000; tomorrow is 86,400 seconds further on.
 */
const today = dayOf(Math.floor(Date.now() / 1000));
const tomorrow = dayOf(Math.floor(Date.now() / 1000) + 86_400);
/**
 * Tests narrow this list by matching text: dropping the paths that contain "composite" removes
 * exactly one of them, so a renamed path can change what those tests cover.
 */
const RECORDS = [
  'records',
  'records.services',
  'records.services.company_links',
  'records.staff',
  'records.client',
  'records.duration_details',
  'records.attendance_service_items',
  'records.attendance_service_items.attendance_service_composite.composite_service',
  'records.resource_instances',
  'records.attendance_good_items',
];
const ACTIVITIES = [
  'activities',
  'activities.service',
  'activities.service.company_links',
  'activities.staff',
  'activities.duration_details',
];

/** The answer's bytes next to the same day built in one go from the store as it is now. */
async function readDay(days: string[], includes: string[], masters: number[] = []) {
  // With no staff given, no `master_ids[]` is sent at all, and the builder below gets the matching
  // empty list.
  const query = [
    ...days.map((d) => `dates[]=${d}`),
    ...masters.map((m) => `master_ids[]=${m}`),
    ...includes.map((i) => `include[]=${i}`),
  ].join('&');
  const response = await fetch(`${api.base}/api/v1/company/7/timetable/attendance_day?${query}`, {
    headers: { authorization: authorization(DEMO_ACCOUNT.token) },
  });
  const text = await response.text();
  // Built only after the answer has arrived, with no write in between, so both sides describe the
  // same state. The includes go through `includesOf` under the same key as in the query. The
  // result stays text, so a different order of keys counts as a difference too.
  const fresh = buildDayDocument(
    api.store,
    7,
    days,
    masters,
    includesOf({ 'include[]': includes }),
  );
  return { text, fresh };
}

/** The record's services become the two parts of the company's complex service. */
function bookAsComplexService(record: BookingRecord): { compositeId: number } {
  const composite = api.store.tables.services.find(
    (s) => s.company_id === 7 && s.composite_parts.length > 0,
  )!;
  const line = record.services[0];
  api.store.saveRecord({
    ...record,
    services: composite.composite_parts.map((part, i) => ({
      ...line,
      id: record.id * 10 + i + 1,
      service_id: part.service_id,
      composite_service_id: composite.id,
    })),
  });
  return { compositeId: composite.id };
}

describe('a record booked as a complex service', () => {
  it("brings each line's link to the complex service when the link is asked for", async () => {
    const record = api.store.recordsOfDay(7, today)[0];
    const { compositeId } = bookAsComplexService(record);
    const { text } = await readDay([today], RECORDS);
    const doc = JSON.parse(text) as { included: Resource[] };
    const own = doc.included.find((r) => r.type === 'record' && r.id === String(record.id))!;
    // Relationships hold only type and id; the resources themselves stand in `included`. Both must
    // match, since ids may repeat between types.
    const lines = (own.relationships!.attendance_service_items.data as Linkage[]).map((l) =>
      doc.included.find((r) => r.type === l.type && r.id === l.id)!,
    );
    expect(lines).toHaveLength(2);
    const links = lines.map((l) => l.relationships!.attendance_service_composite.data as Linkage);
    // Both lines share the one booking of the complex service.
    expect(links[1]).toEqual(links[0]);
    // The line does not point at the complex service directly: it leads to a booking resource, and
    // that one leads to the service.
    const booked = doc.included.find((r) => r.type === links[0].type && r.id === links[0].id)!;
    expect(booked.relationships!.composite_service.data).toEqual({
      type: 'composite_service',
      id: String(compositeId),
    });
    expect(doc.included).toContainEqual(
      expect.objectContaining({ type: 'composite_service', id: String(compositeId) }),
    );

    // A simple line has no link; without the path asked for, nothing of it is written.
    const other = api.store.recordsOfDay(7, today)[2];
    // The booking above changed the record at index 0, so this one still has its plain seeded
    // line.
    const plain = doc.included.find(
      (r) => r.type === 'attendance_service_item' && r.id === String(other.services[0].id),
    )!;
    expect(plain.relationships!.attendance_service_composite).toEqual({ data: null });
    // Two different absences are told apart: with the path asked for, a plain line says null;
    // without it, the name must not occur anywhere in the text.
    const bare = await readDay(
      [today],
      RECORDS.filter((i) => !i.includes('composite')),
    );
    expect(bare.text).not.toContain('attendance_service_composite');
  });
});

describe('the day answer after writes', () => {
  // Kept as functions because this list is made while the tests are collected, before `beforeAll`
  // has started the server. They run one after another on the same data, so each picks its record
  // from what the earlier ones left.
  const writes: [string, () => void][] = [
    [
      'the first record given two services',
      () => {
        const record = api.store.recordsOfDay(7, today)[0];
        // The services are put on the record in the reverse of their table order, so an answer
        // that mixed up the two orders would differ.
        const [first, second] = api.store.tables.services.filter((s) => s.company_id === 7);
        const line = record.services[0];
        api.store.saveRecord({
          ...record,
          services: [
            { ...line, id: record.id * 10 + 1, service_id: second.id },
            { ...line, id: record.id * 10 + 2, service_id: first.id },
          ],
        });
      },
    ],
    [
      'a record moved to another staff member and shortened',
      () => {
        // Staff member 2 is among those asked for by the two-staff read, so the moved record
        // belongs in that answer as well.
        const record = api.store.recordsOfDay(7, today)[3];
        api.store.saveRecord({ ...record, staff_id: 2, length: 900, comment: 'Перенесено' });
      },
    ],
    [
      'a record booked as a complex service',
      () => bookAsComplexService(api.store.recordsOfDay(7, today)[1]),
    ],
    ['a record deleted', () => api.store.deleteRecord(api.store.recordsOfDay(7, today)[0].id)],
    [
      'a client edited in place',
      () => {
        // The row is changed without a save, so `touch()` is the only call that can tell the store
        // about it. Leaving it out could let the next read reuse text with the old name.
        const record = api.store.recordsOfDay(7, today).find((r) => r.client_id !== null)!;
        api.store.client(7, record.client_id!)!.name = 'Изменённое Имя';
        api.store.touch();
      },
    ],
  ];
  // Each row holds a label, the days, the includes and the staff ids. The third asks for company
  // links on the services of records but not on those of group events, so the same kind of
  // resource is requested in two forms within one answer.
  const reads: [string, string[], string[], number[]][] = [
    ['records and group events', [today], [...RECORDS, ...ACTIVITIES], []],
    ['two days for two staff', [today, tomorrow], [...RECORDS, ...ACTIVITIES], [1, 2]],
    [
      'service links under records only',
      [today, tomorrow],
      [...RECORDS, ...ACTIVITIES.filter((i) => !i.endsWith('company_links'))],
      [],
    ],
    ['records without their relations', [today], ['records'], []],
  ];

  it.each(reads)(
    '%s: the same bytes as a build in one go',
    async (_label, days, includes, masters) => {
      const first = await readDay(days, includes, masters);
      expect(first.text).toBe(first.fresh);
      // Two empty or failed answers could be equal as well; the length makes sure that a real day
      // was compared.
      expect(first.text.length).toBeGreaterThan(1000);
      for (const [what, write] of writes) {
        write();
        const after = await readDay(days, includes, masters);
        expect(after.text, what).toBe(after.fresh);
        // Compared with the first read, not the previous one, because the writes add up. The label
        // names the write that failed, as all of them share one test.
        expect(after.text, what).not.toBe(first.text);
      }
    },
  );
});

describe('the day read after a change in place through the routes', () => {
  /** A record of today with a client, and its client, staff member and first service. */
  const booked = () => {
    // Must be called from within a test: `api` is not set while the cases below are being listed,
    // and each reset brings new rows.
    const record = api.store.recordsOfDay(7, today).find((r) => r.client_id !== null)!;
    return { record, clientId: record.client_id!, serviceId: record.services[0].service_id };
  };
  // The last value says whether the change must be visible in the day's text. For the staff
  // schedule it is false: there the answer only has to equal a new build, whether or not it
  // changed.
  const changes: [string, () => Promise<{ status: number }>, boolean][] = [
    [
      'a client edited',
      () =>
        api.call(`/api/v1/client/7/${booked().clientId}`, {
          method: 'PUT',
          body: { name: 'Изменённое Имя' },
        }),
      true,
    ],
    [
      'a staff member renamed',
      () =>
        api.call(`/api/v1/staff/7/${booked().record.staff_id}`, {
          method: 'PUT',
          body: { name: 'Новое Имя', specialization: 'Стилист' },
        }),
      true,
    ],
    [
      'a service edited',
      () =>
        api.call(`/api/v1/company/7/services/${booked().serviceId}`, {
          method: 'PATCH',
          body: { title: 'Новая услуга', price_min: 100, price_max: 200, duration: 3600 },
        }),
      true,
    ],
    [
      "a staff member's day set apart",
      () =>
        api.call('/api/v1/company/7/staff/schedule', {
          method: 'PUT',
          body: {
            schedules_to_set: [
              {
                staff_id: booked().record.staff_id,
                dates: [today],
                slots: [{ from: '10:00', to: '12:00' }],
              },
            ],
          },
        }),
      false,
    ],
    [
      'a client deleted',
      () => api.call(`/api/v1/client/7/${booked().clientId}`, { method: 'DELETE' }),
      true,
    ],
  ];

  it.each(changes)('%s: the next read is as a build in one go', async (_what, change, seen) => {
    const includes = [...RECORDS, ...ACTIVITIES];
    // Every record of the day written and kept.
    const before = await readDay([today], includes);
    expect(before.text).toBe(before.fresh);
    expect((await change()).status).toBe(200);
    const after = await readDay([today], includes);
    expect(after.text).toBe(after.fresh);
    if (seen) expect(after.text).not.toBe(before.text);
    // And again from what was kept then.
    const again = await readDay([today, tomorrow], includes, [booked().record.staff_id]);
    // This read adds a day and narrows to one staff member, so text kept from the earlier reads
    // has to fit a different selection.
    expect(again.text).toBe(again.fresh);
  });

  it('a change of one row leaves the kept text of records that do not read it', async () => {
    const includes = [...RECORDS, ...ACTIVITIES];
    // This read fills the kept texts. Without it the later read would write every record for the
    // first time and show the unnoticed name.
    await readDay([today], includes);
    const { clientId } = booked();
    // It must be a different client: a record of the edited one is rightly written anew and would
    // prove nothing about reuse.
    const other = api.store
      .recordsOfDay(7, today)
      .find((r) => r.client_id !== null && r.client_id !== clientId)!;
    // Changed behind the store's back: a kept text shows it only if it was written anew.
    api.store.client(7, other.client_id!)!.name = 'Незамеченное Имя';
    await api.call(`/api/v1/client/7/${clientId}`, { method: 'PUT', body: { name: 'Замечено' } });
    const { text } = await readDay([today], includes);
    expect(text).toContain('Замечено');
    // Not compared with a new build here: that would read the row as it now is and contain this
    // name.
    expect(text).not.toContain('Незамеченное Имя');
  });
});
