/*
 * Answers the client card's custom field definitions and a client's attendance counts. The
 * definitions are built afresh from the company id on every call, while the counts come from the
 * store's records at request time. Both routes demand the clients_access right of the company in
 * the path before they return anything. The module keeps no state of its own.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { notFound } from '../http/errors';
import { idParam, requireRight } from '../http/session';

/** The company's client custom fields: one of each of the five kinds, the last not editable. */
export function clientCustomFields(companyId: number) {
  // Each tuple holds code, title, type slug, editable flag and options; only the select kind
  // carries options. Order matters, since the index sets the ids, the weight and the type id.
  const kinds: [string, string, string, boolean, string[] | null][] = [
    ['allergy', 'Аллергия', 'text', true, null],
    ['children', 'Количество детей', 'number', true, null],
    ['source', 'Откуда узнали', 'select', true, ['Реклама', 'Друзья', 'Интернет']],
    ['first_visit', 'Первый визит', 'date', true, null],
    ['card_issued', 'Карта выдана', 'datetime', false, null],
  ];
  // For company 5 the outer ids run from 560 to 564 and the inner ones from 570 to 574. Weights
  // fall from 10 to 6 and type ids rise from 1 to 5, so inserting a kind in the middle renumbers
  // those after it.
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

/** The client card's reads besides the client and its files: custom fields and attendance statistics. */
export function registerClientCardRoutes(app: FastifyInstance, { store }: ApiContext): void {
  // Resolves the client of a request. The right is checked before the lookup, so a caller without
  // it does not learn whether the client exists.
  const client = (request: FastifyRequest<{ Params: { id: string; clientId: string } }>) => {
    const companyId = idParam(request.params.id);
    requireRight(store, request, companyId, 'clients', 'clients_access');
    const found = store.client(companyId, idParam(request.params.clientId));
    if (!found) throw notFound('Клиент не найден');
    return found;
  };

  app.get<{ Params: { id: string } }>('/api/v1/custom_fields/client/:id', async (request) => {
    const companyId = idParam(request.params.id);
    requireRight(store, request, companyId, 'clients', 'clients_access');
    return ok(clientCustomFields(companyId));
  });

  app.get<{ Params: { id: string; clientId: string } }>(
    '/api/v2/companies/:id/clients/:clientId/attendances_statistic',
    async (request) => {
      const found = client(request);
      // Matching on the client id is enough, since the client was already looked up within the
      // company.
      const visits = store.tables.records.filter((r) => r.client_id === found.id);
      // Status 1 counts as attended and -1 as missed; records with another status enter neither
      // number, so the two need not add up to visits.length.
      const came = visits.filter((r) => r.attendance_status === 1).length;
      const missed = visits.filter((r) => r.attendance_status === -1).length;
      // A client without a card reports zero for both the spent and the paid amount.
      return {
        data: {
          type: 'attendances_statistic',
          id: String(found.id),
          attributes: {
            company_id: found.company_id,
            successful_attendances_count: came,
            failed_attendances_count: missed,
            balance_amount: 0,
            spent_amount: found.card?.spent ?? 0,
            paid_amount: found.card?.paid ?? 0,
            last_successful_attendance_datetime: '',
          },
        },
      };
    },
  );
}
