/*
 * Adds hand-made cases to the demo data: two extra staff members with daily bookings in branch 9,
 * and a composite service in branch 7. addClassicSheetsDemo finds existing rows to copy from, so
 * the generated companies must already be there. recordOf builds each booking and nextId numbers
 * it from what is stored, which ties every new row to the push before it.
 */
import { DAY_SECONDS } from '../store/time';
import type { BookingRecord, Service, Staff, StoreData } from '../store/types';

const HOUR = 3600;

const nextId = (rows: readonly { id: number }[]) =>
  rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;

/**
 * Matches the exact title and throws when it is missing, so renaming a service in the catalogue
 * stops the seed at once.
 */
function serviceOf(data: StoreData, companyId: number, title: string): Service {
  const service = data.services.find((s) => s.company_id === companyId && s.title === title);
  if (!service) throw new Error(`The demo seed has no service "${title}" in ${companyId}`);
  return service;
}

/**
 * Returns the booking without storing it; the caller pushes it before the next call so that ids
 * stay distinct. Visit ids start from 600000, apart from the generated 500000 range.
 */
function recordOf(
  data: StoreData,
  staff: Staff,
  service: Service,
  clientId: number,
  start: number,
  length: number,
): BookingRecord {
  const id = nextId(data.records);
  return {
    id,
    company_id: staff.company_id,
    visit_id: 600_000 + id,
    staff_id: staff.id,
    client_id: clientId,
    start,
    length,
    technical_break_duration: 0,
    comment: '',
    custom_color: '',
    attendance_status: 0,
    clients_count: 1,
    activity_id: 0,
    paid_full: 0,
    services: [
      {
        id: id * 10 + 1,
        service_id: service.id,
        composite_service_id: null,
        quantity: 1,
        first_cost: service.price_min,
        cost_per_unit: service.price_min,
        manual_cost: service.price_min,
        discount_percent: 0,
      },
    ],
    goods: [],
    resource_instance_ids: [],
    label_ids: [],
    created: start - 7 * DAY_SECONDS,
  };
}

/**
 * What the classic editor's sheets and the journal's chooser and calendar show in the demo:
 * in branch 9 a staff member with two overlapping records every day of the current week
 * (10:00-11:30 and 10:30-12:00) and a dismissed one (the last by weight) who still has a record
 * every day; in branch 7 a
 * composite whose parts are performed by different staff. Added after the rest, so nothing
 * generated before changes.
 */
export function addClassicSheetsDemo(data: StoreData, weekStart: number): void {
  const colleague = data.staff.find((s) => s.company_id === 9);
  // The length limit leaves out short services; composites are skipped because a booking here has
  // a single plain service line.
  const service = data.services.find(
    (s) => s.company_id === 9 && s.composite_parts.length === 0 && s.duration >= HOUR,
  );
  const client = data.clients.find((c) => c.company_id === 9);
  // If any of the three is missing, the branch 9 cases are skipped without an error, unlike the
  // lookups by title further down.
  if (colleague && service && client) {
    // Read before the new rows are added. With generated weights from 6 to 1 the new members get 0
    // and -1, which puts them last.
    const lowest = Math.min(...data.staff.filter((s) => s.company_id === 9).map((s) => s.weight));
    const member = (name: string, weight: number, fired: number): Staff => {
      // A shallow copy: the weekly schedule is the same array as the colleague's, so changing it
      // in place would affect both.
      const row: Staff = { ...colleague, id: nextId(data.staff), name, weight, fired };
      // Hours set for single dates belong to the colleague and must not come along with the copy.
      delete row.day_schedules;
      data.staff.push(row);
      return row;
    };
    const overbooked = member('Мастер с наложением', lowest - 1, 0);
    const dismissed = member('Уволенная Мастерица', lowest - 2, 1);
    dismissed.listed_when_fired = true;
    for (let day = 0; day < 7; day++) {
      const midnight = weekStart + day * DAY_SECONDS;
      // Both bookings last 90 minutes, so they share the hour from 10:30 to 11:30.
      for (const start of [10 * HOUR, 10.5 * HOUR])
        data.records.push(
          recordOf(data, overbooked, service, client.id, midnight + start, 1.5 * HOUR),
        );
      data.records.push(recordOf(data, dismissed, service, client.id, midnight + 12 * HOUR, HOUR));
    }
  }

  const facial = serviceOf(data, 7, 'Чистка лица');
  const massage = serviceOf(data, 7, 'Массаж спины');
  // Sums of the parts: 3500 + 1500 = 5000 and 60 + 30 = 90 minutes. The staff are the union of
  // both lists, and the Set keeps anyone who performs both from being listed twice.
  data.services.push({
    ...facial,
    id: nextId(data.services),
    title: 'Чистка лица, затем массаж спины',
    price_min: facial.price_min + massage.price_min,
    price_max: facial.price_max + massage.price_max,
    duration: facial.duration + massage.duration,
    staff_ids: [...new Set([...facial.staff_ids, ...massage.staff_ids])],
    composite_parts: [
      { service_id: facial.id, position: 1 },
      { service_id: massage.id, position: 2 },
    ],
    exec_order_slug: 'sequential',
  });
}
