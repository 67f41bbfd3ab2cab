import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { Validation, isObject, notFound } from '../http/errors';
import { localOf } from '../store/time';
import { idParam, requireRight } from '../http/session';
import type { Client, ClientCardFields } from '../store/types';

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
    return ok(matches.slice((page - 1) * size, page * size).map(clientCardJson), {
      total_count: matches.length,
    });
  });

  // The SMS to every client a filter finds: accepted, nothing is sent.
  app.post<{ Params: { id: string } }>(
    '/api/v1/company/:id/clients/bulk/send/sms',
    async (request) => {
      const companyId = idParam(request.params.id);
      access(request, companyId);
      const body: Body = isObject(request.body) ? request.body : {};
      const check = new Validation();
      if (typeof body.message !== 'string' || body.message.trim() === '')
        check.add('message', 'Поле message обязательно');
      if (!Array.isArray(body.filters)) check.add('filters', 'Поле filters имеет неверный тип');
      check.throwIfAny();
      return ok(null);
    },
  );

  app.post<{ Params: { id: string } }>('/api/v1/clients/:id', async (request, reply) => {
    const companyId = idParam(request.params.id);
    access(request, companyId);
    const body = isObject(request.body) ? request.body : {};
    const fields = readClient(body, true);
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
      card: readCard(body, undefined),
    };
    store.addClient(client);
    reply.code(201);
    return ok(clientCardJson(client));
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
    async (request) => ok(clientCardJson(find(request))),
  );

  app.put<{ Params: { id: string; clientId: string } }>(
    '/api/v1/client/:id/:clientId',
    async (request) => {
      const client = find(request);
      const body = isObject(request.body) ? request.body : {};
      const fields = readClient(body, false);
      const card = readCard(body, client.card);
      Object.assign(client, fields, { card });
      store.touch();
      return ok(clientCardJson(client));
    },
  );

  app.delete<{ Params: { id: string; clientId: string } }>(
    '/api/v1/client/:id/:clientId',
    async (request) => {
      store.deleteClient(find(request));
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
  if (typeof body.card === 'string') fields.card_number = body.card;
  if (body.discount !== undefined && body.discount !== null) {
    if (!Number.isInteger(body.discount)) check.add('discount', 'Поле discount имеет неверный тип');
    else fields.discount = body.discount as number;
  }
  if (fields.email && !/^[^@\s]+@[^@\s]+$/.test(fields.email))
    check.add('email', 'Неверный e-mail');
  check.throwIfAny();
  return fields;
}

const NO_CARD: ClientCardFields = {
  sex: null,
  sex_id: null,
  importance: null,
  importance_id: null,
  spent: 0,
  balance: 0,
  paid: 0,
  visits: 0,
  birth_date: '',
  sms_check: 0,
  sms_not: 0,
  custom_fields: null,
};

/** The client as the client endpoints answer it: the card's 21 keys and the base extras. */
export function clientCardJson(client: Client) {
  const card = client.card ?? NO_CARD;
  return {
    id: client.id,
    name: client.name,
    surname: client.surname,
    patronymic: client.patronymic,
    phone: client.phone,
    email: client.email,
    sex: card.sex,
    // Seeded clients carry only a gender: 1 male, 2 female.
    sex_id: card.sex_id ?? (client.gender === 1 ? 0 : client.gender === 2 ? 1 : null),
    discount: client.discount,
    importance: card.importance,
    importance_id: card.importance_id,
    card: client.card_number,
    comment: client.comment,
    spent: card.spent,
    balance: card.balance,
    paid: card.paid,
    visits: card.visits,
    birth_date: card.birth_date,
    sms_check: card.sms_check,
    sms_not: card.sms_not,
    custom_fields: card.custom_fields,
    additional_phone: client.additional_phone,
    card_number: client.card_number,
    gender: client.gender,
    created: localOf(client.created),
  };
}

const CARD_TEXTS = ['sex', 'importance'] as const;
const CARD_NUMBERS = ['spent', 'balance', 'paid', 'visits', 'sms_check', 'sms_not'] as const;
const CARD_IDS = ['sex_id', 'importance_id'] as const;

/** The card's fields of a body over what the client had; a wrong type is refused. */
function readCard(body: Body, had: ClientCardFields | undefined): ClientCardFields {
  const check = new Validation();
  const card: ClientCardFields = { ...(had ?? NO_CARD) };
  for (const key of CARD_TEXTS) {
    const value = body[key];
    if (value === undefined) continue;
    if (value !== null && typeof value !== 'string')
      check.add(key, `Поле ${key} имеет неверный тип`);
    else card[key] = value;
  }
  for (const key of [...CARD_NUMBERS, ...CARD_IDS]) {
    const value = body[key];
    if (value === undefined || (value === null && !(CARD_IDS as readonly string[]).includes(key)))
      continue;
    if (value !== null && (typeof value !== 'number' || !Number.isFinite(value)))
      check.add(key, `Поле ${key} имеет неверный тип`);
    else (card as unknown as Record<string, unknown>)[key] = value;
  }
  const birth = body.birth_date;
  if (birth !== undefined && birth !== null) {
    if (typeof birth !== 'string' || (birth !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(birth)))
      check.add('birth_date', 'Неверная дата рождения');
    else card.birth_date = birth;
  }
  const custom = body.custom_fields;
  if (custom !== undefined) {
    if (custom !== null && !isObject(custom))
      check.add('custom_fields', 'Поле custom_fields имеет неверный тип');
    else card.custom_fields = custom;
  }
  check.throwIfAny();
  return card;
}
