/*
 * Checks the schedule rules: building slots from hours and breaks, taking them apart again,
 * spreading a period over working days and days off, and editing the repeat numbers. Times and
 * dates are written as short texts, turned into model values by the helpers and back into text for
 * comparison, so each table row reads as input and expected result.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { ScheduleType } from '../../../core/models/enums/journal.enum';
import { DateRange } from '../../../core/ui/dates';
import { formatSlotTime, ScheduleSlotModel } from './schedule-slot.model';
import {
  applyShiftDays,
  composeSlots,
  defaultPeriod,
  dividePeriod,
  periodDates,
  pickedTime,
  ShiftCycleError,
  splitDaySlots,
  toggleWeekDay,
} from './schedule-rules';

/** "09:00-18:00" into a slot, and back. */
const slot = (text: string) => {
  // Goes through `fromJson`, not `copyWith`, so the ends are taken as written: "10:00-00:00" keeps
  // an end of 0 and "19:00-19:00" stays a slot of zero length.
  const [from, to] = text.split('-');
  return ScheduleSlotModel.fromJson({ from, to });
};
const text = (s: ScheduleSlotModel) => `${formatSlotTime(s.from)}-${formatSlotTime(s.to)}`;
const day = (d: Date) => format(d, 'yyyy-MM-dd');

describe('composing the slots to send', () => {
  it.each([
    ['no break', '09:00-18:00', [], ['09:00-18:00']],
    ['one break', '09:00-18:00', ['13:00-14:00'], ['09:00-13:00', '14:00-18:00']],
    [
      'overlapping breaks in any order merge',
      '09:00-18:00',
      ['13:00-14:00', '12:30-13:30'],
      ['09:00-12:30', '14:00-18:00'],
    ],
    ['a break after the day is ignored', '09:00-18:00', ['19:00-20:00'], ['09:00-18:00']],
    ['a break over the start moves it', '09:00-18:00', ['08:00-10:00'], ['10:00-18:00']],
    ['a break of zero length is dropped', '09:00-18:00', ['12:00-12:00'], ['09:00-18:00']],
    ['a break over the end cuts it', '09:00-18:00', ['17:00-19:00'], ['09:00-17:00']],
    ['a break over the whole day leaves nothing', '09:00-18:00', ['08:00-19:00'], []],
    ['working hours of zero length give no slot', '19:00-19:00', [], []],
    [
      'an end of midnight is sent as 24:00',
      '10:00-24:00',
      ['13:00-14:00'],
      ['10:00-13:00', '14:00-24:00'],
    ],
  ])('%s', (_case, hours, breaks, expected) => {
    // In the overlapping case the breaks are sorted first: 12:30-13:30 closes the slot 09:00-12:30
    // and moves the position to 13:30, then 13:00-14:00 only moves it on to 14:00, which leaves
    // 14:00-18:00.
    const slots = composeSlots(slot(hours), breaks.map(slot));
    expect(slots.map(text)).toEqual(expected);
    // The JSON form is checked as well, since that is what a request carries; an end of 24 hours
    // must be written as "24:00", not "00:00".
    expect(slots.map((s) => s.toJson())).toEqual(
      expected.map((e) => ({ from: e.split('-')[0], to: e.split('-')[1] })),
    );
  });
});

describe('splitting a day into working hours and breaks', () => {
  it.each([
    ['no slot', [], '09:00-18:00', []],
    ['two slots', ['09:00-13:00', '14:00-20:00'], '09:00-20:00', ['13:00-14:00']],
    ['an end of 00:00 is 24:00', ['10:00-00:00'], '10:00-24:00', []],
    ['a start after 18:00 pulls the end', ['19:00-22:00'], '19:00-22:00', []],
    [
      'three slots give two breaks',
      ['08:00-10:00', '11:00-12:00', '13:00-15:00'],
      '08:00-15:00',
      ['10:00-11:00', '12:00-13:00'],
    ],
  ])('%s', (_case, slots, hours, breaks) => {
    // The hours are built by two copies of the default 09:00-18:00. For 19:00-22:00 the new start
    // first drags the end from 18:00 to 19:00, then the end is set to 22:00; an end of 0 becomes
    // 24:00 in that second copy.
    const split = splitDaySlots(slots.map(slot));
    expect(text(split.workingHours)).toBe(hours);
    expect(split.breaks.map(text)).toEqual(breaks);
  });
});

describe('the dates of a period', () => {
  // 3 March 2025 (months count from 0) is a Monday, so the week runs from ISO day 1 to 7 and the
  // expected day numbers 03 to 09 follow it.
  const monday = new Date(2025, 2, 3);
  const week = new DateRange(monday, new Date(2025, 2, 9));

  it('covers 31 days by default, today included, and one day when both ends are equal', () => {
    // The time of 15:30 must drop out: the period starts at midnight of 3 March, and 30 days later
    // is 2 April, which makes 31 dates with both ends.
    const period = defaultPeriod(new Date(2025, 2, 3, 15, 30));
    const dates = periodDates(new DateRange(period.start, period.end));
    expect(dates).toHaveLength(31);
    expect([day(dates[0]), day(dates[30])]).toEqual(['2025-03-03', '2025-04-02']);
    expect(periodDates(new DateRange(monday, monday)).map(day)).toEqual(['2025-03-03']);
  });

  it.each([
    ['daily', ScheduleType.daily, [], ['03', '04', '05', '06', '07', '08', '09'], []],
    [
      '2 through 2 from a Monday',
      ScheduleType.inShifts,
      [2, 2],
      ['03', '04', '07', '08'],
      ['05', '06', '09'],
    ],
    ['1 through 3', ScheduleType.inShifts, [1, 3], ['03', '07'], ['04', '05', '06', '08', '09']],
    [
      'Monday and Friday',
      ScheduleType.byDayOfTheWeek,
      [5, 1],
      ['03', '07'],
      ['04', '05', '06', '08', '09'],
    ],
    [
      'no week day',
      ScheduleType.byDayOfTheWeek,
      [],
      [],
      ['03', '04', '05', '06', '07', '08', '09'],
    ],
  ])('%s', (_case, type, params, working, off) => {
    // For 2 through 2 the counter runs 0, 1, 2, 3 and starts again: 03 and 04 work, 05 and 06 are
    // off, 07 and 08 work, 09 is off. Week days are looked up by ISO number, so [5, 1] gives the
    // same days as [1, 5].
    const divided = dividePeriod(periodDates(week), type, params);
    expect(divided.working.map((d) => day(d).slice(8))).toEqual(working);
    expect(divided.daysOff.map((d) => day(d).slice(8))).toEqual(off);
  });

  it('shifts of 0 and 0 fail instead of counting modulo zero', () => {
    // Without the check the counter would become NaN after the first day, and each day would
    // silently count as a day off.
    expect(() => dividePeriod(periodDates(week), ScheduleType.inShifts, [0, 0])).toThrow(
      ShiftCycleError,
    );
  });
});

describe('shift numbers and week days', () => {
  it.each([
    ['working days first', [], 2, undefined, [2]],
    ['then days off', [2], undefined, 3, [2, 3]],
    ['days off alone default the working days to 1', [], undefined, 3, [1, 3]],
    ['working days replace the first', [1, 3], 4, undefined, [4, 3]],
    ['days off replace the second', [4, 3], undefined, 5, [4, 5]],
  ])('%s', (_case, params, work, off, expected) => {
    // The result keeps working days at index 0 and days off at index 1, so days off typed into an
    // empty list need the 1 put before them.
    expect(applyShiftDays(params, work, off)).toEqual(expected);
  });

  it('a week day tap adds it at the end or removes it', () => {
    expect(toggleWeekDay([3], 1)).toEqual([3, 1]);
    expect(toggleWeekDay([3, 1], 3)).toEqual([1]);
  });

  it('a picked 24:00 becomes 00:00, which an end reads back as 24:00', () => {
    // 24 hours modulo one hour is 0. `copyWith` reads a zero `to` as the end of the day but leaves
    // a zero `from` at the day's start.
    const picked = pickedTime(24 * ScheduleSlotModel.hourMs);
    expect(picked).toBe(0);
    expect(text(slot('09:00-18:00').copyWith({ to: picked }))).toBe('09:00-24:00');
    expect(text(slot('09:00-18:00').copyWith({ from: picked }))).toBe('00:00-18:00');
  });
});
