/*
 * Checks the week builder by its visible outcome: which days get a column, what each column holds
 * and in what order, and the time range shared by the week. The cases feed in only the inputs that
 * matter and compare compact text such as "3: 00:00-09:00 b". Blocks are listed after the records
 * and group events of their day, and overlapping blocks are expected where the texts show them.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime } from '../../../core/models/json/date-time';
import { buildStaffWeek, type StaffWeekInput } from './staff-week.builder';
import {
  activityJson,
  day,
  dayOff,
  recordJson,
  spans,
  staff,
  workingDay,
} from '../testing/journal-fixtures';

// The week of Monday 3 March 2025.
const D = (n: number) => `2025-03-0${n}`;
const member = staff(1);

/**
 * The defaults make every date of the test week viewable and leave technical breaks out, so a case
 * changes only what it is about.
 */
function build(partial: Partial<StaffWeekInput>) {
  return buildStaffWeek({
    days: [],
    schedule: [],
    staff: member,
    earliestViewableDate: parseDateTime('2025-01-01'),
    technicalBreaks: false,
    ...partial,
  });
}

function columnsOf(result: ReturnType<typeof build>): string[] {
  // Each column reads as day of the month, "blocked" if it is not viewable, then its spans in
  // stored order. The suffix "b" marks an active non-working block and "off" an inactive one;
  // records and group events have no suffix.
  return result.columns.map(
    (c) =>
      `${c.date.getDate()}${c.isViewable ? '' : ' blocked'}: ${c.recordEvents
        .map((e) => `${spans([e])[0]}${e.isNonWorking ? (e.isActive ? ' b' : ' off') : ''}`)
        .join(', ')}`,
  );
}

describe('the staff week built from the answers', () => {
  it.each([
    {
      name: 'no working day: no columns and 00:00-23:59, even with records',
      input: {
        schedule: [dayOff(D(3)), dayOff(D(4))],
        days: [day(D(3), [recordJson(1, `${D(3)} 10:00:00`, 60)])],
      },
      columns: [],
      range: '00:00-23:59',
    },
    {
      name: 'a working day without slots has no column',
      input: { schedule: [workingDay(D(3), ['09:00', '18:00']), workingDay(D(4))] },
      columns: ['3: 00:00-09:00 b'],
      range: '09:00-18:00',
    },
    {
      name: 'a slot ending 00:00 ends at 24:00 and leaves no block after it',
      input: {
        schedule: [workingDay(D(3), ['18:00', '00:00']), workingDay(D(4), ['10:00', '20:00'])],
      },
      columns: ['3: 10:00-18:00 b, 00:00-18:00 b', '4: 00:00-10:00 b, 20:00-24:00 b'],
      range: '10:00-24:00',
    },
    {
      name: 'a day off has its records, then one inactive block 00:00 to the range end',
      input: {
        schedule: [workingDay(D(3), ['09:00', '18:00']), dayOff(D(4))],
        days: [day(D(4), [recordJson(1, `${D(4)} 12:00:00`, 30)])],
      },
      columns: ['3: 00:00-09:00 b', '4: 12:00-12:30, 00:00-18:00 off'],
      range: '09:00-18:00',
    },
    {
      name: 'slots with a gap get a block between them; the first block from the range start',
      input: {
        schedule: [
          workingDay(D(3), ['09:00', '12:00'], ['13:00', '17:00']),
          workingDay(D(4), ['10:00', '18:00']),
        ],
      },
      columns: [
        '3: 00:00-09:00 b, 12:00-13:00 b, 17:00-18:00 b',
        '4: 09:00-10:00 b, 00:00-10:00 b',
      ],
      range: '09:00-18:00',
    },
  ])('$name', ({ input, columns, range }) => {
    const result = build(input);
    expect(columnsOf(result)).toEqual(columns);
    // The range is checked apart from the columns because it is worked out over the whole
    // schedule, so one day's hours show up in the blocks of another.
    expect(result.timeRange.toString()).toBe(range);
  });

  it('days before the earliest viewable day are single blocked columns without their records', () => {
    // The limit is 5 March and the schedule runs from the 3rd to the 7th, so two days are blocked;
    // the 5th itself is already viewable.
    const result = build({
      earliestViewableDate: parseDateTime(D(5)),
      schedule: [1, 2, 3, 4, 5].map((n) => workingDay(D(n + 2), ['09:00', '18:00'])),
      days: [day(D(3), [recordJson(1, `${D(3)} 10:00:00`, 60)])],
    });
    expect(columnsOf(result).slice(0, 3)).toEqual([
      '3 blocked: 09:00-18:00 b',
      '4 blocked: 09:00-18:00 b',
      '5: 00:00-09:00 b',
    ]);
    // The record at 10:00 on the 3rd was in the answer, so its absence comes from the day being
    // blocked.
    expect(result.columns[0].recordEvents.some((e) => e.record)).toBe(false);
    expect(
      result.columns.every(
        (c) => c.staff === member && c.recordEvents.every((e) => e.columnKey === 1),
      ),
    ).toBe(true);
  });

  it('an item before the visible start lowers the week to 00:00 and its day blocks from where it ends', () => {
    // The record runs 07:00-08:00 while both days open at 09:00. The 4th is blocked only from
    // 08:00 to 09:00, after the record, but the 3rd is blocked from 00:00 because the lowered
    // start holds for the whole week.
    const result = build({
      schedule: [workingDay(D(3), ['09:00', '18:00']), workingDay(D(4), ['09:00', '18:00'])],
      days: [day(D(4), [recordJson(1, `${D(4)} 07:00:00`, 60)])],
    });
    expect(result.timeRange.toString()).toBe('00:00-18:00');
    expect(columnsOf(result)).toEqual([
      '3: 00:00-09:00 b, 00:00-09:00 b',
      '4: 07:00-08:00, 08:00-09:00 b',
    ]);
  });

  it('technical breaks shorten records and group events; a record without details keeps its duration', () => {
    const result = build({
      technicalBreaks: true,
      schedule: [workingDay(D(3), ['09:00', '18:00'])],
      days: [
        day(
          D(3),
          [recordJson(1, `${D(3)} 10:00:00`, 60, { duration_details: null })],
          [activityJson(1, `${D(3)} 12:00:00`, 60, 15)],
        ),
      ],
    });
    // The group event loses its 15 minutes of break, 60 - 15 = 45, and ends at 12:45; the record
    // has no details to take a break from and keeps its 60 minutes.
    expect(spans(result.columns[0].recordEvents.filter((e) => !e.isNonWorking))).toEqual([
      '10:00-11:00',
      '12:00-12:45',
    ]);
  });
});
