/*
 * Replaces the staff, catalogue, client, record and goods tables of a store with one small fixed
 * set of rows, keeping the tables it does not list. Two builders fill in the fields that staff
 * rows and records have in common, the loader lays its own tables over the current ones, and a
 * single load call hands the result to the store. Rows refer to each other by literal id, so an id
 * changed in one place must be changed wherever another row points to it. Dates are literals too,
 * not offsets from today.
 */
import type { FakeStore } from '../store/store';
import { parseDateTime } from '../store/time';
import type { BookingRecord, Staff, StoreData } from '../store/types';

/**
 * The "!" only satisfies the type checker: a text that parseDateTime cannot read would go into the
 * row without an error here, so keep to the full date and time form used below.
 */
const at = (text: string) => parseDateTime(text)!;
/**
 * Seconds from midnight: 9 * 3600 = 32400 and 21 * 3600 = 75600, one slot from 09:00 to 21:00. All
 * seven days of all staff built here point to this same array, so give a day a new array instead
 * of editing this one in place.
 */
const workday = [{ from: 9 * 3600, to: 21 * 3600 }];

/**
 * Weight falls as the id rises (20 - 11 = 9, then 8 and 7), so the three rows have distinct
 * weights. A dismissed member differs only by the fired flag: bookable stays true and hidden stays
 * 0.
 */
function staff(id: number, name: string, specialization: string, fired = 0): Staff {
  return {
    id,
    company_id: 7,
    name,
    specialization,
    avatar: '',
    position: { id: 1, title: 'Мастер' },
    weight: 20 - id,
    rating: 5,
    bookable: true,
    hidden: 0,
    fired,
    schedule: Array.from({ length: 7 }, () => workday),
  };
}

/**
 * The record is spread last, but its type leaves out the four defaults, so a literal below cannot
 * set them. The goods array is new on each call, so two records do not share one.
 */
const visit = (record: Omit<BookingRecord, 'company_id' | 'paid_full' | 'goods' | 'created'>) => ({
  company_id: 7,
  paid_full: 0,
  goods: [],
  created: at('2025-01-10 12:00:00'),
  ...record,
});

/**
 * Company 7 of the stand-in with a small salon the record tests name: staff 11 and 12
 * (13 dismissed), services 101 and 102 and the group service 103, client 501 ("Мария",
 * +7 900 111-22-33), record 801 on 15 January 2025 at 10:00 (70 minutes with a 10-minute
 * break, resource instance 311, label 701), record 802 of group activity 71 at 18:00
 * (capacity 10, 7 booked), good 51 in storage 5. Users and companies stay as seeded.
 */
export function loadRecordsFixture(store: FakeStore): void {
  // The spread below is shallow: a table not listed there stays the very array that store.tables
  // returned.
  const seeded = store.tables;
  // The numbers of the rows belong together. Record 801 lasts 4200 seconds, the 3600 of service
  // 101 plus its 600 break. Record 802 costs 2 * 500 = 1000 for two clients and repeats the start,
  // length and staff member of activity 71, which has 10 - 7 = 3 places left.
  const data: StoreData = {
    ...seeded,
    staff: [
      staff(11, 'Ирина Соколова', 'Парикмахер'),
      staff(12, 'Олег Петров', 'Барбер'),
      staff(13, 'Уволенный сотрудник', '', 1),
    ],
    serviceCategories: [
      { id: 1, company_id: 7, title: 'Волосы', weight: 2 },
      { id: 2, company_id: 7, title: 'Группы', weight: 1 },
    ],
    services: [
      {
        id: 101,
        company_id: 7,
        category_id: 1,
        title: 'Стрижка',
        price_min: 1500,
        price_max: 2000,
        duration: 3600,
        technical_break_duration: 600,
        weight: 3,
        capacity: 1,
        staff_ids: [11],
        composite_parts: [],
      },
      {
        id: 102,
        company_id: 7,
        category_id: 1,
        title: 'Бритьё',
        price_min: 800,
        price_max: 800,
        duration: 1800,
        technical_break_duration: 900,
        weight: 2,
        capacity: 1,
        staff_ids: [12],
        composite_parts: [],
      },
      {
        id: 103,
        company_id: 7,
        category_id: 2,
        title: 'Йога в группе',
        price_min: 500,
        price_max: 500,
        duration: 1800,
        technical_break_duration: 0,
        weight: 1,
        capacity: 10,
        staff_ids: [11],
        composite_parts: [],
      },
    ],
    resources: [
      {
        id: 31,
        company_id: 7,
        title: 'Кабинеты',
        instances: [
          { id: 311, title: 'Кабинет 1' },
          { id: 312, title: 'Кабинет 2' },
        ],
      },
    ],
    clients: [
      {
        id: 501,
        company_id: 7,
        name: 'Мария',
        surname: 'Иванова',
        patronymic: '',
        phone: '+79001112233',
        additional_phone: '',
        email: 'maria@example.test',
        comment: '',
        card_number: '',
        gender: 2,
        discount: 5,
        created: at('2024-12-01 10:00:00'),
      },
    ],
    records: [
      visit({
        id: 801,
        visit_id: 901,
        staff_id: 11,
        client_id: 501,
        start: at('2025-01-15 10:00:00'),
        length: 4200,
        technical_break_duration: 600,
        comment: 'Постоянный клиент',
        custom_color: 'FFCB00',
        attendance_status: 0,
        clients_count: 1,
        activity_id: 0,
        services: [
          {
            id: 1001,
            service_id: 101,
            composite_service_id: null,
            quantity: 1,
            first_cost: 1500,
            cost_per_unit: 1500,
            manual_cost: 1500,
            discount_percent: 0,
          },
        ],
        resource_instance_ids: [311],
        label_ids: [701],
      }),
      visit({
        id: 802,
        visit_id: 902,
        staff_id: 11,
        client_id: 501,
        start: at('2025-01-15 18:00:00'),
        length: 3600,
        technical_break_duration: 0,
        comment: '',
        custom_color: '2196F3',
        attendance_status: 0,
        clients_count: 2,
        activity_id: 71,
        services: [
          {
            id: 1002,
            service_id: 103,
            composite_service_id: null,
            quantity: 2,
            first_cost: 500,
            cost_per_unit: 500,
            manual_cost: 1000,
            discount_percent: 0,
          },
        ],
        resource_instance_ids: [],
        label_ids: [701],
      }),
    ],
    groupEvents: [
      {
        id: 71,
        company_id: 7,
        staff_id: 11,
        service_id: 103,
        start: at('2025-01-15 18:00:00'),
        length: 3600,
        capacity: 10,
        clients_count: 7,
        color: '#2196F3',
        font_color: '#FFFFFF',
        instructions: '',
        stream_link: '',
        technical_break_duration: 0,
        resource_instance_ids: [],
      },
    ],
    storages: [{ id: 5, company_id: 7, title: 'Основной склад' }],
    goods: [
      {
        id: 51,
        company_id: 7,
        title: 'Шампунь',
        category_id: 1,
        unit_id: 1,
        cost: 900,
        stock: { 5: 12 },
      },
    ],
    transactions: [],
  };
  // The tables are handed over in one piece, after all rows are built. The services-and-goods
  // fixture reads store.tables right after this call and adds to these rows.
  store.load(data);
}
