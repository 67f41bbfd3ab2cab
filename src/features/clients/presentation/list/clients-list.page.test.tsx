/*
 * Renders ClientsListView with a real ClientsListBloc over stubbed services and checks what the
 * user sees and what is sent out. One suite covers the empty states, rows, menus, search and back
 * arrow through show; the other scrolls a base of 2,000 clients through showMany to check which
 * rows are built and which pages are asked for. Messages to the web application and pushed routes
 * land in shared arrays that are emptied before each test. Since jsdom has no layout, heights are
 * supplied by hand, and the sums in the tests rest on them.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testSettings } from '../../../../core/api/testing/api-test-kit';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { installLogSinks } from '../../../../core/logging/log-sinks';
import { permissionsOf } from '../../../../core/models/testing/permissions-document';
import type { AppRouter } from '../../../../core/router/app-router';
import { givePhoneViewport, renderUi } from '../../../../core/ui/testing/render-ui';
import { WebAppBridgeKey, detachedWebApp } from '../../../../core/web-app/web-app-bridge';
import { MemoryClipboard } from '../../../../platform/clipboard/clipboard';
import { MemoryUrlLauncher } from '../../../../platform/url-launcher/url-launcher';
import { ClientListRow, ClientsSearchResult } from '../../domain/client.model';
import { WriteToClientPlatformKey } from '../../services/write-to-client-platform';
import {
  ClientsListBloc,
  ClientsListInitEvent,
  ClientsListSearchEvent,
  PAGE_SIZE,
} from './clients-list.bloc';
import { ClientsListView } from './clients-list.page';

/**
 * Waits inside act, so React applies the state changes of the bloc before the test reads the
 * screen.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Must equal the page's own row height, which is not exported: the offsets and heights expected
 * below are multiples of it.
 */
const ROW = 64;
const SCREEN = 700;

// jsdom lays nothing out: the scroller is a phone's screen tall and each row as tall as in the app.
let restoreViewport: () => void;
beforeAll(() => {
  restoreViewport = givePhoneViewport(390, SCREEN);
  // Read after the phone viewport is set up, so the getter kept here is the one in force then. It
  // goes on answering for elements that are not rows.
  const screenSize = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    // A method rather than an arrow function, because it needs the element it is read from as
    // this. Rows are recognised by data-index, which the page puts on each built row's box.
    get(this: HTMLElement) {
      return this.hasAttribute('data-index') ? ROW : screenSize.get!.call(this);
    },
  });
});
afterAll(() => restoreViewport());

let pushes: unknown[][];
let router: AppRouter;
let messages: unknown[][];
let restore: () => void;
beforeEach(() => {
  pushes = [];
  messages = [];
  // The list is the only page: nothing under it to go back to.
  router = {
    // Records the route and its arguments, then hands back a resolved promise, as a caller may
    // wait for the pushed page.
    push: (route: { name: string }, args: unknown) => (
      pushes.push([route.name, args]),
      Promise.resolve(undefined)
    ),
    canPop: () => false,
  } as unknown as AppRouter;
  restore = installLogSinks({
    crashReporter: { captureMessage() {}, captureException() {} } as never,
  });
});
afterEach(() => {
  restore();
});

/**
 * Mounts the view over one fixed answer for the list and one for searches, runs the first load and
 * returns the bloc for further events. clients holds the raw permission fields.
 */
async function show(
  rows: ClientListRow[],
  clients: Record<string, unknown> = {},
  found: ClientListRow[] = [],
) {
  const bloc = new ClientsListBloc({
    repository: {
      // Filters tell a search from a page request. The list total is 40 however many rows are
      // given, which is where the count of 40 in the SMS test comes from.
      searchClients: async (request) =>
        request.filters
          ? new ClientsSearchResult(found, found.length)
          : new ClientsSearchResult(rows, 40),
      deleteClient: async () => true,
    },
    permissions: {
      permissions: permissionsOf({ clients }),
      reload: async () => permissionsOf({ clients }),
    },
    company: { companyId: 7 },
    toast: { error: () => undefined, success: () => undefined },
  });
  // The view looks its services up in this registry, so the bridge and the platform parts have to
  // be registered before rendering.
  const registry = new ServiceRegistry();
  registry.registerSingleton(WebAppBridgeKey, {
    ...detachedWebApp,
    // Messages and page openings go into the same array, so a test can check that the message came
    // before the page was opened.
    sendMessage: (type: string, data?: unknown) => (messages.push([type, data]), Promise.resolve()),
    openCordovaPage: (route?: string) => void messages.push(['open', route]),
  });
  registry.registerSingleton(WriteToClientPlatformKey, {
    clipboard: new MemoryClipboard(),
    urls: new MemoryUrlLauncher(),
    links: testSettings('api.test').messengerLinks,
  });
  renderUi(<ClientsListView bloc={bloc} />, { registry, router });
  // Added after rendering, so the view is already subscribed and passes through the loading state
  // as on the real page.
  act(() => bloc.add(new ClientsListInitEvent()));
  await settle();
  return bloc;
}

describe('ClientsListView', () => {
  it('an empty list for a user bound to no staff says the list is empty, with no import', async () => {
    await show([]);
    expect(screen.getByText('Список клиентов пуст')).toBeTruthy();
    expect(screen.queryByText('Импортировать')).toBeNull();
  });

  it('an empty list for a user bound to staff offers import and adding', async () => {
    // The import state needs both ids to be other than zero; with no such fields, as in the test
    // above, the plain message is shown.
    await show([], { clients_visit_master_id: 3, get_visit_master_id: 4 });
    expect(screen.getByText(/Клиенты не найдены/)).toBeTruthy();
    fireEvent.click(screen.getByText('Добавить'));
    await settle();
    // The button in the empty state opens the web application without naming a page, unlike a tap
    // on a row, which names client-edit.
    expect(messages).toEqual([
      ['Navigation', { navigationRoute: '/client-edit' }],
      ['open', undefined],
    ]);
    expect(screen.getByText('Импортировать')).toBeTruthy();
  });

  it('the back arrow, with no page under the list, returns to the web application', async () => {
    await show([]);
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(messages).toEqual([['open', undefined]]);
  });

  it('rows show the name and surname; a tap opens the web client editor with the id', async () => {
    await show([new ClientListRow('Анна', '', 12, '+79001112233', null)]);
    const row = screen.getByTestId('ClientListItem');
    // Name and surname are joined by a space, so an empty surname leaves a trailing one.
    expect(row.querySelector('span')?.textContent).toBe('Анна ');
    fireEvent.click(row);
    await settle();
    expect(messages).toEqual([
      ['NavigationToClient', { navigationRoute: '/client-edit', clientId: 12 }],
      ['open', 'client-edit'],
    ]);
  });

  it("a row's actions open its sheet, whose code comes with the first tap at the latest", async () => {
    await show([new ClientListRow('Анна', 'Ли', 12, '+79001112233', null)]);
    fireEvent.click(screen.getByTestId('client-row-actions'));
    // Waits with findByRole because the sheet's code is loaded by a dynamic import and appears
    // some time after the tap.
    expect(await screen.findByRole('button', { name: 'Позвонить клиенту' })).toBeTruthy();
    // The tap on the actions is not a tap on the row.
    expect(messages).toEqual([]);
  });

  it('a search without results quotes the text; "SMS to all" sends the ids found and the total', async () => {
    const bloc = await show([new ClientListRow('Анна', 'Ли', 12, '1', null)], {
      clients_phones_email_access: true,
    });
    const input = screen.getByRole('textbox', { name: 'Поиск' });
    // Typing sets the text that the message quotes. The search event is added directly on the next
    // line, so the test need not wait out the delay of 500 ms.
    fireEvent.input(input, { target: { value: 'Яна' } });
    act(() => bloc.add(new ClientsListSearchEvent('Яна')));
    await settle();
    expect(screen.getByTestId('clients-not-found').textContent).toBe(
      '"Мы не смогли ничего найти по запросу" "Яна"',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Выберите действие' }));
    fireEvent.click(await screen.findByText('Отправить СМС всем клиентам'));
    // The search found nobody, so the ids are empty, while the count is still the 40 of the first
    // load: a search does not change the total.
    expect(pushes).toEqual([
      ['/send_sms_client', { isSendForAllClients: true, clientsIds: [], clientsCount: 40 }],
    ]);
  });

  it('typing searches once, 500 ms after the last change; leaving first cancels it', async () => {
    const bloc = await show([new ClientListRow('Анна', 'Ли', 12, '1', null)]);
    const asked: string[] = [];
    // Bound first, because the replacement below calls it as a plain function. The view looks up
    // bloc.add at the time of each event and so reaches the replacement.
    const add = bloc.add.bind(bloc);
    bloc.add = (event) => {
      if (event instanceof ClientsListSearchEvent) asked.push(event.text);
      add(event);
    };
    // Switched on only after show has finished: its settle waits on a real timeout and would hang
    // on a fake clock.
    vi.useFakeTimers();
    try {
      const input = screen.getByRole('textbox', { name: 'Поиск' });
      // The changes come at 0, 200 and 400 ms and the loop ends at 600. Another 299 ms makes 499
      // since the last change, so nothing has been asked yet; one more reaches 500.
      for (const text of ['И', 'Ив', 'Ива']) {
        fireEvent.input(input, { target: { value: text } });
        act(() => vi.advanceTimersByTime(200));
      }
      act(() => vi.advanceTimersByTime(299));
      expect(asked).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
      expect(asked).toEqual(['Ива']);
      fireEvent.input(input, { target: { value: 'Иван' } });
      // Unmounts the view while the search for the last text is still waiting. The second that
      // follows would have let it run.
      cleanup();
      act(() => vi.advanceTimersByTime(1000));
      expect(asked).toEqual(['Ива']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the phone book export needs the phones right', async () => {
    // No permission fields are given, so the export entry must be absent while the import entry
    // stays.
    await show([]);
    fireEvent.click(screen.getByRole('button', { name: 'Выберите действие' }));
    const menu = await screen.findByTestId('ClientsActionsBottomSheet');
    expect(within(menu).queryByText('Сохранить в телефонную книгу')).toBeNull();
    expect(within(menu).getByText('Добавить из телефонной книги')).toBeTruthy();
  });
});

describe('ClientsListView of a large client base', () => {
  // At 25 rows a page this makes 80 pages, a whole number, so the last page is full and ends at
  // client 2000.
  const TOTAL = 2000;
  const client = (n: number) => new ClientListRow(`Клиент ${n}`, '', n, `+7900${n}`, null);

  /** Opens the list over a base of 2,000 clients answered 25 a page; notes the pages asked. */
  async function showMany() {
    const pages: number[] = [];
    const bloc = new ClientsListBloc({
      repository: {
        searchClients: async (request) => {
          if (request.filters) return new ClientsSearchResult([client(1999)], 1);
          const page = request.page ?? 1;
          pages.push(page);
          const from = (page - 1) * PAGE_SIZE;
          // Page 80 starts from 1975 and gives ids 1976 to 2000; a page 81 would start from 2000
          // and be empty.
          const ids = Array.from(
            { length: Math.max(0, Math.min(PAGE_SIZE, TOTAL - from)) },
            (_, i) => from + i + 1,
          );
          return new ClientsSearchResult(ids.map(client), TOTAL);
        },
        deleteClient: async () => true,
      },
      permissions: {
        permissions: permissionsOf({}),
        reload: async () => permissionsOf({}),
      },
      company: { companyId: 7 },
      toast: { error: () => undefined, success: () => undefined },
    });
    const registry = new ServiceRegistry();
    registry.registerSingleton(WebAppBridgeKey, {
      ...detachedWebApp,
      sendMessage: (type: string, data?: unknown) => (
        messages.push([type, data]),
        Promise.resolve()
      ),
      openCordovaPage: (route?: string) => void messages.push(['open', route]),
    });
    renderUi(<ClientsListView bloc={bloc} />, { registry, router });
    act(() => bloc.add(new ClientsListInitEvent()));
    await settle();
    const list = screen.getByTestId('clients-list');
    // Reached through a built row, so it can be read only after the first page has been drawn.
    const rowsBox = list.querySelector<HTMLElement>('[data-index]')!.parentElement!;
    // The scroller's content: the rows' box (jsdom puts it at the top).
    Object.defineProperty(list, 'scrollHeight', {
      configurable: true,
      // A getter and not a fixed number: the box grows with each loaded page, and the check for
      // the end of the list must see the new height.
      get: () => Number.parseFloat(rowsBox.style.height),
    });
    return { bloc, list, pages };
  }

  // Returns the rows present in the document, which are fewer than those loaded. The loaded count
  // is read from data-rows.
  const builtNames = () =>
    screen.getAllByTestId('ClientListItem').map((row) => row.querySelector('span')!.textContent);

  // The scroll event is fired by hand after the position is set, so that both the virtualizer and
  // the page's own listener take note of it.
  async function scrollTo(list: HTMLElement, top: number) {
    list.scrollTop = top;
    fireEvent.scroll(list);
    await settle();
  }

  it('builds a screen of rows and half a screen more, not every loaded row', async () => {
    const { list } = await showMany();
    expect(list.dataset.rows).toBe('25');
    const names = builtNames();
    expect(names[0]).toBe('Клиент 1 ');
    // Rows are in the order of the list, with no gap.
    expect(names).toEqual(names.map((_, i) => `Клиент ${i + 1} `));
    // A screen of 700 holds ceil(700 / 64) = 11 rows, the least that must be built. All 25 would
    // mean that nothing is held back.
    expect(names.length).toBeGreaterThanOrEqual(Math.ceil(SCREEN / ROW));
    expect(names.length).toBeLessThan(25);
    expect(
      Number.parseFloat(
        list.querySelector<HTMLElement>('[data-index]')!.parentElement!.style.height,
      ),
    ).toBe(25 * ROW);
  });

  it('scrolling builds the later rows in place of the earlier ones; a later row opens its own client', async () => {
    const { list } = await showMany();
    // At 640 px the eleventh row is at the top. The rows kept built above it reach back a few
    // places, but not as far as the first.
    await scrollTo(list, 10 * ROW);
    const names = builtNames();
    expect(names).toContain('Клиент 11 ');
    expect(names).toContain('Клиент 25 ');
    expect(names).not.toContain('Клиент 1 ');
    const row = screen
      .getAllByTestId('ClientListItem')
      .find((r) => r.textContent?.startsWith('Клиент 20 '))!;
    // Placed at its own offset in the list.
    expect(row.parentElement!.style.transform).toBe(`translateY(${19 * ROW}px)`);
    fireEvent.click(row);
    await settle();
    expect(messages).toEqual([
      ['NavigationToClient', { navigationRoute: '/client-edit', clientId: 20 }],
      ['open', 'client-edit'],
    ]);
  });

  it('asks for the next page only near the end, page after page through 2,000 clients, and stops at the last', async () => {
    const { list, pages } = await showMany();
    // Here 320 + 700 = 1020 of 1600 px have been passed; the 580 left are still too far from the
    // end to ask for page 2.
    await scrollTo(list, 5 * ROW);
    expect(pages).toEqual([1]);
    for (let page = 2; page <= TOTAL / PAGE_SIZE; page++) {
      // scrollHeight is read anew each round, so every step goes to the end of what is loaded by
      // then and should bring one page.
      await scrollTo(list, list.scrollHeight - SCREEN);
      expect(list.dataset.rows).toBe(String(page * PAGE_SIZE));
    }
    expect(pages).toEqual(Array.from({ length: TOTAL / PAGE_SIZE }, (_, i) => i + 1));
    // At the very end with 2000 of 2000 rows loaded, one more scroll must not send a request.
    await scrollTo(list, list.scrollHeight - SCREEN);
    expect(pages).toHaveLength(TOTAL / PAGE_SIZE);
    const names = builtNames();
    expect(names[names.length - 1]).toBe('Клиент 2000 ');
    expect(names.length).toBeLessThan(25);
    // Forty pages of rendering: a busy machine takes a while over them.
  }, 90_000);

  it('a search shows its own rows in the same list, and the loaded ones come back when it is emptied', async () => {
    const { bloc, list } = await showMany();
    act(() => bloc.add(new ClientsListSearchEvent('1999')));
    await settle();
    expect(list.dataset.rows).toBe('1');
    expect(builtNames()).toEqual(['Клиент 1999 ']);
    // The empty text brings back the loaded rows from the state, so the list has its 25 again
    // without being loaded anew.
    act(() => bloc.add(new ClientsListSearchEvent('')));
    await settle();
    expect(list.dataset.rows).toBe('25');
    expect(builtNames()[0]).toBe('Клиент 1 ');
  });
});
