/*
 * Checks three stages of an operation's details: the mapping to display data, the jump to the
 * source document, and the rendered sheet. Operations are parsed from a minimal JSON document with
 * overrides, so the parsing is exercised along with the mapper. The jump runs against fakes that
 * record messages, page openings and toasts, which lets the tests assert order as well as content.
 * One fixed clock feeds both the mapper and the action.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { showAppBottomSheet } from '../../../../core/ui/modal/show-modal';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { FinOpsTransaction } from '../../domain/fin-ops-transaction.model';
import { minimalTransaction } from '../../domain/testing/transaction-document';
import { category, permissionsWith } from '../testing/finance-scope.fixture';
import { FinanceOperationDetailsMapper } from './finance-operation-details.mapper';
import { FinanceOperationDetailsSheet } from './finance-operation-details.sheet';
import {
  GoToDocumentSourceAction,
  type GoToDocumentSourceDeps,
} from './go-to-document-source.action';

// Spreads the real module and swaps only reportError for a spy, because the failed read tested
// below makes the action report its error. Vitest hoists this call above the imports, so the
// action receives the spy.
vi.mock('../../../../core/logging/log.service', async (original) => ({
  ...(await original<object>()),
  reportError: vi.fn(),
}));

const l10n = AppLocalizations.loadNow('ru');
/**
 * Months count from zero, so this is 5 March 2025, 15:00 local time. A sale dated 2 March at 12:00
 * is therefore 3 days and 3 hours old, which the table below expects to be past a limit of 3 days.
 */
const now = new Date(2025, 2, 5, 15);
const items = [
  category(5, 'Оказание услуг'),
  category(8, 'Прочие доходы'),
  category(7, 'Продажа товаров'),
];
const master = {
  id: 3,
  name: 'Ольга',
  company_id: 7,
  specialization: '',
  rating: 5,
  show_rating: 1,
  prepaid: '',
};
const op = (fields: Record<string, unknown>) =>
  FinOpsTransaction.fromJson(minimalTransaction(fields), items);
/**
 * The overrides are spread last and win over the defaults: sale({ date: null }) is an undated sale
 * that still points to record 55.
 */
const sale = (fields: Record<string, unknown> = {}) =>
  op({
    expense_id: 5,
    date: '2025-03-02 12:00:00',
    document_type: { type: 'record', entityId: 55 },
    ...fields,
  });
const mapper = (timetableDays: number) =>
  new FinanceOperationDetailsMapper(
    { permissions: permissionsWith(-1, timetableDays) },
    l10n,
    () => now,
  );

describe('FinanceOperationDetailsMapper', () => {
  // The first row is the baseline that shows the button; the others vary the limit, the operation
  // or both. A limit of -1 still shows it for a dated sale, 0 hides it, yet an undated sale shows
  // it even at 0. Cancellation, a missing entity id and category 8 each hide it although the limit
  // is 30.
  it.each([
    [30, {}, true],
    [3, {}, false],
    [0, {}, false],
    [-1, {}, true],
    [0, { date: null }, true],
    [30, { is_cancelled: true }, false],
    [30, { document_type: { type: 'visit', entityId: null } }, false],
    [30, { expense_id: 8 }, false],
  ])('timetable days %i, %j: document button %s', (days, fields, shown) => {
    expect(mapper(days).map(sale(fields)).header.showDocumentButton).toBe(shown);
  });

  it('groups by kind; a move is a transfer; payment shows the cash desk or cash outside it', () => {
    const income = mapper(30).map(op({ expense_id: 8, master, comment: '' }));
    // An empty comment adds no row, so the first group is empty; the card case below finds its
    // comment row in that same group.
    expect(income.groups.map((g) => g.map((r) => r.label))).toEqual([[], ['Сотрудник']]);
    expect(income.payment).toMatchObject({ kind: 'Наличными', account: 'Наличными вне кассы' });
    const goods = mapper(30).map(op({ expense_id: 7 }));
    expect(goods.groups[1]).toEqual([]);
    // Category 5 is the one the sales use, so this shows that is_move decides the title, direction
    // and icon ahead of the category.
    const move = mapper(30).map(op({ is_move: true, expense_id: 5 }));
    expect([move.header.title, move.header.direction, move.header.icon]).toEqual([
      'Перевод средств',
      'Перемещение',
      AssetIcons.twoArrowsTransfer,
    ]);
    const card = mapper(30).map(
      op({
        expense_id: 5,
        account: {
          id: 1,
          title: 'Эквайринг',
          type: 1,
          type_slug: 'a',
          comment: '',
          is_acquiring: true,
        },
        kkm_settings: [{ id: 1, title: 'Касса АТОЛ' }],
        comment: 'Длинный комментарий',
      }),
    );
    expect(card.payment).toMatchObject({
      kind: 'Картой',
      account: 'Эквайринг',
      cashRegister: 'Касса АТОЛ',
    });
    expect(card.groups[0].find((r) => r.label === 'Комментарий')?.maxLines).toBeUndefined();
  });
});

/**
 * Messages and page openings go into the same array, so a test can see which came first. The
 * overrides replace whole dependencies, and deps is returned so that the spies can be inspected or
 * reprogrammed.
 */
function action(overrides: Partial<GoToDocumentSourceDeps> = {}) {
  const sent: unknown[] = [];
  const toasts: string[] = [];
  const deps: GoToDocumentSourceDeps = {
    companies: { companyId: 7 },
    technicalBreaksOn: async () => false,
    visitRecords: vi.fn(async () => []),
    documents: { getVisit: vi.fn(async () => {}), getStorageDocument: vi.fn(async () => {}) },
    webApp: {
      // The void operator drops the number push returns, which keeps the result a Promise<void>.
      sendMessage: async (type, data) => void sent.push([type, data]),
      openCordovaPage: async (route) => void sent.push(['open', route]),
    },
    toast: (m) => void toasts.push(m),
    deletedText: () => 'Визит удален',
    now: () => now,
    ...overrides,
  };
  return { run: new GoToDocumentSourceAction(deps), sent, toasts, deps };
}

describe('GoToDocumentSourceAction', () => {
  it('opens a record after reading it, with today for an undated operation', async () => {
    const { run, sent } = action();
    const sheet = { isShown: () => true, close: vi.fn() };
    await run.run(sheet, sale({ date: null }));
    expect(sheet.close).toHaveBeenCalled();
    // The message has to precede the page opening. The date comes from the fixed clock because the
    // operation has none.
    expect(sent).toEqual([
      ['RecordRouteAndData', { navigationRoute: 'visit/0/55', date: '2025-03-05' }],
      ['open', 'visit/0/55'],
    ]);
  });

  it('a visit opens visit/9/0; a storage document "/product-sell/…"; a gone one says "Визит удален" and stays', async () => {
    const { run, sent, toasts, deps } = action();
    const sheet = { isShown: () => true, close: vi.fn() };
    await run.run(sheet, sale({ document_type: { type: 'visit', entityId: 9 } }));
    expect(deps.documents.getVisit).toHaveBeenCalledWith(9);
    expect(sent.at(-1)).toEqual(['open', 'visit/9/0']);
    await run.run(sheet, sale({ document_type: { type: 'storage', entityId: 4 } }));
    // The array keeps growing across runs, so the message of the latest run is second from the
    // end, just before its page opening. The date here is the sale's own.
    expect(sent.at(-2)).toEqual([
      'ProductSellRouteAndData',
      { navigationRoute: '/product-sell/4', date: '2025-03-02' },
    ]);
    // Only the next read fails. The earlier runs already closed this shared sheet, so its spy is
    // cleared before asserting that the failing run leaves it open.
    vi.mocked(deps.documents.getVisit).mockRejectedValueOnce(new Error('404'));
    sheet.close.mockClear();
    await run.run(sheet, sale({ document_type: { type: 'visit', entityId: 10 } }));
    expect(toasts).toEqual(['Визит удален']);
    expect(sheet.close).not.toHaveBeenCalled();
  });

  it('ignores a second tap while a check runs, and does nothing without a company', async () => {
    // The no-op is replaced once visitRecords is called, which gives the test control over when
    // the check ends.
    let finish = () => {};
    const visitRecords = vi.fn(() => new Promise<unknown>((r) => (finish = () => r([]))));
    const { run } = action({ visitRecords });
    const sheet = { isShown: () => true, close: vi.fn() };
    // Left unawaited so that the action is still busy when the second tap arrives.
    const first = run.run(sheet, sale());
    await run.run(sheet, sale());
    // visitRecords is reached only after the awaited technical-breaks answer. Calling finish
    // before that would hit the no-op, and the first run would never settle.
    await Promise.resolve();
    finish();
    await first;
    expect(visitRecords).toHaveBeenCalledTimes(1);
    const none = action({ companies: { companyId: undefined } });
    await none.run.run(sheet, sale());
    expect(none.sent).toEqual([]);
  });
});

describe('FinanceOperationDetailsSheet', () => {
  it('shows the amount, the cancelled tag without the button, and the payment', async () => {
    const { run } = action();
    renderUi(<div />);
    // The promise is not awaited, since the test has to work with the sheet while it is open.
    void showAppBottomSheet(() => (
      <FinanceOperationDetailsSheet
        operation={sale({ amount: 1500.5, is_cancelled: true, master })}
        action={run}
        permissions={{ permissions: permissionsWith(-1, 30) }}
      />
    ));
    const sheet = await screen.findByTestId('FinanceOperationDetailsSheet');
    expect(sheet).toHaveTextContent('+1 500,5 ₽');
    expect(sheet).toHaveTextContent('Отменена');
    expect(screen.queryByTestId('details-open-document')).toBeNull();
    expect(sheet).toHaveTextContent('Наличными вне кассы');
    // Text content joins neighbouring elements without a separator, so this also proves that the
    // amount directly follows the account name.
    expect(sheet).toHaveTextContent('Наличными вне кассы1 500,5 ₽');
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(screen.queryByTestId('FinanceOperationDetailsSheet')).toBeNull());
  });
});
