/*
 * Turns a list of phone contacts into clients of one company, deciding entry by entry, so a bad
 * number does not stop the rest. Numbers are compared by their digits only, against a set that
 * starts with the company's stored clients and grows with each one created. The answer carries
 * both the created cards and the refused entries.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { Validation, isObject } from '../http/errors';
import { idParam, requireRight } from '../http/session';
import type { Client } from '../store/types';
import { clientCardJson } from './clients';

/**
 * "+7 (900) 123-45-67" and "79001234567" both become 79001234567, so formatting does not hide a
 * duplicate.
 */
const digitsOf = (phone: string) => phone.replace(/\D/g, '');

/**
 * Clients made from phone contacts, many in one request: each entry is created, or listed under
 * "errors" when its number is already a client's of the company (or is not a number at all).
 */
export function registerContactsImportRoutes(app: FastifyInstance, { store }: ApiContext): void {
  app.post<{ Params: { id: string } }>('/api/v1/clients/:id/bulk', async (request) => {
    const companyId = idParam(request.params.id);
    requireRight(store, request, companyId, 'clients', 'clients_access');
    const body = request.body;
    const check = new Validation();
    // One entry that is not an object refuses the whole request; an empty list passes and answers
    // two empty lists.
    if (!Array.isArray(body) || !body.every(isObject))
      check.add('clients', 'Ожидается список клиентов');
    check.throwIfAny();
    const entries = body as Record<string, unknown>[];
    const taken = new Set(
      store.tables.clients.filter((c) => c.company_id === companyId).map((c) => digitsOf(c.phone)),
    );
    const created: ReturnType<typeof clientCardJson>[] = [];
    const errors: { phone: string | null; name: string | null; error: string }[] = [];
    for (const entry of entries) {
      const name = typeof entry.name === 'string' ? entry.name : '';
      const phone = typeof entry.phone === 'string' ? entry.phone : '';
      const digits = digitsOf(phone);
      const refuse = (error: string) =>
        errors.push({ phone: phone === '' ? null : phone, name: name === '' ? null : name, error });
      // An entry with no phone, or one that is not a string, has zero digits and is refused here
      // too.
      if (digits.length < 10 || digits.length > 15) {
        refuse('Неверный номер телефона');
        continue;
      }
      if (taken.has(digits)) {
        refuse('Клиент с таким номером уже существует');
        continue;
      }
      // Added at once, so a number repeated later in the same request is refused as a duplicate.
      taken.add(digits);
      const client: Client = {
        id: store.nextId('clients'),
        company_id: companyId,
        name,
        surname: '',
        patronymic: '',
        phone: `+${digits}`,
        additional_phone: '',
        email: '',
        comment: '',
        card_number: '',
        gender: 0,
        discount: 0,
        created: Math.floor(store.now() / 1000),
      };
      store.addClient(client);
      created.push(clientCardJson(client));
    }
    return ok({ created, errors });
  });
}
