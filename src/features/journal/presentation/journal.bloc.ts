import type { Observable, Subscription } from 'rxjs';
import { errorMessageOf } from '../../../core/api/error-message';
import { CompanyChangedEvent, type AppEventHub } from '../../../core/events/app-event-hub';
import {
  ContextFeature,
  type ContextFeatureRepository,
} from '../../../core/feature-flags/context-feature.repository';
import { logSinks } from '../../../core/logging/log-sinks';
import { stackOf } from '../../../core/logging/logging';
import { ZvLogger } from '../../../core/logging/zv-logger';
import { JournalMode } from '../../../core/models/enums/journal.enum';
import { PushServices } from '../../../core/models/enums/infrastructure.enum';
import type { Permissions } from '../../../core/models/permissions';
import type { UserPermissionsService } from '../../../core/permissions/user-permissions.service';
import type { PushServicesSetup } from '../../../core/services/push/push-services';
import type { TrackingService } from '../../../core/services/tracking/tracking.service';
import { Bloc, droppable, type EmitFn, type TransformerMode } from '../../../core/state/bloc';
import { systemClock, type Clock } from '../../../core/state/clock';
import { Deferred } from '../../../core/state/deferred';
import { showToast } from '../../../core/ui/toast';
import { AppLocalizations } from '../../../l10n/app-localizations';
import type { CompanyDetailedModel, CurrentCompanyService } from '../../companies';
import type { JournalPreferencesRepository } from '../data/journal-preferences.repository';
import type { JournalRepository } from '../data/journal.repository';
import type { StaffScheduleRepository } from '../data/staff-schedule.repository';
import { JournalAccess, StaffBinding } from '../domain/journal-access';
import { lazyModule } from '../../../core/state/lazy-module';
import { journalDateRange, startOfDay } from '../domain/journal-dates';
import { JournalGridConfig } from '../domain/journal-grid.model';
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
import {
  loadMoveSaves,
  moveJournalEvent,
  type JournalMoveServices,
  type MoveSaves,
} from './journal-event-move';
import type * as HandlersModule from './journal.handlers';

/** What the journal's bridge to the embedded web application offers it. */
export interface JournalWebApp {
  readonly journalPushStream$: Observable<Readonly<Record<string, string>>>;
  sendMessage(messageType: string, data: unknown): Promise<void>;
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
  /** The moves' code; the shared lazy load by default. */
  readonly loadMoveSaves?: () => Promise<MoveSaves>;
  /** Shows an error toast; the common UI's by default. */
  readonly toast?: (message: string) => void;
  /** The handlers' module; the shared lazy load by default. */
  readonly loadHandlers?: () => Promise<JournalHandlers>;
}

export type JournalHandlers = typeof HandlersModule;

/** The handlers the first screen does not run: they load with the first event that needs them. */
const loadJournalHandlers = lazyModule(() => import('./journal.handlers'));

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as the Bloc's own event classes
type EventType<E> = abstract new (...args: any[]) => E;

export type StateChanges = { -readonly [K in keyof JournalStateFields]?: JournalStateFields[K] };
const PAGE_NAME = 'journal_record_masters';

export function journalTexts(): AppLocalizations {
  return AppLocalizations.hasCurrent ? AppLocalizations.current : AppLocalizations.loadNow('ru');
}

/** The journal's one state holder: every change of what it shows goes through its events. */
export class JournalBloc extends Bloc<JournalBlocEvent, JournalState> {
  fromOnboarding = false;
  companyId = -1;
  dateLoadCompleter = new Deferred<boolean>();
  private streamSubscriptions: Subscription[] = [];
  readonly clock: Clock;
  readonly toast: (message: string) => void;
  /** The handlers' module once loaded; until then the events after one that needs it wait. */
  private handlers?: JournalHandlers;
  private held?: JournalBlocEvent[];
  private readonly laterEvents: EventType<JournalBlocEvent>[] = [];

  constructor(
    readonly deps: JournalBlocDependencies,
    readonly initialDate?: Date,
  ) {
    const clock = deps.clock ?? systemClock;
    super(JournalState.initial(clock.now()));
    this.clock = clock;
    this.toast = deps.toast ?? ((message) => showToast(message));
    this.on(JournalInitRequested, (e, emit) => this._init(e, emit));
    this.onLater(JournalReloadRequested, (h, _e, emit) => h.reload(this, emit), droppable());
    this.onLater(JournalModeChanged, (h, e, emit) => h.changeJournalMode(this, e, emit));
    this.onLater(JournalDateSelected, (h, e, emit) => h.selectDate(this, e, emit));
    this.onLater(JournalStaffListSelected, (h, e, emit) => h.selectStaffList(this, e, emit));
    this.onLater(JournalResourcesListSelected, (h, e, emit) =>
      h.selectResourcesList(this, e, emit),
    );
    this.onLater(JournalMaxColumnsChanged, (h, e, emit) => h.changeMaxColumns(this, e, emit));
    this.onLater(JournalIntervalChanged, (h, e, emit) => h.changeInterval(this, e, emit));
    this.onLater(JournalScheduleSaved, (h, e) => h.onSaveSchedule(this, e));
    this.onLater(JournalStaffRemovedFromDay, (h, e, emit) =>
      h.removeStaffFromDaySchedule(this, e, emit),
    );
    this.onLater(JournalTimetableSocketEvent, (h, e) => h.onSocketEvents(this, e.events));
    this.onLater(JournalActivitySocketEvent, (h, e) => h.onSocketEvents(this, e.events));
    this.onLater(JournalGridEventAction, (h, e) => h.findOverlapping(this, e));
    this.onLater(JournalActivityLookupRequested, (h, e, emit) => h.lookupActivity(this, e, emit));
    this.onLater(JournalOpenActivityRequested, (h, e) => h.openActivity(this, e));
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

  // The handlers that load on first use.

  /** Registers a handler of the module that loads with the first event that needs it. */
  private onLater<T extends JournalBlocEvent>(
    type: EventType<T>,
    run: (handlers: JournalHandlers, event: T, emit: EmitFn<JournalState>) => void | Promise<void>,
    mode?: TransformerMode,
  ): void {
    this.laterEvents.push(type);
    this.on(
      type,
      (event, emit) => {
        if (this.handlers) return run(this.handlers, event, emit);
        // The module failed to load for the events held: each tries once more, or says why not.
        return this.loadHandlers().then(
          (handlers) => run(handlers, event, emit),
          (error: unknown) => this.report('handlers', error),
        );
      },
      mode,
    );
  }

  /**
   * Events go on as they come; from the first that needs the handlers' module until it is
   * here, every event waits, so the handlers start in the order their events came.
   */
  override add(event: JournalBlocEvent): void {
    if (this.held && !this.isClosed) {
      this.held.push(event);
      return;
    }
    if (this.handlers || this.isClosed || !this.laterEvents.some((type) => event instanceof type))
      return super.add(event);
    this.held = [event];
    void this.loadHandlers()
      .catch(() => undefined)
      .then(() => {
        const held = this.held ?? [];
        this.held = undefined;
        for (const next of held) if (!this.isClosed) super.add(next);
      });
  }

  private loadHandlers(): Promise<JournalHandlers> {
    return (this.deps.loadHandlers ?? loadJournalHandlers)().then(
      (handlers) => (this.handlers = handlers),
    );
  }

  // Shared helpers (the handlers' module uses them as well).

  get customFields(): boolean {
    return this.deps.permissions.permissions.recordForm.customFieldsRecordValuesReadAccess;
  }

  get binding(): StaffBinding {
    return new StaffBinding(this.state.permissions);
  }

  earliestViewable(permissions: Permissions = this.state.permissions): Date {
    return JournalAccess.earliestViewableDate(permissions, this.clock.now());
  }

  /**
   * A tile was lifted: the move's code and requests start loading, so that the drop does not
   * wait for them. A failed load is met again, and reported, by the drop.
   */
  prepareMove(): void {
    void (this.deps.loadMoveSaves ?? loadMoveSaves)().catch(() => undefined);
    this.deps.moves?.prepare?.();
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
        texts: journalTexts(),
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
      this.deps.loadMoveSaves,
    );
  }

  report(handler: string, error: unknown): void {
    try {
      this.toast(errorMessageOf(error));
      ZvLogger.severe(`JournalBloc ${handler}`, error, stackOf(error));
      logSinks().crashReporter.captureException(error, stackOf(error));
    } catch {
      // The error path itself never fails the handler.
    }
  }

  emitCopy(emit: EmitFn<JournalState>, changes: Partial<JournalStateFields> = {}): void {
    if (!emit.emitter.isDone && !this.isClosed) emit(this.state.copyWith(changes));
  }

  /** Runs a load with the grid marked updating; a failure is reported, and the grid settles either way. */
  async whileUpdating(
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
        loaded.gridConfig = JournalGridConfig.ofResourcesDay(result, prefs, day);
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
        loaded.gridConfig = JournalGridConfig.ofStaffDay(result, prefs, day);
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

  // View settings.

  // Reload.

  // Staff day schedule.

  // Realtime and pushes.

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

  // Small handlers.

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
