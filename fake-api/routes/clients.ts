import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { Validation, isObject, notFound } from '../http/errors';
import { idParam, requireRight } from '../http/session';
import { clientJson } from '../http/wire';
import type { Client } from '../store/types';

type Body = Record<string, unknown>;
const EDITABLE = [
  'name',
  'surname',
  'patronymic',
  'phone',
  'additional_phone',
  'email',
  'comment',
  'card_number',
] as const;

/** The company's client base: search, create, read, change and delete. */
export function registerClientRoutes(app: FastifyInstance, { store }: ApiContext): void {
  const access = (request: FastifyRequest, companyId: number) =>
    requireRight(store, request, companyId, 'clients', 'clients_access');

  app.post<{ Params: { id: string } }>('/api/v1/company/:id/clients/search', async (request) => {
    const companyId = idParam(request.params.id);
    access(request, companyId);
    const body: Body = isObject(request.body) ? request.body : {};
    const check = new Validation();
    for (const key of ['page', 'page_size'])
      if (body[key] != null && (!Number.isSafeInteger(body[key]) || (body[key] as number) < 1))
        check.add(key, `Поле ${key} должно быть положительным числом`);
    if (body.filters !== undefined && !Array.isArray(body.filters))
      check.add('filters', 'Поле filters имеет неверный тип');
    check.throwIfAny();
    const text = quickSearchOf(body.filters)?.toLowerCase() ?? '';
    const digits = text.replace(/\D/g, '');
    const matches = store.tables.clients.filter(
      (c) =>
        c.company_id === companyId &&
        (text === '' ||
          `${c.name} ${c.surname} ${c.patronymic}`.toLowerCase().includes(text) ||
          c.email.toLowerCase().includes(text) ||
          (digits.length > 0 && c.phone.includes(digits))),
    );
    const size = (body.page_size as number | undefined) ?? 50;
    const page = (body.page as number | undefined) ?? 1;
    return ok(matches.slice((page - 1) * size, page * size).map(clientJson), {
      total_count: matches.length,
    });
  });

  app.post<{ Params: { id: string } }>('/api/v1/clients/:id', async (request, reply) => {
    const companyId = idParam(request.params.id);
    access(request, companyId);
    const fields = readClient(isObject(request.body) ? request.body : {}, true);
    const client: Client = {
      id: store.nextId('clients'),
      company_id: companyId,
      name: '',
      surname: '',
      patronymic: '',
      phone: '',
      additional_phone: '',
      email: '',
      comment: '',
      card_number: '',
      gender: 0,
      discount: 0,
      created: Math.floor(store.now() / 1000),
      ...fields,
    };
    store.addClient(client);
    reply.code(201);
    return ok(clientJson(client));
  });

  const find = (request: FastifyRequest<{ Params: { id: string; clientId: string } }>) => {
    const companyId = idParam(request.params.id);
    access(request, companyId);
    const client = store.client(companyId, idParam(request.params.clientId));
    if (!client) throw notFound('Клиент не найден');
    return client;
  };

  app.get<{ Params: { id: string; clientId: string } }>(
    '/api/v1/client/:id/:clientId',
    async (request) => ok(clientJson(find(request))),
  );

  app.put<{ Params: { id: string; clientId: string } }>(
    '/api/v1/client/:id/:clientId',
    async (request) => {
      const client = find(request);
      Object.assign(client, readClient(isObject(request.body) ? request.body : {}, false));
      store.touch();
      return ok(clientJson(client));
    },
  );

  app.delete<{ Params: { id: string; clientId: string } }>(
    '/api/v1/client/:id/:clientId',
    async (request) => {
      const client = find(request);
      const clients = store.tables.clients;
      clients.splice(clients.indexOf(client), 1);
      return ok(null);
    },
  );
}

/** The text of the "quick_search" filter, if one is given. */
function quickSearchOf(filters: unknown): string | undefined {
  if (!Array.isArray(filters)) return undefined;
  for (const filter of filters) {
    if (isObject(filter) && filter.type === 'quick_search' && isObject(filter.state))
      return typeof filter.state.value === 'string' ? filter.state.value : undefined;
  }
  return undefined;
}

/** A client's fields from a body: a name and a phone are required on create. */
function readClient(body: Body, creating: boolean): Partial<Client> {
  const check = new Validation();
  const fields: Partial<Client> = {};
  for (const key of EDITABLE) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') check.add(key, `Поле ${key} имеет неверный тип`);
    else fields[key] = value;
  }
  if (creating || 'name' in body)
    if (!fields.name?.trim()) check.add('name', 'Поле name обязательно');
  if (creating || 'phone' in body) {
    const digits = (fields.phone ?? '').replace(/\D/g, '');
    if (digits.length < 10 || digits.length > 15) check.add('phone', 'Неверный номер телефона');
    else fields.phone = `+${digits}`;
  }
  if (fields.email && !/^[^@\s]+@[^@\s]+$/.test(fields.email))
    check.add('email', 'Неверный e-mail');
  check.throwIfAny();
  return fields;
}
