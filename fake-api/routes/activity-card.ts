/*
 * Serves the bookings of group events: reading an event's records, adding one, removing the event
 * together with its records, and listing the clients' memberships that match its service. The
 * route handlers parse the company id, check the caller's right and look the event up before they
 * change anything. Records sent back go through eventRecord, which hangs the requested related
 * documents on the same DocumentBuilder that renders the answer. Taken seats are summed from the
 * records table, and both changes end by publishing the event's day.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { ApiError, Validation, isObject, notFound } from '../http/errors';
import { DocumentBuilder, includesOf, type Resource } from '../http/json-api';
import { idParam, requireRight } from '../http/session';
import { Resources } from '../http/wire';
import type { FakeStore } from '../store/store';
import { dayOf } from '../store/time';
import type { BookingRecord, Client, GroupEvent } from '../store/types';

// The group event card: its records, bookings, deletion and the memberships' visits left.

const isInt = (value: unknown): value is number => Number.isSafeInteger(value);

/** A group event record as the card reads it: with its visitor, fictive name and visit document. */
function eventRecord(
  store: FakeStore,
  doc: DocumentBuilder,
  resources: Resources,
  record: BookingRecord,
): Resource {
  // The resource is built first and then extended in place, so the attributes set below add to or
  // replace what Resources.record produced.
  const resource = resources.record(record, '');
  resource.attributes.client_fictive_name = null;
  // The attribute is left out altogether when the record has no payment status, instead of being
  // sent as undefined.
  if (record.payment_status !== undefined)
    resource.attributes.payment_status = record.payment_status;
  // Related documents are attached only on request. A record without a visitor still gets the
  // relation, with null, so the reader can tell "no visitor" from "not asked for".
  if (doc.wants('comer'))
    doc.attach(
      resource,
      'comer',
      record.comer
        ? { type: 'comer', id: String(record.comer.id), attributes: { title: record.comer.title } }
        : null,
    );
  if (doc.wants('attendance_document'))
    doc.attach(resource, 'attendance_document', {
      type: 'attendance_document',
      id: String(record.visit_id),
      attributes: { type_id: 7 },
    });
  void store;
  return resource;
}

/** The records of one group event, for the version 2 records list filtered by "filter[activity_id]". */
export function activityRecordsDocument(
  store: FakeStore,
  companyId: number,
  query: Record<string, unknown>,
): unknown {
  // A missing filter turns into NaN, which isInt rejects, so the answer is an empty list and not
  // the company's whole records table.
  const activityId = Number(query['filter[activity_id]']);
  const records = store.tables.records.filter(
    (r) => r.company_id === companyId && isInt(activityId) && r.activity_id === activityId,
  );
  const doc = new DocumentBuilder(includesOf(query));
  const resources = new Resources(store, doc);
  // The map runs before document is called, so whatever eventRecord attached is already in the
  // builder when the answer is put together.
  return doc.document(records.map((r) => eventRecord(store, doc, resources, r)));
}

/**
 * Turns the id from the path or body into the company's event, or ends the request with a
 * not-found error, so callers can use the result without a check.
 */
function eventOf(store: FakeStore, companyId: number, text: string): GroupEvent {
  const event = store.groupEvent(companyId, idParam(text));
  if (!event) throw notFound('Событие не найдено');
  return event;
}

/**
 * Sums the places and not the records: bookings for 2 and 3 people take 5 seats. An event without
 * records gives 0.
 */
const seatsOf = (store: FakeStore, event: GroupEvent) =>
  store.tables.records
    .filter((r) => r.activity_id === event.id)
    .reduce((sum, r) => sum + r.clients_count, 0);

/** The client of a booking: the one named by its id, or a new one from the typed fields. */
function bookedClient(store: FakeStore, companyId: number, body: Record<string, unknown>): Client {
  const check = new Validation();
  const given = isObject(body.client) ? body.client : {};
  // An id takes precedence over the typed fields, which are then ignored. It must be an integer
  // and belong to this company, otherwise the booking is refused and no client is created.
  if (given.id !== null && given.id !== undefined) {
    const client = isInt(given.id) ? store.client(companyId, given.id) : undefined;
    if (!client) check.add('client.id', 'Клиент не найден');
    check.throwIfAny();
    // The assertion holds because a missing client has added an error, and throwIfAny has already
    // thrown.
    return client!;
  }
  // Any value that is not a string counts as empty, so odd input in an optional field is dropped
  // without an error.
  const text = (key: string) => (typeof given[key] === 'string' ? (given[key] as string) : '');
  // Punctuation goes before the length is measured: "(912) 000-00-00" becomes 9120000000, ten
  // digits, and then 79120000000.
  const digits = text('phone').replace(/\D/g, '');
  // Ten digits are a number without its country code.
  const phone = digits.length === 10 ? `7${digits}` : digits;
  if (phone === '') check.add('client.phone', 'Укажите телефон клиента');
  else if (phone.length !== 11) check.add('client.phone', 'Неверный номер телефона');
  // Must come before the search, so that only an eleven-digit number is compared with stored
  // phones or saved.
  check.throwIfAny();
  // The match is exact, so it finds clients whose phone is stored as bare digits with the country
  // code. A client found this way is returned unchanged; the typed name and email do not overwrite
  // theirs.
  const existing = store.tables.clients.find(
    (c) => c.company_id === companyId && c.phone === phone,
  );
  if (existing) return existing;
  const client: Client = {
    id: store.nextId('clients'),
    company_id: companyId,
    name: text('name'),
    surname: text('surname'),
    patronymic: text('patronymic'),
    phone,
    additional_phone: '',
    email: text('email'),
    comment: '',
    card_number: '',
    gender: 0,
    discount: 0,
    created: Math.floor(store.now() / 1000),
  };
  store.addClient(client);
  return client;
}

export function registerActivityCardRoutes(app: FastifyInstance, context: ApiContext): void {
  const { store } = context;
  const v2 = '/api/v2/companies/:id/activities/:activityId';
  // Listeners get the day of the event's start with the time set to midnight, not the event's own
  // start time.
  const publishDay = (event: GroupEvent) =>
    context.publish(event.company_id, 'timetable', { date: `${dayOf(event.start)}T00:00:00` });

  app.post<{ Params: { id: string; activityId: string } }>(`${v2}/records`, async (request) => {
    const companyId = idParam(request.params.id);
    requireRight(store, request, companyId, 'record_form', 'create_records_access');
    const event = eventOf(store, companyId, request.params.activityId);
    const body = isObject(request.body) ? request.body : {};
    const seats = body.clients_count;
    // Zero, negative, fractional and non-numeric counts stop here, so the seat arithmetic below
    // works on a positive integer.
    if (!isInt(seats) || seats < 1)
      throw new ApiError(422, 'Укажите количество мест', { clients_count: ['Неверное значение'] });
    // Filling the event exactly is allowed. With capacity 10 and 8 seats taken, a request for 2
    // passes, while 3 makes 11 and is refused with 2 reported as free. Math.max keeps that figure
    // from going negative when the event is already overbooked.
    if (seatsOf(store, event) + seats > event.capacity)
      throw new ApiError(422, 'Недостаточно свободных мест', {
        clients_count: [`Свободно мест: ${Math.max(0, event.capacity - seatsOf(store, event))}`],
      });
    // A visitor is optional, and a value that is not an object counts as none. Once given, it
    // needs a name that is not blank.
    const comer = isObject(body.comer) ? body.comer : undefined;
    if (comer && (typeof comer.name !== 'string' || comer.name.trim() === ''))
      throw new ApiError(422, 'Укажите имя посетителя', { 'comer.name': ['Поле обязательно'] });
    // Runs after the seat and visitor checks because it may add a client; a booking refused by
    // them leaves no new client behind.
    const client = bookedClient(store, companyId, body);
    const service = store.service(companyId, event.service_id);
    const id = store.nextId('records');
    const record: BookingRecord = {
      id,
      company_id: companyId,
      visit_id: 950_000 + id,
      staff_id: event.staff_id,
      client_id: client.id,
      start: event.start,
      length: event.length,
      technical_break_duration: event.technical_break_duration,
      comment: '',
      custom_color: '',
      attendance_status: 0,
      clients_count: seats,
      activity_id: event.id,
      paid_full: 0,
      services: service
        ? [
            {
              id: id * 10 + 1,
              service_id: service.id,
              composite_service_id: null,
              quantity: seats,
              first_cost: service.price_min,
              cost_per_unit: service.price_min,
              manual_cost: service.price_min * seats,
              discount_percent: 0,
            },
          ]
        : [],
      goods: [],
      resource_instance_ids: [],
      label_ids: [],
      created: Math.floor(store.now() / 1000),
      ...(comer ? { comer: { id: id, title: String(comer.name) } } : {}),
    };
    store.saveRecord(record);
    // Recounted after the record is saved, so the event's stored figure follows the records table
    // instead of being incremented separately.
    store.saveGroupEvent({ ...event, clients_count: seatsOf(store, event) });
    publishDay(event);
    // The include list rides in the body.
    const includes = Array.isArray(body.include) ? body.include.map(String) : [];
    const doc = new DocumentBuilder(includes);
    return doc.document(eventRecord(store, doc, new Resources(store, doc), record));
  });

  app.delete<{ Params: { id: string; activityId: string } }>(v2, async (request) => {
    const companyId = idParam(request.params.id);
    requireRight(store, request, companyId, 'record_form', 'delete_records_access');
    const event = eventOf(store, companyId, request.params.activityId);
    // The filter makes a separate array, so deleting records during the loop cannot make it skip
    // any.
    for (const record of store.tables.records.filter((r) => r.activity_id === event.id))
      store.deleteRecord(record.id);
    const events = store.tables.groupEvents as GroupEvent[];
    // indexOf compares by identity, so the event must be the very object held in the table; a copy
    // would give -1 and splice would remove the last event.
    events.splice(events.indexOf(event), 1);
    store.touch();
    // The event object is still held here, so its company and start remain readable after the
    // removal.
    publishDay(event);
    return { data: null, meta: {} };
  });

  // Memberships that can pay the event's visits, per visit document.
  app.post<{ Params: { id: string } }>(
    '/api/v1/company/:id/sale/payment_methods',
    async (request) => {
      const companyId = idParam(request.params.id);
      requireRight(store, request, companyId, 'record_form', 'record_form_access');
      const body = isObject(request.body) ? request.body : {};
      const check = new Validation();
      const activityText = check.required(body, 'activity_id', 'string') as string | undefined;
      check.throwIfAny();
      const event = eventOf(store, companyId, activityText!);
      // One entry per booking that has a client; bookings without one are left out, as there is no
      // one whose memberships could be read.
      const documents = store.tables.records
        .filter((r) => r.activity_id === event.id && r.client_id !== null)
        .map((record) => {
          const client = store.client(companyId, record.client_id!);
          // An unknown client yields an empty list. The client assertions below are therefore
          // evaluated only when a client exists.
          const memberships = (client?.abonements ?? []).filter(
            (a) => a.service_id === event.service_id,
          );
          const service = store.service(companyId, event.service_id);
          // The membership id is made from the client id and the position among the memberships
          // matching this service: the second match of client 7 gets 701. Ids stay distinct while
          // a client has at most 100 matches.
          return {
            document_id: record.visit_id,
            payment_methods: memberships.map((membership, index) => ({
              slug: 'loyalty_abonement',
              loyalty_abonement_id: client!.id * 100 + index,
              loyalty_abonement: {
                id: client!.id * 100 + index,
                is_united_balance: false,
                united_balance: 0,
                balance_container: {
                  links: [
                    {
                      count: membership.visits,
                      category: null,
                      service: {
                        id: membership.service_id,
                        category_id: service?.category_id ?? 0,
                        title: service?.title ?? '',
                      },
                    },
                  ],
                },
              },
            })),
          };
        });
      return ok(documents);
    },
  );
}
