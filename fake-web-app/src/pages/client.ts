// "client-edit" (a new client, or one by "clientId"), and "client-sms/{id}", "client-email/{id}"
// that the app's write-to-client sheet opens: the client read from and saved through the API.
import { api, ApiError, type JsonApiDocument, type Resource, related } from '../api';
import { send } from '../bus';
import { button, dateTimeText, h } from '../dom';
import { back, replaceRoute, showRoute } from '../router';
import { isObject, numberOf, textOf, type PageContext, type PageView } from './page';

interface ClientJson {
  id: number;
  name: string;
  surname: string;
  phone: string;
  email: string;
  comment: string;
}

/**
 * The order counts: it sets the order on the form, and `clientEditPage` pairs each entry with its
 * input by index. Each key is also the name under which the value is saved.
 */
const FIELDS: readonly { key: keyof ClientJson; label: string; type: string }[] = [
  { key: 'name', label: 'Имя', type: 'text' },
  { key: 'surname', label: 'Фамилия', type: 'text' },
  { key: 'phone', label: 'Телефон', type: 'tel' },
  { key: 'email', label: 'Email', type: 'email' },
  { key: 'comment', label: 'Комментарий', type: 'textarea' },
];

function field(label: string, type: string, value: string): HTMLElement {
  // The id ties the label to its input, so two fields on one page need different labels.
  const id = `field-${label}`;
  const input =
    type === 'textarea'
      ? h('textarea', { id, rows: 3 })
      : h('input', { id, type, autocomplete: 'off' });
  // Set as a property, because `h` writes attributes and a textarea does not take its text from a
  // `value` attribute.
  input.value = value;
  return h('div', { class: 'field' }, h('label', { for: id }, label), input);
}

/**
 * Gives undefined when the route carries no data object, which makes `clientEditPage` show the
 * form for a new client.
 */
const clientIdOf = (data: unknown) => (isObject(data) ? numberOf(data.clientId) : undefined);

/**
 * A refusal is not caught here: the ApiError passes through the page function to `draw`, which
 * shows its text with a retry button.
 */
async function readClient(context: PageContext, clientId: number): Promise<ClientJson> {
  const { session } = context;
  const answer = await api<{ data: ClientJson }>(
    session,
    `/api/v1/client/${session.companyId}/${clientId}`,
  );
  return answer.data;
}

/** The client's records, newest first, each opening its visit here. */
async function visitsOf(context: PageContext, clientId: number): Promise<HTMLElement> {
  const { session } = context;
  // Records only link to their services, so the services are requested along with them; `related`
  // drops a link it can't find among the included resources.
  const document = await api<JsonApiDocument<Resource[]>>(
    session,
    `/api/v2/companies/${session.companyId}/records?filter[client_id]=${clientId}` +
      '&include[]=services',
  );
  // Sorts a copy, leaving the parsed document as it came. Comparing dates as text works because
  // they start with the year, then month and day, and it relies on one format and offset
  // throughout.
  const records = [...document.data].sort((a, b) =>
    textOf(b.attributes.date).localeCompare(textOf(a.attributes.date)),
  );
  return h(
    'section',
    { class: 'card', 'aria-label': 'Визиты клиента' },
    h('h3', {}, 'Визиты клиента'),
    records.length === 0
      ? h('p', { class: 'muted' }, 'Визитов пока нет')
      : h(
          'ul',
          { class: 'rows' },
          ...records.map((record) => {
            const services = related(document, record, 'services')
              .map((s) => textOf(s.attributes.title))
              .join(', ');
            // Several services are joined by commas; a record with none gives an empty string and
            // falls back to "Запись".
            const label = `${dateTimeText(textOf(record.attributes.date))} · ${services || 'Запись'}`;
            // Both ids go into the route: visit 5 with record 7 opens "visit/5/7", the form for
            // which `pageOf` picks `visitPage`.
            return h(
              'li',
              {},
              button(
                label,
                () => showRoute(`visit/${String(record.attributes.visit_id)}/${record.id}`),
                { kind: 'row' },
              ),
            );
          }),
        ),
  );
}

export async function clientEditPage(context: PageContext): Promise<PageView> {
  const { session } = context;
  const clientId = clientIdOf(context.data);
  const client = clientId === undefined ? undefined : await readClient(context, clientId);
  const fields = FIELDS.map((f) => field(f.label, f.type, client ? textOf(client[f.key]) : ''));
  const error = h('p', { class: 'error', role: 'alert' });
  // The index is that of FIELDS, so valueOf(2) reads the phone. The cast also covers the textarea,
  // as `value` is all that is read.
  const valueOf = (index: number) =>
    (fields[index]!.querySelector('input, textarea') as HTMLInputElement).value.trim();

  const save = async () => {
    error.textContent = '';
    // All five keys are sent, changed or not; a cleared field goes as an empty string.
    const body = Object.fromEntries(FIELDS.map((f, i) => [f.key, valueOf(i)]));
    try {
      if (client) {
        await api(session, `/api/v1/client/${session.companyId}/${client.id}`, {
          method: 'PUT',
          body,
        });
        send('ShowNotificationSuccess', { description: 'Клиент сохранён' });
        // Reads the client again, so the title and form show what the API stored rather than what
        // was typed.
        context.redraw();
      } else {
        const created = await api<{ data: ClientJson }>(
          session,
          `/api/v1/clients/${session.companyId}`,
          { method: 'POST', body },
        );
        send('ShowNotificationSuccess', { description: 'Клиент создан' });
        // Puts the new id where `clientIdOf` looks for it. A page drawn with that id saves by PUT,
        // whereas one without it would create another client.
        replaceRoute('client-edit', { clientId: created.data.id });
      }
    } catch (failure) {
      // A 403 gets a text that depends on whether the client exists, other refusals show the API's
      // own words, and failures such as a lost connection get the general text. The form is not
      // redrawn, so the typed values stay.
      error.textContent =
        failure instanceof ApiError && failure.status === 403
          ? client
            ? 'Нет прав на изменение клиента'
            : 'Нет прав на создание клиента'
          : failure instanceof ApiError
            ? failure.message
            : 'Не удалось сохранить клиента';
    }
  };

  const form = h(
    'form',
    {
      class: 'card',
      'aria-label': 'Данные клиента',
      onsubmit: (event: Event) => {
        // The browser's own submit would load the page anew and drop what is kept in memory, such
        // as the route stack and the received events.
        event.preventDefault();
        void save();
      },
    },
    ...fields,
    error,
    h('button', { type: 'submit', class: 'btn btn-primary' }, 'Сохранить'),
  );

  if (!client) {
    return {
      title: 'Новый клиент',
      content: [
        form,
        h(
          'div',
          { class: 'actions' },
          button('Импорт из контактов', () => send('OpenModal', { modalKey: 'contacts_import' })),
        ),
      ],
    };
  }
  // The visits are awaited while the content is built, so the page appears once both reads are
  // done, and a failed visits read replaces the whole page with the error. With name and surname
  // both empty the title is "Клиент".
  return {
    title: [client.name, client.surname].join(' ').trim() || 'Клиент',
    content: [
      h(
        'div',
        { class: 'actions' },
        button(
          'Написать',
          () =>
            send('ClientsContactsModalOpen', {
              phone: client.phone,
              id: client.id,
              opened_from: 'client_card',
            }),
          { kind: 'primary' },
        ),
        button('Карточка клиента', () =>
          send('OpenModal', { modalKey: 'contacts_client_item', clientId: client.id }),
        ),
        button('Экспорт в контакты', () => send('OpenModal', { modalKey: 'contacts_export' })),
      ),
      form,
      await visitsOf(context, client.id),
    ],
  };
}

/** "client-sms/{id}" and "client-email/{id}": a message to one client. */
export async function writeToClientPage(
  context: PageContext,
  kind: 'sms' | 'email',
  clientId: number,
): Promise<PageView> {
  const { session } = context;
  const client = await readClient(context, clientId);
  // Built for both kinds, but placed on the form and read into the body for an email only.
  const subject = field('Тема письма', 'text', '');
  const text = field(kind === 'sms' ? 'Текст SMS' : 'Текст письма', 'textarea', '');
  const error = h('p', { class: 'error', role: 'alert' });
  const valueOf = (element: HTMLElement) =>
    (element.querySelector('input, textarea') as HTMLInputElement).value.trim();
  const sendIt = async () => {
    error.textContent = '';
    // Both kinds post to the same address, which takes a list of ids, here a single one; the body
    // of an email differs only by its `subject`.
    const body: Record<string, unknown> = { client_ids: [client.id], text: valueOf(text) };
    if (kind === 'email') body.subject = valueOf(subject);
    try {
      await api(session, `/api/v1/sms/clients/by_id/${session.companyId}`, {
        method: 'POST',
        body,
      });
    } catch (failure) {
      // Leaving here skips the success notice and the step back, so the form stays with its text
      // for another try.
      error.textContent = failure instanceof ApiError ? failure.message : 'Не удалось отправить';
      return;
    }
    send('ShowNotificationSuccess', {
      description: kind === 'sms' ? 'SMS отправлено' : 'Письмо отправлено',
    });
    back();
  };
  return {
    title: kind === 'sms' ? 'SMS клиенту' : 'Письмо клиенту',
    content: [
      h(
        'form',
        {
          class: 'card',
          'aria-label': 'Сообщение клиенту',
          onsubmit: (event: Event) => {
            event.preventDefault();
            void sendIt();
          },
        },
        h('p', {}, [client.name, client.surname].join(' ').trim()),
        h(
          'p',
          { class: 'muted' },
          kind === 'sms' ? client.phone : client.email || 'Email не указан',
        ),
        kind === 'email' ? subject : null,
        text,
        error,
        h('button', { type: 'submit', class: 'btn btn-primary' }, 'Отправить'),
      ),
    ],
  };
}
