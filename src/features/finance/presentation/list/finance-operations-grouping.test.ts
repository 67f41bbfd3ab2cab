/*
 * Covers the text and order of the operations list: grouping by day, day labels, row titles with
 * subtitles, and amounts. Operations are built from JSON documents and resolved against a small
 * set of expense items, so the title cases go through the real model. A fixed `now` keeps the day
 * labels independent of the date of the run.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import { FinOpsTransaction } from '../../domain/fin-ops-transaction.model';
import { minimalTransaction } from '../../domain/testing/transaction-document';
import { category } from '../testing/finance-scope.fixture';
import { finOpsAmountText } from './finance-operations-list.view';
import { dayLabel, groupByDay, tileTexts } from './finance-operations-grouping';

const l10n = AppLocalizations.loadNow('ru');
/**
 * Months count from zero, so this is 5 March 2025, 15:00 local time.
 */
const now = new Date(2025, 2, 5, 15);
const items = [
  category(5, 'Оказание услуг'),
  category(7, 'Продажа товаров'),
  category(13, 'Аренда', 1),
  category(3, 'Зарплата', 3),
  category(99, 'Странная', 0),
];
const op = (fields: Record<string, unknown>) =>
  FinOpsTransaction.fromJson(minimalTransaction(fields), items);
const supplier = {
  id: 1,
  company_id: 7,
  type_id: 1,
  type: { id: 1, title: 'ЮЛ' },
  title: 'ООО Поставщик',
  inn: '',
  kpp: '',
  phone: '',
  email: '',
  contact: '',
  comment: '',
  address: '',
};
const client = { id: 2, name: 'Анна', surname: '', patronymic: '', display_name: 'Анна' };
const master = {
  id: 3,
  name: 'Ольга',
  company_id: 7,
  specialization: '',
  rating: 5,
  show_rating: 1,
  prepaid: '',
};

describe('the list of operations', () => {
  it('groups by day, newest first, undated last; in a day the latest and then the higher id first', () => {
    const list = [
      op({ id: 1, date: '2025-03-05 10:00:00' }),
      op({ id: 2, date: '2025-03-04 18:00:00' }),
      op({ id: 3, date: null }),
      op({ id: 4, date: '2025-03-05 10:00:00' }),
      op({ id: 5, date: '2025-03-05 12:00:00' }),
    ];
    // On 5 March operation 5 leads with 12:00; 4 and 1 share 10:00, so the higher id goes first.
    expect(groupByDay(list).map((g) => g.operations.map((o) => o.id))).toEqual([
      [5, 4, 1],
      [2],
      [3],
    ]);
  });

  // Days are compared by calendar, not by elapsed hours: 01:00 on 4 March is 38 hours before `now`
  // and still counts as yesterday.
  it.each([
    [new Date(2025, 2, 5, 23), 'Сегодня'],
    [new Date(2025, 2, 4, 1), 'Вчера'],
    [new Date(2025, 1, 10), '10 февраля'],
    [new Date(2024, 1, 10), '10 февраля 2024'],
    [undefined, 'Дата не указана'],
  ])('labels %s as %s', (day, label) => {
    expect(dayLabel(day, now, l10n)).toBe(label);
  });

  // Several cases supply two parties at once, so the subtitle shows which one is preferred and not
  // merely which is present.
  it.each([
    [
      'a move whatever its item',
      { is_move: true, expense_id: 13 },
      'Из кассы в кассу',
      'Перевод средств',
    ],
    ['an expense: supplier first', { expense_id: 13, client, supplier }, 'Аренда', 'ООО Поставщик'],
    ['a salary: master first', { expense_id: 3, client, master }, 'Зарплата', 'Ольга'],
    ['an unknown item', { expense_id: 99 }, 'Не определено', undefined],
    [
      'a sale of goods without a product',
      { expense_id: 7, master, supplier },
      'Продажа товаров',
      'Ольга',
    ],
    [
      'a sale of services: client first',
      { expense_id: 5, client, master },
      'Оказание услуг',
      'Анна',
    ],
  ])('%s', (_name, fields, title, subtitle) => {
    expect(tileTexts(op(fields), l10n)).toEqual({ title, subtitle });
  });

  // The spaces are non-breaking, both between thousands and before the currency sign; zero takes a
  // plus.
  it.each([
    [-1500, '-1\u00a0500\u00a0₽'],
    [1500.5, '+1\u00a0500,5\u00a0₽'],
    [0, '+0\u00a0₽'],
  ])('writes %d as %s', (amount, text) => {
    expect(finOpsAmountText(amount)).toBe(text);
  });
});
