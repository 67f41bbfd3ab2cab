/*
 * Pins down the calendar arithmetic that the rest of the date code builds on: stepping days and
 * weeks, listing the days of a range, splitting months into week rows, and adding seconds on the
 * wall clock. Most cases build a date from wall-clock parts, run one operation and compare the
 * formatted reading, not the instant, so the same expectations hold in different device zones.
 * Dates around clock changes, leap years and midnight ends appear on purpose, since that is where
 * adding fixed 24-hour steps goes wrong. UTC-marked dates are checked separately, because they
 * must keep their marking through each step.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { CalendarMonth, weekRowEnd } from './calendar-month';
import { DateRange, DateRangeX, DateTimeX, clockTime, daysInMonth, isSameDay } from './date-ops';
import { isUtcMarked, localDateTime as at } from './time-zone';
import { asUtc, utcDateTime } from './utc-date-time';
import { addWallSeconds, wallDaysBetween, wallSecondsBetween } from './wall-clock';

/**
 * Formats to the minute in the date's own reading, so seconds and the underlying instant play no
 * part in a comparison.
 */
const text = (d: Date) => format(d, 'yyyy-MM-dd HH:mm');
const day = (d: Date) => format(d, 'yyyy-MM-dd');

// The cases run in the device's zone; the test configuration also runs them under
// TZ=Europe/Riga, whose clocks move on the days named below.
describe('dates in the device zone', () => {
  // Each step must keep the time of day. In Riga, 30 March 12:00 plus 24 real hours would read
  // 13:00 on the 31st, and 27 October 00:00 plus 24 would read 23:00 on the same day.
  it.each([
    ['2024-01-31 10:15', 1, '2024-02-01 10:15'],
    ['2024-03-01 08:00', -1, '2024-02-29 08:00'],
    ['2023-12-31 00:00', 1, '2024-01-01 00:00'],
    // Riga moves clocks forward on 31 March 2024 and back on 27 October 2024.
    ['2024-03-30 12:00', 1, '2024-03-31 12:00'],
    ['2024-03-31 00:00', 1, '2024-04-01 00:00'],
    ['2024-10-26 23:30', 1, '2024-10-27 23:30'],
    ['2024-10-27 00:00', 1, '2024-10-28 00:00'],
    ['2024-10-28 00:00', -1, '2024-10-27 00:00'],
    ['2024-04-01 00:00', -2, '2024-03-30 00:00'],
  ])('%s plus %i days is %s', (from, n, expected) => {
    // Splitting on dash, space and colon yields five numbers, and the month stays 1-based because
    // the local constructor expects it so.
    const [y, m, d, h, mi] = from.split(/[- :]/).map(Number) as [
      number,
      number,
      number,
      number,
      number,
    ];
    expect(text(DateTimeX.addDays(at(y, m, d, h, mi), n))).toBe(expected);
  });

  it('steps day by day across both clock changes without skipping or repeating a day', () => {
    const seen: string[] = [];
    let d = at(2024, 3, 29);
    // The text is recorded before the step, so the list begins with 29 March itself.
    for (let i = 0; i < 4; i++, d = DateTimeX.startOfNextDay(d)) seen.push(text(d));
    expect(seen).toEqual([
      '2024-03-29 00:00',
      '2024-03-30 00:00',
      '2024-03-31 00:00',
      '2024-04-01 00:00',
    ]);
    // The end is 29 October 00:00 and therefore excluded, while the 27th, 25 hours long in Riga,
    // must appear just once.
    const autumn = DateRangeX.days(new DateRange(at(2024, 10, 26), at(2024, 10, 29))).map(day);
    expect(autumn).toEqual(['2024-10-26', '2024-10-27', '2024-10-28']);
  });

  // Sunday counts as day 7, so 19 May goes back six days to the 13th instead of opening a new
  // week. The end is the following Monday at 00:00, which is the first moment outside the range.
  it.each([
    ['Monday 2024-05-13', at(2024, 5, 13, 15), '2024-05-13 00:00', '2024-05-20 00:00'],
    ['Sunday 2024-05-19', at(2024, 5, 19, 23), '2024-05-13 00:00', '2024-05-20 00:00'],
    [
      'Sunday 2024-03-31 (clocks forward)',
      at(2024, 3, 31, 12),
      '2024-03-25 00:00',
      '2024-04-01 00:00',
    ],
    [
      'Wednesday 2024-10-30 (after clocks back)',
      at(2024, 10, 30),
      '2024-10-28 00:00',
      '2024-11-04 00:00',
    ],
  ])('the week of %s starts on Monday', (_label, d, start, next) => {
    const week = DateTimeX.weekRange(d);
    expect([text(week.start), text(week.end)]).toEqual([start, next]);
  });

  // 1900 divides by 100 but not by 400 and has no leap day; 2000 divides by 400 and has one.
  it.each([
    [2000, 2, 29],
    [2024, 2, 29],
    [1900, 2, 28],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(daysInMonth(at(y, m, 15))).toBe(n);
  });

  // An end at midnight leaves its day out, while an end at 10:00 includes it. The start's day is
  // listed before the end is looked at, so even a reversed range yields one day.
  it.each([
    [
      'Monday 00:00 to Wednesday 00:00',
      at(2024, 5, 13),
      at(2024, 5, 15),
      ['2024-05-13', '2024-05-14'],
    ],
    [
      'Monday 00:00 to Wednesday 10:00',
      at(2024, 5, 13),
      at(2024, 5, 15, 10),
      ['2024-05-13', '2024-05-14', '2024-05-15'],
    ],
    ['an end earlier on the same day', at(2024, 5, 13, 18), at(2024, 5, 13, 9), ['2024-05-13']],
    ['an end before the start on another day', at(2024, 5, 13), at(2024, 5, 10), ['2024-05-13']],
  ])('the days of %s', (_label, start, end, expected) => {
    expect(DateRangeX.days(new DateRange(start, end)).map(day)).toEqual(expected);
  });

  it('day and week ranges end at the first moment after them; time of day is replaced', () => {
    const r = DateTimeX.dayRange(at(2024, 3, 31, 13, 5));
    expect([text(r.start), text(r.end)]).toEqual(['2024-03-31 00:00', '2024-04-01 00:00']);
    expect(text(DateTimeX.withTimeOfDay(at(2024, 10, 27, 1, 59), { hour: 14, minute: 35 }))).toBe(
      '2024-10-27 14:35',
    );
  });

  it('UTC marking keeps the wall clock; same-day checks read or convert zones as asked', () => {
    const local = at(2024, 5, 1, 9);
    const utc = asUtc(local);
    expect([utc.getUTCHours(), utc.getUTCDate()]).toEqual([9, 1]);
    expect(text(DateTimeX.asLocal(utc))).toBe('2024-05-01 09:00');
    const lateLocal = at(2024, 3, 10, 23, 30);
    const utcMidnight = utcDateTime(2024, 3, 10);
    // Each date is read in its own zone: 23:30 local and 00:00 UTC both say 10 March, however far
    // apart the instants are.
    expect(isSameDay(lateLocal, utcMidnight)).toBe(true);
    // Converted to UTC, an early local hour east of Greenwich falls on the day before.
    const early = at(2024, 3, 11, 1, 30);
    // The expected value is computed from the UTC date so that it holds in any device zone. In
    // Riga, 01:30 on 11 March is 23:30 UTC on the 10th, so the answer there is false.
    expect(DateTimeX.isSameDayAs(utcDateTime(2024, 3, 11), early)).toBe(early.getUTCDate() === 11);
    expect(DateTimeX.isSameDayAs(utcDateTime(2024, 3, 10), lateLocal)).toBe(
      lateLocal.getUTCDate() === 10,
    );
    // An end that is already local is passed through as the same object, hence the identity check.
    expect(DateRangeX.toLocal(new DateRange(utcMidnight, local)).end).toBe(local);
  });

  it('a UTC-marked value stays UTC-marked, on its own wall clock, when stepped or rebuilt', () => {
    // The last Sunday of March: a daylight-saving change in Europe, none in UTC.
    const utc = utcDateTime(2024, 3, 31, 2, 30);
    // Reads the UTC fields directly and without padding, so midnight appears as 0:0.
    const utcText = (d: Date) =>
      `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()} ${d.getUTCHours()}:${d.getUTCMinutes()}`;
    const stepped = [
      DateTimeX.dateOnly(utc),
      DateTimeX.startOfNextDay(utc),
      DateTimeX.withTimeOfDay(utc, { hour: 3, minute: 15 }),
      DateTimeX.addDays(utc, 1),
      DateTimeX.startOfWeek(utc),
    ];
    // The marking is checked beside the reading because a result rebuilt as a local date could
    // show the right numbers and still be another instant.
    expect(stepped.map((d) => [isUtcMarked(d), utcText(d)])).toEqual([
      [true, '2024-3-31 0:0'],
      [true, '2024-4-1 0:0'],
      [true, '2024-3-31 3:15'],
      [true, '2024-4-1 2:30'],
      [true, '2024-3-25 0:0'],
    ]);
    expect(isUtcMarked(at(2024, 3, 31, 2, 30))).toBe(false);
    // The start's 02:30 is cut to midnight, and the end at 2 April 00:00 is left out.
    expect(DateRangeX.days(new DateRange(utc, utcDateTime(2024, 4, 2))).map(utcText)).toEqual([
      '2024-3-31 0:0',
      '2024-4-1 0:0',
    ]);
  });

  // Rows end on Sunday, at the month's end or at the limit. With the limit on Sunday 12 May 10:00,
  // the row's own end is 00:00 that day, earlier than the limit, so only the same-day check stops
  // there; otherwise a row starting on the 13th would follow.
  it.each([
    // May 2024 starts on a Wednesday.
    ['May 2024', at(2024, 5, 1), undefined, ['01-05', '06-12', '13-19', '20-26', '27-31']],
    [
      'May 2024 up to the 15th 14:00',
      at(2024, 5, 1),
      at(2024, 5, 15, 14),
      ['01-05', '06-12', '13-15'],
    ],
    ['May 2024 up to Sunday the 12th', at(2024, 5, 1), at(2024, 5, 12, 10), ['01-05', '06-12']],
    [
      'September 2024 (starts on a Sunday)',
      at(2024, 9, 1),
      undefined,
      ['01-01', '02-08', '09-15', '16-22', '23-29', '30-30'],
    ],
    [
      'March 2024 (clocks forward on the 31st)',
      at(2024, 3, 1),
      undefined,
      ['01-03', '04-10', '11-17', '18-24', '25-31'],
    ],
  ])('the rows of %s', (_label, base, limit, expected) => {
    const month = CalendarMonth.build(base, limit, 0, 'later');
    expect(month.rows.map((r) => `${format(r.start, 'dd')}-${format(r.end, 'dd')}`)).toEqual(
      expected,
    );
    // The length is that of the whole month even when the rows are clipped: May limited to the
    // 15th still reports 31.
    expect(month.daysInMonth).toBe(daysInMonth(base));
  });

  it('pages months both ways and keeps the limit time on the last row', () => {
    const base = at(2024, 1, 1);
    expect(CalendarMonth.build(at(2023, 12, 1), undefined, 0, 'earlier').month).toBe(12);
    // Eleven pages back from December 2023 is January of the same year; thirteen pages on from
    // January 2024 is February 2025, so the month number must roll over the year.
    const eleventh = CalendarMonth.build(at(2023, 12, 1), undefined, 11, 'earlier');
    expect([eleventh.year, eleventh.month]).toEqual([2023, 1]);
    expect([CalendarMonth.build(base, undefined, 13, 'later').year]).toEqual([2025]);
    const limited = CalendarMonth.build(at(2024, 5, 1), at(2024, 5, 15, 14), 0, 'later');
    expect(text(limited.rows.at(-1)!.end)).toBe('2024-05-15 14:00');
    // 29 May is a Wednesday whose Sunday falls in June, so the row ends on the 31st and the time
    // resets to 00:00. The 14th reaches its Sunday within May and keeps 08:00.
    expect(text(weekRowEnd(at(2024, 5, 29, 8)))).toBe('2024-05-31 00:00');
    expect(text(weekRowEnd(at(2024, 5, 14, 8)))).toBe('2024-05-19 08:00');
  });
});

describe('wall-clock arithmetic', () => {
  // The second row reads 04:30 in Riga although only two real hours pass, as the clock jumps from
  // 03:00 to 04:00 that night.
  it.each([
    // Riga and New York move their clocks on these days; the wall clock does not notice.
    ['2024-03-30 22:00', 7 * 86_400, '2024-04-06 22:00'],
    ['2024-03-31 01:30', 3 * 3600, '2024-03-31 04:30'],
    ['2024-10-26 23:30', 2 * 3600, '2024-10-27 01:30'],
    ['2024-03-09 10:00', 7 * 86_400 + 2 * 3600, '2024-03-16 12:00'],
    ['2024-11-02 12:00', -86_400, '2024-11-01 12:00'],
  ])('%s plus %i seconds is %s, and the sums run back', (from, seconds, expected) => {
    const [y, m, d, h, mi] = from.split(/[- :]/).map(Number) as [
      number,
      number,
      number,
      number,
      number,
    ];
    const start = at(y, m, d, h, mi);
    const later = addWallSeconds(start, seconds);
    // A wall time the device's clock skips cannot be held; every other one is exact.
    if (text(start) === from) expect(text(later)).toBe(expected);
    if (text(start) === from && text(later) === expected) {
      expect(wallSecondsBetween(start, later)).toBe(seconds);
      // Whole days are counted by truncating towards zero: 7 days and 2 hours give 7, and 23:30 to
      // 01:30 gives 0 although the date changes.
      expect(wallDaysBetween(start, later)).toBe(Math.trunc(seconds / 86_400));
    }
  });
});

describe('clockTime', () => {
  // The plain Date constructor counts months from 0, so 2 is March here. Seconds are dropped, not
  // rounded: 23:59:59 stays 23:59.
  it.each([
    [new Date(2026, 2, 10, 0, 5), '00:05'],
    [new Date(2026, 2, 10, 9, 30), '09:30'],
    [new Date(2026, 2, 10, 23, 59, 59), '23:59'],
  ])('%s reads %s', (date, text) => {
    expect(clockTime(date)).toBe(text);
  });
});
