/*
 * Drives the two client action sheets through the rendered interface and checks the link builders
 * they use. Each sheet test calls setUp, which registers in-memory doubles and renders an empty
 * tree, and then opens a sheet and taps its entries. What the taps cause is read from the recorded
 * pushes and toasts, the launcher's opened addresses and the repository's id lists. The toast and
 * push lists are renewed before each test, so nothing carries over between them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testSettings } from '../../../../core/api/testing/api-test-kit';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { installLogSinks } from '../../../../core/logging/log-sinks';
import { permissionsOf } from '../../../../core/models/testing/permissions-document';
import type { Permissions } from '../../../../core/models/permissions';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import type { AppRouter } from '../../../../core/router/app-router';
import { showAppBottomSheet } from '../../../../core/ui/modal';
import { closeAllModals, renderUi } from '../../../../core/ui/testing/render-ui';
import { MemoryClipboard } from '../../../../platform/clipboard/clipboard';
import { MemoryUrlLauncher } from '../../../../platform/url-launcher/url-launcher';
import { ClientListRow, ClientModel } from '../../domain/client.model';
import { ClientsRepositoryKey } from '../../services/clients-repository.key';
import { WriteToClientPlatformKey } from '../../services/write-to-client-platform';
import { ClientActionsSheet, ClientListItemBottomSheet } from './client-actions.sheet';
import { telUri, whatsAppUri } from './client-links';
import { testAppUi } from '../../../../core/ui/testing/test-app-ui';
import type { RouteRef } from '../../../../core/router/route-definition';

const links = testSettings('api.example.test').messengerLinks;
/**
 * These are the rights actionShown reads. The history entry needs the first two together; the
 * call, SMS and WhatsApp entries need none.
 */
const ALL = {
  clients_deposits_history_access: true,
  clients_show_attendance_history_access: true,
  clients_loyalty_read_access: true,
  clients_phones_email_access: true,
  clients_delete_access: true,
};

let toasts: { kind: string; message: string }[];
let pushes: unknown[][];
let router: AppRouter;
let restore: () => void;
beforeEach(() => {
  toasts = [];
  pushes = [];
  // Toasts are captured instead of shown; void drops the number that Array.push returns.
  vi.spyOn(testAppUi().toasts, 'show').mockImplementation((toast) => void toasts.push(toast));
  // Records where each push goes: the route's name and what its arguments become.
  router = {
    // The comma expression records the push and then yields a resolved promise as its result. The
    // empty object replaces missing arguments, because a target that destructures undefined would
    // throw.
    push: (route: RouteRef<unknown>, args?: unknown) => (
      pushes.push(['push', route.name, route.target(args ?? {})]),
      Promise.resolve(undefined)
    ),
  } as unknown as AppRouter;
  // The function returned here is kept for afterEach, which puts the earlier log sinks back.
  restore = installLogSinks({
    crashReporter: { captureMessage() {}, captureException() {} } as never,
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  restore();
});

function setUp(rights: Permissions, client?: ClientModel) {
  const urls = new MemoryUrlLauncher();
  // The methods record ids through "this", so they work only when called on the object, as the
  // cubit does.
  const repository = {
    asked: [] as number[],
    deleted: [] as number[],
    async getClient(id: number) {
      this.asked.push(id);
      return client;
    },
    async deleteClient(id: number) {
      this.deleted.push(id);
      return true;
    },
  };
  const registry = new ServiceRegistry();
  registry.registerSingleton(UserPermissionsService, { permissions: rights } as never);
  registry.registerSingleton(WriteToClientPlatformKey, {
    clipboard: new MemoryClipboard(),
    urls,
    links,
  });
  registry.registerSingleton(ClientsRepositoryKey, repository as never);
  // Nothing is rendered yet; the tests open their sheets afterwards through showAppBottomSheet.
  renderUi(<></>, { registry, router });
  return { urls, repository };
}

/**
 * Reads the button labels in screen order and drops buttons without text, so the result can be
 * compared with a list of entries.
 */
const entries = (testId: string) =>
  within(screen.getByTestId(testId))
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '');

/**
 * The phone is formatted on purpose: the expected links contain its digits only.
 */
const row = (email: string | null) =>
  new ClientListRow('Анна', 'Ли', 12, '+7 (900) 111-22-33', email);

describe('ClientListItemBottomSheet', () => {
  // The counts follow from three entries that need no right and four that do. All rights give 3 +
  // 4 = 7, and a null e-mail keeps that number; an empty one hides its entry, leaving 6. The
  // deposits right alone does not open the history, so 3 remain.
  it.each([
    ['every right, an e-mail', ALL, 'a@b.c', 7],
    ['every right, an e-mail without a value', ALL, null, 7],
    ['every right, an empty e-mail', ALL, '', 6],
    ['no right', {}, 'a@b.c', 3],
    [
      'deposits history without the attendance history',
      { clients_deposits_history_access: true },
      null,
      3,
    ],
  ])('%s', async (_, rights, email, count) => {
    // This sheet takes its rights from the prop below, not from the registered service.
    setUp(permissionsOf({ clients: rights }));
    act(() => {
      void showAppBottomSheet(() => (
        <ClientListItemBottomSheet
          client={row(email)}
          permissions={permissionsOf({ clients: rights }).clients}
          onDelete={() => undefined}
        />
      ));
    });
    await screen.findByTestId('ClientListItemBottomSheet');
    expect(entries('client-actions')).toHaveLength(count);
    if (count === 3)
      expect(entries('client-actions')).toEqual([
        'Позвонить клиенту',
        'Отправить SMS',
        'Написать в WhatsApp',
      ]);
  });

  it('calls through "tel:" with the digits, opens WhatsApp and the routes with the id; deletes after "Да"', async () => {
    const { urls } = setUp(permissionsOf({ clients: ALL }));
    // The call entry asks canOpen before opening, so the launcher has to know the "tel" scheme;
    // the WhatsApp entry opens its address without asking.
    urls.installedSchemes.add('tel');
    const onDelete = vi.fn();
    // Every tap closes the sheet, so each call opens a fresh one after clearing what is left. The
    // click sits in an awaited act so that the promises started by the action can settle before
    // the next step.
    const open = async (name: string | RegExp) => {
      closeAllModals();
      act(() => {
        void showAppBottomSheet(() => (
          <ClientListItemBottomSheet
            client={row('a@b.c')}
            permissions={permissionsOf({ clients: ALL }).clients}
            onDelete={onDelete}
          />
        ));
      });
      const sheet = await screen.findByTestId('ClientListItemBottomSheet');
      await act(async () => {
        fireEvent.click(within(sheet).getByText(name));
      });
    };
    await open('Позвонить клиенту');
    await open('Написать в WhatsApp');
    await open(/^История посещени/);
    await open('Лояльность');
    await open('Отправить SMS');
    // One phone gives two forms: "+7 (900) 111-22-33" keeps its plus for the call and loses it for
    // the chat.
    expect(urls.opened).toEqual(['tel:+79001112233', `${links.whatsAppChatBase}79001112233?text=`]);
    // The pushes are listed in the order of the taps. The loyalty id arrives as a path parameter,
    // the other two as extra.
    expect(pushes).toEqual([
      ['push', '/client_visit_history', { extra: { clientId: 12 } }],
      ['push', '/client_loyalty', { pathParameters: { clientId: 12 } }],
      ['push', '/send_sms_client', { extra: { clientId: 12 } }],
    ]);
    // This tap only brings up the question; the callback runs after the dialog's "Да".
    await open('Удалить клиента');
    expect(screen.getByText('Вы уверены, что хотите удалить клиента?')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Да' }));
    });
    expect(onDelete).toHaveBeenCalledOnce();
  });
});

describe('ClientActionsSheet', () => {
  it('loads the client and hides the e-mail entry for an empty e-mail; deletes it after "Да"', async () => {
    const { repository } = setUp(
      permissionsOf({ clients: ALL }),
      new ClientModel({ id: 12, name: 'Анна', phone: '+79001112233' }),
    );
    act(() => {
      void showAppBottomSheet(() => <ClientActionsSheet clientId={12} />);
    });
    await screen.findByText('Позвонить клиенту');
    // Until the client arrives the sheet treats the e-mail as null, which keeps the e-mail entry
    // visible. One timer turn lets getClient finish, so that the check sees the loaded client.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(repository.asked).toEqual([12]);
    expect(entries('client-actions')).not.toContain('Написать на почту');
    await act(async () => {
      fireEvent.click(screen.getByText('Удалить клиента'));
    });
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Да' }));
    });
    // The deletion is started without being awaited by the dialog's code, so another timer turn is
    // needed before its toast can be expected.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(repository.deleted).toEqual([12]);
    expect(toasts).toEqual([
      expect.objectContaining({ kind: 'success', message: 'Клиент удалён' }),
    ]);
  });

  it('opened with the id 0 never asks for the client, and a tap only closes it', async () => {
    const { repository, urls } = setUp(permissionsOf({ clients: ALL }));
    // The initial value 'open' differs from the undefined expected later, so the check passes only
    // if the sheet's own promise has replaced it and settled.
    let closed: Promise<unknown> = Promise.resolve('open');
    act(() => {
      closed = showAppBottomSheet(() => <ClientActionsSheet clientId={0} />);
    });
    // The e-mail entry appears although no client is loaded: the rights are emitted before the id
    // is checked.
    await screen.findByText('Написать на почту');
    await act(async () => {
      fireEvent.click(screen.getByText('Написать в WhatsApp'));
    });
    expect(await closed).toBeUndefined();
    expect(repository.asked).toEqual([]);
    expect(urls.opened).toEqual([]);
  });
});

describe('links', () => {
  // A repeated plus collapses into one, and a phone without digits gives no link of either kind.
  it.each([
    ['+7 (900) 111-22-33', 'tel:+79001112233'],
    ['++79001112233', 'tel:+79001112233'],
    ['', undefined],
  ])('%s calls %s', (phone, uri) => {
    expect(telUri(phone)).toBe(uri);
    expect(whatsAppUri('https://wa.me/', phone)).toBe(
      uri === undefined ? undefined : 'https://wa.me/79001112233?text=',
    );
  });
});
