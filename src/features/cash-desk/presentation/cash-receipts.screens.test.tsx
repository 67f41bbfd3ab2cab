/*
 * Renders both receipts screens with a fake repository in the registry and a fake router in the
 * context, then checks how each draws its icons and what it shows when loading finds nothing or
 * fails. One table runs the same two cases on both screens and carries what differs between them:
 * the icon style and whether a failed load is logged. The last cases give the menu's list two
 * register errors and expect the not-connected view instead of the general failure.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../../core/di/service-registry';
import { LogService } from '../../../core/logging/log.service';
import type { AppRouter } from '../../../core/router/app-router';
import { AppRouterContext } from '../../../core/router/router-context';
import { renderUi } from '../../../core/ui/testing/render-ui';
import {
  FiscalTerminalNotConnectedError,
  FiscalTerminalNotImplementedError,
} from '../../../platform/fiscal-register/fiscal-terminal';
import { KkmReceiptsRepository } from '../data/kkm-receipts.repository';
import CashReceiptsListScreen from './cash-receipts-list.screen';
import CashReceiptsScreen from './cash-receipts.screen';

afterEach(() => vi.restoreAllMocks());

/**
 * The fake repository has getAllReceipts alone, and its result type allows an empty list or a
 * rejection, which is enough for these cases. The router is returned so that a test can count its
 * pop calls.
 */
function renderScreen(Screen: () => React.ReactNode, getAllReceipts: () => Promise<never[]>) {
  const registry = new ServiceRegistry();
  registry.registerSingleton(KkmReceiptsRepository, {
    getAllReceipts,
  } as unknown as KkmReceiptsRepository);
  const router = { pop: vi.fn(), push: vi.fn(async () => undefined) };
  renderUi(
    <AppRouterContext.Provider value={router as unknown as AppRouter}>
      <Screen />
    </AppRouterContext.Provider>,
    { registry },
  );
  return router;
}

/**
 * Columns: the route for the test's name, the component, its test id, the icon style and whether a
 * failed load reaches LogService.error.
 */
const screens = [
  ['"/cash_receipts"', CashReceiptsScreen, 'CashReceiptsScreen', 'kit', false],
  ['"/cash_receipts_list"', CashReceiptsListScreen, 'CashReceiptsListScreen', 'plain', true],
] as const;

describe('the two receipts screens', () => {
  it.each(screens)(
    '%s draws the back arrow and the empty icon in its own way',
    async (_route, Screen, testId, iconStyle) => {
      const router = renderScreen(Screen, async () => []);
      const empty = await screen.findByTestId('CashReceiptsEmptyView');
      const back = screen.getByRole('button', { name: 'Назад' });
      expect(screen.getByTestId(testId)).toBeInTheDocument();
      for (const holder of [back, empty]) {
        const plain = within(holder).queryByTestId('plain-icon');
        const kit = within(holder).queryByTestId('KoIcon');
        if (iconStyle === 'plain') {
          expect(plain).not.toBeNull();
          // Without a width attribute the image keeps the drawing's own size, unlike the kit icon,
          // which is set to 24px.
          expect(plain).not.toHaveAttribute('width');
          expect(kit).toBeNull();
        } else {
          expect(kit).toHaveStyle({ width: '24px', height: '24px' });
          expect(plain).toBeNull();
        }
      }
      fireEvent.click(back);
      expect(router.pop).toHaveBeenCalledTimes(1);
    },
  );

  it.each(screens)(
    "%s says a failed load; only the menu's list reports it",
    async (_route, Screen, _testId, _style, reports) => {
      const error = vi.spyOn(LogService, 'error').mockImplementation(() => undefined);
      renderScreen(Screen, async () => {
        throw new Error('not implemented');
      });
      expect(await screen.findByTestId('receipts-failed')).toHaveTextContent('Что-то пошло не так');
      // A failed load must not pass for a register without receipts.
      expect(screen.queryByText('Чеков пока нет')).toBeNull();
      expect(error).toHaveBeenCalledTimes(reports ? 1 : 0);
      // A failed first load does not enable the search.
      expect(screen.getByRole('textbox', { name: 'Поиск по номеру чека' })).toBeDisabled();
    },
  );

  it.each([
    ['not connected', () => new FiscalTerminalNotConnectedError()],
    ['unable to read receipts', () => new FiscalTerminalNotImplementedError()],
  ])('a register %s: said once, with no retry and nothing reported', async (_case, failure) => {
    const error = vi.spyOn(LogService, 'error').mockImplementation(() => undefined);
    const read = vi.fn(async () => {
      throw failure();
    });
    renderScreen(CashReceiptsListScreen, read);
    expect(await screen.findByTestId('CashRegisterNotConnectedView')).toHaveTextContent(
      'Касса не подключена',
    );
    expect(screen.getAllByText('Касса не подключена')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    expect(screen.queryByText('Что-то пошло не так')).toBeNull();
    // A single read shows that the failure does not start another attempt by itself.
    expect(read).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
  });
});
