import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { notFound } from '../http/errors';
import { idParam, requireRight } from '../http/session';

// A one-pixel yellow PNG: the pictures of the client files.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5/hPwAHAgJ/Pp7wWQAAAABJRU5ErkJggg==',
  'base64',
);

/** The files the stand-in keeps for the first client of each company: a picture and a PDF. */
function filesOf(
  host: string,
  companyId: number,
  clientId: number,
  firstClientId: number | undefined,
) {
  if (clientId !== firstClientId) return [];
  const file = (id: number, name: string, extension: string, mime: string) => ({
    id,
    client_id: clientId,
    name,
    description: '',
    date_create: '2025-03-14 10:20:00',
    extension,
    mime,
    link: `/uploads/clients/${companyId}/${clientId}/${name}`,
    full_link: `http://${host}/uploads/clients/${companyId}/${clientId}/${name}`,
    user_avatar: '',
    user_name: 'Анна Демидова',
    size: '12 КБ',
    can_edit: true,
  });
  return [
    file(clientId * 10 + 1, 'photo.png', 'png', 'image/png'),
    file(clientId * 10 + 2, 'contract.pdf', 'pdf', 'application/pdf'),
  ];
}

/** The company's client custom fields: one of each of the five kinds, the last not editable. */
export function clientCustomFields(companyId: number) {
  const kinds: [string, string, string, boolean, string[] | null][] = [
    ['allergy', 'Аллергия', 'text', true, null],
    ['children', 'Количество детей', 'number', true, null],
    ['source', 'Откуда узнали', 'select', true, ['Реклама', 'Друзья', 'Интернет']],
    ['first_visit', 'Первый визит', 'date', true, null],
    ['card_issued', 'Карта выдана', 'datetime', false, null],
  ];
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

/** The client card's reads besides the client: files, custom fields and attendance statistics. */
export function registerClientCardRoutes(app: FastifyInstance, { store }: ApiContext): void {
  const client = (request: FastifyRequest<{ Params: { id: string; clientId: string } }>) => {
    const companyId = idParam(request.params.id);
    requireRight(store, request, companyId, 'clients', 'clients_access');
    const found = store.client(companyId, idParam(request.params.clientId));
    if (!found) throw notFound('Клиент не найден');
    return found;
  };
  const firstClientId = (companyId: number) =>
    store.tables.clients.find((c) => c.company_id === companyId)?.id;

  app.get<{ Params: { id: string; clientId: string } }>(
    '/api/v1/company/:id/clients/files/:clientId',
    async (request) => {
      const found = client(request);
      return ok(
        filesOf(
          request.headers.host ?? '',
          found.company_id,
          found.id,
          firstClientId(found.company_id),
        ),
      );
    },
  );

  app.get('/uploads/clients/*', async (_request, reply) => {
    reply.header('content-type', 'image/png');
    return PIXEL;
  });

  app.get<{ Params: { id: string } }>('/api/v1/custom_fields/client/:id', async (request) => {
    const companyId = idParam(request.params.id);
    requireRight(store, request, companyId, 'clients', 'clients_access');
    return ok(clientCustomFields(companyId));
  });

  app.get<{ Params: { id: string; clientId: string } }>(
    '/api/v2/companies/:id/clients/:clientId/attendances_statistic',
    async (request) => {
      const found = client(request);
      const visits = store.tables.records.filter((r) => r.client_id === found.id);
      const came = visits.filter((r) => r.attendance_status === 1).length;
      const missed = visits.filter((r) => r.attendance_status === -1).length;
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
