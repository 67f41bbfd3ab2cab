/*
 * Runs GroupEventsRepository against a test server and checks what the card's calls send and
 * return. A typical test registers an answer for a path, makes the call, then reads the server's
 * last request for its method, path, query or body. The kit is started anew before each test, so
 * requests and answers do not carry over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InvalidPathSegmentError } from '../../../core/api/path-segments';
import { journalRecord } from '../../../core/models/testing/journal-day-document';
import { ClientAutocompleteResponse } from '../../clients';
import { startGroupEventsKit, type GroupEventsKit } from '../testing/group-events-kit';
import { GroupEventsRepository } from './group-events.repository';

/** The company the requests are made for. */
const COMPANY_ID = 7;

let kit: GroupEventsKit;
beforeEach(async () => {
  kit = await startGroupEventsKit();
});
afterEach(() => kit.close());

/**
 * Built at each call and not once, because kit is replaced before every test.
 */
const source = () => new GroupEventsRepository(kit.t.client);

/**
 * Reshapes the flat record fixture into a JSON:API resource: id and type stay at the top and the
 * remaining fields move under attributes.
 */
const recordResource = (id: number) => {
  const { id: text, type, ...attributes } = journalRecord(id, { activity_id: 555 });
  return { type, id: text, attributes };
};

/**
 * The 21 names a booking sends as its include. The records read sends the same list with
 * duration_details added at the end, which makes the 22 of its title. Order matters, since both
 * are compared as arrays.
 */
const bookingIncludes = [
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
];

describe('the group event card’s requests', () => {
  it('records: GET v2 with the 22 includes in order and the event as filter', async () => {
    kit.server.on('/api/v2/companies/7/records', {
      body: { data: [recordResource(1), recordResource(2)] },
    });
    const records = await source().getActivityRecords('555', COMPANY_ID);
    const last = kit.server.last;
    expect(last.method).toBe('GET');
    expect(last.query.getAll('include[]')).toEqual([...bookingIncludes, 'duration_details']);
    expect(last.query.get('filter[activity_id]')).toBe('555');
    expect(records.map((r) => r.id)).toEqual(['1', '2']);
  });

  it('payment methods: POST v1 with the memberships filter; each item read', async () => {
    kit.server.on('/api/v1/company/7/sale/payment_methods', {
      body: { data: [{ document_id: 1 }, { document_id: 2 }] },
    });
    // The reader hands each item back untouched, so only the request and the number of items are
    // checked.
    const documents = await source().getActivityPaymentMethods('555', COMPANY_ID, (item) => item);
    const last = kit.server.last;
    expect([last.method, last.path]).toEqual(['POST', '/api/v1/company/7/sale/payment_methods']);
    // Compared as raw text, which also fixes the key order and the event id being sent as a
    // string.
    expect(last.body).toBe(
      '{"activity_id":"555","filters":{"payment_method_slugs":["loyalty_abonement"]}}',
    );
    expect(documents).toHaveLength(2);
  });

  it('delete: DELETE v2 of the event; an answer without a document is still a deletion', async () => {
    // A null under data would fail a reader that expects an object; the deletion resolves because
    // it does not look at the answer.
    kit.server.on('/api/v2/companies/7/activities/555', { body: { data: null } }, 'DELETE');
    await expect(source().deleteActivity('555', COMPANY_ID)).resolves.toBeUndefined();
    expect([kit.server.last.method, kit.server.last.path]).toEqual([
      'DELETE',
      '/api/v2/companies/7/activities/555',
    ]);
  });

  it('an event id that is not a decimal number never reaches a path', async () => {
    // The calls are wrapped in functions so that each starts only when the loop reaches it, with
    // its rejection awaited straight away.
    for (const call of [
      () => source().deleteActivity('5/../9', COMPANY_ID),
      () => source().getActivityRecords('55a', COMPANY_ID),
      () => source().getActivityPaymentMethods('', COMPANY_ID, (i) => i),
    ])
      await expect(call()).rejects.toBeInstanceOf(InvalidPathSegmentError);
    // The kit is new for this test, so an empty list shows that all three ids were refused before
    // a request was sent.
    expect(kit.server.received).toHaveLength(0);
  });

  it('booking a new client: every client key null but the phone, no id, no comer key', async () => {
    kit.server.on(
      '/api/v2/companies/7/activities/555/records',
      { body: { data: recordResource(9) } },
      'POST',
    );
    // Only the phone is given, so the other client fields have to arrive as null and not be left
    // out.
    const client = ClientAutocompleteResponse.fromJson({ phone: '79161234567' });
    const record = await source().addActivityRecord('555', client, 2, null, COMPANY_ID);
    const body = JSON.parse(kit.server.last.body) as Record<string, unknown>;
    // toEqual on objects ignores key order, so the order is checked on the list of keys. It also
    // shows that a null visitor name adds no comer key.
    expect(Object.keys(body)).toEqual([
      'client',
      'client_id',
      'clients_count',
      'comer_id',
      'is_trial_service',
      'include',
    ]);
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
        phone: '79161234567',
        surname: null,
      },
      client_id: null,
      clients_count: 2,
      comer_id: null,
      is_trial_service: false,
      include: bookingIncludes,
    });
    expect(record.id).toBe('9');
  });

  it('booking a picked client for a visitor: its id as number and text, the visitor by name', async () => {
    kit.server.on(
      '/api/v2/companies/7/activities/555/records',
      { body: { data: recordResource(9) } },
      'POST',
    );
    const client = ClientAutocompleteResponse.fromJson({
      id: '42',
      display_name: 'Анна',
      email: 'a@example.test',
    });
    await source().addActivityRecord('555', client, 1, 'Маша', COMPANY_ID);
    const body = JSON.parse(kit.server.last.body) as Record<string, Record<string, unknown>>;
    // The text id "42" consists of digits, so it becomes the number 42 inside client, while
    // client_id keeps the text.
    expect(body.client).toMatchObject({ id: 42, name: 'Анна', email: 'a@example.test' });
    expect(body.client_id).toBe('42');
    expect(body.comer).toEqual({ name: 'Маша' });
    // The visitor is spread in directly after comer_id, so its index has to be exactly one higher.
    expect(Object.keys(body).indexOf('comer')).toBe(Object.keys(body).indexOf('comer_id') + 1);
  });
});
