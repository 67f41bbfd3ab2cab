/*
 * Serves the timetable that the journal and the record editors read; its handlers only read the
 * store. The day routes require the timetable right, the editor routes just membership of the
 * company. Full day answers are kept as ready bytes and reused while the store's version stays the
 * same, so that cache is the one state held between requests. Working hours come from slotsOn, and
 * free times and free resources are both found by testing records for overlap.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { vehiclesOf } from './clients';
import { slotsOn } from './staff';
import type { ApiContext } from '../http/context';
import { ok, queryList } from '../http/envelope';
import { Validation, invalid, notFound } from '../http/errors';
import { DayAnswers } from '../http/day-answer';
import { includesOf } from '../http/json-api';
import { idParam, requireCompany, requireRight } from '../http/session';
import { slotJson } from '../http/wire';
import { hoursMinutesOf, midnightOf } from '../store/time';
import { timetableSettings } from '../store/reference';
import type { Staff } from '../store/types';

type Query = Record<string, string | string[] | undefined>;
type P<T> = { Params: T; Querystring: Query };

/**
 * The number of different day answers held at once, across companies and queries.
 */
const ANSWERS_KEPT = 64;

/**
 * Hands the bytes on unchanged; the cast only satisfies the serializer's declared return type.
 */
const asIs = (body: Buffer) => body as unknown as string;

/** Start times are offered every 15 minutes of the working hours. */
const SEANCE_STEP_SECONDS = 15 * 60;

/**
 * The journal's and the editors' timetable: records and group events by day, who works a day,
 * a staff member's start times, the booking settings, free resource instances, and the main
 * web site's licence-plate lookup.
 */
export function registerTimetableRoutes(app: FastifyInstance, context: ApiContext): void {
  registerDayRoutes(app, context);
  registerEditorRoutes(app, context);
}

function registerDayRoutes(app: FastifyInstance, { store }: ApiContext): void {
  const journalAccess = (request: Parameters<typeof requireRight>[1], companyId: number) =>
    requireRight(store, request, companyId, 'timetable', 'timetable_access');

  // The journal reads the same days again and again: an answer is kept while nothing changes.
  const answers = new Map<string, { version: number; body: Buffer }>();
  const dayAnswers = new DayAnswers(store);

  const activeStaff = (companyId: number): Staff[] =>
    store.tables.staff.filter((s) => s.company_id === companyId && s.fired === 0);

  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/api/v1/company/:id/timetable/attendance_day',
    async (request, reply) => {
      const companyId = idParam(request.params.id);
      journalAccess(request, companyId);
      const days = queryList(request.query, 'dates');
      const check = new Validation();
      if (days.length === 0) check.add('dates', 'Поле dates обязательно');
      // Bad dates are reported by position, so the second one appears as dates.1.
      for (const [i, day] of days.entries())
        if (midnightOf(day) === null) check.add(`dates.${i}`, 'Неверная дата');
      const masters = queryList(request.query, 'master_ids').map(Number);
      // Text that is not a number turns into NaN and is refused here, as is a fraction such as
      // 1.5.
      if (masters.some((m) => !Number.isSafeInteger(m)))
        check.add('master_ids', 'Неверный сотрудник');
      check.throwIfAny();

      const includes = includesOf(request.query);
      // Each input that shapes the answer must be part of the key, or one query would get
      // another's answer. Includes are sorted on a copy, so their order does not matter; days and
      // masters keep the order in which they were asked.
      const key = [companyId, days.join(), masters.join(), [...includes].sort().join()].join('|');
      const cached = answers.get(key);
      // The answer is JSON in UTF-8 already. Where the ArrayBuffer global is another realm's (the
      // jsdom tests) Fastify takes the bytes for an object to serialise: they go on as they are.
      reply.type('application/json; charset=utf-8').serializer(asIs);
      // The right was checked above, before this lookup, so a kept answer also goes only to users
      // who may read the journal.
      if (cached?.version === store.version) return reply.send(cached.body);

      // There is no await between building and keeping the answer, so no other request can change
      // the store in between and the version saved with it fits the data.
      const body = dayAnswers.answer(companyId, days, masters, includes);
      // A full map is emptied completely instead of dropping its oldest entry. Since this happens
      // before the insert, it never holds more than ANSWERS_KEPT answers.
      if (answers.size >= ANSWERS_KEPT) answers.clear();
      answers.set(key, { version: store.version, body });
      return reply.send(body);
    },
  );

  app.get<{ Params: { id: string; date: string } }>(
    '/api/v1/timetable/schedule/:id/:date',
    async (request) => {
      const companyId = idParam(request.params.id);
      journalAccess(request, companyId);
      const midnight = dayParam(request.params.date);
      // Members without hours on that day are left out, not listed with an empty array.
      return ok(
        activeStaff(companyId)
          .filter((s) => slotsOn(s, midnight).length > 0)
          .map((s) => ({ staff_id: s.id, slots: slotsOn(s, midnight).map(slotJson) })),
      );
    },
  );
}

/** What the record editors read of the timetable. */
function registerEditorRoutes(app: FastifyInstance, { store }: ApiContext): void {
  const v1 = '/api/v1/company/:id';
  // Obtained once at registration and shared by the lookups at the end of this function.
  const vehicles = vehiclesOf(store);
  /** The company of the path, which the signed-in user must belong to. */
  const company = (request: FastifyRequest) => {
    const id = idParam((request.params as { id: string }).id);
    requireCompany(store, request, id);
    return id;
  };

  app.get<{ Params: { id: string; staffId: string; day: string } }>(
    '/api/v1/timetable/seances/:id/:staffId/:day/',
    async (request) => {
      const companyId = idParam(request.params.id);
      requireCompany(store, request, companyId);
      const staff = store.tables.staff.find(
        (s) =>
          s.company_id === companyId && s.fired === 0 && s.id === idParam(request.params.staffId),
      );
      if (!staff) throw notFound('Сотрудник не найден');
      const midnight = midnightOf(request.params.day);
      if (midnight === null) throw invalid({ date: ['Неверная дата'] });
      // Only records with activity_id 0 are considered, so those tied to a group event do not make
      // a time busy here.
      const records = store.tables.records.filter(
        (r) => r.company_id === companyId && r.staff_id === staff.id && r.activity_id === 0,
      );
      const seances: { time: string; is_free: boolean }[] = [];
      // A start is offered only if a whole step fits before the slot ends. A slot from 09:00 to
      // 10:10 gives 09:00, 09:15, 09:30 and 09:45; 10:00 would run until 10:15.
      for (const slot of slotsOn(staff, midnight)) {
        for (
          let from = slot.from;
          from + SEANCE_STEP_SECONDS <= slot.to;
          from += SEANCE_STEP_SECONDS
        ) {
          const start = midnight + from;
          const end = start + SEANCE_STEP_SECONDS;
          // Touching ends do not overlap. A record from 09:00 to 09:30 makes 09:00 and 09:15 busy
          // and leaves 09:30 free.
          const busy = records.some((r) => r.start < end && r.start + r.length > start);
          // Busy times stay in the list with is_free false, so the editor can show them.
          seances.push({ time: hoursMinutesOf(from), is_free: !busy });
        }
      }
      return ok(seances);
    },
  );

  app.get<P<{ id: string }>>(`${v1}/timetable/settings/`, async (request) => {
    const companyId = company(request);
    // The second branch asks for no consents.
    if (companyId === store.tables.companies[1]?.id)
      return ok({
        ...timetableSettings,
        is_show_newsletter_agreement: false,
        is_show_personal_data_processing_agreement: false,
      });
    return ok(timetableSettings);
  });

  // Instances of the resources the service needs that no other record holds in the time asked;
  // record 0 stands for a record not saved yet.
  app.get<P<{ id: string; recordId: string; serviceId: string }>>(
    `${v1}/timetable/records/:recordId/services/:serviceId/resource_instances/available`,
    async (request) => {
      const companyId = company(request);
      // Zero has to pass as a valid id here. Other text becomes -1 and leads to the same 404 as an
      // unknown service.
      const recordId = /^\d+$/.test(request.params.recordId) ? Number(request.params.recordId) : -1;
      const service = store.service(companyId, idParam(request.params.serviceId));
      if (!service || recordId < 0) throw notFound('Услуга не найдена');
      const from = Number(request.query.timestamp);
      const length = Number(request.query.length);
      // Without a readable time or length the answer is an empty list, not an error.
      if (!Number.isFinite(from) || !Number.isFinite(length))
        return ok({ resource_instance_ids: [] });
      const to = from + length;
      const needed = service.resource_ids ?? [];
      // The record being edited is skipped, so the instances it already holds remain on offer.
      // Both comparisons are strict: for 3600 seconds from 36000, a record starting at 39600
      // blocks nothing.
      const busy = new Set(
        store.tables.records
          .filter(
            (r) =>
              r.company_id === companyId &&
              r.id !== recordId &&
              r.start < to &&
              from < r.start + r.length,
          )
          .flatMap((r) => r.resource_instance_ids),
      );
      // A service that needs no resources gets an empty list, as nothing can match.
      const instances = store.tables.resources
        .filter((r) => r.company_id === companyId && needed.includes(r.id))
        .flatMap((r) => r.instances.map((i) => i.id))
        .filter((id) => !busy.has(id));
      return ok({ resource_instance_ids: instances });
    },
  );

  // The service's main web site: the licence-plate lookup answers a bare list.
  app.get<P<{ id: string; term: string }>>(
    '/timetable/autocompleteRegistrationNumber/:id/:term',
    async (request) => {
      const companyId = company(request);
      // Only the term is upper-cased; plates are compared as they are stored.
      const term = request.params.term.toUpperCase();
      // One matching plate is enough, and the client is then returned with the full list of
      // plates, numbered from "1" by position.
      return store.tables.clients
        .filter(
          (c) =>
            c.company_id === companyId && (vehicles.get(c.id) ?? []).some((p) => p.includes(term)),
        )
        .map((c) => ({
          id: String(c.id),
          fullname: c.name,
          surname: c.surname,
          phone: c.phone,
          comers: (vehicles.get(c.id) ?? []).map((plate, i) => ({
            id: String(i + 1),
            title: plate,
            slug: 'vehicle',
          })),
        }));
    },
  );
}

/**
 * Turns an unreadable date into a validation error, so callers can use the result as a number
 * without a null check.
 */
function dayParam(text: string): number {
  const midnight = midnightOf(text);
  if (midnight === null) throw invalid({ date: ['Неверная дата'] });
  return midnight;
}
