/*
 * Drives the correction receipt page through its visible controls: choosing the format, filling in
 * fields, picking services and goods, printing, and making missing tax settings. renderPage puts a
 * real CashDeskService over in-memory preferences and a fake register, so the checks and sums run
 * for real and the tests see exactly what the register would be sent. Category requests are
 * replaced on the prototypes of their sources. The last group works on the state holders directly,
 * without rendering. Open dialogs are part of the setup: a page without tax settings asks for
 * them, and a test that wants the form closes that dialog first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/api-client';
import { ServiceRegistry } from '../../../core/di/service-registry';
import { FfdVersionEnum } from '../../../core/models/enums/finance.enum';
import { GoodsCategory } from '../../../core/models/goods/goods-category.model';
import type { AppRouter } from '../../../core/router/app-router';
import { AppRouterContext } from '../../../core/router/router-context';
import { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { MemoryPreferencesBackend } from '../../../core/services/preferences/preferences-backend';
import { closeAllModals, renderUi } from '../../../core/ui/testing/render-ui';
import type { TerminalCorrection } from '../../../platform/fiscal-register/fiscal-terminal';
import { CurrentCompanyService } from '../../companies';
import { ServiceCatalogRemoteDataSource, ServiceCategory } from '../../services';
import { correctionTotal, CorrectionType } from '../domain/correction';
import { CashDeskService } from '../services/cash-desk.service';
import {
  CorrectionItemsCubit,
  CorrectionReceiptCubit,
  CorrectionSettingsCubit,
  CorrectionSettingsMissing,
  CorrectionSettingsReady,
} from './correction-receipt.cubits';
import CorrectionReceiptPage from './correction-receipt.page';
import { GoodsListRepository } from '../../goods';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * One category with one service of company 7. Its button on the page reads as title and price, so
 * the tests find it as "Стрижка — 100.25" unless they pass another price.
 */
const serviceCategories = (price: number = 100.25) => [
  ServiceCategory.fromJson({
    id: '1',
    title: 'Стрижки',
    children: [{ company_id: 7, service_id: 101, title: 'Стрижка', price_min: price }],
  }),
];
/**
 * The goods counterpart: one category with one item, found on the page as "Шампунь — 50" by
 * default.
 */
const goodsCategories = (cost: number = 50) => [
  GoodsCategory.fromJson({
    id: 5,
    title: 'Уход',
    goods: [{ good_id: 9, title: 'Шампунь', article: '', category: 'Уход', cost }],
  }),
];

/**
 * Sets up and renders the page. By default it has company 7, complete tax settings, a register
 * that accepts the print and both category lists; each option takes away or replaces one of these.
 * Returns the spies and the service for later checks.
 */
async function renderPage({
  noCompany = false,
  configured = true,
  print = vi.fn(async (_c: TerminalCorrection) => undefined),
  categoriesFail = false,
  servicePrice = 100.25,
  goodsCost = 50,
} = {}) {
  const companyId = noCompany ? undefined : 7;
  const preferences = await PreferencesStorage.load(new MemoryPreferencesBackend());
  // The fake device offers printCorrection alone, the one register call these tests reach.
  const devices = { load: async () => ({ multisoft: { printCorrection: print } }) };
  const service = new CashDeskService(devices as never, preferences);
  // Saved before rendering, because the form's state holder reads the tax system in its
  // constructor. Without a company the settings go under id 0.
  if (configured)
    await service.saveTaxSettings(companyId ?? 0, {
      taxSystem: 'simplified',
      servicesVat: 'noVat',
      goodsVat: 'vat20',
    });
  // The method is replaced on the prototype, so it applies to whichever instance the page uses.
  // That is also why an empty object will do for ApiClient below.
  const services = vi
    .spyOn(ServiceCatalogRemoteDataSource.prototype, 'getCategories')
    .mockImplementation(async () => {
      // Thrown inside an async function, so the page receives a rejected promise and not an
      // exception from the call itself.
      if (categoriesFail) throw new Error('offline');
      return serviceCategories(servicePrice);
    });
  const goods = vi
    .spyOn(GoodsListRepository.prototype, 'getGoodsCategories')
    .mockImplementation(async () => goodsCategories(goodsCost));
  const registry = new ServiceRegistry();
  registry.registerSingleton(CashDeskService, service);
  registry.registerSingleton(ApiClient, {} as ApiClient);
  registry.registerSingleton(CurrentCompanyService, { companyId } as CurrentCompanyService);
  const router = { pop: vi.fn(), push: vi.fn(async () => undefined) };
  renderUi(
    <AppRouterContext.Provider value={router as unknown as AppRouter}>
      <CorrectionReceiptPage />
    </AppRouterContext.Provider>,
    { registry },
  );
  // Lets promises that are already resolved run their callbacks inside act, so the test starts
  // from a settled page.
  await act(async () => undefined);
  return { service, print, router, services, goods };
}

const field = (name: string) => screen.getByRole('textbox', { name });
const choose = (name: string, value: string) =>
  fireEvent.change(screen.getByRole('combobox', { name }), { target: { value } });
const printButton = () => screen.getByRole('button', { name: 'Распечатать чек коррекции' });
/**
 * Names the fields that show an error, in page order, by the nearest test id at or above each
 * alert. An empty array means no error is shown, since queryAllByRole does not throw when it finds
 * nothing.
 */
const errors = () =>
  screen
    .queryAllByRole('alert')
    .map((e) => e.closest('[data-testid]')?.getAttribute('data-testid'));

/**
 * Fills the basis, document number and date, which both forms ask for. The amount or the picked
 * items are left out on purpose, so a test can make that part the only thing missing. The tax
 * system comes from the saved settings.
 */
function fillCommon() {
  fireEvent.change(field('Основание для коррекции'), { target: { value: 'Предписание ФНС' } });
  fireEvent.change(field('Номер документа для коррекции'), { target: { value: '17' } });
  fireEvent.change(screen.getByLabelText('Дата документа коррекции'), {
    target: { value: '2025-03-05' },
  });
}

describe('CorrectionReceiptPage forms', () => {
  // FFD 1.1 and 1.2 share one form with picked items, while FFD 1.05 has its own with a typed
  // amount. The third column says which of the two ways is expected, and the checks make sure that
  // the other one is absent.
  it.each([
    [FfdVersionEnum.ffd1_05, 'form-ffd1_05', true],
    [FfdVersionEnum.ffd1_1, 'form-ffd1_2', false],
    [FfdVersionEnum.ffd1_2, 'form-ffd1_2', false],
  ])('%s shows %s', async (version, testId, typed) => {
    await renderPage();
    choose('ФФД', version.name);
    const form = screen.getByTestId(testId);
    for (const label of ['Тип коррекции', 'Тип чека', 'Налогообложение'])
      expect(within(form).getByRole('combobox', { name: label })).toBeInTheDocument();
    expect(within(form).getByRole('textbox', { name: 'Основание для коррекции' })).toBeVisible();
    expect(within(form).queryByRole('textbox', { name: 'Сумма чека коррекции' }) !== null).toBe(
      typed,
    );
    expect(within(form).queryByTestId('picks-Услуги') !== null).toBe(!typed);
  });

  it("starts with the company's tax system", async () => {
    await renderPage();
    expect(screen.getByRole('combobox', { name: 'Налогообложение' })).toHaveValue('simplified');
  });
});

describe('CorrectionReceiptPage checks', () => {
  it('an empty form names every missing field and prints nothing', async () => {
    const { print } = await renderPage({ configured: false });
    // Without tax settings the page opens its request for them; it is closed here to reach the
    // form.
    closeAllModals();
    choose('ФФД', 'ffd1_05');
    fireEvent.click(printButton());
    // The comparison covers the order as well as the names. The document number is among them
    // because a new form starts as a correction by order.
    expect(errors()).toEqual([
      'correction-taxSystem',
      'correction-basis',
      'correction-docNumber',
      'correction-docDate',
      'correction-amount',
    ]);
    expect(print).not.toHaveBeenCalled();
  });

  it('a shown error goes once the field is filled', async () => {
    await renderPage();
    fireEvent.click(printButton());
    expect(errors()).toContain('correction-basis');
    // Print is not pressed again: the change alone has to clear the error.
    fireEvent.change(field('Основание для коррекции'), { target: { value: 'Акт' } });
    expect(errors()).not.toContain('correction-basis');
  });

  it('a correction made by the business itself needs no document number; turning back to "by order" starts the checks over', async () => {
    await renderPage();
    choose('Тип коррекции', CorrectionType.independent.name);
    fireEvent.click(printButton());
    expect(errors()).not.toContain('correction-docNumber');
    expect(errors()).toContain('correction-basis');
    choose('Тип коррекции', CorrectionType.byOrder.name);
    // Going back to "by order" raises the form key, which rebuilds the form with its checks not
    // yet run. The fields are still empty, but no error shows until the next press on print.
    expect(errors()).toEqual([]);
    fireEvent.click(printButton());
    expect(errors()).toContain('correction-docNumber');
  });

  // Zero is refused however it is written, and 12.5 is accepted. The picked items play no part, as
  // the FFD 1.05 form takes the typed amount.
  it.each([
    ['0', true],
    ['0.00', true],
    ['12.5', false],
  ])('the typed amount %s is refused: %s', async (amount, refused) => {
    await renderPage();
    choose('ФФД', 'ffd1_05');
    fillCommon();
    fireEvent.change(field('Сумма чека коррекции'), { target: { value: amount } });
    fireEvent.click(printButton());
    expect(errors().includes('correction-amount')).toBe(refused);
  });

  it('a date after today is refused', async () => {
    await renderPage();
    fillCommon();
    fireEvent.change(screen.getByLabelText('Дата документа коррекции'), {
      target: { value: '2999-01-01' },
    });
    fireEvent.click(printButton());
    // Nothing was picked either, so other errors may be shown too, and the test asks for this one
    // alone.
    expect(errors()).toContain('correction-docDate');
  });

  it('the typed amount keeps digits and two decimals', async () => {
    await renderPage();
    choose('ФФД', 'ffd1_05');
    // The letter is dropped, which leaves 12,345, and the third decimal is cut off, not rounded:
    // 12,34 and not 12,35. The comma stays as typed.
    fireEvent.change(field('Сумма чека коррекции'), { target: { value: '12a,345' } });
    expect(field('Сумма чека коррекции')).toHaveValue('12,34');
  });
});

describe('CorrectionReceiptPage picks and printing', () => {
  it('picked services and goods are summed, each list requested once', async () => {
    const { services, goods } = await renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Услуги' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Стрижка — 100.25' }));
    // A second tap on the same service raises its quantity: 2 × 100.25 + 50 = 250.5. Removing it
    // once later takes off one piece and leaves 150.25.
    fireEvent.click(screen.getByRole('button', { name: 'Стрижка — 100.25' }));
    fireEvent.click(screen.getByRole('button', { name: 'Товары' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Шампунь — 50' }));
    await waitFor(() => expect(screen.getByTestId('correction-total')).toHaveTextContent('250.5'));
    // Pressing both headings again must not send new requests; the counts below stay at one each.
    fireEvent.click(screen.getByRole('button', { name: 'Услуги' }));
    fireEvent.click(screen.getByRole('button', { name: 'Товары' }));
    expect(services).toHaveBeenCalledTimes(1);
    expect(services).toHaveBeenCalledWith(7);
    expect(goods).toHaveBeenCalledTimes(1);
    expect(goods).toHaveBeenCalledWith(7);
    fireEvent.click(screen.getByRole('button', { name: 'Удалить Стрижка' }));
    await waitFor(() => expect(screen.getByTestId('correction-total')).toHaveTextContent('150.25'));
  });

  it('nothing picked is refused on the FFD 1.2 form', async () => {
    await renderPage();
    fillCommon();
    fireEvent.click(printButton());
    // The exact match shows that the missing items are the only thing stopping an otherwise
    // complete form.
    expect(errors()).toEqual(['correction-items']);
  });

  it('a complete form prints; "Готово" closes the screen', async () => {
    const { print, router } = await renderPage();
    fillCommon();
    fireEvent.click(screen.getByRole('button', { name: 'Услуги' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Стрижка — 100.25' }));
    await waitFor(() => expect(screen.getByTestId('correction-total')).toHaveTextContent('100.25'));
    fireEvent.click(printButton());
    expect(await screen.findByText('Чек коррекции распечатан')).toBeVisible();
    // The 1 and 4 are what the register gets for the form's defaults, a correction by order and
    // FFD 1.2. Both VAT values come from the saved settings, as the form has no fields for them.
    // No goods were picked, so their part is 0 and the total equals the services.
    expect(print).toHaveBeenCalledWith({
      correctionType: 1,
      ffdVersion: 4,
      receiptType: 'sale',
      taxSystem: 'simplified',
      basis: 'Предписание ФНС',
      docNumber: '17',
      docDate: '2025-03-05',
      amount: 100.25,
      servicesAmount: 100.25,
      goodsAmount: 0,
      servicesVat: 'noVat',
      goodsVat: 'vat20',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Готово' }));
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  // Each part is checked by itself, not just the sum: -500 + 600 gives 100 and is still refused.
  // 10.005 is 1000.5 kopecks, which cannot be sent. The accepted rows guard against floating-point
  // remainders: 0.1 × 3 computes to 0.30000000000000004 and 0.7 × 3 to 2.0999999999999996, yet the
  // register must get 0.3 and 1202.1.
  it.each([
    // service price × taps, goods cost × taps, what the register is sent (none: refused)
    ['services below zero with more goods', [-500, 1], [600, 1], undefined],
    ['goods below zero', [700, 1], [-600, 1], undefined],
    ['an endless price', [Infinity, 1], [50, 1], undefined],
    ['a fraction of a kopeck', [10.005, 1], [50, 1], undefined],
    ['0.10 three times', [0.1, 3], [50, 0], { amount: 0.3, servicesAmount: 0.3, goodsAmount: 0 }],
    ['0.70 three times and goods', [0.7, 3], [600, 2], { amount: 1202.1, goodsAmount: 1200 }],
  ] as const)('picked %s', async (_, [price, times], [cost, goodsTimes], sent) => {
    const { print } = await renderPage({ servicePrice: price, goodsCost: cost });
    fillCommon();
    const pick = async (list: string, title: string, value: number, count: number) => {
      // With no taps the list is not even opened, so that part keeps its starting total of 0.
      if (count === 0) return;
      fireEvent.click(screen.getByRole('button', { name: list }));
      // The label is built from the raw number, so the endless price is found as "Стрижка —
      // Infinity".
      const item = await screen.findByRole('button', { name: `${title} — ${String(value)}` });
      for (let i = 0; i < count; i++) fireEvent.click(item);
    };
    await pick('Услуги', 'Стрижка', price, times);
    await pick('Товары', 'Шампунь', cost, goodsTimes);
    // Gives the picked totals time to reach the form before print reads them.
    await act(async () => undefined);
    if (sent !== undefined)
      expect(screen.getByTestId('correction-total')).toHaveTextContent(`: ${sent.amount}`);
    fireEvent.click(printButton());
    await act(async () => undefined);
    if (sent === undefined) {
      // One error stands for both lists, whichever of them holds the bad price.
      expect(errors()).toEqual(['correction-items']);
      expect(print).not.toHaveBeenCalled();
    } else {
      expect(errors()).toEqual([]);
      // A row names only the amounts it cares about, so the other fields sent are not compared.
      expect(print).toHaveBeenCalledWith(expect.objectContaining(sent));
    }
  });

  // The amount times 100 lies far above 9007199254740991, the largest integer up to which
  // JavaScript numbers count exactly, so its kopecks could not be trusted.
  it('a typed amount too large to count in kopecks is refused', async () => {
    const { print } = await renderPage();
    choose('ФФД', 'ffd1_05');
    fillCommon();
    fireEvent.change(field('Сумма чека коррекции'), {
      target: { value: '900719925474099300' },
    });
    fireEvent.click(printButton());
    expect(errors()).toEqual(['correction-amount']);
    expect(print).not.toHaveBeenCalled();
  });

  it('a failed print says so; "Повторить" gives the form back as it was', async () => {
    // The register's rejection moves the form to its failed state, which carries the same values;
    // that is why the fields checked at the end are still filled.
    const print = vi.fn(async () => {
      throw new Error('not connected');
    });
    await renderPage({ print });
    choose('ФФД', 'ffd1_05');
    fillCommon();
    fireEvent.change(field('Сумма чека коррекции'), { target: { value: '99' } });
    fireEvent.click(printButton());
    expect(await screen.findByText('Ошибка при печати чека коррекции')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(field('Сумма чека коррекции')).toHaveValue('99');
    expect(field('Основание для коррекции')).toHaveValue('Предписание ФНС');
  });

  // The two lists load independently: services fail, yet goods can still be opened and picked
  // from.
  it('a failed category load says so and the form stays usable', async () => {
    await renderPage({ categoriesFail: true });
    fireEvent.click(screen.getByRole('button', { name: 'Услуги' }));
    expect(
      await within(screen.getByTestId('picks-Услуги')).findByText(
        'Что-то пошло не так. Попробуйте снова.',
      ),
    ).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Товары' }));
    expect(await screen.findByRole('button', { name: 'Шампунь — 50' })).toBeVisible();
  });

  // The service list's heading is missing as well, so there is nothing to press that could start a
  // request without a company id.
  it('without a company no categories are requested and the form says so', async () => {
    const { services, goods } = await renderPage({ noCompany: true });
    expect(screen.getByText('Компания не выбрана')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Услуги' })).toBeNull();
    expect(services).not.toHaveBeenCalled();
    expect(goods).not.toHaveBeenCalled();
  });
});

describe('CorrectionReceiptPage tax settings', () => {
  it('missing settings ask for them; "Перейти в настройки" opens the cash desk settings', async () => {
    const { router, service } = await renderPage({ configured: false });
    expect(
      await screen.findByText(
        'Для продолжения работы требуется настройка Системы налогообложения и НДС для товаров и услуг',
      ),
    ).toBeInTheDocument();
    // Stands in for the user's visit to the settings: by the time push settles, they are saved for
    // company 7. The page can then read them again.
    router.push.mockImplementation(async () => {
      await service.saveTaxSettings(7, {
        taxSystem: 'patent',
        servicesVat: 'noVat',
        goodsVat: 'noVat',
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Перейти в настройки' }));
    await waitFor(() =>
      expect(router.push).toHaveBeenCalledWith(expect.objectContaining({ path: '/kkm_settings' })),
    );
    // The saved system is taken over because the form still had none chosen; a choice made by the
    // user would have been kept.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Налогообложение' })).toHaveValue('patent'),
    );
    await waitFor(() => expect(screen.queryByText(/требуется настройка Системы/)).toBeNull());
  });

  it('made settings ask nothing', async () => {
    await renderPage();
    expect(screen.queryByText(/требуется настройка Системы/)).toBeNull();
  });
});

describe('correction state holders', () => {
  // The incomplete variant lacks the goods VAT alone, so one missing value is enough to count as
  // not configured.
  const cashDesk = (configured: boolean) => ({
    taxSettings: () =>
      configured
        ? ({ taxSystem: 'common', servicesVat: 'vat20', goodsVat: 'vat20' } as const)
        : ({ taxSystem: 'common', servicesVat: 'vat20', goodsVat: undefined } as const),
    printCorrection: async () => undefined,
  });

  it('the form key changes only when the correction turns to "by order"', () => {
    // The date is supplied as a function, which lets the test fix today's date.
    const cubit = new CorrectionReceiptCubit(cashDesk(true), 7, () => '2025-03-05');
    const start = cubit.state.formKey;
    cubit.change({ basis: 'Акт' });
    expect(cubit.state.formKey).toBe(start);
    // Leaving "by order" keeps the key, as the form then asks for less. Only the way back raises
    // it by one, and the basis entered earlier survives both switches.
    cubit.setCorrectionType(CorrectionType.independent);
    expect(cubit.state.formKey).toBe(start);
    cubit.setCorrectionType(CorrectionType.byOrder);
    expect(cubit.state.formKey).toBe(start + 1);
    expect(cubit.state.basis).toBe('Акт');
  });

  it.each([
    [true, CorrectionSettingsReady],
    [false, CorrectionSettingsMissing],
  ])('settings made %s: the check gives %s', (configured, variant) => {
    const cubit = new CorrectionSettingsCubit(cashDesk(configured), 7);
    // The holder starts out as ready even when a setting is missing; the answer counts only after
    // check has run.
    expect(cubit.state).toBeInstanceOf(CorrectionSettingsReady);
    cubit.check();
    expect(cubit.state).toBeInstanceOf(variant);
  });

  // The same item added twice becomes one entry with quantity 2, so 100 × 2 + 50.5 = 250.5. The
  // first removal of "a" lowers its quantity to 1, and the second takes the entry out.
  it('a selection of (100 × 2) and (50.5 × 1) totals 250.5; taking items away ends at none', () => {
    const items = new CorrectionItemsCubit<string>();
    items.add('a', 100);
    items.add('a', 100);
    items.add('b', 50.5);
    expect(correctionTotal(items.state)).toBe(250.5);
    items.remove('a');
    items.remove('a');
    items.remove('b');
    expect(items.state).toEqual([]);
    expect(correctionTotal(items.state)).toBe(0);
  });
});
