/*
 * Shows the finance filters as a row of chips over one shared filter bloc. Each chip reads its own
 * part of the filter state, opens a sheet to change it, and sends the result back as an event, so
 * the bar redraws from the new state and no chip keeps a copy. Set filters come first and unset
 * quick pickers follow, so a chip moves when its filter is set or cleared. Filters that have no
 * quick picker appear only once set, and tapping them opens the full filter sheet.
 */
import { FinOpsCancelStatus } from '../../../../core/models/enums/finance.enum';
import { useBlocState } from '../../../../core/state/use-bloc';
import { showAppBottomSheet, showRoundedBottomSheet } from '../../../../core/ui/modal/show-modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoChip } from '../../../../plumeria/controls/ko-chip';
import { KoNotificationCounter } from '../../../../plumeria/display/ko-notification-counter';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import type { FinOpsAccount } from '../../domain/fin-ops-account.model';
import type { FinOpsExpense } from '../../domain/fin-ops-expense.model';
import type { FinOpsMaster } from '../../domain/fin-ops-master.model';
import type { FinOpsPaymentType } from '../../domain/fin-ops-payment-type.model';
import { FinanceScopeContext, useFinanceScope, type FinanceScope } from '../finance-scope';
import {
  FinOpsCashDesksPicker,
  FinOpsEmployeesPage,
  FinOpsPaymentCategoriesPicker,
  FinOpsPaymentTypesPicker,
} from './finance-filter-pickers';
import { openFinanceFilterSheet } from './finance-filter-sheet';
import {
  FinanceFilterAccountsClearEvent,
  FinanceFilterAccountsEvent,
  FinanceFilterCancelStatusEvent,
  FinanceFilterClientsEvent,
  FinanceFilterMasterEvent,
  FinanceFilterPaymentCategoriesClearEvent,
  FinanceFilterPaymentCategoriesEvent,
  FinanceFilterPaymentTypesClearEvent,
  FinanceFilterPaymentTypesEvent,
  FinanceFilterProductsEvent,
  FinanceFilterServicesEvent,
  FinanceFilterSuppliersEvent,
} from './finance-operations-filter.bloc';
import { FinOpsPeriodChip } from './fin-ops-period';
import styles from './finance-filter.module.css';
import { useMounted } from '../../../../core/ui/hooks/use-mounted';

/** The chips above the list: the filter button, the chosen filters, then the quick pickers. */
export function FinanceFilterBar() {
  const scope = useFinanceScope();
  const value = useBlocState(scope.filter);
  // Called for the subscription alone: a change of the day limit redraws the bar, although the
  // value is not used here.
  useBlocState(scope.dayLimit);
  // The conditions below mirror those of the active chips, so a quick picker shows in just one of
  // the two places. This relies on hasAnyFilter being true whenever one of them is set; otherwise
  // a set chip would appear in neither. Moving between the places also remounts the chip.
  return (
    <div className={styles.bar} data-testid="FinanceFilterBar">
      <FinanceFilterButton scope={scope} />
      {value.hasAnyFilter ? <FinanceActiveFilterChips scope={scope} /> : null}
      {!value.period ? <FinOpsPeriodChip scope={scope} /> : null}
      {value.paymentTypes.length === 0 ? <FinOpsPaymentTypeChip scope={scope} /> : null}
      {value.accounts.length === 0 ? <FinOpsCashDeskChip scope={scope} /> : null}
      {value.paymentCategories.length === 0 ? <FinOpsPaymentCategoryChip scope={scope} /> : null}
      {!value.master ? <FinOpsEmployeeChip scope={scope} /> : null}
    </div>
  );
}

/**
 * Opens the full filter sheet. The counter is drawn only while some filter is set, so an empty
 * filter shows no zero.
 */
function FinanceFilterButton({ scope }: { scope: FinanceScope }) {
  const l10n = useAppLocalizations();
  const value = useBlocState(scope.filter);
  return (
    <div className={styles.filterButton}>
      <KoChip
        icon={AssetIcons.filterSortSetting}
        selected={value.hasAnyFilter}
        minimumSize={{ width: 40, height: 40 }}
        semanticLabel={l10n.filters}
        onTap={() => void openFinanceFilterSheet(scope)}
        debugLabel={`filter-button ${l10n.filters}`}
      />
      {value.hasAnyFilter ? (
        <span className={styles.counter} data-testid="filter-counter">
          <KoNotificationCounter count={value.activeFilterCount} type="primary" size="s" />
        </span>
      ) : null}
    </div>
  );
}

/** One chip per set filter, in the bar's order. */
function FinanceActiveFilterChips({ scope }: { scope: FinanceScope }) {
  const l10n = useAppLocalizations();
  const value = useBlocState(scope.filter);
  const f = scope.filter;
  // Shared by the chips below that have no picker of their own: they can be cleared by their cross
  // but are edited in the full sheet.
  const open = () => void openFinanceFilterSheet(scope);
  // Builds the label props of a chip for a list: one supplier shows its title, three show the
  // common word with a count of 3. Callers check that the list is not empty; an empty one would
  // give the common word with a count of 0.
  const counted = <T,>(items: readonly T[], one: (item: T) => string, many: string) =>
    items.length === 1 ? { label: one(items[0]) } : { label: many, count: items.length };
  // The five chips at the top keep the order of the quick pickers in the bar, and the filters
  // without a picker follow them.
  return (
    <>
      {value.period ? <FinOpsPeriodChip scope={scope} /> : null}
      {value.paymentTypes.length > 0 ? <FinOpsPaymentTypeChip scope={scope} /> : null}
      {value.accounts.length > 0 ? <FinOpsCashDeskChip scope={scope} /> : null}
      {value.paymentCategories.length > 0 ? <FinOpsPaymentCategoryChip scope={scope} /> : null}
      {value.master ? <FinOpsEmployeeChip scope={scope} /> : null}
      {value.cancelStatus ? (
        <KoChip
          label={
            value.cancelStatus === FinOpsCancelStatus.canceled
              ? l10n.canceledOperation
              : l10n.nonCanceledOperation
          }
          selected
          onTap={open}
          onClose={() => f.add(new FinanceFilterCancelStatusEvent(undefined))}
          debugLabel="chip-cancel-status"
        />
      ) : null}
      {value.suppliers.length > 0 ? (
        <KoChip
          {...counted(value.suppliers, (s) => s.title, l10n.counterParty)}
          selected
          onTap={open}
          onClose={() => f.add(new FinanceFilterSuppliersEvent([]))}
          debugLabel="chip-suppliers"
        />
      ) : null}
      {value.clients.length > 0 ? (
        <KoChip
          {...counted(value.clients, (c) => c.displayName, l10n.clients)}
          selected
          onTap={open}
          onClose={() => f.add(new FinanceFilterClientsEvent([]))}
          debugLabel="chip-clients"
        />
      ) : null}
      {value.services.length > 0 ? (
        <KoChip
          {...counted(value.services, (s) => s.title, l10n.services)}
          selected
          onTap={open}
          onClose={() => f.add(new FinanceFilterServicesEvent([]))}
          debugLabel="chip-services"
        />
      ) : null}
      {value.products.length > 0 ? (
        <KoChip
          {...counted(value.products, (p) => p.title, l10n.products)}
          selected
          onTap={open}
          onClose={() => f.add(new FinanceFilterProductsEvent([]))}
          debugLabel="chip-products"
        />
      ) : null}
    </>
  );
}

/**
 * Sheets are opened by a function call rather than rendered as children of the bar, so the scope
 * is provided again around their content for useFinanceScope to find.
 */
function inScope(scope: FinanceScope, node: React.ReactNode) {
  return <FinanceScopeContext.Provider value={scope}>{node}</FinanceScopeContext.Provider>;
}

export function FinOpsPaymentCategoryChip({ scope }: { scope: FinanceScope }) {
  const l10n = useAppLocalizations();
  // The sheet opened by a tap keeps the selection as it was at that tap; a later change of the
  // filter does not reach the open picker.
  const chosen = useBlocState(scope.filter).paymentCategories;
  const mounted = useMounted();
  const tap = async () => {
    await scope.categories.load();
    // Loading takes time, and the chip may have been removed or moved to the other part of the bar
    // meanwhile. In that case no sheet opens.
    if (!mounted.current) return;
    // The same list goes to the picker and into the event, so the filter receives the choice
    // together with the categories it was made from.
    const all = scope.categories.expenseItems;
    await showRoundedBottomSheet(() =>
      inScope(
        scope,
        <FinOpsPaymentCategoriesPicker
          all={all}
          chosen={chosen}
          fromBar
          onSave={(list: FinOpsExpense[]) =>
            scope.filter.add(new FinanceFilterPaymentCategoriesEvent(all, list))
          }
        />,
      ),
    );
  };
  // Nothing chosen shows the general name with an arrow, one category shows its title, and two or
  // more show the general name with their count. The cross exists only when there is something to
  // clear.
  return (
    <KoChip
      label={chosen.length === 1 ? chosen[0].title : l10n.paymentCategory}
      count={chosen.length >= 2 ? chosen.length : undefined}
      selected={chosen.length > 0}
      icon={chosen.length === 0 ? AssetIcons.arrowDown : undefined}
      onClose={
        chosen.length > 0
          ? () => scope.filter.add(new FinanceFilterPaymentCategoriesClearEvent())
          : undefined
      }
      onTap={() => void tap()}
      debugLabel="chip-payment-category"
    />
  );
}

export function FinOpsPaymentTypeChip({ scope }: { scope: FinanceScope }) {
  const l10n = useAppLocalizations();
  // As with the categories, the picker starts from the selection held at the time of the tap.
  const chosen = useBlocState(scope.filter).paymentTypes;
  const mounted = useMounted();
  const tap = async () => {
    await scope.types.load();
    if (!mounted.current) return;
    // Taken once after loading, so the open sheet does not follow later changes of the list.
    // Unlike the categories event, the one sent on save carries only the chosen types.
    const all = scope.types.state;
    await showRoundedBottomSheet(() =>
      inScope(
        scope,
        <FinOpsPaymentTypesPicker
          all={all}
          chosen={chosen}
          onSave={(list: FinOpsPaymentType[]) =>
            scope.filter.add(new FinanceFilterPaymentTypesEvent(list))
          }
        />,
      ),
    );
  };
  return (
    <KoChip
      label={chosen.length === 1 ? chosen[0].title : l10n.paymentType}
      count={chosen.length >= 2 ? chosen.length : undefined}
      selected={chosen.length > 0}
      icon={chosen.length === 0 ? AssetIcons.arrowDown : undefined}
      onClose={
        chosen.length > 0
          ? () => scope.filter.add(new FinanceFilterPaymentTypesClearEvent())
          : undefined
      }
      onTap={() => void tap()}
      debugLabel="chip-payment-type"
    />
  );
}

/**
 * Subscribes inside the sheet, so cash desks that change while it is open appear in the picker,
 * and saving sends the list as it stands then. The chosen desks remain those passed in at opening.
 */
function LiveCashDesksPicker({
  scope,
  chosen,
}: {
  scope: FinanceScope;
  chosen: readonly FinOpsAccount[];
}) {
  const all = useBlocState(scope.kkm);
  return (
    <FinOpsCashDesksPicker
      all={all}
      chosen={chosen}
      fromBar
      onSave={(list) => scope.filter.add(new FinanceFilterAccountsEvent(all, list))}
    />
  );
}

export function FinOpsCashDeskChip({ scope }: { scope: FinanceScope }) {
  const l10n = useAppLocalizations();
  const chosen = useBlocState(scope.filter).accounts;
  const mounted = useMounted();
  const tap = async () => {
    // Waits for the load before opening, but passes no list on: the picker in the sheet reads the
    // cash desks itself.
    await scope.kkm.load();
    if (!mounted.current) return;
    await showRoundedBottomSheet(() =>
      inScope(scope, <LiveCashDesksPicker scope={scope} chosen={chosen} />),
    );
  };
  // Keeps the general label even for a single desk and shows the count from 1, where the category
  // and type chips would show the title of a single choice.
  return (
    <KoChip
      label={l10n.cashRegister}
      count={chosen.length >= 1 ? chosen.length : undefined}
      selected={chosen.length > 0}
      icon={chosen.length === 0 ? AssetIcons.arrowDown : undefined}
      onClose={
        chosen.length > 0
          ? () => scope.filter.add(new FinanceFilterAccountsClearEvent())
          : undefined
      }
      onTap={() => void tap()}
      debugLabel="chip-cash-desk"
    />
  );
}

export function FinOpsEmployeeChip({ scope }: { scope: FinanceScope }) {
  const l10n = useAppLocalizations();
  const master = useBlocState(scope.filter).master;
  const mounted = useMounted();
  // Opens the sheet without loading anything first; the employees page is given the scope's
  // masters to work with.
  const tap = async () => {
    const result = await showAppBottomSheet<{ master?: FinOpsMaster }>(
      () => inScope(scope, <FinOpsEmployeeSheet scope={scope} chosen={master} />),
      { maxWidth: 470, scrollControlled: true },
    );
    // A dismissed sheet gives no result and leaves the filter alone, whereas a result without a
    // master clears the employee. Nothing is sent if the chip was unmounted while the sheet was
    // open.
    if (result && mounted.current) scope.filter.add(new FinanceFilterMasterEvent(result.master));
  };
  return (
    <KoChip
      label={master ? master.name : l10n.employees}
      selected={!!master}
      icon={master ? undefined : AssetIcons.arrowDown}
      onClose={master ? () => scope.filter.add(new FinanceFilterMasterEvent(undefined)) : undefined}
      onTap={() => void tap()}
      debugLabel="chip-employee"
    />
  );
}

/** The bar's own employee sheet: closes with the marked employee, or none. */
function FinOpsEmployeeSheet({ scope, chosen }: { scope: FinanceScope; chosen?: FinOpsMaster }) {
  // The choice travels back as the sheet's result, which the chip turns into an event, so onSave
  // has nothing to do here.
  return <FinOpsEmployeesPage masters={scope.masters} chosen={chosen} fromBar onSave={() => {}} />;
}
