import { useEffect, useRef, useState } from 'react';
import { useService } from '../../../core/di/registry-context';
import { LogService } from '../../../core/logging/log.service';
import { useAppRouter, useCurrentPage } from '../../../core/router/router-context';
import { useBlocState, useScopedBloc } from '../../../core/state/use-bloc';
import { showPeriodPicker } from '../../../core/ui/calendar/period-picker';
import { BackNavbar } from '../../../core/ui/views/back-navbar';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { KoButton } from '../../../plumeria/components/ko-button';
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import { showReceiptOperationTypeFilterDialog } from '../../finance';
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

function ReceiptFilterChip({
  label,
  selected,
  onClear,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onClear: () => void;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      data-selected={selected}
      className={[styles.chip, selected && styles.chipSelected].filter(Boolean).join(' ')}
      onClick={onTap}
    >
      <span>{label}</span>
      {selected ? (
        <button
          type="button"
          aria-label="clear"
          className={styles.chipClear}
          onClick={(event) => {
            event.stopPropagation();
            onClear();
          }}
        >
          <KoIcon icon={AssetIcons.close} size={20} color="#ffffffff" />
        </button>
      ) : (
        <KoIcon icon={AssetIcons.arrowDown} size={20} />
      )}
    </div>
  );
}

function LoaderRow({ bloc, state }: { bloc: CashReceiptsBloc; state: CashReceiptsState }) {
  const l10n = useAppLocalizations();
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = ref.current;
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
    <div ref={ref} className={styles.skeleton} data-testid="receipts-loader-row">
      <div className={styles.skeletonLine} />
    </div>
  );
}

/** "/cash_receipts_list" and "/cash_receipts": the register's receipts. */
export default function CashReceiptsScreen() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const page = useCurrentPage();
  const repository = useService(KkmReceiptsRepository);
  const reportsErrors = page?.name !== '/cash_receipts';
  const bloc = useScopedBloc(
    () =>
      new CashReceiptsBloc(repository, (error) => {
        if (reportsErrors) LogService.error('Cash receipts load failed', error);
      }),
    (holder) => holder.add(new CashReceiptsLoadMore()),
  );
  const state = useBlocState(bloc);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    bloc.onScrollToTop = () => list.current?.scrollTo({ top: 0 });
  }, [bloc]);
  const [search, setSearch] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!bloc.isClosed) bloc.add(new CashReceiptsSearchChanged(search));
    }, 300);
    return () => clearTimeout(timer);
  }, [bloc, search]);

  const openCorrectionReceipt = async () => {
    await router?.push('/correction_receipt');
    if (!bloc.isClosed) bloc.add(new CashReceiptsRefresh());
  };
  const firstLoadFailed = state.loadFailed && state.receipts.length === 0;

  return (
    <div className={styles.screen} data-testid="CashReceiptsScreen">
      <div className={styles.appBar}>
        <BackNavbar title={l10n.cashReceipts} />
        <button
          type="button"
          className={styles.correction}
          onClick={() => void openCorrectionReceipt()}
        >
          {l10n.correctionRec}
        </button>
      </div>
      <div className={styles.searchBar}>
        <KoIcon icon={AssetIcons.search} size={18} color="#9aa3b1ff" />
        <input
          className={styles.search}
          inputMode="numeric"
          placeholder={l10n.searchByRecNumber}
          aria-label={l10n.searchByRecNumber}
          disabled={state.isInitialLoad}
          value={search}
          onChange={(event) => setSearch(event.target.value.replace(/\D/g, ''))}
        />
      </div>
      {state.isPlainEmpty ? (
        <div className={styles.empty} data-testid="CashReceiptsEmptyView">
          <KoIcon icon={AssetIcons.receipt} size={24} />
          <p className={styles.emptyTitle}>{l10n.noRecs}</p>
        </div>
      ) : firstLoadFailed && !state.anyFilter ? (
        <div className={styles.empty} data-testid="receipts-failed">
          <p>{l10n.somethingWentWrongTryAgainLater}</p>
          <KoButton
            style="grey"
            size="m"
            label={l10n.repeat}
            onPressed={() => bloc.add(new CashReceiptsLoadMore())}
          />
        </div>
      ) : (
        <div className={styles.list} ref={list} data-testid="cash-receipts-list">
          <div className={styles.filterBar} data-testid="CashReceiptsFilterBar">
            <ReceiptFilterChip
              testId="period-chip"
              label={periodChipLabel(state.period, l10n.locale, l10n.period)}
              selected={state.period !== undefined}
              onClear={() => bloc.add(new CashReceiptsPeriodChanged(undefined))}
              onTap={async () => {
                const range = await showPeriodPicker(state.period?.start, state.period?.end);
                if (range && !bloc.isClosed) bloc.add(new CashReceiptsPeriodChanged(range));
              }}
            />
            <ReceiptFilterChip
              testId="kinds-chip"
              label={kindsChipLabel(state.kinds, l10n.operationType)}
              selected={state.kindsFiltered}
              onClear={() => bloc.add(new CashReceiptsKindsChanged([]))}
              onTap={async () => {
                const kinds = await showReceiptOperationTypeFilterDialog(state.kinds);
                if (kinds && !bloc.isClosed) bloc.add(new CashReceiptsKindsChanged(kinds));
              }}
            />
          </div>
          {state.isFilteredEmpty ? (
            <div className={styles.empty} data-testid="CashReceiptsNotFoundView">
              <KoIcon icon={AssetIcons.receipt} size={24} />
              <p className={styles.emptyTitle}>{l10n.noRecs}</p>
              <p className={styles.hint}>{l10n.tryChangingSearchType}</p>
            </div>
          ) : state.receipts.length === 0 && state.isLoading ? (
            Array.from({ length: 5 }, (_, i) => (
              <div key={i} className={styles.skeleton} data-testid="CashReceiptsSkeleton">
                <div className={styles.skeletonLine} />
              </div>
            ))
          ) : (
            <>
              {state.receipts.map((entry) => (
                <button
                  key={`${entry.id}-${entry.date.getTime()}`}
                  type="button"
                  className={styles.row}
                  data-testid={`receipt-row-${entry.id}`}
                  onClick={() => void router?.push('/receipt_details', { receipt: entry })}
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
          )}
        </div>
      )}
    </div>
  );
}
