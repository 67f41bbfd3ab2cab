/*
 * Extends already generated seed data in place: services are found by title, then copied or
 * combined into new rows, and past visits are built on them. Each new id is one above the highest
 * in its table, so a row has to be pushed before the next id of that table is taken. A missing
 * title stops the run with an error, while a missing room only leaves its service out.
 */
import { DAY_SECONDS } from '../store/time';
import type { BookingRecord, Client, Service, StoreData } from '../store/types';

/**
 * Ids 3 and 8 give 9, so gaps stay unfilled; an empty table starts at 1.
 */
const nextId = (rows: readonly { id: number }[]) =>
  rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;

function byTitle(data: StoreData, companyId: number, title: string): Service {
  const service = data.services.find((s) => s.company_id === companyId && s.title === title);
  if (!service) throw new Error(`The demo seed has no service "${title}" in ${companyId}`);
  return service;
}

function composite(
  data: StoreData,
  parts: Service[],
  title: string,
  execOrderSlug: string,
): Service {
  // Fields not set below come from the first part, so the order of parts matters. Durations are
  // added up whatever the execution order: parts of 3600 and 5400 seconds give 9000. Staff are a
  // union without repeats, so [1, 2] and [2, 3] become [1, 2, 3].
  const row: Service = {
    ...parts[0],
    id: nextId(data.services),
    title,
    price_min: parts.reduce((sum, part) => sum + part.price_min, 0),
    price_max: parts.reduce((sum, part) => sum + part.price_max, 0),
    duration: parts.reduce((sum, part) => sum + part.duration, 0),
    staff_ids: [...new Set(parts.flatMap((part) => part.staff_ids))],
    composite_parts: parts.map((part, i) => ({ service_id: part.id, position: i + 1 })),
    exec_order_slug: execOrderSlug,
  };
  data.services.push(row);
  return row;
}

function pastVisit(
  data: StoreData,
  companyId: number,
  client: Client,
  service: Service,
  start: number,
): void {
  const id = nextId(data.records);
  const record: BookingRecord = {
    id,
    company_id: companyId,
    visit_id: 500_000 + id,
    staff_id: service.staff_ids[0],
    client_id: client.id,
    start,
    length: service.duration,
    technical_break_duration: 0,
    comment: 'Визит для повтора',
    custom_color: '',
    attendance_status: 1,
    clients_count: 1,
    activity_id: 0,
    paid_full: 1,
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
  data.records.push(record);
}

/**
 * What the classic record editor shows in the demo branches 7 and 9: a parallel and a
 * sequential composite service, a service that needs one of the two rooms, and a client of
 * both branches (one phone) with a past visit in each. Added after the rest, so nothing
 * generated before changes.
 */
export function addClassicEditorDemo(data: StoreData, weekStart: number): void {
  const haircut = byTitle(data, 7, 'Женская стрижка');
  const manicure = byTitle(data, 7, 'Маникюр с покрытием');
  const pedicure = byTitle(data, 7, 'Педикюр');
  composite(data, [haircut, manicure], 'Стрижка и маникюр одновременно', ' Parallel ');
  composite(data, [manicure, pedicure], 'Маникюр, затем педикюр', 'sequential');
  const room = data.resources.find((r) => r.company_id === 7);
  const facial = byTitle(data, 7, 'Чистка лица');
  if (room)
    data.services.push({
      ...facial,
      id: nextId(data.services),
      title: 'Пилинг в кабинете',
      resource_ids: [room.id],
    });

  // Four whole weeks back keeps the weekday of weekStart, and the added hours put the start eleven
  // hours into that day.
  const visitDay = weekStart - 28 * DAY_SECONDS + 11 * 3600;
  for (const companyId of [7, 9]) {
    const client: Client = {
      id: nextId(data.clients),
      company_id: companyId,
      name: 'Вера',
      surname: 'Двухфилиальная',
      patronymic: 'Павловна',
      phone: '+79005550707',
      additional_phone: '',
      email: 'vera@example.test',
      comment: '',
      card_number: '',
      gender: 2,
      discount: 10,
      created: weekStart - 90 * DAY_SECONDS,
    };
    // Pushed before the next pass, or both branches' clients would get the same id.
    data.clients.push(client);
    pastVisit(data, companyId, client, byTitle(data, companyId, 'Женская стрижка'), visitDay);
  }
}
