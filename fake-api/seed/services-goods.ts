/*
 * Appends storages, goods, categories, cards and consumable lines that refer to each other to the
 * tables it is given, in place. Most ids count up from first ids chosen by the caller, and nothing
 * checks them against rows already there, so the caller must pick free ranges. Optional tables are
 * created when absent and extended otherwise. A second call with the same ids would append the
 * same rows again.
 */
import type { BookingRecord, Good, RecordConsumableRow, Storage, StoreData } from '../store/types';

/** Where the catalogue goes: the first ids of its storages and goods, the record and service with consumables. */
export interface CatalogueIds {
  companyId: number;
  /**
   * Three ids are taken from here: 21 gives 21, 22 and 23.
   */
  firstStorageId: number;
  /**
   * Six ids are taken from here: 61 gives 61 to 66.
   */
  firstGoodId: number;
  /**
   * Five ids are taken from here: 31 gives 31 to 35.
   */
  firstCategoryId: number;
  firstCardId: number;
  /**
   * Only the id is used and the record is not looked up, so it need not be in the tables yet.
   */
  record: Pick<BookingRecord, 'id'>;
  serviceId: number;
}

/**
 * A company's services-and-goods data: a catalogue three levels deep under "Окрашивание"
 * (2 goods; "Уход" with 3 goods and two children, "Маски" with 1 good), goods in ml, l and
 * pieces with their ratios, two consumable storages and one for sale, two cards with items and
 * one without, two consumables of the record's service (transactions 17 and 18), and negative
 * stock forbidden.
 */
export function addServicesGoodsCatalogue(data: StoreData, ids: CatalogueIds): void {
  const { companyId } = ids;
  const [consumables, cabinet, showcase] = [0, 1, 2].map((i) => ids.firstStorageId + i);
  const [paint, oxidant, gloves, balm, mask, film] = [0, 1, 2, 3, 4, 5].map(
    (i) => ids.firstGoodId + i,
  );
  // Categories are numbered from 1, hence the minus one: with a first id of 31, category(1) is 31
  // and category(5) is 35.
  const category = (n: number) => ids.firstCategoryId - 1 + n;
  const storages: Storage[] = [
    { id: consumables, company_id: companyId, title: 'Склад расходников', is_for_sale: false },
    { id: cabinet, company_id: companyId, title: 'Кабинет', is_for_sale: false, comment: '  ' },
    {
      id: showcase,
      company_id: companyId,
      title: 'Витрина',
      is_for_sale: true,
      comment: 'У входа',
    },
  ];
  // The fields come last, so a good may bring its own unit_id; without one it gets unit 1.
  const good = (fields: Omit<Good, 'company_id' | 'unit_id'> & { unit_id?: number }): Good => ({
    company_id: companyId,
    unit_id: 1,
    ...fields,
  });
  // Actual cost divided by ratio gives the prices used in the cards: 300 / 1000 = 0.3 for the
  // paint and 400 / 0.5 = 800 for the oxidant. The gloves have no ratio and keep their 20.
  const goods: Good[] = [
    good({
      id: paint,
      title: 'Краска для волос',
      category_id: category(1),
      consumable_unit_id: 2,
      ratio: 1000,
      cost: 1500,
      actual_cost: 300,
      stock: { [consumables]: 3, [cabinet]: 5, [showcase]: 10 },
    }),
    good({
      id: oxidant,
      title: 'Окислитель',
      category_id: category(1),
      consumable_unit_id: 3,
      ratio: 0.5,
      cost: 800,
      actual_cost: 400,
      stock: { [showcase]: 4 },
    }),
    good({
      id: gloves,
      title: 'Перчатки',
      category_id: category(2),
      cost: 50,
      actual_cost: 20,
      stock: { [consumables]: 2 },
    }),
    good({
      id: balm,
      title: 'Бальзам',
      category_id: category(2),
      consumable_unit_id: 2,
      ratio: 1000,
      cost: 1200,
      stock: {},
    }),
    good({ id: mask, title: 'Маска для волос', category_id: category(2), cost: 900, stock: {} }),
    good({ id: film, title: 'Маска-плёнка', category_id: category(3), cost: 400, stock: {} }),
  ];
  // Price comes before amount in the arguments: the paint line, 0.3 and 40, comes to 12.
  const row = (id: number, goodId: number, price: number, amount: number): RecordConsumableRow => ({
    id,
    company_id: companyId,
    record_id: ids.record.id,
    service_id: ids.serviceId,
    good_id: goodId,
    storage_id: consumables,
    price,
    amount,
    card_id: null,
  });
  data.storages.push(...storages);
  data.goods.push(...goods);
  (data.goodCategories ??= []).push(
    { id: category(1), company_id: companyId, title: 'Окрашивание', parent_category_id: 0 },
    { id: category(2), company_id: companyId, title: 'Уход', parent_category_id: category(1) },
    { id: category(3), company_id: companyId, title: 'Маски', parent_category_id: category(2) },
    { id: category(5), company_id: companyId, title: 'Шампуни', parent_category_id: category(2) },
    {
      id: category(4),
      company_id: companyId,
      title: 'Инструменты',
      parent_category_id: category(1),
    },
  );
  // One below the first card, so that card + 1 is the first: 41 gives item ids 411 and 412, and
  // card 42 gives 421.
  const card = ids.firstCardId - 1;
  (data.techCards ??= []).push(
    {
      id: card + 1,
      company_id: companyId,
      title: 'Окрашивание корней',
      items: [
        {
          id: (card + 1) * 10 + 1,
          storage_id: consumables,
          good_id: paint,
          amount: 50,
          price: 0.3,
        },
        { id: (card + 1) * 10 + 2, storage_id: consumables, good_id: gloves, amount: 2, price: 20 },
      ],
    },
    {
      id: card + 2,
      company_id: companyId,
      title: 'Тонирование & блеск',
      items: [
        { id: (card + 2) * 10 + 1, storage_id: cabinet, good_id: oxidant, amount: 0.2, price: 800 },
      ],
    },
    { id: card + 3, company_id: companyId, title: 'Укладка', items: [] },
  );
  // The line ids 17 and 18 are fixed, unlike the ids counted from the caller's numbers.
  (data.recordConsumables ??= []).push(row(17, paint, 0.3, 40), row(18, gloves, 20, 1));
  data.appliedTechCards ??= [];
  (data.negativeStockForbidden ??= []).push({ id: companyId });
}
