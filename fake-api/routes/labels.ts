/*
 * Answers a company's labels for one kind of entity, taken from recordLabels and not from a store
 * table. The handler checks the company, filters by the entity in the path and reshapes the labels
 * into rows with the company id and fixed flags added.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { idParam, requireCompany } from '../http/session';
import { recordLabels } from '../store/reference';

type Query = Record<string, string | string[] | undefined>;
type P<T> = { Params: T; Querystring: Query };

/** Labels: a company's labels of one kind of entity (records, clients). */
export function registerLabelRoutes(app: FastifyInstance, { store }: ApiContext): void {
  /** The company of the path, which the signed-in user must belong to. */
  const company = (request: FastifyRequest) => {
    const id = idParam((request.params as { id: string }).id);
    requireCompany(store, request, id);
    return id;
  };

  app.get<P<{ id: string; entity: string }>>('/api/v1/labels/:id/:entity', async (request) => {
    const companyId = company(request);
    // The path gives text, so the label's entity is turned into text before comparing. An entity
    // that no label has gives an empty list, not an error.
    const labels = recordLabels(companyId).filter(
      (l) => String(l.entity) === request.params.entity,
    );
    return ok(
      labels.map((l) => ({
        id: l.id,
        title: l.title,
        color: l.color,
        icon: l.icon,
        salon_id: companyId,
        entity: l.entity,
        deleted: 0,
        not_editable: 0,
        slug: null,
      })),
    );
  });
}
