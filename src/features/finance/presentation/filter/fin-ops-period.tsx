/*
 * Lets the user choose the period that filters finance operations, either from the bar's chip or
 * from a section of the full filter sheet. Both offer the kinds the day limit permits and share
 * one calendar for a custom range. The section reports a choice as soon as it is made, while the
 * presets sheet holds a mark until it is saved. The bar's chip then sends the outcome to the
 * filter as an event. Today's date comes from the scope's clock, which keeps the week, the month
 * and the calendar consistent.
 */
import { addMonths, format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { useState } from 'react';
import { useBlocState } from '../../../../core/state/use-bloc';
import { DateRange } from '../../../../core/ui/dates/date-ops';
import { useModalRoute } from '../../../../core/ui/modal/modal-route';
import { showAppBottomSheet, showRoundedBottomSheet } from '../../../../core/ui/modal/show-modal';
import { capitalizeFirst } from '../../../../core/ui/format/number-format';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { KoText } from '../../../../plumeria/components/ko-text';
import { KoChip } from '../../../../plumeria/controls/ko-chip';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { KoTextStyles } from '../../../../plumeria/typography/text-styles';
import {
  earliestAllowedDay,
  FinOpsPeriod,
  monthlyPeriod,
  offeredPeriodKinds,
  weeklyPeriod,
  type FinOpsPeriodKind,
} from '../../domain/fin-ops-period';
import type { FinanceDayLimitCubit } from '../finance-loaders';
import { FinanceFilterPeriodEvent } from './finance-operations-filter.bloc';
import { ChipsWrap, DragHandle, FinanceFilterHeader, SectionCell } from './finance-filter-parts';
import styles from './finance-filter.module.css';
import type { FinanceScope } from '../finance-scope';

/**
 * Any locale other than 'ru' falls back to US English names.
 */
const dateLocale = (locale: string) => (locale === 'ru' ? ru : enUS);

/** "Эта неделя", the current month as dates name it ("Марта"), or "Свой период". */
export function periodKindLabel(kind: FinOpsPeriodKind, now: Date, l10n: AppLocalizations): string {
  if (kind === 'weekly') return l10n.thisWeek;
  if (kind === 'custom') return l10n.customPeriodOfTime;
  // MMMM is the form used inside a date, "марта" in Russian, whereas the calendar's heading uses
  // LLLL for the standalone "март". A name that does not begin with a Cyrillic or Latin letter is
  // returned unchanged.
  const month = format(now, 'MMMM', { locale: dateLocale(l10n.locale) });
  return /^[а-яА-Яa-zA-Z]/.test(month) ? capitalizeFirst(month) : month;
}

/** "01.03.2025 - 15.03.2025". */
export function finOpsRangeText(range: DateRange<Date>): string {
  return `${format(range.start, 'dd.MM.yyyy')} - ${format(range.end, 'dd.MM.yyyy')}`;
}

/** Opens the calendar of a custom period; resolves with the range, or none when dismissed. */
export function showPeriodRangeSheet(
  dayLimit: FinanceDayLimitCubit,
  now: () => Date,
): Promise<DateRange<Date> | undefined> {
  return showAppBottomSheet<DateRange<Date>>(
    () => <FinOpsPeriodRangeSheet dayLimit={dayLimit} now={now} />,
    { maxWidth: 470, scrollControlled: true },
  );
}

/** Turns a chosen kind into a period: at once for the week and the month, after the calendar for a custom one. */
export const FinOpsPeriodFilter = {
  // The week and the month reach onPeriod before this method first yields, as only the custom
  // branch awaits anything.
  async pick(
    isShown: () => boolean,
    kind: FinOpsPeriodKind,
    scope: Pick<FinanceScope, 'dayLimit' | 'now'>,
    onPeriod: (period: FinOpsPeriod) => void,
  ): Promise<void> {
    let period: FinOpsPeriod | undefined;
    if (kind === 'weekly') period = weeklyPeriod(scope.now());
    else if (kind === 'monthly') period = monthlyPeriod(scope.now());
    else {
      // The limit is handed over as a cubit, not as a value, so an open calendar follows later
      // changes. A dismissed calendar leaves period undefined, and onPeriod is not called.
      const range = await showPeriodRangeSheet(scope.dayLimit, scope.now);
      if (range) period = new FinOpsPeriod('custom', range);
    }
    // The caller may have gone while the calendar was open, so isShown is asked after the wait.
    if (period && isShown()) onPeriod(period);
  },
};

/**
 * Compares calendar fields and ignores the time of day. An undefined first date matches nothing,
 * so no day is marked before the first tap.
 */
const sameDay = (a: Date | undefined, b: Date) =>
  !!a &&
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The calendar of a custom period: a first and a last day, none before the user's limit. */
export function FinOpsPeriodRangeSheet({
  dayLimit,
  now,
}: {
  dayLimit: FinanceDayLimitCubit;
  now: () => Date;
}) {
  const l10n = useAppLocalizations();
  const route = useModalRoute<DateRange<Date>>();
  const limit = useBlocState(dayLimit);
  const today = now();
  // Without an earliest day nothing is disabled. The grid compares with a strict "less than", so
  // an earliest value at midnight leaves that day itself selectable.
  const earliest = earliestAllowedDay(limit, today);
  // Anchored to the first of the month: getDay below needs the weekday of day 1, and addMonths
  // would shorten a later day, turning 31 March into 30 April.
  const [month, setMonth] = useState(() => new Date(today.getFullYear(), today.getMonth(), 1));
  const [start, setStart] = useState<Date | undefined>();
  const [end, setEnd] = useState<Date | undefined>();
  const locale = { locale: dateLocale(l10n.locale) };
  // Number of blank cells before day 1 in a week that starts on Monday. getDay gives 0 for Sunday,
  // so the shift maps Monday to 0 and Sunday to 6. 1 March 2025 is a Saturday: (6 + 6) % 7 = 5
  // blanks.
  const first = (month.getDay() + 6) % 7;
  // Day 0 of the next month is the last day of this one; for February 2025 that gives 28.
  const count = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // Each day is a local midnight, which is what allows the comparisons of getTime to work as
  // comparisons of days.
  const days = Array.from(
    { length: count },
    (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1),
  );
  // A tap starts a new range when there is no first day, when the range is already complete, or
  // when the day is before the first one; otherwise it sets the last day. Tapping 10, 15, then 12
  // gives a start of 10, the range 10–15, then a new start of 12. Tapping the same day twice gives
  // a one-day range.
  const tap = (day: Date) => {
    if (!start || end || day.getTime() < start.getTime()) {
      setStart(day);
      // The old last day has to go, or the new first day would at once form a complete range with
      // it.
      setEnd(undefined);
    } else setEnd(day);
  };
  return (
    <div className={styles.autoPage} data-testid="FinOpsPeriodRangeSheet">
      <DragHandle />
      <FinanceFilterHeader title={l10n.period} showClose />
      <div className={styles.calendar}>
        <div className={styles.monthRow}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="‹"
            onClick={() => setMonth(addMonths(month, -1))}
          >
            <KoIcon icon={AssetIcons.arrowLeft} size={20} />
          </button>
          <KoText
            text={capitalizeFirst(format(month, 'LLLL yyyy', locale))}
            style={KoTextStyles.koBodyLMedium}
          />
          <button
            type="button"
            className={styles.iconButton}
            aria-label="›"
            onClick={() => setMonth(addMonths(month, 1))}
          >
            <KoIcon icon={AssetIcons.arrowRight} size={20} />
          </button>
        </div>
        <div className={styles.days}>
          {Array.from({ length: first }, (_, i) => (
            <span key={`gap-${i}`} />
          ))}
          {days.map((day) => {
            const edge = sameDay(start, day) || sameDay(end, day);
            // Strictly between the two ends, which are styled as edges instead. Nothing is in
            // range until both days are chosen.
            const inside =
              start && end && day.getTime() > start.getTime() && day.getTime() < end.getTime();
            return (
              <button
                key={day.getDate()}
                type="button"
                className={`${styles.day} ${edge ? styles.dayEdge : inside ? styles.dayInRange : ''}`}
                disabled={!!earliest && day.getTime() < earliest.getTime()}
                aria-label={format(day, 'd MMMM yyyy', locale)}
                aria-pressed={edge}
                onClick={() => tap(day)}
              >
                {day.getDate()}
              </button>
            );
          })}
        </div>
      </div>
      <div className={styles.footer}>
        <KoButton
          style="primary"
          size="m"
          expanded
          label={l10n.apply}
          disabled={!start || !end}
          onPressed={start && end ? () => route.close(new DateRange(start, end)) : undefined}
        />
      </div>
    </div>
  );
}

/** The period section of the filter sheet: one chip per offered kind. */
export function FinOpsPeriodSection({
  period,
  scope,
  onChange,
  onClear,
}: {
  period?: FinOpsPeriod;
  scope: Pick<FinanceScope, 'dayLimit' | 'now'>;
  onChange: (period: FinOpsPeriod) => void;
  onClear: () => void;
}) {
  const l10n = useAppLocalizations();
  // Subscribes to the limit, so the offered chips change along with it.
  const limit = useBlocState(scope.dayLimit);
  return (
    <div className={styles.section}>
      <SectionCell title={l10n.period} />
      <ChipsWrap limited={false}>
        {offeredPeriodKinds(limit).map((kind) => {
          // Only the kind is compared. A selected custom chip shows its range and gets a cross
          // that clears it, while the week and month chips have no cross. The check given to pick
          // is constantly true, so a completed choice always reaches onChange.
          const selected = period?.kind === kind;
          return (
            <KoChip
              key={kind}
              label={
                selected && kind === 'custom' && period
                  ? finOpsRangeText(period.range)
                  : periodKindLabel(kind, scope.now(), l10n)
              }
              selected={selected}
              onClose={selected && kind === 'custom' ? onClear : undefined}
              onTap={() => void FinOpsPeriodFilter.pick(() => true, kind, scope, onChange)}
              debugLabel={`period-${kind}`}
            />
          );
        })}
      </ChipsWrap>
    </div>
  );
}

/** The week, month and custom chips of the bar's period sheet; "Сохранить" answers the marked period. */
export function FinOpsPeriodPresetsSheet({
  kinds,
  scope,
}: {
  /**
   * Read once by the chip when it is tapped, so the offered kinds stay fixed while the sheet is
   * open.
   */
  kinds: readonly FinOpsPeriodKind[];
  scope: Pick<FinanceScope, 'dayLimit' | 'now'>;
}) {
  const l10n = useAppLocalizations();
  // The result is wrapped in an object to separate two outcomes: undefined means the sheet was
  // dismissed, and an object with an undefined period means it was saved with nothing marked.
  const route = useModalRoute<{ period?: FinOpsPeriod }>();
  // Starts empty and ignores the applied period, so saving without a choice clears the filter's
  // period.
  const [marked, setMarked] = useState<FinOpsPeriod | undefined>();
  return (
    <div className={styles.autoPage}>
      <DragHandle />
      <FinanceFilterHeader
        title={l10n.period}
        onReset={marked ? () => setMarked(undefined) : undefined}
      />
      <div className={styles.section}>
        <ChipsWrap limited={false}>
          {kinds.map((kind) => {
            // Tapping the week or the month marks it at once. The custom kind is marked only when
            // the calendar returns a range, so dismissing the calendar keeps the previous mark.
            // Nothing reaches the filter before the save.
            const selected = marked?.kind === kind;
            return (
              <KoChip
                key={kind}
                label={
                  kind === 'custom' && marked?.kind === 'custom'
                    ? finOpsRangeText(marked.range)
                    : periodKindLabel(kind, scope.now(), l10n)
                }
                selected={selected}
                onClose={selected && kind === 'custom' ? () => setMarked(undefined) : undefined}
                onTap={() =>
                  kind === 'custom'
                    ? void showPeriodRangeSheet(scope.dayLimit, scope.now).then(
                        (range) => range && setMarked(new FinOpsPeriod('custom', range)),
                      )
                    : setMarked(
                        kind === 'weekly' ? weeklyPeriod(scope.now()) : monthlyPeriod(scope.now()),
                      )
                }
              />
            );
          })}
        </ChipsWrap>
      </div>
      <div className={styles.footer}>
        <KoButton
          style="primary"
          size="m"
          expanded
          label={l10n.save}
          onPressed={() => route.close({ period: marked })}
        />
      </div>
    </div>
  );
}

/** The bar's period chip: the applied period, and the way to change it. */
export function FinOpsPeriodChip({ scope }: { scope: FinanceScope }) {
  const l10n = useAppLocalizations();
  const filter = useBlocState(scope.filter);
  const period = filter.period;
  const label = period
    ? period.kind === 'custom'
      ? finOpsRangeText(period.range)
      : periodKindLabel(period.kind, scope.now(), l10n)
    : l10n.period;
  const tap = async () => {
    // Reads the limit at the moment of the tap; the chip's appearance does not depend on it, so it
    // does not subscribe.
    const kinds = offeredPeriodKinds(scope.dayLimit.state);
    // Presets make sense only with a choice to offer. Otherwise the calendar opens directly and
    // its range is applied as a custom period without a separate save.
    if (kinds.length > 1) {
      const result = await showRoundedBottomSheet<{ period?: FinOpsPeriod }>(() => (
        <FinOpsPeriodPresetsSheet kinds={kinds} scope={scope} />
      ));
      // Dismissal gives no result and changes nothing, while a saved empty mark clears the period.
      // The filter may have been closed while the sheet was open, hence the check before adding an
      // event.
      if (result && !scope.filter.isClosed)
        scope.filter.add(new FinanceFilterPeriodEvent(result.period));
    } else {
      const range = await showPeriodRangeSheet(scope.dayLimit, scope.now);
      if (range && !scope.filter.isClosed) {
        scope.filter.add(new FinanceFilterPeriodEvent(new FinOpsPeriod('custom', range)));
      }
    }
  };
  // An applied period replaces the arrow with a cross, which clears it without opening a sheet.
  return (
    <KoChip
      label={label}
      selected={!!period}
      icon={period ? undefined : AssetIcons.arrowDown}
      onClose={period ? () => scope.filter.add(new FinanceFilterPeriodEvent(undefined)) : undefined}
      onTap={() => void tap()}
      debugLabel="chip-period"
    />
  );
}
