/*
 * Checks the hand-written month, weekday, day and time texts against date-fns, which serves as the
 * reference for both languages. A shared list of dates is run through the comparisons.
 */
import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import { englishWeekday, hourMinuteText, isoDayText, monthWord } from './date-words';

// The words must read as the date library prints them elsewhere in the app.
describe('date words', () => {
  // Twice round the twelve months. Minutes past 59 roll over: i = 23 asks for 24 December 23:161,
  // which is 25 December 01:41.
  const days = Array.from({ length: 24 }, (_, i) => new Date(2026, i % 12, 1 + i, i, 7 * i));

  it('name every month as the date formatter does, in both languages and both widths', () => {
    for (const d of days) {
      expect(monthWord(d, 'ru')).toBe(format(d, 'MMMM', { locale: ru }));
      expect(`${d.getDate()} ${monthWord(d, 'ru')}`).toBe(format(d, 'd MMMM', { locale: ru }));
      expect(monthWord(d, 'ru', true)).toBe(format(d, 'MMM', { locale: ru }));
      expect(monthWord(d, 'en')).toBe(format(d, 'MMMM', { locale: enUS }));
      expect(monthWord(d, 'en', true)).toBe(format(d, 'MMM', { locale: enUS }));
    }
  });

  it('name the weekdays and write days and times as the formatter does', () => {
    // Year 987 needs padding to "0987"; 31 December 23:59 has the largest month, day, hour and
    // minute.
    for (const d of [...days, new Date(987, 0, 5, 0, 0), new Date(2026, 11, 31, 23, 59)]) {
      expect(englishWeekday(d)).toBe(format(d, 'EEE', { locale: enUS }));
      expect(isoDayText(d)).toBe(format(d, 'yyyy-MM-dd'));
      expect(hourMinuteText(d)).toBe(format(d, 'HH:mm'));
    }
  });
});
