import type { Observable } from '../state/stream';

/** Tells the router to run its redirect again on every session state. */
export class SessionRefreshListenable {
  private readonly listeners = new Set<() => void>();

  /** Subscribes at once and never unsubscribes: the router lives as long as the process. */
  constructor(sessionStates: Observable<unknown>) {
    sessionStates.subscribe(() => {
      for (const listener of [...this.listeners]) listener();
    });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
