/*
 * Serves HTTP routes that save, read, list and delete booking records held in one shared store,
 * and answers with JSON:API documents. A save carries the most logic: the body is turned into
 * drafts, drafts into records, and nothing is written until field checks, ownership checks and the
 * conflict check have passed. Field errors pile up in one `Validation`, which is thrown at set
 * points, so code after such a point may rely on the values before it. Saves and deletes end by
 * publishing the changed days for the company's timetable. The read routes check the caller's
 * access to the company first, then filter the store's tables directly.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { activityRecordsDocument } from './activities';
import type { ApiContext } from '../http/context';
import { ApiError, Validation, invalid, isObject, notFound } from '../http/errors';
import { readGoodLines } from '../http/goods-lines';
import { DocumentBuilder, includesOf, type Resource } from '../http/json-api';
import { idParam, requireCompany, requireRight } from '../http/session';
import { Resources, clientJson, serviceJson } from '../http/wire';
import type { FakeStore } from '../store/store';
import { dayOf, isoOf, localOf, parseDateTime } from '../store/time';
import type { BookingRecord, Client, ServiceLine } from '../store/types';

/**
 * A parameter given twice in the query string arrives as an array, so readers of single values
 * must handle both shapes.
 */
type Query = Record<string, string | string[] | undefined>;
type P<T> = { Params: T; Querystring: Query };

/**
 * Records (visits): saves and reads of single records, the records of a visit, a record's
 * client, and the records lists of a client or a group event.
 */
export function registerRecordRoutes(app: FastifyInstance, context: ApiContext): void {
  registerSaveRoutes(app, context);
  registerVisitRoutes(app, context);
  registerListRoutes(app, context);
  registerClientRecordsRoutes(app, context);
}

/** The body's record item at an index, as an object. */
const goodsOf = (items: unknown, index: number): Body => {
  const item = Array.isArray(items) ? (items as unknown[])[index] : undefined;
  return isObject(item) ? item : {};
};

/**
 * Values stay `unknown` on purpose: a request body has to be narrowed field by field before use.
 */
type Body = Record<string, unknown>;

/** Seconds: seven days of a long record with an hour of technical break. */
const MAX_RECORD_LENGTH = 7 * 86_400 + 3600;

/** Records (visits) on the version 2 API: save several at once, read and delete one. */
function registerSaveRoutes(app: FastifyInstance, context: ApiContext): void {
  const { store } = context;
  const base = '/api/v2/companies/:id/attendance/records';

  /** Tells the company's journals which days changed. */
  const announce = (companyId: number, starts: number[]) => {
    // The set keeps it to one message a day: a record moved from 10:00 to 12:00 gives two starts
    // but one day, while a move to the next day gives two messages, so that both days get
    // refreshed.
    for (const day of new Set(starts.map(dayOf)))
      context.publish(companyId, 'timetable', { date: `${day}T00:00:00` });
  };

  // `resources` and the final document share one builder, so whatever is linked while the records
  // are converted ends up in the same answer. `single` picks an object over an array as the data;
  // a batch save answers with an array even for one record.
  const document = (request: FastifyRequest, records: BookingRecord[], single: boolean) => {
    const doc = new DocumentBuilder(includesOf(request.query as Record<string, unknown>));
    const resources = new Resources(store, doc);
    const data = records.map((r) => resources.record(r, ''));
    return doc.document(single ? data[0] : data);
  };

  // Order matters here: body shape, rights, item fields, unknown ids, goods, time conflicts, and
  // only then the writes. Anything that can refuse the request belongs before the client is
  // created, or a refused save would leave data behind.
  app.post<{ Params: { id: string } }>(base, async (request) => {
    const companyId = idParam(request.params.id);
    const body: Body = isObject(request.body) ? request.body : {};
    const check = new Validation();
    const ignoreConflicts = check.required(body, 'ignore_conflicts', 'boolean') === true;
    const items = check.required(body, 'records', 'array') as unknown[] | undefined;
    // The visit pages' change bodies carry no client block at all.
    if (body.client !== undefined && body.client !== null && !isObject(body.client))
      check.add('client', 'Поле client имеет неверный тип');
    // An empty array passes the type check but leaves nothing to save, so it is refused
    // separately.
    if (items && items.length === 0) check.add('records', 'Поле records обязательно');
    // The casts of `items` to an array further down rely on this throw having stopped a body
    // without one.
    check.throwIfAny();

    // A batch may mix both kinds, and then needs both rights: `[{id: 5}, {staff_id: 1}]` asks for
    // editing and creating. An `id` of null counts as new, the same as a missing one. Items that
    // are not objects count as neither and are refused by `readItem`.
    const existing = (items as unknown[]).some((item) => isObject(item) && item.id != null);
    const isNew = (items as unknown[]).some((item) => isObject(item) && item.id == null);
    if (isNew) requireRight(store, request, companyId, 'record_form', 'create_records_access');
    if (existing) requireRight(store, request, companyId, 'record_form', 'edit_records_access');

    // All items are read before anything is thrown, so one answer can name the errors of several
    // records, told apart by their index.
    const drafts = (items as unknown[]).map((item, index) =>
      readItem(store, companyId, item, `[records][${index}]`, check),
    );
    const clientBlock = isObject(body.client) ? body.client : null;
    // Null has several meanings here: no block, a faulty block, or a client still to be created.
    // After the next throw the faulty case is gone, and `clientBlock` tells the other two apart.
    const blockClientId = clientBlock
      ? readClientBlock(store, companyId, clientBlock, check)
      : null;
    check.throwIfAny();

    // Unknown ids are 404 before anything is written.
    for (const draft of drafts)
      if (draft.id !== null && store.record(draft.id)?.company_id !== companyId)
        throw notFound('Запись не найдена');

    // The store's clock runs in milliseconds, while record times are epoch seconds.
    const now = Math.floor(store.now() / 1000);
    const touched: number[] = [];
    // Builds full records without saving them. Fields the body cannot set, such as the visit, the
    // activity and the creation time, come from the stored record. A new record gets a visit
    // number derived from its id, so id 42 gives visit 500042. The client is taken from the item
    // first, then from the client block, then from the stored record, so an item that names no
    // client keeps the stored one.
    const records = drafts.map((draft) => {
      const old = draft.id === null ? undefined : store.record(draft.id);
      const id = old?.id ?? store.nextId('records');
      const record: BookingRecord = {
        id,
        company_id: companyId,
        visit_id: old?.visit_id ?? 500_000 + id,
        staff_id: draft.staff_id,
        client_id: draft.client_id ?? blockClientId ?? (old ? old.client_id : null),
        start: draft.start,
        length: draft.length,
        technical_break_duration: draft.technical_break_duration,
        comment: draft.comment,
        custom_color: draft.custom_color,
        attendance_status: draft.attendance_status,
        clients_count: draft.clients_count,
        activity_id: old?.activity_id ?? 0,
        paid_full: old?.paid_full ?? 0,
        services: draft.services.map((line, i) => ({ ...line, id: line.id ?? id * 10 + i + 1 })),
        goods: readGoodLines(
          store,
          companyId,
          goodsOf(items, drafts.indexOf(draft)),
          `[records][${drafts.indexOf(draft)}]`,
          check,
          old,
        ),
        resource_instance_ids: draft.resource_instance_ids,
        label_ids: draft.label_ids,
        created: old?.created ?? now,
        custom_field_values: mergedFieldValues(old?.custom_field_values, draft.custom_field_values),
        sale_bill_printed: old?.sale_bill_printed,
      };
      // The old day is noted as well, since a record moved to another day has to vanish from the
      // first one.
      if (old) touched.push(old.start);
      return record;
    });

    // Goods lines are read only while the records are built, so their errors were not yet known at
    // the earlier throws.
    check.throwIfAny();
    if (!ignoreConflicts) {
      // Only a record that is new or moved (in time, to another staff member or resource) is
      // asked about: a change that keeps its place, such as a product added, is not.
      for (const record of records.filter((r) => movedOrNew(r, store.record(r.id)))) {
        // Looks in the store first, then among the records of this same request, which the store
        // does not hold yet in their new places. Touching ends are allowed: with a start of 36000
        // and a length of 3600, another record starting at 39600 does not overlap, because 39600 <
        // 39600 is false.
        const other =
          store.overlapping(record) ??
          records.find(
            (r) =>
              r !== record &&
              r.staff_id === record.staff_id &&
              r.start < record.start + record.length &&
              record.start < r.start + r.length,
          );
        if (other) {
          // The first clash found ends the request, before any record or client has been written.
          const known = recordAsKnown(store, other, record);
          throw new ApiError(409, `Это время уже занято у сотрудника: ${known}`, {
            date: [`Время пересекается с записью: ${known}`],
          });
        }
      }
    }
    // A client block naming nobody known becomes a new client, once the records can be saved.
    if (clientBlock && blockClientId === null) {
      // One client serves the whole batch: it is created once, and its id goes to the records that
      // still have none. A record that already has a client keeps it.
      const clientId = createClient(store, companyId, clientBlock, now);
      for (const record of records) if (record.client_id === null) record.client_id = clientId;
    }
    for (const record of records) {
      store.saveRecord(record);
      touched.push(record.start);
    }
    // Announced after the loop, so that a journal reading the day again on this message finds the
    // new state.
    announce(companyId, touched);
    return document(request, records, false);
  });

  app.get<{ Params: { id: string; recordId: string } }>(`${base}/:recordId`, async (request) => {
    const companyId = idParam(request.params.id);
    requireRight(store, request, companyId, 'record_form', 'record_form_access');
    // A record of another company is answered just like an unknown one, so the answer does not
    // reveal that the id exists elsewhere.
    const record = store.record(idParam(request.params.recordId));
    if (!record || record.company_id !== companyId) throw notFound('Запись не найдена');
    return document(request, [record], true);
  });

  app.delete<{ Params: { id: string; recordId: string } }>(
    `${base}/:recordId`,
    async (request, reply) => {
      const companyId = idParam(request.params.id);
      requireRight(store, request, companyId, 'record_form', 'delete_records_access');
      const record = store.record(idParam(request.params.recordId));
      if (!record || record.company_id !== companyId) throw notFound('Запись не найдена');
      store.deleteRecord(record.id);
      // The record was fetched before the deletion, which is why its day is still at hand here.
      announce(companyId, [record.start]);
      // Status 204 means success without a body, hence the empty send.
      reply.code(204);
      return reply.send();
    },
  );
}

/** Whether a record to be saved is new or takes another place than the stored one. */
function movedOrNew(record: BookingRecord, old: BookingRecord | undefined): boolean {
  if (!old) return true;
  // Resources are compared regardless of order: `[3, 5]` and `[5, 3]` are the same place. The
  // length check is needed because `every` alone would miss a resource that was added.
  const sameResources =
    old.resource_instance_ids.length === record.resource_instance_ids.length &&
    old.resource_instance_ids.every((id) => record.resource_instance_ids.includes(id));
  return (
    old.start !== record.start ||
    old.length !== record.length ||
    old.staff_id !== record.staff_id ||
    !sameResources
  );
}

/**
 * Another record as a receptionist knows it: its client and its time, "Анна Иванова,
 * 10:00–11:00" (with its day when it starts on another one than `over`).
 */
function recordAsKnown(store: FakeStore, other: BookingRecord, over: BookingRecord): string {
  const client =
    other.client_id === null ? undefined : store.client(other.company_id, other.client_id);
  // A client with neither name nor surname still gets a general word, so the message never starts
  // with a bare comma. The trim removes the space left when one of the two is empty.
  const who = client ? `${client.name} ${client.surname}`.trim() || 'клиент' : 'без клиента';
  // Cuts the hours and minutes out of a local date and time text: characters 11 to 15 of
  // "yyyy-MM-ddTHH:mm:ss".
  const clock = (epoch: number) => localOf(epoch).slice(11, 16);
  const day = dayOf(other.start);
  // Turns a day ending in "-05-07" into "07.05 ", with the trailing space that parts it from the
  // time. Only the start can carry a day: a record that runs past midnight reads "23:00–01:00".
  const date = day === dayOf(over.start) ? '' : `${day.slice(8, 10)}.${day.slice(5, 7)} `;
  return `${who}, ${date}${clock(other.start)}–${clock(other.start + other.length)}`;
}

/** A record item as read from the body, before it is saved. */
type Draft = Omit<
  BookingRecord,
  'id' | 'company_id' | 'visit_id' | 'activity_id' | 'paid_full' | 'services' | 'goods' | 'created'
> & {
  /**
   * Null marks a record, or below a service line, that has no id yet; the save route assigns one.
   */
  id: number | null;
  services: (Omit<ServiceLine, 'id'> & { id: number | null })[];
};

/**
 * Numbers sent as text ("5"), fractions, NaN and integers too large to be exact all fail, and the
 * type guard lets the compiler treat the rest as numbers.
 */
const isInt = (value: unknown): value is number => Number.isSafeInteger(value);

/** One record item of the body; field errors go to `check` under "[records][i][key]". */
function readItem(
  store: FakeStore,
  companyId: number,
  raw: unknown,
  at: string,
  check: Validation,
): Draft {
  // Something that is not an object is read as an empty one, so the function can run to its end
  // and return a draft. The error added next makes sure the caller throws that draft away.
  const item: Body = isObject(raw) ? raw : {};
  if (!isObject(raw)) check.add(at, 'Запись имеет неверный вид');
  const field = (key: string) => `${at}[${key}]`;
  // Three outcomes: absent gives null for a new record, an integer is kept, and anything else adds
  // an error and yields null through the comma expression. Without the error, a bad id would
  // quietly create a new record.
  const id =
    item.id == null
      ? null
      : isInt(item.id)
        ? item.id
        : (check.add(field('id'), 'Неверный идентификатор'), null);
  const start = typeof item.date === 'string' ? parseDateTime(item.date) : null;
  if (start === null) check.add(field('date'), 'Поле date обязательно: дата и время');
  const staffId = item.staff_id;
  // The staff lookup runs only for a proper integer, so a field gets one error and not two. It is
  // bound to the company, so staff of another company count as not found.
  if (!isInt(staffId)) check.add(field('staff_id'), 'Поле staff_id обязательно');
  else if (!store.staffMember(companyId, staffId))
    check.add(field('staff_id'), 'Сотрудник не найден');
  // Long records of up to seven days (and their break) are booked where the company allows them.
  if (!isInt(item.length) || item.length <= 0 || item.length > MAX_RECORD_LENGTH)
    check.add(field('length'), 'Поле length должно быть положительным числом секунд');
  // A record without a client is allowed; only a client that is named must exist in this company.
  const clientId = item.client_id;
  if (clientId != null && (!isInt(clientId) || !store.client(companyId, clientId)))
    check.add(field('client_id'), 'Клиент не найден');
  if (!isInt(item.attendance_status) || ![-1, 0, 1, 2].includes(item.attendance_status))
    check.add(field('attendance_status'), 'Неверный статус визита');
  // The comment must be sent, but an empty text is accepted.
  for (const key of ['comment'] as const)
    if (typeof item[key] !== 'string') check.add(field(key), `Поле ${key} обязательно`);
  // The list itself is required, yet it may be empty: a record without services passes.
  const lines = Array.isArray(item.attendance_service_items) ? item.attendance_service_items : null;
  if (!lines)
    check.add(field('attendance_service_items'), 'Поле attendance_service_items обязательно');
  const services: Draft['services'] = [];
  for (const [i, rawLine] of (lines ?? []).entries()) {
    const line: Body = isObject(rawLine) ? rawLine : {};
    const lineField = (key: string) => `${at}[attendance_service_items][${i}][${key}]`;
    // The service must exist and belong to this company; an id from another company gets the same
    // error.
    if (
      !isInt(line.service_id) ||
      !store.tables.services.some((s) => s.id === line.service_id && s.company_id === companyId)
    )
      check.add(lineField('service_id'), 'Услуга не найдена');
    // Zero is allowed for prices and discount, and `Number.isFinite` keeps out NaN and infinity.
    // The quantity below has to be at least 1.
    for (const key of ['cost_per_unit', 'manual_cost', 'discount_percent'])
      if (typeof line[key] !== 'number' || !Number.isFinite(line[key]) || (line[key] as number) < 0)
        check.add(lineField(key), `Поле ${key} должно быть неотрицательным числом`);
    if (!isInt(line.quantity) || line.quantity <= 0)
      check.add(lineField('quantity'), 'Поле quantity должно быть положительным');
    // The line is added even when its checks failed, since the recorded error stops the save
    // later. The unit price sent fills two fields: 1500 becomes both `first_cost` and
    // `cost_per_unit`. `manual_cost` is stored as sent, not worked out from quantity and discount.
    services.push({
      id: isInt(line.id) ? line.id : null,
      service_id: line.service_id as number,
      composite_service_id: isInt(line.composite_service_id) ? line.composite_service_id : null,
      quantity: line.quantity as number,
      first_cost: line.cost_per_unit as number,
      cost_per_unit: line.cost_per_unit as number,
      manual_cost: line.manual_cost as number,
      discount_percent: line.discount_percent as number,
    });
  }
  // Entries that are not integers are dropped without an error: `[3, "4", 5]` becomes `[3, 5]`,
  // and a missing list becomes an empty one.
  const ids = (key: string) =>
    Array.isArray(item[key]) ? (item[key] as unknown[]).filter(isInt) : [];
  // Optional fields fall back to fixed defaults here, not to stored values, so an edit that omits
  // `custom_color` saves an empty one. Custom field values differ: they are merged with the stored
  // ones when the record is built.
  return {
    id,
    staff_id: staffId as number,
    client_id: isInt(clientId) ? clientId : null,
    start: start ?? 0,
    length: item.length as number,
    technical_break_duration: isInt(item.technical_break_duration)
      ? item.technical_break_duration
      : 0,
    comment: typeof item.comment === 'string' ? item.comment : '',
    custom_color: typeof item.custom_color === 'string' ? item.custom_color : '',
    attendance_status: item.attendance_status as number,
    clients_count: isInt(item.clients_count) && item.clients_count > 0 ? item.clients_count : 1,
    services,
    resource_instance_ids: ids('resource_instance_ids'),
    label_ids: ids('label_ids'),
    custom_field_values: fieldValuesOf(item.custom_field_values),
  };
}

/** The "custom_field_values" of an item: {code, value} pairs with text codes, values as text. */
function fieldValuesOf(raw: unknown): { code: string; value: string }[] {
  if (!Array.isArray(raw)) return [];
  // Pairs without a text code are skipped. A null value becomes an empty text and 5 becomes "5",
  // so sending null blanks a field but keeps its code in the list.
  return raw.flatMap((entry) =>
    isObject(entry) && typeof entry.code === 'string'
      ? [{ code: entry.code, value: entry.value == null ? '' : String(entry.value) }]
      : [],
  );
}

/** A save sends only the values it changed: the others stay as stored. */
function mergedFieldValues(
  stored: { code: string; value: string }[] | undefined,
  sent: { code: string; value: string }[] | undefined,
): { code: string; value: string }[] {
  // Keyed by code, so a sent value replaces the stored one in its old position and new codes go to
  // the end: stored a=1, b=2 with sent b=3, c=4 gives a=1, b=3, c=4. If a code is sent twice, the
  // last one counts.
  const merged = new Map((stored ?? []).map((entry) => [entry.code, entry.value]));
  for (const entry of sent ?? []) merged.set(entry.code, entry.value);
  return [...merged].map(([code, value]) => ({ code, value }));
}

/** The client block: an existing client by id, or one found by phone; null when a new one is due. */
function readClientBlock(
  store: FakeStore,
  companyId: number,
  block: Body,
  check: Validation,
): number | null {
  // An id takes precedence over the phone, and an unknown id is an error, never a reason to create
  // a client.
  if (block.id != null) {
    if (!isInt(block.id) || !store.client(companyId, block.id)) {
      check.add('[client][id]', 'Клиент не найден');
      return null;
    }
    return block.id;
  }
  // Only digits are compared, so "+7 (12) 34" and "71234" are the same phone. A text without
  // digits counts as no phone, and then a name is required.
  const phone = typeof block.phone === 'string' ? block.phone.replace(/\D/g, '') : '';
  if (phone === '' && (typeof block.name !== 'string' || block.name === '')) {
    check.add('[client][phone]', 'Укажите телефон или имя клиента');
    return null;
  }
  // The search is skipped without a phone; otherwise the empty text would match the first client
  // stored without one. A block with only a name therefore leads to a new client even if the name
  // is already in use.
  const known = phone
    ? store.tables.clients.find(
        (c) => c.company_id === companyId && c.phone.replace(/\D/g, '') === phone,
      )
    : undefined;
  return known?.id ?? null;
}

/**
 * Runs only after `readClientBlock` found nobody and the conflict check has passed. Missing or
 * wrongly typed texts become empty, and the phone is stored as a plus sign and its digits, "7
 * 12-34" becoming "+71234".
 */
function createClient(store: FakeStore, companyId: number, block: Body, now: number): number {
  const text = (key: string) => (typeof block[key] === 'string' ? (block[key] as string) : '');
  const digits = text('phone').replace(/\D/g, '');
  const client: Client = {
    id: store.nextId('clients'),
    company_id: companyId,
    name: text('name'),
    surname: text('surname'),
    patronymic: text('patronymic'),
    phone: digits ? `+${digits}` : '',
    additional_phone: '',
    email: text('email'),
    comment: '',
    card_number: '',
    gender: 0,
    discount: 0,
    created: now,
  };
  store.addClient(client);
  return client.id;
}

/** The records of a visit, and a record's client as the record editors read it. */
function registerVisitRoutes(app: FastifyInstance, { store }: ApiContext): void {
  const v2 = '/api/v2/companies/:id';
  /** The company of the path, which the signed-in user must belong to. */
  const company = (request: FastifyRequest) => {
    // The cast lets both routes below share this helper, although their parameters differ beyond
    // `id`.
    const id = idParam((request.params as { id: string }).id);
    requireCompany(store, request, id);
    return id;
  };

  // The `record_` prefix is a fixed part of the path segment: for
  // ".../attendances/record_42/records" the parameter is "42". That record only points to the
  // visit; the answer holds all records with the same visit number, itself included.
  app.get<P<{ id: string; recordId: string }>>(
    `${v2}/attendances/record_:recordId/records`,
    async (request) => {
      const companyId = company(request);
      const record = store.record(idParam(request.params.recordId));
      if (!record || record.company_id !== companyId) throw notFound('Запись не найдена');
      const doc = new DocumentBuilder(includesOf(request.query as Record<string, unknown>));
      const resources = new Resources(store, doc);
      const visit = store.tables.records.filter((r) => r.visit_id === record.visit_id);
      return doc.document(visit.map((r) => resources.record(r, '')));
    },
  );

  app.get<P<{ id: string; clientId: string }>>(
    `${v2}/attendance/clients/:clientId`,
    async (request) => {
      const companyId = company(request);
      const client = store.client(companyId, idParam(request.params.clientId));
      if (!client) throw notFound('Клиент не найден');
      // The text id is set after the spread so that it replaces any `id` coming from `clientJson`.
      const json = clientJson(client);
      return {
        data: {
          type: 'client',
          id: String(client.id),
          attributes: {
            ...json,
            id: String(client.id),
            discount_percent: client.discount,
            client_tips: false,
          },
        },
      };
    },
  );
}

/** The records list of version 2: a client's records, or a group event's. */
function registerListRoutes(app: FastifyInstance, { store }: ApiContext): void {
  // The records of one client on the version 2 API.
  app.get<{ Params: { id: string } }>('/api/v2/companies/:id/records', async (request) => {
    const companyId = idParam(request.params.id);
    requireRight(store, request, companyId, 'record_form', 'record_form_access');
    const query = request.query as Record<string, unknown>;
    // The activity filter wins: when it is present, the client filter is not looked at here.
    if (query['filter[activity_id]'] !== undefined)
      return activityRecordsDocument(store, companyId, query);
    // A missing or non-numeric filter gives NaN, which fails the integer test below, so the answer
    // is an empty list and not an error or the whole table.
    const clientId = Number(query['filter[client_id]']);
    const records = store.tables.records.filter(
      (r) =>
        r.company_id === companyId && Number.isSafeInteger(clientId) && r.client_id === clientId,
    );
    const doc = new DocumentBuilder(includesOf(query));
    const resources = new Resources(store, doc);
    return doc.document(records.map((r) => resources.record(r, '')));
  });
}

/** "yyyy-MM-ddTHH:mm:ss" of Moscow wall time, as epoch seconds. */
function wallSeconds(text: string | string[] | undefined, name: string): number {
  // Of a repeated parameter only the first value counts; a missing one becomes an empty text,
  // which fails the pattern.
  const value = Array.isArray(text) ? text[0] : text;
  const match = /^(\d{3,4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(value ?? '');
  if (!match) throw invalid({ [name]: ['Ожидается дата yyyy-MM-ddTHH:mm:ss'] });
  // The first element is the whole matched text, which is no number, so the leading comma skips
  // it.
  const [, y, mo, d, h, mi, s] = match.map(Number);
  // `Date.UTC` counts months from 0 and the wall time is three hours ahead of UTC, hence both
  // subtractions. 10:00 becomes 07:00 UTC, and midnight gives hour -3, which `Date.UTC` carries
  // back to 21:00 of the day before.
  return Date.UTC(y, mo - 1, d, h - 3, mi, s) / 1000;
}

/**
 * The records of one client that intersect a period (API version 2), with the staff, the
 * service lines and their services, the resources and the duration details when asked for.
 */
function registerClientRecordsRoutes(app: FastifyInstance, context: ApiContext): void {
  const { store } = context;
  // The trailing slash is part of this path and sets it apart from the other records list, which
  // asks for a record form right and takes no period. Removing it would make the two routes
  // collide.
  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/api/v2/companies/:id/records/',
    async (request) => {
      const companyId = idParam(request.params.id);
      requireCompany(store, request, companyId);
      const q = request.query;
      const clientText = Array.isArray(q['filter[client_id]'])
        ? q['filter[client_id]'][0]
        : q['filter[client_id]'];
      // Unlike the list without the slash, a missing or non-numeric client is refused here.
      if (clientText === undefined || !/^\d+$/.test(clientText))
        throw invalid({ 'filter[client_id]': ['Ожидается число'] });
      const from = wallSeconds(q['filter[date_intersect_from]'], 'filter[date_intersect_from]');
      const to = wallSeconds(q['filter[date_intersect_to]'], 'filter[date_intersect_to]');
      const doc = new DocumentBuilder(includesOf(q as Record<string, unknown>));
      // Keeps records that overlap the period, not just those starting in it. For 10:00 to 11:00,
      // a record of 09:30–10:30 is in, while 09:00–10:00 is out, because its end is not later than
      // `from`.
      const records = store.tables.records.filter(
        (r) =>
          r.company_id === companyId &&
          r.client_id === Number(clientText) &&
          r.start < to &&
          r.start + r.length > from,
      );
      // `recordResource` is declared below the return; function declarations are hoisted, so the
      // call works. It links related resources through `doc` while it runs, so the records must be
      // converted before the document is put together.
      return doc.document(records.map((r) => recordResource(r, doc)));

      function recordResource(record: BookingRecord, builder: DocumentBuilder): Resource {
        const resource: Resource = {
          type: 'record',
          id: String(record.id),
          attributes: {
            master_id: record.staff_id,
            staff_id: record.staff_id,
            length: record.length,
            duration: record.length,
            timestamp: record.start,
            date: isoOf(record.start),
            created_datetime: isoOf(record.created),
            activity_id: record.activity_id,
          },
        };
        // The staff member may no longer be found, in which case the link is null and the record
        // is still listed.
        const staff = store.staffMember(companyId, record.staff_id);
        builder.link(
          resource,
          'staff',
          'staff',
          staff
            ? {
                type: 'staff',
                id: String(staff.id),
                // The number read as the id, over the resource's text one.
                attributes: {
                  id: staff.id,
                  name: staff.name,
                  specialization: staff.specialization,
                  image: staff.avatar,
                  position_id: staff.position?.id ?? 0,
                  weight: staff.weight,
                },
              }
            : null,
        );
        // The stored length includes the break, so the services' share is the difference: 4500
        // seconds with a break of 900 leave 3600.
        builder.link(resource, 'duration_details', 'duration_details', {
          type: 'duration_details',
          id: `record-${record.id}`,
          attributes: {
            services_duration: record.length - record.technical_break_duration,
            technical_break_duration: record.technical_break_duration,
          },
        });
        builder.link(resource, 'resource_instances', 'resource_instances', []);
        builder.link(
          resource,
          'attendance_service_items',
          'attendance_service_items',
          record.services.map((line) => {
            // When the service is not found, the line is still listed with its quantity and cost,
            // but without the two service links.
            const service = store.service(companyId, line.service_id);
            const item: Resource = {
              type: 'attendance_service_item',
              id: String(line.id),
              attributes: {
                type: 'attendance_service_item',
                quantity: line.quantity,
                cost: line.manual_cost,
                service_id: line.service_id,
              },
            };
            if (service) {
              builder.link(item, 'service', 'attendance_service_items.service', {
                type: 'service',
                id: String(service.id),
                attributes: { title: service.title, category_id: service.category_id },
              });
              // This resource stands for a service as given by one staff member, so its id joins
              // both: service 7 and staff member 3 give "7-3". Setting `id` to undefined after the
              // spread drops the service's own id from the JSON attributes.
              builder.link(
                item,
                'attendance_service',
                'attendance_service_items.attendance_service',
                {
                  type: 'attendance_service',
                  id: `${service.id}-${record.staff_id}`,
                  attributes: { ...serviceJson(service), id: undefined, staff_id: record.staff_id },
                },
              );
            }
            builder.link(
              item,
              'resource_instances',
              'attendance_service_items.resource_instances',
              [],
            );
            return item;
          }),
        );
        return resource;
      }
    },
  );
}
