/*
 * Exercises the cash register settings page against a real settings service over in-memory
 * preferences, so a click is checked by what the service then reads back. The first group covers
 * the cashier switch and saving the tax values; the second reads the build counters the page
 * writes into its markup and checks which parts a change rebuilds. Each test renders its own page
 * with fresh storage, so no setting carries over.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../../core/di/service-registry';
import { AppRouterContext } from '../../../core/router/router-context';
import type { AppRouter } from '../../../core/router/app-router';
import { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { MemoryPreferencesBackend } from '../../../core/services/preferences/preferences-backend';
import { renderUi } from '../../../core/ui/testing/render-ui';
import { CurrentCompanyService } from '../../companies';
import { CashDeskService } from '../services/cash-desk.service';
import KkmSettingsPage from './kkm-settings.page';

/**
 * The device argument is an empty object because these tests stay with settings, which live in
 * preferences. The company is fixed at 7, and the router is reduced to a pop spy, the one method
 * the page calls on it.
 */
async function renderPage() {
  const preferences = await PreferencesStorage.load(new MemoryPreferencesBackend());
  const service = new CashDeskService({} as never, preferences);
  const registry = new ServiceRegistry();
  registry.registerSingleton(CashDeskService, service);
  registry.registerSingleton(CurrentCompanyService, { companyId: 7 } as CurrentCompanyService);
  const pop = vi.fn();
  renderUi(
    <AppRouterContext.Provider value={{ pop } as unknown as AppRouter}>
      <KkmSettingsPage />
    </AppRouterContext.Provider>,
    { registry },
  );
  return { service, pop };
}

describe('KkmSettingsPage', () => {
  it('the cell and the toggle flip the default cashier once each', async () => {
    const { service } = await renderPage();
    // The cell's texts name the switch.
    const toggle = screen.getByRole('switch', {
      name: /^Сотрудник, который оказывает услугу, будет кассиром по умолчанию/,
    });
    // With nothing stored the setting starts as false, so the first click gives true and the
    // second false. A cell click that toggled twice would leave it true and fail the last check.
    fireEvent.click(toggle);
    expect(service.cashierIsPerformer).toBe(true);
    fireEvent.click(screen.getByTestId('cashier-cell'));
    expect(service.cashierIsPerformer).toBe(false);
  });

  it('"Сохранить" stores the company\'s tax values and closes the screen once', async () => {
    const { service, pop } = await renderPage();
    fireEvent.change(screen.getByRole('combobox', { name: 'Система налогообложения' }), {
      target: { value: 'simplified' },
    });
    fireEvent.change(
      screen.getByRole('combobox', { name: 'Налог на добавленную стоимость товаров' }),
      { target: { value: 'vat20' } },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // The write is asynchronous and the page closes after it, so waiting for the pop also ensures
    // the stored values can be read.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(service.taxSettings(7)).toEqual({
      taxSystem: 'simplified',
      servicesVat: undefined,
      goodsVat: 'vat20',
    });
    // Company 8 still reads as not configured, which shows that the save went under company 7's
    // own key.
    expect(service.taxSettings(8).taxSystem).toBe('notConfigured');
  });
});

describe('KkmSettingsPage rebuild rules', () => {
  // The order here is the order of the expected arrays below: tax system, services VAT, goods VAT,
  // bottom area.
  const builds = () =>
    ['tax-system-row', 'services-vat-row', 'goods-vat-row', 'kkm-settings-bottom'].map((id) =>
      Number(screen.getByTestId(id).dataset.builds),
    );

  // Each number is how many extra builds a part gets. A goods VAT change gives 0, 0, 1, 1: its own
  // row and the bottom area. A tax system change gives 1, 1, 1, 0, because both VAT rows also
  // select the tax system and the bottom area does not.
  it.each([
    ['goods VAT', 'Налог на добавленную стоимость товаров', 'vat10', [0, 0, 1, 1]],
    ['services VAT', 'Налог на добавленную стоимость услуг', 'vat10', [0, 1, 0, 1]],
    ['tax system', 'Система налогообложения', 'patent', [1, 1, 1, 0]],
  ])('a change of the %s rebuilds only its parts', async (_, label, value, rebuilt) => {
    await renderPage();
    // Counts are compared as differences, so the number of builds the first render took does not
    // matter.
    const before = builds();
    fireEvent.change(screen.getByRole('combobox', { name: label }), { target: { value } });
    await waitFor(() => expect(builds().map((n, i) => n - before[i]!)).toEqual(rebuilt));
  });

  it('the cashier toggle rebuilds none of the tax parts', async () => {
    await renderPage();
    const before = builds();
    fireEvent.click(screen.getByRole('switch'));
    expect(builds()).toEqual(before);
  });
});
