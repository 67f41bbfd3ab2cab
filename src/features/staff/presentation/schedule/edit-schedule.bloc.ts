/*
 * Holds the form of the schedule editor and turns it into schedule updates. The init event loads
 * the staff and, in day mode, the day's schedules, then fills the form in one emit; edit events
 * replace single fields of the state; save and remove turn the form into StaffScheduleModel lists
 * for one updateSchedules call. isPeriod, fixed at construction, decides between one date for the
 * chosen employees and a range of dates. Errors caught while loading, saving or removing meet in
 * fail, which reports them and keeps the form. How the editor was opened is kept outside the state
 * and read after a save.
 */
import { errorMessageOf } from '../../../../core/api/error-message';
import { logSinks } from '../../../../core/logging/log-sinks';
import { stackOf } from '../../../../core/logging/logging';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import { EditScheduleWidgetAction, ScheduleType } from '../../../../core/models/enums/journal.enum';
import type { Permissions } from '../../../../core/models/permissions';
import type { StaffModel } from '../../../../core/models/staff/staff.model';
import { Bloc, droppable, type EmitFn } from '../../../../core/state/bloc';
import type { Clock } from '../../../../core/state/clock';
import { defineState, optionalField, stateField } from '../../../../core/state/define-state';
import { DateRange } from '../../../../core/ui/dates';
import type { ToastCalls } from '../../../../core/ui/toast';
import type { WebAppBridge } from '../../../../core/web-app/web-app-bridge';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import type { StaffScheduleRepository } from '../../data/staff-schedule.repository';
import {
  defaultWorkHoursPresets,
  withPreset,
  type WorkHoursTemplates,
} from '../../data/work-hours-templates.repository';
import { ScheduleSlotModel } from '../../domain/schedule-slot.model';
import { StaffScheduleModel } from '../../domain/staff-schedule.model';
import {
  applyShiftDays,
  composeSlots,
  defaultPeriod,
  defaultWorkingHours,
  dividePeriod,
  periodDates,
  ScheduleMessageError,
  ShiftCycleError,
  splitDaySlots,
  toggleWeekDay,
} from '../../domain/schedule-rules';

/** Which part of the working-hours form a time change is for. */
export type SlotType = 'workingHours' | 'breaks';

/**
 * isLoading and action fall back to their resting values in any copy that does not set them, so
 * the emit that ends a request needs no explicit isLoading. States are equal by identity alone: a
 * copy with the same content still counts as a change, and a handler that wants no emission has to
 * return before emit.
 */
export class EditScheduleState extends defineState(
  {
    /** A load or a request runs; copies that do not say otherwise end it. */
    isLoading: stateField(true).resetOnCopy(false),
    staffList: stateField<readonly StaffModel[]>([]),
    selectedStaff: stateField<readonly StaffModel[]>([]),
    /** In insertion order, each at most once. */
    presets: stateField<readonly ScheduleSlotModel[]>([]),
    workingHours: stateField<ScheduleSlotModel>(defaultWorkingHours()),
    breaks: stateField<readonly ScheduleSlotModel[]>([]),
    /** Day mode: the one date edited. */
    dates: stateField<readonly Date[]>([]),
    scheduleType: stateField<ScheduleType>(ScheduleType.daily),
    /** Week days 1 (Monday) to 7, or [working days, days off]. */
    scheduleTypeParams: stateField<readonly number[]>([]),
    /** Period mode: first and last day, both included. */
    period: optionalField<DateRange>(),
    action: stateField<EditScheduleWidgetAction>(EditScheduleWidgetAction.none).resetOnCopy(
      EditScheduleWidgetAction.none,
    ),
  },
  { equality: 'identity' },
) {}

/**
 * date is the day read and edited in day mode. A staffId of undefined selects nobody, unless the
 * user's permissions name an employee.
 */
export class EditScheduleInitEvent {
  constructor(
    readonly staffId: number | undefined,
    readonly date: Date,
    readonly openedFromProductTour: boolean,
    readonly openedFromCordova: boolean,
  ) {}
}
export class EditScheduleAddBreakEvent {}
export class EditScheduleRemoveBreakEvent {
  constructor(readonly index: number) {}
}
export class EditScheduleAddPresetEvent {
  constructor(readonly slot: ScheduleSlotModel) {}
}
export class EditScheduleRemovePresetEvent {
  constructor(readonly slot: ScheduleSlotModel) {}
}
export class EditScheduleApplyPresetEvent {
  constructor(readonly slot: ScheduleSlotModel) {}
}
/**
 * Times are milliseconds from midnight, and an undefined end is left as it is. index picks the
 * break; for working hours it is ignored.
 */
export class EditScheduleChangeTimeEvent {
  constructor(
    readonly slotType: SlotType,
    readonly from?: number,
    readonly to?: number,
    readonly index?: number,
  ) {}
}
export class EditScheduleSaveEvent {}
/**
 * Carries the whole new selection, not a change to the old one.
 */
export class EditScheduleSelectStaffEvent {
  constructor(readonly staff: readonly StaffModel[]) {}
}
export class EditScheduleChangeTypeEvent {
  constructor(readonly scheduleType: ScheduleType) {}
}
export class EditScheduleToggleWeekDayEvent {
  constructor(readonly weekDay: number) {}
}
/**
 * Each field of the page sends its own number and leaves the other undefined, which keeps the
 * value already set.
 */
export class EditScheduleSetShiftDaysEvent {
  constructor(
    readonly workDays?: number,
    readonly daysOff?: number,
  ) {}
}
export class EditScheduleSetPeriodEvent {
  constructor(readonly period: DateRange) {}
}
export class EditScheduleRemoveEvent {}

type EditScheduleEvent =
  | EditScheduleInitEvent
  | EditScheduleAddBreakEvent
  | EditScheduleRemoveBreakEvent
  | EditScheduleAddPresetEvent
  | EditScheduleRemovePresetEvent
  | EditScheduleApplyPresetEvent
  | EditScheduleChangeTimeEvent
  | EditScheduleSaveEvent
  | EditScheduleSelectStaffEvent
  | EditScheduleChangeTypeEvent
  | EditScheduleToggleWeekDayEvent
  | EditScheduleSetShiftDaysEvent
  | EditScheduleSetPeriodEvent
  | EditScheduleRemoveEvent;

/** What the editor reads and writes through. */
export interface EditScheduleServices {
  readonly schedules: Pick<StaffScheduleRepository, 'getStaffSchedules' | 'updateSchedules'>;
  /**
   * While this is undefined, loading, saving, removing and changing presets return without doing
   * anything.
   */
  readonly companies: { readonly companyId: number | undefined };
  readonly staff: { getStaff(companyId: number): Promise<StaffModel[]> };
  readonly permissions: { readonly permissions: Permissions };
  readonly templates: Pick<WorkHoursTemplates, 'load' | 'save'>;
  readonly webApp: Pick<WebAppBridge, 'sendMessage' | 'sendNavigation' | 'openCordovaPage'>;
  readonly clock: Clock;
  readonly toast: ToastCalls;
}

/** The working hours of employees on one day, or of one employee over a period. */
export class EditScheduleBloc extends Bloc<EditScheduleEvent, EditScheduleState> {
  /**
   * Set by the init event and read by handBack once a save has gone through.
   */
  private openedFromProductTour = false;
  private openedFromCordova = false;

  constructor(
    private readonly services: EditScheduleServices,
    readonly isPeriod: boolean,
  ) {
    super(new EditScheduleState());
    this.on(EditScheduleInitEvent, (e, emit) => this._onInit(e, emit));
    this.on(EditScheduleAddBreakEvent, (_e, emit) => {
      // A further break starts as a copy of the last one, so after 13:00–14:00 comes another
      // 13:00–14:00 for the user to move.
      const last = this.state.breaks[this.state.breaks.length - 1];
      const added = last ? new ScheduleSlotModel({ from: last.from, to: last.to }) : lunch();
      emit(this.state.copyWith({ breaks: [...this.state.breaks, added] }));
    });
    // An index outside the list removes nothing.
    this.on(EditScheduleRemoveBreakEvent, (e, emit) =>
      emit(this.state.copyWith({ breaks: this.state.breaks.filter((_b, i) => i !== e.index) })),
    );
    this.on(EditScheduleAddPresetEvent, (e, emit) =>
      this.changePresets(emit, withPreset(this.state.presets, e.slot)),
    );
    // Matched by both times and not by object, so an equal slot built elsewhere removes the preset
    // too.
    this.on(EditScheduleRemovePresetEvent, (e, emit) =>
      this.changePresets(
        emit,
        this.state.presets.filter((p) => !(p.from === e.slot.from && p.to === e.slot.to)),
      ),
    );
    // Goes through the time change with both ends set, so a preset follows the same path as hours
    // entered by hand.
    this.on(EditScheduleApplyPresetEvent, (e) =>
      this.add(new EditScheduleChangeTimeEvent('workingHours', e.slot.from, e.slot.to)),
    );
    this.on(EditScheduleChangeTimeEvent, (e, emit) => this.changeTime(e, emit));
    // droppable ignores further save events while one is running, so a second tap does not send
    // the request twice.
    this.on(EditScheduleSaveEvent, (_e, emit) => this._save(emit), droppable());
    this.on(EditScheduleSelectStaffEvent, (e, emit) =>
      emit(this.state.copyWith({ selectedStaff: [...e.staff] })),
    );
    // The numbers are cleared because their meaning depends on the type: [1, 5] is Monday and
    // Friday by week day, but one day on and five off in shifts.
    this.on(EditScheduleChangeTypeEvent, (e, emit) =>
      emit(this.state.copyWith({ scheduleType: e.scheduleType, scheduleTypeParams: [] })),
    );
    this.on(EditScheduleToggleWeekDayEvent, (e, emit) =>
      emit(
        this.state.copyWith({
          scheduleTypeParams: toggleWeekDay(this.state.scheduleTypeParams, e.weekDay),
        }),
      ),
    );
    this.on(EditScheduleSetShiftDaysEvent, (e, emit) =>
      emit(
        this.state.copyWith({
          scheduleTypeParams: applyShiftDays(this.state.scheduleTypeParams, e.workDays, e.daysOff),
        }),
      ),
    );
    this.on(EditScheduleSetPeriodEvent, (e, emit) =>
      emit(this.state.copyWith({ period: e.period })),
    );
    this.on(EditScheduleRemoveEvent, (_e, emit) => this._removeSchedule(emit), droppable());
  }

  private get l10n() {
    return AppLocalizations.current;
  }

  /**
   * Loads the lists and fills the whole form in one emit, so the page does not see a half-loaded
   * state. Without a company it returns before touching anything.
   */
  private async _onInit(event: EditScheduleInitEvent, emit: EmitFn<EditScheduleState>) {
    const companyId = this.services.companies.companyId;
    if (companyId === undefined) return;
    this.openedFromProductTour = event.openedFromProductTour;
    this.openedFromCordova = event.openedFromCordova;
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const masterId = this.services.permissions.permissions.timetable.masterId;
      // A user tied to an employee gets that one whatever the event asks for; 0 means not tied.
      const staffId = masterId !== 0 ? masterId : event.staffId;
      // Both reads run at once, and the failure of either ends in fail with the form untouched.
      // Period mode supplies an empty list in place of the day's schedules.
      const [staffList, schedules] = await Promise.all([
        this.services.staff.getStaff(companyId),
        this.isPeriod
          ? Promise.resolve<StaffScheduleModel[]>([])
          : this.services.schedules.getStaffSchedules(companyId, event.date),
      ]);
      // An id missing from the staff list selects nobody, and the form then opens with default
      // hours.
      const selected = staffId === undefined ? undefined : staffList.find((s) => s.id === staffId);
      const own = selected ? schedules.find((s) => s.staffId === selected.id) : undefined;
      // The day's slots become outer hours with the gaps as breaks: 09:00–13:00 and 14:00–20:00
      // give hours 09:00–20:00 and a break 13:00–14:00. The default stands in when the employee
      // has no entry for the day.
      const { workingHours, breaks } = splitDaySlots(own?.slots ?? [defaultWorkingHours()]);
      // The default presets apply when nothing is stored; an empty list that was saved stays
      // empty.
      const presets = this.services.templates.load(companyId) ?? defaultWorkHoursPresets();
      const period = defaultPeriod(this.services.clock.now());
      emit(
        this.state.copyWith({
          period: new DateRange(period.start, period.end),
          dates: [event.date],
          presets,
          breaks,
          workingHours,
          staffList,
          selectedStaff: selected ? [selected] : [],
        }),
      );
    } catch (error) {
      this.fail('EditScheduleBloc _onInit', error, emit);
    }
  }

  /**
   * Shows the new list at once and stores it without waiting for the write.
   */
  private changePresets(emit: EmitFn<EditScheduleState>, presets: ScheduleSlotModel[]) {
    const companyId = this.services.companies.companyId;
    if (companyId === undefined) return;
    emit(this.state.copyWith({ presets }));
    void this.services.templates.save(companyId, presets);
  }

  /**
   * An undefined end in changes leaves that end alone. The slot's copyWith keeps the two ends in
   * order: a start of 19:00 on 09:00–18:00 gives 19:00–19:00.
   */
  private changeTime(event: EditScheduleChangeTimeEvent, emit: EmitFn<EditScheduleState>) {
    const changes = { from: event.from, to: event.to };
    if (event.slotType === 'workingHours') {
      emit(this.state.copyWith({ workingHours: this.state.workingHours.copyWith(changes) }));
      return;
    }
    if (event.index === undefined) return;
    const current = this.state.breaks[event.index];
    if (!current) return;
    // The present break is passed through copyWith as well, so both sides of the comparison have
    // had the same adjustment and differ just when the event changes something.
    const before = current.copyWith({});
    const after = current.copyWith(changes);
    if (before.from === after.from && before.to === after.to) return;
    // Copied before the write, since earlier states hold the same array and selectors compare by
    // reference.
    const breaks = [...this.state.breaks];
    breaks[event.index] = after;
    emit(this.state.copyWith({ breaks }));
  }

  /**
   * Sends what the form held when the save began: state is read once, so later edits do not reach
   * the request. The emits after the request start from this.state instead, which keeps such edits
   * on screen.
   */
  private async _save(emit: EmitFn<EditScheduleState>) {
    const companyId = this.services.companies.companyId;
    const state = this.state;
    if (state.selectedStaff.length === 0 || companyId === undefined) return;
    emit(state.copyWith({ isLoading: true }));
    try {
      const slots = composeSlots(state.workingHours, state.breaks);
      let toSet: StaffScheduleModel[];
      let toDelete: StaffScheduleModel[] | undefined;
      if (this.isPeriod) {
        if (!state.period) throw new ScheduleMessageError(this.l10n.dateTimeRangeRequired);
        // A shift pattern needs both numbers. The save stops here without a toast, and the page
        // marks the empty fields.
        if (state.scheduleType === ScheduleType.inShifts && state.scheduleTypeParams.length !== 2) {
          emit(this.state.copyWith({ isLoading: false }));
          return;
        }
        const { working, daysOff } = this.divided(state);
        // Every chosen employee gets the same days.
        toSet = state.selectedStaff.map((s) => new StaffScheduleModel(s.id, slots, working));
        // Days off are deleted explicitly, so hours set on them earlier do not remain. Shifts 2
        // through 2 over 3–9 March set 3, 4, 7 and 8 and delete 5, 6 and 9. With no days off the
        // list is left undefined.
        toDelete =
          daysOff.length > 0
            ? state.selectedStaff.map((s) => new StaffScheduleModel(s.id, [], daysOff))
            : undefined;
      } else {
        toSet = state.selectedStaff.map((s) => new StaffScheduleModel(s.id, slots, state.dates));
      }
      await this.services.schedules.updateSchedules(companyId, toSet, toDelete);
      this.services.toast.success(this.l10n.scheduleUpdated);
      // This copy also ends the loading state. The page leaves on this action, so the calls in
      // handBack run after it.
      emit(this.state.copyWith({ action: EditScheduleWidgetAction.goBackWithSuccess }));
      await this.handBack();
    } catch (error) {
      this.fail('EditScheduleBloc _save', error, emit);
    }
  }

  /**
   * Needs state.period to be set, which _save checks before the call. A shift cycle that cannot be
   * laid out, such as 0 and 0, becomes a readable message; other errors pass through unchanged.
   */
  private divided(state: EditScheduleState) {
    try {
      return dividePeriod(periodDates(state.period!), state.scheduleType, state.scheduleTypeParams);
    } catch (error) {
      if (error instanceof ShiftCycleError)
        throw new ScheduleMessageError(this.l10n.setWorkingAndFreeDays);
      throw error;
    }
  }

  /**
   * Each call is awaited so the web application receives them in order. When both flags are set
   * the tour's three calls come first and the schedule's two last, leaving the schedule page open
   * at the end.
   */
  private async handBack() {
    const webApp = this.services.webApp;
    if (this.openedFromProductTour) {
      await webApp.sendMessage('ProductTourScheduleFinish', {});
      await webApp.sendNavigation('tour-finish');
      await webApp.openCordovaPage('tour-finish');
    }
    if (this.openedFromCordova) {
      await webApp.sendNavigation('schedule');
      await webApp.openCordovaPage('schedule');
    }
  }

  /**
   * Day mode clears the edited date for each chosen employee; period mode clears the range for the
   * first one alone. Unlike a save, a removal makes no calls to the web application.
   */
  private async _removeSchedule(emit: EmitFn<EditScheduleState>) {
    const companyId = this.services.companies.companyId;
    if (companyId === undefined) return;
    const state = this.state;
    emit(state.copyWith({ isLoading: true }));
    try {
      let toDelete: StaffScheduleModel[];
      if (this.isPeriod) {
        // Checked before the employee, so when both are missing the toast asks for the period.
        if (!state.period) throw new ScheduleMessageError(this.l10n.dateTimeRangeRequired);
        const first = state.selectedStaff[0];
        if (!first) throw new ScheduleMessageError(this.l10n.staffRequired);
        toDelete = [new StaffScheduleModel(first.id, [], periodDates(state.period))];
      } else {
        toDelete = state.selectedStaff.map((s) => new StaffScheduleModel(s.id, [], state.dates));
      }
      // With undefined in place of the list to set, the request carries deletions alone.
      await this.services.schedules.updateSchedules(companyId, undefined, toDelete);
      this.services.toast.success(this.l10n.staffScheduleRemoved);
      emit(this.state.copyWith({ action: EditScheduleWidgetAction.goBackWithSuccess }));
    } catch (error) {
      this.fail('EditScheduleBloc _removeSchedule', error, emit);
    }
  }

  /** The toast, the log line and the report; the form stays as it was. */
  private fail(tag: string, error: unknown, emit: EmitFn<EditScheduleState>) {
    this.services.toast.error(errorMessageOf(error));
    ZvLogger.severe(tag, error, stackOf(error));
    // Deferred to a microtask so the emit below comes first and a throwing reporter cannot prevent
    // it.
    queueMicrotask(() => {
      try {
        logSinks().crashReporter.captureException(error, stackOf(error));
      } catch {
        // A failed crash report is the reporter's concern.
      }
    });
    // The empty copy exists to end loading. The bloc may have been closed while the request ran,
    // in which case there is no state left to update.
    if (!this.isClosed) emit(this.state.copyWith({}));
  }
}

/**
 * The break offered when the form has none yet.
 */
function lunch(): ScheduleSlotModel {
  return new ScheduleSlotModel({
    from: 12 * ScheduleSlotModel.hourMs,
    to: 13 * ScheduleSlotModel.hourMs,
  });
}
