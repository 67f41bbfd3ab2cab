/*
 * Builds the pages on which filter values are picked, from cash desks and categories to people,
 * services and goods. Each page copies the given choice into a working selection, held in a cubit
 * or in React state, and hands it out on saving. Options come from props, a loaded cubit or a
 * search bloc fed by the search field. The pages meet in CheckList, which shows the options, sends
 * taps back to the page and wraps the modal route for the sheet inside. Items are matched by
 * value, so a choice survives a new search that returns fresh objects.
 */
import { useEffect, useState } from 'react';
import type { ProductModel } from '../../../../core/models/goods/goods-category.model';
import type { SelectedCompanySource } from '../../../../core/session/session-identities';
import { useBlocState, useScopedBloc } from '../../../../core/state/use-bloc';
import { equals } from '../../../../core/state/equality';
import { ModalRouteContext, useModalRoute } from '../../../../core/ui/modal/modal-route';
import {
  SelectionSheet,
  type SelectionOption,
} from '../../../../core/ui/selection/selection-sheet';
import { DsLoader } from '../../../../plumeria/components/ds-loader';
import { KoText } from '../../../../plumeria/components/ko-text';
import { KoTextStyles } from '../../../../plumeria/typography/text-styles';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import type { FinOpsRepository } from '../../data/fin-ops.repository';
import type { FinOpsAccount } from '../../domain/fin-ops-account.model';
import type { FinOpsClient } from '../../domain/fin-ops-client.model';
import type { FinOpsExpense } from '../../domain/fin-ops-expense.model';
import type { FinOpsMaster } from '../../domain/fin-ops-master.model';
import type { FinOpsPaymentType } from '../../domain/fin-ops-payment-type.model';
import type { FinOpsService } from '../../domain/fin-ops-service.model';
import type { FinOpsSupplier } from '../../domain/fin-ops-supplier.model';
import type { MasterLoadCubit } from '../finance-loaders';
import {
  FinanceServiceSearchBloc,
  FinanceServiceSearchEvent,
  FinOpsClientSearchBloc,
  FinOpsClientSearchRequested,
  FinOpsGoodsFilterBloc,
  FinOpsGoodsSearchRequested,
  PickerSelectionCubit,
  ServicesSelectCubit,
  type GoodsSearch,
} from '../finance-searches';
import {
  DragHandle,
  FinanceFilterHeader,
  NoData,
  NotFound,
  SearchField,
} from './finance-filter-parts';
import styles from './finance-filter.module.css';

/** The marked items of a page: entries compare by value, the same rule on every page. */
function toggled<T>(list: readonly T[], item: T): T[] {
  // Returns a new list, which React state needs to notice the change. With [a, b], toggling an
  // equal copy of b gives [a]; toggling c gives [a, b, c]. Removal drops every equal entry, so
  // duplicates go together.
  return list.some((e) => equals(e, item)) ? list.filter((e) => !equals(e, item)) : [...list, item];
}
/**
 * Positions come out in the order of `options`: options [x, y, z] with chosen [z, x] give [0, 2].
 * A chosen item that is not among the options yields no index.
 */
const indexesIn = <T,>(options: readonly T[], chosen: readonly T[]) =>
  options.flatMap((o, i) => (chosen.some((c) => equals(c, o)) ? [i] : []));

/** A check-box list of `options` whose marks follow `chosen`; "Сохранить" hands `chosen` on. */
function CheckList<T>({
  options,
  chosen,
  row,
  onToggle,
  onSave,
  kind = 'checkbox',
  closeWith,
}: {
  options: readonly T[];
  /**
   * May hold items that `options` lacks, for instance after a search. They show no mark here but
   * stay in the page's selection and are saved with it.
   */
  chosen: readonly T[];
  row: (item: T) => { title: string; subtitle?: string; avatarUrl?: string };
  onToggle: (item: T) => void;
  /**
   * Takes no arguments: the page saves its own selection, not the positions known to the sheet.
   */
  onSave: () => void;
  kind?: 'checkbox' | 'radio' | 'chip';
  /** What the page closes with after "Сохранить"; nothing unless given. */
  closeWith?: () => unknown;
}) {
  // Read from the surrounding context, outside the provider rendered below, so closing reaches the
  // real route rather than calling itself.
  const outer = useModalRoute();
  const selection = indexesIn(options, chosen);
  // Marks are kept by position: a new list of options starts the list view afresh.
  const [shown, setShown] = useState({ options, key: 0 });
  // The identity test is the cheap way out. The value test matters because pages often build a new
  // array per render, such as a filtered list; without it each parent render would raise the key
  // and remount the sheet.
  if (shown.options !== options && !equals(shown.options, options)) {
    // Setting state during render makes React render again at once, before children appear with
    // the old key. The new options are stored too, so the condition is false on the second pass
    // and the loop ends.
    setShown({ options, key: shown.key + 1 });
  }
  // The sheet works with numbers: an option's value is its position, matching the indexes computed
  // for the initial selection. Both must come from the same `options` array.
  const view: SelectionOption<number>[] = options.map((item, i) => ({
    ...row(item),
    value: i,
    // The tap hands over the item itself, so the page never has to translate a position back.
    onTap: () => onToggle(item),
  }));
  // Whatever closes the route from inside the sheet ends up here, and closeWith is evaluated at
  // that moment. The page header lies outside this provider, so its back button closes without a
  // result.
  return (
    <ModalRouteContext.Provider value={{ close: () => outer.close(closeWith?.()) }}>
      <SelectionSheet<number>
        key={shown.key}
        options={view}
        initialSelection={selection}
        kind={kind}
        multiSelect
        height="fill"
        fillRest
        onSave={onSave}
      />
    </ModalRouteContext.Provider>
  );
}

// ---- categories, cash desks, payment types

function ReferencePicker<T extends { id: number; title: string }>({
  title,
  all,
  chosen,
  onSave,
  fromBar,
}: {
  title: string;
  all: readonly T[];
  chosen: readonly T[];
  onSave: (chosen: T[]) => void;
  /**
   * Opened from the bar, the picker is not a page within the filter sheet, so the back button is
   * left out.
   */
  fromBar: boolean;
}) {
  // The cubit starts from `chosen` and is the working copy; the caller's list changes only if its
  // onSave does so.
  const picker = useScopedBloc(() => new PickerSelectionCubit<T>(chosen));
  // This subscription redraws the page after a toggle or clear. The marks below are read through
  // picker.has in the same render, so they rely on it although `marked` itself only decides on the
  // reset button.
  const marked = useBlocState(picker);
  return (
    <div className={styles.page}>
      <DragHandle />
      <FinanceFilterHeader
        showBack={!fromBar}
        title={title}
        onReset={marked.length > 0 ? () => picker.clear() : undefined}
      />
      {all.length === 0 ? (
        <div className={styles.centre}>
          <NoData />
        </div>
      ) : (
        <div className={styles.fill}>
          <CheckList
            options={all}
            chosen={all.filter((item) => picker.has(item))}
            row={(item) => ({ title: item.title })}
            onToggle={(item) => picker.toggle(item)}
            onSave={() => onSave([...picker.state])}
          />
        </div>
      )}
    </div>
  );
}

export function FinOpsPaymentCategoriesPicker(props: {
  all: readonly FinOpsExpense[];
  chosen: readonly FinOpsExpense[];
  onSave: (chosen: FinOpsExpense[]) => void;
  fromBar: boolean;
}) {
  const l10n = useAppLocalizations();
  return <ReferencePicker {...props} title={l10n.paymentCategory} />;
}

export function FinOpsCashDesksPicker(props: {
  all: readonly FinOpsAccount[];
  chosen: readonly FinOpsAccount[];
  onSave: (chosen: FinOpsAccount[]) => void;
  fromBar: boolean;
}) {
  const l10n = useAppLocalizations();
  return <ReferencePicker {...props} title={l10n.cashRegister} />;
}

export function FinOpsPaymentTypesPicker({
  all,
  chosen,
  onSave,
}: {
  all: readonly FinOpsPaymentType[];
  chosen: readonly FinOpsPaymentType[];
  onSave: (chosen: FinOpsPaymentType[]) => void;
}) {
  const l10n = useAppLocalizations();
  const picker = useScopedBloc(() => new PickerSelectionCubit<FinOpsPaymentType>(chosen, false));
  const marked = useBlocState(picker);
  // Passes `marked` on directly instead of filtering `all`; CheckList ignores marks without a
  // matching option anyway. There is no back button or empty text on this page.
  return (
    <div className={styles.autoPage}>
      <DragHandle />
      <FinanceFilterHeader
        title={l10n.paymentType}
        onReset={marked.length > 0 ? () => picker.clear() : undefined}
      />
      <CheckList
        kind="chip"
        options={all}
        chosen={marked}
        row={(item) => ({ title: item.title })}
        onToggle={(item) => picker.toggle(item)}
        onSave={() => onSave([...picker.state])}
      />
    </div>
  );
}

// ---- people

export function FinOpsClientsPage({
  selected,
  onSave,
  repository,
}: {
  selected: readonly FinOpsClient[];
  onSave: (clients: FinOpsClient[]) => void;
  /**
   * Narrowed to the one method the page needs, so a plain object with searchClients will do, as in
   * the tests.
   */
  repository: Pick<FinOpsRepository, 'searchClients'>;
}) {
  const l10n = useAppLocalizations();
  const search = useScopedBloc(() => new FinOpsClientSearchBloc(repository));
  const state = useBlocState(search);
  // The prop is only the starting value; later changes to `selected` do not reach this state while
  // the page stays mounted.
  const [selection, setSelection] = useState<readonly FinOpsClient[]>(selected);
  // The hooks stay above this early return, because React needs the same hooks in the same order
  // on every render.
  if (state.kind === 'failed') {
    return (
      <div className={styles.page}>
        <div className={styles.centre}>
          <KoText text={l10n.error(state.message)} style={KoTextStyles.koBodyM} />
        </div>
      </div>
    );
  }
  const found = state.kind === 'loaded' ? state.clients : [];
  // With no results the list falls back to the selection, so chosen clients can still be seen and
  // unmarked. Unmarking one then also removes its row, since options and selection are the same
  // list.
  const listed = found.length > 0 ? found : selection;
  // Measured on the term held by the bloc, not on the typed text: typing 91 is searched as 791 and
  // passes the limit of 3. Unlike on the services page, a non-empty selection does not suppress
  // the message.
  const notFound = state.kind === 'loaded' && found.length === 0 && state.term.length >= 3;
  return (
    <div className={styles.page}>
      <DragHandle />
      <FinanceFilterHeader
        showBack
        title={l10n.clients}
        onReset={selection.length > 0 ? () => setSelection([]) : undefined}
      />
      <SearchField
        hint={l10n.searchClients}
        onChanged={(t) => search.add(new FinOpsClientSearchRequested(t))}
      />
      {notFound ? (
        <NotFound title={l10n.clientsNotFound} />
      ) : (
        <div className={styles.fill}>
          <CheckList
            options={listed}
            chosen={selection}
            row={(c) => ({ title: c.displayName, subtitle: c.phone ?? undefined })}
            onToggle={(c) => setSelection((s) => toggled(s, c))}
            onSave={() => onSave([...selection])}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Empty text returns the same array, sparing a copy. Otherwise both sides are lowercased and
 * matched anywhere: "ИВА" finds "Иванов" and "Сиваков".
 */
const byName = (masters: readonly FinOpsMaster[], text: string) =>
  text === '' ? masters : masters.filter((m) => m.name.toLowerCase().includes(text.toLowerCase()));

/** The employee choice: the filter sheet's page, or the bar's own sheet (`fromBar`). */
export function FinOpsEmployeesPage({
  masters,
  chosen: initial,
  onSave,
  fromBar = false,
}: {
  masters: MasterLoadCubit;
  chosen?: FinOpsMaster;
  onSave: (master: FinOpsMaster | undefined) => void;
  fromBar?: boolean;
}) {
  const l10n = useAppLocalizations();
  const list = useBlocState(masters);
  // A single value rather than a list; undefined means no employee, and saving it clears the
  // filter.
  const [chosen, setChosen] = useState<FinOpsMaster | undefined>(initial);
  const [text, setText] = useState('');
  // Loads on mount and again if another cubit is passed. The promise is not awaited; the result
  // arrives through the subscribed cubit state.
  useEffect(() => {
    void masters.load();
  }, [masters]);
  // Until the list is there, the filter sheet's page stays blank. The bar's own sheet goes on and
  // shows its header and search field without rows.
  if (!list && !fromBar) return <div className={styles.page} />;
  if (list && list.length === 0 && !fromBar) {
    return (
      <div className={styles.page}>
        <div className={styles.centre}>
          <NoData />
        </div>
      </div>
    );
  }
  const shown = byName(list ?? [], text);
  // When no name matches, the filter page still offers the chosen employee, while the bar's sheet
  // shows no list at all. The fallback goes away once the choice is reset.
  const options = shown.length > 0 ? shown : chosen && !fromBar ? [chosen] : [];
  // From the bar, saving also closes with an object around the employee. The wrapper keeps a
  // cleared choice, { master: undefined }, distinct from a close without any result.
  return (
    <div className={styles.page}>
      <DragHandle />
      <FinanceFilterHeader
        showBack={!fromBar}
        title={l10n.employees}
        onReset={chosen ? () => setChosen(undefined) : undefined}
      />
      <SearchField hint={l10n.employeeSearchInput} onChanged={setText} />
      {options.length > 0 ? (
        <div className={styles.fill}>
          <CheckList
            kind="radio"
            options={options}
            chosen={chosen ? [chosen] : []}
            row={(m) => ({
              title: m.name,
              subtitle: m.specialization,
              avatarUrl: fromBar ? (m.avatar ?? '') : (m.avatar ?? undefined),
            })}
            onToggle={(m) => setChosen(m)}
            onSave={() => onSave(chosen)}
            closeWith={fromBar ? () => ({ master: chosen }) : undefined}
          />
        </div>
      ) : null}
    </div>
  );
}

export function FinOpsCounterpartiesPage({
  suppliers,
  selected,
  onSave,
}: {
  suppliers: readonly FinOpsSupplier[];
  selected: readonly FinOpsSupplier[];
  onSave: (suppliers: FinOpsSupplier[]) => void;
}) {
  const l10n = useAppLocalizations();
  // Edited locally, so leaving by the back button drops the changes: only the save callback passes
  // them on.
  const [selection, setSelection] = useState<readonly FinOpsSupplier[]>(selected);
  return (
    <div className={styles.page}>
      <DragHandle />
      <FinanceFilterHeader
        showBack
        title={l10n.counterParty}
        onReset={selection.length > 0 ? () => setSelection([]) : undefined}
      />
      <div className={styles.fill}>
        <CheckList
          options={suppliers}
          chosen={selection}
          row={(s) => ({ title: s.title })}
          onToggle={(s) => setSelection((list) => toggled(list, s))}
          onSave={() => onSave([...selection])}
        />
      </div>
    </div>
  );
}

// ---- services and goods

export function FinOpsServicesPage({
  chosen,
  onSave,
  repository,
}: {
  chosen: readonly FinOpsService[];
  onSave: (services: FinOpsService[]) => void;
  repository: Pick<FinOpsRepository, 'searchServices'>;
}) {
  const l10n = useAppLocalizations();
  const search = useScopedBloc(() => new FinanceServiceSearchBloc(repository));
  // Kept apart from the search bloc, so a new result list does not disturb what is already marked.
  const select = useScopedBloc(() => new ServicesSelectCubit(chosen));
  const state = useBlocState(search);
  const marked = useBlocState(select);
  const row = (s: FinOpsService) => ({ title: s.title, subtitle: s.category.title });
  // Exactly one view is chosen below, while the search field stays mounted outside it and keeps
  // its text through loading, errors and empty results.
  let body;
  if (state.kind === 'searching') {
    body = (
      <div className={styles.centre}>
        <DsLoader size="s32" type="primary" />
      </div>
    );
  } else if (state.kind === 'failed') {
    body = (
      <div className={styles.centre}>
        <KoText text={l10n.error(state.message)} style={KoTextStyles.koBodyM} />
      </div>
    );
  } else if (state.services.length === 0 && marked.length === 0 && state.query.length >= 3) {
    // Reached only with nothing marked and a query of at least three characters; otherwise an
    // empty result falls through to the list.
    body = <NotFound title={l10n.servicesNotFound} />;
  } else {
    // Results take precedence and the marked services fill in when there are none. With one
    // service marked and nothing found for "мас", the list shows that one service.
    body = (
      <div className={styles.fill}>
        <CheckList
          options={state.services.length > 0 ? state.services : marked}
          chosen={marked}
          row={row}
          onToggle={(s) => select.toggle(s)}
          onSave={() => onSave([...select.state])}
        />
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <DragHandle />
      <FinanceFilterHeader
        showBack
        title={l10n.services}
        onReset={marked.length > 0 ? () => select.clear() : undefined}
      />
      <SearchField
        hint={l10n.searchForServicesInputPlaceholder}
        onChanged={(t) => search.add(new FinanceServiceSearchEvent(t))}
      />
      {body}
    </div>
  );
}

export function FinOpsProductsPage({
  chosen,
  onSave,
  goods,
  companies,
}: {
  chosen: readonly ProductModel[];
  onSave: (products: ProductModel[]) => void;
  goods: GoodsSearch;
  companies: SelectedCompanySource;
}) {
  const l10n = useAppLocalizations();
  const search = useScopedBloc(() => new FinOpsGoodsFilterBloc(goods, companies));
  const state = useBlocState(search);
  const [selection, setSelection] = useState<readonly ProductModel[]>(chosen);
  // Kept beside the bloc's state because the page must react to the length of the text before a
  // delayed search has answered.
  const [text, setText] = useState('');
  const row = (p: ProductModel) => ({ title: p.title, subtitle: p.category });
  // Shared by two cases below: the selection itself as options, or the goods found. Marks and
  // saving use the selection in both, so goods chosen in earlier searches are kept.
  const list = (options: readonly ProductModel[]) => (
    <div className={styles.fill}>
      <CheckList
        options={options}
        chosen={selection}
        row={row}
        onToggle={(p) => setSelection((s) => toggled(s, p))}
        onSave={() => onSave([...selection])}
      />
    </div>
  );
  let body;
  // Tested first, so shortening "мас" to "ма" brings back the selection at once, whatever the bloc
  // still holds. From three characters on, the bloc's state decides, starting with the loader.
  if (text.length < 3) body = list(selection);
  else if (state.kind === 'initial')
    body = (
      <div className={styles.centre}>
        <DsLoader size="s32" type="primary" />
      </div>
    );
  else if (state.goods.length === 0 && selection.length === 0)
    body = <NotFound title={l10n.productsNotFound} />;
  else body = list(state.goods);
  return (
    <div className={styles.page}>
      <DragHandle />
      <FinanceFilterHeader
        showBack
        title={l10n.products}
        onReset={selection.length > 0 ? () => setSelection([]) : undefined}
      />
      <SearchField
        hint={l10n.productsSearchInput}
        onChanged={(t) => {
          // Both are needed: the local text switches the view right away, and the event lets the
          // bloc search. Short texts are sent as well, so the bloc learns of each change.
          setText(t);
          search.add(new FinOpsGoodsSearchRequested(t));
        }}
      />
      {body}
    </div>
  );
}
