/*
 * Serves two reads over the in-memory store: the quarter-hour start times of one staff member on
 * one day, each marked free or busy, and the component services of a composite service. Both
 * handlers parse the company id and call requireCompany before they touch a table. The first turns
 * the day into a midnight timestamp, takes that day's working slots and tests every step against
 * the existing records. The second joins a composite's stored parts to their services and spreads
 * them over the performing staff. Nothing here writes to the store.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { invalid, notFound } from '../http/errors';
import { idParam, requireCompany } from '../http/session';
import { serviceJson } from '../http/wire';
import { dayOf, hoursMinutesOf, midnightOf, weekdayOf } from '../store/time';
import type { Staff, WorkSlot } from '../store/types';

/** Start times are offered every 15 minutes of the working hours. */
const SEANCE_STEP_SECONDS = 15 * 60;

/**
 * A schedule set for the exact date wins over the weekly one. Because ?? falls through on null or
 * undefined alone, an empty list for the date stays empty and gives a day without start times.
 */
function workingSlots(staff: Staff, midnight: number): WorkSlot[] {
  return staff.day_schedules?.[dayOf(midnight)] ?? staff.schedule[weekdayOf(midnight)];
}

/** The classic record editor's reads: a staff member's start times of a day, a composite's parts. */
export function registerClassicEditorRoutes(app: FastifyInstance, { store }: ApiContext): void {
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
      // Records with a non-zero activity_id are left out, so they never make a step busy here.
      const records = store.tables.records.filter(
        (r) => r.company_id === companyId && r.staff_id === staff.id && r.activity_id === 0,
      );
      const seances: { time: string; is_free: boolean }[] = [];
      for (const slot of workingSlots(staff, midnight)) {
        // Slot bounds are seconds after midnight, and a start is offered when its full step fits.
        // A slot from 36000 to 37800 gives 10:00 and 10:15, but not 10:30.
        for (
          let from = slot.from;
          from + SEANCE_STEP_SECONDS <= slot.to;
          from += SEANCE_STEP_SECONDS
        ) {
          const start = midnight + from;
          const end = start + SEANCE_STEP_SECONDS;
          // Half-open overlap: a record from 10:00 with length 1800 blocks 10:00 and 10:15, while
          // 10:30 stays free because the record ends exactly there.
          const busy = records.some((r) => r.start < end && r.start + r.length > start);
          seances.push({ time: hoursMinutesOf(from), is_free: !busy });
        }
      }
      return ok(seances);
    },
  );

  // One row per part and staff member who performs it, as stored in the composite's parts.
  app.get<{ Params: { id: string; compositeId: string } }>(
    '/api/v2/companies/:id/composite_services/:compositeId/attendance_services/',
    async (request) => {
      const companyId = idParam(request.params.id);
      requireCompany(store, request, companyId);
      // A plain service, one with no parts, is answered as not found even when its id exists.
      const composite = store.tables.services.find(
        (s) =>
          s.company_id === companyId &&
          s.id === idParam(request.params.compositeId) &&
          s.composite_parts.length > 0,
      );
      if (!composite) throw notFound('Комплекс не найден');
      // The parts are copied first because sort works in place and would reorder the array held by
      // the store.
      const rows = [...composite.composite_parts]
        .sort((a, b) => a.position - b.position)
        .flatMap((part) => {
          const service = store.service(companyId, part.service_id);
          // A part whose service cannot be resolved yields no row; the other parts are still
          // returned.
          if (!service) return [];
          // A service without staff still needs one row, so a single null stands in. Service 12
          // then gives the id "12-0", while staff 3 and 4 would give "12-3" and "12-4".
          const staffIds: (number | null)[] =
            service.staff_ids.length > 0 ? service.staff_ids : [null];
          return staffIds.map((staffId) => ({
            ...serviceJson(service),
            id: `${service.id}-${staffId ?? 0}`,
            staff_id: staffId,
            composite_service_id: composite.id,
          }));
        });
      return {
        data: rows.map((row) => ({ type: 'attendance_service', id: row.id, attributes: row })),
      };
    },
  );
}
