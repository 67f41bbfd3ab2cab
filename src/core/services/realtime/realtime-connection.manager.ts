import type { Observable, Subscription } from '../../state/stream';
import type { AppLifecycleSource } from '../../../platform/lifecycle/app-lifecycle';
import { SessionWithCompany, type SessionState } from '../../session/session.state';
import type { SocketService } from './socket.service';

/** The session as the connection manager follows it. */
export interface SessionSource {
  readonly state: SessionState;
  readonly stream$: Observable<SessionState>;
}

/** Connects the event bus while a company is selected, and disconnects it otherwise. */
export class RealtimeConnectionManager {
  private connectedCompanyId: number | undefined;
  private subscription: Subscription | undefined;
  private disposed = false;

  /** `after`: the manager follows the session only once it completes (the first screen drawn). */
  constructor(
    session: SessionSource,
    private readonly socket: SocketService,
    after?: Promise<unknown>,
  ) {
    if (after) void after.then(() => this.follow(session));
    else this.follow(session);
  }

  private follow(session: SessionSource): void {
    if (this.disposed) return;
    this.subscription = session.stream$.subscribe((state) => this.onSessionState(state));
    this.onSessionState(session.state);
  }

  onSessionState(state: SessionState): void {
    if (state instanceof SessionWithCompany) {
      const companyId = state.company.id;
      if (this.connectedCompanyId === companyId && this.socket.isConnected) return;
      this.connectedCompanyId = companyId;
      this.socket.connect(companyId);
      return;
    }
    if (this.connectedCompanyId === undefined) return;
    this.connectedCompanyId = undefined;
    this.socket.disconnect('session_not_ready');
  }

  /** The network is gone: the connection is dropped, the company kept for its return. */
  onNetworkLost(): void {
    this.socket.disconnect('offline');
  }

  /**
   * The network is back: the connected company connects again. The offline drop left the
   * service inactive, where making sure of the connection does nothing, so it starts afresh.
   */
  onNetworkReturned(): void {
    const companyId = this.connectedCompanyId;
    if (companyId === undefined) return;
    if (this.socket.isActive) this.socket.ensureConnected(companyId);
    else this.socket.connect(companyId);
  }

  /** Back in the foreground: the connection may have been lost meanwhile. */
  onAppResumed(): void {
    if (this.connectedCompanyId !== undefined) this.socket.ensureConnected(this.connectedCompanyId);
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.unsubscribe();
  }
}

/** Tells the manager when the application returns to the foreground; returns the detach. */
export function observeRealtimeLifecycle(
  lifecycle: AppLifecycleSource,
  manager: RealtimeConnectionManager,
): () => void {
  return lifecycle.subscribe((state) => {
    if (state === 'resumed') manager.onAppResumed();
  });
}
