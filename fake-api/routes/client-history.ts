/*
 * Serves and changes what surrounds a client: comments, uploaded files, past visits and loyalty
 * cards. Comments, files and loyalty documents live in maps inside the register function, are
 * filled with sample data the first time a client is touched, and are dropped when the store
 * resets. Visits and records are read straight from the store's tables. Most handlers go through
 * clientOf, which checks the right and finds the client, and then work on the list that
 * commentsOf, filesOf or loyaltyOfClient returns. Later edits stay visible because those helpers
 * keep the list they build.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { activityRecordsDocument } from './activity-card';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { ApiError, forbidden, isObject, notFound } from '../http/errors';
import { DocumentBuilder, includesOf } from '../http/json-api';
import { idParam, requireCompany, requireRight } from '../http/session';
import { Resources } from '../http/wire';
import { isoOf, localOf } from '../store/time';
import type { Client, User } from '../store/types';

// The client's history beside the card: comments, files, past visits, loyalty.

type Params = { Params: { id: string; clientId: string } };

/**
 * Holds just the author's id; the name and avatar are looked up when the comment is sent.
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
 * An uploaded or seeded file, kept wholly in memory. The size is display text such as "12 КБ", not
 * a number to calculate with, and path is the address under which the download route serves the
 * bytes.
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

/** The parts of a multipart body: name, file name, content type and bytes. */
export function parseMultipart(body: Buffer, contentType: string) {
  // The boundary may be quoted or bare; a bare one ends at the next semicolon. Group 1 or group 2
  // is filled accordingly.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  // Without a boundary the body cannot be divided, so the result is an empty list rather than an
  // error.
  if (!match) return [];
  // In the body each delimiter is the declared boundary with two dashes in front.
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: { name: string; filename?: string; contentType?: string; bytes: Buffer }[] = [];
  let start = body.indexOf(boundary);
  while (start >= 0) {
    // Every pass handles the bytes between two neighbouring delimiters. The closing delimiter also
    // begins with the boundary, so it ends the last part; the pass after it finds no further one
    // and stops.
    const next = body.indexOf(boundary, start + boundary.length);
    if (next < 0) break;
    // The 2 added skips the line break after the delimiter, and the 2 taken off drops the one
    // before the next delimiter, which does not belong to the content.
    const part = body.subarray(start + boundary.length + 2, next - 2);
    // The first blank line divides headers from content; a part without one is skipped. Searching
    // the buffer instead of a decoded string keeps binary content intact.
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
      // The 4 skips the blank line itself. subarray makes a view, not a copy, so the bytes share
      // memory with the body.
      parts.push({ name, filename, contentType: type, bytes: part.subarray(split + 4) });
    }
    start = next;
  }
  return parts;
}

/** The loyalty card types of a company. */
function cardTypes(companyId: number) {
  // Ids derive from the company: company 3 has group 31 and card types 301 and 302. They come out
  // the same on each call, so a type id sent earlier can be matched again later.
  const group = { id: companyId * 10 + 1, title: 'Сеть салонов' };
  const type = (id: number, title: string) => ({
    id,
    title,
    salon_group_id: group.id,
    service_item_type: 'all',
    good_item_type: 'all',
    salon_group: group,
  });
  return [type(companyId * 100 + 1, 'Золотая карта'), type(companyId * 100 + 2, 'Бонусная карта')];
}

/** A loyalty card as the document holds it. */
function cardJson(id: number, number: string, type: ReturnType<typeof cardTypes>[number]) {
  // The balance, amounts and visit count are fixed samples, the same for a seeded and a newly
  // issued card. Programs start empty, and loyaltyOf fills them for the seeded card.
  return {
    id,
    balance: 300,
    points: 0,
    paid_amount: 12500,
    sold_amount: 15000.5,
    visits_count: 7,
    number,
    type_id: type.id,
    salon_group_id: type.salon_group_id,
    max_discount_percent: 30,
    max_discount_amount: null,
    type,
    salon_group: type.salon_group,
    programs: [],
  };
}

/** A client's loyalty document: two memberships, a certificate, a card with three programs, a referral. */
function loyaltyOf(companyId: number, clientId: number) {
  // The seeded card is of the first type, so the order in cardTypes matters here.
  const [gold] = cardTypes(companyId);
  const group = gold.salon_group;
  const card = cardJson(clientId * 10 + 1, '1000200030004000', gold);
  // The cast is needed because the empty array in cardJson gives programs an element type of
  // never. The third program has a null title, so readers meet that case too.
  card.programs = [
    {
      id: 1,
      title: 'Скидка 10%',
      type: 'discount',
      loyalty_type_id: 1,
      value_unit: 'percent',
      value: 10,
    },
    {
      id: 2,
      title: 'Кэшбэк',
      type: 'cashback',
      loyalty_type_id: 7,
      value_unit: 'amount',
      value: 150,
    },
    { id: 3, title: null, type: 'discount', loyalty_type_id: 13, value_unit: 'percent', value: 5 },
  ] as never[];
  const link = (count: number, service: string) => ({
    count,
    is_unlimited: false,
    category: null,
    service: { id: count, title: service, category: { id: 1, title: 'Стрижки' } },
  });
  // The count appears both as the united balance and in the single service link, so the two agree.
  const abonement = (id: number, title: string, count: number) => ({
    id,
    number: `AB-${id}`,
    balance_string: '',
    created_date: '2025-01-10 12:00:00',
    expiration_date: '2025-12-31 00:00:00',
    status: { id: 2, slug: 'active', title: 'Активирован', extended_title: null },
    is_frozen: false,
    is_united_balance: true,
    united_balance_services_count: count,
    balance_container: { links: [link(count, 'Стрижка женская')] },
    type: { id: 40 + id, title },
    salon_group: group,
  });
  // Ids are the client's id times ten plus a digit. Client 7 gets card 71, memberships 72 and 73
  // and certificate 74.
  return {
    abonements: [
      abonement(clientId * 10 + 2, 'Абонемент на стрижки', 4),
      abonement(clientId * 10 + 3, 'Разовый', 1),
    ],
    certificates: [
      {
        id: clientId * 10 + 4,
        number: 'CERT-500',
        balance: '1500.5',
        default_balance: 3000,
        created_date: '2025-03-05 10:00:00',
        expiration_date: null,
        status: { id: 1, slug: 'active', title: 'Активен' },
        type: { id: 50, title: 'Подарочный сертификат', is_multi: true },
        salon_group: group,
      },
    ],
    loyalty_cards: [card] as Record<string, unknown>[],
    referral_settings: [
      {
        id: 1,
        is_enabled: true,
        salon_group: group,
        discount_loyalty_program: { title: 'Приведи друга', value: 500 },
      },
    ],
  };
}

/** Comments, files, the visit history and loyalty of the clients. */
export function registerClientHistoryRoutes(app: FastifyInstance, { store }: ApiContext): void {
  // Keyed by client id. A missing key means the client has not been seeded yet, while an empty
  // list means there is nothing left or nothing to seed; deleting the last entry therefore does
  // not bring the samples back.
  let comments = new Map<number, Comment[]>();
  let files = new Map<number, StoredFile[]>();
  let loyalty = new Map<number, ReturnType<typeof loyaltyOf>>();
  // One counter serves comments, files and issued cards, and the first id it hands out is 1001.
  let lastId = 1000;
  // The variables are reassigned rather than the maps cleared. The helpers below read the
  // variables at call time, so they see the new maps at once.
  store.onReset(() => {
    comments = new Map();
    files = new Map();
    loyalty = new Map();
    lastId = 1000;
  });
  const nextId = () => ++lastId;

  // Gate for the client routes: the company right comes first, then the lookup within that
  // company, so a client id from another company is not accepted.
  const clientOf = (request: FastifyRequest<Params>): Client => {
    const companyId = idParam(request.params.id);
    requireRight(store, request, companyId, 'clients', 'clients_access');
    const found = store.client(companyId, idParam(request.params.clientId));
    if (!found) throw notFound('Клиент не найден');
    return found;
  };
  // Tells whether a right is granted instead of throwing when it is not, which lets the caller
  // choose the key first. A missing group or key counts as not granted.
  const right = (request: FastifyRequest, companyId: number, group: string, key: string) =>
    requireCompany(store, request, companyId).rights[group]?.[key] === true;

  // Comments: two seeded notes per client, by the owner and the administrator.
  const commentsOf = (client: Client): Comment[] => {
    // Seeds on first use and returns the stored array itself, so a push by the caller changes what
    // later reads see.
    let list = comments.get(client.id);
    if (!list) {
      // The first note is dated one day after the client was created and the second an hour later,
      // which keeps the list oldest first.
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
      comments.set(client.id, list);
    }
    return list;
  };
  const userOf = (id: number): User | undefined => store.tables.users.find((u) => u.id === id);
  const commentJson = (comment: Comment) => {
    // An author missing from the users table gives an empty name and avatar, and the comment is
    // still listed.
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
    // Two rights are needed to add a comment: clients_access through clientOf, then the adding
    // right, whose check also yields the author.
    const client = clientOf(request);
    const user = requireRight(
      store,
      request,
      client.company_id,
      'clients',
      'client_comments_add_access',
    );
    // A body that is not an object becomes an empty one, so it ends in the 422 below and not in a
    // type error.
    const body = isObject(request.body) ? request.body : {};
    // Trimming serves the emptiness test alone; the text is stored as sent, with its outer spaces.
    if (typeof body.text !== 'string' || body.text.trim() === '')
      throw new ApiError(422, 'Введите текст комментария');
    // The store's clock runs in milliseconds, while created is kept in whole seconds.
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
      // The right needed depends on authorship, so the comment has to be found before it can be
      // checked. An unknown id thus gives not found, whatever the caller's editing rights.
      const key =
        comment.user_id === user.id
          ? 'client_comments_own_edit_access'
          : 'client_comments_other_edit_access';
      if (!right(request, client.company_id, 'clients', key)) throw forbidden();
      // Stores a new array without the comment. The map must be updated, since filter leaves the
      // old array as it was.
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
  // Like commentsOf, builds the list once and hands out the stored array, which the upload handler
  // pushes to.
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
      // First means first in table order within the company. All other clients start with an empty
      // list.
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
      // The empty list is stored as well, so uploads have an array to land in.
      files.set(client.id, list);
    }
    return list;
  };
  // The full link uses the host of the current request, so it points back to whichever address the
  // caller used. Bytes are left out of the JSON.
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
    // Registered on the child scope, the parser applies to routes inside it; Fastify does not pass
    // it up to the parent app.
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer' },
      (request, body, done) => {
        const parts = parseMultipart(body as Buffer, request.headers['content-type'] ?? '');
        // Turns the parts into a plain object keyed by field name, with content as base64 text.
        // When a name repeats, the last part wins.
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
      // The upload must arrive in the field called file. A part sent without a file name has null
      // there and is refused with 422.
      const file = form.file;
      if (!isObject(file) || typeof file.filename !== 'string' || typeof file.base64 !== 'string')
        throw new ApiError(422, 'Файл не передан');
      // Keeps what follows the last slash or backslash: "docs\photo.png" becomes "photo.png". A
      // name ending in a separator leaves nothing, and "file" takes its place.
      const name = file.filename.split(/[/\\]/).pop() || 'file';
      const bytes = Buffer.from(file.base64, 'base64');
      // The uploader is taken from the token after ", User" in the authorization header. If no
      // user is found, the file is stored with an empty user name.
      const user = store.userByToken(
        /,\s*User\s+(\S+)/.exec(request.headers.authorization ?? '')?.[1] ?? '',
      );
      const id = nextId();
      // The extension is what follows the last dot, so "a.tar.gz" gives "gz" and a name without a
      // dot gives none. Size is rounded to whole kilobytes but never below 1: 300 bytes show as 1,
      // 2560 as 3. The name is encoded in the path because it may hold spaces or non-Latin
      // letters.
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
      // Answers with the client's whole list, the same shape as the listing route, with the new
      // file last.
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
      // The filtered copy has to be put back into the map, or the file would still be listed and
      // served.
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
      // The token comes from the query string here, not from a header. A repeated parameter
      // arrives as an array and is refused by the string test.
      const hash = (request.query as Record<string, unknown>).user_hash;
      if (typeof hash !== 'string' || !store.userByToken(hash)) throw forbidden();
      const client = store.client(
        idParam(request.params.companyId),
        idParam(request.params.clientId),
      );
      // The file id picks the file within this client's list; the name at the end of the path is
      // not read. An unknown client and an unknown file give the same answer.
      const file = client
        ? filesOf(client).find((f) => f.id === idParam(request.params.fileId))
        : undefined;
      if (!file) throw notFound('Файл не найден');
      // The stored type is set by hand, as a bare buffer tells Fastify nothing about its content.
      reply.header('content-type', file.mime);
      return file.bytes;
    },
  );

  // The visit history: the client's records here, and one visit in the other branch.
  app.get<Params>('/api/v1/visits_history/:id/:clientId/', async (request) => {
    const client = clientOf(request);
    const companies = store.tables.companies;
    const company = store.company(client.company_id)!;
    // The first company with a different id serves as the other branch; with a single company
    // there is none, and the extra visit is skipped.
    const other = companies.find((c) => c.id !== company.id);
    const now = Math.floor(store.now() / 1000);
    // Visits that have started by now are kept, newest first. filter returns a new array, so the
    // sort leaves the table's order alone.
    const records = store.tables.records
      .filter((r) => r.client_id === client.id && r.company_id === company.id && r.start <= now)
      .sort((a, b) => b.start - a.start);
    // A missing staff member gives null, whereas a missing service gives an empty title.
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
    // Added after the sort, so this fixed visit comes last whatever its date. Client 7 gets the
    // visit id 900007.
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

  // The records of one client on the version 2 API.
  app.get<{ Params: { id: string } }>('/api/v2/companies/:id/records', async (request) => {
    const companyId = idParam(request.params.id);
    requireRight(store, request, companyId, 'record_form', 'record_form_access');
    const query = request.query as Record<string, unknown>;
    // This path serves two filters. An activity filter takes precedence and hands the request
    // over, and a client filter sent with it is not read here.
    if (query['filter[activity_id]'] !== undefined)
      return activityRecordsDocument(store, companyId, query);
    // A missing or non-numeric filter becomes NaN, fails the integer test below and gives an empty
    // document, not an error.
    const clientId = Number(query['filter[client_id]']);
    const records = store.tables.records.filter(
      (r) =>
        r.company_id === companyId && Number.isSafeInteger(clientId) && r.client_id === clientId,
    );
    // The builder is shared with Resources, so what the records link to ends up in the same
    // document that is returned.
    const doc = new DocumentBuilder(includesOf(query));
    const resources = new Resources(store, doc);
    return doc.document(records.map((r) => resources.record(r, '')));
  });

  // Loyalty.
  const loyaltyOfClient = (client: Client) => {
    // Built on first use and then kept, so issued and removed cards persist until the store
    // resets.
    let document = loyalty.get(client.id);
    if (!document) {
      document = loyaltyOf(client.company_id, client.id);
      loyalty.set(client.id, document);
    }
    return document;
  };

  app.get<Params>('/api/v1/company/:id/client/:clientId/loyalty', async (request) =>
    ok(loyaltyOfClient(clientOf(request))),
  );

  app.get<{ Params: { id: string } }>('/api/v1/loyalty/card_types/salon/:id/', async (request) => {
    const companyId = idParam(request.params.id);
    requireRight(store, request, companyId, 'loyalty', 'loyalty_access');
    return ok(cardTypes(companyId));
  });

  app.post<{ Params: { id: string } }>('/api/v1/loyalty/cards/:id', async (request) => {
    const companyId = idParam(request.params.id);
    requireRight(store, request, companyId, 'loyalty', 'loyalty_cards_issue_and_removal_access');
    const body = isObject(request.body) ? request.body : {};
    // The type must be one of this company's own and is compared strictly, so an id sent as text
    // does not match.
    const type = cardTypes(companyId).find((t) => t.id === body.loyalty_card_type_id);
    const number = body.loyalty_card_number;
    if (!type || typeof number !== 'string' || number.trim() === '')
      throw new ApiError(422, 'Неверные данные карты');
    // The client is found by phone, which must equal the stored value exactly; formatting
    // differences are not evened out.
    const client = store.tables.clients.find(
      (c) => c.company_id === companyId && c.phone === body.phone,
    );
    if (!client) throw new ApiError(422, 'Клиент с таким телефоном не найден');
    const card = cardJson(nextId(), number, type);
    // Going through loyaltyOfClient seeds the document first if needed, so the issued card follows
    // the sample one.
    loyaltyOfClient(client).loyalty_cards.push(card);
    return ok(card);
  });

  app.delete<{ Params: { id: string; cardId: string } }>(
    '/api/v1/loyalty/cards/:id/:cardId/',
    async (request) => {
      const companyId = idParam(request.params.id);
      requireRight(store, request, companyId, 'loyalty', 'loyalty_cards_issue_and_removal_access');
      const cardId = idParam(request.params.cardId);
      // The path names no client, so the loyalty documents built so far are searched one by one.
      // Those whose client is not in this company are skipped, which keeps a card id from matching
      // across companies.
      for (const [clientId, document] of loyalty) {
        const client = store.client(companyId, clientId);
        if (!client) continue;
        const at = document.loyalty_cards.findIndex((c) => c.id === cardId);
        if (at >= 0) {
          // Removes the card from the stored array itself, so the map needs no update.
          document.loyalty_cards.splice(at, 1);
          return ok(null);
        }
      }
      throw notFound('Карта не найдена');
    },
  );
}
