/*
 * Draws the shared pieces of the receipts screens: the app bar with its search, the filter chips,
 * the list, its placeholders and the empty views. The views render from the list holder's state
 * and send user actions back to it as events. The body chooses between the special views and the
 * list, and the list's last row asks for the next page when it comes into view. Each bar has a
 * form that takes holder and state as props and one that looks them up in CashReceiptsScope.
 * Dialogs and the delayed search check that the holder is still open before sending.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { useService } from '../../../core/di/registry-context';
import { useAppRouter } from '../../../core/router/router-context';
import { createBlocScope } from '../../../core/state/bloc-scope';
import { useBlocState, useScopedBloc } from '../../../core/state/use-bloc';
import { showPeriodPicker } from '../../../core/ui/calendar/period-picker';
import { ShimmerRect } from '../../../core/ui/views/common-views';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { KoButton } from '../../../plumeria/components/ko-button';
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { hitAreaClass } from '../../../plumeria/components/pressable';
import { KoInput } from '../../../plumeria/fields/ko-input';
import { AssetIcons, iconUrl } from '../../../plumeria/icons/icon-name';
import { FilteringTextInputFormatter } from '../../../plumeria/text-editing/editing-value';
import { openReceiptOperationTypeFilterDialog } from '../../finance';
import { KkmReceiptsRepository } from '../data/kkm-receipts.repository';
import {
  CashReceiptsBloc,
  CashReceiptsKindsChanged,
  CashReceiptsLoadMore,
  CashReceiptsPeriodChanged,
  CashReceiptsRefresh,
  CashReceiptsSearchChanged,
  type CashReceiptsState,
} from './cash-receipts.bloc';
import { kindsChipLabel, periodChipLabel } from './receipt-labels';
import styles from './cash-receipts.module.css';
import { cashDeskRoutes } from '../feature';

/** The list's state holder for the views below a screen that provides it. */
export const CashReceiptsScope = createBlocScope<CashReceiptsBloc>('CashReceiptsBloc');

/** How the screen draws its back arrow and the empty views' icon. */
export type ReceiptsIconStyle = 'kit' | 'plain';

/**
 * Keeps the two icon forms in one place, so the back arrow and the empty views switch together.
 * The plain image has an empty alt because the meaning comes from the button's label or the text
 * beside it.
 */
export function ReceiptsIcon({
  icon,
  iconStyle,
}: {
  icon: AssetIcons;
  iconStyle: ReceiptsIconStyle;
}) {
  // The plain form is the drawing at its own size.
  return iconStyle === 'kit' ? (
    <KoIcon icon={icon} size={24} />
  ) : (
    <img src={iconUrl(icon)} alt="" data-testid="plain-icon" draggable={false} />
  );
}

/** The screen's list state holder, loading its first page at once. */
export function useCashReceiptsBloc(onLoadError?: (error: unknown) => void): CashReceiptsBloc {
  const repository = useService(KkmReceiptsRepository);
  // The second callback queues the first load, so a screen must not send a CashReceiptsLoadMore of
  // its own on opening. Without onLoadError a failure still shows through the state.
  return useScopedBloc(
    () => new CashReceiptsBloc(repository, onLoadError),
    (holder) => holder.add(new CashReceiptsLoadMore()),
  );
}

/** Back arrow, title, the correction receipt's entry and the search by number below. */
export function ReceiptsAppBar({
  bloc,
  state,
  iconStyle,
}: {
  bloc: CashReceiptsBloc;
  state: CashReceiptsState;
  iconStyle: ReceiptsIconStyle;
}) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  // Stays undefined until the user first edits the field. That keeps an untouched field apart from
  // a cleared one: clearing gives an empty string, which is sent so that the search is dropped,
  // while opening the screen sends nothing.
  const [search, setSearch] = useState<string | undefined>();
  useEffect(() => {
    if (search === undefined) return;
    // Waits for a 300 ms pause in typing. Entering 1, 12 and 123 with shorter gaps restarts the
    // timer twice and sends one search, for 123.
    const timer = setTimeout(() => {
      if (!bloc.isClosed) bloc.add(new CashReceiptsSearchChanged(search));
    }, 300);
    // Runs before the next text's effect and on unmount, so an outdated text is not sent later.
    return () => clearTimeout(timer);
  }, [bloc, search]);
  // The refresh comes after the push has settled, so the list is read again once that step is
  // over. The holder can close during the wait, hence the check before adding the event. Without a
  // router the push is skipped and the refresh still goes out.
  const openCorrectionReceipt = async () => {
    await router?.push(cashDeskRoutes.correctionReceipt);
    if (!bloc.isClosed) bloc.add(new CashReceiptsRefresh());
  };
  return (
    <header className={styles.appBar} data-testid="CashReceiptsAppBar">
      <div className={styles.appBarRow}>
        <button
          type="button"
          className={`${styles.back} ${hitAreaClass}`}
          aria-label={l10n.back}
          onClick={() => router?.pop()}
        >
          <ReceiptsIcon icon={AssetIcons.arrowLeft} iconStyle={iconStyle} />
        </button>
        <h1 className={styles.title}>{l10n.cashReceipts}</h1>
        <button
          type="button"
          className={`${styles.correction} ${hitAreaClass}`}
          onClick={() => void openCorrectionReceipt()}
        >
          {l10n.correctionRec}
        </button>
      </div>
      <SearchField disabled={state.isInitialLoad} onChanged={setSearch} />
    </header>
  );
}

/** Rebuilt only when its enabled state changes. */
const SearchField = memo(function SearchField({
  disabled,
  onChanged,
}: {
  disabled: boolean;
  /**
   * Has to keep its identity between renders, or the memo around this component no longer prevents
   * rebuilding. The app bar passes its state setter, which React keeps the same; an inline arrow
   * function would be new on each render.
   */
  onChanged: (text: string) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.searchBar}>
      <KoInput
        size="S"
        hint={l10n.searchByRecNumber}
        semanticLabel={l10n.searchByRecNumber}
        prefixIcon={<KoIcon icon={AssetIcons.search} size={18} color="#9aa3b1ff" />}
        keyboardType="number"
        inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
        disabled={disabled}
        onChanged={onChanged}
        debugLabel="receipts search"
      />
    </div>
  );
});

/** The look-up form of the app bar, for screens that provide the state holder. */
export function CashReceiptsAppBar({ iconStyle }: { iconStyle: ReceiptsIconStyle }) {
  // Needs CashReceiptsScope provided above it. The subscription is made here, so the surrounding
  // screen need not pass the state down.
  const bloc = CashReceiptsScope.use();
  const state = useBlocState(bloc);
  return <ReceiptsAppBar bloc={bloc} state={state} iconStyle={iconStyle} />;
}

/**
 * A filter chip with two looks. Unselected, it shows a down arrow and a tap opens the choice;
 * selected, the arrow gives way to an empty spacer that keeps room in the label row for the clear
 * button laid over it.
 */
export function ReceiptFilterChip({
  label,
  selected,
  onClear,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  /**
   * Called by the clear button alone. As that button is a sibling of the chip, its click does not
   * bubble into onTap; nested inside, clearing a filter would also open its dialog.
   */
  onClear: () => void;
  onTap: () => void;
  testId: string;
}) {
  const l10n = useAppLocalizations();
  // The clear is a button beside the chip's own, over the chip's end: not one inside another.
  return (
    <span className={styles.chipFrame}>
      <div
        role="button"
        tabIndex={0}
        data-testid={testId}
        data-selected={selected}
        className={[styles.chip, selected && styles.chipSelected, hitAreaClass]
          .filter(Boolean)
          .join(' ')}
        onClick={onTap}
      >
        <span>{label}</span>
        {selected ? (
          <span className={styles.chipClearRoom} />
        ) : (
          <KoIcon icon={AssetIcons.arrowDown} size={20} />
        )}
      </div>
      {selected ? (
        <button
          type="button"
          aria-label={l10n.clear}
          data-testid={`${testId} clear`}
          className={`${styles.chipClear} ${hitAreaClass}`}
          onClick={onClear}
        >
          <KoIcon icon={AssetIcons.close} size={20} color="#ffffffff" />
        </button>
      ) : null}
    </span>
  );
}

/**
 * Each chip can change its filter in two ways: clearing sends the empty value at once, undefined
 * for the period and an empty list for the kinds, while tapping opens a dialog that starts from
 * the current choice and sends what it returns.
 */
export function ReceiptsFilterBar({
  bloc,
  state,
}: {
  bloc: CashReceiptsBloc;
  state: CashReceiptsState;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.filterBar} data-testid="CashReceiptsFilterBar">
      <ReceiptFilterChip
        testId="period-chip"
        label={periodChipLabel(state.period, l10n.locale, l10n.period)}
        selected={state.period !== undefined}
        onClear={() => bloc.add(new CashReceiptsPeriodChanged(undefined))}
        onTap={async () => {
          const range = await showPeriodPicker(state.period?.start, state.period?.end);
          // No range means nothing was chosen, so the current period stays. The holder is checked
          // because it may have closed while the picker was open.
          if (range && !bloc.isClosed) bloc.add(new CashReceiptsPeriodChanged(range));
        }}
      />
      <ReceiptFilterChip
        testId="kinds-chip"
        label={kindsChipLabel(state.kinds, l10n.operationType)}
        selected={state.kindsFiltered}
        onClear={() => bloc.add(new CashReceiptsKindsChanged([]))}
        onTap={async () => {
          const kinds = await openReceiptOperationTypeFilterDialog(state.kinds);
          // An empty array is truthy, so a dialog answer with no kinds is still sent and acts like
          // clearing. Only a missing answer leaves the filter as it was.
          if (kinds && !bloc.isClosed) bloc.add(new CashReceiptsKindsChanged(kinds));
        }}
      />
    </div>
  );
}

/** The look-up form of the filter bar. */
export function CashReceiptsFilterBar() {
  const bloc = CashReceiptsScope.use();
  const state = useBlocState(bloc);
  return <ReceiptsFilterBar bloc={bloc} state={state} />;
}

export function CashReceiptSkeletonRow() {
  return (
    <div className={styles.skeletonRow} data-testid="CashReceiptSkeletonRow">
      <ShimmerRect width={24} height={24} radius={12} />
      <div className={styles.skeletonStart}>
        <ShimmerRect width={80} height={14} radius={4} />
        <ShimmerRect width={100} height={14} radius={4} />
      </div>
      <div className={styles.skeletonEnd}>
        <ShimmerRect width={60} height={14} radius={4} />
        <ShimmerRect width={80} height={14} radius={4} />
      </div>
      <ShimmerRect width={16} height={16} radius={8} />
    </div>
  );
}

/**
 * Five placeholder rows. The list stacks three of these blocks for the first page, fifteen rows in
 * all, and the loader row at its end uses one. Index keys are enough, as the rows are fixed in
 * number and hold no state.
 */
export function CashReceiptsSkeleton() {
  return (
    <div data-testid="CashReceiptsSkeleton">
      {Array.from({ length: 5 }, (_, i) => (
        <CashReceiptSkeletonRow key={i} />
      ))}
    </div>
  );
}

/** The free height split 6 : 17 above and below the content. */
function EmptyLayout({ children, testId }: { children: ReactNode; testId: string }) {
  // Both spacers grow from zero in the ratio given, so 230px of free height puts 60px above the
  // content and 170px below.
  return (
    <div className={styles.empty} data-testid={testId}>
      <div style={{ flex: 6 }} />
      {children}
      <div style={{ flex: 17 }} />
    </div>
  );
}

/**
 * For a list with nothing in it and no filter set. It gives no advice on changing the search,
 * unlike the view for a filtered list.
 */
export function CashReceiptsEmptyView({ iconStyle }: { iconStyle: ReceiptsIconStyle }) {
  const l10n = useAppLocalizations();
  return (
    <EmptyLayout testId="CashReceiptsEmptyView">
      <ReceiptsIcon icon={AssetIcons.receipt} iconStyle={iconStyle} />
      <p className={styles.emptyTitle}>{l10n.noRecs}</p>
    </EmptyLayout>
  );
}

/** No register is connected: said once, with nothing to try again. */
export function CashRegisterNotConnectedView({ iconStyle }: { iconStyle: ReceiptsIconStyle }) {
  const l10n = useAppLocalizations();
  return (
    <EmptyLayout testId="CashRegisterNotConnectedView">
      <ReceiptsIcon icon={AssetIcons.receipt} iconStyle={iconStyle} />
      <p className={styles.emptyTitle}>{l10n.cashRegisterNotConnected}</p>
    </EmptyLayout>
  );
}

/**
 * Shows the same title as the plain empty view, plus a hint to change the search, because here a
 * filter may be hiding the receipts.
 */
export function CashReceiptsNotFoundView({ iconStyle }: { iconStyle: ReceiptsIconStyle }) {
  const l10n = useAppLocalizations();
  return (
    <EmptyLayout testId="CashReceiptsNotFoundView">
      <ReceiptsIcon icon={AssetIcons.receipt} iconStyle={iconStyle} />
      <p className={styles.emptyTitle}>{l10n.noRecs}</p>
      <p className={styles.hint}>{l10n.tryChangingSearchType}</p>
    </EmptyLayout>
  );
}

/**
 * The last row of the list, in two forms: a placeholder that loads the next page when seen, or,
 * after a failure, a message with a retry button.
 */
function LoaderRow({ bloc, state }: { bloc: CashReceiptsBloc; state: CashReceiptsState }) {
  const l10n = useAppLocalizations();
  const ref = useRef<HTMLDivElement>(null);
  // The effect runs again whenever the number of receipts changes. A fresh observer reports the
  // row's position straight away, so if a short page leaves the row in view, the next page is
  // requested too; an old observer would stay silent, since the row never left the view.
  useEffect(() => {
    const node = ref.current;
    // After a failure nothing is observed, so a visible row does not keep repeating a failing
    // request. The retry button is then the way on.
    if (!node || state.loadFailed) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) bloc.add(new CashReceiptsLoadMore());
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [bloc, state.loadFailed, state.receipts.length]);
  if (state.loadFailed)
    return (
      <div className={styles.retryRow} data-testid="receipts-retry-row">
        <span>{l10n.somethingWentWrongTryAgainLater}</span>
        <KoButton
          style="grey"
          size="m"
          label={l10n.repeat}
          onPressed={() => bloc.add(new CashReceiptsLoadMore())}
        />
      </div>
    );
  return (
    <div ref={ref} data-testid="receipts-loader-row">
      <CashReceiptsSkeleton />
    </div>
  );
}

export function CashReceiptsList({
  bloc,
  state,
  iconStyle,
}: {
  bloc: CashReceiptsBloc;
  state: CashReceiptsState;
  iconStyle: ReceiptsIconStyle;
}) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  // Checked ahead of the placeholder and the rows. The filter bar is drawn by the body, so it
  // stays above this view and the filter can still be changed.
  if (state.isFilteredEmpty) return <CashReceiptsNotFoundView iconStyle={iconStyle} />;
  // The first page's placeholder fills the screen.
  if (state.receipts.length === 0 && state.isLoading)
    return Array.from({ length: 3 }, (_, i) => <CashReceiptsSkeleton key={i} />);
  // Rows are keyed by number and time together, so two receipts with the same number but different
  // dates remain separate rows. The loader row follows while more pages exist, and also after a
  // failure, to keep the retry button reachable below the receipts already loaded.
  return (
    <>
      {state.receipts.map((entry) => (
        <button
          key={`${entry.id}-${entry.date.getTime()}`}
          type="button"
          className={styles.row}
          data-testid={`receipt-row-${entry.id}`}
          onClick={() => void router?.push(cashDeskRoutes.receiptDetails, { receipt: entry })}
        >
          <span className={styles.rowMain}>
            <strong>
              {String(entry.kind.value)} № {entry.id}
            </strong>
            <span className={styles.rowDate}>{entry.date.toLocaleString(l10n.locale)}</span>
          </span>
          <span>{entry.receipt.recTotalBSO} ₽</span>
        </button>
      ))}
      {state.hasMore || state.loadFailed ? <LoaderRow bloc={bloc} state={state} /> : null}
    </>
  );
}

/**
 * The body of both list screens: the empty view alone while there is nothing and no filter,
 * else the filter bar over the list. A failed first load says so and offers to try again.
 */
export function CashReceiptsBody({
  bloc,
  state,
  filterBar,
  iconStyle,
}: {
  bloc: CashReceiptsBloc;
  state: CashReceiptsState;
  /**
   * Passed in ready-made, so the body works with either form of the bar and needs no
   * CashReceiptsScope itself.
   */
  filterBar: ReactNode;
  iconStyle: ReceiptsIconStyle;
}) {
  const l10n = useAppLocalizations();
  const list = useRef<HTMLDivElement>(null);
  // Gives the holder a way to scroll the list without knowing the DOM. The element is looked up at
  // the moment of the call, so nothing happens while one of the views without a list is shown.
  useEffect(() => {
    bloc.onScrollToTop = () => list.current?.scrollTo({ top: 0 });
  }, [bloc]);
  // Tested before the general failure below, so a missing register gets its own message without a
  // retry button.
  if (state.notConnected) return <CashRegisterNotConnectedView iconStyle={iconStyle} />;
  if (state.isPlainEmpty) return <CashReceiptsEmptyView iconStyle={iconStyle} />;
  // The full-page failure is for a first load without filters. With receipts already shown, or a
  // filter set, the list is drawn instead, so the rows and the filter bar do not disappear.
  if (state.loadFailed && state.receipts.length === 0 && !state.anyFilter)
    return (
      <div className={styles.failed} data-testid="receipts-failed">
        <p>{l10n.somethingWentWrongTryAgainLater}</p>
        <KoButton
          style="grey"
          size="m"
          label={l10n.repeat}
          onPressed={() => bloc.add(new CashReceiptsLoadMore())}
        />
      </div>
    );
  return (
    <div className={styles.list} ref={list} data-testid="cash-receipts-list">
      {filterBar}
      <CashReceiptsList bloc={bloc} state={state} iconStyle={iconStyle} />
    </div>
  );
}
