/* Attendance-day answers (already flattened) for tests and the benchmark. */

export function journalStaff(id: number): Record<string, unknown> {
  // The id is a text while position_id stays a number, so tests meet both forms: journalStaff(11)
  // has id '11'.
  return {
    type: 'staff',
    id: String(id),
    name: `Мастер ${id}`,
    tt_markup: 0,
    specialization: 'Стилист',
    image: '',
    position_id: 3,
  };
}

/**
 * Overrides replace whole top-level keys and nothing is merged or recalculated. Overriding
 * staff_id alone leaves master_id at 11 and the nested staff with id '11', so pass all three
 * together when they must agree.
 */
export function journalRecord(
  id: number,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // Several values follow from id: 5 gives id '5', external_id 'ext-5', visit_id 9005, and the
  // same id in the service item's record_id and in duration_details. The rest is fixed, including
  // the timestamp and date, which name one moment with the date text three hours ahead of UTC.
  return {
    type: 'record',
    id: String(id),
    company_id: 7,
    external_id: `ext-${id}`,
    visit_id: 9000 + id,
    booking_user_id: 0,
    bookform_id: 0,
    master_id: 11,
    staff_id: 11,
    client_id: 42,
    source: 1,
    attendance: 0,
    attendance_status: 0,
    attendance_status_slug: 'waiting',
    clients_count: 1,
    activity_id: 0,
    custom_color: '',
    custom_font_color: '',
    length: 3600,
    duration: 3600,
    paid_full: 0,
    is_paid: false,
    is_overpaid: false,
    timestamp: 1709638200,
    date: '2024-03-05 14:30:00',
    created_datetime: '2024-03-01 10:00:00',
    from_url: '',
    is_mobile: 0,
    comment: '',
    prepaid_status: 0,
    record_from: 'admin',
    payment_status: 0,
    is_sale_bill_printed: false,
    is_client_notification_sent: false,
    client: {
      type: 'client',
      id: '42',
      name: 'Анна',
      surname: 'Иванова',
      patronymic: '',
      phone: '79990000000',
      additional_phone: '',
      email: '',
      comment: '',
      client_tips: false,
      card_number: '',
      gender: 0,
      discount: '12.5',
      discount_percent: 0,
    },
    client_fictive_name: null,
    staff: journalStaff(11),
    services: [
      {
        type: 'service',
        id: '101',
        title: 'Стрижка',
        category_id: 5,
        company_links: [
          { id: '501', company_id: '7', service_id: 101, price_min: '1500', price_max: 2000 },
        ],
      },
    ],
    attendance_service_items: [
      {
        id: '1',
        record_id: id,
        quantity: 1,
        first_cost: 1500,
        manual_cost: 1500,
        cost_per_unit: 1500,
        discount_percent: 0,
        cost: 1500,
        service_id: 101,
        is_trial: false,
        service: { type: 'service', id: '101', title: 'Стрижка', category_id: 5 },
        attendance_service: {
          company_id: 7,
          service_id: 101,
          title: 'Стрижка',
          duration: 3600,
          weight: 1,
        },
      },
    ],
    duration_details: { id: String(id), services_duration: 3600, technical_break_duration: 0 },
    client_notification_settings: { sms_hours_before_visit: 2, email_hours_before_visit: 24 },
    resource_instances: [{ id: '3', title: 'Кресло', resource: { id: '2', title: 'Кресла' } }],
    custom_field_values: [],
    labels: [
      {
        type: 'label',
        id: '9',
        salon_id: 7,
        company_id: 7,
        title: 'VIP',
        color: '#F00',
        font_color: '#FFF',
        icon: 'star',
        entity: 2,
        entity_slug: 'record',
        deleted: 0,
        is_deleted: false,
        not_editable: 0,
        is_editable: true,
      },
    ],
    comer: null,
    attendance_document: { type: 'attendance_document', id: '77' },
    attendance_good_items: [],
    ...overrides,
  };
}

/**
 * Unlike journalRecord, this takes its id as text, which lets attendanceDays use ids such as 'a0'.
 * The id is repeated in duration_details, but an id passed through overrides changes only the
 * top-level one.
 */
export function journalActivity(
  id: string,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    date: '2025-03-01 10:30:00',
    id,
    staff_id: 11,
    service_id: 101,
    timestamp: 1740814200,
    length: 3600,
    capacity: 10,
    clients_count: 2,
    color: '#FFF',
    instructions: '',
    stream_link: '',
    font_color: '#000',
    notified: true,
    staff: journalStaff(11),
    service: { id: '101', title: 'Йога', category_id: 5 },
    duration_details: { id, services_duration: 3600, technical_break_duration: 0 },
    ...overrides,
  };
}

/** One day per date, `staff` staff members, `records` records spread over the days. */
export function attendanceDays(
  dates: readonly string[],
  staff: number,
  records: number,
): Record<string, unknown>[] {
  // No dates give an empty list. Only the day's own date field takes the given date: its activity
  // and records keep the fixed dates of their builders.
  return dates.map((date, day) => {
    // The first days take one extra record each until the remainder is used up, so the total is
    // exact: 10 records over 3 dates give 4, 3 and 3.
    const perDay = Math.floor(records / dates.length) + (day < records % dates.length ? 1 : 0);
    return {
      date,
      activities: [journalActivity(`a${day}`)],
      records: Array.from({ length: perDay }, (_, i) => {
        // Staff ids run from 1 to staff and start again at 1 each day. The staff count must be at
        // least 1 when there are records, because a remainder by 0 is NaN.
        const staffId = (i % staff) + 1;
        // Each day has its own block of 10,000 ids: day 0 starts at 1, day 1 at 10001. Ids stay
        // unique while no day holds more than 10,000 records.
        return journalRecord(day * 10_000 + i + 1, {
          staff_id: staffId,
          master_id: staffId,
          staff: journalStaff(staffId),
        });
      }),
    };
  });
}
