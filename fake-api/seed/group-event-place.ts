import type { BookingRecord, StoreData } from '../store/types';

// The service page's group event case: a client taking two seats in the salon's second group
// event, which has three seats free for that client (capacity 8, 7 taken with these two). Added
// after the rest of the seed, without its random source, so that nothing seeded before changes.

const COMPANY_ID = 7;

/** The seeded place in a group event: its record, or none. */
export function groupEventPlaceOf(data: StoreData): BookingRecord | undefined {
  const event = data.groupEvents.filter((e) => e.company_id === COMPANY_ID)[1];
  return event && data.records.find((r) => r.activity_id === event.id && r.clients_count === 2);
}

export function addGroupEventPlace(data: StoreData): void {
  const event = data.groupEvents.filter((e) => e.company_id === COMPANY_ID)[1];
  const service = event && data.services.find((s) => s.id === event.service_id);
  const client = data.clients.find((c) => c.company_id === COMPANY_ID);
  if (!event || !service || !client) return;
  const id = Math.max(...data.records.map((r) => r.id)) + 1;
  data.records.push({
    id,
    company_id: COMPANY_ID,
    visit_id: 900_000 + id,
    staff_id: event.staff_id,
    client_id: client.id,
    start: event.start,
    length: event.length,
    technical_break_duration: 0,
    comment: '',
    custom_color: '',
    attendance_status: 0,
    clients_count: 2,
    activity_id: event.id,
    paid_full: 0,
    services: [
      {
        id: id * 10 + 1,
        service_id: service.id,
        composite_service_id: null,
        quantity: 2,
        first_cost: service.price_min,
        cost_per_unit: service.price_min,
        manual_cost: service.price_min * 2,
        discount_percent: 0,
      },
    ],
    goods: [],
    resource_instance_ids: [],
    label_ids: [],
    created: event.start - 86_400,
  });
}
