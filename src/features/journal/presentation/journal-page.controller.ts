import { BehaviorSubject, type Observable, type Subscription } from '../../../core/state/stream';
import { logSinks } from '../../../core/logging/log-sinks';
import { SocketEventType } from '../../../core/models/enums/infrastructure.enum';
import type { SocketEvent } from '../../../core/services/realtime/socket.service';
import { SessionWithCompany, type SessionState } from '../../../core/session/session.state';
import { isDecimalId, readOutsideDate } from '../domain/outside-input';
import type { JournalBloc } from './journal.bloc';
import {
  JournalActivitySocketEvent,
  JournalDateSelected,
  JournalInitRequested,
  JournalTimetableSocketEvent,
} from './journal.events';

/** What the journal route gives the page from its query. */
export interface JournalPageQuery {
  /** "cordovaDate", when it reads as a date-time. */
  readonly date: Date | undefined;
  readonly staffId: string;
  readonly navigateFromOnboarding: boolean;
}

export function readJournalPageQuery(
  query: Readonly<Record<string, string | undefined>>,
): JournalPageQuery {
  return {
    date: readOutsideDate(query.cordovaDate ?? ''),
    staffId: isDecimalId(query.staffId ?? '') ? query.staffId! : '',
    navigateFromOnboarding: query.navigateFromOnboarding === 'true',
  };
}

export interface JournalPageDependencies {
  readonly companyId: () => number | undefined;
  readonly session$: Observable<SessionState>;
  readonly socketEvents$: Observable<SocketEvent>;
  readonly onlineChanges$: Observable<boolean>;
  readonly journalDateStream$: Observable<Date>;
  readonly createBloc: (initialDate: Date | undefined) => JournalBloc;
  /** The realtime channel's quiet time before a reload. */
  readonly debounceMs?: number;
}

/** Whether tiles may be dragged now, and the second flag of the grid's drag setting. */
export type DragAvailability = readonly [boolean, boolean];

const ACTIVITY_TYPES = new Set<SocketEventType>([
  SocketEventType.activityCreate,
  SocketEventType.activityUpdate,
  SocketEventType.activityDelete,
]);

/** Collects the events of a burst and hands them over after a quiet time. */
class Burst {
  private events: SocketEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ms: number,
    private readonly deliver: (events: SocketEvent[]) => void,
  ) {}

  add(event: SocketEvent): void {
    this.events.push(event);
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const events = this.events;
      this.events = [];
      this.deliver(events);
    }, this.ms);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.events = [];
  }
}

/**
 * The journal page without its view: it creates the state holder and, once
 * started, sends the first load and keeps the journal current with the session,
 * the connectivity, the web application's dates and the realtime channel. The
 * page starts it when mounted and disposes of it when it goes away.
 */
export class JournalPageController {
  readonly bloc: JournalBloc;
  showContent = true;
  lastCompanyId: number | undefined;
  lastOnline = true;
  readonly dragAvailability = new BehaviorSubject<DragAvailability>([false, true]);
  private subscriptions: Subscription[] = [];
  private readonly schedule: Burst;
  private readonly timetable: Burst;

  constructor(
    private readonly deps: JournalPageDependencies,
    readonly query: JournalPageQuery,
  ) {
    const ms = deps.debounceMs ?? 300;
    this.schedule = new Burst(ms, (events) => this.send(new JournalTimetableSocketEvent(events)));
    this.timetable = new Burst(ms, (events) => {
      const last = events[events.length - 1];
      this.send(
        ACTIVITY_TYPES.has(last.type)
          ? new JournalActivitySocketEvent(events)
          : new JournalTimetableSocketEvent(events),
      );
    });
    this.lastCompanyId = deps.companyId();
    this.showContent = this.lastCompanyId !== undefined;
    this.bloc = deps.createBloc(query.date);
  }

  /**
   * Sends the first load and follows the outside streams. Apart from the constructor, so
   * that a controller built by a render React throws away starts nothing.
   */
  start(): void {
    const { deps, query } = this;
    const companyId = this.lastCompanyId;
    if (companyId === undefined) {
      try {
        logSinks().crashReporter.captureMessage(
          'При инициализации журнала не найден текущий выбранный филиал',
        );
      } catch {
        // The crash reporter's own failure is its concern.
      }
    }
    this.bloc.add(new JournalInitRequested(companyId ?? -1, query.navigateFromOnboarding));
    this.subscriptions = [
      deps.socketEvents$.subscribe((event) => this.onSocketEvent(event)),
      deps.session$.subscribe((state) => this.onSession(state)),
      deps.onlineChanges$.subscribe((online) => this.onOnline(online)),
      deps.journalDateStream$.subscribe((date) =>
        this.send(
          new JournalDateSelected(date, {
            reloadWorkingDays: false,
            updateGridConfig: true,
            fromWebApp: true,
          }),
        ),
      ),
    ];
  }

  /** A later visit of the page asked for a day ("cordovaDate" from the web application). */
  showQueryDate(date: Date): void {
    this.send(
      new JournalDateSelected(date, {
        reloadWorkingDays: false,
        updateGridConfig: true,
        fromWebApp: true,
      }),
    );
  }

  private send(event: Parameters<JournalBloc['add']>[0]): void {
    if (!this.bloc.isClosed) this.bloc.add(event);
  }

  private onSocketEvent(event: SocketEvent): void {
    if (event.type === SocketEventType.scheduleChange) this.schedule.add(event);
    else if (event.type === SocketEventType.timetable || ACTIVITY_TYPES.has(event.type))
      this.timetable.add(event);
  }

  private onSession(state: SessionState): void {
    if (!(state instanceof SessionWithCompany)) return;
    if (state.company.id === this.lastCompanyId) return;
    this.lastCompanyId = state.company.id;
    this.send(new JournalInitRequested(state.company.id, false));
  }

  private onOnline(online: boolean): void {
    const canMove = this.bloc.state.permissions.timetable.timetableTransferringRecordAccess;
    this.dragAvailability.next([online && canMove, true]);
    if (online === this.lastOnline) return;
    this.lastOnline = online;
    this.send(
      new JournalDateSelected(this.bloc.state.date, {
        reloadWorkingDays: true,
        updateGridConfig: true,
        offlineRequestMode: true,
        ofShownDate: true,
      }),
    );
  }

  async dispose(): Promise<void> {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.schedule.cancel();
    this.timetable.cancel();
    await this.bloc.close();
  }
}
