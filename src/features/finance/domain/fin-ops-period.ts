import { DateRange } from '../../../core/ui/dates/date-ops';

/** The kinds of period the finance filter offers, in this order. */
export const FinOpsPeriodKind = { weekly: 'weekly', monthly: 'monthly', custom: 'custom' } as const;
export type FinOpsPeriodKind = (typeof FinOpsPeriodKind)[keyof typeof FinOpsPeriodKind];
export const finOpsPeriodKinds: readonly FinOpsPeriodKind[] = ['weekly', 'monthly', 'custom'];

/**
 * A chosen period of the finance filter. Periods compare by identity: choosing the same
 * dates again makes a new period, which counts as a change.
 */
export class FinOpsPeriod {
  private readonly identity = Symbol('FinOpsPeriod');

  constructor(
    readonly kind: FinOpsPeriodKind,
    readonly range: DateRange<Date>,
  ) {
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.identity];
  }
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const tomorrowOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);

/** This week: Monday 00:00 to tomorrow 00:00. */
export function weeklyPeriod(now: Date): FinOpsPeriod {
  const weekdayFromMonday = (now.getDay() + 6) % 7;
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - weekdayFromMonday);
  return new FinOpsPeriod('weekly', new DateRange(start, tomorrowOf(now)));
}

/** This month: the first 00:00 to tomorrow 00:00. */
export function monthlyPeriod(now: Date): FinOpsPeriod {
  const start = new Date(now.getFullYear(), now.getMonth(), 1);
  return new FinOpsPeriod('monthly', new DateRange(start, tomorrowOf(now)));
}

/** The kinds offered for a "finances_last_days_count": all of them only without a limit. */
export function offeredPeriodKinds(dayLimit: number): readonly FinOpsPeriodKind[] {
  return dayLimit === -1 ? finOpsPeriodKinds : ['custom'];
}

/** The earliest day the user may see, or none without a limit (-1). */
export function earliestAllowedDay(dayLimit: number, now: Date): Date | undefined {
  if (dayLimit === -1) return undefined;
  const today = startOfDay(now);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - Math.abs(dayLimit));
}
