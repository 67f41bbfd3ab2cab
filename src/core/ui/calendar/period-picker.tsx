/*
 * Shows a scrolling list of months in a dialog and lets the user tap out a period that ends no
 * later than now. Taps go to a bloc created for this one dialog; each day cell listens to that
 * bloc and derives its colours from the period's start and end. The select button reads the bloc's
 * state when pressed and closes the modal route with the range, which settles the promise given to
 * whoever opened the dialog. The clock is read once on opening, so the list's limit, the today
 * mark and the future check agree.
 */
import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { KoButton } from '../../../plumeria/components/ko-button';
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { hitAreaClass } from '../../../plumeria/components/pressable';
import { KoText } from '../../../plumeria/components/ko-text';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import { DsTextStyles } from '../../../plumeria/typography/text-styles';
import { useBlocState } from '../../state/use-bloc';
import { DateRange, daysInMonth, isSameDay, weekday } from '../dates/date-ops';
import { localDateTime, nowLocal } from '../dates/time-zone';
import { capitalizeFirst } from '../format/number-format';
import { useModalRoute } from '../modal/modal-route';
import { showAppDialog } from '../modal/show-modal';
import { MonthList } from './month-list';
import {
  PeriodDayTapped,
  PeriodPickerBloc,
  PeriodPickerStarted,
  PeriodScrollToEndRequested,
  type PeriodPickerState,
} from './period-picker.bloc';
import styles from './period-picker.module.css';

const yellow = '#ffcb00';
const light = '#f7f9fc';

export interface DayCellLook {
  background: string;
  /** Which corners are rounded (radius 8). */
  corners: 'none' | 'all' | 'left' | 'right';
}

/** The look of a day in the chosen period; the first matching rule wins. */
export function periodDayLook(
  d: Date,
  start: Date | undefined,
  end: Date | undefined,
): DayCellLook {
  // Half a period counts as none: with only a start or only an end, every day stays white.
  if (!start || !end) return { background: '#ffffff', corners: 'none' };
  const isStart = isSameDay(d, start);
  const isEnd = isSameDay(d, end);
  if (isStart && isEnd) return { background: yellow, corners: 'all' };
  if (isStart) return { background: yellow, corners: 'left' };
  if (isEnd) return { background: yellow, corners: 'right' };
  // Days equal to either end have returned above, so the strict comparison leaves just the days in
  // between, whatever time of day the ends carry.
  if (d.getTime() > start.getTime() && d.getTime() < end.getTime()) {
    // A week row begins on Monday or on the 1st, so the strip gets a fresh left edge there. In a
    // period of 28 March to 2 April 2024, Monday 1 April rounds left and Sunday 31 March, caught
    // by the next check, rounds right.
    if (weekday(d) === 1 || d.getDate() === 1) return { background: light, corners: 'left' };
    if (weekday(d) === 7 || d.getDate() === daysInMonth(d))
      return { background: light, corners: 'right' };
    return { background: light, corners: 'none' };
  }
  return { background: '#ffffff', corners: 'none' };
}

/**
 * CSS lists the corners clockwise from the top left, so '8px 0 0 8px' rounds both left corners.
 */
const radius = { none: '0', all: '8px', left: '8px 0 0 8px', right: '0 8px 8px 0' } as const;

export interface PeriodPickerProps {
  initialStart?: Date;
  initialEnd?: Date;
  /** Today and now; the picker's clock. */
  now?: () => Date;
}

/** Chooses a period of past days; closes with a `DateRange` or nothing. */
export function PeriodPicker({
  initialStart,
  initialEnd,
  now = () => nowLocal(),
}: PeriodPickerProps) {
  const l10n = useAppLocalizations();
  const route = useModalRoute<DateRange<Date>>();
  // The initialiser runs on mount only, so the bloc survives re-renders, and later changes to the
  // initial dates do not reach it.
  const [bloc] = useState(() => {
    const b = new PeriodPickerBloc();
    b.add(new PeriodPickerStarted(initialStart, initialEnd));
    return b;
  });
  // The bloc belongs to this component and is closed with it; the promise from close is
  // deliberately not awaited, as an effect cleanup cannot wait.
  useEffect(() => () => void bloc.close(), [bloc]);
  // Both values come from a single reading of the clock. Today is that day's midnight and so
  // cannot be after the moment, which meets the month list's demand that its initial date not
  // exceed its last date.
  const [{ today, moment }] = useState(() => {
    const m = now();
    return { moment: m, today: localDateTime(m.getFullYear(), m.getMonth() + 1, m.getDate()) };
  });
  const locale = l10n.locale === 'ru' ? ru : enUS;
  // The locale numbers days from 0 for Sunday, so 0 goes last to start the week on Monday. The
  // cast merely satisfies the parameter's literal type.
  const weekdays = [1, 2, 3, 4, 5, 6, 0].map((i) =>
    capitalizeFirst(locale.localize.day(i as 0, { width: 'short' })),
  );

  return (
    <div className={styles.dialog} data-testid="PeriodPicker">
      <div className={styles.titleRow}>
        <KoText text={l10n.period} style={DsTextStyles.headingM} />
        <button
          type="button"
          className={`${styles.closeButton} ${hitAreaClass}`}
          data-testid="period-close"
          aria-label={l10n.close}
          onClick={() => route.close()}
        >
          <KoIcon icon={AssetIcons.close} size={16} />
        </button>
      </div>
      <div className={styles.list}>
        <MonthList
          initialDate={today}
          maxDate={moment}
          controller={bloc.state.scrollController}
          headerHeight={64}
          monthHeader={(year, month) => (
            <div className={styles.header}>
              <KoText
                text={capitalizeFirst(
                  format(localDateTime(year, month, 1), 'LLLL yyyy', { locale }),
                )}
                style={DsTextStyles.headingS}
              />
              <div className={styles.weekdays}>
                {weekdays.map((w) => (
                  <KoText
                    key={w}
                    text={w}
                    style={DsTextStyles.bodyS}
                    color="#9aa3b1ff"
                    textAlign="center"
                  />
                ))}
              </div>
            </div>
          )}
          dayCell={(day) => <PeriodDayCell bloc={bloc} day={day} today={today} moment={moment} />}
        />
      </div>
      <div className={styles.footer}>
        <div className={styles.toEnd}>
          <KoButton
            style="secondary"
            size="m"
            leadingIcon={AssetIcons.arrowDown}
            onPressed={() => bloc.add(new PeriodScrollToEndRequested())}
            semanticLabel={l10n.periodScrollToEnd}
            debugLabel="period-to-end"
          />
        </div>
        <KoButton
          style="primary"
          size="m"
          label={l10n.select}
          onPressed={() => {
            // Read at press time, because this component does not subscribe to the bloc and values
            // captured during render could be out of date.
            const { start, end } = bloc.state;
            // The end is the last chosen day itself, so it is inclusive: tapping 8 and then 3
            // April gives 3–8. Without a complete period the route closes with undefined, just as
            // the close button does.
            route.close(start && end ? new DateRange(start, end) : undefined);
          }}
          debugLabel="period-select"
        />
      </div>
    </div>
  );
}

/**
 * Subscribes to the bloc by itself, so a tap can recolour cells without the whole picker having to
 * listen.
 */
function PeriodDayCell({
  bloc,
  day,
  today,
  moment,
}: {
  bloc: PeriodPickerBloc;
  day: Date;
  today: Date;
  moment: Date;
}) {
  const state: PeriodPickerState = useBlocState(bloc);
  // Compares moments, not calendar days: with the clock at 10 April 15:30, a cell dated 10 April
  // 00:00 can be chosen and one dated 11 April 00:00 cannot.
  const future = day.getTime() > moment.getTime();
  const look = periodDayLook(day, state.start, state.end);
  return (
    <button
      type="button"
      className={`${styles.cell} ${hitAreaClass}`}
      data-testid={`period-day-${format(day, 'yyyy-MM-dd')}`}
      data-corners={look.corners}
      style={{
        background: look.background,
        borderRadius: radius[look.corners],
        color: future ? '#9aa3b1' : '#2b3134',
      }}
      onClick={() => {
        // A future cell remains an enabled button; the tap is simply dropped here, so the bloc is
        // not told of it.
        if (!future) bloc.add(new PeriodDayTapped(day));
      }}
    >
      {day.getDate()}
      {isSameDay(day, today) ? <span className={styles.todayBar} /> : null}
    </button>
  );
}

/** Opens the period picker over the page; resolves with the chosen period or nothing. */
export function showPeriodPicker(initialStart?: Date, initialEnd?: Date) {
  // No clock is passed, so the picker falls back to the current local time.
  return showAppDialog<DateRange<Date>>(() => (
    <PeriodPicker initialStart={initialStart} initialEnd={initialEnd} />
  ));
}
