/** The launcher icon's badge. */
export interface LauncherBadge {
  isSupported(): Promise<boolean>;
  set(count: number): Promise<void>;
}

/** Launchers without badges (and the browser): nothing is shown. */
export class UnsupportedLauncherBadge implements LauncherBadge {
  isSupported(): Promise<boolean> {
    return Promise.resolve(false);
  }
  set(): Promise<void> {
    return Promise.resolve();
  }
}

/** Tests: a launcher that shows badges and records them. */
export class MemoryLauncherBadge implements LauncherBadge {
  readonly counts: number[] = [];
  constructor(private readonly supported = true) {}
  isSupported(): Promise<boolean> {
    return Promise.resolve(this.supported);
  }
  set(count: number): Promise<void> {
    this.counts.push(count);
    return Promise.resolve();
  }
}

/**
 * The launcher badge: none on the phone yet (no badge plugin is bound); the browser build
 * records the counts as a launcher with badges would take them.
 */
export function createLauncherBadge(native: boolean): LauncherBadge {
  return native ? new UnsupportedLauncherBadge() : new MemoryLauncherBadge();
}
