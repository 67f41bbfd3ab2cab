/*
 * Draws a long vertical list of months in which the user picks a day, a week or a period. An outer
 * component creates the bloc and passes staff changes to it; an inner one renders the months. Each
 * rendered row turns its index into a month, takes that month's data from the bloc state or asks
 * for it, and draws the day cells. A tap goes to the bloc for the selected date, to local state
 * for the week or period, and then to the caller's callbacks. Scroll positions are measured from
 * the top of the starting month, so the row heights computed here must agree with what is drawn.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { CalendarMode } from '../../models/enums/journal.enum';
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import { useBlocState } from '../../state/use-bloc';
import { DateRange, DateTimeX, daysInMonth, isSameDay, weekday } from '../dates/date-ops';
import { CalendarDayView, isCalendarDayEnabled, isRingAllowed, isWithinDays } from './calendar-day';
import { localDateTime, nowLocal } from '../dates/time-zone';
import { capitalizeFirst } from '../format/number-format';
import { showErrorToast } from '../toast/show-toast';
import {
  CalendarBloc,
  CalendarDateSelected,
  CalendarLoadMonthDebounced,
  CalendarStaffChanged,
  calendarMonthDataKey,
  type CalendarMonthLoader,
} from './calendar.bloc';
import styles from './month-calendar.module.css';
import { ScrollController } from './scroll-controller';

// Month 0 sits between this many months on either side.
const monthsEachSide = 10_000;
/**
 * Rows are placed by computed heights and never measured, so this and the weekday height must
 * match the stylesheet. Otherwise months overlap or drift apart.
 */
const titleHeight = 40;
const weekdayHeight = 24;

/**
 * Several of these are read only on the first render: the initial date, the loader and the
 * preloaded-data flag. A change of staff does take effect later.
 */
export interface MonthCalendarProps {
  initialDate?: Date;
  /**
   * Decides which cells are available only when neither workload nor working days are shown;
   * otherwise the loaded working days decide.
   */
  minDate?: Date;
  upperBound?: Date;
  lowerBound?: Date;
  staffIds?: ReadonlySet<number>;
  showWorkload?: boolean;
  showWorkingDays?: boolean;
  showScrollBack?: boolean;
  onDateSelected: (date: Date) => void;
  /**
   * Called on each tap in period mode, with an undefined end after the tap that starts a period.
   */
  onPeriodSelected?: (start: Date, end: Date | undefined) => void;
  fromPreloadedData?: boolean;
  mode?: CalendarMode;
  /**
   * Works in day mode only, and only when both bounds are given.
   */
  limitRecordLength?: boolean;
  /** With `showWorkload`, the cells draw the workload ring. */
  showWorkloadRing?: boolean;
  loadMonth?: CalendarMonthLoader;
  /** Width of the calendar's day grid, for the sizes of its rows. */
  width?: number;
}

/** "Март", or "Март 2023" outside the current year. */
export function monthTitle(month: Date, locale: string, now: Date = nowLocal()): string {
  // LLLL is the stand-alone form of the month name, which Russian needs in a title: "март", not
  // "марта". Any locale other than ru gets English.
  const name = capitalizeFirst(format(month, 'LLLL', { locale: locale === 'ru' ? ru : enUS }));
  return month.getFullYear() === now.getFullYear() ? name : `${name} ${month.getFullYear()}`;
}

/** The first day of the month `offset` months after the base month. */
export function monthAt(base: Date, offset: number): Date {
  // The month number may leave 1 to 12 and is expected to roll over into another year: from May
  // 2025, an offset of -6 gives month -1, November 2024. Using day 1 avoids spilling over, as 31
  // January plus a month would.
  return localDateTime(base.getFullYear(), base.getMonth() + 1 + offset, 1);
}

/** Period taps: a tap starts a period, the next completes it in either order, the one after starts again. */
export function nextPeriod(
  start: Date | undefined,
  end: Date | undefined,
  d: Date,
): [Date, Date | undefined] {
  if (!start || end) return [d, undefined];
  // With the 10th as start, a tap on the 5th gives 5 to 10. A tap on the 10th again is not
  // earlier, so it gives the one-day period 10 to 10.
  return d.getTime() < start.getTime() ? [d, start] : [start, d];
}

/** The scrolling month calendar: pick a day, a week or a period. */
export function MonthCalendar(props: MonthCalendarProps) {
  const {
    initialDate,
    minDate,
    staffIds,
    showWorkingDays = false,
    fromPreloadedData = false,
  } = props;
  // The initialiser runs once, so the bloc and its loaded months survive re-renders. New values of
  // the options passed here do not reach it.
  const [bloc] = useState(() => {
    const b = new CalendarBloc({
      staffIds,
      earliestDate: minDate,
      withoutWorkload: showWorkingDays,
      fromPreloadedData,
      loadMonth: props.loadMonth,
    });
    b.add(new CalendarDateSelected(initialDate));
    return b;
  });
  // Closing on unmount also drops a debounced load that is still waiting.
  useEffect(() => () => void bloc.close(), [bloc]);
  // Monday to Sunday around the initial date: 12 March 2025 gives 10 to 16 March.
  const [weekRange] = useState(() =>
    props.mode === CalendarMode.week && initialDate
      ? new DateRange(
          DateTimeX.startOfWeek(initialDate),
          DateTimeX.addDays(DateTimeX.startOfWeek(initialDate), 6),
        )
      : undefined,
  );
  const lastStaff = useRef(staffIds);
  useEffect(() => {
    // Compared by content, because a caller may pass a new Set with the same ids on each render,
    // and a staff change throws away the loaded months. On mount the two are the same, so no event
    // is sent.
    if (!sameSet(lastStaff.current, staffIds)) bloc.add(new CalendarStaffChanged(staffIds));
    lastStaff.current = staffIds;
  }, [bloc, staffIds]);
  return <MonthCalendarList {...props} bloc={bloc} initialWeek={weekRange} />;
}

function sameSet(a: ReadonlySet<number> | undefined, b: ReadonlySet<number> | undefined) {
  // Also covers both being undefined. Undefined and an empty set count as different.
  if (a === b) return true;
  if (!a || !b || a.size !== b.size) return false;
  // With equal sizes, checking one direction is enough.
  return [...a].every((v) => b.has(v));
}

function MonthCalendarList({
  bloc,
  initialWeek,
  initialDate,
  minDate,
  upperBound,
  lowerBound,
  showWorkload = false,
  showWorkingDays = false,
  showScrollBack = false,
  onDateSelected,
  onPeriodSelected,
  mode = CalendarMode.day,
  limitRecordLength = false,
  showWorkloadRing = false,
  width = 390,
}: MonthCalendarProps & { bloc: CalendarBloc; initialWeek: DateRange<Date> | undefined }) {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  // Frozen at mount, since row indexes and the centre offset are counted from this month. A later
  // initial date does not move the list.
  const [base] = useState(() => initialDate ?? nowLocal());
  const [week, setWeek] = useState(initialWeek);
  // Starts empty even when there is an initial date, so the first tap in period mode always begins
  // a new period.
  const [period, setPeriod] = useState<[Date | undefined, Date | undefined]>([
    undefined,
    undefined,
  ]);
  const scroller = useRef<HTMLDivElement | null>(null);
  const [controller] = useState(() => new ScrollController());
  const cell = (width - 32) / 7;
  // Height of a month by its week rows. March 2025 starts on a Saturday: 5 empty cells plus 31
  // days need 6 rows, so at width 390 (a cell of about 51.1) it is about 387 high.
  const sizeOf = (offset: number) => {
    const first = monthAt(base, offset);
    const rows = Math.ceil((weekday(first) - 1 + daysInMonth(first)) / 7);
    return titleHeight + weekdayHeight + rows * cell + 16;
  };
  // Total height of the months before the base month, which is the scroll position of its top. It
  // has to use the same size function as the virtualizer, and it walks 10,000 months, so it is
  // computed once.
  const centreOffset = useMemo(() => {
    let sum = 0;
    for (let i = -monthsEachSide; i < 0; i++) sum += sizeOf(i);
    return sum;
    // The base and the width are fixed for the calendar's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Index 10,000 is the base month. The initial offset and size let the first render produce the
  // rows around it before the scroll element exists.
  const virtualizer = useVirtualizer({
    count: 2 * monthsEachSide + 1,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => sizeOf(i - monthsEachSide),
    overscan: 1,
    initialOffset: centreOffset,
    initialRect: { width, height: 600 },
  });
  // Runs before the browser paints, so the list is not seen at its far top. The controller needs
  // its element attached before it can jump.
  useLayoutEffect(() => {
    controller.attach(scroller.current);
    controller.jumpTo(centreOffset);
    return () => controller.attach(null);
  }, [controller, centreOffset]);

  // Monday first, in step with the empty cells before the 1st; indexes 5 and 6 get the weekend
  // colour below.
  const dayNames = [
    l10n.mondayShort,
    l10n.tuesdayShort,
    l10n.wednesdayShort,
    l10n.thursdayShort,
    l10n.fridayShort,
    l10n.saturdayShort,
    l10n.sundayShort,
  ];
  const loadsData = showWorkload || showWorkingDays;

  const onDayTap = (d: Date) => {
    if (mode === CalendarMode.day) {
      // Calendar days, as the cells compare them: the first and the last enabled day accept taps.
      const outside =
        lowerBound && upperBound && !isWithinDays(d, new DateRange(lowerBound, upperBound));
      // If either bound is missing, "outside" is undefined and the tap goes through. A rejected
      // tap changes neither the bloc nor the caller.
      if (limitRecordLength && outside) {
        showErrorToast(l10n.recordLengthLimitExceeded);
        return;
      }
      bloc.add(new CalendarDateSelected(d));
      onDateSelected(d);
    } else if (mode === CalendarMode.week) {
      // Any day stands for its whole week, and the caller receives the Monday: a tap on Sunday 9
      // March 2025 reports 3 March.
      const monday = DateTimeX.startOfWeek(d);
      setWeek(new DateRange(monday, DateTimeX.addDays(monday, 6)));
      bloc.add(new CalendarDateSelected(monday));
      onDateSelected(monday);
    } else {
      // Worked out once and used for both the state and the callback, because the period state
      // still holds the old value until the next render.
      const [start, end] = nextPeriod(period[0], period[1], d);
      setPeriod([start, end]);
      bloc.add(new CalendarDateSelected(d));
      onDateSelected(d);
      onPeriodSelected?.(start, end);
    }
  };

  // Controls the scroll-back button: "far" shows it, "past" turns its arrow. In a view 600 high,
  // it shows from 300 px away in either direction and the arrow turns beyond 60 px below the
  // starting point.
  const [scroll, setScroll] = useState({ far: false, past: false });
  return (
    <div className={styles.root} data-testid="MonthCalendar">
      <div
        ref={scroller}
        className={styles.scroller}
        onScroll={(event) => {
          const el = event.currentTarget;
          // Negative above the starting month, positive below it.
          const offset = el.scrollTop - centreOffset;
          setScroll({
            far: Math.abs(offset) >= el.clientHeight / 2,
            past: offset > el.clientHeight * 0.1,
          });
        }}
      >
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => {
            const first = monthAt(base, item.index - monthsEachSide);
            const data = state.months.get(calendarMonthDataKey(first));
            // A month without data asks again on each render. The debounce keeps only the latest
            // request, so when several months lack data, one loads, its arrival renders the list,
            // and the rest are asked for again.
            if (loadsData && !data) bloc.add(new CalendarLoadMonthDebounced(first));
            // Empty cells that put the 1st under its weekday: none for a Monday, 6 for a Sunday.
            const lead = weekday(first) - 1;
            return (
              <div
                key={item.key}
                className={styles.month}
                data-testid={`month-${first.getFullYear()}-${first.getMonth() + 1}`}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <div className={styles.title}>
                  <span style={{ font: '600 18px Inter, sans-serif' }}>
                    {monthTitle(first, l10n.locale)}
                  </span>
                  {loadsData && !data ? <span data-testid="month-loading">…</span> : null}
                </div>
                <div className={styles.weekdays}>
                  {dayNames.map((name, i) => (
                    <span key={name} style={{ color: i >= 5 ? '#c6cbd3' : '#9aa3b1' }}>
                      {name}
                    </span>
                  ))}
                </div>
                <div className={styles.grid}>
                  {Array.from({ length: lead }, (_, i) => (
                    <span key={`e${i}`} />
                  ))}
                  {Array.from({ length: daysInMonth(first) }, (_, i) => {
                    const d = localDateTime(first.getFullYear(), first.getMonth() + 1, i + 1);
                    // Until the data arrives, every day of the month counts as unavailable.
                    // Without data loading, the earliest date is cut to its midnight, so that day
                    // itself stays available whatever its time.
                    const available = loadsData
                      ? (data?.workingDays.has(i + 1) ?? false)
                      : !minDate || d.getTime() >= DateTimeX.dateOnly(minDate).getTime();
                    // Shared by the enabled and the ring checks so that both judge a day by the
                    // same limits.
                    const bounds = {
                      isAvailable: available,
                      lowerBound,
                      upperBound,
                      limitRecordLength,
                      showWorkload,
                    };
                    // Only the two ends are marked as pressed; the days between them are drawn
                    // through the period range.
                    const periodEnds =
                      mode === CalendarMode.period &&
                      Boolean(
                        (period[0] && isSameDay(d, period[0])) ||
                        (period[1] && isSameDay(d, period[1])),
                      );
                    const isSelected = Boolean(
                      state.currentDate && isSameDay(d, state.currentDate),
                    );
                    return (
                      <CalendarDayView
                        key={i}
                        testId={`calendar-day-${format(d, 'yyyy-MM-dd')}`}
                        date={d}
                        size={Math.min(cell, 50)}
                        isToday={DateTimeX.isSameDayAs(d, nowLocal())}
                        isEnabled={isCalendarDayEnabled(d, bounds)}
                        isSelected={isSelected}
                        pressed={
                          mode === CalendarMode.period
                            ? periodEnds
                            : mode === CalendarMode.week
                              ? Boolean(week && isSameDay(d, week.start))
                              : isSelected
                        }
                        workload={data?.workload.get(i + 1)}
                        showWorkload={showWorkload}
                        ringAllowed={isRingAllowed(d, bounds)}
                        weekRange={mode === CalendarMode.week ? week : undefined}
                        periodRange={
                          period[0] && period[1] ? new DateRange(period[0], period[1]) : undefined
                        }
                        periodMode={mode === CalendarMode.period}
                        periodStart={period[0]}
                        periodEnd={period[1]}
                        showWorkloadRing={showWorkloadRing}
                        onTap={() => onDayTap(d)}
                      />
                    );
                  })}
                </div>
              </div>
            );
          })}
        </div>
      </div>
      {showScrollBack ? (
        <button
          type="button"
          data-testid="ScrollToCurrentMonthButton"
          aria-hidden={!scroll.far}
          className={[styles.back, showWorkingDays && styles.small, !scroll.far && styles.hidden]
            .filter(Boolean)
            .join(' ')}
          onClick={() => void controller.animateTo(centreOffset, 500, [0.42, 0, 0.58, 1])}
        >
          {/* Points back towards the current month. */}
          <span style={{ display: 'flex', transform: scroll.past ? 'rotate(180deg)' : undefined }}>
            <KoIcon icon={AssetIcons.arrowDown} size={24} />
          </span>
        </button>
      ) : null}
    </div>
  );
}
