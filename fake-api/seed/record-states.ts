import { DAY_SECONDS } from '../store/time';
import type { BookingRecord, Service, StoreData } from '../store/types';

const HOUR = 3600;

const nextId = (rows: readonly { id: number }[]) =>
  rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;

function serviceOf(data: StoreData, companyId: number, title: string): Service {
  const service = data.services.find((s) => s.company_id === companyId && s.title === title);
  if (!service) throw new Error(`The demo seed has no service "${title}" in ${companyId}`);
  return service;
}

/** The day of the classic editor's seeded records: Wednesday of next week, which has no others. */
export const classicEditorDayOffset = 9;

/**
 * What the classic record editor's rows and flows are shown on in branch 7, all on the
 * Wednesday of next week (the generated records fill the current week only): at 12:00 an
 * ordinary record, at 14:00 one whose sale bill is printed, at 16:00 a paid one whose client
 * came, at 18:00 a group event with a client's record; and "Процедура в капсуле", whose
 * resource has no instance to reserve.
 */
export function addClassicRecordEditorDemo(data: StoreData, weekStart: number): void {
  const companyId = 7;
  const haircut = serviceOf(data, companyId, 'Женская стрижка');
  const staffId = haircut.staff_ids[0];
  const clients = data.clients.filter((c) => c.company_id === companyId);
  const day = weekStart + classicEditorDayOffset * DAY_SECONDS;
  const record = (
    start: number,
    clientIndex: number,
    changes: Partial<BookingRecord> = {},
  ): BookingRecord => {
    const id = nextId(data.records);
    const row: BookingRecord = {
      id,
      company_id: companyId,
      visit_id: 700_000 + id,
      staff_id: staffId,
      client_id: clients[clientIndex]?.id ?? null,
      start,
      length: haircut.duration,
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
          service_id: haircut.id,
          composite_service_id: null,
          quantity: 1,
          // A price of its own and a discount, so a change must keep them.
          first_cost: haircut.price_min,
          cost_per_unit: haircut.price_min - 100,
          manual_cost: (haircut.price_min - 100) * 0.95,
          discount_percent: 5,
        },
      ],
      goods: [],
      resource_instance_ids: [],
      label_ids: [],
      created: weekStart - 7 * DAY_SECONDS,
      ...changes,
    };
    data.records.push(row);
    return row;
  };
  record(day + 12 * HOUR, 0, { comment: 'Обычная запись' });
  record(day + 14 * HOUR, 1, {
    attendance_status: 1,
    paid_full: 1,
    sale_bill_printed: true,
    comment: 'Чек напечатан',
  });
  record(day + 16 * HOUR, 2, { attendance_status: 1, paid_full: 1, comment: 'Клиент пришёл' });

  const groupClass = data.services.find((s) => s.company_id === companyId && s.capacity > 1);
  if (groupClass) {
    const event = {
      id: nextId(data.groupEvents),
      company_id: companyId,
      staff_id: staffId,
      service_id: groupClass.id,
      start: day + 18 * HOUR,
      length: groupClass.duration,
      capacity: groupClass.capacity,
      clients_count: 1,
      color: 'b3e5fc',
      font_color: '000000',
      instructions: '',
      stream_link: '',
      technical_break_duration: 0,
      resource_instance_ids: [],
    };
    data.groupEvents.push(event);
    record(event.start, 3, {
      activity_id: event.id,
      length: groupClass.duration,
      comment: 'Запись на групповое событие',
      services: [
        {
          id: nextId(data.records) * 10 + 1,
          service_id: groupClass.id,
          composite_service_id: null,
          quantity: 1,
          first_cost: groupClass.price_min,
          cost_per_unit: groupClass.price_min,
          manual_cost: groupClass.price_min,
          discount_percent: 0,
        },
      ],
    });
  }

  const capsule = {
    id: nextId(data.resources),
    company_id: companyId,
    title: 'Капсула',
    instances: [],
  };
  data.resources.push(capsule);
  data.services.push({
    ...haircut,
    id: nextId(data.services),
    title: 'Процедура в капсуле',
    composite_parts: [],
    resource_ids: [capsule.id],
  });
}
