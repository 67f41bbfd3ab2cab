import { DateTimeX, weekday } from '../../../core/ui/dates';
import { ScheduleSlotRange } from './onboarding.model';

const HOUR_MS = 3_600_000;

/** The schedule step's ranges: 9–18, 9–22, 10–18, 10–22. */
export const onboardingWorkHourRanges: readonly ScheduleSlotRange[] = [
  new ScheduleSlotRange(9 * HOUR_MS, 18 * HOUR_MS),
  new ScheduleSlotRange(9 * HOUR_MS, 22 * HOUR_MS),
  new ScheduleSlotRange(10 * HOUR_MS, 18 * HOUR_MS),
  new ScheduleSlotRange(10 * HOUR_MS, 22 * HOUR_MS),
];

/** Monday to Sunday of the week that holds `today`, each at the start of its day. */
export function currentWeekDays(today: Date): Date[] {
  const monday = DateTimeX.subtractDays(DateTimeX.dateOnly(today), weekday(today) - 1);
  return Array.from({ length: 7 }, (_, i) => DateTimeX.addDays(monday, i));
}

/** The same day number next month; a day the next month lacks runs over, as calendars do. */
function sameDayNextMonth(day: Date): Date {
  // A copy of the same zone kind; setMonth overflows a missing day into the month after.
  const next = DateTimeX.addDays(day, 0);
  next.setMonth(next.getMonth() + 1);
  return DateTimeX.dateOnly(next);
}

/**
 * The days from today (included) to the same day next month (excluded) whose weekday is one of
 * the chosen days' weekdays. Steps by calendar days, so a clock change never skips one.
 */
export function onboardingScheduleDates(today: Date, chosen: readonly Date[]): Date[] {
  const start = DateTimeX.dateOnly(today);
  const end = sameDayNextMonth(start);
  const weekdays = new Set(chosen.map(weekday));
  const dates: Date[] = [];
  for (let d = start; d.getTime() < end.getTime(); d = DateTimeX.addDays(d, 1)) {
    if (weekdays.has(weekday(d))) dates.push(d);
  }
  return dates;
}

export const ONBOARDING_CLEAR_DAYS = 120;

/** The 120 days from today (included) whose schedule a save rewrites. */
export function onboardingClearDates(today: Date): Date[] {
  const start = DateTimeX.dateOnly(today);
  return Array.from({ length: ONBOARDING_CLEAR_DAYS }, (_, i) => DateTimeX.addDays(start, i));
}
