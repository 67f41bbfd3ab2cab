/*
 * Serves a notification list per company and marks single messages as read. A company's list is
 * copied from the seeds on first use and kept in a map, so read marks last until the store resets
 * and do not cross companies.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../http/context';
import { ok } from '../http/envelope';
import { notFound } from '../http/errors';
import { idParam, requireCompany } from '../http/session';

/** One message of the web application's notification centre. */
export interface DashboardMessage {
  id: number;
  title: string;
  text: string;
  /** Hours before the store's clock it came. */
  hoursAgo: number;
  is_read: boolean;
}

/**
 * A template that must stay unchanged: readonly guards the array but not the fields of the
 * messages in it.
 */
const SEEDED: readonly DashboardMessage[] = [
  {
    id: 1,
    title: 'Новая онлайн-запись',
    text: 'Клиент записался через виджет на завтра',
    hoursAgo: 1,
    is_read: false,
  },
  {
    id: 2,
    title: 'Отзыв клиента',
    text: 'Оставлен новый отзыв с оценкой 5',
    hoursAgo: 5,
    is_read: false,
  },
  {
    id: 3,
    title: 'Обновление сервиса',
    text: 'В журнале появились метки записей',
    hoursAgo: 48,
    is_read: true,
  },
];

/** The notification centre of each company: three seeded messages, two of them unread. */
export function registerNotificationRoutes(app: FastifyInstance, { store }: ApiContext): void {
  const byCompany = new Map<number, DashboardMessage[]>();
  store.onReset(() => byCompany.clear());
  const messagesOf = (companyId: number) => {
    let list = byCompany.get(companyId);
    if (!list) {
      // Copies each message, because the read route changes is_read in place. Shared objects would
      // carry the mark to other companies and past a reset.
      list = SEEDED.map((m) => ({ ...m }));
      byCompany.set(companyId, list);
    }
    return list;
  };
  // The date is worked out per answer from the store's clock: hoursAgo 48 gives a time two days
  // before store.now(), and it moves when that clock moves.
  const json = (m: DashboardMessage) => ({
    id: m.id,
    title: m.title,
    text: m.text,
    date: new Date(store.now() - m.hoursAgo * 3_600_000).toISOString(),
    is_read: m.is_read,
  });

  app.get<{ Params: { id: string } }>('/api/v1/company/:id/notifications', async (request) => {
    const companyId = idParam(request.params.id);
    requireCompany(store, request, companyId);
    const list = messagesOf(companyId);
    // The count comes from the same list as the rows, so the two agree.
    return ok(list.map(json), { unread_count: list.filter((m) => !m.is_read).length });
  });

  app.post<{ Params: { id: string; messageId: string } }>(
    '/api/v1/company/:id/notifications/:messageId/read',
    async (request) => {
      const companyId = idParam(request.params.id);
      requireCompany(store, request, companyId);
      const message = messagesOf(companyId).find((m) => m.id === idParam(request.params.messageId));
      if (!message) throw notFound('Уведомление не найдено');
      // Marking a message that is already read changes nothing and still succeeds.
      message.is_read = true;
      return ok(json(message));
    },
  );
}
