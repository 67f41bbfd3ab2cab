import type { BookingRecord, Good, StoreData } from '../store/types';

// The goods sold in a visit, for the product page: an ordinary good, a marked one, certificates
// with and without limited serial numbers and one that may go without a code, an abonement that
// starts on a chosen date, stock in two storages, and one record of a waiting client holding an
// ordinary and a marked line. Added after the rest of the seed, without its random source, so
// that nothing seeded before changes.

const COMPANY_ID = 7;
/** The seed's last day (counted from the week's Monday). */
const LAST_DAY = 6;
const DAY_SECONDS = 86_400;

export const VISIT_GOODS = {
  plain: 'Шампунь восстанавливающий',
  marked: 'Крем для лица (маркированный)',
  certificateLimited: 'Подарочный сертификат 3000',
  certificateOpen: 'Подарочный сертификат 5000',
  certificateWithoutCode: 'Сертификат без кода',
  abonement: 'Абонемент на 5 посещений',
  secondStorage: 'Склад у ресепшена',
} as const;

/** The record whose visit holds the two seeded lines: the first with a client on the last day. */
export function visitGoodsRecordOf(data: StoreData, weekStart: number): BookingRecord | undefined {
  const from = weekStart + LAST_DAY * DAY_SECONDS;
  return data.records.find(
    (r) =>
      r.company_id === COMPANY_ID &&
      r.client_id !== null &&
      r.activity_id === 0 &&
      r.start >= from &&
      r.start < from + DAY_SECONDS,
  );
}

export function addVisitGoods(data: StoreData, weekStart: number): void {
  const main = data.storages.find((s) => s.company_id === COMPANY_ID);
  const plain = data.goods.find(
    (g) => g.company_id === COMPANY_ID && g.title === VISIT_GOODS.plain,
  );
  if (!main || !plain) return;
  const second = {
    id: data.storages.length + 1,
    company_id: COMPANY_ID,
    title: VISIT_GOODS.secondStorage,
    comment: 'Витрина',
  };
  data.storages.push(second);
  plain.stock[second.id] = 4;
  plain.min_cost = 500;
  const good = (fields: Omit<Good, 'id' | 'company_id' | 'category_id' | 'unit_id'>): Good => {
    const row: Good = {
      id: data.goods.length + 1,
      company_id: COMPANY_ID,
      category_id: 1,
      unit_id: 1,
      ...fields,
    };
    data.goods.push(row);
    return row;
  };
  const marked = good({
    title: VISIT_GOODS.marked,
    cost: 1500,
    stock: { [main.id]: 0, [second.id]: 6 },
    mark_enabled: true,
  });
  good({
    title: VISIT_GOODS.certificateLimited,
    cost: 3500,
    stock: {},
    certificate_type: { is_allow_empty_code: false, is_serial_number_limited: true, balance: 3000 },
  });
  good({
    title: VISIT_GOODS.certificateOpen,
    cost: 5000,
    stock: {},
    certificate_type: {
      is_allow_empty_code: false,
      is_serial_number_limited: false,
      balance: 5000,
    },
  });
  good({
    title: VISIT_GOODS.certificateWithoutCode,
    cost: 1000,
    stock: {},
    certificate_type: { is_allow_empty_code: true, is_serial_number_limited: false, balance: 1000 },
  });
  good({
    title: VISIT_GOODS.abonement,
    cost: 9000,
    stock: {},
    abonement_type: {
      cost: 8000,
      is_allow_empty_code: false,
      expiration_type_slug: 'from_specific_date',
    },
  });

  const record = visitGoodsRecordOf(data, weekStart);
  if (!record) return;
  record.attendance_status = 0;
  record.paid_full = 0;
  record.goods = [
    {
      id: record.id * 10 + 1,
      good_id: plain.id,
      unit_id: plain.unit_id,
      storage_id: main.id,
      staff_id: record.staff_id,
      quantity: 1,
      cost_per_unit: plain.cost,
      manual_cost: plain.cost,
      discount_percent: 0,
      operation_type_slug: 'sale',
    },
    {
      id: record.id * 10 + 2,
      good_id: marked.id,
      unit_id: marked.unit_id,
      storage_id: second.id,
      staff_id: record.staff_id,
      quantity: 2,
      cost_per_unit: marked.cost,
      manual_cost: marked.cost * 2,
      discount_percent: 0,
      operation_type_slug: 'sale',
      marks: ['010460406000590021N4N57RSCBUZTQ'],
    },
  ];
}
