/*
 * Checks the staff day from schedules and the day's answer to columns, shown staff and time range.
 * Most cases compare whole columns as text, where non-working blocks come first, then records,
 * then group events. A block and a booking look alike in that text, so cases about the kind of an
 * item look at the events themselves.
 */
import { describe, expect, it } from 'vitest';
import { dayRange } from './journal-dates';
import { buildStaffDay, type StaffDayInput } from './staff-day.builder';
import { activityJson, day, recordJson, schedule, spans, staff } from '../testing/journal-fixtures';
import { parseDateTime } from '../../../core/models/json/date-time';

const DATE = '2025-03-05';
const range = dayRange(parseDateTime(DATE));
const at = (time: string) => `${DATE} ${time}:00`;

/**
 * The defaults hold three candidates and no schedules, so a case gets columns only by adding
 * schedules.
 */
function build(partial: Partial<StaffDayInput>) {
  return buildStaffDay({
    days: [day(DATE)],
    schedules: [],
    candidates: [staff(1), staff(2), staff(3)],
    range,
    staffIds: [],
    technicalBreaks: false,
    ...partial,
  });
}

/** Each column as "staff id: items". */
function columnsOf(result: ReturnType<typeof build>): string[] {
  return result.columns.map((c) => `${c.staff.id}: ${spans(c.recordEvents).join(' ')}`);
}

describe('the staff day built from the answers', () => {
  // In the second case the range is 09:00-20:00. Member 1 starts with the range, so the block
  // before it runs from midnight, and the hours 18:00-20:00 after the last slot are blocked too.
  // Member 2 starts later than the range, so the block covers only 09:00-10:00, and nothing
  // follows a slot that ends with the range.
  it.each([
    {
      name: 'no schedules: no columns, the range 00:00-24:00',
      input: {},
      columns: [],
      range: '00:00-24:00',
    },
    {
      name: 'A 09-18, B 10-20: range 09-20; A gets 00-09 and 18-20, B only 09-10',
      input: { schedules: [schedule(1, ['09:00', '18:00']), schedule(2, ['10:00', '20:00'])] },
      columns: ['1: 00:00-09:00 18:00-20:00', '2: 09:00-10:00'],
      range: '09:00-20:00',
    },
    {
      name: 'two slots leave a block between them',
      input: { schedules: [schedule(1, ['09:00', '13:00'], ['14:00', '18:00'])] },
      columns: ['1: 00:00-09:00 13:00-14:00'],
      range: '09:00-18:00',
    },
    {
      name: 'a scheduled member who is no candidate gets nothing',
      input: { schedules: [schedule(9, ['09:00', '18:00']), schedule(1, ['09:00', '18:00'])] },
      columns: ['1: 00:00-09:00'],
      range: '09:00-18:00',
    },
    {
      name: 'the staff ids keep only their schedules',
      input: {
        schedules: [schedule(1, ['09:00', '18:00']), schedule(2, ['08:00', '20:00'])],
        staffIds: [1, 3],
      },
      columns: ['1: 00:00-09:00'],
      range: '09:00-18:00',
    },
    {
      name: 'one staff id: a record from 23:00 for 2 h raises the end to 25:00',
      input: {
        schedules: [schedule(1, ['09:00', '18:00'])],
        staffIds: [1],
        days: [day(DATE, [recordJson(1, at('23:00'), 120)])],
      },
      columns: ['1: 00:00-09:00 18:00-01:00 23:00-01:00'],
      range: '09:00-25:00',
    },
    {
      name: 'one staff id: a group event of 60 min with a 10 min break ends the range at +50 min',
      input: {
        schedules: [schedule(1, ['09:00', '18:00'])],
        staffIds: [1],
        days: [day(DATE, [], [activityJson(1, at('17:30'), 60, 10)])],
      },
      columns: ['1: 00:00-09:00 18:00-18:20 17:30-18:30'],
      range: '09:00-18:20',
    },
  ])('$name', ({ input, columns, range: expected }) => {
    const result = build(input);
    expect(columnsOf(result)).toEqual(columns);
    // Range ends may pass midnight: 23:00 plus 2 hours is 25:00, though the column text shows the
    // same moment as 01:00. For the group event, 17:30 plus 60 minutes less the 10-minute break
    // gives 18:20, while the event itself still spans to 18:30.
    expect(result.timeRange.toString()).toBe(expected);
  });

  it('an early record lowers the range before any column is built, so every column starts its blocks at 00:00', () => {
    // As written, the columns before the early record kept a 09:00 start and had no block for the early hours.
    const result = build({
      schedules: [
        schedule(1, ['09:00', '18:00']),
        schedule(2, ['09:00', '18:00']),
        schedule(3, ['10:00', '18:00']),
      ],
      days: [day(DATE, [recordJson(2, at('07:30'), 60)])],
    });
    // The record at 07:30 lies before the 09:00 start, so the range drops to midnight. Members 1
    // and 3 are blocked from 00:00 to their first slot; member 2 only from 08:30, where the early
    // record ends.
    expect(columnsOf(result)).toEqual([
      '1: 00:00-09:00',
      '2: 08:30-09:00 07:30-08:30',
      '3: 00:00-10:00',
    ]);
    expect(result.timeRange.toString()).toBe('00:00-18:00');
  });

  it('a member whose schedule has no slot is shown staff without a column', () => {
    const result = build({ schedules: [schedule(1), schedule(2, ['09:00', '18:00'])] });
    // Member 1 is listed as shown before the check for slots skips the column.
    expect(result.shownStaff.map((s) => s.id)).toEqual([1, 2]);
    expect(result.columns.map((c) => c.staff.id)).toEqual([2]);
  });

  it('with technical breaks a record spans its services; one without duration details keeps its duration', () => {
    const result = build({
      schedules: [schedule(1, ['09:00', '18:00'])],
      technicalBreaks: true,
      days: [
        day(DATE, [
          recordJson(1, at('10:00'), 60, {
            duration_details: { id: 'd', services_duration: 2700, technical_break_duration: 900 },
          }),
          recordJson(1, at('12:00'), 60, { duration_details: null }),
        ]),
      ],
    });
    // Blocks are filtered out first. The details give 2700 seconds, hence 10:45; without details
    // the full 60 minutes stay.
    expect(spans(result.columns[0].recordEvents.filter((e) => e.record))).toEqual([
      '10:00-10:45',
      '12:00-13:00',
    ]);
  });

  it('records and group events go to the column of their staff object, blocks first', () => {
    const result = build({
      schedules: [schedule(1, ['09:00', '18:00']), schedule(2, ['09:00', '18:00'])],
      days: [day(DATE, [recordJson(2, at('10:00'), 30)], [activityJson(1, at('11:00'), 60)])],
    });
    const [first, second] = result.columns;
    expect(
      first.recordEvents.map((e) =>
        e.isNonWorking ? 'block' : e.activity ? 'activity' : 'record',
      ),
    ).toEqual(['block', 'activity']);
    // Blocks carry no record, so the fallback text marks them.
    expect(second.recordEvents.map((e) => e.record?.staffId ?? 'block')).toEqual(['block', 2]);
    expect(first.recordEvents.every((e) => e.columnKey === 1)).toBe(true);
    expect(first.isViewable).toBe(true);
    // The builder passes no index, so the column still has its initial one.
    expect(first.index).toBe(-1);
  });

  it('an answer without a day fails', () => {
    // The pattern matches part of the builder's message, so rewording that message can break this
    // case.
    expect(() => build({ days: [] })).toThrow(/no day/);
  });

  it('schedules whose slots are all missing fall back to the whole day', () => {
    // Differs from having no schedules at all, which ends at 24:00.
    expect(build({ schedules: [schedule(1)] }).timeRange.toString()).toBe('00:00-23:59');
  });
});
