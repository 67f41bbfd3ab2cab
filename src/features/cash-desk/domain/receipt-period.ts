import { DateRange } from '../../../core/ui/dates/date-ops';

/** From the start day's 00:00 through the end day's 23:59:59, both included. */
export function wholeDays(range: DateRange): DateRange {
  const { start, end } = range;
  return new DateRange(
    new Date(start.getFullYear(), start.getMonth(), start.getDate()),
    new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59, 999),
  );
}
