import type { FastifyInstance, FastifyRequest } from 'fastify';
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

  // The reference data the finance filters choose from.
  const companyOf = (request: FastifyRequest<{ Params: { id: string } }>) => {
    const id = idParam(request.params.id);
    requireCompany(store, request, id);
    return id;
  };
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

  route('account', (companyId) => [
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
  ]);
  route('supplier', (companyId) => [
    {
      id: companyId * 10 + 1,
      company_id: companyId,
      type_id: 1,
      type: { id: 1, title: 'Юридическое лицо' },
      title: 'ООО «Косметика оптом»',
      inn: '7700000000',
      kpp: '770001001',
      phone: '+74950000000',
      email: 'opt@example.test',
      contact: '',
      comment: '',
      address: 'Москва',
    },
  ]);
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
  route('transaction_category', () => [
    { id: 1, title: 'Приход' },
    { id: 2, title: 'Расход' },
    { id: 3, title: 'Перемещение' },
  ]);
  route('service', (companyId, term) =>
    store.tables.services
      .filter((s) => s.company_id === companyId && s.title.toLowerCase().includes(term))
      .map((s) => {
        const category = store.tables.serviceCategories.find((c) => c.id === s.category_id);
        const categoryJson = {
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
        };
        return {
          id: s.id,
          category_id: s.category_id,
          is_category: false,
          title: s.title,
          online_sale_title: '',
          category: categoryJson,
        };
      }),
  );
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
