/*
 * Checks the journal's rules for dates, outside input, viewing rights, state copies and grid
 * values. The date rules take the current moment as an argument, so the tests pass fixed dates and
 * do not depend on the clock. Months count from zero: new Date(2025, 2, 5) is Wednesday, 5 March
 * 2025, in local time.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '../../../core/state/equality';
import { JournalMode } from '../../../core/models/enums/journal.enum';
import { asUtcDateTime } from '../../../core/models/json/date-time';
import { JournalAccess } from './journal-access';
import {
  dayRange,
  DateRange,
  isDateInRange,
  journalDateRange,
  journalPrefetchRange,
  splitIntoDayRanges,
  stepDays,
} from './journal-dates';
import {
  boundColumns,
  JournalGridConfig,
  JournalGridEvent,
  TimeOfDayRange,
} from './journal-grid.model';
import { JournalState } from './journal.state';
import { isDecimalId, readOutsideDate } from './outside-input';
import { StaffModel } from '../../../core/models/staff/staff.model';
import { rights, staff, staffJson } from '../testing/journal-fixtures';

const permissions = (timetable: Record<string, unknown>) => rights(timetable);

describe('journal dates', () => {
  it('the week of a Wednesday afternoon runs Monday 00:00 to Sunday 23:59', () => {
    const week = journalDateRange(JournalMode.staffsWeek, new Date(2025, 2, 5, 15, 30));
    expect(week.start).toEqual(new Date(2025, 2, 3));
    expect(week.end).toEqual(new Date(2025, 2, 9, 23, 59));
    expect(stepDays(week)).toHaveLength(7);
    // Each piece must end on its own date; ends at the following midnight would read 4 to 10 here.
    expect(splitIntoDayRanges(week).map((r) => r.end.getDate())).toEqual([3, 4, 5, 6, 7, 8, 9]);
  });

  it('a day range yields one date, and the shown day holds 23:59:59 but not the next midnight', () => {
    const day = journalDateRange(JournalMode.staffsDay, new Date(2025, 2, 5, 10));
    expect(stepDays(day)).toHaveLength(1);
    expect(isDateInRange(new Date(2025, 2, 5, 23, 59, 59), day)).toBe(true);
    expect(isDateInRange(new Date(2025, 2, 6), day)).toBe(false);
  });

  it('the prefetch window is today − 2 .. today + 14', () => {
    const window = journalPrefetchRange(new Date(2025, 2, 20, 15));
    // The 15:00 is dropped, so both ends are midnights, and 20 March plus 14 days crosses into
    // April, which is month 3.
    expect([window.start, window.end]).toEqual([new Date(2025, 2, 18), new Date(2025, 3, 3)]);
  });

  it('days of a range stop after the end day', () => {
    expect(
      stepDays(new DateRange(new Date(2025, 2, 5), new Date(2025, 2, 5, 23, 59))),
    ).toHaveLength(1);
    expect(dayRange(new Date(2025, 2, 5, 12)).start).toEqual(new Date(2025, 2, 5));
  });
});

describe('what comes from outside', () => {
  // Number() would turn '', '-1', '1 ' and '1e3' into numbers, so the check has to look at the
  // characters themselves.
  it.each([
    ['123', true],
    ['', false],
    ['12a', false],
    ['-1', false],
    ['1 ', false],
    ['1e3', false],
  ])('id %j is decimal: %s', (id, ok) => expect(isDecimalId(id)).toBe(ok));

  // The offset and the trailing Z do not shift the time: the written 10:30 stays 10:30 local.
  // Month 13 gives undefined, where the Date constructor would roll it over into January 2026.
  it.each([
    ['2025-03-05', new Date(2025, 2, 5)],
    ['2025-03-05 10:30:00', new Date(2025, 2, 5, 10, 30)],
    ['2025-03-05T10:30', new Date(2025, 2, 5, 10, 30)],
    // The booking's wall time on a device in any zone.
    ['2025-03-05T10:30:00+03:00', new Date(2025, 2, 5, 10, 30)],
    ['2025-03-05T10:30:00.000Z', new Date(2025, 2, 5, 10, 30)],
    ['20250305', undefined],
    ['next tuesday', undefined],
    ['2025-13-05', undefined],
  ])('date %j reads as %s', (text, expected) => expect(readOutsideDate(text)).toEqual(expected));
});

describe('access to days and staff', () => {
  const now = new Date(2025, 2, 20, 12);
  // The sign of the count makes no difference. The limit day itself stays viewable: 12 March is
  // before it, 13 March is not.
  it.each([7, -7])('last_days_count %i makes today − 7 the earliest viewable day', (count) => {
    const p = permissions({ last_days_count: count });
    expect(JournalAccess.earliestViewableDate(p, now)).toEqual(new Date(2025, 2, 13));
    expect(JournalAccess.isBeforeEarliestViewableDate(p, new Date(2025, 2, 12), now)).toBe(true);
    expect(JournalAccess.isBeforeEarliestViewableDate(p, new Date(2025, 2, 13), now)).toBe(false);
  });
});

describe('the journal state', () => {
  const now = new Date(2025, 2, 5, 9);

  it('starts loading in the day mode with 15 minutes, 3 and 3 columns, the whole day and no rights', () => {
    const s = JournalState.initial(now);
    expect([
      s.isLoading,
      s.isUpdating,
      s.mode,
      s.interval,
      s.maxColumns,
      s.maxColumnsResources,
    ]).toEqual([true, true, JournalMode.staffsDay, 15, 3, 3]);
    expect(s.timeRange.toString()).toBe('00:00-23:59');
    // The grid configuration sets its own kind and column count, apart from the state's mode and
    // maxColumns, so the two sets of defaults have to agree.
    expect([s.gridConfig.kind, s.gridConfig.columnsCount]).toEqual(['day', 3]);
    expect(s.permissions.timetable.timetableAccess).toBe(false);
  });

  it('a copy resets the one-shot fields, keeps optional ones, and never equals the original', () => {
    const member = staff(5);
    // A copy drops isUpdating to false unless it is given again, so it is passed here although the
    // initial state already has it true. The second copy then leaves it out to show the reset.
    const shown = JournalState.initial(now).copyWith({
      isUpdating: true,
      showActivityModal: true,
      weekStaff: member,
    });
    const next = shown.copyWith({ interval: 30 });
    expect([next.isUpdating, next.showActivityModal, next.activityForModal]).toEqual([
      false,
      false,
      undefined,
    ]);
    expect(next.weekStaff).toBe(member);
    // State equality is by identity, so even a copy without changes counts as a new value.
    expect(equals(next, next.copyWith({}))).toBe(false);
  });

  it('a grid configuration copy keeps its kind; column bounds never drop below one', () => {
    const week = JournalGridConfig.week({
      interval: 15,
      date: now,
      staffId: 1,
      timeOfDayRange: TimeOfDayRange.wholeDay,
    });
    // The kind is a fixed field: the copy stays 'week' even though its columns go from 7 to 3.
    expect(week.copyWith({ columnsCount: 3, interval: 30 })).toMatchObject({
      kind: 'week',
      columnsCount: 3,
      interval: 30,
    });
    // One step is 24 units high, so 15 minutes give 24 / 15 = 1.6 per minute.
    expect(week.initialHeightPerMinute).toBe(1.6);
    // For (5, 0) the smaller value is 0 and the lower bound lifts it to 1; -2 is lifted the same
    // way.
    expect([
      boundColumns(5, 3),
      boundColumns(2, 5),
      boundColumns(0, 3),
      boundColumns(5, 0),
      boundColumns(-2, 3),
    ]).toEqual([3, 2, 1, 1, 1]);
  });

  it('a grid configuration read again from the same staff is equal, so the grid keeps its place', () => {
    // Every call builds new staff objects with their own position, so two configurations can be
    // equal only because the staff list is compared by id.
    const member = (id: number) =>
      StaffModel.fromJson({ ...staffJson(id), position: { id: 3, title: 'Мастер' } });
    const config = (ids: number[]) =>
      JournalGridConfig.day({
        columnsCount: 3,
        interval: 15,
        date: now,
        staffList: ids.map(member),
        timeOfDayRange: TimeOfDayRange.wholeDay,
      });
    expect(equals(config([1, 2]), config([1, 2]))).toBe(true);
    // The order of the ids counts as well, since it is the order of the columns.
    expect(equals(config([1, 2]), config([2, 1]))).toBe(false);
    expect(equals(config([1, 2]), config([1]))).toBe(false);
  });

  it('a grid event with both ends in UTC is kept local; withRange gives an active copy', () => {
    const utc = new JournalGridEvent(
      new DateRange(
        asUtcDateTime(new Date(Date.UTC(2025, 2, 5, 7))),
        asUtcDateTime(new Date(Date.UTC(2025, 2, 5, 8))),
      ),
      1,
    );
    // The conversion changes how the ends are represented, not the instants they stand for.
    expect(utc.range.start.getTime()).toBe(Date.UTC(2025, 2, 5, 7));
    const mixed = new DateRange(asUtcDateTime(new Date(0)), new Date(1));
    // With only one end in UTC nothing is converted, and the very same range object is kept.
    expect(new JournalGridEvent(mixed, 1).range).toBe(mixed);
    const off = new JournalGridEvent(mixed, 1, { isNonWorking: true, isActive: false });
    // withRange does not pass isActive on, so the constructor's default of true applies, while the
    // non-working flag and the column key carry over.
    expect(off.withRange(mixed)).toMatchObject({
      isActive: true,
      isNonWorking: true,
      columnKey: 1,
    });
    expect(off.id).toBe('');
  });
});
