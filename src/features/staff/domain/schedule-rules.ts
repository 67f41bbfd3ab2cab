import { addDays, getISODay, startOfDay } from 'date-fns';
import { ScheduleType } from '../../../core/models/enums/journal.enum';
import type { DateRange } from '../../../core/ui/dates';
import { ScheduleSlotModel } from './schedule-slot.model';

const H = ScheduleSlotModel.hourMs;
const M = ScheduleSlotModel.minuteMs;

/** A slot from hours and minutes of the day. */
export function slotOf(fromH: number, fromM: number, toH: number, toM: number): ScheduleSlotModel {
  return new ScheduleSlotModel({ from: fromH * H + fromM * M, to: toH * H + toM * M });
}

/** The working day the editor starts from when there is nothing to show. */
export const defaultWorkingHours = (): ScheduleSlotModel => slotOf(9, 0, 18, 0);

/** A failure whose message is the text the user sees, alone. */
export class ScheduleMessageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = '';
  }
}

/**
 * A day's slots as the form shows them: the working hours run from the first slot's start to
 * the last one's end, and each gap between neighbouring slots is a break.
 */
export function splitDaySlots(slots: readonly ScheduleSlotModel[]): {
  workingHours: ScheduleSlotModel;
  breaks: ScheduleSlotModel[];
} {
  if (slots.length === 0) return { workingHours: defaultWorkingHours(), breaks: [] };
  const workingHours = defaultWorkingHours()
    .copyWith({ from: slots[0].from })
    .copyWith({ to: slots[slots.length - 1].to });
  const breaks: ScheduleSlotModel[] = [];
  for (let k = 0; k + 1 < slots.length; k++)
    breaks.push(new ScheduleSlotModel({ from: slots[k].to, to: slots[k + 1].from }));
  return { workingHours, breaks };
}

/**
 * The slots to send: the working hours with the breaks cut out. Breaks outside the hours are
 * ignored and overlapping ones merge; hours of zero length give no slot at all.
 */
export function composeSlots(
  workingHours: ScheduleSlotModel,
  breaks: readonly ScheduleSlotModel[],
): ScheduleSlotModel[] {
  const ordered = breaks.filter((b) => b.to !== b.from).sort((a, b) => a.from - b.from);
  const slots: ScheduleSlotModel[] = [];
  const end = workingHours.to;
  let position = workingHours.from;
  for (const item of ordered) {
    if (item.from >= end) break;
    if (position >= item.to) continue;
    if (position < item.from)
      slots.push(new ScheduleSlotModel({ from: position, to: Math.trunc(item.from / M) * M }));
    position = item.to < end ? item.to : end;
    if (item.to >= end) break;
  }
  if (position < end) slots.push(new ScheduleSlotModel({ from: position, to: end }));
  return slots;
}

/** Every calendar day of the period, first and last included, ascending. */
export function periodDates(period: DateRange): Date[] {
  const dates: Date[] = [];
  const last = startOfDay(period.end).getTime();
  for (let day = startOfDay(period.start); day.getTime() <= last; day = addDays(day, 1))
    dates.push(day);
  return dates;
}

/** The default period: today and the 30 days after it. */
export function defaultPeriod(now: Date): { start: Date; end: Date } {
  const today = startOfDay(now);
  return { start: today, end: addDays(today, 30) };
}

/**
 * The period's days split by the repeat rule into working days and days off. Shifts need both
 * numbers; working days and days off adding up to 0 make no rule and fail.
 */
export function dividePeriod(
  dates: readonly Date[],
  type: ScheduleType,
  params: readonly number[],
): { working: Date[]; daysOff: Date[] } {
  const working: Date[] = [];
  const daysOff: Date[] = [];
  if (type === ScheduleType.inShifts) {
    const [work, off] = params;
    const cycle = work + off;
    if (!Number.isInteger(cycle) || cycle <= 0) throw new ShiftCycleError(work, off);
    let counter = 0;
    for (const date of dates) {
      (counter < work ? working : daysOff).push(date);
      counter = (counter + 1) % cycle;
    }
  } else if (type === ScheduleType.byDayOfTheWeek) {
    for (const date of dates) (params.includes(getISODay(date)) ? working : daysOff).push(date);
  } else {
    working.push(...dates);
  }
  return { working, daysOff };
}

/** Shifts whose working days and days off give no cycle (0 and 0, say). */
export class ShiftCycleError extends Error {
  constructor(
    readonly workDays: number | undefined,
    readonly daysOff: number | undefined,
  ) {
    super(`No shift cycle of ${workDays} working days and ${daysOff} days off`);
    this.name = 'ShiftCycleError';
  }
}

/** The shift numbers [working days, days off] after typing one of them. */
export function applyShiftDays(
  params: readonly number[],
  workDays: number | undefined,
  daysOff: number | undefined,
): number[] {
  const next = [...params];
  if (workDays !== undefined) {
    if (next.length === 0) next.push(workDays);
    else next[0] = workDays;
  }
  if (daysOff !== undefined) {
    if (next.length === 2) next[1] = daysOff;
    else if (next.length === 1) next.push(daysOff);
    else next.push(1, daysOff);
  }
  return next;
}

/** The week days after a tap on one: off when it was on, else on at the end. */
export function toggleWeekDay(params: readonly number[], weekDay: number): number[] {
  return params.includes(weekDay) ? params.filter((d) => d !== weekDay) : [...params, weekDay];
}

/** A time picked on the wheels: 24 hours and more keep only their minutes within the hour. */
export function pickedTime(duration: number): number {
  return duration >= 24 * H ? duration % H : duration;
}
