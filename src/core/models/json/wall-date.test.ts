/*
 * Pins down that a server's wall time keeps its written hour even where the device's clock skips
 * that hour. Each text is parsed in several forms and read back through the getters, date-fns and
 * the ISO writer. Later cases change or copy a skipped time: a changed one must follow the
 * device's clock, while a copy keeps the written hour.
 */
import { addMinutes, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { dateTimeText } from '../text-forms';
import { formatIsoDateTime, parseDateTime, parseWallDateTime } from './date-time';

// The suite runs in Moscow and New York (and these files in Riga too): the spring hours that
// New York's and Riga's clocks skip, and the repeated autumn hours, must read as written in
// every zone.

const reading = (d: Date) =>
  `${dateTimeText(d).slice(0, 19)} ${['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'][d.getDay()]}`;

describe('a wall time read from the server', () => {
  it.each([
    ['2026-03-08 02:30:00', '2026-03-08 02:30:00 Вс'], // New York's and Los Angeles' skipped hour
    ['2026-03-08 02:00:00', '2026-03-08 02:00:00 Вс'],
    ['2026-03-08 02:59:59', '2026-03-08 02:59:59 Вс'],
    ['2026-03-29 03:30:00', '2026-03-29 03:30:00 Вс'], // Riga's
    ['2026-11-01 01:30:00', '2026-11-01 01:30:00 Вс'], // New York's repeated hour
    ['2026-10-25 03:30:00', '2026-10-25 03:30:00 Вс'], // Riga's
    ['2024-02-29 00:00:00', '2024-02-29 00:00:00 Чт'],
    ['2025-12-31 23:59:59', '2025-12-31 23:59:59 Ср'],
    ['2026-01-31 00:00:00', '2026-01-31 00:00:00 Сб'],
  ])('%s reads and writes back as itself', (text, shown) => {
    // The `+03:00` form must give the same fields as the bare text, since `parseWallDateTime`
    // keeps the written clock time instead of converting it. In New York a plain Date would show
    // 02:30 on 8 March as 03:30.
    for (const parsed of [
      parseWallDateTime(text),
      parseWallDateTime(`${text.replace(' ', 'T')}+03:00`),
      parseDateTime(text),
      parseDateTime(`${text}.000`),
    ]) {
      expect(reading(parsed)).toBe(shown);
      expect(format(parsed, 'yyyy-MM-dd HH:mm:ss')).toBe(text);
      // The first 19 characters end at the seconds, so the milliseconds stay out of the
      // comparison.
      expect(formatIsoDateTime(parsed).slice(0, 19)).toBe(text.replace(' ', 'T'));
    }
  });

  it('a day of the skip reads as its own day at midnight', () => {
    expect(reading(parseDateTime('2026-03-08'))).toBe('2026-03-08 00:00:00 Вс');
  });

  // In New York the held 02:30 is the instant the clock calls 03:30, so 60 minutes later is 04:30,
  // not 03:30. Comparing with a plain Date of the same instant lets the case run in any zone.
  it('a time taken from a skipped one is a time of the device: a step or a setter rolls as the clock does', () => {
    const held = parseWallDateTime('2026-03-08 02:30:00');
    const later = addMinutes(held, 60);
    expect(later.getTime() - held.getTime()).toBe(3_600_000);
    expect(later.getTime()).toBe(new Date(held.getTime() + 3_600_000).getTime());
    expect(later.getHours()).toBe(new Date(later.getTime()).getHours());
    const set = parseWallDateTime('2026-03-08 02:30:00');
    set.setMinutes(0);
    expect(set.getHours()).toBe(new Date(set.getTime()).getHours());
    // The instant is the one the device's clock gives the written time.
    expect(held.getTime()).toBe(new Date(2026, 2, 8, 2, 30).getTime());
  });

  // Even a setter that writes back the current value ends the special reading: in New York,
  // `setTime` with the same instant turns 02:30 into 03:30.
  it.each<[string, (date: Date) => unknown]>([
    ['setTime', (d) => d.setTime(d.getTime())],
    ['setMilliseconds', (d) => d.setMilliseconds(0)],
    ['setSeconds', (d) => d.setSeconds(0)],
    ['setMinutes', (d) => d.setMinutes(30)],
    ['setHours', (d) => d.setHours(d.getHours())],
    ['setDate', (d) => d.setDate(8)],
    ['setMonth', (d) => d.setMonth(2)],
    ['setFullYear', (d) => d.setFullYear(2026)],
    ['setUTCMilliseconds', (d) => d.setUTCMilliseconds(0)],
    ['setUTCSeconds', (d) => d.setUTCSeconds(0)],
    ['setUTCMinutes', (d) => d.setUTCMinutes(d.getUTCMinutes())],
    ['setUTCHours', (d) => d.setUTCHours(d.getUTCHours())],
    ['setUTCDate', (d) => d.setUTCDate(d.getUTCDate())],
    ['setUTCMonth', (d) => d.setUTCMonth(d.getUTCMonth())],
    ['setUTCFullYear', (d) => d.setUTCFullYear(d.getUTCFullYear())],
  ])(
    '%s on a skipped time gives a time of the device, as the clock reads its instant',
    (_name, set) => {
      const held = parseWallDateTime('2026-03-08 02:30:00');
      set(held);
      const plain = new Date(held.getTime());
      expect(reading(held)).toBe(reading(plain));
      // `reading` stops at the seconds, so milliseconds need their own check.
      expect(held.getMilliseconds()).toBe(plain.getMilliseconds());
    },
  );

  it('a copy of a skipped time keeps its reading', () => {
    const held = parseWallDateTime('2026-03-08 02:30:00');
    // The date itself is passed, and the cast only satisfies the constructor's type. A number
    // would carry just the instant, from which the skipped hour cannot be told.
    const copy = new (held.constructor as DateConstructor)(held as unknown as number);
    expect(reading(copy)).toBe('2026-03-08 02:30:00 Вс');
    expect(copy.getTime()).toBe(held.getTime());
  });
});
