/*
 * Version 2 records documents for tests and the benchmark, in the JSON:API form
 * the server sends: attributes, relationships and an "included" list.
 */

type Resource = {
  /**
   * A resource is found by type and id together, so the same id may occur under different types.
   */
  type: string;
  id: string;
  attributes?: Record<string, unknown>;
  relationships?: Record<string, unknown>;
};

/**
 * The id is turned into text because resources in the included list carry text ids; a number here
 * would not match them under strict comparison.
 */
const one = (type: string, id: string | number) => ({ data: { type, id: String(id) } });
/**
 * The to-many form: data is a list, and an empty ids list gives an empty one.
 */
const many = (type: string, ids: readonly (string | number)[]) => ({
  data: ids.map((id) => ({ type, id: String(id) })),
});

/** The attributes of a record as the server sends them (nulls included; flattening drops them). */
export function recordAttributes(
  id: number,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // The overrides come last, so they win. recordsDocument relies on this to replace the fixed
  // staff_id and client_id with the ones it links.
  return {
    external_id: `ext-${id}`,
    company_id: 7,
    visit_id: 9000 + id,
    staff_id: 11,
    client_id: 42,
    comer_id: null,
    activity_id: null,
    attendance_status_slug: 'waiting',
    client_fictive_name: null,
    client_fictive_phone: null,
    client_fictive_email: null,
    clients_count: 1,
    custom_color: '#FFCB00',
    custom_font_color: '#2B3134',
    duration: 3600,
    is_paid: false,
    is_overpaid: false,
    timestamp: 1709638200,
    date: '2024-03-05 14:30:00',
    created_date_time: '2024-03-01 10:00:00',
    comment: 'Стрижка',
    prepaid_status: 0,
    payment_status: 0,
    ...overrides,
  };
}

/**
 * A records document of `count` records, each with its client, staff member, a
 * service line with its service, a goods line with its good and staff, a label
 * and the reminder settings; clients, staff and services are shared between records.
 */
export function recordsDocument(count: number): {
  data: Resource[];
  included: Resource[];
  meta: object;
} {
  const data: Resource[] = [];
  const included: Resource[] = [];
  // Between 1 and 50 staff: a count of 0 still gives one, 8 gives 8, and 500 gives 50.
  const staffCount = Math.max(1, Math.min(50, count));
  for (let s = 1; s <= staffCount; s++) {
    included.push({
      type: 'staff',
      id: String(s),
      attributes: {
        name: `Мастер ${s}`,
        specialization: 'Стилист',
        image: `https://img/${s}.png`,
        position_id: 3,
      },
      relationships: { position: one('position', 3) },
    });
  }
  // One position serves all the staff, whose relationships point to id 3.
  included.push({ type: 'position', id: '3', attributes: { title: 'Стилист' } });
  // The 20 clients, services and company links do not depend on count, so a small document
  // includes some that no record uses. For c = 4 the ids are client 4, service 104 and link 504.
  for (let c = 1; c <= 20; c++) {
    included.push({
      type: 'client',
      id: String(c),
      attributes: {
        name: `Клиент ${c}`,
        surname: 'Иванова',
        phone: '79990000000',
        email: null,
        discount_percent: 5,
      },
    });
    included.push({
      type: 'service',
      id: String(100 + c),
      attributes: { title: `Услуга ${c}` },
      relationships: { company_links: many('company_link', [500 + c]) },
    });
    included.push({
      type: 'company_link',
      id: String(500 + c),
      attributes: { company_id: 7, service_id: 100 + c, composite_service_id: null },
    });
  }
  // Its id must match the good_id and the good relationship of the goods lines below.
  included.push({
    type: 'good',
    id: '77',
    attributes: { title: 'Шампунь', cost: 450, is_chain: false },
  });
  for (let i = 1; i <= count; i++) {
    // Records take staff and clients in turn. With 50 staff, record 51 gets staff 1 again and
    // client 11, since clients repeat after 20. Subtracting 1 first keeps both ids starting at 1.
    const staff = ((i - 1) % staffCount) + 1;
    const client = ((i - 1) % 20) + 1;
    // These four resources belong to one record and take its number as their id. The included list
    // therefore grows by four per record: a count of 1 gives 67 entries, 63 of them shared.
    included.push(
      {
        type: 'attendance_service_item',
        id: String(i),
        attributes: {
          record_id: i,
          quantity: 1,
          first_cost: 1500,
          manual_cost: 1500,
          cost_per_unit: 1500,
          discount_percent: 0,
          service_id: 100 + client,
        },
        relationships: { service: one('service', 100 + client) },
      },
      {
        type: 'attendance_good_item',
        id: String(i),
        attributes: {
          quantity: 1,
          cost: 450,
          good_id: 77,
          staff_id: staff,
          storage_id: 1,
          unit_id: 1,
          manual_cost: 450,
          cost_per_unit: 450,
          discount_percent: 0,
        },
        relationships: { good: one('good', 77), staff: one('staff', staff) },
      },
      {
        type: 'label',
        id: String(i),
        attributes: { title: 'VIP', color: '#F00', is_deleted: false },
      },
      {
        type: 'client_notification_settings',
        id: String(i),
        attributes: { sms_hours_before_visit: 2, email_hours_before_visit: 24 },
      },
    );
    // Attributes and relationships must name the same staff and client, so both use the values
    // worked out above. The last two relationships show the two empty forms: an empty list and
    // null.
    data.push({
      type: 'record',
      id: String(i),
      attributes: recordAttributes(i, { staff_id: staff, client_id: client }),
      relationships: {
        client: one('client', client),
        staff: one('staff', staff),
        services: many('service', [100 + client]),
        attendance_service_items: many('attendance_service_item', [i]),
        attendance_good_items: many('attendance_good_item', [i]),
        labels: many('label', [i]),
        client_notification_settings: one('client_notification_settings', i),
        resource_instances: { data: [] },
        transactions: { data: null },
      },
    });
  }
  // The count in meta is the number of records, without the included resources.
  return { data, included, meta: { count } };
}
