/*
 * Checks the form's texts against the Russian localization, with durations given in seconds. The
 * tables concentrate on the borders where the wording changes.
 */
import { describe, expect, it } from 'vitest';
import { ResourceItem } from '../../../../core/models/resources/resource-category.model';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import {
  formatFormDate,
  formatFormDuration,
  formatResourceCount,
  formatTechnicalBreak,
} from './activity-form.format';

const ru = AppLocalizations.loadNow('ru');
const minutes = (m: number) => m * 60;

describe('the group event form texts', () => {
  // Part minutes are cut, not rounded: 3599.9 seconds are 59.99 minutes and read as 59.
  it.each([
    [minutes(45), '45 мин'],
    [minutes(60), '1 ч'],
    [minutes(90), '1 ч 30 мин'],
    [minutes(120), '2 ч'],
    [0, '0 ч 0 мин'],
    [3599.9, '59 мин'],
    [undefined, 'Не выбраны'],
  ])('formatFormDuration(%s) is "%s"', (seconds, text) => {
    expect(formatFormDuration(seconds, ru)).toBe(text);
  });

  // Only exactly 60 minutes turn into an hour; 75 and 90 stay in minutes, unlike in the duration
  // above.
  it.each([
    [0, 'Без перерыва'],
    [minutes(15), '15 мин'],
    [minutes(60), '1 ч'],
    [minutes(75), '75 мин'],
    [minutes(90), '90 мин'],
  ])('formatTechnicalBreak(%s) is "%s"', (seconds, text) => {
    expect(formatTechnicalBreak(seconds, ru)).toBe(text);
  });

  const rooms = (n: number) =>
    Array.from(
      { length: n },
      (_, i) => new ResourceItem({ id: i + 1, title: `Зал ${i + 1}`, resourceId: 1 }),
    );

  // The Russian plural follows the last digits, with 11 as the exception: 21 takes the singular
  // form, 11 does not.
  it.each([
    [0, 'Не выбраны'],
    [1, 'Зал 1'],
    [2, '2 ресурса'],
    [3, '3 ресурса'],
    [5, '5 ресурсов'],
    [11, '11 ресурсов'],
    [21, '21 ресурс'],
  ])('%i resources read "%s"', (n, text) => {
    expect(formatResourceCount(rooms(n), ru)).toBe(text);
  });

  it('the date row has a two-digit day, the month in the genitive and a 24-hour time', () => {
    // Months count from zero, so 2 is March.
    expect(formatFormDate(new Date(2026, 2, 5, 9, 5), ru)).toBe('05 марта 2026, 09:05');
    expect(formatFormDate(new Date(2026, 2, 5, 21, 40), ru)).toBe('05 марта 2026, 21:40');
    expect(formatFormDate(undefined, ru)).toBe('Не выбраны');
  });
});
