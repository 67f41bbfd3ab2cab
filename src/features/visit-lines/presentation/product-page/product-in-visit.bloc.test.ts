/*
 * Checks the product page's bloc, its rights snapshot and the code generator against hand-written
 * stubs, without a server. Most bloc tests call start, which loads a line and returns the bloc
 * with recorders for analytics, saves, deletions and refusals. A test then adds events, awaits
 * settle and reads the state. The fixed clock and the supplied random words make dates and
 * generated codes predictable; one generator test draws from the real crypto source instead.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormPermissions } from '../../../../core/models/permissions';
import { ProductPageArguments } from '../../../../core/router/product-page-arguments';
import { FixedClock } from '../../../../core/state/clock';
import { Deferred } from '../../../../core/state/deferred';
import {
  type TrackingParams,
  TrackingService,
} from '../../../../core/services/tracking/tracking.service';
import { ProductCodeGenerator } from '../../domain/product-code-generator';
import {
  ProductCodeKind,
  ProductInVisitModel,
  type ProductCode,
} from '../../domain/product-in-visit.model';
import {
  VisitChangeFailure,
  VisitChangeSuccess,
  type VisitChangeResult,
  type VisitRecord,
} from '../../../records';
import { ProductPageAnalytics } from '../../services/product-page-analytics';
import {
  ProductDeleteStatus,
  ProductInVisitActivationDateChangedEvent,
  ProductInVisitAmountChangedEvent,
  ProductInVisitBloc,
  ProductInVisitCodeChangedEvent,
  ProductInVisitDeleteEvent,
  ProductInVisitDiscountChangedEvent,
  ProductInVisitGenerateCodeEvent,
  ProductInVisitInitEvent,
  ProductInVisitMarkAddEvent,
  ProductInVisitMarkInputChangedEvent,
  ProductInVisitMarkRemoveEvent,
  ProductInVisitPriceChangedEvent,
  ProductInVisitSaveEvent,
  ProductInVisitTotalChangedEvent,
  ProductLoadStatus,
  ProductPagePermissions,
  ProductSaveStatus,
  productPagePermissionsOf,
  type ProductInVisitState,
} from './product-in-visit.bloc';

/**
 * Month 0 is January, and the time is local noon. The record dates below carry no zone offset
 * either, and the day-limit cases count back from this moment.
 */
const NOW = new Date(2025, 0, 15, 12, 0, 0);
/**
 * Cast from a partial object: the other fields of a visit record are undefined at run time
 * although the type promises them.
 */
const record = { id: 801, date: '2025-01-15T10:00:00', attendanceStatus: 0 } as VisitRecord;

/**
 * The full set, from which a test takes rights away. A day count of -1 stands for no limit, as the
 * case of a good a year old shows.
 */
const allRights = {
  edit_records_access: true,
  records_goods_cost_access: true,
  records_goods_discount_access: true,
  records_goods_create_transaction_access: true,
  records_goods_edit_transaction_access: true,
  records_goods_create_last_days_count: -1,
  records_goods_edit_last_days_count: -1,
};
/**
 * The later spread wins, so a test names just the rights it changes. Typing the keys from
 * allRights rejects a misspelled right at compile time.
 */
const rightsOf = (changes: Partial<Record<keyof typeof allRights, boolean | number>> = {}) =>
  RecordFormPermissions.fromJson({ ...allRights, ...changes });

/**
 * Nothing is recalculated here. The defaults agree with each other (1 × 100 = 100), so a test that
 * changes the quantity or price and cares about the sum must pass a matching total as well.
 */
function model(fields: Partial<ProductInVisitModel> = {}): ProductInVisitModel {
  return ProductInVisitModel.placeholder().copyWith({
    name: 'Крем',
    amount: 1,
    price: 100,
    total: 100,
    ...fields,
  });
}

/**
 * With allowEmptyCode false a save needs a code, which the missing-code test relies on.
 */
const certificate: ProductCode = {
  kind: ProductCodeKind.certificate,
  allowEmptyCode: false,
  isSerialNumberLimited: false,
  expirationTypeSlug: '',
};

interface Harness {
  bloc: ProductInVisitBloc;
  events: [string, TrackingParams][];
  /**
   * Filled when the call is made, before its answer, so a save still held by the gate already
   * counts.
   */
  saves: { model: ProductInVisitModel; ignoreConflicts: boolean }[];
  deletes: number[];
  /**
   * Texts handed to onAccessDenied by refused price, discount and total edits. Refused saves and
   * deletions put their text in the state instead.
   */
  denied: string[];
  /** Waits for the handlers started so far. */
  settle(): Promise<ProductInVisitState>;
}

async function start({
  product = model(),
  args = new ProductPageArguments(undefined, 5, 801, 7, true),
  rights = rightsOf(),
  saveResults = [new VisitChangeSuccess()] as VisitChangeResult[],
  saveGate,
  companies = { companyId: 7 as number | undefined },
  deleteResult = new VisitChangeSuccess() as VisitChangeResult,
  date = record.date,
  words = [123_456],
}: {
  product?: ProductInVisitModel;
  args?: ProductPageArguments;
  rights?: RecordFormPermissions;
  /**
   * Answers are taken from the front, one per save, and the passed array is emptied on the way.
   * Once it runs out, further saves succeed.
   */
  saveResults?: VisitChangeResult[];
  /** Holds every save's answer until it settles. */
  saveGate?: Promise<void>;
  /**
   * A test may change companyId on this object after start to imitate a switch of branch.
   */
  companies?: { companyId: number | undefined };
  deleteResult?: VisitChangeResult;
  date?: string;
  words?: number[];
} = {}): Promise<Harness> {
  const events: [string, TrackingParams][] = [];
  const tracking = new TrackingService();
  // The void operator drops the new length that push returns, so the replacement returns nothing.
  tracking.track = (type, params) => void events.push([type, params]);
  const saves: Harness['saves'] = [];
  const deletes: number[] = [];
  const denied: string[] = [];
  let word = 0;
  const bloc = new ProductInVisitBloc({
    getProduct: { call: () => Promise.resolve({ record: { ...record, date }, model: product }) },
    saveProduct: {
      call: (_companyId, _record, saved, ignoreConflicts) => {
        saves.push({ model: saved, ignoreConflicts });
        const result = saveResults.shift() ?? new VisitChangeSuccess();
        // The answer is picked before the wait, so the gate changes when a save ends and not how.
        return saveGate ? saveGate.then(() => result) : Promise.resolve(result);
      },
    },
    deleteProduct: {
      call: (_companyId, _record, id) => {
        deletes.push(id);
        return Promise.resolve(deleteResult);
      },
    },
    analytics: new ProductPageAnalytics(tracking, { companyId: 7 }),
    permissions: { permissions: { recordForm: rights } },
    companies: {
      // A getter, so the bloc sees later changes to the test's object. The openedInCompanyId value
      // below is copied once and stays what it was at opening.
      get companyId() {
        return companies.companyId;
      },
      currentCompany: { currencyShortTitle: '₸' },
    },
    openedInCompanyId: companies.companyId,
    branchChangedText: 'Филиал сменился',
    onAccessDenied: (message) => denied.push(message),
    accessDeniedText: 'Нет прав доступа',
    codes: new ProductCodeGenerator((buffer) => {
      // A redraw takes the next word, and the index wraps round, so one word is enough for any
      // number of draws.
      buffer[0] = words[word++ % words.length];
      return buffer;
    }),
    clock: new FixedClock(NOW.getTime()),
  });
  const settle = async () => {
    // These turns let the stubs' resolved promises advance step by step. The timer after them
    // fires only once the microtask queue is empty, so chained handlers finish before the state is
    // read. A promise that is still held, such as the save gate, is not waited for.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    return bloc.state;
  };
  bloc.add(new ProductInVisitInitEvent(args));
  await settle();
  return { bloc, events, saves, deletes, denied, settle };
}

const names = (events: [string, TrackingParams][]) => events.map(([, p]) => p.element_name);

describe('ProductInVisitBloc', () => {
  it('loads the good, takes the rights and the currency, and tracks the page view', async () => {
    const { bloc, events } = await start();
    expect(bloc.state.loadStatus).toBe(ProductLoadStatus.content);
    expect(bloc.state.currency).toBe('₸');
    expect(bloc.state.permissions.fullRights).toBe(true);
    // The whole list is compared, so a second page view or any other event during loading would
    // fail the test.
    expect(events).toEqual([
      [
        'page_view',
        { element_name: 'product_page_view', page_name: 'product', company_id: 7, salon_id: 7 },
      ],
    ]);
  });

  // Columns: the case, the page arguments and the branch at opening. The first three rows have a
  // branch and fail by their arguments; the last has usable arguments and fails only by the
  // missing branch.
  it.each([
    ['no arguments', undefined, 7],
    ['no record', new ProductPageArguments(3, 5, undefined, undefined), 7],
    ['neither good nor line', new ProductPageArguments(undefined, 5, 801, undefined), 7],
    ['no branch when it was opened', new ProductPageArguments(3, 5, 801, undefined), undefined],
  ])('ends in the error view without a request: %s', async (_case, args, openedInCompanyId) => {
    // The stub answers null, which could lead to the error view too. This flag shows that the view
    // came from the checks made before a request.
    let asked = false;
    const bloc = new ProductInVisitBloc({
      getProduct: {
        call: () => {
          asked = true;
          return Promise.resolve(null);
        },
      },
      saveProduct: { call: () => Promise.resolve(new VisitChangeSuccess()) },
      deleteProduct: { call: () => Promise.resolve(new VisitChangeSuccess()) },
      analytics: new ProductPageAnalytics(new TrackingService(), { companyId: 7 }),
      permissions: { permissions: { recordForm: rightsOf() } },
      companies: {},
      openedInCompanyId,
      onAccessDenied: () => undefined,
      accessDeniedText: 'Нет прав доступа',
    });
    bloc.add(new ProductInVisitInitEvent(args));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.loadStatus).toBe(ProductLoadStatus.error);
    expect(asked).toBe(false);
  });

  // Each row: the starting line, the edits in order, and what the line holds after them.
  it.each([
    [
      'a total of 80 gives 20 % off, then a quantity of 2 a total of 160',
      { amount: 1, price: 100, total: 100 },
      [new ProductInVisitTotalChangedEvent(80), new ProductInVisitAmountChangedEvent(2)],
      { amount: 2, price: 100, discount: 20, total: 160, isTotalEdited: true },
    ],
    [
      'a total above the sum raises the cost',
      { amount: 2, price: 100, total: 200 },
      [new ProductInVisitTotalChangedEvent(250)],
      { price: 125, discount: 0, total: 250 },
    ],
    [
      'a total within a cent of the sum is no discount',
      { amount: 2, price: 100, total: 200 },
      [new ProductInVisitTotalChangedEvent(199.995)],
      { price: 100, discount: 0, total: 199.995 },
    ],
    [
      'a discount of 150 is stored as 100',
      { amount: 1, price: 100, total: 100 },
      [new ProductInVisitDiscountChangedEvent(150)],
      { discount: 100, total: 0, isTotalEdited: false },
    ],
    [
      'without a cost any discount is none',
      { amount: 1, price: 0, total: 0 },
      [new ProductInVisitDiscountChangedEvent(30)],
      { discount: 0, total: 0 },
    ],
    [
      'a discount of 12.5 on 3 × 99.99',
      { amount: 3, price: 99.99, total: 299.97 },
      [new ProductInVisitDiscountChangedEvent(12.5)],
      { discount: 12.5, total: 262.47 },
    ],
    [
      'a new cost keeps the discount',
      { amount: 2, price: 100, total: 180, discount: 10 },
      [new ProductInVisitPriceChangedEvent(50)],
      { price: 50, discount: 10, total: 90, isTotalEdited: false },
    ],
  ])('%s', async (_case, start_, edits, expected) => {
    // The underscore keeps the row's starting fields apart from the start helper called here.
    const { bloc, settle } = await start({ product: model(start_) });
    // Edits are queued without settling in between, so they must be handled in order. In the first
    // row 80 of 100 means 20 % off, and quantity 2 then gives 200 less 20 %, which is 160. Handled
    // the other way round, a total of 80 would be set against a sum of 200.
    for (const edit of edits) bloc.add(edit);
    // Only the fields a row lists are compared. A total of 250 for two goods moves the cost to 250
    // / 2 = 125. A discount of 12.5 % on 299.97 leaves 262.47375, held as 262.47. The typed total
    // 199.995 is half a cent below 200, so it stays as typed and yields no discount.
    expect((await settle()).model).toMatchObject(expected);
  });

  it('sells certificates one at a time; lowering a marked quantity clears its marks, raising keeps them', async () => {
    const coded = await start({ product: model({ code: certificate }) });
    coded.bloc.add(new ProductInVisitAmountChangedEvent(3));
    // Three were asked for, and the certificate stays at one.
    expect((await coded.settle()).model.amount).toBe(1);

    const marked = await start({
      product: model({ amount: 2, isMarked: true, marks: ['A', 'B'] }),
    });
    // Raising comes first, while both marks are still there to be kept. Lowering to 1 then clears
    // the whole list, not just the surplus code, since nothing tells which unit was taken away.
    marked.bloc.add(new ProductInVisitAmountChangedEvent(3));
    expect((await marked.settle()).model.marks).toEqual(['A', 'B']);
    marked.bloc.add(new ProductInVisitAmountChangedEvent(1));
    expect((await marked.settle()).model.marks).toEqual([]);
  });

  it('adds marking codes: trimmed, once each, not beyond the quantity, none with a Cyrillic letter', async () => {
    const { bloc, events, settle } = await start({ product: model({ amount: 2, isMarked: true }) });
    // Adds the two events a user causes by typing and confirming. The add event carries no text
    // and works on the stored input, so the input event must come first.
    const type = async (text: string) => {
      bloc.add(new ProductInVisitMarkInputChangedEvent(text));
      bloc.add(new ProductInVisitMarkAddEvent());
      return settle();
    };
    expect((await type(' 0104 ')).model.marks).toEqual(['0104']);
    let state = await type('0104');
    expect(state.model.marks).toEqual(['0104']);
    expect(state.markInput).toBe('');
    // The last letter is Cyrillic. The refused text stays in the field, where the user can correct
    // it.
    state = await type('0104ж');
    expect(state.warnings).toEqual(['Код может содержать цифры, латинские буквы или спецсимволы']);
    expect(state.markInput).toBe('0104ж');
    expect(events.at(-1)).toEqual([
      'input',
      expect.objectContaining({
        element_name: 'product_mark_validation_error',
        element_type: 'field',
        element_text: 'format',
      }),
    ]);
    expect((await type('B')).model.marks).toEqual(['0104', 'B']);
    // The quantity of 2 is already covered by two codes, so a third is not taken.
    expect((await type('C')).model.marks).toEqual(['0104', 'B']);
    // Index 5 lies outside the list of two and removes nothing; index 0 then removes the first
    // code and leaves B.
    bloc.add(new ProductInVisitMarkRemoveEvent(5));
    bloc.add(new ProductInVisitMarkRemoveEvent(0));
    expect((await settle()).model.marks).toEqual(['B']);
    // Two accepted codes, one format error and one removal are tracked. The duplicate, the code
    // beyond the quantity and the removal at index 5 leave no event.
    expect(names(events).filter((n) => n !== 'product_page_view')).toEqual([
      'product_mark_add',
      'product_mark_validation_error',
      'product_mark_add',
      'product_mark_remove',
    ]);
  });

  it('keeps a save from the server while a code is missing, and says which', async () => {
    // Three goods with one code leave 3 - 1 = 2 to enter, which the warning prints with a decimal
    // as 2.0.
    const { bloc, events, saves, settle } = await start({
      product: model({ amount: 3, isMarked: true, marks: ['A'] }),
    });
    bloc.add(new ProductInVisitSaveEvent(false));
    const state = await settle();
    expect(state.warnings).toEqual(['Осталось кодов: 2.0']);
    // A failed check leaves the status idle, so it differs from a refusal by the server, which
    // sets error.
    expect(state.saveStatus).toBe(ProductSaveStatus.idle);
    expect(saves).toHaveLength(0);
    expect(events.at(-1)?.[1]).toMatchObject({ element_text: 'count' });

    // A code made of spaces counts as missing.
    const coded = await start({ product: model({ code: certificate, codeNumber: '  ' }) });
    coded.bloc.add(new ProductInVisitSaveEvent(false));
    expect((await coded.settle()).codeError).toBe('Введите код сертификата');
    // Editing the code is enough to remove the error; no second save is needed.
    coded.bloc.add(new ProductInVisitCodeChangedEvent('77'));
    expect((await coded.settle()).codeError).toBeUndefined();
    expect(coded.saves).toHaveLength(0);
  });

  it('saves; a conflict asks and is retried over it without a result event; other failures keep the line', async () => {
    // The three saves below consume these answers in order: a conflict, a plain failure and a
    // success.
    const { bloc, events, saves, settle } = await start({
      saveResults: [
        new VisitChangeFailure(true, 'Время пересекается с записью 802'),
        new VisitChangeFailure(false, 'Не удалось сохранить'),
        new VisitChangeSuccess(),
      ],
    });
    bloc.add(new ProductInVisitTotalChangedEvent(90));
    bloc.add(new ProductInVisitSaveEvent(false));
    let state = await settle();
    expect(state.saveStatus).toBe(ProductSaveStatus.conflict);
    expect(state.saveMessage).toBe('Время пересекается с записью 802');
    // True asks to save over the conflict. This attempt receives the second answer, so a forced
    // save can still fail for another reason.
    bloc.add(new ProductInVisitSaveEvent(true));
    state = await settle();
    expect(state.saveStatus).toBe(ProductSaveStatus.error);
    // The edited total survives the failure, so the user can try again without typing it anew.
    expect(state.model.total).toBe(90);
    bloc.add(new ProductInVisitSaveEvent(false));
    expect((await settle()).saveStatus).toBe(ProductSaveStatus.saved);
    expect(saves.map((s) => s.ignoreConflicts)).toEqual([false, true, false]);
    // Three requests give two result events. The conflict is a question to the user and not an
    // outcome, so it is left out of the results.
    expect(
      events
        .filter(([, p]) => p.element_name === 'product_save_result')
        .map(([, p]) => p.element_text),
    ).toEqual(['error', 'success']);
  });

  it('sends one save for two taps before the answer', async () => {
    // The gate keeps the first save unanswered while the second event is handled. If the answer
    // came at once, the second tap could be an ordinary new save and the test would prove nothing.
    const gate = new Deferred<void>();
    const { bloc, saves, settle } = await start({ saveGate: gate.promise });
    bloc.add(new ProductInVisitSaveEvent(false));
    bloc.add(new ProductInVisitSaveEvent(false));
    await settle();
    // Opened only after both taps have been handled; the next settle then lets the single save
    // finish.
    gate.resolve();
    expect((await settle()).saveStatus).toBe(ProductSaveStatus.saved);
    expect(saves).toHaveLength(1);
  });

  it('saves and removes nothing after a switch to another branch, and says why', async () => {
    // Shared with the stub, so setting 9 below moves the current branch while the page still
    // remembers that it was opened in 7.
    const companies = { companyId: 7 as number | undefined };
    const { bloc, saves, deletes, settle } = await start({ companies });
    companies.companyId = 9;
    bloc.add(new ProductInVisitSaveEvent(false));
    let state = await settle();
    expect(state.saveStatus).toBe(ProductSaveStatus.error);
    expect(state.saveMessage).toBe('Филиал сменился');
    bloc.add(new ProductInVisitDeleteEvent());
    state = await settle();
    expect(state.deleteStatus).toBe(ProductDeleteStatus.error);
    expect(state.deleteMessage).toBe('Филиал сменился');
    // An error status alone could also come from a refused request; the empty lists show that no
    // request went out.
    expect(saves).toEqual([]);
    expect(deletes).toEqual([]);
  });

  // NaN and Infinity are listed because a plain check such as v < 0 is false for both and would
  // let them through. The discount row holds only NaN, since a discount that is merely too high,
  // such as 150, is stored as 100 instead of being refused.
  it.each([
    [
      'quantity',
      (v: number) => new ProductInVisitAmountChangedEvent(v),
      [-1, Number.NaN, Infinity],
    ],
    ['price', (v: number) => new ProductInVisitPriceChangedEvent(v), [-100, Number.NaN, Infinity]],
    ['total', (v: number) => new ProductInVisitTotalChangedEvent(v), [-1, Number.NaN, Infinity]],
    ['discount', (v: number) => new ProductInVisitDiscountChangedEvent(v), [Number.NaN]],
  ] as const)(
    'refuses a %s that cannot be sold and keeps the line',
    async (_name, event, values) => {
      const { bloc, settle } = await start({
        product: model({ amount: 2, price: 100, total: 200 }),
      });
      // The refused values go to the same bloc one after another. None of them would restore the
      // line, so a single accepted one would show in the final state.
      for (const value of values) bloc.add(event(value));
      const state = await settle();
      expect([
        state.model.amount,
        state.model.price,
        state.model.discount,
        state.model.total,
      ]).toEqual([2, 100, 0, 200]);
    },
  );

  it('removes the line it was opened on; a failure keeps the page with its message', async () => {
    const { bloc, deletes, settle } = await start({
      deleteResult: new VisitChangeFailure(false, 'Не удалось удалить'),
    });
    bloc.add(new ProductInVisitDeleteEvent());
    const state = await settle();
    // This 7 is the line from start's default arguments. The branch id is 7 as well, so give them
    // different numbers in a test that must tell them apart.
    expect(deletes).toEqual([7]);
    expect(state.deleteStatus).toBe(ProductDeleteStatus.error);
    expect(state.deleteMessage).toBe('Не удалось удалить');
  });

  it('generates six-digit codes and takes a chosen activation date, tracking both', async () => {
    // 0xffff_ffff is 4,294,967,295, above the highest accepted word, 4,294,799,999, so the
    // generator moves on to 899,999. Adding 100,000 gives the code 999999.
    const { bloc, events, settle } = await start({
      product: model({ code: certificate }),
      words: [0xffff_ffff, 899_999],
    });
    bloc.add(new ProductInVisitGenerateCodeEvent());
    bloc.add(new ProductInVisitActivationDateChangedEvent('2025-02-01'));
    let state = await settle();
    // The word above the last whole range is drawn again.
    expect(state.model.codeNumber).toBe('999999');
    expect(state.model.plannedActivationDate).toBe('2025-02-01');
    bloc.add(new ProductInVisitActivationDateChangedEvent(''));
    state = await settle();
    expect(state.model.plannedActivationDate).toBeNull();
    expect(names(events)).toContain('product_code_generate_click');
    expect(names(events)).toContain('product_activation_date_change');
  });

  it('refuses what the page hides: pricing, removal and saving without the rights', async () => {
    // The page opens on an existing line, so the edit right is the one withheld here, along with
    // the cost and discount rights.
    const { bloc, denied, deletes, saves, settle } = await start({
      rights: rightsOf({
        records_goods_cost_access: false,
        records_goods_discount_access: false,
        records_goods_edit_transaction_access: false,
      }),
    });
    bloc.add(new ProductInVisitPriceChangedEvent(1));
    bloc.add(new ProductInVisitDiscountChangedEvent(50));
    bloc.add(new ProductInVisitTotalChangedEvent(1));
    bloc.add(new ProductInVisitDeleteEvent());
    bloc.add(new ProductInVisitSaveEvent(false));
    const state = await settle();
    expect(state.model).toMatchObject({ price: 100, discount: 0, total: 100 });
    // One text for each of the three pricing edits. The deletion and the save add none here,
    // because they report through the state messages checked next.
    expect(denied).toEqual(['Нет прав доступа', 'Нет прав доступа', 'Нет прав доступа']);
    expect(state.deleteMessage).toBe('Нет прав доступа');
    expect(state.saveMessage).toBe('Нет прав доступа');
    expect(deletes).toHaveLength(0);
    expect(saves).toHaveLength(0);
  });
});

describe('the rights snapshot', () => {
  // Builds the expected props from flags in constructor order. Comparing props compares the values
  // and not the two instances.
  const p = (...flags: boolean[]) => new ProductPagePermissions(...flags).props;
  // cost, discount, create, edit, within create days, within edit days
  it.each([
    ['an existing good with every right', false, {}, p(true, true, true, true, true, true)],
    ['a new good with every right', true, {}, p(true, true, true, true, true, true)],
    [
      'a new good without the cost right',
      true,
      { records_goods_cost_access: false },
      p(false, true, true, true, true, true),
    ],
    [
      'a new good without the discount right',
      true,
      { records_goods_discount_access: false },
      p(true, false, true, true, true, true),
    ],
    [
      'a new good without the create right',
      true,
      { records_goods_create_transaction_access: false },
      p(true, true, false, true, true, true),
    ],
    [
      'an existing good without the edit right',
      false,
      { records_goods_edit_transaction_access: false },
      p(true, true, true, false, true, true),
    ],
    [
      'an existing good without "edit_records_access"',
      false,
      { edit_records_access: false },
      p(false, false, false, false, true, false),
    ],
    [
      'an existing good 4 days old with an edit limit of 3',
      false,
      { records_goods_edit_last_days_count: 3 },
      p(true, true, true, true, true, false),
      '2025-01-11T11:00:00',
    ],
    [
      'an existing good 3 days 23 hours old with an edit limit of 3',
      false,
      { records_goods_edit_last_days_count: 3 },
      p(true, true, true, true, true, true),
      '2025-01-11T13:00:00',
    ],
    [
      'a new good 4 days old with a create limit of 3',
      true,
      { records_goods_create_last_days_count: 3 },
      p(true, true, true, true, false, true),
      '2025-01-11T11:00:00',
    ],
    [
      'a new good a year old without limits (-1)',
      true,
      {},
      p(true, true, true, true, true, true),
      '2024-01-15T10:00:00',
    ],
  ])('%s', (_case, isNew, changes, expected, date = record.date) => {
    // The default date, two hours before NOW, fills in for rows that leave out the fourth column.
    // The limit behaves as a count of whole days: 11:00 four days earlier is 4 days and 1 hour ago
    // and exceeds a limit of 3, while 13:00 that day is 3 days and 23 hours ago and still fits.
    expect(productPagePermissionsOf(rightsOf(changes), date, isNew, NOW).props).toEqual(expected);
  });

  // The last column follows the order of the assertion below. The total needs both the cost and
  // the discount right, because a typed total changes one or the other: below the sum it sets a
  // discount, above it raises the cost. Without the edit right the price fields stay open, but
  // full rights and removal are lost; outside the edit days nothing may be changed.
  it.each([
    ['every right', p(true, true, true, true, true, true), [true, true, true, true, true]],
    ['no cost right', p(false, true, true, true, true, true), [true, false, true, false, true]],
    ['no discount right', p(true, false, true, true, true, true), [true, true, false, false, true]],
    ['no edit right', p(true, true, true, false, true, true), [false, true, true, true, false]],
    [
      'outside the edit days',
      p(true, true, true, true, true, false),
      [false, false, false, false, false],
    ],
  ])('what the page lets change with %s', (_case, props, expected) => {
    const rights = new ProductPagePermissions(...(props as boolean[]));
    expect([
      rights.fullRights,
      rights.costEditable,
      rights.discountEditable,
      rights.totalEditable,
      rights.removable(true),
    ]).toEqual(expected);
  });
});

describe('ProductCodeGenerator', () => {
  it('draws 10,000 six-digit codes from the crypto source, none starting with 0', () => {
    // Counts draws and not codes. A rejected word costs one more draw, which is why the check
    // below says at least 10,000.
    let calls = 0;
    const real = new ProductCodeGenerator((buffer) => {
      calls += 1;
      return globalThis.crypto.getRandomValues(buffer);
    });
    const codes = Array.from({ length: 10_000 }, () => real.next());
    expect(codes.every((code) => /^[1-9]\d{5}$/.test(code))).toBe(true);
    expect(calls).toBeGreaterThanOrEqual(10_000);
    // Repeats are expected in random codes: 10,000 draws from 900,000 values give about 55 on
    // average. The bound of 9,000 is far below that result, so chance will not fail the test,
    // while a stuck generator would.
    expect(new Set(codes).size).toBeGreaterThan(9_000);
  });

  it('maps the lowest and highest accepted words to the ends of the range', () => {
    // The 900,000 codes fit 4,772 whole times into the 32-bit words, up to 4,294,800,000. Words
    // from there on are rejected, since keeping them would make low codes slightly more likely.
    // The highest accepted word leaves 899,999 after division by 900,000, and adding 100,000 gives
    // 999999.
    const words = [0, 4_294_799_999, 4_294_800_000, 1];
    const generator = new ProductCodeGenerator((buffer) => {
      // The third code uses up two words, the rejected one and 1. A further draw would find the
      // list empty, and an integer typed array stores undefined as 0, so add a word for each extra
      // draw.
      buffer[0] = words.shift()!;
      return buffer;
    });
    expect(generator.next()).toBe('100000');
    expect(generator.next()).toBe('999999');
    // 4,294,800,000 is past the last whole range and drawn again.
    expect(generator.next()).toBe('100001');
  });
});
