import type { Subscription } from '../../state/stream';
import type { AppLifecycleState } from '../../../platform/lifecycle/app-lifecycle';
import { reportError } from '../../logging/log.service';
import { stackOf } from '../../logging/logging';
import type { IncidentOfflineStatus } from '../../models/enums/infrastructure.enum';
import { BroadcastSubject } from '../../state/broadcast';
import { lazyModule } from '../../state/lazy-module';
import type { IncidentService, IncidentServiceDependencies } from './incident.service';

const loadIncidentService = lazyModule(() => import('./incident.service'));

/**
 * The incident watch as start-up registers it: the watch's code loads once `after` settles (the
 * first screen drawn), out of what the first screen fetches, and then runs and polls. Its statuses and the app's lifecycle pass through, so
 * the offline views may listen from the start. A failed load is tried again when the app is
 * next resumed.
 */
export class IncidentWatch {
  private readonly statuses = new BroadcastSubject<IncidentOfflineStatus>({ sync: true });
  readonly statusChanges$ = this.statuses.stream$;
  private service: IncidentService | undefined;
  private forwarding: Subscription | undefined;
  private starting: Promise<void> | undefined;
  private disposed = false;
  private lifecycle: AppLifecycleState | undefined;
  private due = false;

  constructor(
    private readonly deps: IncidentServiceDependencies,
    after: Promise<void> = Promise.resolve(),
  ) {
    void after.then(() => {
      this.due = true;
      return this.start();
    });
  }

  /** Resolves once the watch runs, was disposed, or its load failed (reported). */
  start(): Promise<void> {
    this.starting ??= loadIncidentService().then(
      ({ IncidentService }) => {
        if (this.disposed || this.service) return;
        const service = new IncidentService(this.deps);
        if (this.lifecycle !== undefined) service.lifecycleState = this.lifecycle;
        this.forwarding = service.statusChanges$.subscribe((status) => this.statuses.add(status));
        service.startPolling();
        this.service = service;
      },
      (error: unknown) => {
        this.starting = undefined;
        reportError(error, stackOf(error), 'IncidentWatch load');
      },
    );
    return this.starting;
  }

  set lifecycleState(state: AppLifecycleState) {
    this.lifecycle = state;
    if (this.service) this.service.lifecycleState = state;
    else if (state === 'resumed' && this.due && !this.disposed) void this.start();
  }

  dispose(): void {
    this.disposed = true;
    this.forwarding?.unsubscribe();
    this.service?.dispose();
  }
}
