/*
 * Answers a company's finance endpoints: the operations list and the reference data for its
 * filters. The list is rebuilt by financeOperationsOf for each request, then filtered, sorted and
 * cut to a page, in that order, so paging counts only the matches. The reference lists use the
 * same sources as the operations, which keeps the ids chosen in a filter in line with those in the
 * list. Each route checks that the user belongs to the company before it builds an answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok, pageOf, positive, queryList } from '../http/envelope';
import { idParam, requireCompany } from '../http/session';
import {
  accountsOf,
  EXPENSE_ITEMS,
  financeServiceJson,
  financeOperationsOf,
  suppliersOf,
  TRANSACTION_CATEGORIES,
  type FinanceOperation,
} from './finance-operations';

/** The filter of the operations list: every key given narrows it. */
function matches(q: Record<string, unknown>): (o: FinanceOperation) => boolean {
  const ids = (key: string) => queryList(q, key).map(Number);
  const one = (key: string) => (q[key] === undefined ? undefined : Number(q[key]));
  // The key "type" selects by expense item; the operation type is selected by "payment_category".
  const types = ids('type');
  const categories = ids('payment_category');
  const accounts = ids('account_ids');
  const suppliers = ids('supplier_ids');
  const clients = ids('client_ids');
  const services = ids('service_ids');
  const goods = ids('good_ids');
  const master = one('master_id');
  // Three states: absent keeps both kinds, "1" keeps the cancelled ones, and any other value keeps
  // those not cancelled.
  const cancelled = q.is_cancelled === undefined ? undefined : String(q.is_cancelled) === '1';
  const start = q.start_date === undefined ? undefined : String(q.start_date);
  const end = q.end_date === undefined ? undefined : String(q.end_date);
  // An empty list lets everything through, but once ids are given, an operation with null in that
  // field is left out.
  const within = (list: number[], value: number | null) =>
    list.length === 0 || (value !== null && list.includes(value));
  return (o) =>
    within(types, o.expenseId) &&
    within(categories, o.categoryId) &&
    within(accounts, o.accountId) &&
    (master === undefined || o.masterId === master) &&
    within(suppliers, o.supplierId) &&
    within(clients, o.clientId) &&
    within(services, o.serviceId) &&
    within(goods, o.goodId) &&
    (cancelled === undefined || o.isCancelled === cancelled) &&
    (start === undefined || (o.date !== null && o.date >= start)) &&
    (end === undefined || (o.date !== null && o.date <= end));
}

/** Finance: a company's operations, newest first, filtered and paged, and the reference data. */
export function registerFinanceRoutes(app: FastifyInstance, { store }: ApiContext): void {
  app.get<{ Params: { id: string }; Querystring: Record<string, unknown> }>(
    '/api/v1/company/:id/vexa/finance/transaction',
    async (request) => {
      const id = idParam(request.params.id);
      requireCompany(store, request, id);
      const q = request.query;
      const page = positive(q.page, 'page', 1);
      // 40 operations by default; a larger request is cut to 500 without an error.
      const limit = Math.min(positive(q.limit, 'limit', 40), 500);
      // An undated operation counts as -Infinity and goes last. Two undated ones subtract to NaN,
      // which is falsy, so they are ordered by id like equal times, the higher id first.
      const kept = financeOperationsOf(store, id)
        .filter(matches(q))
        .sort((a, b) => (b.at ?? -Infinity) - (a.at ?? -Infinity) || b.id - a.id);
      return ok(pageOf(kept, page, limit).map((o) => o.json));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/v1/company/:id/vexa/finance/expense',
    async (request) => {
      const id = idParam(request.params.id);
      requireCompany(store, request, id);
      return ok(EXPENSE_ITEMS);
    },
  );

  // The reference data the finance filters choose from.
  const companyOf = (request: FastifyRequest<{ Params: { id: string } }>) => {
    const id = idParam(request.params.id);
    requireCompany(store, request, id);
    return id;
  };
  // Registers one reference route. The company check runs as the first argument, before answer is
  // called, and term arrives trimmed and in lower case, or empty when absent.
  const route = (name: string, answer: (companyId: number, term: string) => unknown) =>
    app.get<{ Params: { id: string }; Querystring: Record<string, string> }>(
      `/api/v1/company/:id/vexa/finance/${name}`,
      async (request) =>
        ok(
          answer(
            companyOf(request),
            String(request.query.term ?? '')
              .trim()
              .toLowerCase(),
          ),
        ),
    );

  route('account', (companyId) => accountsOf(companyId));
  route('supplier', (companyId) => suppliersOf(companyId));
  // Dismissed employees are left out, as they are from the generated operations.
  route('master', (companyId) =>
    store.tables.staff
      .filter((s) => s.company_id === companyId && s.fired === 0)
      .map((s) => ({
        id: s.id,
        name: s.name,
        company_id: companyId,
        specialization: s.specialization,
        rating: s.rating,
        show_rating: 1,
        user_id: null,
        prepaid: 'forbidden',
        avatar: s.avatar || null,
      })),
  );
  route('transaction_category', () => TRANSACTION_CATEGORIES);
  // An empty term returns all of the company's services, since every title contains the empty
  // string.
  route('service', (companyId, term) =>
    store.tables.services
      .filter((s) => s.company_id === companyId && s.title.toLowerCase().includes(term))
      .map((s) => financeServiceJson(store, s)),
  );
  // Unlike services, clients need a term: an empty one returns nothing, and a match in name,
  // surname or phone returns at most 20. The phone is searched as stored, so a term formatted
  // differently does not match.
  route('client', (companyId, term) =>
    store.tables.clients
      .filter(
        (c) =>
          c.company_id === companyId &&
          term !== '' &&
          [c.name, c.surname, c.phone].some((t) => t.toLowerCase().includes(term)),
      )
      .slice(0, 20)
      .map((c) => ({
        id: c.id,
        name: c.name,
        surname: c.surname,
        phone: c.phone,
        patronymic: c.patronymic,
        display_name: `${c.surname} ${c.name}`.trim(),
      })),
  );
}
