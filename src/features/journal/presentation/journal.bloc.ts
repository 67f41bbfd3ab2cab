import type { Observable, Subscription } from 'rxjs';
import { errorMessageOf } from '../../../core/api/error-message';
import { CompanyChangedEvent, type AppEventHub } from '../../../core/events/app-event-hub';
import {
  ContextFeature,
  type ContextFeatureRepository,
} from '../../../core/feature-flags/context-feature.repository';
import { logSinks } from '../../../core/logging/log-sinks';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { ZvLogger } from '../../../core/logging/zv-logger';
import { JournalMode } from '../../../core/models/enums/journal.enum';
import { PushServices, SocketEventType } from '../../../core/models/enums/infrastructure.enum';
import { isJsonObject } from '../../../core/models/json/json-value';
import type { Permissions } from '../../../core/models/permissions';
import type { JournalActivity } from '../../../core/models/journal/journal-day.model';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import type { UserPermissionsService } from '../../../core/permissions/user-permissions.service';
import type { PushServicesSetup } from '../../../core/services/push/push-services';
import type { SocketEvent } from '../../../core/services/realtime/socket.service';
import type { TrackingService } from '../../../core/services/tracking/tracking.service';
import { Bloc, droppable, type EmitFn } from '../../../core/state/bloc';
import { systemClock, type Clock } from '../../../core/state/clock';
import { Deferred } from '../../../core/state/deferred';
import { showToast } from '../../../core/ui/toast';
import { AppLocalizations } from '../../../l10n/app-localizations';
import type { CompanyDetailedModel, CurrentCompanyService } from '../../companies';
import type { JournalPreferencesRepository } from '../data/journal-preferences.repository';
import type { JournalRepository } from '../data/journal.repository';
import type { StaffScheduleRepository } from '../data/staff-schedule.repository';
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
import { JournalState, type JournalStateFields } from '../domain/journal.state';
import {
  JournalActivityLookupRequested,
  JournalActivitySocketEvent,
  type JournalBlocEvent,
  JournalCompanyChanged,
  JournalDateSelected,
  JournalGridEventAction,
  JournalInitRequested,
  JournalIntervalChanged,
  JournalMaxColumnsChanged,
  JournalModeChanged,
  JournalOpenActivityRequested,
  JournalPermissionsUpdated,
  JournalRecordSlotClicked,
  JournalEventMoved,
  JournalReloadRequested,
  JournalResourcesListSelected,
  JournalScheduleSaved,
  JournalStaffListSelected,
  JournalStaffRemovedFromDay,
  JournalTimetableSocketEvent,
  JournalVpnRestrictionChanged,
} from './journal.events';
import { moveJournalEvent, type JournalMoveServices } from './journal-event-move';

/** What the journal's bridge to the embedded web application offers it. */
export interface JournalWebApp {
  readonly journalPushStream$: Observable<Readonly<Record<string, string>>>;
  sendMessage(messageType: string, data: Readonly<Record<string, unknown>>): Promise<void>;
}

export interface JournalBlocDependencies {
  readonly repository: JournalRepository;
  readonly preferences: JournalPreferencesRepository;
  readonly schedules: StaffScheduleRepository;
  readonly permissions: Pick<UserPermissionsService, 'reload' | 'permissions' | 'permissions$'>;
  readonly companies: Pick<CurrentCompanyService, 'currentCompany' | 'refresh'>;
  readonly hub: AppEventHub;
  readonly contextFeatures: ContextFeatureRepository;
  readonly debug: {
    readonly technicalBreak: boolean;
    readonly longRecord: boolean;
    readonly licencePlates: boolean;
  };
  readonly vpn: { readonly restricted: boolean; readonly changes$: Observable<boolean> };
  readonly tracking: TrackingService;
  readonly webApp: JournalWebApp;
  readonly push: PushServicesSetup;
  readonly clock?: Clock;
  /** How long a push waits for its day to load before giving up. */
  readonly pushDayWaitMs?: number;
  /** The requests of drag-and-drop moves; without them a move fails with a message. */
  readonly moves?: JournalMoveServices;
  /** Shows an error toast; the common UI's by default. */
  readonly toast?: (message: string) => void;
}

const PUSH_DAY_WAIT_MS = 10_000;

type StateChanges = { -readonly [K in keyof JournalStateFields]?: JournalStateFields[K] };
const PAGE_NAME = 'journal_record_masters';

function texts(): AppLocalizations {
  return AppLocalizations.hasCurrent ? AppLocalizations.current : AppLocalizations.loadNow('ru');
}

/** The journal's one state holder: every change of what it shows goes through its events. */
export class JournalBloc extends Bloc<JournalBlocEvent, JournalState> {
  fromOnboarding = false;
  companyId = -1;
  dateLoadCompleter = new Deferred<boolean>();
  private streamSubscriptions: Subscription[] = [];
  private readonly clock: Clock;
  private readonly toast: (message: string) => void;

  constructor(
    private readonly deps: JournalBlocDependencies,
    readonly initialDate?: Date,
  ) {
    const clock = deps.clock ?? systemClock;
    super(JournalState.initial(clock.now()));
    this.clock = clock;
    this.toast = deps.toast ?? ((message) => showToast(message));
    this.on(JournalInitRequested, (e, emit) => this._init(e, emit));
    this.on(JournalReloadRequested, (_e, emit) => this._reload(emit), droppable());
    this.on(JournalModeChanged, (e, emit) => this._changeJournalMode(e, emit));
    this.on(JournalDateSelected, (e, emit) => this._selectDate(e, emit));
    this.on(JournalStaffListSelected, (e, emit) => this._selectStaffList(e, emit));
    this.on(JournalResourcesListSelected, (e, emit) => this._selectResourcesList(e, emit));
    this.on(JournalMaxColumnsChanged, (e, emit) => this._changeMaxColumns(e, emit));
    this.on(JournalIntervalChanged, (e, emit) => this._changeInterval(e, emit));
    this.on(JournalScheduleSaved, (e) => this._onSaveSchedule(e));
    this.on(JournalStaffRemovedFromDay, (e, emit) => this._removeStaffFromDaySchedule(e, emit));
    this.on(JournalTimetableSocketEvent, (e) => this._onSocketEvents(e.events));
    this.on(JournalActivitySocketEvent, (e) => this._onSocketEvents(e.events));
    this.on(JournalGridEventAction, (e) => this._findOverlapping(e));
    this.on(JournalActivityLookupRequested, (e, emit) => this._lookupActivity(e, emit));
    this.on(JournalOpenActivityRequested, (e) => this._openActivity(e));
    this.on(JournalPermissionsUpdated, (e, emit) =>
      emit(this.state.copyWith({ permissions: e.permissions })),
    );
    this.on(JournalVpnRestrictionChanged, (e, emit) =>
      emit(this.state.copyWith({ vpnRestricted: e.restricted })),
    );
    this.on(JournalCompanyChanged, (e, emit) => emit(this.state.copyWith({ company: e.company })));
    this.on(JournalRecordSlotClicked, () => this._trackSlotClick());
    this.on(JournalEventMoved, (e) => this._updateEvent(e));
  }

  // Shared helpers.

  private get customFields(): boolean {
    return this.deps.permissions.permissions.recordForm.customFieldsRecordValuesReadAccess;
  }

  private get binding(): StaffBinding {
    return new StaffBinding(this.state.permissions);
  }

  private earliestViewable(permissions: Permissions = this.state.permissions): Date {
    return JournalAccess.earliestViewableDate(permissions, this.clock.now());
  }

  /** Saves a dropped item at its new place, then reloads the shown date. */
  private _updateEvent(event: JournalEventMoved): Promise<void> {
    const state = this.state;
    const unavailable = () => Promise.reject(new Error('Moves are not available'));
    const moves = this.deps.moves;
    return moveJournalEvent(
      event,
      {
        companyId: this.companyId,
        mode: state.mode,
        date: state.date,
        staffColumns: state.staffColumns,
        resourceColumns: state.resourceColumns,
        staff: state.staff,
        technicalBreaksEnabled: state.technicalBreaksEnabled,
      },
      {
        texts: texts(),
        saveRecordsKeepingClient: moves
          ? (...a) => moves.saveRecordsKeepingClient(...a)
          : unavailable,
        providedServiceIds: moves ? (...a) => moves.providedServiceIds(...a) : unavailable,
        updateActivity: moves ? (...a) => moves.updateActivity(...a) : unavailable,
        showToast: (message) => this.toast(message),
        logSevere: (tag, error) => {
          ZvLogger.severe(tag, error, stackOf(error));
          logSinks().crashReporter.captureException(error, stackOf(error));
        },
        reload: () => {
          if (!this.isClosed) this.add(new JournalDateSelected(this.state.date));
        },
      },
    );
  }

  private report(handler: string, error: unknown): void {
    try {
      this.toast(errorMessageOf(error));
      ZvLogger.severe(`JournalBloc ${handler}`, error, stackOf(error));
      logSinks().crashReporter.captureException(error, stackOf(error));
    } catch {
      // The error path itself never fails the handler.
    }
  }

  private emitCopy(emit: EmitFn<JournalState>, changes: Partial<JournalStateFields> = {}): void {
    if (!emit.emitter.isDone && !this.isClosed) emit(this.state.copyWith(changes));
  }

  /** Runs a load with the grid marked updating; a failure is reported, and the grid settles either way. */
  private async whileUpdating(
    emit: EmitFn<JournalState>,
    handler: string,
    load: () => Promise<void>,
  ): Promise<void> {
    emit(this.state.copyWith({ isUpdating: true }));
    try {
      await load();
    } catch (error) {
      this.report(handler, error);
    }
    this.emitCopy(emit);
  }

  /** The week staff member a user may see: the given one when allowed, else a user's own member. */
  private allowedWeekStaff(
    candidate: StaffModel | undefined,
    binding: StaffBinding,
  ): StaffModel | undefined {
    if (candidate && binding.allows(candidate)) return candidate;
    if (binding.masterId !== 0) return this.state.staff.find((s) => s.id === binding.masterId);
    return undefined;
  }

  isDateInLoadedRange(date: Date): boolean {
    return isDateInRange(date, journalDateRange(this.state.mode, this.state.date));
  }

  /** Whether a group event of this id is on screen now. */
  containsIdInAny(id: string): boolean {
    const isIt = (event: JournalGridEvent) => event.activity?.id === id;
    const { staffColumns, resourceColumns, listItems } = this.state;
    return (
      staffColumns.some((column) => column.recordEvents.some(isIt)) ||
      resourceColumns.some((column) => column.events.some(isIt)) ||
      listItems.some((item) => item.kind === 'activity' && item.activity.id === id)
    );
  }

  // Start-up.

  /** The stored view settings and what every mode's first load needs. */
  private async loadBase(companyId: number, day: Date) {
    const prefs = await this.deps.preferences.read(companyId);
    const week = prefs.mode === JournalMode.staffsWeek;
    const { debug, contextFeatures, repository } = this.deps;
    const [staff, resources, workingDays, technicalBreaks, longRecords] = await Promise.all([
      repository.getStaff(companyId),
      repository.getResourceItems(companyId),
      repository.loadWorkingDays(companyId, day, prefs.mode, week ? prefs.weekStaffId : undefined),
      debug.technicalBreak
        ? contextFeatures.getTechnicalBreaks(companyId)
        : Promise.resolve(ContextFeature.disabled),
      debug.longRecord
        ? Promise.resolve(true)
        : contextFeatures.isLongServicesAndRecordsEnabled(companyId),
    ]);
    return { prefs, staff, resources, workingDays, technicalBreaks, longRecords };
  }

  private async _init(event: JournalInitRequested, emit: EmitFn<JournalState>): Promise<void> {
    this.companyId = event.companyId;
    if (event.companyId === -1) return;
    const companyId = event.companyId;
    emit(this.state.copyWith({ isLoading: true }));
    const day = this.initialDate ?? startOfDay(this.clock.now());
    // With the journal allowed by the rights in hand, its base data loads beside their reload
    // (a start loads them just before); the reloaded rights still decide what is shown.
    const early = this.deps.permissions.permissions.timetable.timetableAccess
      ? this.loadBase(companyId, day)
      : undefined;
    early?.catch(() => undefined);
    const permissions = await this.deps.permissions.reload(companyId);
    if (!permissions.timetable.timetableAccess) {
      this.emitCopy(emit, { isLoading: false, permissions });
      return;
    }
    this.emitCopy(emit, { isLoading: true });
    try {
      const { prefs, staff, resources, workingDays, technicalBreaks, longRecords } = await (early ??
        this.loadBase(companyId, day));
      const range = journalDateRange(prefs.mode, day);
      const { debug, repository } = this.deps;
      const resourceIds = new Set(prefs.resourceIds);
      const selectedResources = resources.filter((unit) => resourceIds.has(unit.id));

      // The stored choice, limited to the staff the user may see.
      const binding = new StaffBinding(permissions);
      const dayIds = new Set(prefs.dayStaffIds);
      const own = binding.masterId !== 0 ? staff.find((s) => s.id === binding.masterId) : undefined;
      const selectedStaff = own
        ? [own]
        : staff.filter((s) => binding.allows(s) && dayIds.has(s.id));
      const weekStaff = own ?? staff.find((s) => binding.allows(s) && s.id === prefs.weekStaffId);

      const company = this.deps.companies.currentCompany;
      const customFields = permissions.recordForm.customFieldsRecordValuesReadAccess;
      const techOn = technicalBreaks.isEnabled;
      const loaded: StateChanges = {};
      if (prefs.mode === JournalMode.staffsList) {
        loaded.listItems = await repository.loadStaffList({
          companyId,
          range,
          customFields,
          staffIds: binding.idsFor(prefs.dayStaffIds, staff),
        });
      } else if (prefs.mode === JournalMode.staffsWeek && weekStaff) {
        const result = await repository.loadStaffWeek({
          earliestViewableDate: this.earliestViewable(permissions),
          companyId,
          date: day,
          customFields,
          technicalBreaks: techOn,
          staff: weekStaff,
        });
        loaded.staffColumns = result.columns;
        loaded.timeRange = result.timeRange;
        loaded.gridConfig = JournalGridConfig.week({
          interval: prefs.interval,
          date: day,
          staffId: weekStaff.id,
          timeOfDayRange: result.timeRange,
        });
      } else if (prefs.mode === JournalMode.resourcesDay) {
        const result = await repository.loadResourcesDay({
          allResources: resources,
          companyId,
          range,
          customFields,
          technicalBreaks: techOn,
          resourceIds: prefs.resourceIds,
        });
        loaded.resourceColumns = result.columns;
        loaded.timeRange = result.timeRange;
        loaded.gridConfig = JournalGridConfig.resources({
          columnsCount: prefs.maxColumns,
          resourceColumnsCount: boundColumns(result.columns.length, prefs.maxColumnsResources),
          interval: prefs.interval,
          date: day,
          timeOfDayRange: result.timeRange,
        });
      } else {
        const result = await repository.loadStaffDay({
          candidates: binding.filter(staff),
          companyId,
          range,
          customFields: this.customFields,
          technicalBreaks: techOn,
          staffIds: binding.idsFor(prefs.dayStaffIds, staff),
        });
        loaded.staffColumns = result.columns;
        loaded.timeRange = result.timeRange;
        loaded.gridConfig = JournalGridConfig.day({
          columnsCount: boundColumns(result.shownStaff.length, prefs.maxColumns),
          interval: prefs.interval,
          date: day,
          staffList: result.shownStaff,
          timeOfDayRange: result.timeRange,
        });
      }
      if (emit.emitter.isDone || this.isClosed) return;
      emit(
        this.state.copyWith({
          ...loaded,
          isLoading: false,
          staff,
          resources,
          selectedStaff,
          weekStaff,
          selectedResources,
          maxColumns: prefs.maxColumns,
          maxColumnsResources: prefs.maxColumnsResources,
          interval: prefs.interval,
          mode: prefs.mode,
          date: day,
          workingDays,
          permissions,
          company,
          technicalBreaksEnabled: techOn,
          longRecordsEnabled: longRecords && (company?.isLongServicesAndRecordsAllowed ?? false),
          vpnRestricted: this.deps.vpn.restricted,
          vehiclePlatesEnabled: debug.licencePlates,
        }),
      );
      this.subscribe();
      if (event.fromOnboarding) this.fromOnboarding = true;
      this.deps.tracking.track('page_view', {
        element_name: event.fromOnboarding ? 'onboarding_journal_opened' : 'journal_opened',
        page_name: PAGE_NAME,
        company_id: companyId,
      });
      void this.handleLaunchPush();
    } catch (error) {
      this.report('_init', error);
      this.emitCopy(emit, { isLoading: false });
    }
  }

  private subscribe(): void {
    for (const subscription of this.streamSubscriptions) subscription.unsubscribe();
    const send = (event: JournalBlocEvent) => {
      if (!this.isClosed) this.add(event);
    };
    this.streamSubscriptions = [
      this.deps.webApp.journalPushStream$.subscribe((data) => this.onJournalPush(data)),
      this.deps.permissions.permissions$.subscribe((p) => send(new JournalPermissionsUpdated(p))),
      this.deps.vpn.changes$.subscribe((restricted) =>
        send(new JournalVpnRestrictionChanged(restricted)),
      ),
      this.deps.hub.listen<CompanyChangedEvent<CompanyDetailedModel>>(
        (e) => send(new JournalCompanyChanged(e.company)),
        CompanyChangedEvent,
      ),
    ];
  }

  /** The notification that launched the application opens as if tapped now. */
  private async handleLaunchPush(): Promise<void> {
    try {
      const provider = await this.deps.push.provider.promise;
      if (provider !== PushServices.fcm) return;
      const message = await this.deps.push.initialMessage();
      if (message) this.deps.push.handleTap(message, this.deps.vpn.restricted);
    } catch (error) {
      ZvLogger.severe('JournalBloc launch push', error, stackOf(error));
    }
  }

  override async close(): Promise<void> {
    for (const subscription of this.streamSubscriptions) subscription.unsubscribe();
    this.streamSubscriptions = [];
    this.dateLoadCompleter.resolve(false);
    await super.close();
  }

  // Date, mode and staff selection.

  private async _selectDate(event: JournalDateSelected, emit: EmitFn<JournalState>): Promise<void> {
    const { date } = event;
    const completer = this.dateLoadCompleter;
    const state = this.state;
    if (
      JournalAccess.isBeforeEarliestViewableDate(state.permissions, date, this.clock.now()) &&
      state.mode !== JournalMode.staffsWeek
    ) {
      this.toast(texts().noRightsToViewDay);
      emit(state.copyWith({ date }));
      completer.resolve(false);
      return;
    }
    LogService.info(`journal event: ${date.toString()}  ${event.fromWebApp}`);
    emit(state.copyWith({ isUpdating: true }));
    const companyId = this.companyId;
    const offline = event.offlineRequestMode;
    const binding = this.binding;
    try {
      if (!event.fromWebApp) {
        void this.deps.webApp
          .sendMessage('SelectDateForAnalytics', { date: formatDay(date) })
          .catch((error: unknown) => ZvLogger.warning(`SelectDateForAnalytics: ${String(error)}`));
      }
      const mode = this.state.mode;
      const weekStaff = this.state.weekStaff;
      const workingDays = event.reloadWorkingDays
        ? await this.deps.repository.loadWorkingDays(
            companyId,
            date,
            mode,
            mode === JournalMode.staffsWeek ? weekStaff?.id : undefined,
            offline,
          )
        : undefined;
      const { repository } = this.deps;
      const technicalBreaks = this.state.technicalBreaksEnabled;
      if (mode === JournalMode.staffsDay) {
        const result = await repository.loadStaffDay({
          candidates: binding.filter(this.state.staff),
          companyId,
          range: dayRange(date),
          customFields: this.customFields,
          technicalBreaks,
          staffIds: binding.idsFor(
            this.state.selectedStaff.map((s) => s.id),
            this.state.staff,
          ),
          offline,
        });
        const s = this.state;
        this.emitCopy(emit, {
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
          this.emitCopy(emit);
          completer.resolve(false);
          return;
        }
        const result = await repository.loadStaffWeek({
          earliestViewableDate: this.earliestViewable(),
          companyId,
          date,
          customFields: this.customFields,
          technicalBreaks,
          staff: weekStaff,
          offline,
        });
        this.emitCopy(emit, {
          staffColumns: result.columns,
          date,
          workingDays,
          gridConfig: event.updateGridConfig
            ? this.state.gridConfig.copyWith({
                staffId: weekStaff.id,
                timeOfDayRange: result.timeRange,
              })
            : undefined,
        });
      } else if (mode === JournalMode.staffsList) {
        const listItems = await repository.loadStaffList({
          companyId,
          range: dayRange(date),
          customFields: this.customFields,
          staffIds: binding.idsFor(
            this.state.selectedStaff.map((s) => s.id),
            this.state.staff,
          ),
          offline,
        });
        this.emitCopy(emit, { date, listItems, workingDays });
      } else {
        const result = await repository.loadResourcesDay({
          allResources: this.state.resources,
          companyId,
          range: journalDateRange(JournalMode.resourcesDay, date),
          customFields: this.customFields,
          technicalBreaks,
          resourceIds: this.state.selectedResources.map((r) => r.id),
          offline,
        });
        const s = this.state;
        this.emitCopy(emit, {
          gridConfig: event.updateGridConfig
            ? JournalGridConfig.resources({
                columnsCount: s.maxColumns,
                resourceColumnsCount: boundColumns(result.columns.length, s.maxColumnsResources),
                interval: s.interval,
                date,
                timeOfDayRange: result.timeRange,
              })
            : undefined,
          workingDays,
          resourceColumns: result.columns,
          mode: JournalMode.resourcesDay,
          date,
        });
      }
      completer.resolve(true);
    } catch (error) {
      this.report('_selectDate', error);
      completer.resolve(false);
      this.emitCopy(emit);
    }
  }

  private async _changeJournalMode(
    event: JournalModeChanged,
    emit: EmitFn<JournalState>,
  ): Promise<void> {
    await this.whileUpdating(emit, '_changeJournalMode', async () => {
      const companyId = this.companyId;
      const binding = this.binding;
      const { repository, preferences } = this.deps;
      const state = this.state;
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
          ? this.allowedWeekStaff(event.weekStaff ?? state.weekStaff, binding)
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
          customFields: this.customFields,
          technicalBreaks,
        });
        this.emitCopy(emit, {
          gridConfig: JournalGridConfig.day({
            columnsCount: boundColumns(result.shownStaff.length, this.state.maxColumns),
            interval: this.state.interval,
            date: shownDate,
            staffList: result.shownStaff,
            timeOfDayRange: result.timeRange,
          }),
          workingDays,
          mode: event.mode,
          staffColumns: result.columns,
          date: shownDate,
        });
      } else if (event.mode === JournalMode.staffsWeek) {
        if (weekStaff) {
          const result = await repository.loadStaffWeek({
            earliestViewableDate: this.earliestViewable(),
            companyId,
            date: state.date,
            customFields: this.customFields,
            technicalBreaks,
            staff: weekStaff,
          });
          this.emitCopy(emit, {
            workingDays,
            weekStaff,
            gridConfig: JournalGridConfig.week({
              interval: this.state.interval,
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
          customFields: this.customFields,
          staffIds: binding.idsFor(
            state.selectedStaff.map((s) => s.id),
            state.staff,
          ),
        });
        this.emitCopy(emit, { workingDays, listItems, mode: event.mode, date: shownDate });
      } else {
        const result = await repository.loadResourcesDay({
          allResources: state.resources,
          companyId,
          range: dayRange(day0),
          customFields: this.customFields,
          technicalBreaks,
          resourceIds: state.selectedResources.map((r) => r.id),
        });
        this.emitCopy(emit, {
          workingDays,
          gridConfig: JournalGridConfig.resources({
            columnsCount: this.state.maxColumns,
            resourceColumnsCount: boundColumns(
              result.columns.length,
              this.state.maxColumnsResources,
            ),
            interval: this.state.interval,
            date: shownDate,
            timeOfDayRange: result.timeRange,
          }),
          resourceColumns: result.columns,
          mode: event.mode,
          date: newDate ?? day0,
        });
      }
      await preferences.saveMode(companyId, event.mode);
    });
  }

  private async _selectStaffList(
    event: JournalStaffListSelected,
    emit: EmitFn<JournalState>,
  ): Promise<void> {
    await this.whileUpdating(emit, '_selectStaffList', async () => {
      const companyId = this.companyId;
      const binding = this.binding;
      const { repository, preferences } = this.deps;
      const state = this.state;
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
          customFields: this.customFields,
          technicalBreaks,
          staffIds: binding.idsFor(chosenIds, state.staff),
        });
        this.emitCopy(emit, {
          gridConfig: this.state.gridConfig.copyWith({
            timeOfDayRange: result.timeRange,
            columnsCount: boundColumns(result.columns.length, this.state.maxColumns),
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
            earliestViewableDate: this.earliestViewable(),
            companyId,
            date: state.date,
            customFields: this.customFields,
            technicalBreaks,
            staff: weekStaff,
          }),
          repository.loadWorkingDays(companyId, state.date, JournalMode.staffsWeek, weekStaff.id),
        ]);
        this.emitCopy(emit, {
          workingDays,
          weekStaff,
          gridConfig: this.state.gridConfig.copyWith({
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
          customFields: this.customFields,
          staffIds: binding.idsFor(chosenIds, state.staff),
        });
        this.emitCopy(emit, {
          selectedStaff: allSelected && !binding.isBound ? [] : chosen,
          listItems,
        });
      } else {
        return;
      }
      if (this.state.mode === JournalMode.staffsWeek) {
        if (chosen[0]) await preferences.saveWeekStaffId(companyId, chosen[0].id);
      } else {
        await preferences.saveDayStaffIds(companyId, chosenIds, allSelected && !binding.isBound);
      }
    });
  }

  private async _selectResourcesList(
    event: JournalResourcesListSelected,
    emit: EmitFn<JournalState>,
  ): Promise<void> {
    await this.whileUpdating(emit, '_selectResourcesList', async () => {
      const companyId = this.companyId;
      const day = startOfDay(this.state.date);
      const ids = event.resources.map((r) => r.id);
      const result = await this.deps.repository.loadResourcesDay({
        allResources: this.state.resources,
        companyId,
        range: journalDateRange(JournalMode.resourcesDay, day),
        customFields: this.customFields,
        technicalBreaks: this.state.technicalBreaksEnabled,
        resourceIds: ids,
      });
      this.emitCopy(emit, {
        gridConfig: this.state.gridConfig.copyWith({
          timeOfDayRange: result.timeRange,
          resourceColumnsCount: boundColumns(result.columns.length, this.state.maxColumnsResources),
        }),
        selectedResources: event.resources,
        resourceColumns: result.columns,
        mode: JournalMode.resourcesDay,
        date: day,
      });
      await this.deps.preferences.saveResourceIds(companyId, ids);
    });
  }

  // View settings.

  private async _changeInterval(
    event: JournalIntervalChanged,
    emit: EmitFn<JournalState>,
  ): Promise<void> {
    const minutes = Math.sign(event.minutes) * Math.round(Math.abs(event.minutes));
    await this.deps.preferences.saveInterval(this.companyId, minutes).catch(() => undefined);
    this.emitCopy(emit, {
      interval: minutes,
      gridConfig: this.state.gridConfig.copyWith({
        interval: minutes,
        initialHeightPerMinute: 24 / minutes,
      }),
    });
  }

  private async _changeMaxColumns(
    event: JournalMaxColumnsChanged,
    emit: EmitFn<JournalState>,
  ): Promise<void> {
    const resources = this.state.mode === JournalMode.resourcesDay;
    await this.deps.preferences
      .saveMaxColumns(this.companyId, event.value, resources)
      .catch(() => undefined);
    const s = this.state;
    if (resources) {
      this.emitCopy(emit, {
        maxColumnsResources: event.value,
        gridConfig: s.gridConfig.copyWith({
          resourceColumnsCount: boundColumns(event.value, s.resourceColumns.length),
        }),
      });
    } else {
      this.emitCopy(emit, {
        maxColumns: event.value,
        gridConfig: s.gridConfig.copyWith({
          columnsCount: boundColumns(event.value, s.staffColumns.length),
        }),
      });
    }
  }

  // Reload.

  private async _reload(emit: EmitFn<JournalState>): Promise<void> {
    const companyId = this.companyId;
    const notEnoughRights = () => this.toast(texts().notEnoughRights);
    const permissions = await this.deps.permissions.reload(companyId);
    if (!permissions.timetable.timetableAccess) {
      notEnoughRights();
      return;
    }
    this.emitCopy(emit, { isUpdating: true });
    const { repository, contextFeatures, companies } = this.deps;
    try {
      const state = this.state;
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
        loaded.gridConfig = JournalGridConfig.resources({
          columnsCount: state.maxColumns,
          resourceColumnsCount: boundColumns(result.columns.length, state.maxColumnsResources),
          interval: state.interval,
          date: state.date,
          timeOfDayRange: result.timeRange,
        });
      } else if (mode === JournalMode.staffsWeek) {
        const weekStaff = state.weekStaff;
        if (binding.isBound && (!weekStaff || !binding.allows(weekStaff))) {
          this.emitCopy(emit);
          notEnoughRights();
          return;
        }
        if (weekStaff) {
          const result = await repository.loadStaffWeek({
            earliestViewableDate: this.earliestViewable(permissions),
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
          this.emitCopy(emit);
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
          loaded.gridConfig = JournalGridConfig.day({
            columnsCount: boundColumns(result.shownStaff.length, state.maxColumns),
            interval: state.interval,
            date: state.date,
            staffList: result.shownStaff,
            timeOfDayRange: result.timeRange,
          });
        }
      }
      const company = companies.currentCompany;
      this.emitCopy(emit, {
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
      this.report('_reload', error);
      this.emitCopy(emit);
    }
  }

  // Staff day schedule.

  private async _onSaveSchedule(event: JournalScheduleSaved): Promise<void> {
    try {
      const day =
        this.state.mode === JournalMode.staffsWeek
          ? startOfDay(event.range.start)
          : startOfDay(this.state.date);
      const schedules = await this.deps.repository.getDaySchedules(this.companyId, day);
      const own = schedules.find((s) => s.staffId === event.staffId);
      if (!own) throw new Error(`No schedule of staff ${event.staffId} on ${formatDay(day)}`);
      const remaining = subtractFromSlots(
        own.slots,
        breakTexts(event.range.start, event.range.end),
      );
      if (remaining.length === 0) {
        this.toast(texts().breakTakesAllWorkingTime);
        return;
      }
      await this.deps.schedules.setSchedules(
        new JournalStaffSchedule({
          staffId: event.staffId,
          slots: remaining,
          dates: [event.range.start],
        }),
        this.companyId,
      );
      if (!this.isClosed) this.add(this.reloadShownDate());
    } catch (error) {
      this.report('_onSaveSchedule', error);
    }
  }

  private reloadShownDate(): JournalDateSelected {
    return new JournalDateSelected(this.state.date, {
      reloadWorkingDays: true,
      updateGridConfig: true,
    });
  }

  private async _removeStaffFromDaySchedule(
    event: JournalStaffRemovedFromDay,
    emit: EmitFn<JournalState>,
  ): Promise<void> {
    try {
      emit(this.state.copyWith({ isUpdating: true }));
      await this.deps.schedules.deleteSchedules([
        new StaffScheduleDates({ staffId: event.staffId, dates: [event.date] }),
      ]);
      if (!this.isClosed) this.add(this.reloadShownDate());
    } catch (error) {
      this.report('_removeStaffFromDaySchedule', error);
      this.emitCopy(emit);
    }
  }

  // Realtime and pushes.

  /**
   * The events of one quiet period: the shown day or week reloads once when any
   * of them concerns it; every other changed day is preloaded.
   */
  private _onSocketEvents(events: readonly SocketEvent[]): void {
    let shown = false;
    const others = new Map<number, Date>();
    for (const socketEvent of events) {
      const change = this.changeOf(socketEvent);
      if (!change) continue;
      if (change.shown) shown = true;
      else others.set(startOfDay(change.date).getTime(), change.date);
    }
    if (shown && !this.isClosed) {
      this.add(
        new JournalDateSelected(this.state.date, {
          reloadWorkingDays: true,
          updateGridConfig: false,
        }),
      );
    }
    for (const date of others.values()) {
      if (shown && this.isDateInLoadedRange(date)) continue;
      void this.deps.repository.preloadDay(this.companyId, date);
    }
  }

  private changeOf(event: SocketEvent): { date: Date; shown: boolean } | undefined {
    if (event.type === SocketEventType.timetable || event.type === SocketEventType.scheduleChange) {
      if (!isJsonObject(event.data)) return undefined;
      const text = event.data.date ?? '';
      if (typeof text !== 'string') {
        ZvLogger.warning(`JournalBloc: a ${event.type.value} event with a date that is not text`);
        return undefined;
      }
      const date = readOutsideDate(text);
      if (!date) return undefined;
      return { date, shown: this.isDateInLoadedRange(date) };
    }
    const change = parseActivityChange(event.data);
    if (!change) return undefined;
    return {
      date: change.day,
      shown: this.isDateInLoadedRange(change.day) || this.containsIdInAny(change.id),
    };
  }

  private onJournalPush(data: Readonly<Record<string, string>>): void {
    if (this.isClosed || Object.keys(data).length === 0) return;
    const activityId = data.activityId ?? '';
    const staffId = data.staffId ?? '';
    if (
      (activityId !== '' && !isDecimalId(activityId)) ||
      (staffId !== '' && !isDecimalId(staffId))
    ) {
      ZvLogger.warning(
        'JournalBloc: a journal push with an id that is not a decimal number, ignored',
      );
      return;
    }
    const isShow = data.isShowActivityModalFromPush === 'true';
    const dateTime = readOutsideDate(data.dateTime ?? '');
    if (!dateTime || !isShow) this.add(new JournalActivityLookupRequested(activityId, staffId));
    else this.add(new JournalOpenActivityRequested(activityId, dateTime));
  }

  /** Shows the push's day, then its group event; gives up when the day fails or takes over 10 s. */
  private async _openActivity(event: JournalOpenActivityRequested): Promise<void> {
    const completer = new Deferred<boolean>();
    this.dateLoadCompleter = completer;
    const timer = setTimeout(
      () => completer.resolve(false),
      this.deps.pushDayWaitMs ?? PUSH_DAY_WAIT_MS,
    );
    this.add(
      new JournalDateSelected(event.dateTime, { reloadWorkingDays: true, updateGridConfig: true }),
    );
    const loaded = await completer.promise;
    clearTimeout(timer);
    if (loaded && !this.isClosed)
      this.add(new JournalActivityLookupRequested(event.activityId, ''));
  }

  private _lookupActivity(event: JournalActivityLookupRequested, emit: EmitFn<JournalState>): void {
    if (event.activityId === '') {
      emit(this.state.copyWith({ showActivityModal: false }));
      return;
    }
    const activity = this.findLoadedActivity(event.activityId, event.staffId);
    if (activity)
      emit(this.state.copyWith({ showActivityModal: true, activityForModal: activity }));
  }

  findLoadedActivity(activityId: string, staffId: string): JournalActivity | undefined {
    const holds = (e: JournalGridEvent) => e.activity?.id === activityId;
    if (staffId !== '' && !isDecimalId(staffId)) return undefined;
    const columns = this.state.staffColumns;
    const column =
      staffId !== ''
        ? columns.find((c) => c.staff.id === Number(staffId))
        : columns.find((c) => c.recordEvents.some(holds));
    return column?.recordEvents.find(holds)?.activity;
  }

  // Small handlers.

  private _findOverlapping(event: JournalGridEventAction): void {
    const { start, end } = event.event.range;
    const overlapping = (events: readonly JournalGridEvent[]) =>
      events.filter((e) => !e.isNonWorking && e.range.start < end && e.range.end > start);
    const state = this.state;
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

  private _trackSlotClick(): void {
    this.deps.tracking.track('click', {
      element_name: this.fromOnboarding
        ? 'journal_record_slot_from_onboarding'
        : 'journal_record_slot',
      page_name: PAGE_NAME,
      company_id: this.companyId,
    });
  }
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
