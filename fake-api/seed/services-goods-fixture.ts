import type { FakeStore } from '../store/store';
import { parseDateTime } from '../store/time';
import type { Good, StoreData } from '../store/types';
import { loadRecordsFixture } from './records-fixture';

const COMPANY = 7;

const good = (fields: Omit<Good, 'company_id'>): Good => ({ company_id: COMPANY, ...fields });

/**
 * The services-and-goods part of company 7: a catalogue three levels deep under "Окрашивание"
 * (2 goods; "Уход" with 3 goods and two children, "Маски" with 1 good), goods in ml, l and
 * pieces with their ratios, two consumable storages (21, 22) and one for sale (23), cards 41
 * and 42 with items and 43 without, and record 1001 whose service 77 holds lines 17 and 18.
 * Company 7 does not allow negative stock. On top of the record fixture.
 */
export function loadServicesGoodsFixture(store: FakeStore): void {
  loadRecordsFixture(store);
  const base = store.tables;
  const data: StoreData = {
    ...base,
    services: [
      ...base.services,
      {
        id: 77,
        company_id: COMPANY,
        category_id: 1,
        title: 'Окрашивание',
        price_min: 3000,
        price_max: 5000,
        duration: 5400,
        technical_break_duration: 0,
        weight: 5,
        capacity: 1,
        staff_ids: [11],
        composite_parts: [],
      },
    ],
    records: [
      ...base.records,
      {
        id: 1001,
        company_id: COMPANY,
        visit_id: 1901,
        staff_id: 11,
        client_id: 501,
        start: parseDateTime('2025-01-15 13:00:00')!,
        length: 5400,
        technical_break_duration: 0,
        comment: '',
        custom_color: '',
        attendance_status: 0,
        clients_count: 1,
        activity_id: 0,
        paid_full: 0,
        services: [
          {
            id: 2001,
            service_id: 77,
            composite_service_id: null,
            quantity: 1,
            first_cost: 3000,
            cost_per_unit: 3000,
            manual_cost: 3000,
            discount_percent: 0,
          },
        ],
        goods: [],
        resource_instance_ids: [],
        label_ids: [],
        created: parseDateTime('2025-01-10 12:00:00')!,
      },
    ],
    storages: [
      ...base.storages,
      { id: 21, company_id: COMPANY, title: 'Склад расходников', is_for_sale: false },
      { id: 22, company_id: COMPANY, title: 'Кабинет', is_for_sale: false, comment: '  ' },
      { id: 23, company_id: COMPANY, title: 'Витрина', is_for_sale: true, comment: 'У входа' },
    ],
    goods: [
      ...base.goods,
      good({
        id: 61,
        title: 'Краска для волос',
        category_id: 31,
        unit_id: 1,
        consumable_unit_id: 2,
        ratio: 1000,
        cost: 1500,
        actual_cost: 300,
        stock: { 21: 3, 22: 5, 23: 10 },
      }),
      good({
        id: 62,
        title: 'Окислитель',
        category_id: 31,
        unit_id: 1,
        consumable_unit_id: 3,
        ratio: 0.5,
        cost: 800,
        actual_cost: 400,
        stock: { 23: 4 },
      }),
      good({
        id: 63,
        title: 'Перчатки',
        category_id: 32,
        unit_id: 1,
        cost: 50,
        actual_cost: 20,
        stock: { 21: 2 },
      }),
      good({
        id: 64,
        title: 'Бальзам',
        category_id: 32,
        unit_id: 1,
        consumable_unit_id: 2,
        ratio: 1000,
        cost: 1200,
        stock: {},
      }),
      good({ id: 65, title: 'Маска для волос', category_id: 32, unit_id: 1, cost: 900, stock: {} }),
      good({ id: 66, title: 'Маска-плёнка', category_id: 33, unit_id: 1, cost: 400, stock: {} }),
    ],
    goodCategories: [
      { id: 31, company_id: COMPANY, title: 'Окрашивание', parent_category_id: 0 },
      { id: 32, company_id: COMPANY, title: 'Уход', parent_category_id: 31 },
      { id: 33, company_id: COMPANY, title: 'Маски', parent_category_id: 32 },
      { id: 35, company_id: COMPANY, title: 'Шампуни', parent_category_id: 32 },
      { id: 34, company_id: COMPANY, title: 'Инструменты', parent_category_id: 31 },
    ],
    techCards: [
      {
        id: 41,
        company_id: COMPANY,
        title: 'Окрашивание корней',
        items: [
          { id: 411, storage_id: 21, good_id: 61, amount: 50, price: 0.3 },
          { id: 412, storage_id: 21, good_id: 63, amount: 2, price: 20 },
        ],
      },
      {
        id: 42,
        company_id: COMPANY,
        title: 'Тонирование & блеск',
        items: [{ id: 421, storage_id: 22, good_id: 62, amount: 0.2, price: 800 }],
      },
      { id: 43, company_id: COMPANY, title: 'Укладка', items: [] },
    ],
    recordConsumables: [row(17, 61, 21, 0.3, 40), row(18, 63, 21, 20, 1)],
    appliedTechCards: [],
    negativeStockForbidden: [{ id: COMPANY }],
  };
  store.load(data);
}

function row(id: number, goodId: number, storageId: number, price: number, amount: number) {
  return {
    id,
    company_id: COMPANY,
    record_id: 1001,
    service_id: 77,
    good_id: goodId,
    storage_id: storageId,
    price,
    amount,
    card_id: null,
  };
}
