import type { Permissions } from '../../../core/models/permissions';
import { addDays, startOfDay } from './journal-dates';

/** The rule for past days: how far back the user may look. */
export const JournalAccess = {
  /** Today 00:00 minus |last_days_count| days. */
  earliestViewableDate(permissions: Permissions, now: Date): Date {
    return addDays(startOfDay(now), -Math.abs(permissions.timetable.lastDaysCount));
  },

  isBeforeEarliestViewableDate(permissions: Permissions, date: Date, now: Date): boolean {
    return date < JournalAccess.earliestViewableDate(permissions, now);
  },
};
