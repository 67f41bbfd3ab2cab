/*
 * Runs the filter sheet as a small multi-page editor over a private copy of the page's filter.
 * Opening it creates a working bloc seeded from scope.filter; the home page and the pickers send
 * their edits to that bloc, and the result reaches scope.filter only through apply, so closing the
 * sheet in another way drops the edits. Navigation is a list of routes whose last entry is the
 * page shown. Its depth is reported to the sheet's close handler, and a substitute modal route
 * turns a close on a picker into one step back.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import {
  ModalRouteContext,
  useModalRoute,
  type ModalRoute,
} from '../../../../core/ui/modal/modal-route';
import { showAppBottomSheet } from '../../../../core/ui/modal/show-modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import type { FinanceOperationsFilterState } from '../../domain/finance-operations-filter.state';
import { FinanceOperationsFilterState as FilterState } from '../../domain/finance-operations-filter.state';
import { FinanceScopeContext, type FinanceScope } from '../finance-scope';
import {
  DragHandle,
  FinanceFilterHeader,
  Shimmer,
  type FinanceFilterRoute,
} from './finance-filter-parts';
import {
  FinOpsCashDesksPicker,
  FinOpsClientsPage,
  FinOpsCounterpartiesPage,
  FinOpsEmployeesPage,
  FinOpsPaymentCategoriesPicker,
  FinOpsProductsPage,
  FinOpsServicesPage,
} from './finance-filter-pickers';
import {
  FinanceFilterAccountsEvent,
  FinanceFilterAccountToggleEvent,
  FinanceFilterCancelStatusEvent,
  FinanceFilterClientsEvent,
  FinanceFilterMasterEvent,
  FinanceFilterPaymentCategoriesEvent,
  FinanceFilterPaymentCategoryToggleEvent,
  FinanceFilterPaymentTypeToggleEvent,
  FinanceFilterPeriodEvent,
  FinanceFilterProductsEvent,
  FinanceFilterServicesEvent,
  FinanceFilterSetEvent,
  FinanceFilterSuppliersEvent,
  FinanceOperationsFilterSheetBloc,
} from './finance-operations-filter.bloc';
import { FinOpsPeriodSection } from './fin-ops-period';
import {
  FinOpsCancelStatusSection,
  FinOpsCashDesksSection,
  FinOpsClientsSection,
  FinOpsCounterpartiesSection,
  FinOpsEmployeesSection,
  FinOpsPaymentCategoriesSection,
  FinOpsPaymentTypesSection,
  FinOpsProductsSection,
  FinOpsServicesSection,
} from './finance-filter-sections';
import styles from './finance-filter.module.css';

/** The small navigator inside the sheet: the home page and one page per list-like filter. */
interface SheetStack {
  /**
   * Never empty: it starts as home, and pop keeps the last remaining entry.
   */
  readonly pages: readonly FinanceFilterRoute[];
  push(route: FinanceFilterRoute): void;
  pop(): void;
}

/** Opens the filter sheet over the operations screen; it hands its result to the page's filter on "Применить". */
export function openFinanceFilterSheet(scope: FinanceScope): Promise<void> {
  // A plain mutable box that links the component with onCloseAttempt, which lives outside the
  // component and cannot read its state. The component writes into it through onDepth. Depth 1
  // means the home page alone, so an attempt made before the first report closes the sheet.
  const stack = { depth: 1, pop: () => {} };
  return showAppBottomSheet<void>(
    () => (
      <FinanceScopeContext.Provider value={scope}>
        <FinanceFilterSheet
          scope={scope}
          onDepth={(depth, pop) => {
            stack.depth = depth;
            stack.pop = pop;
          }}
        />
      </FinanceScopeContext.Provider>
    ),
    {
      scrollControlled: true,
      // The system back on a picker page goes back to the home page; on the home page it closes.
      onCloseAttempt: (close) => (stack.depth > 1 ? stack.pop() : close()),
    },
  ).then(() => undefined);
}

function FinanceFilterSheet({
  scope,
  onDepth,
}: {
  scope: FinanceScope;
  onDepth: (depth: number, pop: () => void) => void;
}) {
  // The seed travels as an ordinary set event, and later edits are events on this bloc too, so
  // they do not touch scope.filter.
  const working = useScopedBloc(
    () => new FinanceOperationsFilterSheetBloc(scope.router),
    (bloc) => bloc.add(new FinanceFilterSetEvent(scope.filter.state)),
  );
  const [pages, setPages] = useState<readonly FinanceFilterRoute[]>(['home']);
  const outer = useModalRoute();
  // A new stack object appears with each change of pages, but push and pop work on the value React
  // passes to the updater. A callback still holding an older stack therefore acts on the current
  // list.
  const stack = useMemo<SheetStack>(
    () => ({
      pages,
      push: (route) => setPages((p) => [...p, route]),
      // From home, kkm it leaves home; from home alone it returns the same array, so React has no
      // change to draw.
      pop: () => setPages((p) => (p.length > 1 ? p.slice(0, -1) : p)),
    }),
    [pages],
  );
  // Keeps the box in openFinanceFilterSheet in step with the pages: pushing kkm on top of home
  // reports 2, going back reports 1. Without it the system back on a picker would close the whole
  // sheet.
  useEffect(() => {
    onDepth(pages.length, stack.pop);
  }, [pages.length, stack, onDepth]);
  const top = pages[pages.length - 1];
  // Children that ask for the modal route get this one. On a picker its close pops a page and
  // ignores the options; on the home page it passes them to the real route. The value given to
  // close is dropped in both cases, since choices travel through onSave.
  const innerRoute: ModalRoute = {
    close: (_value, options) => (pages.length > 1 ? stack.pop() : outer.close(undefined, options)),
  };
  return (
    <ModalRouteContext.Provider value={innerRoute}>
      <FilterPage route={top} scope={scope} working={working} stack={stack} />
    </ModalRouteContext.Provider>
  );
}

function FilterPage({
  route,
  scope,
  working,
  stack,
}: {
  route: FinanceFilterRoute;
  scope: FinanceScope;
  working: FinanceOperationsFilterSheetBloc;
  stack: SheetStack;
}) {
  // The subscriptions sit above the switch because hooks must run in the same order on every
  // render, whatever the route.
  const value = useBlocState(working);
  const kkm = useBlocState(scope.kkm);
  const categories = useBlocState(scope.categories);
  const suppliers = useBlocState(scope.suppliers);
  const [opened] = useState(() => working.state);
  // Entering one of these three pages starts a load of its list, even if the home page has loaded
  // it before; meanwhile the picker draws from the current bloc state. The other pickers get their
  // sources as props.
  useEffect(() => {
    if (route === 'kkm') void scope.kkm.load();
    if (route === 'paymentCategories') void scope.categories.load();
    if (route === 'supplier') void scope.suppliers.load();
  }, [route, scope]);
  switch (route) {
    case 'home':
      return <FinanceFilterHomePage scope={scope} working={working} stack={stack} />;
    case 'kkm':
      return (
        <FinOpsCashDesksPicker
          all={kkm}
          chosen={value.accounts}
          fromBar={false}
          onSave={(chosen) => working.add(new FinanceFilterAccountsEvent(kkm, chosen))}
        />
      );
    case 'paymentCategories':
      return (
        <FinOpsPaymentCategoriesPicker
          all={categories.expenseItems}
          chosen={value.paymentCategories}
          fromBar={false}
          onSave={(chosen) =>
            working.add(new FinanceFilterPaymentCategoriesEvent(categories.expenseItems, chosen))
          }
        />
      );
    case 'employees':
      return (
        <FinOpsEmployeesPage
          masters={scope.masters}
          chosen={opened.master}
          onSave={(master) => working.add(new FinanceFilterMasterEvent(master))}
        />
      );
    case 'supplier':
      return (
        <FinOpsCounterpartiesPage
          suppliers={suppliers ?? []}
          selected={opened.suppliers}
          onSave={(list) => working.add(new FinanceFilterSuppliersEvent(list))}
        />
      );
    case 'clients':
      return (
        <FinOpsClientsPage
          selected={opened.clients}
          repository={scope.repository}
          onSave={(list) => working.add(new FinanceFilterClientsEvent(list))}
        />
      );
    case 'services':
      return (
        <FinOpsServicesPage
          chosen={opened.services}
          repository={scope.repository}
          onSave={(list) => working.add(new FinanceFilterServicesEvent(list))}
        />
      );
    case 'products':
      return (
        <FinOpsProductsPage
          chosen={opened.products}
          goods={scope.goods}
          companies={scope.companies}
          onSave={(list) => working.add(new FinanceFilterProductsEvent(list))}
        />
      );
  }
}

/**
 * Tells whether a run of load has ended, well or badly, since finally covers both. The effect
 * depends on load, so callers must pass a function with a stable identity; one created inline
 * would start a new load on every render.
 */
function useLoaded(load: () => Promise<void>): boolean {
  const [running, setRunning] = useState(true);
  useEffect(() => {
    // Cleared on unmount or when load changes, so a late answer does not set state for an effect
    // that is over.
    let live = true;
    void load().finally(() => live && setRunning(false));
    return () => {
      live = false;
    };
  }, [load]);
  return !running;
}

function ReferenceSection({ loading, children }: { loading: boolean; children: ReactNode }) {
  return <div className={styles.section}>{loading ? <Shimmer /> : children}</div>;
}

function FinanceFilterHomePage({
  scope,
  working,
  stack,
}: {
  scope: FinanceScope;
  working: FinanceOperationsFilterSheetBloc;
  stack: SheetStack;
}) {
  const l10n = useAppLocalizations();
  // The nearest route here is the substitute set by FinanceFilterSheet. Its close reaches the real
  // one because the home page is drawn only while the stack holds a single page.
  const outer = useModalRoute();
  const value: FinanceOperationsFilterState = useBlocState(working);
  const types = useBlocState(scope.types);
  const kkm = useBlocState(scope.kkm);
  const categories = useBlocState(scope.categories).expenseItems;
  // The memo keeps each loader the same function until the scope changes, as useLoaded needs. The
  // shimmer below shows only while the load runs and the list is still empty: with 3 types already
  // in the bloc, the chips appear at once and the load runs behind them.
  const typesLoaded = useLoaded(useMemo(() => () => scope.types.load(), [scope]));
  const kkmLoaded = useLoaded(useMemo(() => () => scope.kkm.load(), [scope]));
  const categoriesLoaded = useLoaded(useMemo(() => () => scope.categories.load(), [scope]));
  // The returned value is not used; the call subscribes the page to dayLimit, so a change there
  // draws the page again.
  useBlocState(scope.dayLimit);
  const rights = scope.permissions.permissions;
  // Both rights are required. Without them only the section is left out; a master already in the
  // working filter stays there and is still applied.
  const mayChooseEmployee = rights.timetable.timetableAccess && rights.recordForm.recordFormAccess;
  const apply = () => {
    // Gone at once: its leave motion would hold back the list drawn with the new filter.
    outer.close(undefined, { motion: false });
    // Replaces the page filter as a whole with one event, so fields the user did not touch go over
    // as well.
    scope.filter.add(new FinanceFilterSetEvent(working.state));
  };
  // Edits here become events on the working bloc. Cancel status holds one value: tapping the
  // status already chosen sends undefined and clears it, tapping the other replaces it. Reset sets
  // the empty state and is offered only when some filter is set.
  return (
    <div className={styles.page} data-testid="FinanceFilterHomePage">
      <DragHandle />
      <FinanceFilterHeader
        title={l10n.filters}
        onReset={
          value.hasAnyFilter
            ? () => working.add(new FinanceFilterSetEvent(FilterState.empty))
            : undefined
        }
      />
      <div className={styles.scroll}>
        <FinOpsPeriodSection
          period={value.period}
          scope={scope}
          onChange={(period) => working.add(new FinanceFilterPeriodEvent(period))}
          onClear={() => working.add(new FinanceFilterPeriodEvent(undefined))}
        />
        <ReferenceSection loading={!typesLoaded && types.length === 0}>
          <FinOpsPaymentTypesSection
            all={types}
            chosen={value.paymentTypes}
            onToggle={(type) => working.add(new FinanceFilterPaymentTypeToggleEvent(type))}
          />
        </ReferenceSection>
        <ReferenceSection loading={!kkmLoaded && kkm.length === 0}>
          <FinOpsCashDesksSection
            all={kkm}
            chosen={value.accounts}
            onToggle={(account) => working.add(new FinanceFilterAccountToggleEvent(account))}
            onAll={() => stack.push('kkm')}
          />
        </ReferenceSection>
        <ReferenceSection loading={!categoriesLoaded && categories.length === 0}>
          <FinOpsPaymentCategoriesSection
            all={categories}
            chosen={value.paymentCategories}
            onToggle={(category) =>
              working.add(new FinanceFilterPaymentCategoryToggleEvent(category))
            }
            onAll={() => stack.push('paymentCategories')}
          />
        </ReferenceSection>
        <FinOpsCancelStatusSection
          isChosen={(status) => value.cancelStatus === status}
          onToggle={(status) =>
            working.add(
              new FinanceFilterCancelStatusEvent(
                value.cancelStatus === status ? undefined : status,
              ),
            )
          }
        />
        {mayChooseEmployee ? (
          <FinOpsEmployeesSection
            master={value.master}
            onOpen={() => stack.push('employees')}
            onClear={() => working.add(new FinanceFilterMasterEvent(undefined))}
          />
        ) : null}
        <FinOpsCounterpartiesSection
          items={value.suppliers}
          onOpen={() => stack.push('supplier')}
          onChange={(rest) => working.add(new FinanceFilterSuppliersEvent(rest))}
        />
        <FinOpsClientsSection
          items={value.clients}
          onOpen={() => stack.push('clients')}
          onChange={(rest) => working.add(new FinanceFilterClientsEvent(rest))}
        />
        <FinOpsServicesSection
          items={value.services}
          onOpen={() => stack.push('services')}
          onChange={(rest) => working.add(new FinanceFilterServicesEvent(rest))}
        />
        <FinOpsProductsSection
          items={value.products}
          onOpen={() => stack.push('products')}
          onChange={(rest) => working.add(new FinanceFilterProductsEvent(rest))}
        />
      </div>
      <div className={styles.footer}>
        <KoButton style="primary" size="m" expanded label={l10n.apply} onPressed={apply} />
      </div>
    </div>
  );
}
