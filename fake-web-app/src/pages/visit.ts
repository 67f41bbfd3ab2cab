// "visit/{visit}/{record}" (and "?activity_id="): the record read from the API, with the
// controls of the web application's visit page, each a message the app answers.
import { api, related, type JsonApiDocument, type Resource } from '../api';
import { ask, send } from '../bus';
import { button, dateTimeText, h, rubles } from '../dom';
import { showRoute } from '../router';
import { payCardEvent, type PaidVisit } from '../visit';
import { numberOf, textOf, type PageContext, type PageView } from './page';

/**
 * The relations `visitPage` later looks up with `related`, asked for in the same request as the
 * record. The dotted name brings the service behind each service line, from which the line's title
 * is read. The names join into `include[]=client&include[]=staff&…`.
 */
const INCLUDES = [
  'client',
  'staff',
  'attendance_service_items',
  'attendance_service_items.service',
  'attendance_good_items',
]
  .map((name) => `include[]=${encodeURIComponent(name)}`)
  .join('&');

/** The titles of the company's goods with these ids (the goods search, page by page). */
async function goodTitles(context: PageContext, ids: number[]): Promise<Map<number, string>> {
  // Keyed by good id; if an id comes twice, the later title replaces the earlier one.
  const titles = new Map<number, string>();
  // Ends as soon as every wanted id has a title, and makes no request for an empty `ids`. An id
  // the search never returns would keep it going, so ten pages, at most 1000 goods, are the limit.
  for (let page = 1; page <= 10 && ids.some((id) => !titles.has(id)); page++) {
    const found = await api<{ data: { good_id: number; title: string }[] }>(
      context.session,
      `/api/v1/goods/${context.session.companyId}/?term=&count=100&page=${page}`,
    );
    for (const good of found.data) titles.set(good.good_id, good.title);
    // A page that is not full is the last one: with 230 goods the third page brings 30 and the
    // search stops. With exactly 200, a third, empty page is read first.
    if (found.data.length < 100) break;
  }
  // Ids that were not found are simply absent from the map; the caller shows a general title for
  // them.
  return titles;
}

/** Card payment on the phone, when the app says the company has it. */
async function payByCard(visit: PaidVisit, status: HTMLElement): Promise<void> {
  // Clears the refusal of an earlier try, so it does not stand there while the app is being asked
  // again.
  status.textContent = '';
  const available = await ask('isToocanAvailable', { companyId: visit.companyId });
  // Anything but a plain `true` counts as a refusal, so a missing or odd answer never leads to a
  // payment message.
  if (available !== true) {
    status.textContent = 'Оплата картой на телефоне недоступна';
    return;
  }
  // The work here ends with the message: the payment's outcome is not awaited, and `status` stays
  // empty.
  send('PayCard', payCardEvent(visit));
}

/** A record's length as a receptionist reads it: "1 ч 30 мин". */
function lengthText(seconds: number): string {
  // Rounding comes before the split, so the carry is right: 3599 seconds become 60 minutes and
  // read "1 ч", not "60 мин".
  const minutes = Math.round(seconds / 60);
  // A day is 1440 minutes. 90000 seconds are 1500 minutes: 1 day, then 60 minutes left over as 1
  // hour and no rest, giving "1 д 1 ч".
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const rest = minutes % 60;
  const parts = [days ? `${days} д` : '', hours ? `${hours} ч` : '', rest ? `${rest} мин` : ''];
  // Zero parts are empty strings and drop out. When all three are zero, as for 20 seconds, the
  // fallback keeps the text from being empty.
  return parts.filter(Boolean).join(' ') || '0 мин';
}

/** Where a record that starts at the API's local time `start` ends: "14:30", or with its day when later. */
function endText(start: string, seconds: number): string {
  // Reads up to the minutes, with a "T" or a space before the time; seconds and any zone offset
  // after them are ignored. Text of another form, the empty string included, gives an empty
  // result.
  const match = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/.exec(start);
  if (!match) return '';
  // `slice(1)` drops the whole match and leaves the five groups, which the pattern guarantees to
  // be digits.
  const [y, mo, d, hh, mm] = match.slice(1).map(Number);
  // The text's own wall clock, counted as UTC so that no zone moves it.
  const end = new Date(Date.UTC(y!, mo! - 1, d!, hh!, mm!) + seconds * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  const time = `${pad(end.getUTCHours())}:${pad(end.getUTCMinutes())}`;
  // The day is added only when the end falls on another one: 13:00 plus 5400 seconds reads
  // "14:30", while 23:30 plus 3600 seconds reads as the next day's date and "00:30". Months count
  // from 0 in `Date`, hence the 1 taken off here and added back in the text.
  return end.getUTCDate() === d && end.getUTCMonth() === mo! - 1
    ? time
    : `${pad(end.getUTCDate())}.${pad(end.getUTCMonth() + 1)}.${end.getUTCFullYear()} ${time}`;
}

/**
 * Takes null among the children so that a caller can write an optional line in place as a
 * condition.
 */
function section(title: string, ...children: (Node | null)[]): HTMLElement {
  return h('section', { class: 'card', 'aria-label': title }, h('h3', {}, title), ...children);
}

/**
 * Loads the record first, then the goods' titles, and only then builds the view, so the page
 * appears complete or the promise rejects. `activityId` is set for a record of a group event and
 * changes what is shown, what the journal is sent and who reports a delete.
 */
export async function visitPage(
  context: PageContext,
  visitParam: number,
  recordId: number,
  activityId: number | undefined,
): Promise<PageView> {
  const { session } = context;
  const companyId = session.companyId;
  const document = await api<JsonApiDocument<Resource>>(
    session,
    `/api/v2/companies/${companyId}/attendance/records/${recordId}?${INCLUDES}`,
  );
  const record = document.data;
  const attributes = record.attributes;
  // The record's own visit id wins over the one in the route, which serves only when the API's is
  // missing or not a whole number.
  const visitId = numberOf(attributes.visit_id) ?? visitParam;
  const staffId = numberOf(attributes.staff_id) ?? 0;
  const date = textOf(attributes.date);
  // In seconds, as `lengthText` and `endText` expect it.
  const length = numberOf(attributes.length) ?? 0;
  const [client] = related(document, record, 'client');
  const [staff] = related(document, record, 'staff');
  const serviceLines = related(document, record, 'attendance_service_items');
  const goodLines = related(document, record, 'attendance_good_items');
  // A visit without goods skips the search altogether.
  const titles = goodLines.length
    ? await goodTitles(
        context,
        goodLines.map((line) => numberOf(line.attributes.good_id) ?? 0),
      )
    : new Map<number, string>();

  // A manual cost replaces the listed one even when it is 0, since `??` yields only to null and
  // undefined: manual 0 with cost 500 gives 0. The cost stands for the whole line, not for one
  // unit.
  const services = serviceLines.map((line) => {
    const [service] = related(document, line, 'service');
    return {
      id: numberOf(line.attributes.service_id) ?? 0,
      title: textOf(service?.attributes.title) || 'Услуга',
      cost: Number(line.attributes.manual_cost ?? line.attributes.cost ?? 0),
      amount: numberOf(line.attributes.quantity) ?? 1,
    };
  });
  // A line carries two ids: `itemId` is the line's own, `goodId` the product's, and the product
  // page is sent both. Quantity goes through `Number` rather than `numberOf`, which would turn
  // down a fraction such as 0.5.
  const goods = goodLines.map((line) => ({
    itemId: numberOf(line.id) ?? 0,
    goodId: numberOf(line.attributes.good_id) ?? 0,
    title: titles.get(numberOf(line.attributes.good_id) ?? 0) ?? 'Товар',
    amount: Number(line.attributes.quantity ?? 1),
    cost: Number(line.attributes.manual_cost ?? 0),
  }));
  // Line costs are added as they are, without multiplying by quantity: a service line of 1000 with
  // amount 2 and a good of 300 make 1300.
  const total =
    services.reduce((sum, s) => sum + s.cost, 0) + goods.reduce((sum, g) => sum + g.cost, 0);
  // Undefined means the visit has no client; a client whose name and surname are both blank still
  // gets a general name, so the button to the card has a label.
  const clientName = client
    ? [textOf(client.attributes.name), textOf(client.attributes.surname)].join(' ').trim() ||
      'Клиент'
    : undefined;
  // One element shared by the card payment and the delete: both write their message into it, so it
  // shows without a redraw.
  const status = h('p', { class: 'status', role: 'status' });
  const native = (route: string, param: unknown) =>
    send('CordovaToFlutterNavigation', { route, param });

  // Fixed when the page is drawn, so a payment carries the figures seen on the page, not a fresh
  // reading.
  const paid: PaidVisit = {
    companyId,
    visitId,
    recordId,
    datetime: date,
    amount: total,
    staff: { id: staffId, name: textOf(staff?.attributes.name) },
    services,
    client: client ? { id: Number(client.id), name: clientName ?? '' } : null,
  };
  // A second tap while the question or the delete is under way does nothing.
  let removing = false;
  const remove = async () => {
    if (removing) return;
    // Set before the first await, so no second tap can slip in between the check and the question.
    removing = true;
    try {
      await removeOnce();
    } finally {
      // Runs after a "Нет" and after a failed delete too, so the button works again in both cases.
      removing = false;
    }
  };
  const removeOnce = async () => {
    const answer = await ask('showConfirm', {
      title: 'Удалить запись?',
      message: 'Запись будет удалена',
      buttonLabels: ['Нет', 'Да'],
    });
    // The answer is the button's position counted from 1, so 2 is "Да"; every other answer leaves
    // the record alone.
    if (answer !== 2) return;
    try {
      await api(session, `/api/v2/companies/${companyId}/attendance/records/${recordId}`, {
        method: 'DELETE',
      });
    } catch (error) {
      status.textContent = (error as Error).message;
      // Without this return the journal would be told that a record was deleted although the API
      // refused; instead the page stays, with the error's text in `status`.
      return;
    }
    // The app says so for a group event's record; a record's own delete is said here.
    if (activityId === undefined)
      send('ShowNotificationSuccess', { description: 'Запись удалена' });
    // The first ten characters of the API's date are its calendar day; cutting the text avoids any
    // shift between zones.
    const day = date.slice(0, 10);
    // The same message as the page's `back`, with `isDeleted` added. Ids go as strings here, and a
    // record outside a group event sends an empty `activityId`.
    send('NavigateToFlutterJournal', {
      actualDate: day,
      startDate: day,
      activityId: activityId === undefined ? '' : String(activityId),
      staffId: String(staffId),
      isDeleted: true,
    });
  };
  // Here the ids go as numbers, and the date as 19 characters with a space for the "T", which
  // leaves off any zone offset.
  const edit = () =>
    // The app opens the classic editor, or the redesigned one where the company's flag says so.
    send('OpenModal', {
      modalKey: 'edit_record_modal_flutter',
      staffId,
      recordId,
      dateTime: date.slice(0, 19).replace('T', ' '),
    });

  // Accepts 1 as a number or as text; anything else counts as not fully paid. It both shows the
  // badge and takes away the payment button.
  const paidFull = numberOf(attributes.paid_full) === 1;
  return {
    title: `Визит №${visitId}`,
    // Opened from the journal: back to the record's day there.
    back: () =>
      send('NavigateToFlutterJournal', {
        actualDate: date.slice(0, 10),
        startDate: date.slice(0, 10),
        activityId: activityId === undefined ? '' : String(activityId),
        staffId: String(staffId),
      }),
    content: [
      section(
        'Клиент',
        client
          ? button(clientName!, () => showRoute('client-edit', { clientId: Number(client.id) }), {
              kind: 'row',
            })
          : h('p', { class: 'muted' }, 'Без клиента'),
      ),
      section(
        'Запись',
        h('p', {}, dateTimeText(date)),
        h('p', {}, `Длительность: ${lengthText(length)}, до ${endText(date, length)}`),
        h('p', { class: 'muted' }, textOf(staff?.attributes.name)),
        activityId === undefined ? null : h('p', { class: 'muted' }, 'Групповое событие'),
        paidFull ? h('p', { class: 'badge' }, 'Оплачено') : null,
      ),
      section(
        'Услуги',
        h(
          'ul',
          { class: 'rows', 'aria-label': 'Услуги визита' },
          ...services.map((service) =>
            h(
              'li',
              {},
              button(
                `${service.title} · ${rubles(service.cost)}`,
                () => native('service-page', { serviceId: service.id, visitId, recordId }),
                { kind: 'row' },
              ),
            ),
          ),
        ),
        button('Добавить услугу', () => native('add-service', { visitId, recordId })),
      ),
      section(
        'Товары',
        h(
          'ul',
          { class: 'rows', 'aria-label': 'Товары визита' },
          ...goods.map((good) =>
            h(
              'li',
              {},
              button(
                `${good.title} × ${good.amount} · ${rubles(good.cost)}`,
                () =>
                  native('product-page', {
                    goodId: good.goodId,
                    visitId,
                    recordId,
                    goodItemId: good.itemId,
                  }),
                { kind: 'row' },
              ),
            ),
          ),
        ),
        button('Добавить товар', () => native('product-page', { visitId, recordId })),
      ),
      h('p', { class: 'total' }, `Итого: ${rubles(total)}`),
      h(
        'div',
        { class: 'actions' },
        button('Изменить', edit),
        // A visit paid in full is not charged again.
        paidFull
          ? null
          : button('Оплатить картой', () => void payByCard(paid, status), { kind: 'primary' }),
        button('Удалить', () => void remove(), { kind: 'danger' }),
      ),
      status,
    ],
  };
}

/** "visit/{visit}": a seeded visit of the developer panel's card payments. */
export function seededVisitPage(visit: PaidVisit): PageView {
  // Filled by `payByCard` when the app refuses. The visit comes ready-made, so this page makes no
  // request of its own.
  const status = h('p', { class: 'status', role: 'status' });
  return {
    title: `Визит №${visit.visitId}`,
    content: [
      h('p', { class: 'total' }, `К оплате: ${visit.amount} ₽`),
      h(
        'div',
        { class: 'actions' },
        button('Оплатить картой', () => void payByCard(visit, status), { kind: 'primary' }),
      ),
      status,
    ],
  };
}
