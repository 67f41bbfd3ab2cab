/*
 * Holds the state of an opened group event card and turns the events added to it into reads, a
 * deletion and timetable publications. The first load fetches records and membership documents
 * together and, once it succeeds, subscribes to the socket, whose timetable events for the
 * followed day are debounced into reloads of the records alone. Changes handed back by the card's
 * sheets are published on that same socket, so they can return here as a reload. Reads are dropped
 * when the company has changed during the wait. Closing cancels the pending timer and the
 * subscription.
 */
import { format, isSameDay } from 'date-fns';
import { ActivityModalWidgetAction } from '../../../../core/models/enums/journal.enum';
import type { Observable, Subscription } from '../../../../core/state/stream';
import { errorMessageOf } from '../../../../core/api/error-message';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import { parseWallDateTime } from '../../../../core/models/json/date-time';
import { isJsonObject } from '../../../../core/models/json/json-value';
import type { JournalActivity } from '../../../../core/models/journal/journal-day.model';
import type { JournalRecord } from '../../../../core/models/journal/journal-record.model';
import type { Permissions } from '../../../../core/models/permissions/permissions.model';
import { RecordFormPermissions } from '../../../../core/models/permissions/front-desk-permissions.model';
import { SocketEvent, SocketEventType } from '../../../../core/services/realtime/socket-event';
import { Bloc, droppable, restartable, type EmitFn } from '../../../../core/state/bloc';
import { defineState, requiredField, stateField } from '../../../../core/state/define-state';
import { appToasts, type ToastCalls } from '../../../../core/ui/toast';
import type { CompanyDetailedModel } from '../../../companies';
import type { GroupEventsRepository } from '../../data/group-events.repository';
import type { ActivityCardReads } from '../../services/activity-card-reads';
import {
  SalePaymentMethodsDocument,
  abonementVisitsOf,
} from '../../domain/sale-payment-methods.model';

export { ActivityModalWidgetAction };

/**
 * The event is the one field that must be given at construction. With the other defaults, a new
 * state is loading, has no records and holds the empty permissions until the first load fills them
 * in.
 */
export class ActivityModalState extends defineState({
  /** A load or delete runs; a copy that does not say so again is not loading. */
  loading: stateField(true).resetOnCopy(false),
  activity: requiredField<JournalActivity>(),
  records: stateField<readonly JournalRecord[]>([]),
  /** One-shot: a copy that does not name it again sets it back to none. */
  action: stateField<ActivityModalWidgetAction>(ActivityModalWidgetAction.none).resetOnCopy(
    ActivityModalWidgetAction.none,
  ),
  recordFormPermissions: stateField<RecordFormPermissions>(RecordFormPermissions.empty),
  bookedSeats: stateField(0),
  /** Visits left on the client's memberships, by record id; only where not 0. */
  abonementVisits: stateField<Readonly<Record<string, number>>>({}),
  company: stateField<CompanyDetailedModel | null>(null),
}) {}

/**
 * The events without fields are told apart by their class when handlers are registered, so each
 * needs its own class although their contents are the same.
 */
export class ActivityModalInitEvent {}
export class ActivityModalDeleteEvent {}
/**
 * Carries the whole new list, which replaces the one in the state; it is not a set of changes to
 * merge.
 */
export class ActivityModalRecordsChangedEvent {
  constructor(readonly records: readonly JournalRecord[]) {}
}
export class ActivityModalActivityChangedEvent {
  constructor(readonly activity: JournalActivity) {}
}
/**
 * Added by the bloc itself when the debounce runs out, not once per socket message.
 */
export class ActivityModalSocketUpdateEvent {}

type ActivityModalEvent =
  | ActivityModalInitEvent
  | ActivityModalDeleteEvent
  | ActivityModalRecordsChangedEvent
  | ActivityModalActivityChangedEvent
  | ActivityModalSocketUpdateEvent;

/** What the card's state holder uses; the registry's services in the app. */
export interface ActivityModalServices {
  readonly timetable: Pick<
    GroupEventsRepository,
    'getActivityRecords' | 'getActivityPaymentMethods' | 'deleteActivity'
  >;
  /**
   * The id is read again after each wait for a read, so it has to reflect the current company
   * rather than the one at opening.
   */
  readonly company: {
    readonly companyId: number | undefined;
    cachedCompany(companyId: number): CompanyDetailedModel | undefined;
  };
  readonly permissions: { readonly permissions: Permissions };
  readonly socket: {
    readonly events$: Observable<SocketEvent>;
    addLocalEvent(event: SocketEvent): void;
  };
  /** The journal's opened-event stream. */
  readonly journal: { addJournalPush(data: Readonly<Record<string, string>>): void };
  readonly toast?: ToastCalls;
  /** The reads started as the card was opened: the first load takes them for their company. */
  readonly firstReads?: ActivityCardReads;
}

/** The realtime reload waits this long after the last timetable event of the day. */
export const ACTIVITY_RELOAD_DEBOUNCE_MS = 300;

/**
 * Adds up clients, not records: two records with 1 and 3 clients take 4 seats, and an empty list
 * gives 0.
 */
const seatsOf = (records: readonly JournalRecord[]) =>
  records.reduce((sum, record) => sum + record.clientsCount, 0);

/** The date of a timetable event, or none when it has none that reads. */
function timetableDate(event: SocketEvent): Date | undefined {
  if (event.type !== SocketEventType.timetable || !isJsonObject(event.data)) return undefined;
  const text = event.data.date;
  if (typeof text !== 'string') return undefined;
  // Text that does not parse counts as no date, so one malformed event is ignored instead of
  // throwing inside the socket listener.
  try {
    return parseWallDateTime(text);
  } catch {
    return undefined;
  }
}

/**
 * The group event card's state: its records with the memberships' visits left, kept current by
 * the timetable events of its day, the event's deletion and what the card's sheets hand back.
 */
export class ActivityModalBloc extends Bloc<ActivityModalEvent, ActivityModalState> {
  private readonly toast: ToastCalls;
  /**
   * Set once, after the first successful load; while it is set, a repeated Init does not subscribe
   * again.
   */
  private subscription: Subscription | undefined;
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  /** The day whose timetable events reload the records; an edit may move the event. */
  private followedDay: Date;
  private firstReads: ActivityCardReads | undefined;

  constructor(
    private readonly activity: JournalActivity,
    private readonly services: ActivityModalServices,
  ) {
    super(new ActivityModalState({ activity }));
    this.toast = services.toast ?? appToasts;
    this.followedDay = activity.date;
    this.firstReads = services.firstReads;
    // Init and Delete drop a repeat that arrives while the same handler is still running, so a
    // double tap sends one request. The socket reload restarts instead, so that the newest reload
    // decides the records shown.
    this.on(ActivityModalInitEvent, (_, emit) => this._onInit(emit), droppable());
    this.on(ActivityModalDeleteEvent, (_, emit) => this._onDelete(emit), droppable());
    this.on(ActivityModalRecordsChangedEvent, (event, emit) => this._onRecordsChanged(event, emit));
    this.on(ActivityModalActivityChangedEvent, (event, emit) =>
      this._onActivityChanged(event, emit),
    );
    this.on(
      ActivityModalSocketUpdateEvent,
      (_, emit) => this._updateRecordsFromSocket(emit),
      restartable(),
    );
  }

  /**
   * Read from the service on every call, so a change of rights reaches the state with the next
   * load or reload.
   */
  private get recordFormRights(): RecordFormPermissions {
    return this.services.permissions.permissions.recordForm;
  }

  private async _onInit(emit: EmitFn<ActivityModalState>): Promise<void> {
    emit(this.state.copyWith({ loading: true }));
    const companyId = this.services.company.companyId;
    // Without a company nothing is requested and the card stays in the loading state emitted just
    // above.
    if (companyId === undefined) return;
    const started = this.takeFirstReads(companyId);
    try {
      // Both reads run in parallel and fail as one. Reads started at the opening hold raw payment
      // items, which are parsed here; the repository is given the same parser, so both ways yield
      // the same documents.
      const [records, documents] = await Promise.all([
        started?.records ?? this.services.timetable.getActivityRecords(this.activity.id, companyId),
        started
          ? started.paymentMethods.then((items) => items.map(SalePaymentMethodsDocument.fromJson))
          : this.services.timetable.getActivityPaymentMethods(
              this.activity.id,
              companyId,
              SalePaymentMethodsDocument.fromJson,
            ),
      ]);
      if (!Array.isArray(records) || !Array.isArray(documents))
        throw new Error('Pattern matching error');
      // The answer was for another company: the card is no longer about it.
      if (this.services.company.companyId !== companyId || this.isClosed) return;
      const abonementVisits = abonementVisitsOf(records, documents, this.activity);
      // Reached only when both reads have succeeded for the current company, so a failed load
      // leaves no subscription and causes no realtime reloads.
      this.listenToTimetable();
      emit(
        this.state.copyWith({
          company: this.services.company.cachedCompany(companyId) ?? null,
          abonementVisits,
          bookedSeats: seatsOf(records),
          recordFormPermissions: this.recordFormRights,
          records,
          activity: this.activity,
        }),
      );
    } catch (error) {
      // Nothing is emitted on failure, so the card keeps its loading state while the toast tells
      // the reason.
      ZvLogger.severeReported('Ошибка при открытии гз', error);
      this.toast.error(errorMessageOf(error));
    }
  }

  /** The reads started at the opening, once, when they were for this event and company. */
  private takeFirstReads(companyId: number): ActivityCardReads | undefined {
    // Cleared before the check, so even reads that do not match are given up and a later Init asks
    // the repository for fresh data.
    const started = this.firstReads;
    this.firstReads = undefined;
    return started?.companyId === companyId && started.activityId === this.activity.id
      ? started
      : undefined;
  }

  private listenToTimetable(): void {
    if (this.subscription) return;
    this.subscription = this.track(
      this.services.socket.events$.subscribe((event) => {
        if (this.isClosed) return;
        const date = timetableDate(event);
        // Compares calendar days and ignores the time: events at 00:00 and at 18:00 on the
        // followed day both count.
        if (!date || !isSameDay(date, this.followedDay)) return;
        // Each matching event restarts the wait: events at 0, 100 and 200 ms give a single reload
        // at 500 ms.
        if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
        this.debounceTimer = setTimeout(() => {
          this.debounceTimer = undefined;
          if (!this.isClosed) this.add(new ActivityModalSocketUpdateEvent());
        }, ACTIVITY_RELOAD_DEBOUNCE_MS);
      }),
    );
  }

  /**
   * Refreshes records, seats and rights without a loading state, so the card stays visible
   * meanwhile. The copy is made from the state after the wait, which keeps an event edited during
   * it; the visits left stay as the first load counted them. On failure the old records remain and
   * a toast is shown.
   */
  private async _updateRecordsFromSocket(emit: EmitFn<ActivityModalState>): Promise<void> {
    const companyId = this.services.company.companyId;
    if (companyId === undefined) return;
    try {
      const records = await this.services.timetable.getActivityRecords(this.activity.id, companyId);
      if (this.services.company.companyId !== companyId) return;
      emit(
        this.state.copyWith({
          records,
          bookedSeats: seatsOf(records),
          recordFormPermissions: this.recordFormRights,
        }),
      );
    } catch (error) {
      this.toast.error(errorMessageOf(error));
      ZvLogger.severeReported('ActivityModalBloc _updateRecordsFromSocket', error);
    }
  }

  private async _onDelete(emit: EmitFn<ActivityModalState>): Promise<void> {
    // Checks the right held in the state, which a load or reload puts there, so it agrees with
    // what the card was showing.
    if (!this.state.recordFormPermissions.deleteRecordsAccess) return;
    const companyId = this.services.company.companyId;
    if (companyId === undefined) return;
    emit(this.state.copyWith({ loading: true }));
    try {
      await this.services.timetable.deleteActivity(this.activity.id, companyId);
      // The copy does not name loading, so the same state both ends the loading and asks the view
      // to close.
      emit(this.state.copyWith({ action: ActivityModalWidgetAction.closeAndReload }));
    } catch (error) {
      ZvLogger.severeReported('Ошибка при открытии гз', error);
      this.toast.error(errorMessageOf(error));
      // An empty copy is enough to make the card usable again: loading falls back to false and the
      // action to none.
      emit(this.state.copyWith({}));
    }
  }

  private _onRecordsChanged(
    event: ActivityModalRecordsChangedEvent,
    emit: EmitFn<ActivityModalState>,
  ): void {
    emit(this.state.copyWith({ loading: true }));
    emit(this.state.copyWith({ records: event.records, loading: true }));
    // Loading is left out here, so this last copy ends it, with seats counted from the same list
    // that was just stored.
    emit(this.state.copyWith({ bookedSeats: seatsOf(event.records) }));
    this.publishTimetableChange(this.state.activity.date);
  }

  private _onActivityChanged(
    event: ActivityModalActivityChangedEvent,
    emit: EmitFn<ActivityModalState>,
  ): void {
    // Must be read before the emits below replace the event, or the day it left would be lost.
    const before = this.state.activity.date;
    emit(this.state.copyWith({ loading: true }));
    emit(
      this.state.copyWith({ activity: event.activity, bookedSeats: seatsOf(this.state.records) }),
    );
    // Published while the old day is still the followed one, so the card's own listener accepts it
    // and an edit within the same day also leads to a reload.
    this.publishTimetableChange(before);
    // A move to another day: that day changed too, and the card follows it from now on.
    if (!isSameDay(before, event.activity.date)) {
      // Switched before the new day is published, so that the card's own listener recognises that
      // publication as its day.
      this.followedDay = event.activity.date;
      this.publishTimetableChange(event.activity.date);
    }
  }

  /** Tells every listener of the realtime events that the day changed, as the server would. */
  publishTimetableChange(date: Date): void {
    // Written as wall time without a zone, in a form timetableDate can read back: 10:30 on 1 March
    // 2025 becomes 2025-03-01T10:30:00.000.
    this.services.socket.addLocalEvent(
      new SocketEvent(SocketEventType.timetable, {
        date: format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
      }),
    );
  }

  override async close(): Promise<void> {
    // A second close returns here, so the journal is told once.
    if (this.isClosed) return;
    this.services.journal.addJournalPush({ activityId: '', staffId: '' });
    // The timer is cancelled before the base class closes, so a waiting reload cannot add an event
    // to a closed bloc.
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    this.subscription?.unsubscribe();
    await super.close();
  }
}
