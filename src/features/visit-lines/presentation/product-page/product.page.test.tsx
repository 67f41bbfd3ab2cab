/*
 * Renders the product page over a registry of fakes and drives it as a user would: load, change,
 * save, be refused, leave. setUp registers the collaborators and hands back two logs, the messages
 * sent to the web application and the flag of each save, which the tests compare as whole lists so
 * that order and count matter too. The last group puts the real save use case over a fake
 * repository and holds the record layer back, so that the branch can change while the page waits.
 * Queries start with an awaited find, since the content appears only after the layer and the
 * product have loaded.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../../../core/di/service-registry';
import { RecordFormPermissions } from '../../../../core/models/permissions';
import { UserPermissionsService } from '../../../../core/permissions/user-permissions.service';
import { ProductPageArguments } from '../../../../core/router/product-page-arguments';
import { TrackingService } from '../../../../core/services/tracking/tracking.service';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { CurrentCompanyService } from '../../../companies';
import { WebAppBridgeKey, type WebAppBridge } from '../../../../core/web-app/web-app-bridge';
import {
  ProductCodeKind,
  ProductInVisitModel,
  type ProductCode,
} from '../../domain/product-in-visit.model';
import {
  DeleteProductInVisit,
  GetProductInVisit,
  SaveProductInVisit,
} from '../../domain/product-in-visit.use-cases';
import {
  VisitChangeFailure,
  VisitChangeSuccess,
  type VisitChangeResult,
  type VisitRecord,
  type VisitRepository,
  RecordsDataLayer,
} from '../../../records';
import { ProductInVisitValidator } from '../../domain/product-in-visit.validator';
import { ProductPageAnalytics } from '../../services/product-page-analytics';
import ProductPage from './product.page';
import { testAppUi } from '../../../../core/ui/testing/test-app-ui';
import { showToastsOn, ToastCenter } from '../../../../core/ui/toast/toast-center';

// The partner banner as a marker of its place (its own tests cover what it shows).
vi.mock('../../../promotions', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  IbtInlineBanner: ({ placement }: { placement: { value: string } }) => (
    <span data-testid="partner banner">{placement.value}</span>
  ),
}));

/**
 * Only the fields given here exist on this record; the cast hides the rest from the type checker,
 * so code under test that reads another field gets undefined.
 */
const record = { id: 801, date: '2030-01-15T10:00:00', attendanceStatus: 0 } as VisitRecord;
/**
 * The base set of rights. A case's own rights are spread over it, so a test names only what it
 * takes away.
 */
const every = {
  edit_records_access: true,
  records_goods_cost_access: true,
  records_goods_discount_access: true,
  records_goods_create_transaction_access: true,
  records_goods_edit_transaction_access: true,
  records_goods_create_last_days_count: -1,
  records_goods_edit_last_days_count: -1,
};

/**
 * A code of the given kind with no restriction set; the changes come last in the spread and so win
 * over these defaults.
 */
const code = (kind: ProductCode['kind'], changes: Partial<ProductCode> = {}): ProductCode => ({
  kind,
  allowEmptyCode: false,
  isSerialNumberLimited: false,
  expirationTypeSlug: '',
  ...changes,
});

/**
 * Each call builds its own registry, logs and answer queue, so nothing carries over between tests.
 * The product and rights given are laid over defaults, while saves replaces the default queue as a
 * whole.
 */
function setUp({
  product = {},
  rights = {},
  saves = [new VisitChangeSuccess()],
}: {
  product?: Partial<ProductInVisitModel>;
  rights?: Partial<Record<keyof typeof every, boolean>>;
  saves?: VisitChangeResult[];
} = {}) {
  const registry = new ServiceRegistry();
  // Holds both kinds of bridge call in one list, messages as [type, data] and page openings as
  // ['open', route], so a test can check their order relative to each other.
  const bridge: [string, unknown][] = [];
  const saved: boolean[] = [];
  // The case's product is spread last, so it can replace the name, price or total. Nothing is
  // recalculated here: a test that sets a discount has to give the matching total itself.
  const model = ProductInVisitModel.placeholder().copyWith({
    name: 'Шампунь',
    price: 900,
    total: 900,
    ...product,
  });
  // Resolves at once, so these tests wait only for the page's own code and the product.
  registry.registerSingleton(RecordsDataLayer, {
    load: () => Promise.resolve(),
  } as unknown as RecordsDataLayer);
  registry.registerSingleton(GetProductInVisit, {
    call: () => Promise.resolve({ record, model }),
  } as unknown as GetProductInVisit);
  registry.registerSingleton(SaveProductInVisit, {
    // Keeps just the fourth argument, which tells whether a taken time is to be ignored. Answers
    // are taken from the front of the queue, and once it is empty each further save succeeds: with
    // one failure queued, the first save fails and the second goes through.
    call: (_c: number, _r: VisitRecord, _m: ProductInVisitModel, ignore: boolean) => {
      saved.push(ignore);
      return Promise.resolve(saves.shift() ?? new VisitChangeSuccess());
    },
  } as unknown as SaveProductInVisit);
  registry.registerSingleton(DeleteProductInVisit, {
    call: () => Promise.resolve(new VisitChangeSuccess()),
  } as unknown as DeleteProductInVisit);
  // The real analytics service over a real tracking service, so the page's analytics calls run
  // their own code here.
  registry.registerSingleton(
    ProductPageAnalytics,
    new ProductPageAnalytics(new TrackingService(), { companyId: 7 }),
  );
  // The rights go through the real parser, which is why the tests name them by their JSON keys.
  registry.registerSingleton(UserPermissionsService, {
    permissions: { recordForm: RecordFormPermissions.fromJson({ ...every, ...rights }) },
  } as unknown as UserPermissionsService);
  registry.registerSingleton(CurrentCompanyService, {
    companyId: 7,
    currentCompany: { currencyShortTitle: '₽' },
  } as unknown as CurrentCompanyService);
  registry.registerSingleton(WebAppBridgeKey, {
    sendMessage: (type: string, data: unknown) => {
      bridge.push([type, data]);
      return Promise.resolve();
    },
    openCordovaPage: (route: string) => {
      bridge.push(['open', route]);
      return Promise.resolve();
    },
  } as unknown as WebAppBridge);
  return { registry, bridge, saved };
}

/**
 * Wraps the arguments the way the router hands them to a screen, under productArgs.
 */
const open = (registry: ServiceRegistry, args: ProductPageArguments) =>
  renderUi(<ProductPage args={{ productArgs: args }} />, { registry });
/**
 * The fourth argument is the id of the good's line, and its presence puts the page into edit mode;
 * tests for a new good pass undefined there. The fifth marks the page as opened from the web
 * application, which decides where it goes after a save.
 */
const editArgs = new ProductPageArguments(1, 5, 801, 7, true);

// The first render loads the page's modules; a busy machine can take longer than the default.
const SLOW = { timeout: 10_000 };

describe('ProductPage', () => {
  it('edits a line with "Сохранить" and the remove button; a new good has "Добавить товар" and no removal', async () => {
    const edit = setUp();
    const view = open(edit.registry, editArgs);
    expect(await screen.findByRole('button', { name: 'Сохранить' }, SLOW)).toBeTruthy();
    // The removal needs both an existing line and the right to edit it; this test covers the first
    // condition and the next one the second.
    expect(screen.getByRole('button', { name: 'Удалить' })).toBeTruthy();
    // The goods editor's partner banner comes below the quantity field, in the good's card.
    const banner = screen.getByTestId('partner banner');
    expect(banner).toHaveTextContent('good_edit');
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out with &. A
    // non-zero result means the banner comes after the quantity field in document order.
    expect(
      screen.getByTestId('quantity').compareDocumentPosition(banner) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    // Without this the first page would stay in the document, and its remove button would break
    // the check that a new good has none.
    view.unmount();

    const create = setUp();
    open(create.registry, new ProductPageArguments(1, 5, 801, undefined));
    expect(await screen.findByRole('button', { name: 'Добавить товар' }, SLOW)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Удалить' })).toBeNull();
  });

  it('without the edit right offers neither the footer nor the removal', async () => {
    const { registry } = setUp({ rights: { records_goods_edit_transaction_access: false } });
    open(registry, editArgs);
    // The name shows that the product has loaded. Checking for missing buttons before that would
    // pass on the placeholder as well and prove nothing.
    expect(await screen.findByText('Шампунь', undefined, SLOW)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Удалить' })).toBeNull();
  });

  // A null label means that no code field is expected at all. Generation is offered just where a
  // code has to be entered and its numbers are open: limited numbers keep the field but lose the
  // button, and a code that may stay empty loses both.
  it.each([
    [
      'a certificate of limited numbers',
      code(ProductCodeKind.certificate, { isSerialNumberLimited: true }),
      'Код сертификата',
      false,
    ],
    ['a certificate of open numbers', code(ProductCodeKind.certificate), 'Код сертификата', true],
    ['an abonement', code(ProductCodeKind.abonement), 'Код абонемента', true],
    [
      'a certificate that may stay empty',
      code(ProductCodeKind.certificate, { allowEmptyCode: true }),
      null,
      false,
    ],
  ])('%s: its code field and "Сгенерировать"', async (_case, productCode, label, generate) => {
    const { registry } = setUp({ product: { code: productCode } });
    open(registry, editArgs);
    await screen.findByText('Шампунь', undefined, SLOW);
    // The pattern matches the label of either kind, so neither a certificate field nor an
    // abonement field can slip through.
    if (label) expect(screen.getByRole('textbox', { name: label })).toBeTruthy();
    else expect(screen.queryByRole('textbox', { name: /Код/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Сгенерировать' }) !== null).toBe(generate);
  });

  it('asks about a taken time and saves over it once confirmed; then goes back to the web visit after asking for a reload', async () => {
    const user = userEvent.setup();
    // The true in the failure marks it as one the user may override, which brings up the question
    // instead of an error toast. Just one answer is queued, so the confirmed save falls through to
    // the default success.
    const { registry, saved, bridge } = setUp({
      saves: [new VisitChangeFailure(true, 'Время пересекается с записью 802')],
    });
    open(registry, editArgs);
    await user.click(await screen.findByRole('button', { name: 'Сохранить' }, SLOW));
    const sheet = await screen.findByRole('dialog', { name: 'Время занято' }, SLOW);
    expect(within(sheet).getByText('Время пересекается с записью 802')).toBeTruthy();
    // The search is limited to the sheet because the page's footer has a button with the same
    // name.
    await user.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
    // The footer's save is sent with false, the confirmed one with true. The list would also show
    // a third save if the sheet sent its own twice.
    await waitFor(() => expect(saved).toEqual([false, true]), SLOW);
    // The reload request has to come before the visit is opened, and comparing the whole list
    // checks that order.
    await waitFor(
      () =>
        expect(bridge).toEqual([
          ['VisitReloadRequired', { isReload: true }],
          ['open', 'visit'],
        ]),
      SLOW,
    );
  });

  // The figures agree with each other: 12.5% of 900 is 112.5, which leaves the total of 787.5,
  // while the struck sum stays at 900.
  it('shows a discount of 12.5 as "12,5" and the tag "-12,5%", with the sum before it struck through', async () => {
    const { registry } = setUp({ product: { discount: 12.5, total: 787.5 } });
    open(registry, editArgs);
    const discount = await screen.findByRole('textbox', { name: 'Скидка, %' }, SLOW);
    // The text is in the input's value, not in its text content, hence the cast.
    expect((discount as HTMLInputElement).value).toBe('12,5');
    expect(screen.getByText('-12,5%')).toBeTruthy();
    expect(screen.getByTestId('sum before discount').textContent).toBe('900 ₽');
    // Lets updates that are still pending finish inside act before the test ends.
    await act(async () => {});
  });

  // With three storages the height is 150 + 3 × 44 = 282, the figure checked below.
  it('chooses a storage from its sheet, 150 + 44 per storage high, the chosen one checked', async () => {
    const user = userEvent.setup();
    const storages = [
      { id: 5, title: 'Основной склад', comment: '', amount: 0 },
      { id: 6, title: 'Витрина', comment: 'у входа', amount: 3 },
      { id: 7, title: 'Подсобка', comment: '', amount: 1 },
    ];
    const { registry } = setUp({
      product: { storages, storage: storages[0], unitTitle: 'шт.' },
    });
    open(registry, editArgs);
    // A stock of zero is still written out, and the unit "шт." appears without its point.
    expect(await screen.findByText('0 шт на складе', undefined, SLOW)).toBeTruthy();
    expect(screen.getByText('Выберите сотрудника')).toBeTruthy();
    await user.click(screen.getByTestId('storage row'));
    const sheet = await screen.findByTestId('storage sheet', undefined, SLOW);
    expect(sheet.style.height).toBe('282px');
    // The row's test id carries the storage's id, so this finds the mark on storage 5 and not just
    // somewhere in the sheet.
    expect(within(screen.getByTestId('storage 5')).getByTestId('chosen storage')).toBeTruthy();
    await user.click(within(sheet).getByText('Витрина'));
    // The choice closes the sheet by itself, with no further button to press. The row then shows
    // the chosen storage's comment and the stock line goes from 0 to 3.
    await waitFor(() => expect(screen.queryByTestId('storage sheet')).toBeNull(), SLOW);
    expect(within(screen.getByTestId('storage row')).getByText('у входа')).toBeTruthy();
    expect(screen.getByText('3 шт на складе')).toBeTruthy();
  });

  // The last column is how many modals are open after the tap. The date is the same in both cases:
  // the product's activationDatePassed flag decides, not a comparison with today.
  it.each([
    ['has passed: shows the date and opens nothing', true, 0],
    ['is ahead: opens the calendar', false, 1],
  ])('an abonement whose activation date %s', async (_case, passed, sheets) => {
    const user = userEvent.setup();
    const { registry } = setUp({
      product: {
        code: code(ProductCodeKind.abonement, { expirationTypeSlug: 'from_specific_date' }),
        plannedActivationDate: '2025-01-10',
        activationDatePassed: passed,
      },
    });
    open(registry, editArgs);
    const row = await screen.findByTestId('activation date row', undefined, SLOW);
    expect(row.textContent).toContain('10.01.2025');
    await user.click(row);
    // Counts the entries in the application's modal list, so the test does not depend on how the
    // calendar is drawn.
    await waitFor(() => expect(testAppUi().modals.snapshot).toHaveLength(sheets), SLOW);
  });

  describe('the branch it was opened in', () => {
    const switched =
      'Филиал сменился, пока запись была открыта. Запись не сохранена: откройте её снова в нужном филиале.';

    /** The page over the real save, whose requests are kept with their branch. */
    function overRealSave() {
      // Starts from the usual fixture and then registers three services again with versions these
      // tests can control: the company, the save and the record layer.
      const fixture = setUp();
      // A plain object that the tests change in place. The page and the save read the same object,
      // so setting companyId stands for the user choosing another branch.
      const company = {
        companyId: 7 as number | undefined,
        currentCompany: { currencyShortTitle: '₽' },
      };
      fixture.registry.registerSingleton(
        CurrentCompanyService,
        company as unknown as CurrentCompanyService,
      );
      const requests: number[] = [];
      // Only the method that the save ends in is given, and it logs the branch it was called with.
      // An empty log therefore means that the save stopped before any request.
      const visits = {
        saveRecordGood: (companyId: number) => {
          requests.push(companyId);
          return Promise.resolve(new VisitChangeSuccess());
        },
      } as unknown as VisitRepository;
      fixture.registry.registerSingleton(
        SaveProductInVisit,
        new SaveProductInVisit(visits, new ProductInVisitValidator()),
      );
      // The page's layer comes when the test lets it.
      let loadLayer = () => {};
      // The promise stays open until its resolve function, kept in loadLayer, is called. That
      // function exists only once the page has asked for the layer.
      fixture.registry.registerSingleton(RecordsDataLayer, {
        load: () => new Promise<void>((resolve) => (loadLayer = resolve)),
      } as unknown as RecordsDataLayer);
      // The wrapper reads loadLayer when it is called. Returning the variable itself would hand
      // out the empty function it held before the page was opened, and the layer would never
      // arrive.
      return { ...fixture, company, requests, loadLayer: () => act(() => loadLayer()) };
    }

    it('saves into it', async () => {
      const user = userEvent.setup();
      const { registry, requests, loadLayer } = overRealSave();
      // No branch is passed, so the page takes the one selected at opening, 7, and the save has to
      // go there.
      open(registry, new ProductPageArguments(1, 5, 801, undefined, true));
      await loadLayer();
      await user.click(await screen.findByRole('button', { name: 'Добавить товар' }, SLOW));
      await waitFor(() => expect(requests).toEqual([7]), SLOW);
    });

    it('a switch to another branch while the page waits for its layer: nothing is saved, and the user is told', async () => {
      const user = userEvent.setup();
      const { registry, company, requests, bridge, loadLayer } = overRealSave();
      open(registry, new ProductPageArguments(1, 5, 801, undefined, true));
      // A centre that shows, unlike the test runner's.
      const toasts = showToastsOn(new ToastCenter(1));
      // The page must be on screen before the branch changes, because it notes its branch on the
      // first render. Switching earlier would make 9 its own branch and leave nothing to refuse.
      await screen.findByTestId('product page', undefined, SLOW);
      company.companyId = 9;
      await loadLayer();
      await user.click(await screen.findByRole('button', { name: 'Добавить товар' }, SLOW));
      await waitFor(() => expect(toasts.snapshot.map((t) => t.message)).toEqual([switched]), SLOW);
      // A refusal leaves things as they were: no request, no message to the web application, and
      // the page still open with its button, so the user can read the toast.
      expect(requests).toEqual([]);
      expect(bridge).toEqual([]);
      expect(screen.getByRole('button', { name: 'Добавить товар' })).toBeTruthy();
    });

    it('opened from a goods picker begun in another branch than the one selected now: nothing is saved, and the user is told', async () => {
      const user = userEvent.setup();
      const { registry, company, requests, loadLayer } = overRealSave();
      // The other branch is already selected when the page opens, so the page can learn of 7 only
      // from the sixth argument, which has to win over the current selection.
      company.companyId = 9;
      open(registry, new ProductPageArguments(1, 5, 801, undefined, true, 7));
      const toasts = showToastsOn(new ToastCenter(1));
      await loadLayer();
      await user.click(await screen.findByRole('button', { name: 'Добавить товар' }, SLOW));
      await waitFor(() => expect(toasts.snapshot.map((t) => t.message)).toEqual([switched]), SLOW);
      expect(requests).toEqual([]);
    });
  });
});
