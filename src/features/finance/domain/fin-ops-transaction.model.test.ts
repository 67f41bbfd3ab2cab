/*
 * Checks how operations are read from JSON, written back, compared and classified. Most cases
 * start from one of two fixtures: the complete object built below, or the minimal one with a few
 * keys overridden. Categories are passed in separately, because an operation carries only a
 * category id and looks the category up while being read. The later groups test the nested models
 * on their own, then the kind derived from the category id.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '../../../core/state/equality';
import { FinOpsExpenseType, FinanceOperationKind } from '../../../core/models/enums/finance.enum';
import { FinOpsClient } from './fin-ops-client.model';
import { FinOpsDocumentType } from './fin-ops-document-type.model';
import { FinOpsExpense, UndeterminedExpense } from './fin-ops-expense.model';
import { FinOpsMaster } from './fin-ops-master.model';
import { FinOpsTransaction, kindOf, resolveExpenses } from './fin-ops-transaction.model';
import { failedWith } from '../../../core/models/testing/read-failure';
import { minimalTransaction } from './testing/transaction-document';

/**
 * The default type 7 reads as income and deposits. Tests that depend on the type pass their own.
 */
const expenseJson = (id: number, type = 7) => ({ id, title: `Статья ${id}`, comment: '', type });

/**
 * Builds a fresh object on each call, so a test can spread and alter parts of it without touching
 * another test. Some values are deliberately not in their final form: the acquiring status 1.9,
 * the receipt sum 1500.5 and the client id as text all change when read.
 */
const fullTransaction = () => ({
  id: 1,
  document_id: 2,
  expense_id: 5,
  amount: 1500.5,
  date: '2024-03-05T11:30:00.000Z',
  acquiring_status: 1.9,
  is_cancelled: false,
  comment: 'Оплата',
  is_move: false,
  user: {
    id: 3,
    name: 'Админ',
    phone: '7999',
    email: 'a@example.com',
    is_approved: true,
    avatar: '',
  },
  account: { id: 4, title: 'Касса', type: 1, type_slug: 'cash', comment: '', is_acquiring: false },
  supplier: {
    id: 5,
    company_id: 7,
    type_id: 1,
    type: { id: 1, title: 'ООО' },
    title: 'Поставщик',
    inn: '7700000000',
    kpp: '770001001',
    phone: '',
    email: '',
    contact: '',
    comment: '',
    address: '',
  },
  client: {
    id: '57',
    name: 'Анна',
    surname: 'Иванова',
    phone: null,
    patronymic: '',
    display_name: 'Анна Иванова',
  },
  master: {
    id: 11,
    name: 'Мастер',
    company_id: 7,
    specialization: 'Стилист',
    rating: 4.5,
    show_rating: 1,
    user_id: null,
    prepaid: 'forbidden',
    avatar: null,
  },
  document: { id: 8, type: 1, type_title: 'Визит', bill_print_status: 0 },
  service: {
    id: 101,
    category_id: 5,
    is_category: false,
    title: 'Стрижка',
    online_sale_title: '',
    category: {
      id: 5,
      category_id: 0,
      is_category: true,
      title: 'Волосы',
      online_sale_title: '',
      price_min: 0,
      price_max: 0,
      comment: '',
      prepaid: 0,
      abonement_restriction: 0,
    },
  },
  product: { id: 31, title: 'Шампунь', unit: 'шт', is_chain: false },
  document_type: { type: 'visit', entityId: 12 },
  kkm_settings: [{ id: 1, title: 'ККМ' }],
  kkm_transactions: [
    {
      id: 9,
      document_id: 2,
      print_date: '2024-03-05T11:31:00.000Z',
      printed_count: 1,
      sum: 1500.5,
      type: { id: 1, title: 'Продажа' },
      status: { id: '2', title: 'Напечатан' },
      document: { id: 8, type: 1, typeTitle: null, billPrintStatus: null },
      cashier: { id: 3, name: 'Админ' },
    },
  ],
});

/**
 * The result is indexed by position in the tests: 0 is the model that failed, 1 the JSON key, 2
 * the explanation.
 */
const failure = failedWith;

describe('FinOpsTransaction', () => {
  it('reads a full transaction and writes it back so that it reads again', () => {
    const categories = [FinOpsExpense.fromJson(expenseJson(5))];
    const transaction = FinOpsTransaction.fromJson(fullTransaction(), categories);
    // Identity, not equality: the operation holds the loaded category object itself, not a copy.
    expect(transaction.expense).toBe(categories[0]);
    expect(transaction.amount).toBe(1500.5);
    // An integer field drops the fraction, so 1.9 becomes 1, while the amount above is a real
    // field and keeps its .5.
    expect(transaction.acquiringStatus).toBe(1);
    expect(transaction.client?.id).toBe(57);
    expect(transaction.master?.rating).toBe(4.5);
    // The receipt sum is cut to a whole number, unlike the amount of the operation: 1500.5 gives
    // 1500.
    expect(transaction.kkmTransactions[0].sum).toBe(1500);
    const json = transaction.toJson();
    // Comparing arrays fixes the order of the keys as well. Writing follows the declaration order
    // of the field table, so "comment" precedes "is_move" here although the reader takes them the
    // other way round.
    expect(Object.keys(json)).toEqual([
      'id',
      'document_id',
      'expense_id',
      'amount',
      'date',
      'acquiring_status',
      'is_cancelled',
      'comment',
      'is_move',
      'user',
      'account',
      'supplier',
      'client',
      'master',
      'document',
      'service',
      'product',
      'document_type',
      'kkm_settings',
      'kkm_transactions',
    ]);
    // The resolved category is written as its bare id, which is what lets the output be read
    // again.
    expect(json.expense_id).toBe(5);
    expect(json.date).toBe('2024-03-05T11:30:00.000Z');
    expect((json.kkm_transactions as Record<string, unknown>[])[0].print_date).toBe(
      '2024-03-05T11:31:00.000Z',
    );
    expect(json.document_type).toEqual({ type: 'visit', entityId: 12 });
    // The written forms are compared instead of the two operations, since two separate reads of a
    // full document are not equal to each other.
    const again = FinOpsTransaction.fromJson(json, categories);
    expect(again.toJson()).toEqual(json);
  });

  it('writes a local date without "Z" and no expense as a null id', () => {
    // The input has a space and no zone. The output gains "T" and milliseconds but no "Z", so a
    // local time is not turned into a UTC one.
    const json = FinOpsTransaction.fromJson(
      minimalTransaction({ date: '2024-03-05 14:30:00' }),
    ).toJson();
    expect(json.date).toBe('2024-03-05T14:30:00.000');
    expect(json.expense_id).toBeNull();
    // A null id leads back to the one shared instance, hence the identity check.
    expect(FinOpsTransaction.fromJson(json).expense).toBe(UndeterminedExpense.none);
  });

  // Columns: case name, id in the JSON, categories loaded, id expected on the result. A missing id
  // shows as -1, while an id that cannot be resolved is kept. An id held by two categories counts
  // as unresolved too; neither of them is picked.
  it.each([
    ['no expense id', undefined, [], -1],
    ['an id with no categories loaded', 5, [], 5],
    ['an id the categories lack', 999, [expenseJson(5)], 999],
    ['an id held twice', 5, [expenseJson(5), expenseJson(5)], 5],
  ])('gives the undetermined category for %s', (_case, expenseId, loaded, id) => {
    const expense = FinOpsTransaction.fromJson(
      minimalTransaction({ expense_id: expenseId }),
      loaded.map((e) => FinOpsExpense.fromJson(e)),
    ).expense;
    expect(expense).toMatchObject({
      id,
      title: 'Не определён',
      comment: '',
      type: FinOpsExpenseType.unknown,
    });
  });

  it('resolves the category again once the categories load', () => {
    // Both are read without categories. The first remembers id 5 for a later lookup, the second
    // has nothing to look up.
    const early = [
      FinOpsTransaction.fromJson(minimalTransaction({ expense_id: 5 })),
      FinOpsTransaction.fromJson(minimalTransaction()),
    ];
    const loaded = [FinOpsExpense.fromJson(expenseJson(5))];
    const [resolved, withoutExpense] = resolveExpenses(early, loaded);
    expect(resolved.expense).toBe(loaded[0]);
    // The same object comes back when nothing changes. That also holds for a category already
    // resolved and for a lookup among no categories, as the next two checks show.
    expect(withoutExpense).toBe(early[1]);
    expect(resolved.withExpenseResolved(loaded)).toBe(resolved);
    expect(early[0].withExpenseResolved([])).toBe(early[0]);
  });

  // Each case names the model and key expected in the failure. For nested data that is the inner
  // model, not the transaction. The "is_move" case leaves out "comment" as well: "is_move" is
  // reported because the reader reaches it first, so this case pins the read order.
  it.each([
    [
      'a null element of "kkm_settings"',
      minimalTransaction({ kkm_settings: [null] }),
      'FinOpsTransaction',
      'kkm_settings',
    ],
    [
      'an expense id given as text',
      minimalTransaction({ expense_id: '5' }),
      'FinOpsTransaction',
      'expense_id',
    ],
    [
      'a missing "is_move"',
      minimalTransaction({ is_move: undefined, comment: undefined }),
      'FinOpsTransaction',
      'is_move',
    ],
    [
      'a client id of 17.5',
      minimalTransaction({ client: { ...fullTransaction().client, id: 17.5 } }),
      'FinOpsClient',
      'id',
    ],
    [
      'a receipt without its document',
      minimalTransaction({
        kkm_transactions: [{ ...fullTransaction().kkm_transactions[0], document: null }],
      }),
      'FinOpKkm',
      'document',
    ],
    [
      'an unknown document kind',
      minimalTransaction({ document_type: { type: 'sale' } }),
      'FinOpsDocumentType',
      'type',
    ],
  ])('fails on %s', (_case, json, model, key) => {
    expect(failure(() => FinOpsTransaction.fromJson(json)).slice(0, 2)).toEqual([model, key]);
  });

  it('reads lists that are missing or null as empty ones', () => {
    // One list is null and the other is absent, since the minimal document has no "kkm_settings"
    // key.
    const transaction = FinOpsTransaction.fromJson(minimalTransaction({ kkm_transactions: null }));
    expect([transaction.kkmSettings, transaction.kkmTransactions]).toEqual([[], []]);
  });

  it('compares by all 20 fields, the documents and receipts by identity', () => {
    // The account is a nested model compared by value: two reads build two account objects, and
    // the operations are still equal.
    const plain = minimalTransaction({ expense_id: 5, account: fullTransaction().account });
    expect(equals(FinOpsTransaction.fromJson(plain), FinOpsTransaction.fromJson(plain))).toBe(true);
    expect(
      equals(
        FinOpsTransaction.fromJson(plain),
        FinOpsTransaction.fromJson({ ...plain, amount: 101 }),
      ),
    ).toBe(false);
    // Even one and the same input gives unequal operations here, because nested parts such as the
    // cash-register settings equal only themselves.
    const full = fullTransaction();
    expect(equals(FinOpsTransaction.fromJson(full), FinOpsTransaction.fromJson(full))).toBe(false);
    expect(FinOpsTransaction.fromJson(full).props).toHaveLength(20);
  });
});

describe('finance parts', () => {
  // Codes 9 and 0 both end as unknown: an unlisted category type does not fail the read, whereas
  // an unlisted document kind does.
  it.each([
    [9, FinOpsExpenseType.unknown],
    [0, FinOpsExpenseType.unknown],
    [7, FinOpsExpenseType.incomeAndDeposits],
    [1.0, FinOpsExpenseType.expenses],
  ])('reads a category type code %j as %s', (type, expected) => {
    expect(FinOpsExpense.fromJson(expenseJson(1, type)).type).toBe(expected);
  });

  it('explains a missing category type and an unknown document kind', () => {
    // A missing type fails, unlike an unlisted one. The message lists the codes with 0 last.
    expect(failure(() => FinOpsExpense.fromJson({ id: 1, title: '', comment: '' }))[2]).toBe(
      'A value must be provided. Supported values: 1, 2, 3, 4, 5, 6, 7, 0',
    );
    expect(failure(() => FinOpsDocumentType.fromJson({ type: 'sale' }))[2]).toBe(
      '`sale` is not one of the supported values: record, storage, visit',
    );
    expect(failure(() => FinOpsDocumentType.fromJson({ type: null }))[2]).toBe(
      'A value must be provided. Supported values: record, storage, visit',
    );
    // Only the kind is required; a null entity id is accepted and stays null.
    expect(FinOpsDocumentType.fromJson({ type: 'visit', entityId: null }).entityId).toBeNull();
  });

  it('reads a client id from a number or a numeric text', () => {
    const client = fullTransaction().client;
    // The id comes after the spread, so it replaces the text id of the fixture.
    expect(FinOpsClient.fromJson({ ...client, id: 57 }).id).toBe(57);
    expect(FinOpsClient.fromJson({ ...client, id: '57' }).id).toBe(57);
  });

  it('keeps a master rating as the real number it came as', () => {
    expect(FinOpsMaster.fromJson({ ...fullTransaction().master, rating: 4.5 }).rating).toBe(4.5);
  });
});

describe('derived values of an operation', () => {
  // Loads exactly one category, with the id the operation refers to, so the lookup succeeds and
  // the category has the given type.
  const withExpense = (id: number, type: number, overrides: Record<string, unknown> = {}) =>
    FinOpsTransaction.fromJson(minimalTransaction({ expense_id: id, ...overrides }), [
      FinOpsExpense.fromJson(expenseJson(id, type)),
    ]);

  it('takes the kind from the expense id', () => {
    // All four categories have type 1, yet the kinds differ, so the id alone decides. Id 13 lies
    // just past the last mapped id, 12, and falls back to unknown.
    expect([1, 5, 12, 13].map((id) => kindOf(withExpense(id, 1)))).toEqual([
      FinanceOperationKind.buyMaterials,
      FinanceOperationKind.sellServices,
      FinanceOperationKind.sellCertificates,
      FinanceOperationKind.unknown,
    ]);
  });
});
