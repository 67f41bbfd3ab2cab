/*
 * Checks the two forms of the offline sheet, with no network and with the service down. The sheet
 * is rendered directly rather than through `showOfflineDetails`, so its closing is seen as a call
 * to the `onPop` spy and the copied text is read back from an in-memory clipboard.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RegistryProvider } from '../../../../core/di/registry-context';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { AppLocalizationsScope } from '../../../../l10n/localizations-scope';
import { PopRouteProvider } from '../../../../plumeria/navigation/pop-route';
import { renderInTheme } from '../../../../plumeria/testing/render-in-theme';
import { MemoryClipboard } from '../../../../platform/clipboard/clipboard';
import { CurrentCompanyService } from '../../../companies';
import { deviceShellPlatform, ShellPlatformKey } from '../../services/shell-platform';
import { OfflineDetailsSheet } from './offline-details-sheet';

/**
 * The clipboard comes after the spread so that it replaces the device's one. No external browser
 * is registered, so pressing the status button has nothing to open and only the closing can be
 * observed.
 */
function renderSheet(noInternet: boolean) {
  const registry = new ServiceRegistry();
  const clipboard = new MemoryClipboard();
  registry.registerSingleton(CurrentCompanyService, { companyId: 7 } as CurrentCompanyService);
  registry.registerSingleton(ShellPlatformKey, {
    ...deviceShellPlatform('status.test'),
    clipboard,
  });
  const close = vi.fn();
  renderInTheme(
    <RegistryProvider registry={registry}>
      <AppLocalizationsScope locale="ru">
        <PopRouteProvider onPop={close}>
          <OfflineDetailsSheet noInternet={noInternet} />
        </PopRouteProvider>
      </AppLocalizationsScope>
    </RegistryProvider>,
  );
  return { clipboard, close };
}

describe('OfflineDetailsSheet', () => {
  // The service text is expected here as well: without a network it moves from the title to a
  // paragraph below it.
  it('without a network: its title, both texts, no branch id and no status button', () => {
    renderSheet(true);
    const sheet = screen.getByTestId('offline-details-sheet');
    expect(sheet.querySelector('h2')).toHaveTextContent('Нет интернета');
    expect(sheet).toHaveTextContent('Сервис работает в офлайн-режиме');
    expect(sheet).toHaveTextContent('Журнал записи можно просматривать');
    expect(screen.queryByText('ID филиала')).toBeNull();
    expect(screen.queryByText('Проверить статус сервиса')).toBeNull();
  });

  it('with the service offline: the branch id to copy and the status button, which closes the sheet', async () => {
    const { clipboard, close } = renderSheet(false);
    expect(screen.getByTestId('offline-details-sheet').querySelector('h2')).toHaveTextContent(
      'Сервис работает в офлайн-режиме',
    );
    expect(screen.getByText('ID филиала')).toBeTruthy();
    // The numeric id 7 is found as the string 7, because the sheet turns it into text for the
    // field; the clipboard receives that same string.
    fireEvent.click(screen.getByDisplayValue('7'));
    // The tap does not wait for the write, so the test polls for the result.
    await waitFor(() => expect(clipboard.written).toEqual(['7']));
    fireEvent.click(screen.getByText('Проверить статус сервиса'));
    // Needs no waiting, because the handler closes the sheet synchronously within the click.
    expect(close).toHaveBeenCalled();
  });
});
