/*
 * Runs the contacts exchange sheet in both directions against a fake clients repository and an
 * in-memory phone book. Each test starts with `open`, which registers both services before
 * anything renders and then shows the sheet through the modal layer. Content arrives
 * asynchronously, so the tests first wait for a row, text or test id and then check the rest at
 * once. The export cases rely on 30 clients against a first page of 25 rows, which tells the
 * number chosen apart from the number loaded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import type { PhoneContact } from '../../../../platform/contacts/contacts';
import { MemoryContacts } from '../../../../platform/contacts/memory-contacts';
import type { ClientsRepository } from '../../data/clients.repository';
import {
  ClientListRow,
  ClientsSearchResult,
  type ClientsSearchRequest,
} from '../../domain/client.model';
import { ClientsRepositoryKey } from '../../services/clients-repository.key';
import { PhoneContactsKey } from '../../services/phone-contacts.key';
import type { ContactsDirection } from './contacts-exchange.flow';
import { showContactsExchangeSheet } from './contacts-exchange.sheet';
import { testAppUi } from '../../../../core/ui/testing/test-app-ui';

/**
 * The id runs through the name and the phone, so rows stay distinct: row(3) is "Имя3" with a
 * number ending in 3.
 */
const row = (id: number) => new ClientListRow(`Имя${id}`, 'Ф', id, `+7900000${id}`, null);

/** `total` clients; a search finds none for "нет" and the first client otherwise. */
function repositoryOf(total: number) {
  const all = Array.from({ length: total }, (_, i) => row(i + 1));
  return {
    async searchClients(request: ClientsSearchRequest) {
      // Looks at the first filter alone; a request without one counts as no search and finds
      // everybody.
      const text = request.filters?.[0]?.state.value;
      const found = text === undefined ? all : text === 'нет' ? [] : all.slice(0, 1);
      // Pages count from 1. With 30 clients and a size of 25, page 2 starts at index 25 and holds
      // 5 rows, while the reported total stays 30 because it is taken before slicing.
      const from = (request.page! - 1) * request.pageSize!;
      return new ClientsSearchResult(found.slice(from, from + request.pageSize!), found.length);
    },
  } as unknown as ClientsRepository;
}

// Replaces the toast call with a no-op, so a flow may report something without drawing it during a
// test.
beforeEach(() => {
  vi.spyOn(testAppUi().toasts, 'show').mockImplementation(() => undefined);
});
// Puts the real `show` back, so that the next test spies on the original and not on an old mock.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * By default there are 30 clients, more than one page, and whatever contacts MemoryContacts starts
 * with. A test that needs a special book passes its own and can go on inspecting it.
 */
function open(direction: ContactsDirection, { clients = 30, book = new MemoryContacts() } = {}) {
  const registry = new ServiceRegistry();
  registry.registerSingleton(ClientsRepositoryKey, repositoryOf(clients));
  registry.registerSingleton(PhoneContactsKey, book);
  // The rendered tree is empty on purpose: the sheet appears through the modal host, not as a
  // child of the test.
  renderUi(<></>, { registry });
  // `void` discards the sheet's promise. If the callback returned it, `act` would turn
  // asynchronous and need awaiting.
  act(() => void showContactsExchangeSheet(direction));
  return { book };
}

/**
 * getByRole throws on no match and on several, so each use also proves that the element holds
 * exactly one checkbox.
 */
const checkbox = (element: HTMLElement) => within(element).getByRole('checkbox');

describe('both sheets', () => {
  it.each([
    ['export', 'export-choose-all'],
    ['import', 'import-choose-all'],
  ] as const)(
    'the %s sheet keeps clear of the status bar and nests no control in another',
    async (direction, chooseAll) => {
      open(direction);
      const row = await screen.findByTestId(chooseAll);
      expect(testAppUi().modals.snapshot.at(-1)!.sheet!.safeArea).toBe(true);
      const sheet = screen.getByTestId('modal-sheet');
      // Covers both forms of nesting: a button within a button, and an element with the checkbox
      // role within a button.
      expect(sheet.querySelectorAll('button button, button [role="checkbox"]')).toHaveLength(0);
      // The row and its box both tick every entry.
      fireEvent.click(row);
      await waitFor(() => expect(checkbox(row).getAttribute('aria-checked')).toBe('true'));
      expect(checkbox(row)).toHaveAccessibleName('Выбрать все');
    },
  );
});

describe('the export sheet', () => {
  it('a company without clients: no search, no "Выбрать все", "Закрыть"', async () => {
    open('export', { clients: 0 });
    const sheet = await screen.findByTestId('ExportClientsInContactsSheet');
    // "Закрыть" marks the end of loading. The absence checks below would prove nothing if they ran
    // while the sheet was still waiting.
    await waitFor(() => expect(within(sheet).getByText('Закрыть')).toBeTruthy());
    expect(within(sheet).getByText('Экспортировать')).toBeTruthy();
    expect(within(sheet).queryByText('Выбрать все')).toBeNull();
    expect(within(sheet).queryByRole('textbox')).toBeNull();
  });

  it('"Выбрать все" counts every client, locks the search; an unticked row takes one off', async () => {
    open('export');
    const rows = await screen.findAllByTestId('export-client-row');
    // One page is loaded, yet the button below says 30: the count comes from the search's total,
    // not from the rows on screen.
    expect(rows).toHaveLength(25);
    const chooseAll = screen.getByTestId('export-choose-all');
    fireEvent.click(chooseAll);
    await waitFor(() => expect(screen.getByText('Экспортировать (30)')).toBeTruthy());
    expect(checkbox(chooseAll).getAttribute('aria-checked')).toBe('true');
    expect((screen.getByRole('textbox') as HTMLInputElement).readOnly).toBe(true);
    // Unticking one row of a full choice leaves 30 - 1 = 29 and clears the "Выбрать все" box,
    // though the other rows stay chosen.
    fireEvent.click(checkbox(rows[1]!));
    await waitFor(() => expect(screen.getByText('Экспортировать (29)')).toBeTruthy());
    expect(checkbox(chooseAll).getAttribute('aria-checked')).toBe('false');
  });

  it('a search that finds nothing says so and hides "Выбрать все"', async () => {
    open('export');
    await screen.findAllByTestId('export-client-row');
    // "нет" is the one text for which the fake repository returns no clients.
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'нет' } });
    await waitFor(() => expect(screen.getByText('Ничего не найдено')).toBeTruthy());
    expect(screen.queryByText('Выбрать все')).toBeNull();
    // Clearing has to start a new search as well as empty the field; the return of all 25 rows
    // shows that it did.
    fireEvent.click(screen.getByTestId('export-search-clear'));
    await waitFor(() => expect(screen.getAllByTestId('export-client-row')).toHaveLength(25));
  });

  it('the progress reads "done из selected"', async () => {
    open('export');
    await screen.findAllByTestId('export-client-row');
    fireEvent.click(screen.getByTestId('export-choose-all'));
    fireEvent.click(await screen.findByText('Экспортировать (30)'));
    // The number done depends on how far the run has got when the check looks, so any digits pass
    // and just the total of 30 is fixed.
    await waitFor(() =>
      expect(screen.getByTestId('contacts-progress').textContent).toMatch(/^\d+ из 30$/),
    );
    expect(screen.getByText('Загрузка займёт больше времени, если контактов много')).toBeTruthy();
  });
});

describe('the import sheet', () => {
  // A contact with a name but no phones: the import has nothing to offer from it, so this book
  // behaves like an empty one.
  const noNumbers: PhoneContact[] = [{ firstName: 'Без', lastName: 'Номера', phones: [] }];

  it('a book without numbers shows the title and "Закрыть" only', async () => {
    open('import', { book: new MemoryContacts(noNumbers) });
    const sheet = await screen.findByTestId('ImportContactsSheet');
    await waitFor(() => expect(within(sheet).getByText('Закрыть')).toBeTruthy());
    expect(within(sheet).getByText('Импортировать')).toBeTruthy();
    expect(within(sheet).queryByRole('textbox')).toBeNull();
    expect(within(sheet).queryAllByTestId('import-contact-row')).toHaveLength(0);
  });

  it('a search no contact holds says so and hides "Выбрать все"', async () => {
    open('import');
    await screen.findAllByTestId('import-contact-row');
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'zzz' } });
    await waitFor(() =>
      expect(screen.getByText('В телефонной книге не найдено ни одного контакта.')).toBeTruthy(),
    );
    expect(screen.queryByText('Выбрать все')).toBeNull();
  });

  it('"Выбрать все" ticks every contact and names the count; the radio follows the choice', async () => {
    open('import');
    const rows = await screen.findAllByTestId('import-contact-row');
    // The first contact has two radios, one for each number. They are looked up once, so the later
    // checks also rely on the row keeping its elements.
    const radios = within(rows[0]!).getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    fireEvent.click(screen.getByTestId('import-choose-all'));
    await waitFor(() => expect(screen.getByText(`Импортировать (${rows.length})`)).toBeTruthy());
    // Ticking everything picks the first number of this contact; the click below moves the choice
    // to the second, and the first is released.
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    fireEvent.click(radios[1]!);
    await waitFor(() =>
      expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']),
    );
  });

  it('a refused permission: the text and "Открыть настройки", the book never read', async () => {
    const book = new MemoryContacts();
    // Set before the sheet opens, because the flow may ask for permission in its first events.
    book.permission = 'denied';
    open('import', { book });
    fireEvent.click(await screen.findByText('Открыть настройки'));
    expect(
      screen.getByText(
        'Разрешите доступ к контактам в настройках для добавления клиентов из телефонной книги',
      ),
    ).toBeTruthy();
    await waitFor(() => expect(book.settingsOpened).toBe(1));
    // Checked last, after the refusal text and the settings tap, so a read made at any point up to
    // then would be counted.
    expect(book.reads).toBe(0);
  });
});
