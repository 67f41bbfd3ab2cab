import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok, queryList } from '../http/envelope';
import { Validation, invalid, notFound } from '../http/errors';
import { DayAnswers } from '../http/day-answer';
import { includesOf } from '../http/json-api';
import { idParam, requireRight } from '../http/session';
import { slotJson } from '../http/wire';
import { DAY_SECONDS, dayOf, midnightOf, weekdayOf } from '../store/time';
import type { Staff } from '../store/types';

type Query = Record<string, string | string[] | undefined>;

const ANSWERS_KEPT = 64;

const asIs = (body: Buffer) => body as unknown as string;

/** Reads of the journal: records and group events by day, and the staff's working time. */
export function registerTimetableRoutes(app: FastifyInstance, { store }: ApiContext): void {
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
      for (const [i, day] of days.entries())
        if (midnightOf(day) === null) check.add(`dates.${i}`, 'Неверная дата');
      const masters = queryList(request.query, 'master_ids').map(Number);
      if (masters.some((m) => !Number.isSafeInteger(m)))
        check.add('master_ids', 'Неверный сотрудник');
      check.throwIfAny();

      const includes = includesOf(request.query);
      const key = [companyId, days.join(), masters.join(), [...includes].sort().join()].join('|');
      const cached = answers.get(key);
      // The answer is JSON in UTF-8 already. Where the ArrayBuffer global is another realm's (the
      // jsdom tests) Fastify takes the bytes for an object to serialise: they go on as they are.
      reply.type('application/json; charset=utf-8').serializer(asIs);
      if (cached?.version === store.version) return reply.send(cached.body);

      const body = dayAnswers.answer(companyId, days, masters, includes);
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
      const weekday = weekdayOf(midnight);
      return ok(
        activeStaff(companyId)
          .filter((s) => s.schedule[weekday].length > 0)
          .map((s) => ({ staff_id: s.id, slots: s.schedule[weekday].map(slotJson) })),
      );
    },
  );

  app.get<{ Params: { id: string; staffId: string; start: string; end: string } }>(
    '/api/v1/schedule/:id/:staffId/:start/:end/',
    async (request) => {
      const companyId = idParam(request.params.id);
      journalAccess(request, companyId);
      const staff = activeStaff(companyId).find((s) => s.id === idParam(request.params.staffId));
      if (!staff) throw notFound('Сотрудник не найден');
      const days = [];
      for (const midnight of daysBetween(request.params.start, request.params.end)) {
        const slots = staff.schedule[weekdayOf(midnight)];
        days.push({
          date: dayOf(midnight),
          is_working: slots.length > 0 ? 1 : 0,
          slots: slots.map(slotJson),
        });
      }
      return ok(days);
    },
  );

  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/api/v1/company/:id/staff/working_days/',
    async (request) => {
      const companyId = idParam(request.params.id);
      journalAccess(request, companyId);
      const { start_date: start, end_date: end, staff_id: one } = request.query;
      const chosen = [
        ...(typeof one === 'string' ? [Number(one)] : []),
        ...queryList(request.query, 'staff_ids').map(Number),
      ];
      const staff = activeStaff(companyId).filter(
        (s) => chosen.length === 0 || chosen.includes(s.id),
      );
      const working = [];
      for (const midnight of daysBetween(String(start ?? ''), String(end ?? ''))) {
        const weekday = weekdayOf(midnight);
        if (staff.some((s) => s.schedule[weekday].length > 0)) working.push(dayOf(midnight));
      }
      return ok(working);
    },
  );

  // How booked the staff are per day: booked seconds over working seconds.
  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/api/v1/company/:id/staff/workload/',
    async (request) => {
      const companyId = idParam(request.params.id);
      journalAccess(request, companyId);
      const chosen = queryList(request.query, 'staff_ids').map(Number);
      const staff = activeStaff(companyId).filter(
        (s) => chosen.length === 0 || chosen.includes(s.id),
      );
      const ids = new Set(staff.map((s) => s.id));
      const { start_date: start, end_date: end } = request.query;
      return ok(
        daysBetween(String(start ?? ''), String(end ?? '')).map((midnight) => {
          const weekday = weekdayOf(midnight);
          const working = staff
            .flatMap((s) => s.schedule[weekday])
            .reduce((sum, slot) => sum + slot.to - slot.from, 0);
          const booked = store
            .recordsOfDay(companyId, dayOf(midnight))
            .filter((r) => ids.has(r.staff_id))
            .reduce((sum, r) => sum + r.length, 0);
          return {
            date: dayOf(midnight),
            workload: working === 0 ? 0 : Math.min(1, booked / working),
          };
        }),
      );
    },
  );
}

function dayParam(text: string): number {
  const midnight = midnightOf(text);
  if (midnight === null) throw invalid({ date: ['Неверная дата'] });
  return midnight;
}

/** Midnights from start to end, both included; at most a year. */
function daysBetween(startText: string, endText: string): number[] {
  const check = new Validation();
  const start = midnightOf(startText);
  const end = midnightOf(endText);
  if (start === null) check.add('start_date', 'Неверная дата');
  if (end === null) check.add('end_date', 'Неверная дата');
  check.throwIfAny();
  if (end! < start! || end! - start! > 366 * DAY_SECONDS)
    throw invalid({ end_date: ['Неверный период'] });
  const days = [];
  for (let midnight = start!; midnight <= end!; midnight += DAY_SECONDS) days.push(midnight);
  return days;
}
