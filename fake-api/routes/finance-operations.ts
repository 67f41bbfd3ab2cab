/*
 * Builds a company's finance operations and the reference lists they point at, such as accounts,
 * suppliers and expense items. The operations are made anew from the store's tables on each call
 * and are not written back, so their dates move with the store's clock while the generated ids
 * stay fixed. Each operation starts as an empty base object, is filled in, and then goes through
 * push, which pairs the JSON answer with the flat keys used for filtering and sorting.
 */
import type { FakeStore } from '../store/store';
import { DAY_SECONDS, dayOf, localOf, midnightOf } from '../store/time';
import type { Service, Transaction } from '../store/types';

/** The expense items of every company: their ids carry the kind of an operation. */
export const EXPENSE_ITEMS = [
  { id: 5, title: 'Оказание услуг', comment: '', type: 7 },
  { id: 7, title: 'Продажа товаров', comment: '', type: 7 },
  { id: 8, title: 'Прочие доходы', comment: '', type: 7 },
  { id: 10, title: 'Пополнение счёта', comment: '', type: 7 },
  { id: 13, title: 'Аренда', comment: '', type: 1 },
  { id: 3, title: 'Зарплата', comment: '', type: 3 },
  { id: 9, title: 'Прочие расходы', comment: '', type: 6 },
] as const;

/** The operation types; the one with id 0 is not a choice. */
export const TRANSACTION_CATEGORIES = [
  { id: 0, title: 'Без вида' },
  { id: 1, title: 'Приход' },
  { id: 2, title: 'Расход' },
  { id: 3, title: 'Перемещение' },
];

/** A visit id no record has: the operation that links it points at a deleted visit. */
export const DELETED_VISIT_ID = 999_999;

/**
 * Ids are the company id times ten plus the position, so company 4 has accounts 41, 42 and 43. The
 * order matters, because financeOperationsOf picks accounts by index.
 */
export function accountsOf(companyId: number) {
  return [
    {
      id: companyId * 10 + 1,
      title: 'Основная касса',
      type: 0,
      type_slug: 'cash',
      comment: '',
      is_acquiring: false,
    },
    {
      id: companyId * 10 + 2,
      title: 'Расчётный счёт',
      type: 1,
      type_slug: 'account',
      comment: '',
      is_acquiring: true,
    },
    {
      id: companyId * 10 + 3,
      title: 'Касса администратора',
      type: 0,
      type_slug: 'cash',
      comment: '',
      is_acquiring: false,
    },
  ];
}

/**
 * The order matters here as well: the generated rent goes to the second supplier and other income
 * to the first.
 */
export function suppliersOf(companyId: number) {
  const supplier = (n: number, title: string, inn: string) => ({
    id: companyId * 10 + n,
    company_id: companyId,
    type_id: 1,
    type: { id: 1, title: 'Юридическое лицо' },
    title,
    inn,
    kpp: '770001001',
    phone: '+74950000000',
    email: `opt${n}@example.test`,
    contact: '',
    comment: '',
    address: 'Москва',
  });
  return [
    supplier(1, 'ООО «Косметика оптом»', '7700000000'),
    supplier(2, 'ИП Арендодатель', '7700000001'),
  ];
}

/** A storage document exists for even document ids. */
export const storageDocumentExists = (id: number) => id % 2 === 0;

/** One operation as the list answers it, with what the filter keys compare. */
export interface FinanceOperation {
  id: number;
  /**
   * The part that is sent to the app; the fields beside it serve only to filter and sort.
   */
  json: Record<string, unknown>;
  date: string | null;
  /**
   * An id from EXPENSE_ITEMS, or null when a stored category has no counterpart there.
   */
  expenseId: number | null;
  /**
   * An id from TRANSACTION_CATEGORIES: 1 for income, 2 for expense, 3 for a transfer.
   */
  categoryId: number;
  accountId: number | null;
  masterId: number | null;
  supplierId: number | null;
  clientId: number | null;
  serviceId: number | null;
  goodId: number | null;
  isCancelled: boolean;
  /** Epoch seconds, for the order; none sorts last. */
  at: number | null;
}

/**
 * Stored categories are matched to EXPENSE_ITEMS by title, not by id; a title that is not listed
 * here leaves the operation without an expense item.
 */
const STORED_EXPENSE: Record<string, number> = {
  'Оказание услуг': 5,
  'Продажа товаров': 7,
  Аренда: 13,
  Зарплата: 3,
};

/**
 * Gives a fresh object and fresh arrays on each call, because the callers fill it in place. The
 * casts widen the nulls so that later assignments pass the type check.
 */
function base(id: number) {
  return {
    id,
    document_id: id,
    expense_id: null as number | null,
    amount: 0,
    date: null as string | null,
    acquiring_status: 0,
    is_cancelled: false,
    comment: '',
    is_move: false,
    user: null as unknown,
    account: null as unknown,
    supplier: null as unknown,
    client: null as unknown,
    master: null as unknown,
    document: null as unknown,
    service: null as unknown,
    product: null as unknown,
    document_type: null as unknown,
    kkm_settings: [] as unknown[],
    kkm_transactions: [] as unknown[],
  };
}

/**
 * A company's operations: the stored ones and, over the last 35 days, sales, transfers, rent,
 * salaries, deposits and cancelled incomes with their parties and document links.
 */
export function financeOperationsOf(store: FakeStore, companyId: number): FinanceOperation[] {
  const accounts = accountsOf(companyId);
  const suppliers = suppliersOf(companyId);
  const staff = store.tables.staff.filter((s) => s.company_id === companyId && s.fired === 0);
  // Only the first 12 clients and 6 services take part in the generated operations.
  const clients = store.tables.clients.filter((c) => c.company_id === companyId).slice(0, 12);
  const services = store.tables.services.filter((s) => s.company_id === companyId).slice(0, 6);
  const goods = store.tables.goods.filter((g) => g.company_id === companyId);
  const records = store.tables.records.filter((r) => r.company_id === companyId);
  // The first user in the table appears as the author of every generated operation, or null when
  // there are no users.
  const owner = store.tables.users[0];
  const user = owner
    ? {
        id: owner.id,
        name: owner.name,
        phone: owner.phone,
        email: owner.email,
        is_approved: true,
        avatar: '',
      }
    : null;
  const masterJson = (i: number) => {
    // The index wraps around the staff: with 3 employees, 7 gives the one at position 1. The
    // divisor is at least 1 because a remainder by zero is NaN; with no staff, position 0 is empty
    // and the result is null. The three helpers below work the same way.
    const s = staff[i % Math.max(staff.length, 1)];
    return s
      ? {
          id: s.id,
          name: s.name,
          company_id: companyId,
          specialization: s.specialization,
          rating: s.rating,
          show_rating: 1,
          user_id: null,
          prepaid: 'forbidden',
          avatar: s.avatar || null,
        }
      : null;
  };
  const clientJson = (i: number) => {
    const c = clients[i % Math.max(clients.length, 1)];
    return c
      ? {
          id: c.id,
          name: c.name,
          surname: c.surname,
          phone: c.phone,
          patronymic: c.patronymic,
          display_name: `${c.surname} ${c.name}`.trim(),
        }
      : null;
  };
  const serviceJson = (i: number) => {
    const s = services[i % Math.max(services.length, 1)];
    return s ? financeServiceJson(store, s) : null;
  };
  const productJson = (i: number) => {
    const g = goods[i % Math.max(goods.length, 1)];
    return g ? { id: g.id, title: g.title, unit: 'шт', is_chain: false } : null;
  };

  const nowSeconds = Math.floor(store.now() / 1000);
  const today = midnightOf(dayOf(nowSeconds)) ?? nowSeconds;
  const operations: FinanceOperation[] = [];
  // Copies the filter keys out of the JSON at the moment of the call, so json must be complete by
  // then; a field set later would be shown but not filtered by.
  const push = (json: ReturnType<typeof base>, categoryId: number, at: number | null) => {
    // Reads the id of a nested party, or gives null when the operation has no such party.
    const pick = (v: unknown) =>
      v && typeof v === 'object' && 'id' in v ? Number((v as { id: unknown }).id) : null;
    const good = json.product as { id: number } | null;
    operations.push({
      id: json.id,
      json,
      date: at === null ? null : dayOf(at),
      expenseId: json.expense_id,
      categoryId,
      accountId: pick(json.account),
      masterId: pick(json.master),
      supplierId: pick(json.supplier),
      clientId: pick(json.client),
      serviceId: pick(json.service),
      goodId: good ? good.id : null,
      isCancelled: json.is_cancelled,
      at,
    });
  };

  for (const t of store.tables.transactions.filter(
    (t: Transaction) => t.company_id === companyId,
  )) {
    const category = store.tables.expenseCategories.find((e) => e.id === t.expense_id);
    const json = base(t.id);
    // A transaction without a record gets document id 0, not its own id.
    json.document_id = t.record_id ?? 0;
    json.expense_id = category ? (STORED_EXPENSE[category.title] ?? null) : null;
    json.amount = t.amount;
    json.date = localOf(t.created);
    json.comment = t.comment;
    // A visit's payment names the visit, its client and its employee.
    const record = t.record_id === null ? undefined : store.record(t.record_id);
    // Without a record, the client, master and account stay null, so a filter on any of them
    // leaves the operation out.
    if (record) {
      // Asked from the store and not from the list above, which holds only the first 12 clients.
      const client =
        record.client_id === null ? undefined : store.client(companyId, record.client_id);
      // masterJson takes a position, not an id. The list leaves out dismissed employees, so their
      // visits give -1 and a null master.
      const master = staff.findIndex((s) => s.id === record.staff_id);
      json.document_type = { type: 'visit', entityId: record.visit_id };
      json.client = client
        ? {
            id: client.id,
            name: client.name,
            surname: client.surname,
            phone: client.phone,
            patronymic: client.patronymic,
            display_name: `${client.surname} ${client.name}`.trim(),
          }
        : null;
      json.master = master >= 0 ? masterJson(master) : null;
      json.account = accounts[0];
    }
    // The sign decides the category, and an amount of zero counts as income.
    push(json, t.amount >= 0 ? 1 : 2, t.created);
  }

  // Undefined when the company has no records; the sale then has no document link.
  const visitOf = (i: number) => records[i % Math.max(records.length, 1)]?.visit_id;
  for (let i = 0; i < 70; i++) {
    // Two operations a day going back 35 days, at 10 and 13 hours after midnight plus i minutes.
    // For i = 3 that is one day back, 13:03. The added minutes keep all the times different.
    const at = today - Math.floor(i / 2) * DAY_SECONDS + 10 * 3600 + (i % 2) * 3 * 3600 + i * 60;
    // Company 2 gets ids 2001 to 2070 here, and the undated operation below takes 2900.
    const json = base(companyId * 1000 + i + 1);
    json.date = localOf(at);
    json.user = user;
    let categoryId = 1;
    // Seven kinds in turn over 70 operations, so ten of each.
    switch (i % 7) {
      case 0: {
        json.expense_id = 5;
        // Cycles through five amounts from 1500 to 3500; i = 7 gives 1500 + 2 * 500 = 2500.
        json.amount = 1500 + (i % 5) * 500;
        json.client = clientJson(i);
        json.master = masterJson(i);
        json.service = serviceJson(i);
        json.account = accounts[0];
        // The second sale, i = 7, is the one that points at the deleted visit.
        const visitId = i === 7 ? DELETED_VISIT_ID : visitOf(i);
        json.document_type = visitId ? { type: 'visit', entityId: visitId } : null;
        json.comment = i === 0 ? 'Оплата визита' : '';
        break;
      }
      case 1:
        json.expense_id = 7;
        json.amount = 1200.5;
        json.client = clientJson(i);
        // Shifted by one, so the seller is not picked by the same index as the client.
        json.master = masterJson(i + 1);
        json.product = productJson(i);
        json.account = accounts[1];
        json.document_type = { type: 'storage', entityId: 500 + i };
        json.kkm_settings = [{ id: 1, title: 'Касса АТОЛ' }];
        break;
      case 2:
        // A transfer is marked twice, by is_move in the answer and by category 3 for the filter.
        json.is_move = true;
        json.expense_id = 9;
        json.amount = 0;
        json.account = accounts[2];
        categoryId = 3;
        break;
      case 3:
        json.expense_id = 13;
        // Expenses carry a negative amount and category 2, the same rule the stored transactions
        // follow.
        json.amount = -15000;
        json.supplier = suppliers[1];
        json.account = accounts[1];
        categoryId = 2;
        break;
      case 4:
        json.expense_id = 3;
        json.amount = -20000;
        json.master = masterJson(i);
        json.account = accounts[0];
        categoryId = 2;
        break;
      case 5:
        json.expense_id = 10;
        json.amount = 3000;
        json.client = clientJson(i);
        json.account = accounts[2];
        break;
      default:
        json.expense_id = 8;
        json.amount = 700;
        json.supplier = suppliers[0];
        json.account = accounts[0];
        // True for i = 6, 27, 48 and 69, so four of these ten incomes are cancelled.
        json.is_cancelled = i % 3 === 0;
        break;
    }
    push(json, categoryId, at);
  }
  // Having no date, it sorts last and drops out as soon as a start or end date is given.
  const undated = base(companyId * 1000 + 900);
  undated.expense_id = 8;
  undated.amount = 100;
  undated.comment = 'Без даты';
  push(undated, 1, null);
  return operations;
}

/** A service as the finance searches and operations give it, with its category. */
export function financeServiceJson(store: FakeStore, s: Service) {
  // A service whose category is not in the table keeps its category_id and gets an empty category
  // title.
  const category = store.tables.serviceCategories.find((c) => c.id === s.category_id);
  return {
    id: s.id,
    category_id: s.category_id,
    is_category: false,
    title: s.title,
    online_sale_title: '',
    category: {
      id: s.category_id,
      category_id: 0,
      is_category: true,
      title: category?.title ?? '',
      online_sale_title: '',
      price_min: 0,
      price_max: 0,
      comment: '',
      prepaid: 0,
      abonement_restriction: 0,
    },
  };
}
