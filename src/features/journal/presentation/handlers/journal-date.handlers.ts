/*
 * Loads the journal for a date in whichever mode is active and shows the result. Each selection
 * runs as a load, which knows whether it is still the current one. The loader checks access, marks
 * the grid as updating, fetches working days if asked, then calls the repository method for the
 * mode and passes the columns or list to the load. It also settles the date completer that a
 * waiting push depends on, with true only once the day has been shown.
 */
import { LogService } from '../../../../core/logging/log.service';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import { JournalMode } from '../../../../core/models/enums/journal.enum';
import { JournalAccess } from '../../domain/journal-access';
import { dayRange, formatDay, journalDateRange } from '../../domain/journal-dates';
import { boundColumns, JournalGridConfig } from '../../domain/journal-grid.model';
import { type JournalDateSelected } from '../journal.events';
import {
  earliestViewable,
  journalTexts as texts,
  readsCustomFields,
  reportUnreadable,
  type JournalHandlerContext,
} from '../journal-handler-context';
import { staffBinding } from './handler-steps';
import type { JournalLoad } from '../journal-loads';
import { UnreadableItems } from '../../domain/unreadable-items';

/** A date selection: a chosen date, or a reload of the date shown when it runs. */
export function selectDate(ctx: JournalHandlerContext, event: JournalDateSelected): Promise<void> {
  return ctx.loads.run(
    ctx.emit,
    {
      companyId: ctx.companyId,
      kind: event.ofShownDate ? 'shown' : 'date',
      flags: event,
    },
    (load) => loadDate(ctx, event, load),
  );
}

async function loadDate(ctx: JournalHandlerContext, event: JournalDateSelected, load: JournalLoad) {
  const date = event.ofShownDate ? ctx.state.date : event.date;
  // Taken before the first await, so a push that puts a new completer into the context later isn't
  // answered by this older load.
  const completer = ctx.dateLoadCompleter;
  const state = ctx.state;
  // Week mode is let through, because a week can hold both viewable and blocked days; its request
  // carries the earliest viewable date instead.
  if (
    JournalAccess.isBeforeEarliestViewableDate(state.permissions, date, ctx.clock.now()) &&
    state.mode !== JournalMode.staffsWeek
  ) {
    ctx.toast(texts().noRightsToViewDay);
    // The date still moves to the one chosen, but nothing is loaded for it.
    load.emit({ date });
    completer.resolve(false);
    return;
  }
  LogService.info(`journal event: ${date.toString()}  ${event.fromWebApp}`);
  load.emit({ isUpdating: true });
  const companyId = load.companyId;
  const offline = event.offlineRequestMode;
  const binding = staffBinding(ctx);
  // Passed into the repository calls to gather items that couldn't be read; they are reported
  // together after the result is shown.
  const unreadable = new UnreadableItems();
  try {
    // A selection that came from the web app isn't sent back to it. The message isn't awaited and
    // its failure is only logged, so it can neither delay nor fail the load.
    if (!event.fromWebApp) {
      void ctx.deps.webApp
        .sendMessage('SelectDateForAnalytics', formatDay(date))
        .catch((error: unknown) => ZvLogger.warning(`SelectDateForAnalytics: ${String(error)}`));
    }
    // Mode and week staff are fixed before the first await, so the working days and the columns
    // are requested for the same view even if the state changes in between.
    const mode = ctx.state.mode;
    const weekStaff = ctx.state.weekStaff;
    const workingDays = event.reloadWorkingDays
      ? await ctx.deps.repository.loadWorkingDays(
          companyId,
          date,
          mode,
          mode === JournalMode.staffsWeek ? weekStaff?.id : undefined,
          offline,
        )
      : undefined;
    const { repository } = ctx.deps;
    const technicalBreaks = ctx.state.technicalBreaksEnabled;
    if (mode === JournalMode.staffsDay) {
      const result = await repository.loadStaffDay({
        candidates: binding.filter(ctx.state.staff),
        companyId,
        range: dayRange(date),
        customFields: readsCustomFields(ctx),
        technicalBreaks,
        staffIds: binding.idsFor(
          ctx.state.selectedStaff.map((s) => s.id),
          ctx.state.staff,
        ),
        offline,
        unreadable,
      });
      // Read again after the await, so the new grid config builds on the settings of this moment,
      // such as a column limit changed during the load.
      const s = ctx.state;
      load.show({
        gridConfig: event.updateGridConfig
          ? s.gridConfig.copyWith({
              date,
              staffList: result.shownStaff,
              columnsCount: boundColumns(result.columns.length, s.maxColumns),
              timeOfDayRange: result.timeRange,
            })
          : undefined,
        workingDays,
        staffColumns: result.columns,
        date,
      });
    } else if (mode === JournalMode.staffsWeek) {
      // Without a staff member there is no week to load: the updating mark is settled and a
      // waiting push is told to give up.
      if (!weekStaff) {
        load.emit();
        completer.resolve(false);
        return;
      }
      const result = await repository.loadStaffWeek({
        earliestViewableDate: earliestViewable(ctx),
        companyId,
        date,
        customFields: readsCustomFields(ctx),
        technicalBreaks,
        staff: weekStaff,
        offline,
        unreadable,
      });
      load.show({
        staffColumns: result.columns,
        date,
        workingDays,
        gridConfig: event.updateGridConfig
          ? ctx.state.gridConfig.copyWith({
              staffId: weekStaff.id,
              timeOfDayRange: result.timeRange,
            })
          : undefined,
      });
    } else if (mode === JournalMode.staffsList) {
      const listItems = await repository.loadStaffList({
        companyId,
        range: dayRange(date),
        customFields: readsCustomFields(ctx),
        staffIds: binding.idsFor(
          ctx.state.selectedStaff.map((s) => s.id),
          ctx.state.staff,
        ),
        offline,
        unreadable,
      });
      load.show({ date, listItems, workingDays });
    } else {
      // Any mode not handled above ends here and is shown as the resources day.
      const result = await repository.loadResourcesDay({
        allResources: ctx.state.resources,
        companyId,
        range: journalDateRange(JournalMode.resourcesDay, date),
        customFields: readsCustomFields(ctx),
        technicalBreaks,
        resourceIds: ctx.state.selectedResources.map((r) => r.id),
        offline,
        unreadable,
      });
      const s = ctx.state;
      load.show({
        gridConfig: event.updateGridConfig
          ? JournalGridConfig.ofResourcesDay(result, s, date)
          : undefined,
        workingDays,
        resourceColumns: result.columns,
        mode: JournalMode.resourcesDay,
        date,
      });
    }
    // An overtaken load stops without reporting and without settling the completer; that is left
    // to the newer load or to the push's timer.
    if (!load.isCurrent) return;
    reportUnreadable(ctx, load, unreadable);
    // Comes after the columns are shown, because the push's lookup searches those columns as soon
    // as it is told to go on.
    completer.resolve(true);
  } catch (error) {
    // A failure of an overtaken load is dropped, so it can't put an error over the newer date.
    if (!load.isCurrent) return;
    ctx.report('_selectDate', error);
    // Lets a waiting push give up at once instead of sitting out its timer.
    completer.resolve(false);
    // The date the user asked for is the one said to have failed; its retry reloads it.
    load.emit({ date, loadFailed: true });
  }
}
