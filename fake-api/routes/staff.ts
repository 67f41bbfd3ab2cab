/*
 * Answers HTTP requests about a company's staff and their working hours from the tables of the
 * shared store. Handlers turn path ids into numbers and check the user's company or right before
 * they touch the tables. The member routes read and edit staff rows directly, while the schedule
 * routes expand a period with daysBetween and ask slotsOn for the hours of a day. Hours live in
 * two places on the staff row, a weekly schedule and per-day overrides, and slotsOn is where the
 * override wins. Both writing handlers validate the whole body first, then change the row in place
 * and report it with store.touch.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok, queryList } from '../http/envelope';
import { ApiError, Validation, invalid, isObject, notFound } from '../http/errors';
import { flat } from '../http/json-api';
import { idParam, requireCompany, requireRight } from '../http/session';
import { slotJson, staffJson } from '../http/wire';
import { DAY_SECONDS, dayOf, midnightOf, weekdayOf } from '../store/time';
import type { Staff, WorkSlot } from '../store/types';

type Query = Record<string, string | string[] | undefined>;
type P<T> = { Params: T; Querystring: Query };

/**
 * Staff: the company's staff on both versions, one member and a change to them, and their
 * working time (schedules, working days, workload, single days' hours).
 */
export function registerStaffRoutes(app: FastifyInstance, context: ApiContext): void {
  registerMemberRoutes(app, context);
  registerScheduleRoutes(app, context);
}

function registerMemberRoutes(app: FastifyInstance, { store }: ApiContext): void {
  const v2 = '/api/v2/companies/:id';
  /** The company of the path, which the signed-in user must belong to. */
  const company = (request: FastifyRequest) => {
    // The cast lets routes with different parameter types share this helper; it works only on
    // paths that have an ":id" segment.
    const id = idParam((request.params as { id: string }).id);
    requireCompany(store, request, id);
    return id;
  };

  // A dismissed member the seed keeps listed comes with "fired" 1; the journal's pickers group them apart.
  app.get<{ Params: { id: string } }>('/api/v1/staff/:id', async (request) => {
    const companyId = idParam(request.params.id);
    requireCompany(store, request, companyId);
    // The sort works on the array filter has just made, so the order of the store's own table
    // stays as it was. Heavier members come first: weights 10, 30, 20 are listed as 30, 20, 10.
    return ok(
      store.tables.staff
        .filter((s) => s.company_id === companyId && (s.fired === 0 || s.listed_when_fired))
        .sort((a, b) => b.weight - a.weight)
        .map(staffJson),
    );
  });

  app.get<{ Params: { id: string; staffId: string } }>(
    '/api/v1/staff/:id/:staffId',
    async (request) => {
      const companyId = idParam(request.params.id);
      requireCompany(store, request, companyId);
      // There is no test of "fired" here, so a dismissed member can be read by id even when the
      // list leaves them out.
      const staff = store.tables.staff.find(
        (s) => s.company_id === companyId && s.id === idParam(request.params.staffId),
      );
      if (!staff) throw notFound('Сотрудник не найден');
      return ok(staffJson(staff));
    },
  );

  app.put<{ Params: { id: string; staffId: string } }>(
    '/api/v1/staff/:id/:staffId',
    async (request) => {
      const companyId = idParam(request.params.id);
      requireCompany(store, request, companyId);
      const staff = store.staffMember(companyId, idParam(request.params.staffId));
      if (!staff) throw notFound('Сотрудник не найден');
      // A body that is not an object is treated as an empty one, so it ends in a validation error
      // for "name" instead of a failed property read.
      const body = isObject(request.body) ? request.body : {};
      const check = new Validation();
      const name = check.required(body, 'name', 'string') as string | undefined;
      const specialization = body.specialization;
      // The field is optional but must be text when present. The error is collected rather than
      // thrown, so it is reported together with one about "name".
      if (specialization !== undefined && typeof specialization !== 'string')
        check.add('specialization', 'Поле specialization имеет неверный тип');
      check.throwIfAny();
      // Nothing is written before throwIfAny has passed, so a refused request leaves the member
      // unchanged. The cast relies on that same check.
      staff.name = name as string;
      // A missing specialization keeps the old one.
      if (typeof specialization === 'string') staff.specialization = specialization;
      store.touch('staff', staff.id);
      return ok(null);
    },
  );

  app.get<P<{ id: string }>>(`${v2}/staff/`, async (request) => {
    const companyId = company(request);
    // Only the exact text "0" narrows the list to working members; with another value, or without
    // the filter, dismissed ones are included too.
    const active = request.query['filter[fired]'] === '0';
    const staff = store.tables.staff
      .filter((s) => s.company_id === companyId && (!active || s.fired === 0))
      .map((s) => ({
        id: s.id,
        name: s.name,
        specialization: s.specialization,
        image: s.avatar,
        tt_markup: 0,
        weight: s.weight,
        position_id: s.position?.id ?? null,
        position: s.position,
      }));
    return flat('staff', staff);
  });
}

/** The staff's working time. */
function registerScheduleRoutes(app: FastifyInstance, { store }: ApiContext): void {
  // Reading working time needs the journal right, not just membership of the company; the PUT
  // below asks for schedule_edit_access instead.
  const journalAccess = (request: Parameters<typeof requireRight>[1], companyId: number) =>
    requireRight(store, request, companyId, 'timetable', 'timetable_access');

  // The schedule routes look staff up through this list, so the id of a dismissed member is
  // answered like an unknown one.
  const activeStaff = (companyId: number): Staff[] =>
    store.tables.staff.filter((s) => s.company_id === companyId && s.fired === 0);

  app.get<{ Params: { id: string; staffId: string; start: string; end: string } }>(
    '/api/v1/schedule/:id/:staffId/:start/:end/',
    async (request) => {
      const companyId = idParam(request.params.id);
      journalAccess(request, companyId);
      const staff = activeStaff(companyId).find((s) => s.id === idParam(request.params.staffId));
      if (!staff) throw notFound('Сотрудник не найден');
      // Days off get an entry too, with is_working 0 and an empty slot list, so the answer has one
      // element per day of the period.
      const days = [];
      for (const midnight of daysBetween(request.params.start, request.params.end)) {
        const slots = slotsOn(staff, midnight);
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
      // Both ways of naming staff are merged: staff_id 3 with staff_ids 5 and 7 gives [3, 5, 7].
      // An empty list means the whole active staff. A value that is not a number becomes NaN,
      // which matches nobody but still counts as a choice.
      const chosen = [
        ...(typeof one === 'string' ? [Number(one)] : []),
        ...queryList(request.query, 'staff_ids').map(Number),
      ];
      const staff = activeStaff(companyId).filter(
        (s) => chosen.length === 0 || chosen.includes(s.id),
      );
      const working = [];
      for (const midnight of daysBetween(String(start ?? ''), String(end ?? ''))) {
        // One chosen member with hours is enough to make it a working day; days on which nobody
        // works are left out.
        if (staff.some((s) => slotsOn(s, midnight).length > 0)) working.push(dayOf(midnight));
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
      // Booked time is limited to the same people whose working time is summed, otherwise the
      // ratio would compare different groups.
      const ids = new Set(staff.map((s) => s.id));
      const { start_date: start, end_date: end } = request.query;
      return ok(
        daysBetween(String(start ?? ''), String(end ?? '')).map((midnight) => {
          // Slots of 09:00 to 13:00 and 14:00 to 18:00 add 14400 seconds each, 28800 for that
          // member.
          const working = staff
            .flatMap((s) => slotsOn(s, midnight))
            .reduce((sum, slot) => sum + slot.to - slot.from, 0);
          const booked = store
            .recordsOfDay(companyId, dayOf(midnight))
            .filter((r) => ids.has(r.staff_id))
            .reduce((sum, r) => sum + r.length, 0);
          // With 28800 working seconds, 21600 booked give 0.75, and 36000 booked give 1.25, which
          // is capped at 1. A day without working time answers 0, even if records exist, because
          // the division has no meaning there.
          return {
            date: dayOf(midnight),
            workload: working === 0 ? 0 : Math.min(1, booked / working),
          };
        }),
      );
    },
  );
  // The working hours of single days: a day set replaces the staff member's usual hours of it,
  // a day deleted leaves them without work that day. A malformed item is refused with 400, a
  // staff member of another company with 404; an item without "dates" changes no day.
  app.put<{ Params: { id: string } }>('/api/v1/company/:id/staff/schedule', async (request) => {
    const companyId = idParam(request.params.id);
    requireRight(store, request, companyId, 'timetable', 'schedule_edit_access');
    const body = isObject(request.body) ? request.body : {};
    const check = new Validation();
    const toSet = body.schedules_to_set;
    const toDelete = body.schedules_to_delete;
    if (toSet === undefined && toDelete === undefined)
      check.add('schedules_to_set', 'Поле schedules_to_set обязательно');
    // Changes are gathered here and applied after the complete body has been checked, so one bad
    // item stops the others from being stored.
    const changes: { staff: Staff; days: string[]; slots: WorkSlot[] }[] = [];
    // An unknown staff member is only noted while reading, so that a malformed item elsewhere in
    // the body still takes precedence with its 400.
    let stranger = false;
    // Reads either list into changes. Without slots the change carries an empty slot array, and
    // that is how a deleted day is stored.
    const read = (items: unknown, key: string, withSlots: boolean) => {
      if (items === undefined) return;
      if (!Array.isArray(items)) {
        check.add(key, `Поле ${key} имеет неверный тип`);
        return;
      }
      items.forEach((item: unknown, i) => {
        const path = `${key}.${i}`;
        // The returned value is ignored by forEach; the return just ends the work on this item.
        if (!isObject(item)) return check.add(path, `Поле ${path} имеет неверный тип`);
        const staffId = check.required(item, 'staff_id', 'number', `${path}.staff_id`) as number;
        const staff = activeStaff(companyId).find((s) => s.id === staffId);
        // An undefined id has already been reported by check.required, so it must not count as a
        // stranger as well.
        if (staffId !== undefined && !staff) stranger = true;
        let dates: unknown[] = [];
        if (item.dates !== undefined)
          dates = (check.required(item, 'dates', 'array', `${path}.dates`) as unknown[]) ?? [];
        // The index is the position in the list as sent, so an error at dates.2 points at the
        // third date even if earlier ones were dropped.
        const days = dates.filter((d, j) => {
          const valid = typeof d === 'string' && midnightOf(d) !== null;
          if (!valid) check.add(`${path}.dates.${j}`, 'Неверная дата');
          return valid;
        }) as string[];
        const slots: WorkSlot[] = [];
        if (withSlots) {
          const raw = check.required(item, 'slots', 'array', `${path}.slots`) as unknown[];
          (raw ?? []).forEach((slot: unknown, j) => {
            // Times become seconds of the day: "09:00" to "18:00" is stored as 32400 to 64800. A
            // slot must end after it starts, so "22:00" to "02:00" is refused; work past midnight
            // cannot be one slot.
            const from = isObject(slot) ? secondsOfText(slot.from) : null;
            const to = isObject(slot) ? secondsOfText(slot.to) : null;
            if (from === null || to === null || from >= to)
              check.add(`${path}.slots.${j}`, 'Неверное время');
            else slots.push({ from, to });
          });
        }
        // Skipping an item without a staff member loses nothing silently: either its id was
        // reported as an error or stranger is set, and both end the request below.
        if (staff) changes.push({ staff, days, slots });
      });
    };
    read(toSet, 'schedules_to_set', true);
    // Deletions are read after the settings and applied in the same order, so a day named in both
    // lists for one member ends without work.
    read(toDelete, 'schedules_to_delete', false);
    try {
      check.throwIfAny();
    } catch (error) {
      // Validation errors are thrown again with status 400 and the same message and fields; other
      // failures pass through untouched.
      if (error instanceof ApiError) throw new ApiError(400, error.message, error.errors);
      throw error;
    }
    if (stranger) throw notFound('Сотрудник не найден');
    // The dates of one item share a single slot array, so a stored array must be replaced and not
    // edited in place, or the other days would change too.
    for (const { staff, days, slots } of changes)
      for (const day of days) (staff.day_schedules ??= {})[day] = slots;
    if (changes.length > 0) store.touch('staff', ...changes.map((change) => change.staff.id));
    return ok(null);
  });
}

/** The staff member's working slots of a day: that day's own hours when set, else the weekday's. */
export function slotsOn(staff: Staff, midnight: number): WorkSlot[] {
  // An empty array is a set value, so a deleted day gives no slots instead of falling back to the
  // weekday. The stored array itself is returned, and callers must not modify it.
  return staff.day_schedules?.[dayOf(midnight)] ?? staff.schedule[weekdayOf(midnight)];
}

/** Seconds of the day of "HH:mm" ("24:00" is the end of the day); null for anything else. */
function secondsOfText(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  // Two digits are required on both sides, so "9:00" is refused.
  const match = /^(\d{2}):(\d{2})$/.exec(value);
  if (!match) return null;
  const [h, m] = [Number(match[1]), Number(match[2])];
  // "24:00" passes and gives 86400, while "24:01" and "12:60" do not.
  if (m > 59 || h > 24 || (h === 24 && m > 0)) return null;
  return h * 3600 + m * 60;
}

/** Midnights from start to end, both included; at most a year. */
function daysBetween(startText: string, endText: string): number[] {
  // Both dates are checked before throwing, so a request with two bad dates hears about both. The
  // non-null marks further down depend on this.
  const check = new Validation();
  const start = midnightOf(startText);
  const end = midnightOf(endText);
  if (start === null) check.add('start_date', 'Неверная дата');
  if (end === null) check.add('end_date', 'Неверная дата');
  check.throwIfAny();
  if (end! < start! || end! - start! > 366 * DAY_SECONDS)
    throw invalid({ end_date: ['Неверный период'] });
  const days = [];
  // Equal dates give a single midnight. The step assumes that midnights lie exactly DAY_SECONDS
  // apart.
  for (let midnight = start!; midnight <= end!; midnight += DAY_SECONDS) days.push(midnight);
  return days;
}
