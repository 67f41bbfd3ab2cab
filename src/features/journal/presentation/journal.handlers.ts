import { LogService } from '../../../core/logging/log.service';
import { ZvLogger } from '../../../core/logging/zv-logger';
import { JournalMode } from '../../../core/models/enums/journal.enum';
import { SocketEventType } from '../../../core/models/enums/infrastructure.enum';
import { isJsonObject } from '../../../core/models/json/json-value';
import type { JournalActivity } from '../../../core/models/journal/journal-day.model';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import type { SocketEvent } from '../../../core/services/realtime/socket.service';
import type { EmitFn } from '../../../core/state/bloc';
import { Deferred } from '../../../core/state/deferred';
import { JournalAccess, StaffBinding } from '../domain/journal-access';
import {
  dayRange,
  formatDay,
  isDateInRange,
  isSameDay,
  journalDateRange,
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
import type { JournalState } from '../domain/journal.state';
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
import { journalTexts as texts, type JournalBloc, type StateChanges } from './journal.bloc';

/*
 * The journal bloc's handlers that the first screen does not run (dates, modes, pickers,
 * settings, reloads, schedules, realtime, pushes): `JournalBloc` loads them on the first such
 * event and holds the events that follow until they are here, so the order stays.
 */
const PUSH_DAY_WAIT_MS = 10_000;

/** The week staff member a user may see: the given one when allowed, else a user's own member. */
function allowedWeekStaff(
  bloc: JournalBloc,
  candidate: StaffModel | undefined,
  binding: StaffBinding,
): StaffModel | undefined {
  if (candidate && binding.allows(candidate)) return candidate;
  if (binding.masterId !== 0) return bloc.state.staff.find((s) => s.id === binding.masterId);
  return undefined;
}

function isDateInLoadedRange(bloc: JournalBloc, date: Date): boolean {
  return isDateInRange(date, journalDateRange(bloc.state.mode, bloc.state.date));
}

/** Whether a group event of this id is on screen now. */
function containsIdInAny(bloc: JournalBloc, id: string): boolean {
  const isIt = (event: JournalGridEvent) => event.activity?.id === id;
  const { staffColumns, resourceColumns, listItems } = bloc.state;
  return (
    staffColumns.some((column) => column.recordEvents.some(isIt)) ||
    resourceColumns.some((column) => column.events.some(isIt)) ||
    listItems.some((item) => item.kind === 'activity' && item.activity.id === id)
  );
}

export async function selectDate(
  bloc: JournalBloc,
  event: JournalDateSelected,
  emit: EmitFn<JournalState>,
): Promise<void> {
  const { date } = event;
  const completer = bloc.dateLoadCompleter;
  const state = bloc.state;
  if (
    JournalAccess.isBeforeEarliestViewableDate(state.permissions, date, bloc.clock.now()) &&
    state.mode !== JournalMode.staffsWeek
  ) {
    bloc.toast(texts().noRightsToViewDay);
    emit(state.copyWith({ date }));
    completer.resolve(false);
    return;
  }
  LogService.info(`journal event: ${date.toString()}  ${event.fromWebApp}`);
  emit(state.copyWith({ isUpdating: true }));
  const companyId = bloc.companyId;
  const offline = event.offlineRequestMode;
  const binding = bloc.binding;
  try {
    if (!event.fromWebApp) {
      void bloc.deps.webApp
        .sendMessage('SelectDateForAnalytics', formatDay(date))
        .catch((error: unknown) => ZvLogger.warning(`SelectDateForAnalytics: ${String(error)}`));
    }
    const mode = bloc.state.mode;
    const weekStaff = bloc.state.weekStaff;
    const workingDays = event.reloadWorkingDays
      ? await bloc.deps.repository.loadWorkingDays(
          companyId,
          date,
          mode,
          mode === JournalMode.staffsWeek ? weekStaff?.id : undefined,
          offline,
        )
      : undefined;
    const { repository } = bloc.deps;
    const technicalBreaks = bloc.state.technicalBreaksEnabled;
    if (mode === JournalMode.staffsDay) {
      const result = await repository.loadStaffDay({
        candidates: binding.filter(bloc.state.staff),
        companyId,
        range: dayRange(date),
        customFields: bloc.customFields,
        technicalBreaks,
        staffIds: binding.idsFor(
          bloc.state.selectedStaff.map((s) => s.id),
          bloc.state.staff,
        ),
        offline,
      });
      const s = bloc.state;
      bloc.emitCopy(emit, {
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
        bloc.emitCopy(emit);
        completer.resolve(false);
        return;
      }
      const result = await repository.loadStaffWeek({
        earliestViewableDate: bloc.earliestViewable(),
        companyId,
        date,
        customFields: bloc.customFields,
        technicalBreaks,
        staff: weekStaff,
        offline,
      });
      bloc.emitCopy(emit, {
        staffColumns: result.columns,
        date,
        workingDays,
        gridConfig: event.updateGridConfig
          ? bloc.state.gridConfig.copyWith({
              staffId: weekStaff.id,
              timeOfDayRange: result.timeRange,
            })
          : undefined,
      });
    } else if (mode === JournalMode.staffsList) {
      const listItems = await repository.loadStaffList({
        companyId,
        range: dayRange(date),
        customFields: bloc.customFields,
        staffIds: binding.idsFor(
          bloc.state.selectedStaff.map((s) => s.id),
          bloc.state.staff,
        ),
        offline,
      });
      bloc.emitCopy(emit, { date, listItems, workingDays });
    } else {
      const result = await repository.loadResourcesDay({
        allResources: bloc.state.resources,
        companyId,
        range: journalDateRange(JournalMode.resourcesDay, date),
        customFields: bloc.customFields,
        technicalBreaks,
        resourceIds: bloc.state.selectedResources.map((r) => r.id),
        offline,
      });
      const s = bloc.state;
      bloc.emitCopy(emit, {
        gridConfig: event.updateGridConfig
          ? JournalGridConfig.ofResourcesDay(result, s, date)
          : undefined,
        workingDays,
        resourceColumns: result.columns,
        mode: JournalMode.resourcesDay,
        date,
      });
    }
    completer.resolve(true);
  } catch (error) {
    bloc.report('_selectDate', error);
    completer.resolve(false);
    bloc.emitCopy(emit);
  }
}

export async function changeJournalMode(
  bloc: JournalBloc,
  event: JournalModeChanged,
  emit: EmitFn<JournalState>,
): Promise<void> {
  await bloc.whileUpdating(emit, '_changeJournalMode', async () => {
    const companyId = bloc.companyId;
    const binding = bloc.binding;
    const { repository, preferences } = bloc.deps;
    const state = bloc.state;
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
        ? allowedWeekStaff(bloc, event.weekStaff ?? state.weekStaff, binding)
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
        customFields: bloc.customFields,
        technicalBreaks,
      });
      bloc.emitCopy(emit, {
        gridConfig: JournalGridConfig.ofStaffDay(result, bloc.state, shownDate),
        workingDays,
        mode: event.mode,
        staffColumns: result.columns,
        date: shownDate,
      });
    } else if (event.mode === JournalMode.staffsWeek) {
      if (weekStaff) {
        const result = await repository.loadStaffWeek({
          earliestViewableDate: bloc.earliestViewable(),
          companyId,
          date: state.date,
          customFields: bloc.customFields,
          technicalBreaks,
          staff: weekStaff,
        });
        bloc.emitCopy(emit, {
          workingDays,
          weekStaff,
          gridConfig: JournalGridConfig.week({
            interval: bloc.state.interval,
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
        customFields: bloc.customFields,
        staffIds: binding.idsFor(
          state.selectedStaff.map((s) => s.id),
          state.staff,
        ),
      });
      bloc.emitCopy(emit, { workingDays, listItems, mode: event.mode, date: shownDate });
    } else {
      const result = await repository.loadResourcesDay({
        allResources: state.resources,
        companyId,
        range: dayRange(day0),
        customFields: bloc.customFields,
        technicalBreaks,
        resourceIds: state.selectedResources.map((r) => r.id),
      });
      bloc.emitCopy(emit, {
        workingDays,
        gridConfig: JournalGridConfig.ofResourcesDay(result, bloc.state, shownDate),
        resourceColumns: result.columns,
        mode: event.mode,
        date: newDate ?? day0,
      });
    }
    await preferences.saveMode(companyId, event.mode);
  });
}

export async function selectStaffList(
  bloc: JournalBloc,
  event: JournalStaffListSelected,
  emit: EmitFn<JournalState>,
): Promise<void> {
  await bloc.whileUpdating(emit, '_selectStaffList', async () => {
    const companyId = bloc.companyId;
    const binding = bloc.binding;
    const { repository, preferences } = bloc.deps;
    const state = bloc.state;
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
        customFields: bloc.customFields,
        technicalBreaks,
        staffIds: binding.idsFor(chosenIds, state.staff),
      });
      bloc.emitCopy(emit, {
        gridConfig: bloc.state.gridConfig.copyWith({
          timeOfDayRange: result.timeRange,
          columnsCount: boundColumns(result.columns.length, bloc.state.maxColumns),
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
          earliestViewableDate: bloc.earliestViewable(),
          companyId,
          date: state.date,
          customFields: bloc.customFields,
          technicalBreaks,
          staff: weekStaff,
        }),
        repository.loadWorkingDays(companyId, state.date, JournalMode.staffsWeek, weekStaff.id),
      ]);
      bloc.emitCopy(emit, {
        workingDays,
        weekStaff,
        gridConfig: bloc.state.gridConfig.copyWith({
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
        customFields: bloc.customFields,
        staffIds: binding.idsFor(chosenIds, state.staff),
      });
      bloc.emitCopy(emit, {
        selectedStaff: allSelected && !binding.isBound ? [] : chosen,
        listItems,
      });
    } else {
      return;
    }
    if (bloc.state.mode === JournalMode.staffsWeek) {
      if (chosen[0]) await preferences.saveWeekStaffId(companyId, chosen[0].id);
    } else {
      await preferences.saveDayStaffIds(companyId, chosenIds, allSelected && !binding.isBound);
    }
  });
}

export async function selectResourcesList(
  bloc: JournalBloc,
  event: JournalResourcesListSelected,
  emit: EmitFn<JournalState>,
): Promise<void> {
  await bloc.whileUpdating(emit, '_selectResourcesList', async () => {
    const companyId = bloc.companyId;
    const day = startOfDay(bloc.state.date);
    const ids = event.resources.map((r) => r.id);
    const result = await bloc.deps.repository.loadResourcesDay({
      allResources: bloc.state.resources,
      companyId,
      range: journalDateRange(JournalMode.resourcesDay, day),
      customFields: bloc.customFields,
      technicalBreaks: bloc.state.technicalBreaksEnabled,
      resourceIds: ids,
    });
    bloc.emitCopy(emit, {
      gridConfig: bloc.state.gridConfig.copyWith({
        timeOfDayRange: result.timeRange,
        resourceColumnsCount: boundColumns(result.columns.length, bloc.state.maxColumnsResources),
      }),
      selectedResources: event.resources,
      resourceColumns: result.columns,
      mode: JournalMode.resourcesDay,
      date: day,
    });
    await bloc.deps.preferences.saveResourceIds(companyId, ids);
  });
}

export async function changeInterval(
  bloc: JournalBloc,
  event: JournalIntervalChanged,
  emit: EmitFn<JournalState>,
): Promise<void> {
  const minutes = Math.sign(event.minutes) * Math.round(Math.abs(event.minutes));
  await bloc.deps.preferences.saveInterval(bloc.companyId, minutes).catch(() => undefined);
  bloc.emitCopy(emit, {
    interval: minutes,
    gridConfig: bloc.state.gridConfig.copyWith({
      interval: minutes,
      initialHeightPerMinute: 24 / minutes,
    }),
  });
}

export async function changeMaxColumns(
  bloc: JournalBloc,
  event: JournalMaxColumnsChanged,
  emit: EmitFn<JournalState>,
): Promise<void> {
  const resources = bloc.state.mode === JournalMode.resourcesDay;
  await bloc.deps.preferences
    .saveMaxColumns(bloc.companyId, event.value, resources)
    .catch(() => undefined);
  const s = bloc.state;
  if (resources) {
    bloc.emitCopy(emit, {
      maxColumnsResources: event.value,
      gridConfig: s.gridConfig.copyWith({
        resourceColumnsCount: boundColumns(event.value, s.resourceColumns.length),
      }),
    });
  } else {
    bloc.emitCopy(emit, {
      maxColumns: event.value,
      gridConfig: s.gridConfig.copyWith({
        columnsCount: boundColumns(event.value, s.staffColumns.length),
      }),
    });
  }
}

export async function reload(bloc: JournalBloc, emit: EmitFn<JournalState>): Promise<void> {
  const companyId = bloc.companyId;
  const notEnoughRights = () => bloc.toast(texts().notEnoughRights);
  const permissions = await bloc.deps.permissions.reload(companyId);
  if (!permissions.timetable.timetableAccess) {
    notEnoughRights();
    return;
  }
  bloc.emitCopy(emit, { isUpdating: true });
  const { repository, contextFeatures, companies } = bloc.deps;
  try {
    const state = bloc.state;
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
    const loaded: StateChanges = {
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
      });
      loaded.resourceColumns = result.columns;
      loaded.timeRange = result.timeRange;
      loaded.gridConfig = JournalGridConfig.ofResourcesDay(result, state, state.date);
    } else if (mode === JournalMode.staffsWeek) {
      const weekStaff = state.weekStaff;
      if (binding.isBound && (!weekStaff || !binding.allows(weekStaff))) {
        bloc.emitCopy(emit);
        notEnoughRights();
        return;
      }
      if (weekStaff) {
        const result = await repository.loadStaffWeek({
          earliestViewableDate: bloc.earliestViewable(permissions),
          companyId,
          date: state.date,
          customFields,
          technicalBreaks: techOn,
          staff: weekStaff,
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
        bloc.emitCopy(emit);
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
        });
      } else {
        const result = await repository.loadStaffDay({
          candidates: binding.filter(staff),
          companyId,
          range,
          customFields,
          technicalBreaks: techOn,
          staffIds,
        });
        loaded.staffColumns = result.columns;
        loaded.timeRange = result.timeRange;
        loaded.gridConfig = JournalGridConfig.ofStaffDay(result, state, state.date);
      }
    }
    const company = companies.currentCompany;
    bloc.emitCopy(emit, {
      ...loaded,
      staff,
      resources,
      workingDays,
      permissions,
      company,
      technicalBreaksEnabled: techOn,
      longRecordsEnabled: longRecords && (company?.isLongServicesAndRecordsAllowed ?? false),
    });
  } catch (error) {
    bloc.report('_reload', error);
    bloc.emitCopy(emit);
  }
}

export async function onSaveSchedule(
  bloc: JournalBloc,
  event: JournalScheduleSaved,
): Promise<void> {
  try {
    const day =
      bloc.state.mode === JournalMode.staffsWeek
        ? startOfDay(event.range.start)
        : startOfDay(bloc.state.date);
    const schedules = await bloc.deps.repository.getDaySchedules(bloc.companyId, day);
    const own = schedules.find((s) => s.staffId === event.staffId);
    if (!own) throw new Error(`No schedule of staff ${event.staffId} on ${formatDay(day)}`);
    const remaining = subtractFromSlots(own.slots, breakTexts(event.range.start, event.range.end));
    if (remaining.length === 0) {
      bloc.toast(texts().breakTakesAllWorkingTime);
      return;
    }
    await bloc.deps.schedules.setSchedules(
      new JournalStaffSchedule({
        staffId: event.staffId,
        slots: remaining,
        dates: [event.range.start],
      }),
      bloc.companyId,
    );
    if (!bloc.isClosed) bloc.add(reloadShownDate(bloc));
  } catch (error) {
    bloc.report('_onSaveSchedule', error);
  }
}

function reloadShownDate(bloc: JournalBloc): JournalDateSelected {
  return new JournalDateSelected(bloc.state.date, {
    reloadWorkingDays: true,
    updateGridConfig: true,
  });
}

export async function removeStaffFromDaySchedule(
  bloc: JournalBloc,
  event: JournalStaffRemovedFromDay,
  emit: EmitFn<JournalState>,
): Promise<void> {
  try {
    emit(bloc.state.copyWith({ isUpdating: true }));
    await bloc.deps.schedules.deleteSchedules([
      new StaffScheduleDates({ staffId: event.staffId, dates: [event.date] }),
    ]);
    if (!bloc.isClosed) bloc.add(reloadShownDate(bloc));
  } catch (error) {
    bloc.report('_removeStaffFromDaySchedule', error);
    bloc.emitCopy(emit);
  }
}

/**
 * The events of one quiet period: the shown day or week reloads once when any
 * of them concerns it; every other changed day is preloaded.
 */
export function onSocketEvents(bloc: JournalBloc, events: readonly SocketEvent[]): void {
  let shown = false;
  const others = new Map<number, Date>();
  for (const socketEvent of events) {
    const change = changeOf(bloc, socketEvent);
    if (!change) continue;
    if (change.shown) shown = true;
    else others.set(startOfDay(change.date).getTime(), change.date);
  }
  if (shown && !bloc.isClosed) {
    bloc.add(
      new JournalDateSelected(bloc.state.date, {
        reloadWorkingDays: true,
        updateGridConfig: false,
      }),
    );
  }
  for (const date of others.values()) {
    if (shown && isDateInLoadedRange(bloc, date)) continue;
    void bloc.deps.repository.preloadDay(bloc.companyId, date);
  }
}

function changeOf(
  bloc: JournalBloc,
  event: SocketEvent,
): { date: Date; shown: boolean } | undefined {
  if (event.type === SocketEventType.timetable || event.type === SocketEventType.scheduleChange) {
    if (!isJsonObject(event.data)) return undefined;
    const text = event.data.date ?? '';
    if (typeof text !== 'string') {
      ZvLogger.warning(`JournalBloc: a ${event.type.value} event with a date that is not text`);
      return undefined;
    }
    const date = readOutsideDate(text);
    if (!date) return undefined;
    return { date, shown: isDateInLoadedRange(bloc, date) };
  }
  const change = parseActivityChange(event.data);
  if (!change) return undefined;
  return {
    date: change.day,
    shown: isDateInLoadedRange(bloc, change.day) || containsIdInAny(bloc, change.id),
  };
}

/** Shows the push's day, then its group event; gives up when the day fails or takes over 10 s. */
export async function openActivity(
  bloc: JournalBloc,
  event: JournalOpenActivityRequested,
): Promise<void> {
  const completer = new Deferred<boolean>();
  bloc.dateLoadCompleter = completer;
  const timer = setTimeout(
    () => completer.resolve(false),
    bloc.deps.pushDayWaitMs ?? PUSH_DAY_WAIT_MS,
  );
  bloc.add(
    new JournalDateSelected(event.dateTime, { reloadWorkingDays: true, updateGridConfig: true }),
  );
  const loaded = await completer.promise;
  clearTimeout(timer);
  if (loaded && !bloc.isClosed) bloc.add(new JournalActivityLookupRequested(event.activityId, ''));
}

export function lookupActivity(
  bloc: JournalBloc,
  event: JournalActivityLookupRequested,
  emit: EmitFn<JournalState>,
): void {
  if (event.activityId === '') {
    emit(bloc.state.copyWith({ showActivityModal: false }));
    return;
  }
  const activity = findLoadedActivity(bloc, event.activityId, event.staffId);
  if (activity) emit(bloc.state.copyWith({ showActivityModal: true, activityForModal: activity }));
}

function findLoadedActivity(
  bloc: JournalBloc,
  activityId: string,
  staffId: string,
): JournalActivity | undefined {
  const holds = (e: JournalGridEvent) => e.activity?.id === activityId;
  if (staffId !== '' && !isDecimalId(staffId)) return undefined;
  const columns = bloc.state.staffColumns;
  const column =
    staffId !== ''
      ? columns.find((c) => c.staff.id === Number(staffId))
      : columns.find((c) => c.recordEvents.some(holds));
  return column?.recordEvents.find(holds)?.activity;
}

export function findOverlapping(bloc: JournalBloc, event: JournalGridEventAction): void {
  const { start, end } = event.event.range;
  const overlapping = (events: readonly JournalGridEvent[]) =>
    events.filter((e) => !e.isNonWorking && e.range.start < end && e.range.end > start);
  const state = bloc.state;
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
  if (!isJsonObject(data) || !isJsonObject(data.data) || !isJsonObject(data.data.attributes))
    return undefined;
  const rawId = data.data.id;
  const id = rawId === undefined || rawId === null ? '' : String(rawId);
  const dateText = data.data.attributes.date;
  const text = typeof dateText === 'string' ? dateText : '';
  if (id === '' || text.length < 10) return undefined;
  if (!isDecimalId(id)) {
    ZvLogger.warning('JournalBloc: a group-event change whose id is not a decimal number, ignored');
    return undefined;
  }
  const day = readOutsideDate(text.slice(0, 10));
  return day ? { id, day } : undefined;
}
