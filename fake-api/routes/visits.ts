/*
 * Answers a visit request with the visit's id alone, after checking that some record carries it in
 * a company where the signed-in user has rights.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { notFound } from '../http/errors';
import { idParam, requireUser } from '../http/session';

/** Visits: the visit document an operation's details open. */
export function registerVisitRoutes(app: FastifyInstance, { store }: ApiContext): void {
  app.get<{ Params: { visitId: string } }>('/api/v1/visits/:visitId', async (request) => {
    const user = requireUser(store, request);
    const visitId = idParam(request.params.visitId);
    // A visit in a company outside the user's rights ends in the same error as an unknown id.
    const found = store.tables.records.some(
      (r) => r.visit_id === visitId && user.rights[r.company_id] !== undefined,
    );
    if (!found) throw notFound('Визит не найден');
    return ok({ id: visitId });
  });
}
