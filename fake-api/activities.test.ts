// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { localOf } from './store/time';
import { activityCardEventOf, activityCardRecordsOf } from './seed/group-event-bookings';
import { items, startFakeApi, type RunningFakeApi } from './testing';

/**
 * One server serves the whole file, and its tables are read in-process through api.store, so a
 * test can compare an answer with what is stored.
 */
let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
// Tests here book seats, resize and delete the event, so each one starts from the demo seed again
// and does not depend on the order of tests.
beforeEach(() => api.controls.reset('demo'));

/**
 * A function and not a constant: each call looks the event up again, so a count read after a
 * booking or a reset is the current one.
 */
const event = () => activityCardEventOf(api.store.tables)!;
/**
 * The brackets are already percent-encoded: decoded, the query reads include[]=client,
 * include[]=comer, include[]=attendance_document and filter[activity_id]=id.
 */
const recordsPath = (id: number) =>
  `/api/v2/companies/7/records?include%5B%5D=client&include%5B%5D=comer&include%5B%5D=attendance_document&filter%5Bactivity_id%5D=${id}`;
const bookingPath = (id: number) => `/api/v2/companies/7/activities/${id}/records`;
/**
 * The spread is last and shallow, so an override replaces a whole key. Passing client: { id: null
 * } therefore drops the default phone, which the missing-phone case relies on.
 */
const booking = (body: Record<string, unknown>) => ({
  client: { id: null, phone: '79161234567' },
  client_id: null,
  clients_count: 1,
  include: ['client', 'comer'],
  ...body,
});

describe('the group event card’s stand-in', () => {
  it('seeds a client on two seats with a membership and a visitor, counted in the event', async () => {
    const seeded = activityCardRecordsOf(api.store.tables);
    // Seats are counted, not records: two records holding 2 and 1 seats make the event's total of
    // 3.
    expect(seeded.map((r) => r.clients_count)).toEqual([2, 1]);
    expect(event().clients_count).toBe(3);
    const answer = await api.call(recordsPath(event().id));
    const data = items(answer.body.data);
    expect(data.map((r) => r.id)).toEqual(seeded.map((r) => String(r.id)));
    expect(data[1].relationships.comer.data).toEqual({ type: 'comer', id: '1' });
    const methods = await api.call('/api/v1/company/7/sale/payment_methods', {
      body: {
        activity_id: String(event().id),
        filters: { payment_method_slugs: ['loyalty_abonement'] },
      },
    });
    const documents = items(methods.body.data);
    // The documents are expected in the order of the seeded records, each keyed by its visit id:
    // the first has the membership, the second has no payment method.
    expect(documents[0].document_id).toBe(seeded[0].visit_id);
    expect(items(documents[0].payment_methods)[0].loyalty_abonement.balance_container).toEqual({
      links: [expect.objectContaining({ count: 4 })],
    });
    expect(items(documents[1].payment_methods)).toEqual([]);
  });

  it('the day’s answer leaves the event’s places out', async () => {
    // The start is in epoch seconds, hence the factor 1000; the first ten characters of the ISO
    // text are yyyy-MM-dd.
    const day = new Date(event().start * 1000).toISOString().slice(0, 10);
    const answer = await api.call(
      `/api/v1/company/7/timetable/attendance_day?dates[]=${day}&include[]=records`,
    );
    const ids = items(answer.body.included ?? []).map((r) => Number(r.id));
    for (const record of activityCardRecordsOf(api.store.tables))
      expect(ids).not.toContain(record.id);
  });

  it('books a new client by phone, a visitor by name; refuses seats beyond the capacity and a missing phone', async () => {
    const id = event().id;
    // Taken before any booking, with 3 seats in use. After bookings of 2 and 1 the event holds 6,
    // so asking for this old number again would come to capacity + 3 and must be refused.
    const free = event().capacity - 3;
    const added = await api.call(bookingPath(id), { body: booking({ clients_count: 2 }) });
    expect(added.status).toBe(200);
    expect(added.body.data.attributes.clients_count).toBe(2);
    const visitor = await api.call(bookingPath(id), { body: booking({ comer: { name: 'Маша' } }) });
    expect(visitor.status).toBe(200);
    expect(event().clients_count).toBe(6);
    const beyond = await api.call(bookingPath(id), { body: booking({ clients_count: free }) });
    expect(beyond.status).toBe(422);
    expect(beyond.body.meta.message).toBe('Недостаточно свободных мест');
    const noPhone = await api.call(bookingPath(id), { body: booking({ client: { id: null } }) });
    expect([noPhone.status, noPhone.body.meta.message]).toEqual([422, 'Укажите телефон клиента']);
  });

  it('a capacity change keeps its own places from making the time busy; a delete takes the places too', async () => {
    // Kept from before the writes, because after the delete event() could find another event or
    // none; the last checks need the old id.
    const current = event();
    const path = `/api/v2/companies/7/activities/${current.id}`;
    const changed = await api.call(path, {
      method: 'PUT',
      body: {
        capacity: 12,
        // The same time: only its own places are there.
        date: localOf(current.start),
        font_color: '',
        length: current.length,
        services_duration: current.length,
        master_id: current.staff_id,
        service_id: current.service_id,
        staff_id: current.staff_id,
        timestamp: 0,
        resource_instance_ids: [],
        label_ids: [],
        technical_break_duration: 0,
        include: [],
      },
    });
    expect(changed.status).toBe(200);
    expect(event().capacity).toBe(12);
    const removed = await api.call(path, { method: 'DELETE' });
    expect(removed.status).toBe(200);
    expect(activityCardEventOf(api.store.tables)?.id).not.toBe(current.id);
    // Looks in the raw table, since records left behind with the deleted event's id would still
    // hold their places.
    expect(api.store.tables.records.filter((r) => r.activity_id === current.id)).toEqual([]);
  });
});
