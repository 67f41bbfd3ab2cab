// The web application's sections the app's tabs open: "menu" ("Еще"), "schedule",
// "notification-center" and "clients".
import { api } from '../api';
import { send } from '../bus';
import { button, h } from '../dom';
import { showRoute } from '../router';
import { numberOf, textOf, type PageContext, type PageView } from './page';

/**
 * Each item gets an `li` of its own, so callers pass bare buttons. The label is the list's
 * accessible name and is not drawn as text.
 */
const list = (label: string, ...items: HTMLElement[]) =>
  h('ul', { class: 'rows', 'aria-label': label }, ...items.map((item) => h('li', {}, item)));

/**
 * Needs no request, since both heading lines come from the session. Entries leave in two ways:
 * `send` hands the step to the app, while `showRoute` puts a page on this application's own route
 * stack, where `back` can take it off again.
 */
export function menuPage(context: PageContext): PageView {
  const { session } = context;
  const entry = (label: string, onClick: () => void) => button(label, onClick, { kind: 'row' });
  return {
    title: 'Еще',
    content: [
      h(
        'section',
        { class: 'card profile', 'aria-label': 'Филиал' },
        h('p', { class: 'strong' }, session.companyTitle),
        h('p', { class: 'muted' }, session.userName),
      ),
      list(
        'Разделы',
        entry('Клиенты', () => send('NavigateToFlutterClients')),
        entry('Финансы', () => send('OpenFinancialOperations')),
        entry('Касса', () => send('OpenCashManagement')),
        entry('Графики работы', () => showRoute('schedule')),
        entry('Уведомления', () => showRoute('notification-center')),
        entry('Филиалы', () => send('CordovaToFlutterNavigation', { route: 'company/list' })),
        entry('Выйти', () => send('Logout')),
      ),
    ],
  };
}

interface StaffJson {
  id: number;
  name: string;
  /**
   * May be absent: `textOf` then gives an empty string, so the row keeps its second paragraph,
   * only empty.
   */
  specialization?: string;
  fired?: number;
}

/**
 * The rows are built after the staff list has arrived. A failed request is not caught here and
 * rejects the returned promise, so the caller has to deal with it.
 */
export async function schedulePage(context: PageContext): Promise<PageView> {
  const { session } = context;
  const staff = await api<{ data: StaffJson[] }>(session, `/api/v1/staff/${session.companyId}`);
  // Only the number 1 hides a member; 0 or a missing `fired` keeps the row.
  const working = staff.data.filter((member) => member.fired !== 1);
  return {
    title: 'График',
    content: [
      h(
        'ul',
        { class: 'rows', 'aria-label': 'Сотрудники' },
        ...working.map((member) =>
          h(
            'li',
            { class: 'staff-row' },
            h(
              'div',
              {},
              h('p', { class: 'strong' }, member.name),
              h('p', { class: 'muted' }, textOf(member.specialization)),
            ),
            button(
              'График работы',
              () =>
                send('CordovaToFlutterNavigation', {
                  route: 'staff-intervals/period',
                  param: member.id,
                }),
              { 'aria-label': `График работы: ${member.name}` },
            ),
          ),
        ),
      ),
    ],
  };
}

interface MessageJson {
  id: number;
  title: string;
  text: string;
  /**
   * Parsed with `new Date` and written in Russian form in the browser's own time zone, unlike a
   * visit's times, which keep the text's wall clock.
   */
  date: string;
  is_read: boolean;
}

/**
 * Every draw reads the list anew and reports the unread count to the app. Marking a message
 * therefore changes no element by hand: it posts, then asks for a redraw, and the new draw brings
 * both the rows and the count up to date.
 */
export async function notificationsPage(context: PageContext): Promise<PageView> {
  const { session } = context;
  const path = `/api/v1/company/${session.companyId}/notifications`;
  const answer = await api<{ data: MessageJson[]; meta: { unread_count?: number } }>(session, path);
  // The server's count wins whenever it is a whole number, 0 included, because `??` passes over
  // only null and undefined. Without it the returned messages are counted: three messages, one of
  // them read, give 2.
  const unread = numberOf(answer.meta.unread_count) ?? answer.data.filter((m) => !m.is_read).length;
  send('UnreadNotificationCount', { unreadCount: unread });
  // The order matters: a redraw before the POST has finished could read the message as still
  // unread. When the POST fails, the redraw is not reached and the row keeps its button.
  const markRead = async (message: MessageJson) => {
    await api(session, `${path}/${message.id}/read`, { method: 'POST' });
    context.redraw();
  };
  return {
    title: 'Уведомления',
    content: [
      answer.data.length === 0
        ? h('p', { class: 'muted' }, 'Уведомлений нет')
        : h(
            'ul',
            { class: 'rows', 'aria-label': 'Уведомления' },
            ...answer.data.map((message) =>
              h(
                'li',
                { class: message.is_read ? 'note' : 'note unread' },
                h('p', { class: 'strong' }, message.title),
                h('p', {}, message.text),
                h('p', { class: 'muted' }, new Date(message.date).toLocaleString('ru-RU')),
                message.is_read
                  ? null
                  : button('Прочитано', () => void markRead(message), {
                      'aria-label': `Прочитано: ${message.title}`,
                    }),
              ),
            ),
          ),
    ],
  };
}

/**
 * Takes no context because neither entry depends on the session; the list of clients is opened by
 * the app, the form for a new one by this application's router.
 */
export function clientsPage(): PageView {
  return {
    title: 'Клиенты',
    content: [
      list(
        'Клиенты',
        button('Список клиентов', () => send('NavigateToFlutterClients'), { kind: 'row' }),
        button('Новый клиент', () => showRoute('client-edit'), { kind: 'row' }),
      ),
    ],
  };
}
