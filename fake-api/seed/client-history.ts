import { DAY_SECONDS } from '../store/time';
import type { BookingRecord, Client, Service, StoreData } from '../store/types';

/** A client of the first branch with a history of visits for the record's client form. */
export const HISTORY_CLIENT = {
  name: 'Иветта',
  surname: 'Громова',
  patronymic: 'Павловна',
  phone: '+79161234567',
  email: 'ivetta@example.test',
} as const;

/** A client of the first branch whose card lives in the second: the autocomplete says so. */
export const OTHER_BRANCH_CLIENT = {
  name: 'Ивона',
  surname: 'Лебедева',
  patronymic: 'Сергеевна',
  phone: '+79167654321',
  email: '',
} as const;

const HOUR = 3600;

function clientRow(
  data: StoreData,
  companyId: number,
  fields: typeof HISTORY_CLIENT | typeof OTHER_BRANCH_CLIENT,
  created: number,
): Client {
  return {
    id: data.clients.length + 1,
    company_id: companyId,
    ...fields,
    additional_phone: '',
    comment: '',
    card_number: '',
    gender: 2,
    discount: 0,
    created,
  };
}

/**
 * Past visits of `HISTORY_CLIENT` in the first branch, days before now: six plain ones within
 * 180 days (one of three services, one of a service three times), a group event's, one
 * without services and one of a year ago. Appended after everything else, so the other
 * seeded ids stay as they were.
 */
export function seedClientHistory(data: StoreData, now: number): void {
  const companyId = data.companies[0]?.id;
  if (companyId === undefined) return;
  const services = data.services.filter(
    (s) => s.company_id === companyId && s.capacity === 1 && s.composite_parts.length === 0,
  );
  const group = data.services.find((s) => s.company_id === companyId && s.capacity > 1);
  const [first, second, third] = services;
  if (!first || !second || !third) return;
  // Whole days only, so that a reset seeds the same rows again.
  const midnight = now - (now % DAY_SECONDS);
  const client = clientRow(data, companyId, HISTORY_CLIENT, midnight - 500 * DAY_SECONDS);
  data.clients.push(client);
  const other = clientRow(data, companyId, OTHER_BRANCH_CLIENT, midnight - 300 * DAY_SECONDS);
  other.home_salon_id = data.companies[1]?.id;
  data.clients.push(other);

  const visit = (daysAgo: number, lines: [Service, number][], activityId = 0) => {
    const id = data.records.length + 1;
    const start = midnight - daysAgo * DAY_SECONDS + 11 * HOUR;
    const staffId = lines[0]?.[0].staff_ids[0] ?? data.staff[0].id;
    const length = lines.reduce((sum, [s, quantity]) => sum + s.duration * quantity, 0);
    const record: BookingRecord = {
      id,
      company_id: companyId,
      visit_id: 700_000 + id,
      staff_id: staffId,
      client_id: client.id,
      start,
      length: length === 0 ? HOUR : length,
      technical_break_duration: 0,
      comment: '',
      custom_color: '',
      attendance_status: 1,
      clients_count: 1,
      activity_id: activityId,
      paid_full: 1,
      services: lines.map(([s, quantity], index) => ({
        id: id * 10 + index + 1,
        service_id: s.id,
        composite_service_id: null,
        quantity,
        first_cost: s.price_min * quantity,
        cost_per_unit: s.price_min,
        manual_cost: s.price_min * quantity,
        discount_percent: 0,
      })),
      goods: [],
      resource_instance_ids: [],
      label_ids: [],
      created: start - DAY_SECONDS,
    };
    data.records.push(record);
  };
  visit(3, [
    [first, 1],
    [second, 1],
    [third, 1],
  ]);
  visit(12, [[second, 3]]);
  visit(25, [[first, 1]]);
  visit(40, [[third, 1]]);
  visit(60, [[first, 1]]);
  visit(90, [[second, 1]]);
  visit(8, []);
  if (group)
    visit(15, [[group, 1]], data.groupEvents.find((e) => e.company_id === companyId)?.id ?? 1);
  visit(370, [[first, 1]]);
}
