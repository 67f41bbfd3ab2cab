import { currentLocaleName } from './message-lookup';

const remainder = (value: number, divisor: number) => ((value % divisor) + divisor) % divisor;

/**
 * One of three word forms (one, few, many) for a count. Russian picks by the last two
 * digits; while English is active the English rule applies: "1 visit", "2 visits",
 * "21 visits".
 */
export function selectPluralForm(
  count: number,
  forms: readonly [string, string, string] | readonly string[],
): string {
  const language = (currentLocaleName() ?? 'ru').split(/[_-]/)[0];
  if (language === 'en') return count === 1 ? forms[0] : forms[2];
  const lastTwo = remainder(count, 100);
  if (lastTwo >= 5 && lastTwo <= 19) return forms[2];
  const last = remainder(count, 10);
  if (last === 1) return forms[0];
  if (last >= 2 && last <= 4) return forms[1];
  return forms[2];
}
