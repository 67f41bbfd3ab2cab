/*
 * Handles changes to how the journal is laid out: its mode, the staff or resources chosen, the
 * interval and the column limit. The first three run as loads: they fetch for the new choice, show
 * the result, report unreadable items and only then store the preference. Errors on that path are
 * caught and reported by the shared updating wrapper, which settles the grid afterwards. Interval
 * and column limit need no fetch, so they store the preference and emit a changed copy of the
 * state.
 */
import { JournalMode } from '../../../../core/models/enums/journal.enum';
import type { StaffModel } from '../../../../core/models/staff/staff.model';
import { dayRange, journalDateRange, startOfDay } from '../../domain/journal-dates';
import { boundColumns, JournalGridConfig } from '../../domain/journal-grid.model';
import {
  type JournalIntervalChanged,
  type JournalMaxColumnsChanged,
  type JournalModeChanged,
  type JournalResourcesListSelected,
  type JournalStaffListSelected,
} from '../journal.events';
import {
  earliestViewable,
  readsCustomFields,
  reportUnreadable,
  type JournalHandlerContext,
} from '../journal-handler-context';
import { emitCopy, staffBinding, whileUpdating } from './handler-steps';
import { UnreadableItems } from '../../domain/unreadable-items';
import { type StaffBinding } from '../../../staff';

/** The week staff member a user may see: the given one when allowed, else a user's own member. */
function allowedWeekStaff(
  ctx: JournalHandlerContext,
  candidate: StaffModel | undefined,
  binding: StaffBinding,
): StaffModel | undefined {
  // A candidate the binding doesn't allow is replaced without a message. The result can still be
  // undefined for a bound user whose own member isn't in the loaded staff.
  if (candidate && binding.allows(candidate)) return candidate;
  if (binding.masterId !== 0) return ctx.state.staff.find((s) => s.id === binding.masterId);
  return undefined;
}

/**
 * Requests are built from the state captured at the start, while the grid configs are built from
 * the state after the fetch, so settings changed meanwhile are kept.
 */
export function changeJournalMode(
  ctx: JournalHandlerContext,
  event: JournalModeChanged,
): Promise<void> {
  return ctx.loads.run(ctx.emit, { companyId: ctx.companyId, kind: 'change' }, (load) =>
    whileUpdating(ctx, load, '_changeJournalMode', async () => {
      const companyId = load.companyId;
      const unreadable = new UnreadableItems();
      const binding = staffBinding(ctx);
      const { repository, preferences } = ctx.deps;
      const state = ctx.state;
      let newDate: Date | undefined;
      // Leaving a week may have to move the date off a blocked day. With columns for the 4th to
      // the 10th, blocked up to the 6th, and the 5th as the date, the latest blocked day is after
      // the 5th, so the date becomes the 7th, the first viewable one. If no column is viewable the
      // date stays.
      if (state.mode === JournalMode.staffsWeek) {
        const blocked = [...state.staffColumns].reverse().find((c) => !c.isViewable);
        if (blocked && blocked.date > state.date) {
          newDate = state.staffColumns.find((c) => c.isViewable)?.date;
        }
      }
      const shownDate = newDate ?? state.date;
      // Stays undefined outside week mode, so the working days are then asked for without a staff
      // member.
      const weekStaff =
        event.mode === JournalMode.staffsWeek
          ? allowedWeekStaff(ctx, event.weekStaff ?? state.weekStaff, binding)
          : undefined;
      const workingDays = await repository.loadWorkingDays(
        companyId,
        state.date,
        event.mode,
        weekStaff?.id,
      );
      const day0 = startOfDay(shownDate);
      const technicalBreaks = state.technicalBreaksEnabled;
      if (event.mode === JournalMode.staffsDay) {
        // The earlier selection is narrowed to the staff the user may see. If that leaves no one,
        // all permitted staff become the candidates, so an empty selection means everyone rather
        // than an empty grid.
        const chosen = binding.filter(state.selectedStaff);
        const result = await repository.loadStaffDay({
          candidates: chosen.length > 0 ? chosen : binding.filter(state.staff),
          companyId,
          range: dayRange(day0),
          customFields: readsCustomFields(ctx),
          technicalBreaks,
          unreadable,
        });
        load.show({
          gridConfig: JournalGridConfig.ofStaffDay(result, ctx.state, shownDate),
          workingDays,
          mode: event.mode,
          staffColumns: result.columns,
          date: shownDate,
        });
      } else if (event.mode === JournalMode.staffsWeek) {
        if (weekStaff) {
          const result = await repository.loadStaffWeek({
            earliestViewableDate: earliestViewable(ctx),
            companyId,
            date: state.date,
            customFields: readsCustomFields(ctx),
            technicalBreaks,
            staff: weekStaff,
            unreadable,
          });
          load.show({
            workingDays,
            weekStaff,
            gridConfig: JournalGridConfig.week({
              interval: ctx.state.interval,
              date: shownDate,
              staffId: weekStaff.id,
              timeOfDayRange: result.timeRange,
            }),
            mode: event.mode,
            staffColumns: result.columns,
          });
          // Stored after the week is shown, so a failed save is reported but doesn't take the
          // loaded week away.
          await preferences.saveWeekStaffId(companyId, weekStaff.id);
        }
      } else if (event.mode === JournalMode.staffsList) {
        const listItems = await repository.loadStaffList({
          companyId,
          range: dayRange(day0),
          customFields: readsCustomFields(ctx),
          staffIds: binding.idsFor(
            state.selectedStaff.map((s) => s.id),
            state.staff,
          ),
          unreadable,
        });
        load.show({ workingDays, listItems, mode: event.mode, date: shownDate });
      } else {
        // The remaining mode is the resources day, limited to the resources already selected.
        const result = await repository.loadResourcesDay({
          allResources: state.resources,
          companyId,
          range: dayRange(day0),
          customFields: readsCustomFields(ctx),
          technicalBreaks,
          resourceIds: state.selectedResources.map((r) => r.id),
          unreadable,
        });
        load.show({
          workingDays,
          gridConfig: JournalGridConfig.ofResourcesDay(result, ctx.state, shownDate),
          resourceColumns: result.columns,
          mode: event.mode,
          date: newDate ?? day0,
        });
      }
      reportUnreadable(ctx, load, unreadable);
      // A load that throws never gets here, so the mode stored is not one whose data failed to
      // load.
      await preferences.saveMode(companyId, event.mode);
    }),
  );
}

/**
 * Applies a staff choice to the mode in use: day and list modes take the whole choice, week mode
 * takes one member. The mode itself stays as it is.
 */
export function selectStaffList(
  ctx: JournalHandlerContext,
  event: JournalStaffListSelected,
): Promise<void> {
  return ctx.loads.run(ctx.emit, { companyId: ctx.companyId, kind: 'change' }, (load) =>
    whileUpdating(ctx, load, '_selectStaffList', async () => {
      const companyId = load.companyId;
      const unreadable = new UnreadableItems();
      const binding = staffBinding(ctx);
      const { repository, preferences } = ctx.deps;
      const state = ctx.state;
      // Compares counts, not ids, and uses the list as picked, before it is narrowed to the
      // permitted staff.
      const allSelected = event.staff.length === state.staff.length;
      // A picker's choice counts only for the staff the user may see.
      const chosen = binding.filter(event.staff);
      const chosenIds = chosen.map((s) => s.id);
      const technicalBreaks = state.technicalBreaksEnabled;
      if (state.mode === JournalMode.staffsDay) {
        // Candidates are all the permitted staff, while the ids carry the choice made in the
        // picker.
        const result = await repository.loadStaffDay({
          candidates: binding.filter(state.staff),
          companyId,
          range: dayRange(state.date),
          customFields: readsCustomFields(ctx),
          technicalBreaks,
          staffIds: binding.idsFor(chosenIds, state.staff),
          unreadable,
        });
        // For a user who isn't bound, picking everyone is kept as an empty list: 8 of 8 gives [],
        // 3 of 8 gives those three. A bound user's choice is kept as it is, because there "all"
        // would reach beyond the staff they may see.
        load.show({
          gridConfig: ctx.state.gridConfig.copyWith({
            timeOfDayRange: result.timeRange,
            columnsCount: boundColumns(result.columns.length, ctx.state.maxColumns),
            staffList: result.shownStaff,
          }),
          selectedStaff: allSelected && !binding.isBound ? [] : chosen,
          staffColumns: result.columns,
        });
      } else if (state.mode === JournalMode.staffsWeek) {
        // A week shows one person, so the first permitted member counts and the others are
        // ignored.
        const weekStaff = chosen[0];
        // Returns before anything is shown or stored; the wrapper still clears the updating mark.
        if (!weekStaff) {
          return;
        }
        // The two requests don't depend on each other and run side by side. If either fails,
        // neither result is shown, so the columns and working days on screen belong to the same
        // member.
        const [result, workingDays] = await Promise.all([
          repository.loadStaffWeek({
            earliestViewableDate: earliestViewable(ctx),
            companyId,
            date: state.date,
            customFields: readsCustomFields(ctx),
            technicalBreaks,
            staff: weekStaff,
            unreadable,
          }),
          repository.loadWorkingDays(companyId, state.date, JournalMode.staffsWeek, weekStaff.id),
        ]);
        load.show({
          workingDays,
          weekStaff,
          gridConfig: ctx.state.gridConfig.copyWith({
            timeOfDayRange: result.timeRange,
            staffId: weekStaff.id,
          }),
          timeRange: result.timeRange,
          staffColumns: result.columns,
        });
      } else if (state.mode === JournalMode.staffsList) {
        const listItems = await repository.loadStaffList({
          companyId,
          range: dayRange(startOfDay(state.date)),
          customFields: readsCustomFields(ctx),
          staffIds: binding.idsFor(chosenIds, state.staff),
          unreadable,
        });
        load.show({
          selectedStaff: allSelected && !binding.isBound ? [] : chosen,
          listItems,
        });
      } else {
        // Resources aren't filtered by staff, so in that mode the choice is neither loaded nor
        // stored.
        return;
      }
      reportUnreadable(ctx, load, unreadable);
      // Week mode stores a single member under its own preference, so choosing one there leaves
      // the saved staff list for the day and list modes alone.
      if (ctx.state.mode === JournalMode.staffsWeek) {
        if (chosen[0]) await preferences.saveWeekStaffId(companyId, chosen[0].id);
      } else {
        await preferences.saveDayStaffIds(companyId, chosenIds, allSelected && !binding.isBound);
      }
    }),
  );
}

/**
 * Shows the resources day whatever mode was active before, since the result is shown together with
 * that mode.
 */
export function selectResourcesList(
  ctx: JournalHandlerContext,
  event: JournalResourcesListSelected,
): Promise<void> {
  return ctx.loads.run(ctx.emit, { companyId: ctx.companyId, kind: 'change' }, (load) =>
    whileUpdating(ctx, load, '_selectResourcesList', async () => {
      const companyId = load.companyId;
      const unreadable = new UnreadableItems();
      const day = startOfDay(ctx.state.date);
      // The same ids go into the request and into the preference, so what is restored later
      // matches what was loaded here.
      const ids = event.resources.map((r) => r.id);
      const result = await ctx.deps.repository.loadResourcesDay({
        allResources: ctx.state.resources,
        companyId,
        range: journalDateRange(JournalMode.resourcesDay, day),
        customFields: readsCustomFields(ctx),
        technicalBreaks: ctx.state.technicalBreaksEnabled,
        resourceIds: ids,
        unreadable,
      });
      load.show({
        gridConfig: ctx.state.gridConfig.copyWith({
          timeOfDayRange: result.timeRange,
          resourceColumnsCount: boundColumns(result.columns.length, ctx.state.maxColumnsResources),
        }),
        selectedResources: event.resources,
        resourceColumns: result.columns,
        mode: JournalMode.resourcesDay,
        date: day,
      });
      reportUnreadable(ctx, load, unreadable);
      // Reached only when the load and the report went through, so a failed choice doesn't replace
      // the stored one.
      await ctx.deps.preferences.saveResourceIds(companyId, ids);
    }),
  );
}

export async function changeInterval(
  ctx: JournalHandlerContext,
  event: JournalIntervalChanged,
): Promise<void> {
  // Rounds halves away from zero on both sides: 2.5 gives 3 and -2.5 gives -3, where Math.round
  // alone would give -2.
  const minutes = Math.sign(event.minutes) * Math.round(Math.abs(event.minutes));
  // A failed save is ignored, so the interval still changes on screen even if it isn't remembered.
  await ctx.deps.preferences.saveInterval(ctx.companyId, minutes).catch(() => undefined);
  // The height per minute is set so that one interval is always 24 high: 15 minutes give 1.6 per
  // minute and 30 minutes give 0.8.
  emitCopy(ctx, {
    interval: minutes,
    gridConfig: ctx.state.gridConfig.copyWith({
      interval: minutes,
      initialHeightPerMinute: 24 / minutes,
    }),
  });
}

export async function changeMaxColumns(
  ctx: JournalHandlerContext,
  event: JournalMaxColumnsChanged,
): Promise<void> {
  // Read before the save is awaited, so the stored limit and the field changed below belong to the
  // same mode even if the mode switches in between.
  const resources = ctx.state.mode === JournalMode.resourcesDay;
  await ctx.deps.preferences
    .saveMaxColumns(ctx.companyId, event.value, resources)
    .catch(() => undefined);
  // Read after the save, so the copy builds on the columns and config of this moment.
  const s = ctx.state;
  // Resources and staff keep separate limits, and changing one leaves the other as it was. The
  // count shown is worked out from the new limit and the columns already loaded, without a new
  // fetch.
  if (resources) {
    emitCopy(ctx, {
      maxColumnsResources: event.value,
      gridConfig: s.gridConfig.copyWith({
        resourceColumnsCount: boundColumns(event.value, s.resourceColumns.length),
      }),
    });
  } else {
    emitCopy(ctx, {
      maxColumns: event.value,
      gridConfig: s.gridConfig.copyWith({
        columnsCount: boundColumns(event.value, s.staffColumns.length),
      }),
    });
  }
}
