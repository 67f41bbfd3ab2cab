// The few date words and numbers the journal's first screen prints. They sit here rather than
// come from the date library's formatter and its locales, which would put all of those in the
// app's first file for a dozen month names.

const RU_MONTHS = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];
const RU_SHORT_MONTHS = [
  'янв.',
  'фев.',
  'мар.',
  'апр.',
  'мая',
  'июн.',
  'июл.',
  'авг.',
  'сент.',
  'окт.',
  'нояб.',
  'дек.',
];
const EN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const EN_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * The month's name as it stands after a day: "декабря", "December"; `short` gives "дек.",
 * "Dec". Any language but Russian reads English.
 */
export function monthWord(date: Date, locale: string, short = false): string {
  const month = date.getMonth();
  if (locale === 'ru') return (short ? RU_SHORT_MONTHS : RU_MONTHS)[month]!;
  const name = EN_MONTHS[month]!;
  return short ? name.slice(0, 3) : name;
}

/** The English weekday's abbreviation: "Mon". */
export function englishWeekday(date: Date): string {
  return EN_WEEKDAYS[date.getDay()]!;
}

const RU_WEEKDAYS = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'];

/**
 * The weekday's short name every screen shows: "пн" (never the date library's "пнд"),
 * "Mon" in any language but Russian.
 */
export function shortWeekday(date: Date, locale: string): string {
  return locale === 'ru' ? RU_WEEKDAYS[date.getDay()]! : englishWeekday(date);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-12-27", read in the date's own zone. */
export function isoDayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "09:05", on the 24-hour clock. */
export function hourMinuteText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}
