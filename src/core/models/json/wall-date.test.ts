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
    for (const parsed of [
      parseWallDateTime(text),
      parseWallDateTime(`${text.replace(' ', 'T')}+03:00`),
      parseDateTime(text),
      parseDateTime(`${text}.000`),
    ]) {
      expect(reading(parsed)).toBe(shown);
      expect(format(parsed, 'yyyy-MM-dd HH:mm:ss')).toBe(text);
      expect(formatIsoDateTime(parsed).slice(0, 19)).toBe(text.replace(' ', 'T'));
    }
  });

  it('a day of the skip reads as its own day at midnight', () => {
    expect(reading(parseDateTime('2026-03-08'))).toBe('2026-03-08 00:00:00 Вс');
  });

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
});
