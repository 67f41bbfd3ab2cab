import { DateTimeX, isOnOrBeforeDay, isSameDay, weekday, type DateRange } from '../dates/date-ops';
import styles from './calendar-day.module.css';

const disc = 36;
const trackStroke = 1.8;
const ringStroke = 2;

/** The workload ring's colour: green to half, yellow to 0.8, red to full and beyond. */
export function workloadRingColor(w: number): string {
  if (w <= 0.5) return '#29c235';
  if (w <= 0.8) return '#ffcb00';
  // Overbooked days are the busiest of all: a full red ring, never an empty-looking one.
  return '#f72c32';
}

/** start ≤ date ≤ end, on calendar days. */
export function isWithinDays(date: Date, range: DateRange<Date> | undefined): boolean {
  return Boolean(range && isOnOrBeforeDay(range.start, date) && isOnOrBeforeDay(date, range.end));
}

export interface CalendarDayBounds {
  isAvailable: boolean;
  lowerBound?: Date;
  upperBound?: Date;
  limitRecordLength: boolean;
  showWorkload: boolean;
}

/**
 * Whether a day can be chosen. Without the record-length limit the upper bound is
 * the first enabled day (callers pass the earliest viewable day there).
 */
export function isCalendarDayEnabled(date: Date, b: CalendarDayBounds): boolean {
  if (b.limitRecordLength && b.lowerBound && b.upperBound)
    return isOnOrBeforeDay(b.lowerBound, date) && isOnOrBeforeDay(date, b.upperBound);
  if (!b.isAvailable) return false;
  return upperBoundAllows(date, b);
}

/** Whether the workload ring may be drawn for the day. */
export function isRingAllowed(date: Date, b: CalendarDayBounds): boolean {
  return b.upperBound ? upperBoundAllows(date, b) : b.showWorkload;
}

function upperBoundAllows(date: Date, b: CalendarDayBounds): boolean {
  if (!b.upperBound) return true;
  return b.limitRecordLength
    ? DateTimeX.dateOnly(b.upperBound).getTime() > DateTimeX.dateOnly(date).getTime()
    : isOnOrBeforeDay(b.upperBound, date);
}

export interface CalendarDayViewProps {
  date: Date;
  isToday: boolean;
  isEnabled: boolean;
  isSelected: boolean;
  /** The day's workload ratio (1.0 fully booked), when known. */
  workload?: number;
  showWorkload: boolean;
  ringAllowed: boolean;
  weekRange?: DateRange<Date>;
  periodRange?: DateRange<Date>;
  periodMode: boolean;
  periodStart?: Date;
  periodEnd?: Date;
  onTap?: () => void;
  showWorkloadRing: boolean;
  /** The cell's side; 50 unless the grid is narrower. */
  size?: number;
  testId?: string;
  /** Marked as chosen for assistive technology (a selected day, a period's end). */
  pressed?: boolean;
}

function discColor(p: CalendarDayViewProps): string {
  const start = p.periodStart ?? p.periodRange?.start;
  const end = p.periodEnd ?? p.periodRange?.end;
  if (start && isSameDay(p.date, start)) return '#ffcb00';
  if (end && isSameDay(p.date, end)) return '#ffcb00';
  if (!p.periodMode && p.isSelected && !p.weekRange) return '#ffcb00';
  if (p.isToday) return '#ffea99';
  if (!p.isEnabled || p.periodMode) return 'transparent';
  return '#ffffff';
}

function isLastOfMonth(d: Date): boolean {
  return DateTimeX.addDays(d, 1).getMonth() !== d.getMonth();
}

/** One day of the month calendar: the disc, the week or period band and the workload ring. */
export function CalendarDayView(p: CalendarDayViewProps) {
  const size = p.size ?? 50;
  const inWeek = isWithinDays(p.date, p.weekRange);
  const inPeriod = isWithinDays(p.date, p.periodRange);
  const band = (range: DateRange<Date>, period: boolean) => {
    const left =
      isSameDay(p.date, range.start) || p.date.getDate() === 1 || (period && weekday(p.date) === 1);
    const right =
      isSameDay(p.date, range.end) || isLastOfMonth(p.date) || (period && weekday(p.date) === 7);
    return (
      <span
        className={styles.band}
        data-testid={period ? 'period-band' : 'week-band'}
        data-left={left || undefined}
        data-right={right || undefined}
      />
    );
  };
  const showRing = p.ringAllowed && p.showWorkloadRing;
  const hasLoad = p.isEnabled && p.workload !== undefined;
  const value = hasLoad ? Math.min(Math.max(p.workload!, 0), 1) : 0;
  const r = disc / 2 + ringStroke / 2;
  const length = 2 * Math.PI * r;
  const tappable = p.isEnabled || p.showWorkload;
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ width: size, height: size }}
      data-testid={p.testId ?? 'CalendarDayView'}
      aria-pressed={p.pressed ?? p.isSelected}
      data-enabled={p.isEnabled}
      data-selected={p.isSelected}
      disabled={!tappable}
      onClick={tappable ? p.onTap : undefined}
    >
      {inWeek && p.weekRange ? band(p.weekRange, false) : null}
      {inPeriod && p.periodRange ? band(p.periodRange, true) : null}
      <span className={styles.disc} data-testid="day-disc" style={{ background: discColor(p) }} />
      {showRing ? (
        <svg className={styles.ring} viewBox="-25 -25 50 50" width="50" height="50" aria-hidden>
          <circle
            data-testid="ring-track"
            r={disc / 2 + trackStroke / 2}
            fill="none"
            stroke="#e0e3eb"
            strokeWidth={trackStroke}
            className={styles.track}
            style={{ opacity: p.isEnabled ? 1 : 0 }}
          />
          <circle
            data-testid="ring-load"
            data-value={value}
            r={r}
            fill="none"
            stroke={workloadRingColor(p.workload ?? 0)}
            strokeWidth={ringStroke}
            strokeDasharray={length}
            strokeDashoffset={length * (1 - value)}
            transform="rotate(-90)"
            className={styles.load}
            style={{ opacity: hasLoad ? 1 : 0 }}
          />
        </svg>
      ) : null}
      <span className={styles.number} style={{ color: p.isEnabled ? '#2b3134' : '#9aa3b1' }}>
        {p.date.getDate()}
      </span>
    </button>
  );
}
