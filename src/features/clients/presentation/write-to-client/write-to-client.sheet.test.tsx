/*
 * Exercises the write-to-client sheet through its rendered buttons and checks what reaches the
 * clipboard, the URL launcher, the preferences, the toasts and the web application. Each test
 * calls openSheet, which registers in-memory services, opens the sheet as a real modal and returns
 * those services for the assertions. Taps go by visible text, so the expected strings are the
 * Russian labels. The chat number rules are tested at the end without any rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testSettings } from '../../../../core/api/testing/api-test-kit';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { permissionsOf } from '../../../../core/models/testing/permissions-document';
import type { Permissions } from '../../../../core/models/permissions';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import { MemoryPreferencesBackend } from '../../../../core/services/preferences/preferences-backend';
import { PreferencesStorage } from '../../../../core/services/preferences/preferences.storage';
import { showAppBottomSheet } from '../../../../core/ui/modal';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { WebAppBridgeKey, detachedWebApp } from '../../../../core/web-app/web-app-bridge';
import { MemoryClipboard } from '../../../../platform/clipboard/clipboard';
import { MemoryUrlLauncher } from '../../../../platform/url-launcher/url-launcher';
import { WriteToClientPlatformKey } from '../../services/write-to-client-platform';
import { WriteToClientSheet } from './write-to-client.sheet';
import { chatNumber } from './write-to-client.actions';
import { testAppUi } from '../../../../core/ui/testing/test-app-ui';

/**
 * The registry gets this same object, so tests can compare opened addresses with its entries
 * instead of repeating them.
 */
const links = testSettings('api.example.test').messengerLinks;

interface Rights {
  listPhone?: boolean;
  cardPhone?: boolean;
  visitClient?: boolean;
  sms?: boolean;
}

/**
 * Any flag left out becomes false, so { sms: true } grants the SMS right and none of the three
 * phone rights.
 */
const rightsOf = ({ listPhone, cardPhone, visitClient, sms }: Rights): Permissions =>
  permissionsOf({
    clients: {
      clients_phones_email_access: listPhone ?? false,
      clients_card_phone_access: cardPhone ?? false,
    },
    record_form: { record_form_client_access: visitClient ?? false },
    other: { send_sms: sms ?? false },
  });

let toasts: { kind: string; message: string }[];
beforeEach(() => {
  toasts = [];
  // The mock replaces the real method, so toasts are only recorded. The void drops the number that
  // push returns.
  vi.spyOn(testAppUi().toasts, 'show').mockImplementation((toast) => void toasts.push(toast));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The default phone has blanks and dashes on purpose of comparison: copied text must keep them,
 * while chat links must not.
 */
async function openSheet(rights: Rights, openedFrom = 'client_list', phone = '+7 900 123-45-67') {
  const preferences = await PreferencesStorage.load(new MemoryPreferencesBackend());
  const clipboard = new MemoryClipboard();
  const urls = new MemoryUrlLauncher();
  const navigations: string[] = [];
  const registry = new ServiceRegistry();
  // The permissions are all the sheet's bloc reads from this service, hence the partial object and
  // the cast.
  registry.registerSingleton(UserPermissionsService, {
    permissions: rightsOf(rights),
  } as unknown as UserPermissionsService);
  registry.registerSingleton(PreferencesStorage, preferences);
  registry.registerSingleton(WriteToClientPlatformKey, { clipboard, urls, links });
  // Keeps the detached bridge's other members and replaces only the navigation call, which records
  // the route and resolves at once.
  registry.registerSingleton(WebAppBridgeKey, {
    ...detachedWebApp,
    sendNavigation: (route: string) => {
      navigations.push(route);
      return Promise.resolve();
    },
  });
  // The rendered tree itself is empty; the sheet appears through the modal call below.
  renderUi(<></>, { registry });
  // Needs a starting value because the real promise is assigned inside a callback, where
  // TypeScript cannot prove the assignment.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = showAppBottomSheet(() => (
      <WriteToClientSheet phone={phone} clientId={42} openedFrom={openedFrom} />
    ));
  });
  await screen.findByTestId('WriteToClientSheet');
  return { preferences, clipboard, urls, navigations, closed };
}

/**
 * Gives the button texts in document order, or an empty list when the row is absent; without that
 * check getByTestId would throw.
 */
const labels = (testId: string) =>
  screen.queryByTestId(testId)
    ? within(screen.getByTestId(testId))
        .getAllByRole('button')
        .map((b) => b.textContent)
    : [];
/**
 * Matches part of a label, so "Скопировать" finds the two-line copy tile. getByText throws on
 * several matches, so the fragment must be unique on screen. The async act lets promise callbacks
 * started by the click run.
 */
const tap = (text: string) =>
  act(async () => {
    fireEvent.click(screen.getByText(text, { exact: false }).closest('button') as HTMLElement);
  });

describe('WriteToClientSheet', () => {
  // Each origin has its own right: the second row holds the other two rights and still gets no
  // messengers. "Client_List" and '' fail even with all three, because origins are compared
  // exactly.
  it.each([
    ['client_list', { listPhone: true }, true],
    ['client_list', { cardPhone: true, visitClient: true }, false],
    ['client_item', { cardPhone: true }, true],
    ['client_item', { listPhone: true }, false],
    ['visit_client', { visitClient: true }, true],
    ['Client_List', { listPhone: true, cardPhone: true, visitClient: true }, false],
    ['', { listPhone: true, cardPhone: true, visitClient: true }, false],
  ])('opened from "%s" with %o shows the phone actions: %s', async (from, rights, phone) => {
    // The SMS right is granted in every row, so the actions row exists whether or not the phone is
    // allowed.
    await openSheet({ ...rights, sms: true }, from);
    expect(labels('messengers')).toEqual(phone ? ['MAX', 'VK', 'Telegram', 'WhatsApp'] : []);
    expect(screen.queryAllByTestId('ListDivider')).toHaveLength(phone ? 1 : 0);
    expect(labels('actions')).toEqual([
      ...(phone ? ['Скопировать\nномер'] : []),
      'Отправить\nСМС',
      'Написать\nна\u00a0почту',
    ]);
  });

  it('without the SMS right and the phone right shows only its header', async () => {
    await openSheet({ listPhone: false, sms: false });
    expect(screen.getByText('Написать')).toBeTruthy();
    expect(screen.queryByTestId('messengers')).toBeNull();
    expect(screen.queryByTestId('actions')).toBeNull();
  });

  it('copies the number as given and says so; the sheet stays open', async () => {
    const { clipboard } = await openSheet({ listPhone: true });
    await tap('Скопировать');
    expect(clipboard.written).toEqual(['+7 900 123-45-67']);
    expect(toasts).toEqual([
      expect.objectContaining({ kind: 'success', message: 'Номер клиента скопирован' }),
    ]);
    expect(screen.getByTestId('WriteToClientSheet')).toBeTruthy();
  });

  it('opens Telegram and WhatsApp with the phone unchanged, copying nothing', async () => {
    const { clipboard, urls } = await openSheet({ listPhone: true });
    await tap('Telegram');
    await tap('WhatsApp');
    // The phone "+7 900 123-45-67" loses its blanks and dashes and keeps its plus, which encodeURI
    // leaves as it is.
    expect(urls.opened).toEqual(['https://t.me/+79001234567', 'https://wa.me/+79001234567']);
    // These two links are opened without first asking whether an application is installed.
    expect(urls.checked).toEqual([]);
    expect(clipboard.written).toEqual([]);
  });

  it.each([
    ['Отправить', 'client-sms/42'],
    ['почту', 'client-email/42'],
  ])('"%s" closes the sheet and asks the web application for %s', async (label, route) => {
    const { navigations, closed } = await openSheet({ sms: true });
    await tap(label);
    // Settles once the sheet's modal has closed, which sendSms and sendEmail trigger before they
    // navigate.
    await closed;
    expect(navigations).toEqual([route]);
    await waitFor(() => expect(testAppUi().modals.snapshot).toHaveLength(0));
  });

  it('the first MAX choice explains first; dismissing the explanation copies and opens nothing', async () => {
    const { clipboard, urls } = await openSheet({ listPhone: true });
    await tap('MAX');
    expect(await screen.findByText('Как написать в MAX')).toBeTruthy();
    // The last entry of the snapshot is the how-to, opened on top of the sheet. Closing it with no
    // value makes showHowTo resolve to false, so the action returns before copying.
    act(() => testAppUi().modals.snapshot[testAppUi().modals.snapshot.length - 1].close());
    await waitFor(() => expect(screen.queryByTestId('how-to-max')).toBeNull());
    expect(clipboard.written).toEqual([]);
    expect(urls.opened).toEqual([]);
  });

  it('the open button copies the number and opens the MAX download page when MAX is missing', async () => {
    const { clipboard, urls } = await openSheet({ listPhone: true });
    await tap('MAX');
    await tap('Открыть MAX');
    await waitFor(() => expect(urls.opened).toEqual([links.maxDownload]));
    // The chat list was asked about but not opened: no "max" scheme is installed here, so the
    // download page is used.
    expect(urls.checked).toEqual([links.maxChatList]);
    expect(clipboard.written).toEqual(['+7 900 123-45-67']);
    expect(toasts.map((t) => t.message)).toEqual(['Номер клиента скопирован']);
    expect(screen.getByTestId('WriteToClientSheet')).toBeTruthy();
  });

  it('VK opens its messages when installed, else its store page', async () => {
    const { urls, preferences } = await openSheet({ listPhone: true });
    // Written after the sheet opened and still effective, because the action reads the preference
    // at each tap.
    await preferences.setBool('write_to_client_vk_modal', true);
    await tap('VK');
    await waitFor(() => expect(urls.opened).toEqual([links.vkStorePage]));
    // From here the launcher reports VK as installed, so the second tap adds the messages link
    // after the store page already recorded.
    urls.installedSchemes.add('vk');
    await tap('VK');
    await waitFor(() => expect(urls.opened).toEqual([links.vkStorePage, links.vkMessages]));
    expect(screen.queryByTestId('how-to-vk')).toBeNull();
  });

  it('"don\'t show again" is stored at each tap and applies to its own messenger only', async () => {
    const { urls, preferences } = await openSheet({ listPhone: true });
    urls.installedSchemes.add('max');
    await tap('MAX');
    // A click on the row outside the box goes through the row's own handler: false becomes true.
    await act(async () => fireEvent.click(screen.getByTestId('dont-show-again')));
    expect(preferences.getBool('write_to_client_max_modal')).toBe(true);
    // The click on the box also bubbles to the row, which must ignore it. Two toggles would bring
    // the value back to true and fail the next check.
    await act(async () => fireEvent.click(screen.getByTestId('KoCheckBoxTile box')));
    expect(preferences.getBool('write_to_client_max_modal')).toBe(false);
    // The box is named and takes the keyboard too.
    const box = screen.getByRole('checkbox', { name: 'Больше не показывать' });
    await act(async () => fireEvent.keyDown(box, { key: ' ' }));
    expect(preferences.getBool('write_to_client_max_modal')).toBe(true);
    await act(async () => fireEvent.keyDown(box, { key: 'Enter' }));
    expect(preferences.getBool('write_to_client_max_modal')).toBe(false);
    // Leaves the stored value at true for the rest of the test, after the earlier toggles ended at
    // false.
    await act(async () => fireEvent.click(screen.getByTestId('dont-show-again')));
    // Dismissed without the button: nothing now, MAX at once next time.
    act(() => testAppUi().modals.snapshot[testAppUi().modals.snapshot.length - 1].close());
    // The how-to must be gone before the next tap, since its title also contains "MAX" and the
    // lookup would find more than one match.
    await waitFor(() => expect(screen.queryByTestId('how-to-max')).toBeNull());
    expect(urls.opened).toEqual([]);
    await tap('MAX');
    await waitFor(() => expect(urls.opened).toEqual([links.maxChatList]));
    expect(screen.queryByTestId('how-to-max')).toBeNull();
    // VK has a preference key of its own, so its explanation still appears after MAX's was
    // switched off.
    await tap('VK');
    expect(await screen.findByText('Как написать ВКонтакте')).toBeTruthy();
  });
});

describe('chat numbers', () => {
  // A missing plus is added, as for "(7916)1234567". A character such as "?" or "/" rejects the
  // whole phone, while "+" and '' pass the pattern but hold no digits and so give undefined too.
  it.each([
    ['+7 916 123-45-67', '+79161234567'],
    ['(7916)1234567', '+79161234567'],
    ['7916?start=x', undefined],
    ['79/../16', undefined],
    ['+', undefined],
    ['', undefined],
  ])('%s gives %s', (phone, number) => expect(chatNumber(phone)).toBe(number));
});
