/*
 * Changes a staff member's working schedule from the journal, either cutting a break out of one
 * day's slots or deleting the day's schedule. Both handlers write through `ctx.deps.schedules` and
 * then send the shown date as an event, so the screen changes by reading the journal again, not by
 * editing its state here. A failure is reported and sends no reload.
 */
import { JournalMode } from '../../../../core/models/enums/journal.enum';
import { formatDay, startOfDay } from '../../domain/journal-dates';
import { StaffScheduleDates, JournalStaffSchedule } from '../../domain/journal-schedule.model';
import { breakTexts, subtractFromSlots } from '../../domain/schedule-slots';
import {
  JournalDateSelected,
  type JournalScheduleSaved,
  type JournalStaffRemovedFromDay,
} from '../journal.events';
import { journalTexts as texts, type JournalHandlerContext } from '../journal-handler-context';
import { emitCopy } from './handler-steps';

export async function onSaveSchedule(
  ctx: JournalHandlerContext,
  event: JournalScheduleSaved,
): Promise<void> {
  try {
    // The week shows several days, so there the day comes from the break itself.
    const day =
      ctx.state.mode === JournalMode.staffsWeek
        ? startOfDay(event.range.start)
        : startOfDay(ctx.state.date);
    const schedules = await ctx.deps.repository.getDaySchedules(ctx.companyId, day);
    const own = schedules.find((s) => s.staffId === event.staffId);
    // Thrown into the catch below: without the day's own slots there is nothing to subtract from,
    // and nothing is saved.
    if (!own) throw new Error(`No schedule of staff ${event.staffId} on ${formatDay(day)}`);
    const remaining = subtractFromSlots(own.slots, breakTexts(event.range.start, event.range.end));
    // A break that covers the whole working time leaves no slot; the user is told and the stored
    // schedule stays as it was.
    if (remaining.length === 0) {
      ctx.toast(texts().breakTakesAllWorkingTime);
      return;
    }
    await ctx.deps.schedules.setSchedules(
      new JournalStaffSchedule({
        staffId: event.staffId,
        slots: remaining,
        dates: [event.range.start],
      }),
      ctx.companyId,
    );
    ctx.send(reloadShownDate(ctx));
  } catch (error) {
    ctx.report('_onSaveSchedule', error);
  }
}

function reloadShownDate(ctx: JournalHandlerContext): JournalDateSelected {
  return new JournalDateSelected(ctx.state.date, {
    reloadWorkingDays: true,
    updateGridConfig: true,
    ofShownDate: true,
  });
}

export async function removeStaffFromDaySchedule(
  ctx: JournalHandlerContext,
  event: JournalStaffRemovedFromDay,
): Promise<void> {
  try {
    ctx.emit(ctx.state.copyWith({ isUpdating: true }));
    await ctx.deps.schedules.deleteSchedules([
      new StaffScheduleDates({ staffId: event.staffId, dates: [event.date] }),
    ]);
    ctx.send(reloadShownDate(ctx));
  } catch (error) {
    ctx.report('_removeStaffFromDaySchedule', error);
    emitCopy(ctx);
  }
}
