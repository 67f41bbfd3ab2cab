/*
 * Drives ClientsListBloc with events against an in-memory repository and checks what comes out of
 * it. The fake repository records each request and deletion, can fail once on demand, and can hold
 * a search answer back until the test releases it. A test adds events, awaits settle so that the
 * handlers' promises run out, and then reads bloc.state, the recorded calls or the toasts
 * collected by make. Log sinks are replaced before each test and restored after it, because
 * failures in the bloc are also logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '../../../../core/state/deferred';
import { Permissions } from '../../../../core/models/permissions';
import { installLogSinks } from '../../../../core/logging/log-sinks';
import {
  ClientListRow,
  ClientsSearchResult,
  type ClientsSearchRequest,
} from '../../domain/client.model';
import {
  ClientsListBloc,
  ClientsListDeleteClientEvent,
  ClientsListDownloadPageEvent,
  ClientsListInitEvent,
  ClientsListNextPageEvent,
  ClientsListSearchEvent,
} from './clients-list.bloc';

const row = (id: number) => new ClientListRow(`Клиент ${id}`, '', id, `+7900${id}`, null);

/** A company of `total` clients answered page by page; searches wait for `held` when set. */
function fakeRepository(total: number) {
  // Filled before a failure or a gate takes effect, so a request that throws or is still waiting
  // is counted too.
  const requests: ClientsSearchRequest[] = [];
  // Each filtered request takes one gate from the front. A gate pushed just before a search holds
  // that search only, and the next one finds the array empty and answers at once.
  const held: Deferred<void>[] = [];
  return {
    requests,
    held,
    failNext: undefined as Error | undefined,
    deleted: [] as number[],
    deleteAnswer: true,
    async searchClients(request: ClientsSearchRequest) {
      requests.push(request);
      // The position of this request, counted from 1, goes into the id of the found row. After one
      // list request the first search answers id 1002 and the second 1003, so the answers can be
      // told apart.
      const index = requests.length;
      if (this.failNext) {
        // Cleared before the throw, so one assignment fails exactly one request and the next
        // succeeds again.
        const error = this.failNext;
        this.failNext = undefined;
        throw error;
      }
      if (request.filters) {
        const gate = held.shift();
        if (gate) await gate.promise;
        return new ClientsSearchResult([row(1000 + index)], 1);
      }
      const size = request.pageSize ?? 50;
      const from = ((request.page ?? 1) - 1) * size;
      // With a total of 60 and pages of 25, page 3 starts from 50 and holds min(25, 10) = 10 ids,
      // 51 to 60. A page past the end gives a negative count, which Math.max turns into an empty
      // page.
      const ids = Array.from(
        { length: Math.max(0, Math.min(size, total - from)) },
        (_, i) => from + i + 1,
      );
      return new ClientsSearchResult(ids.map(row), total);
    },
    async deleteClient(id: number) {
      this.deleted.push(id);
      return this.deleteAnswer;
    },
  };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so a handler that waits on
 * nothing but settled promises has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ClientsListBloc', () => {
  let toasts: [string, boolean][];
  let restoreLogs: () => void;
  beforeEach(() => {
    toasts = [];
    restoreLogs = installLogSinks({
      crashReporter: { captureMessage() {}, captureException() {} } as never,
    });
  });
  afterEach(() => restoreLogs());

  const make = (
    repository: ReturnType<typeof fakeRepository>,
    company: { companyId: number | undefined } = { companyId: 7 },
  ) => {
    const reload = vi.fn(async () => Permissions.empty);
    const bloc = new ClientsListBloc({
      repository,
      permissions: { permissions: Permissions.empty, reload },
      company,
      toast: {
        // Each toast is kept as its text and a flag that is true for the error look, so one array
        // checks wording, look and order.
        error: (message) => void toasts.push([message, true]),
        success: (message) => void toasts.push([message, false]),
      },
    });
    return { bloc, reload };
  };

  it('pages a company of 60 clients by 25 and stops at the total', async () => {
    const repository = fakeRepository(60);
    const { bloc } = make(repository);
    bloc.add(new ClientsListInitEvent());
    await settle();
    expect(bloc.state).toMatchObject({ totalCount: 60, isLoading: false });
    expect(bloc.state.allClients).toHaveLength(25);
    // Only two pages are left after the first, so the last two rounds find 60 of 60 rows loaded
    // and must send nothing.
    for (let i = 0; i < 4; i++) {
      bloc.add(new ClientsListNextPageEvent());
      // A page asked for while one is on its way is not asked again.
      bloc.add(new ClientsListNextPageEvent());
      await settle();
    }
    expect(bloc.state.allClients).toHaveLength(60);
    expect(repository.requests.map((r) => [r.page, r.pageSize])).toEqual([
      [1, 25],
      [2, 25],
      [3, 25],
    ]);
    expect(repository.requests[0].fields).toEqual(['name', 'phone', 'email', 'surname']);
  });

  it('a pull loads page 1 with 25 rows and starts paging again from it', async () => {
    const repository = fakeRepository(60);
    const { bloc, reload } = make(repository);
    bloc.add(new ClientsListInitEvent());
    await settle();
    bloc.add(new ClientsListNextPageEvent());
    await settle();
    // The state is at page 2 with 50 rows here, which shows that the reload goes back to page 1
    // and replaces the rows.
    bloc.add(new ClientsListDownloadPageEvent(bloc.state.page));
    await settle();
    expect(reload).toHaveBeenCalledWith(7);
    expect(repository.requests.at(-1)).toMatchObject({ page: 1, pageSize: 25 });
    expect(bloc.state).toMatchObject({
      page: 1,
      totalCount: 60,
      isRefreshing: false,
      isLoading: false,
    });
    expect(bloc.state.allClients.map((c) => c.id)).toEqual(
      Array.from({ length: 25 }, (_, i) => i + 1),
    );
  });

  it('an older search answer never replaces a newer one, and clearing shows the loaded rows', async () => {
    const repository = fakeRepository(30);
    const { bloc } = make(repository);
    bloc.add(new ClientsListInitEvent());
    await settle();
    const first = new Deferred<void>();
    repository.held.push(first);
    bloc.add(new ClientsListSearchEvent('Ив'));
    await settle();
    bloc.add(new ClientsListSearchEvent('Ива'));
    await settle();
    const newer = bloc.state.clients;
    // The older answer is released only after the newer one is shown. The check below compares by
    // reference, so even an equal list written again would fail it.
    first.resolve();
    await settle();
    expect(bloc.state.clients).toBe(newer);
    expect(repository.requests.at(-1)?.toJson()).toMatchObject({
      page: null,
      page_size: null,
      fields: ['name', 'phone', 'email'],
      filters: [{ state: { value: 'Ива' } }],
    });
    expect(bloc.state.foundClientIds).toEqual([newer[0].id]);
    // Clearing the text is answered from the loaded rows, so the number of requests must not grow.
    const asked = repository.requests.length;
    bloc.add(new ClientsListSearchEvent(''));
    await settle();
    expect(repository.requests.length).toBe(asked);
    expect(bloc.state).toMatchObject({ isSearching: false, totalCount: 30 });
    expect(bloc.state.clients).toBe(bloc.state.allClients);
  });

  it('a failed search or page says so and keeps the rows; a failed first load keeps loading', async () => {
    const repository = fakeRepository(30);
    const { bloc } = make(repository);
    bloc.add(new ClientsListInitEvent());
    await settle();
    const shown = bloc.state.clients;
    repository.failNext = new Error('Ошибка на сервере');
    bloc.add(new ClientsListSearchEvent('Ива'));
    await settle();
    expect(bloc.state.clients).toBe(shown);
    // The one-shot failure was used up by the search, so it is armed again for the page.
    repository.failNext = new Error('Ошибка на сервере');
    bloc.add(new ClientsListNextPageEvent());
    await settle();
    expect(bloc.state.allClients).toHaveLength(25);
    expect(toasts).toEqual([
      [expect.stringContaining('Ошибка на сервере'), true],
      [expect.stringContaining('Ошибка на сервере'), true],
    ]);

    const failing = fakeRepository(30);
    failing.failNext = new Error('нет сети');
    // A fresh bloc is needed because the failure has to hit the very first load, before any rows
    // exist.
    const second = make(failing).bloc;
    second.add(new ClientsListInitEvent());
    await settle();
    expect(second.state.isLoading).toBe(true);
  });

  it('deletion: "Клиент удалён" in the success look, or "Компания не выбрана"; the row stays', async () => {
    const repository = fakeRepository(3);
    const { bloc } = make(repository);
    bloc.add(new ClientsListInitEvent());
    await settle();
    bloc.add(new ClientsListDeleteClientEvent(2));
    bloc.add(new ClientsListDeleteClientEvent(null));
    await settle();
    // A false answer from the repository leads to the error toast. The null id above reaches
    // neither the repository nor the toasts.
    repository.deleteAnswer = false;
    bloc.add(new ClientsListDeleteClientEvent(3));
    await settle();
    expect(repository.deleted).toEqual([2, 3]);
    expect(toasts).toEqual([
      ['Клиент удалён', false],
      ['Компания не выбрана', true],
    ]);
    expect(bloc.state.allClients).toHaveLength(3);
  });

  it('without a company a pull clears only the refreshing flag', async () => {
    const repository = fakeRepository(3);
    const { bloc } = make(repository, { companyId: undefined });
    // No init event is sent, so the loading flag checked below was raised by the pull itself.
    bloc.add(new ClientsListDownloadPageEvent(1));
    await settle();
    expect(bloc.state).toMatchObject({ isRefreshing: false, isLoading: true });
    expect(repository.requests).toEqual([]);
  });
});
