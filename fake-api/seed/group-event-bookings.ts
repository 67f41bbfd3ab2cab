import type { BookingRecord, GroupEvent, StoreData } from '../store/types';

// The group event card's case: the salon's last group event of the week holds a client on two
// seats who has a membership with visits left, and a visitor booked on another client's name.
// Added after the rest of the seed, without its random source, so nothing seeded before changes.

const COMPANY_ID = 7;

// The card's places have visit ids from here on, which marks their event once seeded.
const VISIT_BASE = 950_000;

/**
 * The event the card's case is seeded on: the salon's last group event when seeding (this runs
 * before the seed adds events of later weeks), afterwards the event holding the card's places.
 */
export function activityCardEventOf(data: StoreData): GroupEvent | undefined {
  const events = data.groupEvents.filter((e) => e.company_id === COMPANY_ID);
  const place = data.records.find((r) => r.visit_id > VISIT_BASE && r.activity_id > 0);
  if (place) return events.find((e) => e.id === place.activity_id);
  return events.reduce<GroupEvent | undefined>(
    (last, e) => (!last || e.start > last.start ? e : last),
    undefined,
  );
}

/** The seeded records of the card's event, in booking order. */
export function activityCardRecordsOf(data: StoreData): BookingRecord[] {
  const event = activityCardEventOf(data);
  return event ? data.records.filter((r) => r.activity_id === event.id) : [];
}

export function addActivityCardDemo(data: StoreData): void {
  const event = activityCardEventOf(data);
  const service = event && data.services.find((s) => s.id === event.service_id);
  const clients = data.clients.filter((c) => c.company_id === COMPANY_ID);
  // From the end of the list: the first clients are other cases' own.
  const member = clients[clients.length - 1];
  const host = clients[clients.length - 2];
  if (!event || !service || !member || !host) return;
  member.abonements = [{ service_id: service.id, visits: 4 }];
  let id = Math.max(...data.records.map((r) => r.id));
  const place = (clientId: number, seats: number, extra: Partial<BookingRecord>): BookingRecord => {
    id += 1;
    return {
      id,
      company_id: COMPANY_ID,
      visit_id: VISIT_BASE + id,
      staff_id: event.staff_id,
      client_id: clientId,
      start: event.start,
      length: event.length,
      technical_break_duration: event.technical_break_duration,
      comment: '',
      custom_color: '',
      attendance_status: 0,
      clients_count: seats,
      activity_id: event.id,
      paid_full: 0,
      services: [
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
      ],
      goods: [],
      resource_instance_ids: [],
      label_ids: [],
      created: event.start - 86_400,
      ...extra,
    };
  };
  data.records.push(
    place(member.id, 2, { attendance_status: 1, paid_full: 1, payment_status: 1 }),
    place(host.id, 1, { comer: { id: 1, title: 'Маша' } }),
  );
  event.clients_count = 3;
  // No colour of its own: the settings form then sends none.
  event.color = '';
}
