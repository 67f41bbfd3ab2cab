/*
 * Shows finance operations grouped by day in a virtualized, endlessly paged list. The bloc's
 * operations are flattened into one array of day labels and operation rows, and the virtualizer,
 * the sticky label and the rendering share indexes into that array. Scrolling near the end asks
 * the scope for the next page, whose operations come back through the bloc state and rebuild the
 * array. Before the first page a skeleton is drawn, and an empty result offers to reset the
 * filter. A failed next page keeps the rows and adds a retry footer below them.
 */
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { resizeBuiltRows } from '../../../../core/ui/views/resize-built-rows';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { rubleCurrencyFormat } from '../../../../core/ui/format/number-format';
import { useBlocState } from '../../../../core/state/use-bloc';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoText } from '../../../../plumeria/components/ko-text';
import { KoColorIcon } from '../../../../plumeria/display/color-icons';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { KoTextStyles } from '../../../../plumeria/typography/text-styles';
import type { FinOpsTransaction } from '../../domain/fin-ops-transaction.model';
import { FinanceOperationsFilterState } from '../../domain/finance-operations-filter.state';
import { amountColourOf, iconOf, signedAmountText } from '../fin-ops-display';
import { FinanceFilterSetEvent } from '../filter/finance-operations-filter.bloc';
import { loadNextOperationsPage, useFinanceScope } from '../finance-scope';
import styles from '../finance-operations.module.css';
import { dayLabel, groupByDay, tileTexts } from './finance-operations-grouping';
import { FinanceOperationsRetryRequested } from './finance-operations-list.bloc';

/**
 * Built once when the module loads, so rows share one formatter instead of making their own on
 * each render.
 */
const ruble = rubleCurrencyFormat('₽');
const amountText = (amount: number) => signedAmountText(amount, (a) => ruble.format(a));

/**
 * One entry of the flat list. The key must be unique across both kinds, which the "day-" and "op-"
 * prefixes ensure even when a group's number equals an operation's id.
 */
type Item =
  | { kind: 'day'; key: string; label: string }
  | { kind: 'operation'; key: string; operation: FinOpsTransaction };

/** A row's usual height: a day's label, or an operation of one title line and one subtitle line. */
function sizeOf(item: Item | undefined): number {
  // An index without an item is sized like an operation, 72.
  return item?.kind === 'day' ? 40 : 72;
}

/**
 * One operation of the list: the icon, the title over its second line, the amount over the
 * account. The centre gives way to the amount and account, which wrap rather than run off the
 * screen; every part is centred on the row.
 */
export function FinanceOperationTile({
  operation,
  onTap,
}: {
  operation: FinOpsTransaction;
  onTap: (operation: FinOpsTransaction) => void;
}) {
  const l10n = useAppLocalizations();
  // The subtitle may be undefined or empty; in both cases its text is left out, so the title
  // stands alone in the centre.
  const { title, subtitle } = tileTexts(operation, l10n);
  return (
    <div data-testid={`fin-op-${operation.id}`}>
      <button type="button" className={styles.tile} onClick={() => onTap(operation)}>
        <KoColorIcon size="S" style="grey" icon={iconOf(operation)} />
        <span className={styles.tileCentre}>
          <KoText text={title} style={KoTextStyles.koBodyL} color="#2b3134ff" maxLines={2} />
          {subtitle === undefined || subtitle === '' ? null : (
            <KoText text={subtitle} style={KoTextStyles.koBodyM} color="#71757fff" maxLines={2} />
          )}
        </span>
        <span className={styles.amountBox}>
          <KoText
            text={amountText(operation.amount)}
            style={KoTextStyles.koBodyMMedium}
            color={amountColourOf(operation)}
            debugLabel="fin-op-amount"
          />
          {/* Why the amount is red: the details sheet's tag, said in the row too. */}
          {operation.isCancelled ? (
            <KoText
              text={l10n.cancelledFinOp}
              style={KoTextStyles.koCaption}
              color="#F72C32"
              debugLabel="fin-op-cancelled"
            />
          ) : null}
          <KoText
            text={operation.account?.title ?? ''}
            style={KoTextStyles.koCaption}
            color="#9AA3B1"
            maxLines={2}
            debugLabel="fin-op-account"
          />
        </span>
      </button>
    </div>
  );
}

export { amountText as finOpsAmountText };

/** The grouped, paged list; shown once a first page has arrived. */
export function FinanceOperationsListView({
  onOpen,
}: {
  onOpen: (operation: FinOpsTransaction) => void;
}) {
  const scope = useFinanceScope();
  const l10n = useAppLocalizations();
  const state = useBlocState(scope.list);
  const scroller = useRef<HTMLDivElement>(null);
  const operations = state.operations;

  // Flattens the groups into label, operations, label, operations. Two days with two and one
  // operations give five items: labels at 0 and 3, operations at 1, 2 and 4. Operation keys follow
  // the id, so a row keeps its identity when its index shifts; day keys follow the group's
  // position.
  const items = useMemo<Item[]>(() => {
    if (!operations) return [];
    // Read once per rebuild, so the labels of one build are judged against the same moment.
    const now = scope.now();
    return groupByDay(operations).flatMap((group, g) => [
      { kind: 'day', key: `day-${g}`, label: dayLabel(group.day, now, l10n) } as Item,
      ...group.operations.map((operation): Item => ({
        kind: 'operation',
        key: `op-${operation.id}`,
        operation,
      })),
    ]);
  }, [operations, scope, l10n]);

  // Positions of the labels in ascending order, [0, 3] in the example above; the search for the
  // active day relies on that order.
  const dayIndexes = useMemo(
    () => items.flatMap((item, i) => (item.kind === 'day' ? [i] : [])),
    [items],
  );
  // Index of the label of the day now at the top of the screen. It is a ref because the range
  // extractor writes it while the virtualizer works out its rows; setting state there would
  // trigger further renders.
  const activeDay = useRef(0);
  const screenHeight = typeof window === 'undefined' ? 844 : window.innerHeight;

  // Heights are first estimated and later corrected for built rows. Sizes are remembered by item
  // key, so a corrected height follows its operation rather than its index. The overscan is
  // counted in operation rows: on a screen 844 high, 844 / 2 / 72 is about 5.9, so 6 extra rows.
  const virtualizer = useVirtualizer({
    count: items.length,
    // Null while the skeleton or the empty result is shown, since only the loaded list attaches
    // the ref.
    getScrollElement: () => scroller.current,
    estimateSize: (i) => sizeOf(items[i]),
    getItemKey: (i) => items[i]?.key ?? i,
    // The first build fills one screen; half a screen of rows is kept built beyond it.
    initialRect: {
      width: typeof window === 'undefined' ? 390 : window.innerWidth,
      height: screenHeight,
    },
    overscan: Math.ceil(screenHeight / 2 / 72),
    rangeExtractor: useCallback(
      (range: Range) => {
        // Takes the last label at or before the first visible row. With labels at 0 and 3, a start
        // of 2 gives 0 and a start of 4 gives 3. With no labels it falls back to 0.
        activeDay.current = [...dayIndexes].reverse().find((i) => range.startIndex >= i) ?? 0;
        // The active label may lie far above the built range, and without being added here it
        // would be unmounted and could not stick. The set drops the duplicate when the range
        // already contains it.
        const next = new Set([activeDay.current, ...defaultRangeExtractor(range)]);
        // The label was put in first, so the indexes are put back in order; the comparator is
        // needed because the default sort compares as text and would place 10 before 9.
        return [...next].sort((a, b) => a - b);
      },
      [dayIndexes],
    ),
  });

  // Rows have their usual heights; the built ones are read in one pass (one layout, not one
  // per row) and only a row whose text took more lines is resized.
  useLayoutEffect(() =>
    resizeBuiltRows(
      virtualizer,
      scroller.current?.querySelectorAll<HTMLElement>(':scope > div > [data-index]'),
    ),
  );

  // Page 2 right after every first page, then one screen height before the end.
  useEffect(() => {
    // The dependency is whether operations exist, not the array itself: the effect runs on mount
    // and when the list turns from missing to loaded or back, but not when a further page is
    // appended.
    loadNextOperationsPage(scope);
  }, [scope, operations === undefined]); // eslint-disable-line react-hooks/exhaustive-deps
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // The largest possible scrollTop. With a content height of 3000, a visible height of 700 and a
    // screen of 844 it is 2300, so loading starts from 1456. Further scroll events past that point
    // call the loader again.
    const maxOffset = el.scrollHeight - el.clientHeight;
    if (el.scrollTop >= maxOffset - screenHeight) loadNextOperationsPage(scope);
  };

  // Undefined means that no first page has arrived, unlike an empty array, which is a real answer.
  // This return and the next must stay below the hooks, because React needs the same hooks in the
  // same order on each render.
  if (!operations) {
    return (
      <div data-testid="fin-ops-skeleton">
        {[0, 1, 2, 3, 4].map((i) => (
          <div key={i} className={styles.skeletonRow} />
        ))}
      </div>
    );
  }
  if (operations.length === 0) {
    return (
      <div className={styles.centre}>
        <KoColorIcon size="M" style="grey" icon={AssetIcons.financesCalculator} />
        <KoText
          text={l10n.finOperationsNotFound}
          style={KoTextStyles.koTitleM}
          textAlign="center"
        />
        <KoText
          text={l10n.tryToChangeFiltersToFind}
          style={KoTextStyles.koBodyM}
          textAlign="center"
        />
        <KoButton
          style="primary"
          size="m"
          label={l10n.resetFilters}
          onPressed={() =>
            scope.filter.add(new FinanceFilterSetEvent(FinanceOperationsFilterState.empty))
          }
        />
      </div>
    );
  }

  // The inner box takes the full estimated height so the scrollbar fits the whole list, although
  // only some rows are in the DOM. Its relative position is the origin for the rows' offsets.
  return (
    <div ref={scroller} className={styles.scroller} onScroll={onScroll} data-testid="fin-ops-list">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          // The active label is the one row left in normal flow. Its siblings are absolute and
          // take no space, so its natural place is the top of the box and top: 0 holds it at the
          // top of the scroller. It therefore needs no translateY; other labels stay at their
          // computed offset until they become active.
          const sticky = item.kind === 'day' && activeDay.current === row.index;
          return (
            <div
              key={row.key}
              data-index={row.index}
              className={item.kind === 'day' ? styles.dayLabel : styles.row}
              style={
                sticky
                  ? { position: 'sticky', top: 0, left: 0, width: '100%' }
                  : {
                      position: 'absolute',
                      top: 0,
                      left: 0,
                      width: '100%',
                      transform: `translateY(${row.start}px)`,
                    }
              }
            >
              {item.kind === 'day' ? (
                <KoText text={item.label} style={KoTextStyles.koBodyMMedium} color="#6C7582" />
              ) : (
                <FinanceOperationTile operation={item.operation} onTap={onOpen} />
              )}
            </div>
          );
        })}
      </div>
      {state.failure?.page === 'next' ? (
        <div className={styles.footer} data-testid="fin-ops-next-failed">
          <KoText text={state.failure.message} style={KoTextStyles.koCaption} color="#F72C32" />
          <KoButton
            style="secondary"
            size="s"
            label={l10n.repeat}
            onPressed={() => scope.list.add(new FinanceOperationsRetryRequested())}
          />
        </div>
      ) : null}
    </div>
  );
}
