/*
 * Checks the user's right to the company's clients, validates the message and answers with an
 * empty success. The handler looks up none of the given ids, so unknown clients are accepted.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { Validation, isObject } from '../http/errors';
import { idParam, requireRight } from '../http/session';

/** Messages to clients by id: an SMS ("text") or, with a "subject", an e-mail. Nothing is sent. */
export function registerSmsRoutes(app: FastifyInstance, { store }: ApiContext): void {
  app.post<{ Params: { id: string } }>('/api/v1/sms/clients/by_id/:id', async (request) => {
    const companyId = idParam(request.params.id);
    requireRight(store, request, companyId, 'clients', 'clients_access');
    const body: Record<string, unknown> = isObject(request.body) ? request.body : {};
    const check = new Validation();
    const ids = body.client_ids;
    // One value that is not a whole number, such as "5" or 1.5, refuses the entire list.
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isSafeInteger(id)))
      check.add('client_ids', 'Поле client_ids имеет неверный тип');
    if (typeof body.text !== 'string' || body.text.trim() === '')
      check.add('text', 'Поле text обязательно');
    // The subject may be absent or even empty; only a value of another type is refused.
    if (body.subject !== undefined && typeof body.subject !== 'string')
      check.add('subject', 'Поле subject имеет неверный тип');
    check.throwIfAny();
    return ok(null);
  });
}
