import type { Observable, Subscription } from '../../../core/state/stream';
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
import type { UserPermissionsService } from '../../../core/permissions/user-permissions.service';
import type { PushServicesSetup } from '../../../core/services/push/push-services';
import type { TrackingService } from '../../../core/services/tracking/tracking.service';
import { Bloc, droppable, type EmitFn, type TransformerMode } from '../../../core/state/bloc';
import { systemClock, type Clock } from '../../../core/state/clock';
import { Deferred } from '../../../core/state/deferred';
import { showErrorToast } from '../../../core/ui/toast';
import type { CompanyDetailedModel, CurrentCompanyService } from '../../companies';
import type { JournalPreferencesRepository } from '../data/journal-preferences.repository';
import type { JournalRepository, StaffDayRead } from '../data/journal.repository';
import { StaffBinding, type StaffScheduleRepository } from '../../staff';
import { lazyModule } from '../../../core/state/lazy-module';
import { journalDateRange, startOfDay } from '../domain/journal-dates';
import { JournalGridConfig } from '../domain/journal-grid.model';
import { isDecimalId, readOutsideDate } from '../domain/outside-input';
import { JournalState } from '../domain/journal.state';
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
  moveJournalEventOf,
  type JournalMoveServices,
  type MoveSaves,
} from './journal-event-move';
import type * as HandlersModule from './journal.handlers';
import { JournalLoadLane, type JournalLoad } from './journal-loads';
import { UnreadableItems } from '../domain/unreadable-items';
import { HeldEventQueue, type EventClass } from './held-event-queue';
import {
  earliestViewable,
  readsCustomFields,
  reportUnreadable,
  type JournalHandlerContext,
  type LoadedChanges,
} from './journal-handler-context';

/** What the journal's bridge to the embedded web application offers it. */
export interface JournalWebApp {
  readonly journalPushStream$: Observable<Readonly<Record<string, string>>>;
  sendMessage(messageType: string, data: unknown): Promise<void>;
}

export interface JournalBlocDependencies {
  readonly repository: JournalRepository;
  readonly preferences: JournalPreferencesRepository;
  readonly schedules: StaffScheduleRepository;
  readonly permissions: Pick<
    UserPermissionsService,
    'reload' | 'startupRights' | 'permissions' | 'permissions$'
  >;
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

const PAGE_NAME = 'journal_record_masters';

/** The journal's one state holder: every change of what it shows goes through its events. */
export class JournalBloc extends Bloc<JournalBlocEvent, JournalState> {
  private fromOnboarding = false;
  private companyId = -1;
  private dateLoad = new Deferred<boolean>();
  private streamSubscriptions: Subscription[] = [];
  private readonly clock: Clock;
  private readonly toast: (message: string) => void;
  /** The events whose handlers are in the handlers' module, and those held while it loads. */
  private readonly later = new HeldEventQueue<JournalBlocEvent, JournalHandlers>(
    () => {
      // A handler may show another mode: its reads' code comes beside the handlers'.
      this.deps.repository.prepareModeReads();
      return (this.deps.loadHandlers ?? loadJournalHandlers)();
    },
    (event) => super.add(event),
    () => this.isClosed,
  );
  /** The loads of what is shown, in order; each made for one company. */
  private readonly loads = new JournalLoadLane(
    () => this.state,
    () => this.companyId,
  );

  constructor(
    private readonly deps: JournalBlocDependencies,
    private readonly initialDate?: Date,
  ) {
    const clock = deps.clock ?? systemClock;
    super(JournalState.initial(clock.now()));
    this.clock = clock;
    this.toast = deps.toast ?? ((message) => showErrorToast(message));
    this.on(JournalInitRequested, (e, emit) => this._init(e, this.contextFor(emit)));
    this.onLater(JournalReloadRequested, (h, ctx) => h.reload(ctx), droppable());
    this.onLater(JournalModeChanged, (h, ctx, e) => h.changeJournalMode(ctx, e));
    this.onLater(JournalDateSelected, (h, ctx, e) => h.selectDate(ctx, e));
    this.onLater(JournalStaffListSelected, (h, ctx, e) => h.selectStaffList(ctx, e));
    this.onLater(JournalResourcesListSelected, (h, ctx, e) => h.selectResourcesList(ctx, e));
    this.onLater(JournalMaxColumnsChanged, (h, ctx, e) => h.changeMaxColumns(ctx, e));
    this.onLater(JournalIntervalChanged, (h, ctx, e) => h.changeInterval(ctx, e));
    this.onLater(JournalScheduleSaved, (h, ctx, e) => h.onSaveSchedule(ctx, e));
    this.onLater(JournalStaffRemovedFromDay, (h, ctx, e) => h.removeStaffFromDaySchedule(ctx, e));
    this.onLater(JournalTimetableSocketEvent, (h, ctx, e) => h.onSocketEvents(ctx, e.events));
    this.onLater(JournalActivitySocketEvent, (h, ctx, e) => h.onSocketEvents(ctx, e.events));
    this.onLater(JournalGridEventAction, (h, ctx, e) => h.findOverlapping(ctx, e));
    this.onLater(JournalActivityLookupRequested, (h, ctx, e) => h.lookupActivity(ctx, e));
    this.onLater(JournalOpenActivityRequested, (h, ctx, e) => h.openActivity(ctx, e));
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
    type: EventClass<T>,
    run: (handlers: JournalHandlers, ctx: JournalHandlerContext, event: T) => void | Promise<void>,
    mode?: TransformerMode,
  ): void {
    this.later.needs(type);
    this.on(
      type,
      (event, emit) =>
        this.later.run(
          (handlers) => run(handlers, this.contextFor(emit), event),
          (error) => this.report('handlers', error),
        ),
      mode,
    );
  }

  /** Events wait while the handlers' module loads for one that needs it (see `HeldEventQueue`). */
  override add(event: JournalBlocEvent): void {
    this.later.add(event);
  }

  /** What a handler sees of the bloc while it handles one event. */
  private contextFor(emit: EmitFn<JournalState>): JournalHandlerContext {
    const bloc = {
      state: () => this.state,
      companyId: () => this.companyId,
      isClosed: () => this.isClosed,
      dateLoad: () => this.dateLoad,
      setDateLoad: (completer: Deferred<boolean>) => (this.dateLoad = completer),
    };
    return {
      emit,
      deps: this.deps,
      clock: this.clock,
      loads: this.loads,
      get state() {
        return bloc.state();
      },
      get companyId() {
        return bloc.companyId();
      },
      get isClosed() {
        return bloc.isClosed();
      },
      get dateLoadCompleter() {
        return bloc.dateLoad();
      },
      set dateLoadCompleter(completer) {
        bloc.setDateLoad(completer);
      },
      send: (event) => {
        if (!this.isClosed) this.add(event);
      },
      report: (handler, error) => this.report(handler, error),
      toast: (message) => this.toast(message),
    };
  }

  /** The wait of a push for its day; outside the bloc only its end is seen. */
  get dateLoadCompleter(): Pick<Deferred<boolean>, 'isCompleted' | 'promise'> {
    return this.dateLoad;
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
    if (state.dataCompanyId !== this.companyId) {
      // The tile belongs to the company before: it is never saved into the current one.
      ZvLogger.warning('JournalBloc _updateEvent: a move of another company’s data, dropped');
      event.onDone();
      return Promise.resolve();
    }
    return moveJournalEventOf(
      event,
      {
        companyId: state.dataCompanyId,
        mode: state.mode,
        date: state.date,
        staffColumns: state.staffColumns,
        resourceColumns: state.resourceColumns,
        staff: state.staff,
        technicalBreaksEnabled: state.technicalBreaksEnabled,
      },
      {
        moves: this.deps.moves,
        showToast: (message) => this.toast(message),
        logSevere: (tag, error) => {
          ZvLogger.severe(tag, error, stackOf(error));
          logSinks().crashReporter.captureException(error, stackOf(error));
        },
        reload: () => {
          if (!this.isClosed)
            this.add(new JournalDateSelected(this.state.date, { ofShownDate: true }));
        },
      },
      this.deps.loadMoveSaves,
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

  /**
   * The retry of the load-failed notice: the first load again when the company's base data never
   * came, else the reload of everything shown.
   */
  retryLoad(): void {
    if (this.isClosed || this.companyId === -1) return;
    if (this.state.dataCompanyId !== this.companyId)
      this.add(new JournalInitRequested(this.companyId, this.fromOnboarding));
    else this.add(new JournalReloadRequested());
  }

  // Start-up.

  /** The stored view settings and what every mode's first load needs. */
  private async loadBase(companyId: number, day: Date) {
    const prefs = await this.deps.preferences.read(companyId);
    const week = prefs.mode === JournalMode.staffsWeek;
    const { debug, contextFeatures, repository } = this.deps;
    // Another mode's reads come after the base data: their code loads beside it.
    if (prefs.mode !== JournalMode.staffsDay) repository.prepareModeReads();
    const dayRead = this.readShownStaffDay(companyId, day, prefs);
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
    return { prefs, staff, resources, workingDays, technicalBreaks, longRecords, dayRead };
  }

  /**
   * The shown staff day's reads, asked for beside the base data when the rights in hand already
   * say what they ask (a user not bound to staff reads the stored choice); the first load takes
   * them only if it would ask exactly the same, else they are dropped.
   */
  private readShownStaffDay(
    companyId: number,
    day: Date,
    prefs: { readonly mode: JournalMode; readonly dayStaffIds: readonly number[] },
  ): StaffDayRead | undefined {
    const permissions = this.deps.permissions.permissions;
    const binding = new StaffBinding(permissions);
    if (prefs.mode !== JournalMode.staffsDay || binding.isBound) return undefined;
    if (!permissions.timetable.timetableAccess) return undefined;
    return this.deps.repository.readStaffDay({
      companyId,
      range: journalDateRange(prefs.mode, day),
      customFields: permissions.recordForm.customFieldsRecordValuesReadAccess,
      staffIds: binding.idsFor(prefs.dayStaffIds, []),
    });
  }

  private _init(event: JournalInitRequested, ctx: JournalHandlerContext): Promise<void> {
    this.companyId = event.companyId;
    // Whatever was still loading was made for the company before: none of it is shown now.
    this.loads.abandonAll();
    if (event.companyId === -1) return Promise.resolve();
    return this.loads.run(ctx.emit, { companyId: event.companyId, kind: 'init' }, (load) =>
      this.loadFirst(ctx, event, load),
    );
  }

  private async loadFirst(
    ctx: JournalHandlerContext,
    event: JournalInitRequested,
    load: JournalLoad,
  ): Promise<void> {
    const companyId = load.companyId;
    if (this.state.dataCompanyId !== companyId) {
      // Another company's staff, records and settings are never shown as this one's.
      load.replaceState(
        JournalState.initial(this.clock.now()).copyWith({
          isLoading: true,
          vpnRestricted: this.state.vpnRestricted,
        }),
      );
    } else {
      load.emit({ isLoading: true });
    }
    const day = this.initialDate ?? startOfDay(this.clock.now());
    // With the journal allowed by the rights in hand, its base data loads beside their read;
    // the rights read still decide what is shown. The first load of a start shares the start's
    // read (the navigation bar's); a later one (a retry, the page opened anew) reads anew.
    const early = this.deps.permissions.permissions.timetable.timetableAccess
      ? this.loadBase(companyId, day)
      : undefined;
    early?.catch(() => undefined);
    const permissions = await this.deps.permissions.startupRights('journal', companyId);
    if (!load.isCurrent) return;
    if (!permissions.timetable.timetableAccess) {
      load.emit({ isLoading: false, permissions });
      return;
    }
    load.emit({ isLoading: true });
    let unreadable = new UnreadableItems();
    try {
      const { prefs, staff, resources, workingDays, technicalBreaks, longRecords, dayRead } =
        await (early ?? this.loadBase(companyId, day));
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
      const loaded: LoadedChanges = {};
      if (prefs.mode === JournalMode.staffsList) {
        loaded.listItems = await repository.loadStaffList({
          companyId,
          range,
          customFields,
          staffIds: binding.idsFor(prefs.dayStaffIds, staff),
          unreadable,
        });
      } else if (prefs.mode === JournalMode.staffsWeek && weekStaff) {
        const result = await repository.loadStaffWeek({
          earliestViewableDate: earliestViewable(ctx, permissions),
          companyId,
          date: day,
          customFields,
          technicalBreaks: techOn,
          staff: weekStaff,
          unreadable,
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
          unreadable,
        });
        loaded.resourceColumns = result.columns;
        loaded.timeRange = result.timeRange;
        loaded.gridConfig = JournalGridConfig.ofResourcesDay(result, prefs, day);
      } else {
        const asks = {
          companyId,
          range,
          customFields: readsCustomFields(ctx),
          staffIds: binding.idsFor(prefs.dayStaffIds, staff),
        };
        const read = dayRead && repository.asksTheSame(dayRead, asks) ? dayRead : undefined;
        if (read) unreadable = read.unreadable;
        const result = await repository.loadStaffDay({
          ...asks,
          candidates: binding.filter(staff),
          technicalBreaks: techOn,
          unreadable,
          read,
        });
        loaded.staffColumns = result.columns;
        loaded.timeRange = result.timeRange;
        loaded.gridConfig = JournalGridConfig.ofStaffDay(result, prefs, day);
      }
      if (!load.isCurrent || this.isClosed) return;
      load.show({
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
        dataCompanyId: companyId,
      });
      reportUnreadable(ctx, load, unreadable);
      this.subscribe();
      if (event.fromOnboarding) this.fromOnboarding = true;
      this.deps.tracking.track('page_view', {
        element_name: event.fromOnboarding ? 'onboarding_journal_opened' : 'journal_opened',
        page_name: PAGE_NAME,
        company_id: companyId,
      });
      void this.handleLaunchPush();
    } catch (error) {
      if (!load.isCurrent) return;
      this.report('_init', error);
      load.emit({ isLoading: false, loadFailed: true });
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
    this.loads.abandonAll();
    for (const subscription of this.streamSubscriptions) subscription.unsubscribe();
    this.streamSubscriptions = [];
    this.dateLoad.resolve(false);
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
