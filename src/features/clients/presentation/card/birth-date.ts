/** Days of a month (1 to 12) in a year: February has 29 in a leap year. */
export function daysInBirthMonth(month: number, year: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The year the form assumes when none is chosen. */
export const DEFAULT_YEAR = 1970;
/** A client's age the year list reaches back to. */
export const YEARS_BACK = 120;
/** The year a birth date without a year is stored in. */
export const NO_YEAR = 1900;

/** The years offered: now − 120 up to now, with a chosen year outside that range added. */
export function yearOptions(currentYear: number, chosen: number | undefined): number[] {
  const years: number[] = [];
  for (let y = currentYear - YEARS_BACK; y <= currentYear; y++) years.push(y);
  if (chosen !== undefined && !years.includes(chosen)) {
    years.push(chosen);
    years.sort((a, b) => a - b);
  }
  return years;
}

/**
 * The date a save sends: none without a day and a month; 1900 without a year. A day past the
 * end of its month is its month's last day in that year.
 */
export function birthDateOf(
  day: number | undefined,
  month: number | undefined,
  year: number | undefined,
): Date | null {
  if (day === undefined || month === undefined) return null;
  const y = year ?? NO_YEAR;
  const date = new Date(y, month - 1, Math.min(day, daysInBirthMonth(month, y)));
  // Years before 100 would otherwise be read as 19xx.
  date.setFullYear(y);
  return date;
}
