/*
 * Drives the export bloc through its events against an in-memory phone book and a fake paged
 * client service, then checks state, requests, written contacts and toasts. Tests share a pattern:
 * build a bloc, add events, let promises settle on a fake clock, and read the results. Most start
 * from a loaded list, so request number 1 is the list load and later counts build on that. The
 * hooks give each test a new toast list and restore the clock, log sinks and spies afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLogSinks } from '../../../../core/logging/log-sinks';
import type { PhoneContact } from '../../../../platform/contacts/contacts';
import { MemoryContacts } from '../../../../platform/contacts/memory-contacts';
import {
  ClientListRow,
  ClientsSearchResult,
  type ClientsSearchRequest,
} from '../../domain/client.model';
import { BulkSearchSelection, ClientSelection } from './client-selection';
import {
  ChooseAllClientsEvent,
  ExportClientsInContactsBloc,
  ExportClientsInContactsState,
  ExportContactsEvent,
  GetClientsListEvent,
  LoadMoreClientsEvent,
  SearchClientsEvent,
  ToggleClientEvent,
} from './export-clients-in-contacts.bloc';
import {
  ClientSelectionMode,
  ExportContactsStatus,
} from '../../../../core/models/enums/record.enum';

/**
 * The default phone is derived from the id, so id 7 gives "+7 900 0000007". Distinct ids therefore
 * have distinct digits, and no client is taken for a duplicate unless a test passes its own
 * phones.
 */
const row = (id: number, phone = `+7 900 ${String(id).padStart(7, '0')}`) =>
  new ClientListRow(`Имя${id}`, `Фамилия${id}`, id, phone, null);

/** A company of `total` clients; a search for "x" finds the clients whose id ends in 7. */
function fakeRepository(total: number, rowOf: (id: number) => ClientListRow = (id) => row(id)) {
  const all = Array.from({ length: total }, (_, i) => rowOf(i + 1));
  // The fake keeps its own call log and failure switch, so a test can change `failAt` after the
  // bloc already holds the repository.
  return {
    requests: [] as ClientsSearchRequest[],
    failAt: undefined as number | undefined,
    // The request is logged before the failure check, which makes `failAt` a count from 1. With
    // the list load as call 1, `failAt = 2` rejects the next call.
    async searchClients(request: ClientsSearchRequest) {
      this.requests.push(request);
      if (this.failAt === this.requests.length) throw new Error('page failed');
      // The text itself is not compared: a filter of whatever value selects the ids ending in 7,
      // and a request without filters gets the whole company.
      const text = request.filters?.[0]?.state.value;
      const found = text === undefined ? all : all.filter((c) => String(c.id).endsWith('7'));
      const size = request.pageSize!;
      // Pages count from 1. For 60 found clients at 25 a page, page 3 starts at index 50 and holds
      // ten rows, while the reported total stays 60.
      const from = (request.page! - 1) * size;
      return new ClientsSearchResult(found.slice(from, from + size), found.length);
    },
  };
}

const book = (...numbers: string[]): PhoneContact[] =>
  numbers.map((number, i) => ({
    firstName: `Контакт${i}`,
    lastName: '',
    phones: [{ number, label: 'mobile' }],
  }));

/**
 * Each entry pairs the message with true for an error toast or false for a success toast.
 */
let toasts: [string, boolean][];
let restoreLogs: () => void;
beforeEach(() => {
  // The clock is replaced before a bloc exists, so the pause between export pages waits on the
  // test's clock and not on real time.
  vi.useFakeTimers();
  toasts = [];
  restoreLogs = installLogSinks({
    crashReporter: { captureMessage() {}, captureException() {} } as never,
  });
  // An export prints a description of the selection through `console.debug`; the stub keeps that
  // out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreLogs();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Default arguments are evaluated on each call, so tests do not share a request log or a phone
 * book. No `pause` is passed, which leaves the bloc on its default one, and that is what the 250
 * ms test measures.
 */
function make(repository = fakeRepository(120), contacts = new MemoryContacts(book())) {
  const bloc = new ExportClientsInContactsBloc({
    repository,
    contacts,
    toast: {
      error: (message) => void toasts.push([message, true]),
      success: (message) => void toasts.push([message, false]),
    },
  });
  return { bloc, repository, contacts };
}

/**
 * Advancing by zero lets pending promise callbacks run without releasing a 250 ms pause, so a
 * paged export stops right after its first page.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Adds the list event and waits for its answer. With permission granted this uses up one
 * repository request, which tests account for with `failAt = 2`, `slice(1)` or a count taken
 * beforehand.
 */
async function loaded(repository = fakeRepository(120), contacts?: MemoryContacts) {
  const made = make(repository, contacts);
  made.bloc.add(new GetClientsListEvent());
  await flush();
  return made;
}

describe('the selection', () => {
  it('"Выбрать все" from each state', () => {
    // One bulk value serves as both starting point and expected result, since choosing everything
    // again with the same text and count must give an equal selection.
    const bulk = new BulkSearchSelection('', 120);
    const cases: [string, ClientSelection, ClientSelection][] = [
      [
        'manual → all',
        new ClientSelection(ClientSelectionMode.manual, new Set([1])),
        new ClientSelection(ClientSelectionMode.bulkBySearch, new Set(), bulk),
      ],
      [
        'all, none unticked → nothing',
        new ClientSelection(ClientSelectionMode.bulkBySearch, new Set(), bulk),
        ClientSelection.none,
      ],
      [
        'all, some unticked → all again',
        new ClientSelection(
          ClientSelectionMode.bulkBySearch,
          new Set(),
          bulk.withExcluded(new Set([2])),
        ),
        new ClientSelection(ClientSelectionMode.bulkBySearch, new Set(), bulk),
      ],
      [
        'bulk mode without a search → nothing',
        new ClientSelection(ClientSelectionMode.bulkBySearch),
        ClientSelection.none,
      ],
    ];
    // Comparing `props` checks the contents of the two selections and not their identity; the case
    // name labels a failure.
    for (const [name, from, to] of cases)
      expect(from.choosingAll('', 120).props, name).toEqual(to.props);
  });

  it('120 all, 3 unticked: 117 and the box unticked; again 120; once more nothing', async () => {
    const { bloc } = await loaded();
    bloc.add(new ChooseAllClientsEvent());
    await flush();
    expect(bloc.state.selection.selectedCount).toBe(120);
    expect(bloc.state.selection.selectAllState.name).toBe('checked');
    // The selection is in bulk mode here, so a toggle excludes the client: 120 − 3 = 117. Client 4
    // stays selected although it was not touched.
    for (const id of [1, 2, 3]) bloc.add(new ToggleClientEvent(row(id)));
    await flush();
    expect(bloc.state.selection.selectedCount).toBe(117);
    expect(bloc.state.selection.selectAllState.name).toBe('unchecked');
    expect(bloc.state.isSelected(2)).toBe(false);
    expect(bloc.state.isSelected(4)).toBe(true);
    bloc.add(new ChooseAllClientsEvent());
    await flush();
    expect([bloc.state.selection.selectedCount, bloc.state.selection.selectAllState.name]).toEqual([
      120,
      'checked',
    ]);
    // The box is ticked again with nothing excluded, so this second press clears the selection and
    // goes back to manual mode.
    bloc.add(new ChooseAllClientsEvent());
    await flush();
    expect(bloc.state.selection.selectedCount).toBe(0);
    expect(bloc.state.selection.mode.name).toBe('manual');
  });

  it('every row ticked by hand leaves "Выбрать все" unticked', () => {
    let selection = ClientSelection.none;
    // Ticking by hand stays in manual mode, which knows nothing of a total. The box reflects the
    // bulk choice and not a comparison of counts.
    for (const id of [1, 2]) selection = selection.toggled(id);
    expect(selection.selectedCount).toBe(2);
    expect(selection.selectAllState.name).toBe('unchecked');
  });

  it('a search, or blanks, empties the selection', async () => {
    const { bloc, repository } = await loaded();
    bloc.add(new ToggleClientEvent(row(1)));
    bloc.add(new ToggleClientEvent(row(2)));
    await flush();
    bloc.add(new SearchClientsEvent('x'));
    await flush();
    expect(bloc.state.status.name).toBe('searching');
    expect(bloc.state.selection.selectedCount).toBe(0);
    bloc.add(new ChooseAllClientsEvent());
    await flush();
    // The total is that of the search and not of the company: ids 7, 17, … 117 make 12 of the 120.
    expect(bloc.state.selection.bulk?.totalCount).toBe(12);
    const sent = repository.requests.length;
    // Blank text is handled from state alone: the request count must not move, and the list loaded
    // earlier is shown again.
    bloc.add(new SearchClientsEvent('   '));
    await flush();
    expect(repository.requests.length).toBe(sent);
    expect(bloc.state.status.name).toBe('allLoaded');
    expect(bloc.state.selection.selectedCount).toBe(0);
  });
});

describe('the export mode', () => {
  // The first two rows hold the same ticked client and differ in status alone; the last two show
  // that a bulk selection outranks the status.
  it.each<[ExportContactsStatus, ClientSelection, string]>([
    [ExportContactsStatus.allLoaded, ClientSelection.none.toggled(1), 'selectedOnly'],
    [ExportContactsStatus.searching, ClientSelection.none.toggled(1), 'searchResults'],
    [ExportContactsStatus.allLoaded, ClientSelection.none.choosingAll('', 3), 'allClients'],
    // "All" during a search covers the whole search, not the rows loaded so far.
    [ExportContactsStatus.searching, ClientSelection.none.choosingAll('x', 12), 'allClients'],
  ])('%s with the selection %# is %s', (status, selection, mode) => {
    // No event is added; the state under test is handed straight to `getExportMode`, so the bloc's
    // own state plays no part.
    const { bloc } = make();
    expect(bloc.getExportMode(new ExportClientsInContactsState({ status, selection })).name).toBe(
      mode,
    );
  });
});

describe('the export', () => {
  it('matches numbers by their digits only', async () => {
    // The first phone reduces to 79161234567, as does "(7916)1234567" in the book, so it is left
    // out. The third becomes 89161234569 while the book holds 79161234569: a leading 8 is not
    // treated as 7, so that client is written. The empty phone is skipped.
    const phones = ['+7 916 123-45-67', '+7 916 123-45-68', '8 916 123-45-69', ''];
    const repository = fakeRepository(4, (id) => row(id, phones[id - 1]));
    const contacts = new MemoryContacts(book('(7916)1234567', '+7 916 123-45-69'));
    const { bloc } = await loaded(repository, contacts);
    bloc.add(new ChooseAllClientsEvent());
    await flush();
    const done = vi.fn();
    bloc.add(new ExportContactsEvent(done));
    await vi.runAllTimersAsync();
    expect(contacts.inserted.map((c) => c.phones[0]!.number)).toEqual([
      '+7 916 123-45-68',
      '8 916 123-45-69',
    ]);
    expect(contacts.inserted[0]).toEqual({
      firstName: 'Имя2',
      lastName: 'Фамилия2',
      phones: [{ number: '+7 916 123-45-68', label: 'mobile' }],
    });
    expect(bloc.state.existingContacts.map((c) => c.phones[0]!.number)).toEqual([
      '+7 916 123-45-67',
    ]);
    // The client without a phone is neither written nor counted.
    expect(bloc.state.savedCount).toBe(3);
    // One left-out client is enough to end in `idle` with the error toast and without calling
    // `done`, even though two others were written.
    expect(bloc.state.status.name).toBe('idle');
    expect(toasts).toEqual([['Ошибка экспорта клиентов', true]]);
    expect(done).not.toHaveBeenCalled();
  });

  it('two clients with one number write one phone-book entry; the second is listed', async () => {
    // The first two phones both reduce to 79165550011. The book starts empty, so the second can be
    // matched only through the number remembered from the first write.
    const phones = ['+7 916 555-00-11', '+7 (916) 5550011', '+7 916 555-00-12'];
    const repository = fakeRepository(3, (id) => row(id, phones[id - 1]));
    const contacts = new MemoryContacts(book());
    const { bloc } = await loaded(repository, contacts);
    bloc.add(new ChooseAllClientsEvent());
    await flush();
    bloc.add(new ExportContactsEvent(() => undefined));
    await vi.runAllTimersAsync();
    expect(contacts.inserted.map((c) => c.phones[0]!.number)).toEqual([
      '+7 916 555-00-11',
      '+7 916 555-00-12',
    ]);
    expect(bloc.state.existingContacts.map((c) => c.firstName)).toEqual(['Имя2']);
    expect(toasts).toEqual([['Ошибка экспорта клиентов', true]]);
  });

  it('"Выбрать все" in a search pages through the whole search with its text, 250 ms apart', async () => {
    const repository = fakeRepository(600);
    const { bloc, contacts } = await loaded(repository);
    bloc.add(new SearchClientsEvent('x'));
    await flush();
    bloc.add(new ChooseAllClientsEvent());
    // After the bulk choice this toggle unticks client 7, one of the 60 matches, leaving 59. The
    // exclusion must hold on the page where that client turns up.
    bloc.add(new ToggleClientEvent(row(7)));
    await flush();
    expect(bloc.state.selection.selectedCount).toBe(59);
    const before = repository.requests.length;
    const done = vi.fn();
    bloc.add(new ExportContactsEvent(done));
    // The first page is requested and written at once, then the run waits. The steps of 249 ms and
    // 1 ms pin the second request to exactly 250 ms.
    await flush();
    expect(repository.requests.length).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(249);
    expect(repository.requests.length).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.requests.length).toBe(before + 2);
    await vi.runAllTimersAsync();
    // Pages of 25, 25 and 10 rows cover the 60 matches. The unticked client is still fetched and
    // is dropped before writing.
    const pages = repository.requests.slice(before);
    expect(pages.map((r) => [r.page, r.pageSize, r.filters?.[0]?.state.value])).toEqual([
      [1, 25, 'x'],
      [2, 25, 'x'],
      [3, 25, 'x'],
    ]);
    expect(contacts.inserted).toHaveLength(59);
    expect(contacts.inserted.some((c) => c.firstName === 'Имя7')).toBe(false);
    expect(toasts).toEqual([['Клиент добавлен', false]]);
    expect(done).toHaveBeenCalledOnce();
  });

  it('"Выбрать все" without a search pages without a filter until the count is reached', async () => {
    // Fifty clients fill two pages exactly, so no short page ends the run. The absence of a third
    // request shows that reaching the total does.
    const repository = fakeRepository(50);
    const { bloc, contacts } = await loaded(repository);
    bloc.add(new ChooseAllClientsEvent());
    await flush();
    bloc.add(new ExportContactsEvent(() => undefined));
    await vi.runAllTimersAsync();
    // The slice drops the list load, leaving the export's own requests, which start again from
    // page 1 although that page is already in state.
    expect(repository.requests.slice(1).map((r) => [r.page, r.filters])).toEqual([
      [1, null],
      [2, null],
    ]);
    expect(contacts.inserted).toHaveLength(50);
  });

  it('ticked rows of the list and of the search, each once', async () => {
    const { bloc, contacts } = await loaded(fakeRepository(60));
    // Client 40 is on the second page, ids 26 to 50. A manual export takes rows from the loaded
    // lists, so that page has to be loaded first.
    bloc.add(new LoadMoreClientsEvent());
    await flush();
    bloc.add(new ToggleClientEvent(row(3)));
    bloc.add(new ToggleClientEvent(row(40)));
    await flush();
    bloc.add(new ExportContactsEvent(() => undefined));
    // The second event is ignored because the status is already `savingContacts`, so there is a
    // single toast.
    bloc.add(new ExportContactsEvent(() => undefined));
    await vi.runAllTimersAsync();
    expect(contacts.inserted.map((c) => c.firstName)).toEqual(['Имя3', 'Имя40']);
    expect(toasts).toEqual([['Клиент добавлен', false]]);
  });

  it.each([
    ['reading the book', (c: MemoryContacts) => (c.readFault = new Error('read failed'))],
    ['writing a contact', (c: MemoryContacts) => (c.insertFault = new Error('insert failed'))],
    ['a page request', (_: MemoryContacts, r: { failAt?: number }) => (r.failAt = 2)],
  ])('a failure of %s returns to the list with the toast', async (_, breakIt) => {
    const repository = fakeRepository(30);
    const { bloc, contacts } = await loaded(repository);
    bloc.add(new ChooseAllClientsEvent());
    await flush();
    // The fault is set after the list has loaded, so it strikes during the export; for the page
    // case, call 2 is the export's first page.
    breakIt(contacts, repository);
    const done = vi.fn();
    bloc.add(new ExportContactsEvent(done));
    await vi.runAllTimersAsync();
    // The run puts back the status it started from and keeps the selection, so the user can try
    // again without ticking anew.
    expect(bloc.state.status.name).toBe('allLoaded');
    expect(bloc.state.selection.selectedCount).toBe(30);
    expect(toasts).toHaveLength(1);
    expect(toasts[0]![1]).toBe(true);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  it.each(['denied', 'permanentlyDenied'] as const)(
    'a %s permission shows the permission text and fetches no client',
    async (permission) => {
      const contacts = new MemoryContacts(book());
      contacts.permission = permission;
      const { bloc, repository } = await loaded(fakeRepository(5), contacts);
      expect(bloc.state.status.name).toBe('permissionDenied');
      // Permission is asked before the service, so a refusal leaves the request log empty.
      expect(repository.requests).toEqual([]);
    },
  );

  it('the first page, then the next on demand; a failed load leaves the loading state', async () => {
    const repository = fakeRepository(30);
    const { bloc } = await loaded(repository);
    expect([bloc.state.clients.length, bloc.state.totalCount, bloc.state.status.name]).toEqual([
      25,
      30,
      'allLoaded',
    ]);
    expect(repository.requests[0]!.toJson()).toMatchObject({
      page: 1,
      page_size: 25,
      fields: ['name', 'phone', 'email', 'surname'],
    });
    // A request without a filter leaves the key out of the JSON altogether; it is not sent as
    // null.
    expect(repository.requests[0]!.toJson()).not.toHaveProperty('filters');
    repository.failAt = 2;
    bloc.add(new LoadMoreClientsEvent());
    await flush();
    // The failed page changes the status but not the rows, so the 25 clients already loaded
    // remain.
    expect(bloc.state.status.name).toBe('loadingPage');
    expect(bloc.state.clients).toHaveLength(25);
    expect(toasts).toEqual([[expect.stringContaining('page failed'), true]]);
  });
});
