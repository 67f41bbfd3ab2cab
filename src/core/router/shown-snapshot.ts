import type { AppRouter, RouterSnapshot } from './app-router';
import { lazyScreensOf } from './lazy-screen';

/**
 * What the view draws of the router: a navigation is drawn once the code of every
 * screen it shows has arrived (or failed to), so a new page comes in with its content
 * instead of an empty page that React would hold for a while. The router itself (its
 * location, its listeners, the address bar) moves at once.
 */
class ShownSnapshot {
  private value: RouterSnapshot;
  private waitingFor: RouterSnapshot | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly router: AppRouter) {
    this.value = router.snapshot;
    router.subscribe(() => this.update());
  }

  get = (): RouterSnapshot => this.value;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(): void {
    const next = this.router.snapshot;
    const missing = lazyScreensOf(next).filter((screen) => !screen.isReady());
    if (missing.length === 0) {
      this.show(next);
      return;
    }
    this.waitingFor = next;
    void Promise.all(missing.map((screen) => screen.preload().catch(() => undefined))).then(() => {
      // A later navigation has taken its place.
      if (this.waitingFor === next) this.show(next);
    });
  }

  private show(snapshot: RouterSnapshot): void {
    this.waitingFor = undefined;
    if (snapshot === this.value) return;
    this.value = snapshot;
    for (const listener of [...this.listeners]) listener();
  }
}

const shown = new WeakMap<AppRouter, ShownSnapshot>();

/** The router's snapshot as the view draws it. */
export function shownSnapshotOf(router: AppRouter): ShownSnapshot {
  let value = shown.get(router);
  if (!value) shown.set(router, (value = new ShownSnapshot(router)));
  return value;
}
