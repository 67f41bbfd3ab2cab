import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok, pageOf } from '../http/envelope';
import { invalid } from '../http/errors';
import { idParam, requireCompany } from '../http/session';
import { localOf } from '../store/time';
import type { ExpenseCategory, Transaction } from '../store/types';

function transactionJson(t: Transaction) {
  return {
    id: t.id,
    document_id: t.record_id ?? 0,
    expense_id: t.expense_id,
    amount: t.amount,
    date: localOf(t.created),
    acquiring_status: 0,
    is_cancelled: false,
    comment: t.comment,
    is_move: false,
    user: null,
    account: null,
    supplier: null,
    client: null,
    master: null,
    document: null,
    service: null,
    product: null,
    document_type: null,
    kkm_settings: [],
    kkm_transactions: [],
  };
}

function expenseJson(e: ExpenseCategory, type: number) {
  return { id: e.id, title: e.title, comment: '', type };
}

/** A positive integer of the query, else the default; anything else is refused. */
function positive(value: unknown, name: string, fallback: number): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n < 1) throw invalid({ [name]: ['Неверное значение'] });
  return n;
}

/** Finance: a company's operations, newest first and paged, and its payment categories. */
export function registerFinanceRoutes(app: FastifyInstance, { store }: ApiContext): void {
  app.get<{ Params: { id: string }; Querystring: Record<string, string> }>(
    '/api/v1/company/:id/vexa/finance/transaction',
    async (request) => {
      const id = idParam(request.params.id);
      requireCompany(store, request, id);
      const page = positive(request.query.page, 'page', 1);
      const limit = Math.min(positive(request.query.limit, 'limit', 40), 500);
      const own = store.tables.transactions
        .filter((t) => t.company_id === id)
        .sort((a, b) => b.created - a.created || b.id - a.id);
      return ok(pageOf(own, page, limit).map(transactionJson));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/v1/company/:id/vexa/finance/expense',
    async (request) => {
      const id = idParam(request.params.id);
      requireCompany(store, request, id);
      // Income categories first, as the service lists them.
      return ok(
        store.tables.expenseCategories
          .filter((e) => e.company_id === id)
          .map((e, index) => expenseJson(e, index < 2 ? 7 : 1)),
      );
    },
  );
}
