/*
 * Drives the import bloc through its public events and checks its state, the chunks it sends and
 * the toasts it shows. An in-memory phone book and a recording repository stand behind it, and
 * fake timers control the pause between chunks. Most cases start from `loaded`, which returns a
 * bloc that has already read the book, then add events and let the timers run before asserting.
 * The toast list is shared by the cases and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlainException } from '../../../../core/api/errors';
import { installLogSinks } from '../../../../core/logging/log-sinks';
import type { PhoneContact } from '../../../../platform/contacts/contacts';
import { MemoryContacts } from '../../../../platform/contacts/memory-contacts';
import { ClientModel } from '../../domain/client.model';
import { ImportClientError, ImportClientsResult } from '../../domain/import-clients.model';
import {
  GetContactsListEvent,
  ImportContactsBloc,
  ImportContactsEvent,
  SearchContactsEvent,
  SelectAllContactsEvent,
  SelectContactEvent,
  SelectContactPhoneEvent,
} from './import-contacts.bloc';

/**
 * The name doubles as the id, so names must differ within one book. Called without numbers, it
 * gives a contact with an empty phone list.
 */
const contact = (name: string, ...numbers: string[]): PhoneContact => ({
  id: name,
  firstName: name,
  lastName: '',
  phones: numbers.map((number) => ({ number, label: 'mobile' })),
});

/**
 * The numbers differ only in their last digits, so a search text can be cut to match one contact
 * or all of them.
 */
const three = contact('Трое', '+7 900 000-00-01', '+7 900 000-00-02', '+7 900 000-00-03');
const one = contact('Один', '+7 900 000-00-10');
const other = contact('Другой', '+7 900 000-00-20');
const none = contact('Безномера');

/** Creates every client; `refuse` answers those numbers as refused, `fail` throws for a chunk. */
function fakeRepository() {
  // The method reads its settings through `this`, so a test can change them after the bloc is
  // built, but it has to be called on the object itself.
  return {
    chunks: [] as ClientModel[][],
    refuse: new Set<string>(),
    failChunk: undefined as number | undefined,
    failure: new Error('chunk failed') as Error,
    async importClientsBulk(clients: readonly ClientModel[]) {
      // Recorded before the failure check, so a failed chunk still appears in `chunks`, and
      // `failChunk` counts from one: 2 fails the second call.
      this.chunks.push([...clients]);
      if (this.failChunk === this.chunks.length) throw this.failure;
      return new ImportClientsResult(
        clients.filter((c) => !this.refuse.has(c.phone)),
        clients
          .filter((c) => this.refuse.has(c.phone))
          .map((c) => new ImportClientError(c.phone, c.name, 'exists')),
      );
    },
  };
}

/**
 * Each entry holds the message and whether it was shown as an error.
 */
let toasts: [string, boolean][];
let restoreLogs: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  // Failed chunks are logged by the bloc; the empty reporter swallows those reports, and the sinks
  // are put back after each case.
  restoreLogs = installLogSinks({
    crashReporter: { captureMessage() {}, captureException() {} } as never,
  });
});
afterEach(() => {
  restoreLogs();
  vi.useRealTimers();
});

/**
 * Lets pending promises and zero-delay timers run without moving the clock, so a 250 ms pause that
 * has begun stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

async function loaded(book: PhoneContact[] = [three, one, none, other]) {
  const repository = fakeRepository();
  const contacts = new MemoryContacts(book);
  const bloc = new ImportContactsBloc({
    repository,
    contacts,
    toast: {
      error: (message) => void toasts.push([message, true]),
      success: (message) => void toasts.push([message, false]),
    },
  });
  bloc.add(new GetContactsListEvent());
  await flush();
  // The contacts are taken from the state because the bloc finds them with `indexOf`, which
  // compares object identity. With the default book these are the contacts with three, one and one
  // numbers; the one without a number has been dropped.
  const [t, o, x] = bloc.state.contacts;
  return { bloc, repository, contacts, t: t!, o: o!, x: x! };
}

describe('reading the book', () => {
  it('keeps the contacts with a number, in order, each with no chosen number', async () => {
    const { bloc } = await loaded();
    expect(bloc.state.contacts.map((c) => c.firstName)).toEqual(['Трое', 'Один', 'Другой']);
    expect(bloc.state.chosenPhones).toEqual(['', '', '']);
    expect(bloc.state.status.name).toBe('allLoaded');
  });

  it('a refused permission never reads the book', async () => {
    const contacts = new MemoryContacts([one]);
    // Set before the load event, since the bloc asks for permission as the first step of loading.
    contacts.permission = 'permanentlyDenied';
    const bloc = new ImportContactsBloc({ repository: fakeRepository(), contacts });
    bloc.add(new GetContactsListEvent());
    await flush();
    expect(bloc.state.status.name).toBe('permissionDenied');
    expect(contacts.reads).toBe(0);
  });
});

describe('ticking and numbers', () => {
  it('ticking takes the first number; a chosen one is sent; ticking again brings back the first', async () => {
    const { bloc, t, o } = await loaded();
    // Each step holds a name, the action, the expected ticked names in the order of ticking and
    // the expected numbers in book order. The steps build on one another: after the first contact
    // is unticked and ticked again it moves behind the second in the ticked list, yet its number
    // returns to index 0.
    const steps: [string, () => void, string[], string[]][] = [
      [
        'tick three',
        () => bloc.add(new SelectContactEvent(t, true)),
        ['Трое'],
        [t.phones[0]!.number, '', ''],
      ],
      [
        'choose the third',
        () => bloc.add(new SelectContactPhoneEvent(t, t.phones[2]!.number)),
        ['Трое'],
        [t.phones[2]!.number, '', ''],
      ],
      [
        'tick one',
        () => bloc.add(new SelectContactEvent(o, true)),
        ['Трое', 'Один'],
        [t.phones[2]!.number, o.phones[0]!.number, ''],
      ],
      [
        'untick three',
        () => bloc.add(new SelectContactEvent(t, false)),
        ['Один'],
        ['', o.phones[0]!.number, ''],
      ],
      [
        'tick three again',
        () => bloc.add(new SelectContactEvent(t, true)),
        ['Один', 'Трое'],
        [t.phones[0]!.number, o.phones[0]!.number, ''],
      ],
      // Asking to tick a ticked contact unticks it.
      [
        'tick one again',
        () => bloc.add(new SelectContactEvent(o, true)),
        ['Трое'],
        [t.phones[0]!.number, '', ''],
      ],
    ];
    for (const [name, act, selected, chosen] of steps) {
      act();
      await flush();
      // The step name is passed as the assertion message, so a failure in the loop tells which
      // step broke.
      expect(
        bloc.state.selectedContacts.map((c) => c.firstName),
        name,
      ).toEqual(selected);
      expect(bloc.state.chosenPhones, name).toEqual(chosen);
    }
  });

  it('select all in a search ticks the found; clearing clears everything', async () => {
    const { bloc, o, x } = await loaded();
    bloc.add(new SelectContactEvent(x, true));
    // Only the first contact has a number containing this text, in '000-00-01'; the others end in
    // '-10' and '-20'. The contact ticked beforehand is therefore outside the search, and select
    // all has to keep it.
    bloc.add(new SearchContactsEvent('0-00-0'));
    await flush();
    expect(bloc.state.foundContacts.map((c) => c.firstName)).toEqual(['Трое']);
    bloc.add(new SelectAllContactsEvent(true));
    await flush();
    expect(bloc.state.selectedContacts.map((c) => c.firstName)).toEqual(['Другой', 'Трое']);
    expect(bloc.state.chosenPhones).toEqual(['+7 900 000-00-01', '', '+7 900 000-00-20']);
    // Counts differ (1 found, 2 ticked): the row is not ticked, and a further tap selects again.
    expect(bloc.state.visibleContacts.length === bloc.state.selectedContacts.length).toBe(false);
    // Clearing is not limited to the found contacts: the ticked one that the search hides is
    // cleared as well.
    bloc.add(new SelectAllContactsEvent(false));
    await flush();
    expect(bloc.state.selectedContacts).toEqual([]);
    expect(bloc.state.chosenPhones).toEqual(['', '', '']);
    // A text of spaces alone ends the search, so the select all that follows covers the whole
    // book.
    bloc.add(new SearchContactsEvent('  '));
    bloc.add(new SelectAllContactsEvent(true));
    await flush();
    expect(bloc.state.selectedContacts).toEqual(bloc.state.contacts);
    expect(bloc.state.selectedContacts).toContain(o);
  });

  // The rows cover a name in another letter case, a text that matches three numbers of one
  // contact, a text without a match and one that matches everybody. The status stays `searching`
  // even when nothing is found.
  it.each([
    ['трое', ['Трое']],
    ['+7 900 000-00-0', ['Трое']],
    ['НЕТ', []],
    ['+7 900', ['Трое', 'Один', 'Другой']],
  ])('a search for %j finds %j, each once', async (text, names) => {
    const { bloc } = await loaded();
    bloc.add(new SearchContactsEvent(text));
    await flush();
    expect(bloc.state.foundContacts.map((c) => c.firstName)).toEqual(names);
    expect(bloc.state.status.name).toBe('searching');
  });
});

/**
 * Padding the index to four digits keeps the numbers distinct and of equal length: index 7 gives
 * '+7 900 100-0007'.
 */
const many = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    contact(`К${i}`, `+7 900 100-${String(i).padStart(4, '0')}`),
  );

describe('the import', () => {
  it('sends 60 contacts as 25, 25 and 10, one after another, 250 ms after each answer', async () => {
    const { bloc, repository } = await loaded(many(60));
    bloc.add(new SelectAllContactsEvent(true));
    await flush();
    const done = vi.fn();
    bloc.add(new ImportContactsEvent(done));
    await flush();
    expect(bloc.state.status.name).toBe('savingContacts');
    expect(repository.chunks).toHaveLength(1);
    // The first answer has already arrived, but its 25 contacts are counted only after the pause.
    // At 249 ms nothing has changed; one millisecond later the count moves and the second chunk
    // goes out.
    await vi.advanceTimersByTimeAsync(249);
    expect([repository.chunks.length, bloc.state.processedCount]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([repository.chunks.length, bloc.state.processedCount]).toEqual([2, 25]);
    await vi.runAllTimersAsync();
    expect(repository.chunks.map((c) => c.length)).toEqual([25, 25, 10]);
    expect(repository.chunks[0]![0]).toEqual(
      new ClientModel({ name: 'К0', phone: '+7 900 100-0000' }),
    );
    expect(toasts).toEqual([['Импортировано 60 из 60', false]]);
    expect(bloc.state.status.name).toBe('idle');
    expect(done).toHaveBeenCalledOnce();
  });

  it('sends the chosen number of a contact with several', async () => {
    const { bloc, repository, t } = await loaded();
    bloc.add(new SelectContactEvent(t, true));
    // The number has to be chosen after ticking, because ticking sets the contact back to its
    // first number.
    bloc.add(new SelectContactPhoneEvent(t, t.phones[1]!.number));
    bloc.add(new ImportContactsEvent(() => undefined));
    await vi.runAllTimersAsync();
    expect(repository.chunks[0]!.map((c) => [c.name, c.phone])).toEqual([
      ['Трое', '+7 900 000-00-02'],
    ]);
  });

  // One created client is enough for a success toast, even though the refusals leave the status at
  // `error`. Only when none of the three is created does the toast become an error.
  it.each([
    ['some created', ['+7 900 000-00-10'], 'Импортировано 2 из 3', false],
    [
      'none created',
      ['+7 900 000-00-01', '+7 900 000-00-10', '+7 900 000-00-20'],
      'Импортировано 0 из 3',
      true,
    ],
  ])('%s: the toast, the sheet stays on the refused', async (_, refused, text, isError) => {
    const { bloc, repository } = await loaded();
    repository.refuse = new Set(refused);
    bloc.add(new SelectAllContactsEvent(true));
    const done = vi.fn();
    bloc.add(new ImportContactsEvent(done));
    await vi.runAllTimersAsync();
    expect(toasts).toEqual([[text, isError]]);
    expect(bloc.state.status.name).toBe('error');
    // The refusals keep the order in which the contacts were sent, here the book order.
    expect(bloc.state.importErrors.map((e) => e.phone)).toEqual(refused);
    expect(done).not.toHaveBeenCalled();
  });

  // Each answer holds one created client and one refusal with a missing or unfamiliar field. The
  // refusal has to count towards the progress whatever it lacks, so 1 created and 1 refused give
  // 2.
  it.each([
    ['without a name', new ImportClientError('12345', undefined, 'Неверный номер телефона')],
    ['with an empty name', new ImportClientError('+7 900 000-00-20', '', 'exists')],
    ['without a number', new ImportClientError(undefined, 'Другой', 'exists')],
  ])('a refused entry %s is listed and moves the progress', async (_, refusal) => {
    const contacts = new MemoryContacts([one, other]);
    // Built by hand instead of through `loaded`, because the answer is fixed and does not depend
    // on the clients sent.
    const bloc = new ImportContactsBloc({
      repository: {
        importClientsBulk: async () =>
          new ImportClientsResult(
            [new ClientModel({ name: 'Один', phone: '+79000000010' })],
            [refusal],
          ),
      },
      contacts,
      toast: {
        error: (message) => void toasts.push([message, true]),
        success: (message) => void toasts.push([message, false]),
      },
    });
    bloc.add(new GetContactsListEvent());
    await flush();
    bloc.add(new SelectAllContactsEvent(true));
    const done = vi.fn();
    bloc.add(new ImportContactsEvent(done));
    await vi.runAllTimersAsync();
    expect(bloc.state.processedCount).toBe(2);
    expect(bloc.state.status.name).toBe('error');
    expect(bloc.state.importErrors).toEqual([refusal]);
    expect(toasts).toEqual([['Импортировано 1 из 2', false]]);
    expect(done).not.toHaveBeenCalled();
  });

  it('a second "Импортировать" while the import runs sends nothing more', async () => {
    const { bloc, repository } = await loaded(many(30));
    bloc.add(new SelectAllContactsEvent(true));
    bloc.add(new ImportContactsEvent(() => undefined));
    // Without the guard on the saving status this event would send the same 30 contacts again, as
    // another 25 and 5.
    bloc.add(new ImportContactsEvent(() => undefined));
    await vi.runAllTimersAsync();
    expect(repository.chunks.map((c) => c.length)).toEqual([25, 5]);
    expect(toasts).toEqual([['Импортировано 30 из 30', false]]);
    expect(bloc.state.status.name).toBe('idle');
  });

  it('a chunk whose answer was lost is told as not confirmed, not as refused', async () => {
    const { bloc, repository } = await loaded(many(60));
    repository.failChunk = 2;
    // The bloc counts this error as a lost answer, unlike the plain `Error` that the fake throws
    // by default.
    repository.failure = new PlainException('Wrong server response');
    bloc.add(new SelectAllContactsEvent(true));
    const done = vi.fn();
    bloc.add(new ImportContactsEvent(done));
    await vi.runAllTimersAsync();
    expect(repository.chunks.map((c) => c.length)).toEqual([25, 25, 10]);
    expect(bloc.state.processedCount).toBe(60);
    expect(bloc.state.importErrors).toEqual([]);
    // 60 sent less the 25 of the second chunk leaves 35 confirmed. The toast is an error despite
    // those, while the empty refusal list still lets the import finish and call `done`.
    expect(toasts).toEqual([
      [
        'Импортировано 35 из 60. Не удалось подтвердить импорт контактов (25): ответ сервера не получен. Проверьте список клиентов.',
        true,
      ],
    ]);
    expect(done).toHaveBeenCalledOnce();
  });

  it('a failed chunk lists its contacts and still counts, so the progress ends', async () => {
    const { bloc, repository } = await loaded(many(30));
    // The default failure is not a lost answer, so all 25 contacts of the first chunk become
    // refusals. The second chunk is still sent, and its 5 created clients make the toast a
    // success.
    repository.failChunk = 1;
    bloc.add(new SelectAllContactsEvent(true));
    bloc.add(new ImportContactsEvent(() => undefined));
    await vi.runAllTimersAsync();
    expect(repository.chunks.map((c) => c.length)).toEqual([25, 5]);
    expect(bloc.state.processedCount).toBe(30);
    expect(bloc.state.importErrors).toHaveLength(25);
    expect(bloc.state.importErrors[0]).toEqual(
      new ImportClientError('+7 900 100-0000', 'К0', 'Внутренняя ошибка'),
    );
    expect(toasts).toEqual([['Импортировано 5 из 30', false]]);
    expect(bloc.state.status.name).toBe('error');
  });

  it('does nothing with nothing ticked', async () => {
    const { bloc, repository } = await loaded();
    bloc.add(new ImportContactsEvent(() => undefined));
    await vi.runAllTimersAsync();
    expect(repository.chunks).toEqual([]);
    // The status is the one left by loading, which shows that the handler returned before it
    // emitted anything.
    expect(bloc.state.status.name).toBe('allLoaded');
  });
});
