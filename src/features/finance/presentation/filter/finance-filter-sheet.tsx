import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { FinOpsCancelStatus } from '../../../../core/models/enums/finance.enum';
import { useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import {
  ModalRouteContext,
  useModalRoute,
  type ModalRoute,
} from '../../../../core/ui/modal/modal-route';
import { showAppBottomSheet } from '../../../../core/ui/modal/show-modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoChip } from '../../../../plumeria/controls/ko-chip';
import type { FinanceOperationsFilterState } from '../../domain/finance-operations-filter.state';
import { FinanceOperationsFilterState as FilterState } from '../../domain/finance-operations-filter.state';
import { FinanceScopeContext, type FinanceScope } from '../finance-scope';
import {
  AllOrArrow,
  ChipsWrap,
  DragHandle,
  FinanceFilterHeader,
  NoData,
  SectionCell,
  Shimmer,
  VisibleChipsWrap,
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
import styles from './finance-filter.module.css';

/** The small navigator inside the sheet: the home page and one page per list-like filter. */
interface SheetStack {
  readonly pages: readonly FinanceFilterRoute[];
  push(route: FinanceFilterRoute): void;
  pop(): void;
}

/** Opens the filter sheet over the operations screen; it hands its result to the page's filter on "Применить". */
export function openFinanceFilterSheet(scope: FinanceScope): Promise<void> {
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
  const working = useScopedBloc(
    () => new FinanceOperationsFilterSheetBloc(scope.router),
    (bloc) => bloc.add(new FinanceFilterSetEvent(scope.filter.state)),
  );
  const [pages, setPages] = useState<readonly FinanceFilterRoute[]>(['home']);
  const outer = useModalRoute();
  const stack = useMemo<SheetStack>(
    () => ({
      pages,
      push: (route) => setPages((p) => [...p, route]),
      pop: () => setPages((p) => (p.length > 1 ? p.slice(0, -1) : p)),
    }),
    [pages],
  );
  useEffect(() => {
    onDepth(pages.length, stack.pop);
  }, [pages.length, stack, onDepth]);
  const top = pages[pages.length - 1];
  const innerRoute: ModalRoute = { close: () => (pages.length > 1 ? stack.pop() : outer.close()) };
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
  const value = useBlocState(working);
  const kkm = useBlocState(scope.kkm);
  const categories = useBlocState(scope.categories);
  const suppliers = useBlocState(scope.suppliers);
  const [opened] = useState(() => working.state);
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

/** Chosen first, then the rest, each once. */
function chosenFirst<T extends { id: number }>(all: readonly T[], chosen: readonly T[]): T[] {
  return [...chosen, ...all.filter((item) => !chosen.some((c) => c.id === item.id))];
}

function useLoaded(load: () => Promise<void>): boolean {
  const [running, setRunning] = useState(true);
  useEffect(() => {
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
  const outer = useModalRoute();
  const value: FinanceOperationsFilterState = useBlocState(working);
  const types = useBlocState(scope.types);
  const kkm = useBlocState(scope.kkm);
  const categories = useBlocState(scope.categories).expenseItems;
  const typesLoaded = useLoaded(useMemo(() => () => scope.types.load(), [scope]));
  const kkmLoaded = useLoaded(useMemo(() => () => scope.kkm.load(), [scope]));
  const categoriesLoaded = useLoaded(useMemo(() => () => scope.categories.load(), [scope]));
  useBlocState(scope.dayLimit);
  const [visibleDesks, setVisibleDesks] = useState(0);
  const rights = scope.permissions.permissions;
  const mayChooseEmployee = rights.timetable.timetableAccess && rights.recordForm.recordFormAccess;
  const deskChips = chosenFirst(kkm, value.accounts);
  const apply = () => {
    outer.close();
    scope.filter.add(new FinanceFilterSetEvent(working.state));
  };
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
          <SectionCell title={l10n.paymentType} />
          {types.length === 0 ? (
            <NoData />
          ) : (
            <ChipsWrap>
              {types.map((type) => (
                <KoChip
                  key={type.id}
                  label={type.title}
                  selected={value.paymentTypes.some((t) => t.id === type.id)}
                  onTap={() => working.add(new FinanceFilterPaymentTypeToggleEvent(type))}
                />
              ))}
            </ChipsWrap>
          )}
        </ReferenceSection>
        <ReferenceSection loading={!kkmLoaded && kkm.length === 0}>
          <SectionCell
            title={l10n.cashRegister}
            testId="section-kkm"
            trailing={
              visibleDesks < deskChips.length ? (
                <KoButton
                  style="ghost"
                  size="m"
                  label={l10n.all}
                  onPressed={() => stack.push('kkm')}
                />
              ) : undefined
            }
          />
          {kkm.length === 0 ? (
            <NoData />
          ) : (
            <VisibleChipsWrap count={deskChips.length} onVisibleCount={setVisibleDesks}>
              {deskChips.map((account) => (
                <KoChip
                  key={account.id}
                  label={account.title}
                  selected={value.accounts.some((a) => a.id === account.id)}
                  onTap={() => working.add(new FinanceFilterAccountToggleEvent(account))}
                  debugLabel={`kkm-${account.id}`}
                />
              ))}
            </VisibleChipsWrap>
          )}
        </ReferenceSection>
        <ReferenceSection loading={!categoriesLoaded && categories.length === 0}>
          <SectionCell
            title={l10n.paymentCategory}
            trailing={
              <KoButton
                style="ghost"
                size="m"
                label={l10n.all}
                onPressed={() => stack.push('paymentCategories')}
              />
            }
          />
          {categories.length === 0 ? (
            <NoData />
          ) : (
            <ChipsWrap>
              {chosenFirst(categories, value.paymentCategories).map((category) => (
                <KoChip
                  key={category.id}
                  label={category.title}
                  selected={value.paymentCategories.some((c) => c.id === category.id)}
                  onTap={() => working.add(new FinanceFilterPaymentCategoryToggleEvent(category))}
                />
              ))}
            </ChipsWrap>
          )}
        </ReferenceSection>
        <div className={styles.section}>
          <SectionCell title={l10n.opTypes} />
          <ChipsWrap limited={false}>
            {FinOpsCancelStatus.values.map((status) => (
              <KoChip
                key={status.name}
                label={
                  status === FinOpsCancelStatus.canceled
                    ? l10n.canceledOperation
                    : l10n.nonCanceledOperation
                }
                selected={value.cancelStatus === status}
                onTap={() =>
                  working.add(
                    new FinanceFilterCancelStatusEvent(
                      value.cancelStatus === status ? undefined : status,
                    ),
                  )
                }
              />
            ))}
          </ChipsWrap>
        </div>
        {mayChooseEmployee ? (
          <div className={styles.section}>
            <SectionCell
              title={l10n.employees}
              trailing={<AllOrArrow any={!!value.master} />}
              onTap={() => stack.push('employees')}
            />
            {value.master ? (
              <ChipsWrap>
                <KoChip
                  label={value.master.name}
                  avatarUrl={value.master.avatar ?? undefined}
                  selected
                  onTap={() => working.add(new FinanceFilterMasterEvent(undefined))}
                />
              </ChipsWrap>
            ) : null}
          </div>
        ) : null}
        <PeopleSection
          title={l10n.counterParty}
          items={value.suppliers}
          label={(s) => s.title}
          onOpen={() => stack.push('supplier')}
          onRemove={(rest) => working.add(new FinanceFilterSuppliersEvent(rest))}
          testId="section-supplier"
        />
        <PeopleSection
          title={l10n.clients}
          items={value.clients}
          label={(c) => c.name}
          onOpen={() => stack.push('clients')}
          onRemove={(rest) => working.add(new FinanceFilterClientsEvent(rest))}
          testId="section-clients"
        />
        <PeopleSection
          title={l10n.services}
          items={value.services}
          label={(s) => s.title}
          onOpen={() => stack.push('services')}
          onRemove={(rest) => working.add(new FinanceFilterServicesEvent(rest))}
          testId="section-services"
        />
        <PeopleSection
          title={l10n.products}
          items={value.products}
          label={(p) => p.title}
          onOpen={() => stack.push('products')}
          onRemove={(rest) => working.add(new FinanceFilterProductsEvent(rest))}
          limited={false}
          testId="section-products"
        />
      </div>
      <div className={styles.footer}>
        <KoButton style="primary" size="m" expanded label={l10n.apply} onPressed={apply} />
      </div>
    </div>
  );
}

/** A section whose chosen entries are chips; tapping a chip takes that entry out. */
function PeopleSection<T>({
  title,
  items,
  label,
  onOpen,
  onRemove,
  limited = true,
  testId,
}: {
  title: string;
  items: readonly T[];
  label: (item: T) => string;
  onOpen: () => void;
  onRemove: (rest: T[]) => void;
  limited?: boolean;
  testId?: string;
}) {
  return (
    <div className={styles.section}>
      <SectionCell
        title={title}
        trailing={<AllOrArrow any={items.length > 0} />}
        onTap={onOpen}
        testId={testId}
      />
      {items.length > 0 ? (
        <ChipsWrap limited={limited}>
          {items.map((item, i) => (
            <KoChip
              key={i}
              label={label(item)}
              selected
              onTap={() => onRemove(items.filter((_, j) => j !== i))}
            />
          ))}
        </ChipsWrap>
      ) : null}
    </div>
  );
}
