/*
 * Serves custom field definitions for clients and for records. Both sets are computed from the
 * company id on each request, and the handlers write nothing to the store. The company is checked
 * before its fields are built.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { flat } from '../http/json-api';
import { idParam, requireCompany, requireRight } from '../http/session';
import { recordCustomFields } from '../store/reference';

type Query = Record<string, string | string[] | undefined>;
type P<T> = { Params: T; Querystring: Query };

/** The company's client custom fields: one of each of the five kinds, the last not editable. */
export function clientCustomFields(companyId: number) {
  // Each tuple holds the code, title, type slug, whether the user can edit it, and the options;
  // only the select kind has options, the others carry null.
  const kinds: [string, string, string, boolean, string[] | null][] = [
    ['allergy', 'Аллергия', 'text', true, null],
    ['children', 'Количество детей', 'number', true, null],
    ['source', 'Откуда узнали', 'select', true, ['Реклама', 'Друзья', 'Интернет']],
    ['first_visit', 'Первый визит', 'date', true, null],
    ['card_issued', 'Карта выдана', 'datetime', false, null],
  ];
  // Ids follow from the company and the position, so they stay the same between calls: company 5
  // gets outer ids 560 to 564 and inner ids 570 to 574. Inserting a kind in the middle would shift
  // the ids, weights and type ids of those after it.
  return kinds.map(([code, title, slug, editable, values], i) => ({
    id: companyId * 100 + 60 + i,
    salon_id: companyId,
    custom_field: {
      id: companyId * 100 + 70 + i,
      code,
      resource: 'client',
      entity_type: 'client',
      show_in_ui: true,
      title,
      user_can_edit: editable,
      is_required: false,
      weight: 10 - i,
      type: { id: i + 1, code: slug, slug, title },
      values,
    },
  }));
}

/** Custom fields: the clients' (version 1) and the records' (version 2). */
export function registerCustomFieldRoutes(app: FastifyInstance, { store }: ApiContext): void {
  const v2 = '/api/v2/companies/:id';
  /** The company of the path, which the signed-in user must belong to. */
  const company = (request: FastifyRequest) => {
    const id = idParam((request.params as { id: string }).id);
    requireCompany(store, request, id);
    return id;
  };

  // The client fields need the right to see clients, while the record fields below need only
  // membership of the company.
  app.get<{ Params: { id: string } }>('/api/v1/custom_fields/client/:id', async (request) => {
    const companyId = idParam(request.params.id);
    requireRight(store, request, companyId, 'clients', 'clients_access');
    return ok(clientCustomFields(companyId));
  });

  app.get<P<{ id: string }>>(`${v2}/custom_fields`, async (request) =>
    flat('custom_field', recordCustomFields(company(request))),
  );
}
