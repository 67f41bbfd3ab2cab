/*
 * Answers read requests about a company's goods in two shapes: the version 1 routes wrap plain
 * rows with ok, while the version 2 routes return JSON:API documents. Handlers parse the company
 * id from the path and pass it to requireCompany before they look anything up. The category tree
 * is built anew per request by a recursive function that joins categories to goods through
 * category_id. No handler here changes a table, so the routes can be called in any order.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok, pageOf, positive } from '../http/envelope';
import { notFound } from '../http/errors';
import { goodDetailsAttributes } from '../http/goods-lines';
import { flat, type Resource } from '../http/json-api';
import { idParam, requireCompany } from '../http/session';
import { units } from '../store/reference';
import type { Good, GoodCategory, StoreData } from '../store/types';

type Query = Record<string, string | string[] | undefined>;
type P<T> = { Params: T; Querystring: Query };

/**
 * A query key given twice arrives as an array, and the first value wins: "limit=5&limit=9" is read
 * as "5".
 */
const one = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

/**
 * Goods: the searches (the finance filter's, the autocomplete), the root category of the goods
 * picker, the category tree, a good's details with its stock, and the units.
 */
export function registerGoodsRoutes(app: FastifyInstance, context: ApiContext): void {
  registerSearchRoutes(app, context);
  registerCatalogueRoutes(app, context);
  registerDetailsRoutes(app, context);
}

/** Version 1: the finance filter's search and the goods picker's root category. */
function registerSearchRoutes(app: FastifyInstance, { store }: ApiContext): void {
  // The goods search of the finance filter (version 1).
  app.get<{ Params: { id: string }; Querystring: Record<string, string> }>(
    '/api/v1/goods/:id/',
    async (request) => {
      const id = idParam(request.params.id);
      requireCompany(store, request, id);
      // Lower-cased because the filter below lower-cases the titles too, so the match ignores case
      // and may fall anywhere in a title.
      const term = String(request.query.term ?? '').toLowerCase();
      const page = positive(request.query.page, 'page', 1);
      // A larger count is cut to 100 instead of being refused: count=500 gives pages of at most
      // 100 goods.
      const count = Math.min(positive(request.query.count, 'count', 25), 100);
      const found = store.tables.goods.filter(
        (g) => g.company_id === id && g.title.toLowerCase().includes(term),
      );
      return ok(
        pageOf(found, page, count).map((g) => ({
          title: g.title,
          article: '',
          category: 'Товары',
          good_id: g.id,
          cost: g.cost,
        })),
      );
    },
  );

  // The goods of the root category, as the goods picker reads them.
  app.get<{ Params: { id: string } }>('/api/v1/goods_categories/:id/0/', async (request) => {
    const companyId = idParam(request.params.id);
    requireCompany(store, request, companyId);
    const goods = store.tables.goods.filter((g) => g.company_id === companyId);
    // One made-up category holds all the company's goods, whatever their own category_id. A
    // company without goods still gets the category, with an empty goods list.
    return ok([
      {
        id: 1,
        title: 'Товары',
        is_chain: false,
        parent_category_id: 0,
        goods: goods.map((g) => ({
          title: g.title,
          article: `A-${g.id}`,
          category: 'Товары',
          good_id: g.id,
          cost: g.cost,
        })),
      },
    ]);
  });
}

/** Version 2: JSON:API documents the client flattens. */
function registerCatalogueRoutes(app: FastifyInstance, { store }: ApiContext): void {
  // A function, not a captured object, so that a request reads whatever tables the store holds at
  // that moment.
  const tables = () => store.tables as StoreData;
  // Handlers go on with the number returned here and not with the path text, so the access check
  // has run before the id is used.
  const company = (request: FastifyRequest, id: string) => {
    const companyId = idParam(id);
    requireCompany(store, request, companyId);
    return companyId;
  };
  const goodsOf = (companyId: number) => tables().goods.filter((g) => g.company_id === companyId);
  const v2 = '/api/v2/companies/:id';

  // Optional fields fall back to the sale side: a good with only unit_id 2 and cost 500 gets
  // consumable unit 2, ratio 1 and actual_cost 500. The ?? operator keeps a stored 0.
  const goodAttributes = (good: Good) => ({
    id: good.id,
    title: good.title,
    sale_unit_id: good.unit_id,
    consumable_unit_id: good.consumable_unit_id ?? good.unit_id,
    sale_unit_to_consumable_unit_ratio: good.ratio ?? 1,
    cost: good.cost,
    actual_cost: good.actual_cost ?? good.cost,
  });
  const goodResource = (good: Good): Resource => ({
    type: 'good',
    id: String(good.id),
    attributes: goodAttributes(good),
  });

  // The store may have no category table, in which case a company has no categories and lookups by
  // id end in "not found".
  const categoriesOf = (companyId: number) =>
    (tables().goodCategories ?? []).filter((c) => c.company_id === companyId);

  /** A category with its children, their children and the goods of each, as one nested object. */
  const categoryAttributes = (
    category: GoodCategory,
    companyId: number,
  ): Record<string, unknown> => ({
    id: category.id,
    title: category.title,
    parent_category_id: category.parent_category_id,
    is_chain: false,
    child_categories: categoriesOf(companyId)
      .filter((c) => c.parent_category_id === category.id)
      .map((child) => categoryAttributes(child, companyId)),
    goods: goodsOf(companyId)
      .filter((g) => g.category_id === category.id)
      .map(goodAttributes),
  });
  // The whole subtree travels inside the attributes, not as separate linked resources. The
  // recursion stops at categories without children, so parent ids must not form a loop.
  const categoryResource = (category: GoodCategory, companyId: number): Resource => ({
    type: 'good_category',
    id: String(category.id),
    attributes: categoryAttributes(category, companyId),
  });

  app.get<P<{ id: string }>>(`${v2}/goods/autocomplete`, async (request) => {
    const companyId = company(request, request.params.id);
    const term = (one(request.query['filter[term]']) ?? '').toLowerCase();
    // Text that is no number, and 0 as well, gives the default 10; a negative value is raised to
    // 1. The page below follows the same rule with 1 as its default.
    const limit = Math.max(1, Number(one(request.query.limit) ?? 10) || 10);
    const page = Math.max(1, Number(one(request.query.page) ?? 1) || 1);
    const found = goodsOf(companyId).filter((g) => g.title.toLowerCase().includes(term));
    // Pages count from 1: page 3 with limit 10 takes indexes 20 to 29. A page past the end gives
    // an empty list, not an error.
    return { data: found.slice((page - 1) * limit, page * limit).map(goodResource) };
  });

  app.get<P<{ id: string }>>(`${v2}/good_categories/`, async (request) => {
    const companyId = company(request, request.params.id);
    const parent = one(request.query['filter[parent_category_id]']);
    // Without the filter the top level is listed, which is the categories whose parent_category_id
    // is 0.
    const parentId = parent === undefined ? 0 : idParamOrZero(parent);
    return {
      data: categoriesOf(companyId)
        .filter((c) => c.parent_category_id === parentId)
        .map((c) => categoryResource(c, companyId)),
    };
  });

  app.get<P<{ id: string; categoryId: string }>>(
    `${v2}/good_categories/:categoryId`,
    async (request) => {
      const companyId = company(request, request.params.id);
      const categoryId = idParam(request.params.categoryId);
      // Searching the company's own categories makes another company's category id answer as not
      // found.
      const category = categoriesOf(companyId).find((c) => c.id === categoryId);
      if (!category) throw notFound('Категория не найдена');
      return { data: categoryResource(category, companyId) };
    },
  );
}

/** A good's details with its stock, and the units (version 2). */
function registerDetailsRoutes(app: FastifyInstance, { store }: ApiContext): void {
  const v2 = '/api/v2/companies/:id';
  /** The company of the path, which the signed-in user must belong to. */
  const company = (request: FastifyRequest) => {
    const id = idParam((request.params as { id: string }).id);
    requireCompany(store, request, id);
    return id;
  };

  app.get<P<{ id: string }>>(`${v2}/units`, async (request) => {
    // The returned id is not needed, as the units are the same for all companies; the call is here
    // for its access check.
    company(request);
    return flat('unit', units);
  });

  app.get<P<{ id: string; goodId: string }>>(`${v2}/goods/:goodId`, async (request) => {
    const companyId = company(request);
    const good = store.tables.goods.find(
      (g) => g.id === idParam(request.params.goodId) && g.company_id === companyId,
    );
    if (!good) throw notFound('Товар не найден');
    return {
      data: { type: 'good', id: String(good.id), attributes: goodDetailsAttributes(store, good) },
    };
  });
}

/**
 * Zero means the top level here and not a stored category, so it skips idParam. The test is on the
 * exact text: "00" still goes to idParam.
 */
function idParamOrZero(text: string): number {
  return text === '0' ? 0 : idParam(text);
}
