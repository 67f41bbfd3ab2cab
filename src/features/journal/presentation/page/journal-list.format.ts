/*
 * Turns the times, breaks, fill and phones of records and group events into the short texts of the
 * journal list. Durations are in seconds and are added to the item's start as wall-clock time. The
 * functions keep no state.
 */
import { hourMinuteText } from '../../../../core/ui/dates/date-words';
import type { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import type { JournalRecord } from '../../../../core/models/journal/journal-record.model';
import { addWallSeconds } from '../../../../core/ui/dates/wall-clock';

const DAY_SECONDS = 86_400;
/**
 * Indexed by getMonth(), which counts from 0, so the order must stay January to December.
 */
const months = ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];

const time = (d: Date) => hourMinuteText(d);
const plus = addWallSeconds;
/**
 * The presence of the key decides, not its value; a record that gained a "capacity" field would be
 * taken for a group event.
 */
const isActivity = (item: JournalRecord | JournalActivity): item is JournalActivity =>
  'capacity' in item;

/** "5 мая". */
export function formatDayMonth(d: Date): string {
  return `${d.getDate()} ${months[d.getMonth()]}`;
}

/** "5 янв, 09:00 – 18:00", or with both days when they differ. */
export function formatLongRange(start: Date, end: Date): string {
  const a = formatDayMonth(start);
  const z = formatDayMonth(end);
  return a === z
    ? `${a}, ${time(start)} – ${time(end)}`
    : `${a}, ${time(start)} – ${z}, ${time(end)}`;
}

/**
 * Without duration details the whole duration counts as services.
 */
function recordServices(record: JournalRecord): number {
  return record.durationDetails?.servicesDuration ?? record.duration;
}

/** The main time range of a record or a group event. */
export function formatTimeRange(
  item: JournalRecord | JournalActivity,
  technicalBreaks: boolean,
  longRecords = false,
): string {
  const start = item.date;
  if (isActivity(item)) {
    // Either way the break is left out: a 75-minute event with a 15-minute break starting at 10:00
    // reads "10:00 – 11:00" with the flag on or off.
    const span = technicalBreaks
      ? item.durationDetails.servicesDuration
      : item.length - item.durationDetails.technicalBreakDuration;
    return `${time(start)} – ${time(plus(start, span))}`;
  }
  // For a record the flag matters: 60 minutes of services and a 15-minute break from 09:00 end at
  // 10:00 with it, at 10:15 without.
  const span = technicalBreaks ? recordServices(item) : item.duration;
  // Strictly more than a day: exactly 24 hours keeps the short form, 25 hours shows both dates.
  if (longRecords && span > DAY_SECONDS) return formatLongRange(start, plus(start, span));
  return `${time(start)} – ${time(plus(start, span))}`;
}

/** The break after the services. */
export function breakDuration(item: JournalRecord | JournalActivity): number {
  return item.durationDetails?.technicalBreakDuration ?? 0;
}

export function formatBreakRange(item: JournalRecord | JournalActivity): string {
  // The break starts where the services end.
  const services = isActivity(item) ? item.durationDetails.servicesDuration : recordServices(item);
  const from = plus(item.date, services);
  return `${time(from)} – ${time(plus(from, breakDuration(item)))}`;
}

/** "3/10". */
export function formatActivityFill(activity: JournalActivity): string {
  return `${activity.clientsCount}/${activity.capacity}`;
}

/** The number to dial: "+" and the digits only; empty when there is none. */
export function dialablePhone(phone: string): string {
  return phone.replace(/[^+\d]/g, '');
}
