/*
 * Serves a fake API's client endpoints from one shared store. A request usually takes the same
 * path: path ids are parsed, the signed-in user's right is checked, the body is validated with
 * errors gathered and thrown together, and then the store is read or changed and the answer
 * wrapped by `ok`. Clients and visit records live in the store's tables, while comments, files and
 * licence plates live in maps here, keyed by client id. Added ids and plates hang on the store
 * object itself, so whoever calls the exported helpers with the same store shares them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { ApiError, Validation, forbidden, isObject, notFound } from '../http/errors';
import { parseMultipart } from '../http/multipart';
import { idParam, requireCompany, requireRight } from '../http/session';
import type { FakeStore } from '../store/store';
import { isoOf, localOf } from '../store/time';
import type { Client, ClientCardFields, User } from '../store/types';

type Body = Record<string, unknown>;
/**
 * Text fields that readClient copies from a body as they come; `phone` alone is then rewritten to
 * a plus sign and digits, so `additional_phone` keeps its punctuation. A body key outside this
 * list, such as `gender`, is ignored unless readClient or readCard handles it by name.
 */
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

/**
 * A key repeated in the query string arrives as an array, which is why readers pass values through
 * String or Number before using them.
 */
type Query = Record<string, string | string[] | undefined>;
type P<T> = { Params: T; Querystring: Query };

/**
 * Clients: the client base (search, create, read, change, delete, many at once from contacts),
 * a client's statistics, comments, files and visit history, and the record editors' lookups.
 */
export function registerClientRoutes(app: FastifyInstance, context: ApiContext): void {
  registerBaseRoutes(app, context);
  registerBulkRoutes(app, context);
  registerStatisticRoutes(app, context);
  registerHistoryRoutes(app, context);
  registerLookupRoutes(app, context);
}

/** The company's client base: search, create, read, change and delete. */
function registerBaseRoutes(app: FastifyInstance, { store }: ApiContext): void {
  // The handlers drop this call's result, so a refusal has to arrive as a throw. It must run
  // before any lookup or validation, so that a user without the right learns nothing about the
  // client base.
  const access = (request: FastifyRequest, companyId: number) =>
    requireRight(store, request, companyId, 'clients', 'clients_access');

  app.post<{ Params: { id: string } }>('/api/v1/company/:id/clients/search', async (request) => {
    const companyId = idParam(request.params.id);
    access(request, companyId);
    const body: Body = isObject(request.body) ? request.body : {};
    const check = new Validation();
    // A missing or null value passes and later falls back to the default; 0, 1.5 and the string
    // "2" are refused. The casts to number further down rely on this check.
    for (const key of ['page', 'page_size'])
      if (body[key] != null && (!Number.isSafeInteger(body[key]) || (body[key] as number) < 1))
        check.add(key, `Поле ${key} должно быть положительным числом`);
    // Leaving `filters` out is fine, but an explicit null is refused, because undefined alone
    // skips the array check.
    if (body.filters !== undefined && !Array.isArray(body.filters))
      check.add('filters', 'Поле filters имеет неверный тип');
    check.throwIfAny();
    const text = quickSearchOf(body.filters)?.toLowerCase() ?? '';
    // Lets a phone be found however it is typed: "+7 (900) 12" becomes "790012", which is
    // contained in a stored "+79001234567". A text without digits gives an empty string, which
    // every phone contains, so the length test below keeps a search for a name from matching the
    // whole base.
    const digits = text.replace(/\D/g, '');
    // The three name parts are joined with spaces before comparing, so a text running from the
    // name into the surname still matches. An empty text matches all of the company's clients.
    const matches = store.tables.clients.filter(
      (c) =>
        c.company_id === companyId &&
        (text === '' ||
          `${c.name} ${c.surname} ${c.patronymic}`.toLowerCase().includes(text) ||
          c.email.toLowerCase().includes(text) ||
          (digits.length > 0 && c.phone.includes(digits))),
    );
    // Pages count from 1: page 2 of size 50 takes matches 50 to 99. A page past the end is an
    // empty list, and `total_count` is the number of matches before the cut, so a caller can work
    // out how many pages there are.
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
      // Here the filters are mandatory: unlike in the search, leaving them out is refused too.
      if (!Array.isArray(body.filters)) check.add('filters', 'Поле filters имеет неверный тип');
      check.throwIfAny();
      return ok(null);
    },
  );

  app.post<{ Params: { id: string } }>('/api/v1/clients/:id', async (request, reply) => {
    const companyId = idParam(request.params.id);
    access(request, companyId);
    const body = isObject(request.body) ? request.body : {};
    // Throws on bad base fields before the card's fields are looked at, so a body wrong in both
    // places gets the base errors first.
    const fields = readClient(body, true);
    // The order of the spreads matters: defaults come first, then `fields`, which holds no key for
    // values that were not given and so cannot overwrite a default with undefined. `card` is built
    // by readCard from empty values. store.now() is in milliseconds, hence the division for
    // `created`.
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
    // Runs after both readers have accepted the body, so a refused request adds no client.
    store.addClient(client);
    reply.code(201);
    return ok(clientCardJson(client));
  });

  // Shared by reading, changing and deleting. The client is looked up within the company of the
  // path, so an id belonging to another company has to be asked for under that company. The
  // returned object is the one PUT modifies in place.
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

  // Changing and deleting a client take rights of their own, as the service checks them: a
  // user without one is refused with 403 and the client stays as it was.
  const write = (
    request: FastifyRequest<{ Params: { id: string; clientId: string } }>,
    right: 'clients_edit_access' | 'clients_delete_access',
  ) => {
    // The general access right and the client's existence are settled first, so an unknown client
    // answers 404 even to a user who also lacks the edit or delete right.
    const client = find(request);
    requireRight(store, request, client.company_id, 'clients', right);
    return client;
  };

  app.put<{ Params: { id: string; clientId: string } }>(
    '/api/v1/client/:id/:clientId',
    async (request) => {
      const client = write(request, 'clients_edit_access');
      const body = isObject(request.body) ? request.body : {};
      // Both readers finish before anything is assigned: if either throws, the stored client keeps
      // its old values. `fields` holds just the keys the body gave, so the rest of the client is
      // left alone, whereas `card` is a complete object already merged over the old one.
      const fields = readClient(body, false);
      const card = readCard(body, client.card);
      Object.assign(client, fields, { card });
      // Comes after the assignment, since the client was changed directly and not through a store
      // method.
      store.touch('clients', client.id);
      return ok(clientCardJson(client));
    },
  );

  app.delete<{ Params: { id: string; clientId: string } }>(
    '/api/v1/client/:id/:clientId',
    async (request) => {
      store.deleteClient(write(request, 'clients_delete_access'));
      return ok(null);
    },
  );
}

/** The text of the "quick_search" filter, if one is given. */
function quickSearchOf(filters: unknown): string | undefined {
  if (!Array.isArray(filters)) return undefined;
  // The first quick_search filter with an object as its state decides. If its value is not a
  // string the search ends with undefined, and later filters are not tried.
  for (const filter of filters) {
    if (isObject(filter) && filter.type === 'quick_search' && isObject(filter.state))
      return typeof filter.state.value === 'string' ? filter.state.value : undefined;
  }
  return undefined;
}

/** A client's fields from a body: a name and a phone are required on create. */
function readClient(body: Body, creating: boolean): Partial<Client> {
  const check = new Validation();
  // Keys stay absent unless the body gave a usable value; both callers count on that when they lay
  // the result over defaults or over an existing client.
  const fields: Partial<Client> = {};
  for (const key of EDITABLE) {
    const value = body[key];
    // Null counts as not given, so it cannot clear a field; an empty string does that, for
    // instance for `comment`.
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') check.add(key, `Поле ${key} имеет неверный тип`);
    else fields[key] = value;
  }
  // On an update a missing name is left alone, but a name that is present must hold text: {}
  // passes, while {name: ""} and {name: null} are refused. The phone below follows the same
  // pattern.
  if (creating || 'name' in body)
    if (!fields.name?.trim()) check.add('name', 'Поле name обязательно');
  if (creating || 'phone' in body) {
    // Stores one canonical form: "8 (900) 000-00-00" gives 11 digits and is kept as
    // "+89000000000". The search and the bulk route's duplicate check compare digits, so 10 to 15
    // digits must remain once the punctuation is gone.
    const digits = (fields.phone ?? '').replace(/\D/g, '');
    if (digits.length < 10 || digits.length > 15) check.add('phone', 'Неверный номер телефона');
    else fields.phone = `+${digits}`;
  }
  // The answers carry the card number under both `card` and `card_number`, and either is accepted
  // back. When a body has both, `card` wins because it is written later.
  if (typeof body.card === 'string') fields.card_number = body.card;
  if (body.discount !== undefined && body.discount !== null) {
    if (!Number.isInteger(body.discount)) check.add('discount', 'Поле discount имеет неверный тип');
    else fields.discount = body.discount as number;
  }
  // An empty address skips the pattern, so an e-mail can be cleared. Otherwise the text needs
  // exactly one @ with something other than spaces on both sides.
  if (fields.email && !/^[^@\s]+@[^@\s]+$/.test(fields.email))
    check.add('email', 'Неверный e-mail');
  check.throwIfAny();
  return fields;
}

/**
 * Stands in for the card of a client that has none. It is shared by all such clients, so it must
 * not be modified: readCard copies it and clientCardJson just reads it.
 */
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
  // Clients made by the bulk route have no card and answer with the empty values. For `sex_id` the
  // card wins, including a stored 0, because ?? passes over null and undefined alone; after that
  // gender 1 gives 0, gender 2 gives 1, and gender 0 gives null.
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

/**
 * The three lists differ in how readCard treats null: texts and ids are set to null by it, numbers
 * keep their previous value.
 */
const CARD_TEXTS = ['sex', 'importance'] as const;
const CARD_NUMBERS = ['spent', 'balance', 'paid', 'visits', 'sms_check', 'sms_not'] as const;
const CARD_IDS = ['sex_id', 'importance_id'] as const;

/** The card's fields of a body over what the client had; a wrong type is refused. */
function readCard(body: Body, had: ClientCardFields | undefined): ClientCardFields {
  const check = new Validation();
  // Works on a copy, so a body that is refused halfway leaves the client's current card unchanged.
  // Without a previous card the copy starts from the empty one.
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
    // With a card of spent 500 and sex_id 1, the body {spent: null, sex_id: null} leaves spent at
    // 500 and turns sex_id into null. Numbers have no empty state in the card, ids do.
    if (value === undefined || (value === null && !(CARD_IDS as readonly string[]).includes(key)))
      continue;
    if (value !== null && (typeof value !== 'number' || !Number.isFinite(value)))
      check.add(key, `Поле ${key} имеет неверный тип`);
    else (card as unknown as Record<string, unknown>)[key] = value;
  }
  const birth = body.birth_date;
  if (birth !== undefined && birth !== null) {
    // An empty string clears the date, while null or a missing key keeps the old one. The pattern
    // checks the YYYY-MM-DD shape.
    if (typeof birth !== 'string' || (birth !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(birth)))
      check.add('birth_date', 'Неверная дата рождения');
    else card.birth_date = birth;
  }
  const custom = body.custom_fields;
  // Custom fields are replaced as a whole, not merged key by key: a body with one field drops the
  // others, and null removes them all.
  if (custom !== undefined) {
    if (custom !== null && !isObject(custom))
      check.add('custom_fields', 'Поле custom_fields имеет неверный тип');
    else card.custom_fields = custom;
  }
  check.throwIfAny();
  return card;
}

// Clients made from phone contacts.

const digitsOf = (phone: string) => phone.replace(/\D/g, '');

/**
 * Clients made from phone contacts, many in one request: each entry is created, or listed under
 * "errors" when its number is already a client's of the company (or is not a number at all).
 */
function registerBulkRoutes(app: FastifyInstance, { store }: ApiContext): void {
  app.post<{ Params: { id: string } }>('/api/v1/clients/:id/bulk', async (request) => {
    const companyId = idParam(request.params.id);
    requireRight(store, request, companyId, 'clients', 'clients_access');
    const body = request.body;
    const check = new Validation();
    // One element that is not an object refuses the entire request, whereas a bad or duplicate
    // number further down costs just its own entry. An empty list passes and answers with two
    // empty lists.
    if (!Array.isArray(body) || !body.every(isObject))
      check.add('clients', 'Ожидается список клиентов');
    check.throwIfAny();
    const entries = body as Record<string, unknown>[];
    // Numbers are compared by digits, so punctuation in a stored phone does not hide a duplicate.
    // The set is built once per request and kept up to date in the loop, which avoids scanning the
    // client table for each entry.
    const taken = new Set(
      store.tables.clients.filter((c) => c.company_id === companyId).map((c) => digitsOf(c.phone)),
    );
    const created: ReturnType<typeof clientCardJson>[] = [];
    const errors: { phone: string | null; name: string | null; error: string }[] = [];
    for (const entry of entries) {
      // A name that is missing or not a string becomes empty and is still accepted; unlike the
      // single create, this route insists on the phone alone.
      const name = typeof entry.name === 'string' ? entry.name : '';
      const phone = typeof entry.phone === 'string' ? entry.phone : '';
      const digits = digitsOf(phone);
      // Reports the entry's phone as it was sent, not its digits, so the caller can match the
      // error to its own contact. Empty values are reported as null.
      const refuse = (error: string) =>
        errors.push({ phone: phone === '' ? null : phone, name: name === '' ? null : name, error });
      if (digits.length < 10 || digits.length > 15) {
        refuse('Неверный номер телефона');
        continue;
      }
      if (taken.has(digits)) {
        refuse('Клиент с таким номером уже существует');
        continue;
      }
      // Makes the check cover the request itself: of two entries with the same number, the first
      // is created and the second is listed under errors.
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
    // Partial success is still an ordinary answer, even when no entry was created; callers have to
    // look at `errors`.
    return ok({ created, errors });
  });
}

/** The client card's attendance statistics. */
function registerStatisticRoutes(app: FastifyInstance, { store }: ApiContext): void {
  const client = (request: FastifyRequest<{ Params: { id: string; clientId: string } }>) => {
    const companyId = idParam(request.params.id);
    requireRight(store, request, companyId, 'clients', 'clients_access');
    const found = store.client(companyId, idParam(request.params.clientId));
    if (!found) throw notFound('Клиент не найден');
    return found;
  };

  app.get<{ Params: { id: string; clientId: string } }>(
    '/api/v2/companies/:id/clients/:clientId/attendances_statistic',
    async (request) => {
      const found = client(request);
      const visits = store.tables.records.filter((r) => r.client_id === found.id);
      // Attendance 1 counts as attended and -1 as missed; other statuses enter neither count.
      // Records with 1, 1, -1 and 0 give 2 and 1.
      const came = visits.filter((r) => r.attendance_status === 1).length;
      const missed = visits.filter((r) => r.attendance_status === -1).length;
      // This endpoint answers with its own `data` object holding a type, a string id and
      // attributes, not with the `ok` envelope used by most of its neighbours.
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

// The client's history beside the card: comments, files, past visits.

type Params = { Params: { id: string; clientId: string } };

/**
 * The author is held by id and looked up when the comment is answered, so the name and avatar
 * shown are the user's current ones.
 */
interface Comment {
  id: number;
  client_id: number;
  /** Epoch seconds. */
  created: number;
  text: string;
  user_id: number;
}

/**
 * Unlike a comment, a file keeps the uploader's name as text from the moment of upload. `size` is
 * ready-made display text, and `path` must fit the download route below, because the answers hand
 * it out as the link.
 */
interface StoredFile {
  id: number;
  name: string;
  extension: string;
  mime: string;
  user_name: string;
  size: string;
  bytes: Buffer;
  path: string;
}

// A one-pixel yellow PNG: the seeded pictures of the client files.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5/hPwAHAgJ/Pp7wWQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Ids of what users add to clients (comments, files, loyalty cards): one sequence per stand-in,
 * from 1001 again after each reset.
 */
const addedIdSequences = new WeakMap<FakeStore, { last: number }>();

/**
 * Returns a function that gives the next id. Callers passing the same store share one counter, so
 * ids from different features do not repeat each other within it.
 */
export function addedIds(store: FakeStore): () => number {
  let sequence = addedIdSequences.get(store);
  if (!sequence) {
    const created = { last: 1000 };
    // Resets the number inside the existing object: functions handed out earlier hold that object,
    // and replacing it would leave them counting on from the old value. The hook is added just
    // once per store, when the counter is first made.
    store.onReset(() => {
      created.last = 1000;
    });
    addedIdSequences.set(store, created);
    sequence = created;
  }
  // A constant lets the returned arrow function use the counter as surely defined, which a
  // reassignable variable does not guarantee to the type checker.
  const ids = sequence;
  return () => ++ids.last;
}

/** Comments, files and the visit history of the clients. */
function registerHistoryRoutes(app: FastifyInstance, { store }: ApiContext): void {
  // Both maps are filled lazily. A missing entry means the client's list has not been seeded yet,
  // while an empty list means there is nothing left in it; the delete handlers depend on that
  // difference.
  let comments = new Map<number, Comment[]>();
  let files = new Map<number, StoredFile[]>();
  // Dropping the maps is enough for a reset, since the next read of a client seeds its list again.
  store.onReset(() => {
    comments = new Map();
    files = new Map();
  });
  const nextId = addedIds(store);

  const clientOf = (request: FastifyRequest<Params>): Client => {
    const companyId = idParam(request.params.id);
    requireRight(store, request, companyId, 'clients', 'clients_access');
    const found = store.client(companyId, idParam(request.params.clientId));
    if (!found) throw notFound('Клиент не найден');
    return found;
  };
  // Answers true or false where requireRight refuses outright; a missing group or key counts as no
  // right.
  const right = (request: FastifyRequest, companyId: number, group: string, key: string) =>
    requireCompany(store, request, companyId).rights[group]?.[key] === true;

  // Comments: two seeded notes per client, by the owner and the administrator.
  const commentsOf = (client: Client): Comment[] => {
    let list = comments.get(client.id);
    if (!list) {
      // The first note is dated one day after the client was created and the second an hour later,
      // so the list starts in oldest-first order. Their ids derive from the client's: client 12
      // gets 121 and 122.
      const at = client.created + 86_400;
      list = [
        {
          id: client.id * 10 + 1,
          client_id: client.id,
          created: at,
          text: 'Предпочитает утро',
          user_id: 2,
        },
        {
          id: client.id * 10 + 2,
          client_id: client.id,
          created: at + 3600,
          text: 'Аллергия на латекс',
          user_id: 1,
        },
      ];
      // Storing the list makes it the live one: POST pushes straight into the array returned here.
      comments.set(client.id, list);
    }
    return list;
  };
  const userOf = (id: number): User | undefined => store.tables.users.find((u) => u.id === id);
  const commentJson = (comment: Comment) => {
    // A user who can't be found leaves the name and avatar empty instead of failing the whole
    // list.
    const user = userOf(comment.user_id);
    return {
      id: comment.id,
      create_date: isoOf(comment.created),
      update_date: isoOf(comment.created),
      text: comment.text,
      type: 'comment',
      files: [],
      user: { id: comment.user_id, name: user?.name ?? '', avatar: user?.avatar ?? '' },
    };
  };

  app.get<Params>('/api/v1/company/:id/clients/:clientId/comments', async (request) => {
    const client = clientOf(request);
    return ok(commentsOf(client).map(commentJson));
  });

  app.post<Params>('/api/v1/company/:id/clients/:clientId/comments', async (request) => {
    const client = clientOf(request);
    // A second right on top of the access already checked by clientOf; the returned user becomes
    // the comment's author.
    const user = requireRight(
      store,
      request,
      client.company_id,
      'clients',
      'client_comments_add_access',
    );
    const body = isObject(request.body) ? request.body : {};
    if (typeof body.text !== 'string' || body.text.trim() === '')
      throw new ApiError(422, 'Введите текст комментария');
    const comment: Comment = {
      id: nextId(),
      client_id: client.id,
      created: Math.floor(store.now() / 1000),
      text: body.text,
      user_id: user.id,
    };
    // The service lists the newest last.
    commentsOf(client).push(comment);
    return ok(commentJson(comment));
  });

  app.delete<{ Params: { id: string; clientId: string; commentId: string } }>(
    '/api/v1/company/:id/clients/:clientId/comments/:commentId',
    async (request) => {
      const client = clientOf(request);
      const { user } = requireCompany(store, request, client.company_id);
      const list = commentsOf(client);
      const id = idParam(request.params.commentId);
      const comment = list.find((c) => c.id === id);
      if (!comment) throw notFound('Комментарий не найден');
      // The right needed depends on who wrote the comment, so the comment must be found first. An
      // unknown id therefore answers 404 before this right is considered.
      const key =
        comment.user_id === user.id
          ? 'client_comments_own_edit_access'
          : 'client_comments_other_edit_access';
      if (!right(request, client.company_id, 'clients', key)) throw forbidden();
      // The filtered list is stored even when it is empty. Removing the entry instead would make
      // commentsOf seed the two notes again on the next read.
      comments.set(
        client.id,
        list.filter((c) => c.id !== id),
      );
      return ok(null);
    },
  );

  // Files: the first client of each company starts with a picture and a PDF.
  const firstClientId = (companyId: number) =>
    store.tables.clients.find((c) => c.company_id === companyId)?.id;
  const filesOf = (client: Client): StoredFile[] => {
    let list = files.get(client.id);
    if (!list) {
      const seeded = (
        id: number,
        name: string,
        extension: string,
        mime: string,
        bytes: Buffer,
      ) => ({
        id,
        name,
        extension,
        mime,
        user_name: 'Анна Демидова',
        size: '12 КБ',
        bytes,
        path: `/uploads/clients/${client.company_id}/${client.id}/${id}/${name}`,
      });
      // Whether the client is its company's first is decided once, on the first access to its
      // files, and the result is kept from then on, an empty list included.
      list =
        client.id === firstClientId(client.company_id)
          ? [
              seeded(client.id * 10 + 1, 'photo.png', 'png', 'image/png', PIXEL),
              seeded(
                client.id * 10 + 2,
                'contract.pdf',
                'pdf',
                'application/pdf',
                Buffer.from('%PDF-1.4\n'),
              ),
            ]
          : [];
      files.set(client.id, list);
    }
    return list;
  };
  // `full_link` is built from the request's own Host header, so it points at the address the
  // caller used. The bytes stay out of the answer and are fetched through the link.
  const fileJson = (host: string, client: Client, file: StoredFile) => ({
    id: file.id,
    client_id: client.id,
    name: file.name,
    description: '',
    date_create: '2025-03-14 10:20:00',
    extension: file.extension,
    mime: file.mime,
    link: file.path,
    full_link: `http://${host}${file.path}`,
    user_avatar: '',
    user_name: file.user_name,
    size: file.size,
    can_edit: true,
  });
  const fileList = (request: FastifyRequest, client: Client) =>
    ok(filesOf(client).map((f) => fileJson(request.headers.host ?? '', client, f)));

  app.get<Params>('/api/v1/company/:id/clients/files/:clientId', async (request) =>
    fileList(request, clientOf(request)),
  );

  // The upload's body is read as bytes; the recorded request keeps its parts without them.
  void app.register(async (scope) => {
    // Fastify confines a parser to the scope that adds it, so multipart bodies are accepted by the
    // upload route in this scope and the other routes are unaffected.
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer' },
      (request, body, done) => {
        const parts = parseMultipart(body as Buffer, request.headers['content-type'] ?? '');
        // Parts are keyed by their field name, and a repeated name keeps the last part. The bytes
        // become base64 text, which the handler decodes again.
        const form: Record<string, unknown> = {};
        for (const part of parts)
          form[part.name] = {
            filename: part.filename ?? null,
            content_type: part.contentType ?? null,
            size: part.bytes.length,
            base64: part.bytes.toString('base64'),
          };
        done(null, form);
      },
    );
    scope.post<Params>('/api/v1/company/:id/clients/files/:clientId', async (request) => {
      const client = clientOf(request);
      requireRight(store, request, client.company_id, 'clients', 'client_files_upload_access');
      const form = isObject(request.body) ? request.body : {};
      const file = form.file;
      // A plain text field called "file" has a null filename after parsing and so is refused like
      // a missing upload.
      if (!isObject(file) || typeof file.filename !== 'string' || typeof file.base64 !== 'string')
        throw new ApiError(422, 'Файл не передан');
      // Keeps what follows the last slash or backslash: "docs\a.png" becomes "a.png". A name
      // ending in a separator would be left empty, so it becomes "file".
      const name = file.filename.split(/[/\\]/).pop() || 'file';
      const bytes = Buffer.from(file.base64, 'base64');
      // The uploader is read from the Authorization header, from the word after "User": "Bearer a,
      // User b" yields b. It serves to fill in `user_name`, which stays empty when no user is
      // found.
      const user = store.userByToken(
        /,\s*User\s+(\S+)/.exec(request.headers.authorization ?? '')?.[1] ?? '',
      );
      // Drawn once because the same id goes into both the file and its path; the download route
      // finds the file by the id in the path. The name there is encoded since it may contain
      // spaces or Cyrillic, and the route does not compare it.
      const id = nextId();
      // The extension is what follows the last dot, so "a.tar.gz" gives "gz". The size is rounded
      // to whole kilobytes but never below 1: 300 bytes show as 1 and 2600 bytes as 3.
      filesOf(client).push({
        id,
        name,
        extension: name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '',
        mime:
          typeof file.content_type === 'string' ? file.content_type : 'application/octet-stream',
        user_name: user?.name ?? '',
        size: `${Math.max(1, Math.round(bytes.length / 1024))} КБ`,
        bytes,
        path: `/uploads/clients/${client.company_id}/${client.id}/${id}/${encodeURIComponent(name)}`,
      });
      return fileList(request, client);
    });
  });

  app.delete<{ Params: { id: string; clientId: string; fileId: string } }>(
    '/api/v1/company/:id/clients/files/:clientId/:fileId',
    async (request) => {
      const client = clientOf(request);
      requireRight(store, request, client.company_id, 'clients', 'client_files_delete_access');
      const id = idParam(request.params.fileId);
      const list = filesOf(client);
      if (!list.some((f) => f.id === id)) throw notFound('Файл не найден');
      // As with comments, an emptied list stays in the map so that the seeded picture and PDF do
      // not come back.
      files.set(
        client.id,
        list.filter((f) => f.id !== id),
      );
      return ok(null);
    },
  );

  // A file's bytes only for a signed-in user's hash.
  app.get<{ Params: { companyId: string; clientId: string; fileId: string } }>(
    '/uploads/clients/:companyId/:clientId/:fileId/*',
    async (request, reply) => {
      // The token comes in the query string here, not in the Authorization header, so a bare link
      // from the file list needs `user_hash` added before it opens.
      const hash = (request.query as Record<string, unknown>).user_hash;
      if (typeof hash !== 'string' || !store.userByToken(hash)) throw forbidden();
      const client = store.client(
        idParam(request.params.companyId),
        idParam(request.params.clientId),
      );
      // An unknown client and an unknown file end in the same 404. Going through filesOf also
      // seeds the list, so a seeded file can be fetched before its list was ever requested.
      const file = client
        ? filesOf(client).find((f) => f.id === idParam(request.params.fileId))
        : undefined;
      if (!file) throw notFound('Файл не найден');
      reply.header('content-type', file.mime);
      return file.bytes;
    },
  );

  // The visit history: the client's records here, and one visit in the other branch.
  app.get<Params>('/api/v1/visits_history/:id/:clientId/', async (request) => {
    const client = clientOf(request);
    const companies = store.tables.companies;
    const company = store.company(client.company_id)!;
    const other = companies.find((c) => c.id !== company.id);
    const now = Math.floor(store.now() / 1000);
    // Future appointments are left out, with `start` compared in epoch seconds, and the newest
    // visit comes first. Sorting works in place, but on the array made by filter, so the store's
    // table keeps its order.
    const records = store.tables.records
      .filter((r) => r.client_id === client.id && r.company_id === company.id && r.start <= now)
      .sort((a, b) => b.start - a.start);
    const staffTitle = (id: number) => store.tables.staff.find((s) => s.id === id)?.name ?? null;
    const serviceTitle = (id: number) =>
      store.tables.services.find((s) => s.id === id)?.title ?? '';
    const visits = records.map((r) => ({
      id: r.id,
      date: localOf(r.start),
      company: { id: company.id, title: company.title },
      staff: { id: r.staff_id, title: staffTitle(r.staff_id) },
      attendance: r.attendance_status,
      comment: r.comment,
      services: r.services.map((line) => ({
        id: line.service_id,
        title: serviceTitle(line.service_id),
        discount: line.discount_percent,
        cost: line.manual_cost,
        price: String(line.manual_cost),
        goods_transactions: [],
      })),
      goods: [],
    }));
    // Appended after the sorting, so it stands last whatever the dates of the real visits. Its id
    // is offset by the client's, for example 900012 for client 12, and with a single company in
    // the store it is left out.
    if (other)
      visits.push({
        id: 900_000 + client.id,
        date: '2024-03-05 09:07:00',
        company: { id: other.id, title: other.title },
        staff: { id: 0, title: 'Мастер другого филиала' },
        attendance: 1,
        comment: '',
        services: [
          {
            id: 1,
            title: 'Маникюр',
            discount: 0,
            cost: 1200,
            price: '1200',
            goods_transactions: [],
          },
        ],
        goods: [],
      });
    return ok(visits);
  });
}

/** Licence plates by client id, one table per stand-in (nothing seeds them; saves add them). */
const plates = new WeakMap<FakeStore, Map<number, string[]>>();

/**
 * Returns the live map, not a copy: the first call creates it and later calls with the same store
 * get that same object, so changes are seen by all holders.
 */
export function vehiclesOf(store: FakeStore): Map<number, string[]> {
  let table = plates.get(store);
  if (!table) {
    table = new Map();
    plates.set(store, table);
  }
  return table;
}

/** The record editors' lookups: a client's visits, the autocomplete, licence plates. */
function registerLookupRoutes(app: FastifyInstance, { store }: ApiContext): void {
  const v1 = '/api/v1/company/:id';
  const vehicles = vehiclesOf(store);
  /** The company of the path, which the signed-in user must belong to. */
  const company = (request: FastifyRequest) => {
    const id = idParam((request.params as { id: string }).id);
    requireCompany(store, request, id);
    return id;
  };

  app.post<P<{ id: string }>>(`${v1}/clients/visits/search`, async (request) => {
    const companyId = company(request);
    const { user } = requireCompany(store, request, companyId);
    const body = isObject(request.body) ? request.body : {};
    // A missing or null value becomes an empty string, so a phone without digits falls back to the
    // search by id.
    const digits = (text: unknown) => String(text ?? '').replace(/\D/g, '');
    // By phone the client's visits in every branch the user works in come back, as the network
    // keeps one history per phone; by id only this branch's client card.
    const byPhone = body.client_phone !== undefined && digits(body.client_phone) !== '';
    // Phones must agree in all their digits; part of a number is not enough. Ids are compared as
    // text, so 12 and "12" both work, and a body with neither key matches no client.
    const clients = store.tables.clients.filter((c) =>
      byPhone
        ? user.rights[c.company_id] !== undefined && digits(c.phone) === digits(body.client_phone)
        : c.company_id === companyId && String(c.id) === String(body.client_id),
    );
    const owners = new Set(clients.map((c) => c.id));
    // Records without a client are skipped. Services, staff and titles are looked up by the
    // record's own company, since a search by phone may bring records from several branches.
    // Payment is all or nothing: a fully paid record marks each line as paid at its cost,
    // otherwise each shows 0.
    const records = store.tables.records
      .filter((r) => r.client_id !== null && owners.has(r.client_id))
      .map((r) => ({
        id: r.id,
        comment: r.comment,
        date: localOf(r.start),
        visit_id: r.visit_id,
        attendance: r.attendance_status,
        services: r.services.map((line) => ({
          id: line.service_id,
          amount: line.quantity,
          title: store.service(r.company_id, line.service_id)?.title ?? '',
          first_cost: line.first_cost,
          discount_percent: line.discount_percent,
          cost_to_pay: line.manual_cost,
          paid_sum: r.paid_full ? line.manual_cost : 0,
          payment_status: r.paid_full ? 'paid' : 'not_paid',
          is_multi: (store.service(r.company_id, line.service_id)?.capacity ?? 1) > 1,
        })),
        staff: {
          id: r.staff_id,
          name: store.staffMember(r.company_id, r.staff_id)?.name ?? '',
        },
        company: { id: r.company_id, title: store.company(r.company_id)?.title ?? '' },
        tips: { has_tips: false, sum: 0 },
      }));
    return ok({ records, goods_transactions: [] });
  });

  app.get<P<{ id: string }>>(`${v1}/clients/autocomplete/`, async (request) => {
    const companyId = company(request);
    // The first query key other than `limit` names the client field to search: ?phone=900&limit=5
    // looks for "900" inside phones and returns at most 5. With no such key the term is empty and
    // matches all of the company's clients, up to the limit of 25.
    const [field] = Object.keys(request.query).filter((key) => key !== 'limit');
    const term = String(request.query[field] ?? '').toLowerCase();
    const limit = Number(request.query.limit ?? 25);
    const hits = store.tables.clients
      .filter((c) => c.company_id === companyId)
      .filter((c) =>
        String((c as unknown as Record<string, unknown>)[field] ?? '')
          .toLowerCase()
          .includes(term),
      )
      .slice(0, limit)
      .map((c) => ({
        id: String(c.id),
        // The service's "fullname" is the client's name alone: the surname has its own key.
        fullname: c.name,
        display_name: c.name,
        phone: c.phone,
        email: c.email,
        surname: c.surname,
        patronymic: c.patronymic,
        salon_id: String(c.home_salon_id ?? companyId),
      }));
    return ok(hits);
  });

  app.post<P<{ id: string; clientId: string }>>(
    `${v1}/clients/:clientId/vehicles`,
    async (request) => {
      const companyId = company(request);
      const client = store.client(companyId, idParam(request.params.clientId));
      if (!client) throw notFound('Клиент не найден');
      const number = isObject(request.body) ? String(request.body.registration_number ?? '') : '';
      // Adds the plate at the end of the client's list, in the order of saving and without
      // dropping repeats. A new array is stored, so one read from the map earlier does not change.
      vehicles.set(client.id, [...(vehicles.get(client.id) ?? []), number]);
      return ok({ id: client.id });
    },
  );
}
