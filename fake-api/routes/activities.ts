/*
 * Serves group events over HTTP: repeat templates, creating, changing, repeating and deleting
 * events, and booking places in them. A write typically checks the user's access to the company,
 * collects field errors, builds the new row, looks for a clash in the staff member's time, saves
 * to the shared store and then publishes a timetable event for the day. The places of an event are
 * separate records tied to it by activity_id, so the handlers must keep both sides in step.
 * Version 1 paths answer in the ok envelope, version 2 paths with documents made by
 * DocumentBuilder and Resources.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { ApiError, Validation, isObject, notFound } from '../http/errors';
import { DocumentBuilder, includesOf, type Resource } from '../http/json-api';
import { idParam, requireCompany, requireRight } from '../http/session';
import { Resources } from '../http/wire';
import type { FakeStore } from '../store/store';
import {
  DAY_SECONDS,
  dayOf,
  midnightOf,
  parseDateTime,
  weekStartOf,
  weekdayOf,
} from '../store/time';
import type { BookingRecord, Client, GroupEvent, RepeatTemplate } from '../store/types';

/**
 * A query key given more than once arrives as an array, hence the union.
 */
type Query = Record<string, string | string[] | undefined>;
type P<T> = { Params: T; Querystring: Query };

/**
 * Group events: their repeat templates, a new one, reads and changes of one, its records and
 * bookings, and its deletion.
 */
export function registerActivityRoutes(app: FastifyInstance, context: ApiContext): void {
  registerTemplateRoutes(app, context);
  registerEventRoutes(app, context);
  registerCreateRoutes(app, context);
  registerEventReadRoutes(app, context);
  registerCardRoutes(app, context);
}

/** The server's names of the template kinds, by their numbers. */
const REPEAT_MODES: Record<number, string> = {
  1: 'Ежедневно',
  2: 'По будням',
  3: 'Понедельник, среда, пятница',
  4: 'Вторник, четверг',
  5: 'Каждую неделю',
  6: 'Каждый месяц',
  7: 'Каждый год',
};

/**
 * The company id goes out under two names and the mode both as a number and as an object. The
 * title lookup relies on the POST route refusing modes that REPEAT_MODES lacks.
 */
function templateJson(template: RepeatTemplate): Record<string, unknown> {
  return {
    id: template.id,
    salon_id: template.company_id,
    company_id: template.company_id,
    title: template.title,
    repeat_mode_id: template.repeat_mode,
    repeat_mode: { id: template.repeat_mode, title: REPEAT_MODES[template.repeat_mode] },
    days: template.days,
    interval: template.interval,
    content_type: template.content_type,
  };
}

/**
 * Days are numbered from 1 for Monday to 7 for Sunday, the numbering copyStarts compares with.
 */
const isWeekday = (value: unknown) =>
  Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 7;

/** Group events' repeat templates of a company: the list and a new one. */
function registerTemplateRoutes(app: FastifyInstance, { store }: ApiContext): void {
  // The id in this path is the company's, not an event's.
  const path = '/api/v1/activity/:id/duplication_strategy';

  app.get<{ Params: { id: string } }>(path, async (request) => {
    const companyId = idParam(request.params.id);
    requireCompany(store, request, companyId);
    return ok(
      store.tables.repeatTemplates.filter((t) => t.company_id === companyId).map(templateJson),
    );
  });

  app.post<{ Params: { id: string } }>(path, async (request, reply) => {
    const companyId = idParam(request.params.id);
    requireCompany(store, request, companyId);
    const body = isObject(request.body) ? request.body : {};
    const check = new Validation();
    const title = check.required(body, 'title', 'string') as string | undefined;
    const repeatMode = check.required(body, 'repeat_mode', 'number') as number | undefined;
    // Skipped for an undefined mode, so a missing field is reported once and not a second time as
    // a wrong value.
    if (repeatMode !== undefined && REPEAT_MODES[repeatMode] === undefined)
      check.add('repeat_mode', 'Поле repeat_mode имеет неверное значение');
    const interval = check.required(body, 'interval', 'number') as number | undefined;
    if (interval !== undefined && (!Number.isInteger(interval) || interval < 0))
      check.add('interval', 'Поле interval должно быть целым неотрицательным числом');
    // A missing or null list counts as no days and passes; a list holding 0 or 8 does not.
    const days = body.days ?? [];
    if (!Array.isArray(days) || !days.every(isWeekday))
      check.add('days', 'Поле days должно быть списком дней недели от 1 до 7');
    // Everything below relies on this throw: the casts hold only once the checks passed, and a
    // refused request takes no id.
    check.throwIfAny();
    const template: RepeatTemplate = {
      id: store.nextId('repeatTemplates'),
      company_id: companyId,
      title: title as string,
      repeat_mode: repeatMode as number,
      days: days as number[],
      interval: interval as number,
      content_type: typeof body.content_type === 'number' ? body.content_type : 2,
    };
    store.addRepeatTemplate(template);
    reply.code(201);
    return ok(templateJson(template));
  });
}

/**
 * Narrows unknown input to a number, refusing fractions, numeric strings and integers too large to
 * be exact.
 */
const isInt = (value: unknown): value is number => Number.isSafeInteger(value);

/** Group events on the version 2 API: change one (the journal moves them by drag and drop). */
function registerEventRoutes(app: FastifyInstance, context: ApiContext): void {
  const { store } = context;

  app.put<{ Params: { id: string; activityId: string } }>(
    '/api/v2/companies/:id/activities/:activityId',
    async (request) => {
      const companyId = idParam(request.params.id);
      requireRight(store, request, companyId, 'record_form', 'edit_records_access');
      const old = store.groupEvent(companyId, idParam(request.params.activityId));
      if (!old) throw notFound('Событие не найдено');
      const body = isObject(request.body) ? request.body : {};
      const changed = readEvent(store, companyId, old, body);
      // Only a literal true skips the clash check. It runs before the save, so a 409 leaves the
      // event and its records as they were.
      if (body.force !== true) {
        const other = busyWith(store, changed);
        if (other)
          throw new ApiError(409, 'Это время уже занято у сотрудника', {
            date: [`Время пересекается с ${other}`],
          });
      }
      // Each record keeps its own copy of start, staff member and length. Moving an event from
      // 10:00 to 12:00 without the loop below would leave its bookings at 10:00.
      store.saveGroupEvent(changed);
      // The event's places move with it.
      for (const record of store.tables.records.filter((r) => r.activity_id === changed.id))
        store.saveRecord({
          ...record,
          start: changed.start,
          staff_id: changed.staff_id,
          length: changed.length,
        });
      // A move to another day publishes for both days, the one left and the one entered; the Set
      // reduces a move within one day to a single event.
      for (const day of new Set([dayOf(old.start), dayOf(changed.start)]))
        context.publish(companyId, 'timetable', { date: `${day}T00:00:00` });
      // The include list rides in the body, not in the query.
      const includes = Array.isArray(body.include) ? body.include.map(String) : [];
      const doc = new DocumentBuilder(includes);
      const resource: Resource = new Resources(store, doc).groupEvent(changed, '');
      return doc.document(resource);
    },
  );
}

/** The event as the body changes it; field errors answer 422. */
function readEvent(
  store: FakeStore,
  companyId: number,
  old: GroupEvent,
  body: Record<string, unknown>,
): GroupEvent {
  // The body has to carry nearly the whole event, since only color may be left out. What is not
  // listed in the result, such as the id, the company and clients_count, comes from old.
  const check = new Validation();
  // A missing date and an unreadable one both end as null and get the same error.
  const start = typeof body.date === 'string' ? parseDateTime(body.date) : null;
  if (start === null) check.add('date', 'Поле date обязательно: дата и время');
  for (const key of ['capacity', 'service_id', 'length', 'technical_break_duration'])
    check.required(body, key, 'number');
  const staffId = body.staff_id;
  // master_id must repeat staff_id, and is compared only once the staff member is found, so an
  // unknown one gives a single error.
  if (!isInt(staffId) || !store.staffMember(companyId, staffId))
    check.add('staff_id', 'Сотрудник не найден');
  else if (body.master_id !== staffId) check.add('master_id', 'Поле master_id не совпадает');
  const units = check.required(body, 'resource_instance_ids', 'array') as unknown[] | undefined;
  if (units && !units.every(isInt)) check.add('resource_instance_ids', 'Неверные ресурсы');
  // The body's color carries a leading # that is cut off before storing: "#ff8800" is kept as
  // "ff8800".
  if (body.color !== undefined && !/^#[0-9a-f]{6}$/i.test(String(body.color)))
    check.add('color', 'Неверный цвет');
  check.throwIfAny();
  return {
    ...old,
    staff_id: staffId as number,
    service_id: body.service_id as number,
    start: start as number,
    length: body.length as number,
    capacity: body.capacity as number,
    technical_break_duration: body.technical_break_duration as number,
    color: typeof body.color === 'string' ? body.color.slice(1) : old.color,
    resource_instance_ids: units as number[],
  };
}

/** What already takes the staff member's time: a record or another group event. */
function busyWith(store: FakeStore, event: GroupEvent): string | undefined {
  // Record ids start at 1, so the event is never taken for one of them.
  const record = store.overlapping({ ...event, id: 0 }, (r) => r.activity_id !== event.id);
  // A clashing record is named before a clashing event. The returned words are a fragment that the
  // callers put at the end of their own message.
  if (record) return `записью ${record.id}`;
  // Both ranges leave out their end, so an event from 10:00 to 11:00 does not clash with one
  // starting at 11:00, but does with one starting at 10:30. Comparing ids keeps a moved event from
  // clashing with its own stored row.
  const end = event.start + event.length;
  const other = store.tables.groupEvents.find(
    (e) =>
      e.id !== event.id &&
      e.company_id === event.company_id &&
      e.staff_id === event.staff_id &&
      e.start < end &&
      event.start < e.start + e.length,
  );
  return other ? `событием ${other.id}` : undefined;
}

/** A group service of the company, the staff member of the body providing it; field errors answer 422. */
function readNewEvent(
  store: FakeStore,
  companyId: number,
  body: Record<string, unknown>,
): GroupEvent {
  // Errors are collected over all the fields and thrown together, so one answer can name several
  // of them.
  const check = new Validation();
  const start = typeof body.date === 'string' ? parseDateTime(body.date) : null;
  if (start === null) check.add('date', 'Поле date обязательно: дата и время');
  for (const key of ['capacity', 'length', 'services_duration', 'technical_break_duration'])
    check.required(body, key, 'number');
  // For whole numbers 1 and 99 pass, 0 and 100 are refused.
  if (isInt(body.capacity) && (body.capacity < 1 || body.capacity > 99))
    check.add('capacity', 'Вместимость должна быть от 1 до 99');
  const staffId = body.staff_id;
  if (!isInt(staffId) || !store.staffMember(companyId, staffId))
    check.add('staff_id', 'Сотрудник не найден');
  const serviceId = body.service_id;
  // An id that is no integer is treated like an unknown service. The chain below reports one
  // service error at most: not found, then not a group service, then not provided by this staff
  // member.
  const service = isInt(serviceId) ? store.service(companyId, serviceId) : undefined;
  if (!service) check.add('service_id', 'Услуга не найдена');
  else if (service.capacity <= 1) check.add('service_id', 'Услуга не групповая');
  else if (isInt(staffId) && !service.staff_ids.includes(staffId))
    check.add('service_id', 'Сотрудник не оказывает эту услугу');
  // With services of 3600 and a break of 600 the length must be 4200. A missing part turns the sum
  // into NaN, which equals nothing, so the length is reported too.
  if (
    typeof body.length === 'number' &&
    body.length !== Number(body.services_duration) + Number(body.technical_break_duration)
  )
    check.add('length', 'Длительность не равна сумме частей');
  const units = check.required(body, 'resource_instance_ids', 'array') as unknown[] | undefined;
  if (units && !units.every(isInt)) check.add('resource_instance_ids', 'Неверные ресурсы');
  if (body.color !== undefined && !/^#[0-9a-f]{6}$/i.test(String(body.color)))
    check.add('color', 'Неверный цвет');
  check.throwIfAny();
  // The id is taken only after the fields passed. The event starts with no places taken, as no
  // record can point to a new id yet.
  return {
    id: store.nextId('groupEvents'),
    company_id: companyId,
    staff_id: staffId as number,
    service_id: serviceId as number,
    start: start as number,
    length: body.length as number,
    capacity: body.capacity as number,
    clients_count: 0,
    color: typeof body.color === 'string' ? body.color.slice(1) : '',
    font_color: '',
    instructions: '',
    stream_link: '',
    technical_break_duration: body.technical_break_duration as number,
    resource_instance_ids: units as number[],
  };
}

/** Up to this many copies in one repeat. */
const MAX_COPIES = 100;

/** The starts of a repeat's copies, by the template's kind, from the first copy's start. */
function copyStarts(
  first: number,
  mode: number,
  interval: number,
  days: readonly number[],
  count: number,
  till: number | null,
): number[] {
  // An interval of 0 is accepted by the template check; raised to 1 here it means every time,
  // whereas a remainder by 0 would be NaN and match no day.
  const step = Math.max(1, interval);
  // These kinds have fixed weekdays and ignore both the interval and the days passed in.
  const weekdays: Record<number, number[]> = { 2: [1, 2, 3, 4, 5], 3: [1, 3, 5], 4: [2, 4] };
  const starts: number[] = [];
  // A count of 250 is cut to 100, and a repeat bounded only by its last date stops at 100 as well.
  const limit = count > 0 ? Math.min(count, MAX_COPIES) : MAX_COPIES;
  // The last date is included: with till at midnight of the 10th, a copy at 18:00 on the 10th is
  // kept and one at 00:00 on the 11th is not. When count and till are both given, whichever is
  // reached first ends the repeat.
  const within = (at: number) => (till === null ? count > 0 : at < till + DAY_SECONDS);
  const firstWeek = weekStartOf(first);
  // Tries day after day from the first start. The bound of 1830 days ends the search for rare
  // matches, so a yearly repeat gives at most six copies however many were asked for.
  for (let day = 0; starts.length < limit && day < 366 * 5; day++) {
    const at = first + day * DAY_SECONDS;
    if (!within(at)) break;
    // weekdayOf counts from 0, the lists of days from 1.
    const weekday = weekdayOf(at) + 1;
    // Weeks are counted between week starts, not in sevens from the first day. For a first copy on
    // Wednesday, an interval of 2 and days 1 and 3, the next Monday lies in week 1 and is skipped;
    // the Monday after it is in week 2 and is taken.
    const weeks = Math.floor((weekStartOf(at) - firstWeek) / (7 * DAY_SECONDS));
    // Shifting by three hours and reading with the UTC getters gives the date on a UTC+3 clock
    // whatever the machine's time zone: 22:00 UTC on the 31st counts as the 1st.
    const wall = new Date((at + 3 * 3600) * 1000);
    const start = new Date((first + 3 * 3600) * 1000);
    // Whole calendar months, ignoring the day: from November to the next February it is 12 + 1 -
    // 10 = 3.
    const months =
      (wall.getUTCFullYear() - start.getUTCFullYear()) * 12 +
      wall.getUTCMonth() -
      start.getUTCMonth();
    // Day 0 is tested like the others, so a weekday repeat starting on a Saturday has its first
    // copy on Monday. A weekly repeat without days keeps the weekday of the first start. A monthly
    // one from the 31st passes over months that have no 31st.
    let wanted = false;
    if (mode === 1) wanted = day % step === 0;
    else if (weekdays[mode]) wanted = weekdays[mode].includes(weekday);
    else if (mode === 5)
      wanted = weeks % step === 0 && (days.length === 0 ? day % 7 === 0 : days.includes(weekday));
    else if (mode === 6) wanted = wall.getUTCDate() === start.getUTCDate() && months % step === 0;
    else if (mode === 7)
      wanted = wall.getUTCDate() === start.getUTCDate() && months % (12 * step) === 0;
    if (wanted) starts.push(at);
  }
  return starts;
}

/** Group events on the version 2 API: a new one; and the repeat of one on version 1. */
function registerCreateRoutes(app: FastifyInstance, context: ApiContext): void {
  const { store } = context;

  app.post<{ Params: { id: string } }>(
    '/api/v2/companies/:id/activities/',
    async (request, reply) => {
      const companyId = idParam(request.params.id);
      requireRight(store, request, companyId, 'record_form', 'edit_records_access');
      const body = isObject(request.body) ? request.body : {};
      const event = readNewEvent(store, companyId, body);
      // The same rule as for a change: a clash answers 409 before anything is added, unless force
      // is true.
      if (body.force !== true) {
        const other = busyWith(store, event);
        if (other)
          throw new ApiError(409, 'Это время уже занято у сотрудника', {
            date: [`Время пересекается с ${other}`],
          });
      }
      store.addGroupEvent(event);
      // Published after the event is stored, so a listener that reloads the day at once finds it
      // there.
      context.publish(companyId, 'timetable', { date: `${dayOf(event.start)}T00:00:00` });
      const includes = Array.isArray(body.include) ? body.include.map(String) : [];
      const doc = new DocumentBuilder(includes);
      reply.code(201);
      return doc.document(new Resources(store, doc).groupEvent(event, ''));
    },
  );

  app.post<{ Params: { id: string; activityId: string } }>(
    '/api/v1/activity/:id/:activityId/duplicate/',
    async (request) => {
      const companyId = idParam(request.params.id);
      requireRight(store, request, companyId, 'record_form', 'edit_records_access');
      const event = store.groupEvent(companyId, idParam(request.params.activityId));
      if (!event) throw notFound('Событие не найдено');
      const body = isObject(request.body) ? request.body : {};
      const check = new Validation();
      // Only a day is taken from this field; the time of day comes from hours and minutes.
      const from = typeof body.from === 'string' ? midnightOf(body.from) : null;
      if (from === null) check.add('from', 'Поле from обязательно: дата');
      const hours = check.required(body, 'hours', 'number') as number | undefined;
      const minutes = check.required(body, 'minutes', 'number') as number | undefined;
      const mode = body.repeat_mode;
      if (!isInt(mode) || REPEAT_MODES[mode] === undefined)
        check.add('repeat_mode', 'Поле repeat_mode имеет неверное значение');
      if (!isObject(body.strategy)) check.add('strategy', 'Поле strategy обязательно');
      // A count that is no integer becomes 0, and then a till date is required: without either
      // bound the repeat would have no end to aim for.
      const count = isInt(body.count) ? body.count : 0;
      const till = typeof body.till === 'string' ? midnightOf(body.till) : null;
      if (count <= 0 && till === null) check.add('count', 'Укажите количество или дату окончания');
      check.throwIfAny();
      // For 18 hours and 30 minutes this adds 64800 + 1800 = 66600 seconds to midnight.
      const first = (from as number) + (hours as number) * 3600 + (minutes as number) * 60;
      // Entries that are no integers are dropped without an error, unlike in the template route.
      const days = Array.isArray(body.days) ? body.days.filter(isInt) : [];
      const interval = isInt(body.interval) ? body.interval : 1;
      // Copies carry id 0 until they are saved. The clash check therefore does not leave out the
      // source event, and a copy landing on the source's own time is refused.
      const copies = copyStarts(first, mode as number, interval, days, count, till).map(
        (start): GroupEvent => ({
          ...event,
          id: 0,
          start,
          clients_count: body.content_type === 2 ? event.clients_count : 0,
        }),
      );
      if (body.force !== true) {
        // Every copy is checked before the first one is added, so a clash leaves no half-made
        // repeat. The refusal here is 400, while the version 2 routes answer 409.
        const busy = copies.map((copy) => busyWith(store, copy)).find((b) => b !== undefined);
        if (busy)
          throw new ApiError(400, `Время одного из событий занято: пересекается с ${busy}`, {});
      }
      for (const copy of copies) {
        // Each copy takes its real id here, replacing the 0, and is announced for its own day.
        store.addGroupEvent({ ...copy, id: store.nextId('groupEvents') });
        context.publish(companyId, 'timetable', { date: `${dayOf(copy.start)}T00:00:00` });
      }
      // The number can be below the count asked for, because of the limits in copyStarts.
      return ok({ count: copies.length });
    },
  );
}

/** One group event as the editors read it, and a change to one of its records. */
function registerEventReadRoutes(app: FastifyInstance, { store }: ApiContext): void {
  const v2 = '/api/v2/companies/:id';
  /** The company of the path, which the signed-in user must belong to. */
  const company = (request: FastifyRequest) => {
    // The cast lets one helper serve routes whose parameter types differ but share id.
    const id = idParam((request.params as { id: string }).id);
    requireCompany(store, request, id);
    return id;
  };

  app.get<P<{ id: string; activityId: string }>>(
    `${v2}/activities/:activityId`,
    async (request) => {
      const companyId = company(request);
      // The company is part of the match, so an event of another branch is reported as not found.
      const event = store.tables.groupEvents.find(
        (e) => e.id === idParam(request.params.activityId) && e.company_id === companyId,
      );
      if (!event) throw notFound('Событие не найдено');
      const doc = new DocumentBuilder([]);
      const resource = new Resources(store, doc).groupEvent(event, '');
      // These attributes are added for this read alone. master_id repeats staff_id, the pair that
      // readEvent requires to be equal when an event is changed.
      Object.assign(resource.attributes ?? {}, {
        id: String(event.id),
        type: 'activity',
        master_id: event.staff_id,
        comment: null,
      });
      return doc.document(resource);
    },
  );

  app.put<P<{ id: string; activityId: string; recordId: string }>>(
    `${v2}/activities/:activityId/records/:recordId`,
    async (request) => {
      const companyId = company(request);
      const record = store.record(idParam(request.params.recordId));
      const activityId = idParam(request.params.activityId);
      // The record has to belong to both the company and the event in the path; a mismatch gets
      // the same 404 as a record that does not exist.
      if (!record || record.company_id !== companyId || record.activity_id !== activityId)
        throw notFound('Запись не найдена');
      const body = isObject(request.body) ? request.body : {};
      // One set of prices is read from the body and applied to each service line of the record.
      // Because of ??, a price of 0 is kept, while null or a missing value leaves the line's old
      // one.
      const line = isObject(body.attendance_service_item) ? body.attendance_service_item : {};
      // A place's change keeps it at the event's time: no overlap is asked about.
      store.saveRecord({
        ...record,
        clients_count:
          typeof body.clients_count === 'number' ? body.clients_count : record.clients_count,
        comment: typeof body.comment === 'string' ? body.comment : record.comment,
        label_ids: Array.isArray(body.label_ids) ? (body.label_ids as number[]) : record.label_ids,
        services: record.services.map((s) => ({
          ...s,
          cost_per_unit: Number(line.cost_per_unit ?? s.cost_per_unit),
          manual_cost: Number(line.manual_cost ?? s.manual_cost),
          discount_percent: Number(line.discount_percent ?? s.discount_percent),
        })),
      });
      // The record is read back from the store, so the answer shows what was saved.
      const doc = new DocumentBuilder([]);
      return doc.document(new Resources(store, doc).record(store.record(record.id)!, ''));
    },
  );
}

// The group event card: its records, bookings and deletion.

/** A group event record as the card reads it: with its visitor, fictive name and visit document. */
function eventRecord(
  store: FakeStore,
  doc: DocumentBuilder,
  resources: Resources,
  record: BookingRecord,
): Resource {
  // Starts from the common record resource and adds what the card needs on top; the two relations
  // below are attached only if the request's include list names them.
  const resource = resources.record(record, '');
  resource.attributes.client_fictive_name = null;
  if (record.payment_status !== undefined)
    resource.attributes.payment_status = record.payment_status;
  // A record without a visitor still gets the relation, with null in it.
  if (doc.wants('comer'))
    doc.attach(
      resource,
      'comer',
      record.comer
        ? { type: 'comer', id: String(record.comer.id), attributes: { title: record.comer.title } }
        : null,
    );
  // The document has no row of its own here: its id is the record's visit_id.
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
  // A missing filter becomes NaN, which isInt refuses, so the list comes back empty instead of
  // holding all the company's records.
  const activityId = Number(query['filter[activity_id]']);
  const records = store.tables.records.filter(
    (r) => r.company_id === companyId && isInt(activityId) && r.activity_id === activityId,
  );
  const doc = new DocumentBuilder(includesOf(query));
  const resources = new Resources(store, doc);
  return doc.document(records.map((r) => eventRecord(store, doc, resources, r)));
}

/**
 * Looks the event up within the company and throws 404 otherwise, so callers can use the result
 * without a check.
 */
export function eventOf(store: FakeStore, companyId: number, text: string): GroupEvent {
  const event = store.groupEvent(companyId, idParam(text));
  if (!event) throw notFound('Событие не найдено');
  return event;
}

/**
 * Counts places, not records: bookings for 2 and 3 people give 5, and an event without records
 * gives 0.
 */
const seatsOf = (store: FakeStore, event: GroupEvent) =>
  store.tables.records
    .filter((r) => r.activity_id === event.id)
    .reduce((sum, r) => sum + r.clients_count, 0);

/** The client of a booking: the one named by its id, or a new one from the typed fields. */
function bookedClient(store: FakeStore, companyId: number, body: Record<string, unknown>): Client {
  // This can add a client to the store, so call it after the checks that may still refuse the
  // booking.
  const check = new Validation();
  const given = isObject(body.client) ? body.client : {};
  if (given.id !== null && given.id !== undefined) {
    // The id is looked up within the company. The throw below is what makes the non-null assertion
    // on the result hold.
    const client = isInt(given.id) ? store.client(companyId, given.id) : undefined;
    if (!client) check.add('client.id', 'Клиент не найден');
    check.throwIfAny();
    return client!;
  }
  // A field that is missing or no string reads as empty text, so only the phone can fail for a new
  // client.
  const text = (key: string) => (typeof given[key] === 'string' ? (given[key] as string) : '');
  // Spaces, brackets and the plus sign go first. Ten digits then get a leading 7 and pass as
  // eleven; nine or twelve are refused.
  const digits = text('phone').replace(/\D/g, '');
  // Ten digits are a number without its country code.
  const phone = digits.length === 10 ? `7${digits}` : digits;
  if (phone === '') check.add('client.phone', 'Укажите телефон клиента');
  else if (phone.length !== 11) check.add('client.phone', 'Неверный номер телефона');
  check.throwIfAny();
  // A known phone returns the stored client unchanged: the name typed in the booking does not
  // overwrite the saved one, and no duplicate is made.
  const existing = store.tables.clients.find(
    (c) => c.company_id === companyId && c.phone === phone,
  );
  if (existing) return existing;
  // The created time is kept in whole seconds, hence the division of store.now() by 1000.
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

function registerCardRoutes(app: FastifyInstance, context: ApiContext): void {
  const { store } = context;
  const v2 = '/api/v2/companies/:id/activities/:activityId';
  // Names the event's day at midnight, whatever hour the event starts.
  const publishDay = (event: GroupEvent) =>
    context.publish(event.company_id, 'timetable', { date: `${dayOf(event.start)}T00:00:00` });

  app.post<{ Params: { id: string; activityId: string } }>(`${v2}/records`, async (request) => {
    const companyId = idParam(request.params.id);
    requireRight(store, request, companyId, 'record_form', 'create_records_access');
    const event = eventOf(store, companyId, request.params.activityId);
    const body = isObject(request.body) ? request.body : {};
    const seats = body.clients_count;
    // Refuses 0, fractions and numbers sent as text before they reach the sum below.
    if (!isInt(seats) || seats < 1)
      throw new ApiError(422, 'Укажите количество мест', { clients_count: ['Неверное значение'] });
    // With a capacity of 10 and 8 places taken, a booking for 3 is refused and the answer says 2
    // are free. The floor of 0 covers an event whose capacity was lowered below the places already
    // taken.
    if (seatsOf(store, event) + seats > event.capacity)
      throw new ApiError(422, 'Недостаточно свободных мест', {
        clients_count: [`Свободно мест: ${Math.max(0, event.capacity - seatsOf(store, event))}`],
      });
    // The visitor is optional, but one that is given needs a name that is not blank. This comes
    // before bookedClient, so the refusal leaves no new client behind.
    const comer = isObject(body.comer) ? body.comer : undefined;
    if (comer && (typeof comer.name !== 'string' || comer.name.trim() === ''))
      throw new ApiError(422, 'Укажите имя посетителя', { 'comer.name': ['Поле обязательно'] });
    const client = bookedClient(store, companyId, body);
    // If the service no longer exists, the record is still made, with an empty list of services.
    const service = store.service(companyId, event.service_id);
    const id = store.nextId('records');
    // The record copies time, staff member and break from the event. The line's total covers all
    // its places: at a lowest price of 500, three places make a manual_cost of 1500.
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
    // The record must be saved first, because seatsOf adds up the stored records; the other way
    // round the count would miss this booking.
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
    // The records go before their event, so none is left pointing to a missing one. filter makes a
    // separate array, so deleting does not disturb the loop.
    for (const record of store.tables.records.filter((r) => r.activity_id === event.id))
      store.deleteRecord(record.id);
    // The cast lifts the read-only type so the row can be cut out of the store's own array.
    // indexOf compares by reference, so event must be the stored row itself and not a copy.
    const events = store.tables.groupEvents as GroupEvent[];
    events.splice(events.indexOf(event), 1);
    // The splice goes past the store's methods, so the store is told of the change by hand.
    store.touch('groupEvents', event.id);
    // Works after the removal because event still holds the row's company and start.
    publishDay(event);
    return { data: null, meta: {} };
  });
}
