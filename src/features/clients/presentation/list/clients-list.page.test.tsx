import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testSettings } from '../../../../core/api/testing/api-test-kit';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { installLogSinks } from '../../../../core/logging/log-sinks';
import { permissionsOf } from '../../../../core/models/testing/permissions-document';
import { rootNavigatorKey, type RootNavigator } from '../../../../core/router/root-navigator';
import { closeAllModals, renderUi } from '../../../../core/ui/testing/render-ui';
import { WebAppBridgeKey, detachedWebApp } from '../../../../core/web-app/web-app-bridge';
import { MemoryClipboard } from '../../../../platform/clipboard/clipboard';
import { MemoryUrlLauncher } from '../../../../platform/url-launcher/url-launcher';
import { ClientListRow, ClientsSearchResult } from '../../domain/client.model';
import { WriteToClientPlatformKey } from '../../services/write-to-client-platform';
import { ClientsListBloc, ClientsListInitEvent, ClientsListSearchEvent } from './clients-list.bloc';
import { ClientsListView } from './clients-list.page';

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let pushes: unknown[][];
let messages: unknown[][];
let restore: () => void;
beforeEach(() => {
  pushes = [];
  messages = [];
  rootNavigatorKey.current = {
    push: (...args: unknown[]) => (pushes.push(args), Promise.resolve(undefined)),
  } as unknown as RootNavigator;
  restore = installLogSinks({
    crashReporter: { captureMessage() {}, captureException() {} } as never,
  });
});
afterEach(() => {
  closeAllModals();
  rootNavigatorKey.current = undefined;
  restore();
});

async function show(
  rows: ClientListRow[],
  clients: Record<string, unknown> = {},
  found: ClientListRow[] = [],
) {
  const bloc = new ClientsListBloc({
    repository: {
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
  const registry = new ServiceRegistry();
  registry.registerSingleton(WebAppBridgeKey, {
    ...detachedWebApp,
    sendMessage: (type: string, data?: unknown) => (messages.push([type, data]), Promise.resolve()),
    openCordovaPage: (route?: string) => void messages.push(['open', route]),
  });
  registry.registerSingleton(WriteToClientPlatformKey, {
    clipboard: new MemoryClipboard(),
    urls: new MemoryUrlLauncher(),
    links: testSettings('api.test').messengerLinks,
  });
  renderUi(<ClientsListView bloc={bloc} />, { registry });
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
    await show([], { clients_visit_master_id: 3, get_visit_master_id: 4 });
    expect(screen.getByText(/Клиенты не найдены/)).toBeTruthy();
    fireEvent.click(screen.getByText('Добавить'));
    await settle();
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
    expect(row.querySelector('span')?.textContent).toBe('Анна ');
    fireEvent.click(row);
    await settle();
    expect(messages).toEqual([
      ['NavigationToClient', { navigationRoute: '/client-edit', clientId: 12 }],
      ['open', 'client-edit'],
    ]);
  });

  it('a search without results quotes the text; "SMS to all" sends the ids found and the total', async () => {
    const bloc = await show([new ClientListRow('Анна', 'Ли', 12, '1', null)], {
      clients_phones_email_access: true,
    });
    const input = screen.getByRole('textbox', { name: 'Поиск' });
    fireEvent.input(input, { target: { value: 'Яна' } });
    act(() => bloc.add(new ClientsListSearchEvent('Яна')));
    await settle();
    expect(screen.getByTestId('clients-not-found').textContent).toBe(
      '"Мы не смогли ничего найти по запросу" "Яна"',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Выберите действие' }));
    fireEvent.click(await screen.findByText('Отправить СМС всем клиентам'));
    expect(pushes).toEqual([
      ['/send_sms_client', { isSendForAllClients: true, clientsIds: [], clientsCount: 40 }],
    ]);
  });

  it('typing searches once, 500 ms after the last change; leaving first cancels it', async () => {
    const bloc = await show([new ClientListRow('Анна', 'Ли', 12, '1', null)]);
    const asked: string[] = [];
    const add = bloc.add.bind(bloc);
    bloc.add = (event) => {
      if (event instanceof ClientsListSearchEvent) asked.push(event.text);
      add(event);
    };
    vi.useFakeTimers();
    try {
      const input = screen.getByRole('textbox', { name: 'Поиск' });
      for (const text of ['И', 'Ив', 'Ива']) {
        fireEvent.input(input, { target: { value: text } });
        act(() => vi.advanceTimersByTime(200));
      }
      act(() => vi.advanceTimersByTime(299));
      expect(asked).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
      expect(asked).toEqual(['Ива']);
      fireEvent.input(input, { target: { value: 'Иван' } });
      cleanup();
      act(() => vi.advanceTimersByTime(1000));
      expect(asked).toEqual(['Ива']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the phone book export needs the phones right', async () => {
    await show([]);
    fireEvent.click(screen.getByRole('button', { name: 'Выберите действие' }));
    const menu = await screen.findByTestId('ClientsActionsBottomSheet');
    expect(within(menu).queryByText('Сохранить в телефонную книгу')).toBeNull();
    expect(within(menu).getByText('Добавить из телефонной книги')).toBeTruthy();
  });
});
