import { LogService } from '../../../core/logging/log.service';
import { ZvLogger } from '../../../core/logging/zv-logger';
import { JournalMode } from '../../../core/models/enums/journal.enum';
import { SocketEventType } from '../../../core/models/enums/infrastructure.enum';
import { isJsonObject } from '../../../core/models/json/json-value';
import type { JournalActivity } from '../../../core/models/journal/journal-day.model';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import type { SocketEvent } from '../../../core/services/realtime/socket.service';
import { Deferred } from '../../../core/state/deferred';
import { JournalAccess } from '../domain/journal-access';
import {
  dayRange,
  formatDay,
  isDateInRange,
  isSameDay,
  journalDateRange,
  journalPrefetchRange,
  startOfDay,
} from '../domain/journal-dates';
import {
  boundColumns,
  JournalGridConfig,
  type JournalGridEvent,
} from '../domain/journal-grid.model';
import { StaffScheduleDates, JournalStaffSchedule } from '../domain/journal-schedule.model';
import { breakTexts, subtractFromSlots } from '../domain/schedule-slots';
import { isDecimalId, readOutsideDate } from '../domain/outside-input';
import {
  JournalActivityLookupRequested,
  JournalDateSelected,
  type JournalGridEventAction,
  type JournalIntervalChanged,
  type JournalMaxColumnsChanged,
  type JournalModeChanged,
  type JournalOpenActivityRequested,
  type JournalResourcesListSelected,
  type JournalScheduleSaved,
  type JournalStaffListSelected,
  type JournalStaffRemovedFromDay,
} from './journal.events';
import {
  earliestViewable,
  emitCopy,
  journalTexts as texts,
  readsCustomFields,
  reportUnreadable,
  staffBinding,
  whileUpdating,
  type JournalHandlerContext,
  type LoadedChanges,
} from './journal-handler-context';
import type { JournalLoad } from './journal-loads';
import { UnreadableItems } from '../domain/unreadable-items';
import { StaffBinding } from '../../staff';

/*
 * The journal bloc's handlers that the first screen does not run (dates, modes, pickers,
 * settings, reloads, schedules, realtime, pushes): `JournalBloc` loads them on the first such
 * event and holds the events that follow until they are here, so the order stays. They see the
 * bloc only through `JournalHandlerContext`.
 */
const PUSH_DAY_WAIT_MS = 10_000;

/** The week staff member a user may see: the given one when allowed, else a user's own member. */
function allowedWeekStaff(
  ctx: JournalHandlerContext,
  candidate: StaffModel | undefined,
  binding: StaffBinding,
): StaffModel | undefined {
  if (candidate && binding.allows(candidate)) return candidate;
  if (binding.masterId !== 0) return ctx.state.staff.find((s) => s.id === binding.masterId);
  return undefined;
}

function isDateInLoadedRange(ctx: JournalHandlerContext, date: Date): boolean {
  return isDateInRange(date, journalDateRange(ctx.state.mode, ctx.state.date));
}

/** Whether a group event of this id is on screen now. */
function containsIdInAny(ctx: JournalHandlerContext, id: string): boolean {
  const isIt = (event: JournalGridEvent) => event.activity?.id === id;
  const { staffColumns, resourceColumns, listItems } = ctx.state;
  return (
    staffColumns.some((column) => column.recordEvents.some(isIt)) ||
    resourceColumns.some((column) => column.events.some(isIt)) ||
    listItems.some((item) => item.kind === 'activity' && item.activity.id === id)
  );
}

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
  const completer = ctx.dateLoadCompleter;
  const state = ctx.state;
  if (
    JournalAccess.isBeforeEarliestViewableDate(state.permissions, date, ctx.clock.now()) &&
    state.mode !== JournalMode.staffsWeek
  ) {
    ctx.toast(texts().noRightsToViewDay);
    load.emit({ date });
    completer.resolve(false);
    return;
  }
  LogService.info(`journal event: ${date.toString()}  ${event.fromWebApp}`);
  load.emit({ isUpdating: true });
  const companyId = load.companyId;
  const offline = event.offlineRequestMode;
  const binding = staffBinding(ctx);
  const unreadable = new UnreadableItems();
  try {
    if (!event.fromWebApp) {
      void ctx.deps.webApp
        .sendMessage('SelectDateForAnalytics', formatDay(date))
        .catch((error: unknown) => ZvLogger.warning(`SelectDateForAnalytics: ${String(error)}`));
    }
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
    if (!load.isCurrent) return;
    reportUnreadable(ctx, load, unreadable);
    completer.resolve(true);
  } catch (error) {
    if (!load.isCurrent) return;
    ctx.report('_selectDate', error);
    completer.resolve(false);
    // The date the user asked for is the one said to have failed; its retry reloads it.
    load.emit({ date, loadFailed: true });
  }
}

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
      if (state.mode === JournalMode.staffsWeek) {
        const blocked = [...state.staffColumns].reverse().find((c) => !c.isViewable);
        if (blocked && blocked.date > state.date) {
          newDate = state.staffColumns.find((c) => c.isViewable)?.date;
        }
      }
      const shownDate = newDate ?? state.date;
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
      await preferences.saveMode(companyId, event.mode);
    }),
  );
}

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
      const allSelected = event.staff.length === state.staff.length;
      // A picker's choice counts only for the staff the user may see.
      const chosen = binding.filter(event.staff);
      const chosenIds = chosen.map((s) => s.id);
      const technicalBreaks = state.technicalBreaksEnabled;
      if (state.mode === JournalMode.staffsDay) {
        const result = await repository.loadStaffDay({
          candidates: binding.filter(state.staff),
          companyId,
          range: dayRange(state.date),
          customFields: readsCustomFields(ctx),
          technicalBreaks,
          staffIds: binding.idsFor(chosenIds, state.staff),
          unreadable,
        });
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
        const weekStaff = chosen[0];
        if (!weekStaff) {
          return;
        }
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
        return;
      }
      reportUnreadable(ctx, load, unreadable);
      if (ctx.state.mode === JournalMode.staffsWeek) {
        if (chosen[0]) await preferences.saveWeekStaffId(companyId, chosen[0].id);
      } else {
        await preferences.saveDayStaffIds(companyId, chosenIds, allSelected && !binding.isBound);
      }
    }),
  );
}

export function selectResourcesList(
  ctx: JournalHandlerContext,
  event: JournalResourcesListSelected,
): Promise<void> {
  return ctx.loads.run(ctx.emit, { companyId: ctx.companyId, kind: 'change' }, (load) =>
    whileUpdating(ctx, load, '_selectResourcesList', async () => {
      const companyId = load.companyId;
      const unreadable = new UnreadableItems();
      const day = startOfDay(ctx.state.date);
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
      await ctx.deps.preferences.saveResourceIds(companyId, ids);
    }),
  );
}

export async function changeInterval(
  ctx: JournalHandlerContext,
  event: JournalIntervalChanged,
): Promise<void> {
  const minutes = Math.sign(event.minutes) * Math.round(Math.abs(event.minutes));
  await ctx.deps.preferences.saveInterval(ctx.companyId, minutes).catch(() => undefined);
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
  const resources = ctx.state.mode === JournalMode.resourcesDay;
  await ctx.deps.preferences
    .saveMaxColumns(ctx.companyId, event.value, resources)
    .catch(() => undefined);
  const s = ctx.state;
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

export function reload(ctx: JournalHandlerContext): Promise<void> {
  return ctx.loads.run(ctx.emit, { companyId: ctx.companyId, kind: 'reload' }, (load) =>
    reloadAll(ctx, load),
  );
}

async function reloadAll(ctx: JournalHandlerContext, load: JournalLoad): Promise<void> {
  const companyId = load.companyId;
  const notEnoughRights = () => load.isCurrent && ctx.toast(texts().notEnoughRights);
  const permissions = await ctx.deps.permissions.reload(companyId);
  if (!load.isCurrent) return;
  if (!permissions.timetable.timetableAccess) {
    notEnoughRights();
    return;
  }
  load.emit({ isUpdating: true });
  const { repository, contextFeatures, companies } = ctx.deps;
  const unreadable = new UnreadableItems();
  try {
    const state = ctx.state;
    const mode = state.mode;
    const [staff, resources, workingDays, technicalBreaks, longRecords] = await Promise.all([
      repository.getStaff(companyId),
      repository.getResourceItems(companyId),
      repository.loadWorkingDays(
        companyId,
        state.date,
        mode,
        mode === JournalMode.staffsWeek ? state.weekStaff?.id : undefined,
      ),
      contextFeatures.getTechnicalBreaks(companyId),
      contextFeatures.isLongServicesAndRecordsEnabled(companyId),
    ]);
    await companies.refresh(true);
    const binding = new StaffBinding(permissions);
    const customFields = permissions.recordForm.customFieldsRecordValuesReadAccess;
    const techOn = technicalBreaks.isEnabled;
    const range = journalDateRange(mode, state.date);
    const loaded: LoadedChanges = {
      staffColumns: [],
      resourceColumns: [],
      listItems: [],
    };
    if (mode === JournalMode.resourcesDay) {
      const result = await repository.loadResourcesDay({
        allResources: resources,
        companyId,
        range,
        customFields,
        technicalBreaks: techOn,
        resourceIds: state.selectedResources.map((r) => r.id),
        unreadable,
      });
      loaded.resourceColumns = result.columns;
      loaded.timeRange = result.timeRange;
      loaded.gridConfig = JournalGridConfig.ofResourcesDay(result, state, state.date);
    } else if (mode === JournalMode.staffsWeek) {
      const weekStaff = state.weekStaff;
      if (binding.isBound && (!weekStaff || !binding.allows(weekStaff))) {
        load.emit();
        notEnoughRights();
        return;
      }
      if (weekStaff) {
        const result = await repository.loadStaffWeek({
          earliestViewableDate: earliestViewable(ctx, permissions),
          companyId,
          date: state.date,
          customFields,
          technicalBreaks: techOn,
          staff: weekStaff,
          unreadable,
        });
        loaded.staffColumns = result.columns;
        loaded.timeRange = result.timeRange;
        loaded.gridConfig = JournalGridConfig.week({
          interval: state.interval,
          date: state.date,
          staffId: weekStaff.id,
          timeOfDayRange: result.timeRange,
        });
      }
    } else {
      const allowed = binding.filter(state.selectedStaff);
      if (state.selectedStaff.length > 0 && allowed.length === 0) {
        notEnoughRights();
        load.emit();
        return;
      }
      const staffIds = binding.idsFor(
        allowed.map((s) => s.id),
        staff,
      );
      if (mode === JournalMode.staffsList) {
        loaded.listItems = await repository.loadStaffList({
          companyId,
          range,
          customFields,
          staffIds,
          unreadable,
        });
      } else {
        const result = await repository.loadStaffDay({
          candidates: binding.filter(staff),
          companyId,
          range,
          customFields,
          technicalBreaks: techOn,
          staffIds,
          unreadable,
        });
        loaded.staffColumns = result.columns;
        loaded.timeRange = result.timeRange;
        loaded.gridConfig = JournalGridConfig.ofStaffDay(result, state, state.date);
      }
    }
    const company = companies.currentCompany;
    load.show({
      ...loaded,
      staff,
      resources,
      workingDays,
      permissions,
      company,
      technicalBreaksEnabled: techOn,
      longRecordsEnabled: longRecords && (company?.isLongServicesAndRecordsAllowed ?? false),
    });
    reportUnreadable(ctx, load, unreadable);
  } catch (error) {
    if (!load.isCurrent) return;
    ctx.report('_reload', error);
    load.emit({ loadFailed: true });
  }
}

export async function onSaveSchedule(
  ctx: JournalHandlerContext,
  event: JournalScheduleSaved,
): Promise<void> {
  try {
    const day =
      ctx.state.mode === JournalMode.staffsWeek
        ? startOfDay(event.range.start)
        : startOfDay(ctx.state.date);
    const schedules = await ctx.deps.repository.getDaySchedules(ctx.companyId, day);
    const own = schedules.find((s) => s.staffId === event.staffId);
    if (!own) throw new Error(`No schedule of staff ${event.staffId} on ${formatDay(day)}`);
    const remaining = subtractFromSlots(own.slots, breakTexts(event.range.start, event.range.end));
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

/**
 * The events of one quiet period: the shown day or week reloads once when any of them concerns
 * it; every other changed day is preloaded when the preloader keeps it, and left alone when not.
 * Each event is read on its own: one that does not read is logged and skipped, never the rest.
 */
export function onSocketEvents(ctx: JournalHandlerContext, events: readonly SocketEvent[]): void {
  let shown = false;
  const others = new Map<number, Date>();
  for (const socketEvent of events) {
    let change: SocketChange | string;
    try {
      change = readSocketChange(socketEvent);
    } catch (error) {
      change = `it did not read (${String(error)})`;
    }
    if (typeof change === 'string') {
      ZvLogger.warning(`JournalBloc: a ${socketEvent.type.value} event skipped: ${change}`);
      continue;
    }
    const isShown =
      isDateInLoadedRange(ctx, change.date) ||
      (change.activityId !== undefined && containsIdInAny(ctx, change.activityId));
    if (isShown) shown = true;
    else others.set(startOfDay(change.date).getTime(), change.date);
  }
  if (shown) {
    ctx.send(
      new JournalDateSelected(ctx.state.date, {
        reloadWorkingDays: true,
        updateGridConfig: false,
        ofShownDate: true,
      }),
    );
  }
  const kept = journalPrefetchRange(ctx.clock.now());
  for (const date of others.values()) {
    // A day neither shown nor kept for offline use has nothing to refresh.
    if (!isDateInRange(date, kept)) continue;
    void ctx.deps.repository.preloadDay(ctx.companyId, date);
  }
}

interface SocketChange {
  readonly date: Date;
  /** The group event changed, for a group-event event. */
  readonly activityId?: string;
}

/** The change an event tells of, or why it does not read. */
function readSocketChange(event: SocketEvent): SocketChange | string {
  if (event.type === SocketEventType.timetable || event.type === SocketEventType.scheduleChange) {
    if (!isJsonObject(event.data)) return 'its payload is not an object';
    const text = event.data.date ?? '';
    if (typeof text !== 'string') return 'its date is not text';
    const date = readOutsideDate(text);
    return date ? { date } : 'its date does not read';
  }
  const change = readActivityChange(event.data);
  return typeof change === 'string' ? change : { date: change.day, activityId: change.id };
}

/** Shows the push's day, then its group event; gives up when the day fails or takes over 10 s. */
export async function openActivity(
  ctx: JournalHandlerContext,
  event: JournalOpenActivityRequested,
): Promise<void> {
  const completer = new Deferred<boolean>();
  ctx.dateLoadCompleter = completer;
  const timer = setTimeout(
    () => completer.resolve(false),
    ctx.deps.pushDayWaitMs ?? PUSH_DAY_WAIT_MS,
  );
  ctx.send(
    new JournalDateSelected(event.dateTime, { reloadWorkingDays: true, updateGridConfig: true }),
  );
  const loaded = await completer.promise;
  clearTimeout(timer);
  if (loaded) ctx.send(new JournalActivityLookupRequested(event.activityId, ''));
}

export function lookupActivity(
  ctx: JournalHandlerContext,
  event: JournalActivityLookupRequested,
): void {
  if (event.activityId === '') {
    ctx.emit(ctx.state.copyWith({ showActivityModal: false }));
    return;
  }
  const activity = findLoadedActivity(ctx, event.activityId, event.staffId);
  if (activity)
    ctx.emit(ctx.state.copyWith({ showActivityModal: true, activityForModal: activity }));
}

function findLoadedActivity(
  ctx: JournalHandlerContext,
  activityId: string,
  staffId: string,
): JournalActivity | undefined {
  const holds = (e: JournalGridEvent) => e.activity?.id === activityId;
  if (staffId !== '' && !isDecimalId(staffId)) return undefined;
  const columns = ctx.state.staffColumns;
  const column =
    staffId !== ''
      ? columns.find((c) => c.staff.id === Number(staffId))
      : columns.find((c) => c.recordEvents.some(holds));
  return column?.recordEvents.find(holds)?.activity;
}

export function findOverlapping(ctx: JournalHandlerContext, event: JournalGridEventAction): void {
  const { start, end } = event.event.range;
  const overlapping = (events: readonly JournalGridEvent[]) =>
    events.filter((e) => !e.isNonWorking && e.range.start < end && e.range.end > start);
  const state = ctx.state;
  if (state.mode === JournalMode.resourcesDay) {
    const column = state.resourceColumns.find((c) => c.resource.id === event.resourceId);
    if (!column) return;
    event.callback(overlapping(column.events), '');
    return;
  }
  const column = state.staffColumns.find(
    (c) =>
      c.staff.id === event.event.columnKey &&
      (state.mode !== JournalMode.staffsWeek || isSameDay(c.date, start)),
  );
  event.callback(column ? overlapping(column.recordEvents) : [], column?.staff.name ?? '');
}

/** The id and day of a group-event change; none for any other shape, or an id that is not decimal. */
export function parseActivityChange(data: unknown): { id: string; day: Date } | undefined {
  const change = readActivityChange(data);
  return typeof change === 'string' ? undefined : change;
}

function readActivityChange(data: unknown): { id: string; day: Date } | string {
  if (!isJsonObject(data) || !isJsonObject(data.data) || !isJsonObject(data.data.attributes))
    return 'its payload is not a group-event document';
  const rawId = data.data.id;
  if (rawId === undefined || rawId === null || rawId === '') return 'it has no id';
  if (typeof rawId !== 'string' && typeof rawId !== 'number')
    return 'its id is not text or a number';
  const id = String(rawId);
  if (!isDecimalId(id)) return 'its id is not a decimal number';
  const dateText = data.data.attributes.date;
  const text = typeof dateText === 'string' ? dateText : '';
  if (text.length < 10) return 'its date is missing or short';
  const day = readOutsideDate(text.slice(0, 10));
  return day ? { id, day } : 'its date does not read';
}
