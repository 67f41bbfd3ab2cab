import type { FakeStore } from '../store/store';
import { parseDateTime } from '../store/time';
import type { StoreData } from '../store/types';
import { loadRecordsFixture } from './records-fixture';
import { addServicesGoodsCatalogue } from './services-goods';

const COMPANY = 7;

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
    // Nothing of an earlier load stays: the routes change these tables in place.
    goodCategories: [],
    techCards: [],
    recordConsumables: [],
    appliedTechCards: [],
    negativeStockForbidden: [],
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
  };
  addServicesGoodsCatalogue(data, {
    companyId: COMPANY,
    firstStorageId: 21,
    firstGoodId: 61,
    firstCategoryId: 31,
    firstCardId: 41,
    record: { id: 1001 },
    serviceId: 77,
  });
  store.load(data);
}
