/*
 * Answers, for a group event, which of each visitor's memberships could pay the visit. The event
 * is looked up from the posted activity_id, its records supply the visits, and each record's
 * client supplies the memberships, narrowed to the event's service. The handler only reads the
 * store.
 */
import type { FastifyInstance } from 'fastify';
import { eventOf } from './activities';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { Validation, isObject } from '../http/errors';
import { idParam, requireRight } from '../http/session';

/** Sales: the payment methods of a group event's visits. */
export function registerSaleRoutes(app: FastifyInstance, { store }: ApiContext): void {
  // Memberships that can pay the event's visits, per visit document.
  app.post<{ Params: { id: string } }>(
    '/api/v1/company/:id/sale/payment_methods',
    async (request) => {
      const companyId = idParam(request.params.id);
      requireRight(store, request, companyId, 'record_form', 'record_form_access');
      const body = isObject(request.body) ? request.body : {};
      const check = new Validation();
      const activityText = check.required(body, 'activity_id', 'string') as string | undefined;
      check.throwIfAny();
      // The assertion holds because throwIfAny has already ended a request without an activity_id.
      const event = eventOf(store, companyId, activityText!);
      // Places without a client are dropped here, which is what allows the non-null client_id
      // below.
      const documents = store.tables.records
        .filter((r) => r.activity_id === event.id && r.client_id !== null)
        .map((record) => {
          const client = store.client(companyId, record.client_id!);
          // An unknown client gives an empty list, so the visit is still returned, without
          // methods, and client! below is never reached. Ids count the matching memberships only:
          // client 12 with two gets 1200 and 1201, distinct between clients up to 100 matches
          // each.
          const memberships = (client?.abonements ?? []).filter(
            (a) => a.service_id === event.service_id,
          );
          const service = store.service(companyId, event.service_id);
          return {
            document_id: record.visit_id,
            payment_methods: memberships.map((membership, index) => ({
              slug: 'loyalty_abonement',
              loyalty_abonement_id: client!.id * 100 + index,
              loyalty_abonement: {
                id: client!.id * 100 + index,
                is_united_balance: false,
                united_balance: 0,
                balance_container: {
                  links: [
                    {
                      count: membership.visits,
                      category: null,
                      service: {
                        id: membership.service_id,
                        category_id: service?.category_id ?? 0,
                        title: service?.title ?? '',
                      },
                    },
                  ],
                },
              },
            })),
          };
        });
      return ok(documents);
    },
  );
}
