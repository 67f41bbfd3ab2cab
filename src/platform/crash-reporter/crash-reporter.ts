/** What the application needs of the error tracker. */
export type CrashLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';

export interface CrashUser {
  id: string;
  username?: string;
  email?: string;
}

export interface CrashBreadcrumb {
  message: string;
  level: CrashLevel;
  category?: string;
  timestamp?: number;
}

/**
 * The Sentry reporter sends an event as an exception when error is set and as a plain message
 * otherwise, so message and level are required in either case.
 */
export interface CrashEvent {
  message: string;
  level: CrashLevel;
  error?: unknown;
  stack?: string;
  logger?: string;
}

export interface CrashReporter {
  captureMessage(message: string, level?: CrashLevel): void;
  captureException(error: unknown, stack?: string): void;
  captureEvent(event: CrashEvent): void;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
  setUser(user: CrashUser | null): void;
  getUser(): CrashUser | null;
}

/**
 * The kind field tells the variants apart, which lets the memory reporter's of() return entries
 * with their exact fields.
 */
export type CrashCall =
  | { kind: 'message'; message: string; level?: CrashLevel }
  | { kind: 'exception'; error: unknown; stack?: string }
  | { kind: 'event'; event: CrashEvent }
  | { kind: 'breadcrumb'; breadcrumb: CrashBreadcrumb }
  | { kind: 'user'; user: CrashUser | null };

/** Sends nothing: the state without a report address. */
export class NoopCrashReporter implements CrashReporter {
  /**
   * Kept although nothing is sent, so getUser still answers with the last value given to setUser.
   */
  private user: CrashUser | null = null;
  captureMessage(): void {}
  captureException(): void {}
  captureEvent(): void {}
  addBreadcrumb(): void {}
  setUser(user: CrashUser | null): void {
    this.user = user;
  }
  getUser(): CrashUser | null {
    return this.user;
  }
}

/** Records what would be reported; used in the browser without a report address and in tests. */
export class MemoryCrashReporter implements CrashReporter {
  readonly calls: CrashCall[] = [];
  private user: CrashUser | null = null;

  captureMessage(message: string, level?: CrashLevel): void {
    // An omitted level is recorded as undefined; the Sentry reporter fills in 'info' instead.
    this.calls.push({ kind: 'message', message, level });
  }

  captureException(error: unknown, stack?: string): void {
    this.calls.push({ kind: 'exception', error, stack });
  }

  captureEvent(event: CrashEvent): void {
    this.calls.push({ kind: 'event', event });
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    this.calls.push({ kind: 'breadcrumb', breadcrumb });
  }

  setUser(user: CrashUser | null): void {
    this.user = user;
    // Clearing the user with null is recorded too, as an entry of its own.
    this.calls.push({ kind: 'user', user });
  }

  getUser(): CrashUser | null {
    return this.user;
  }

  of<K extends CrashCall['kind']>(kind: K): Extract<CrashCall, { kind: K }>[] {
    // Gives a new array in call order, so of('user') lists each user set so far and does not grow
    // with later calls.
    return this.calls.filter((c): c is Extract<CrashCall, { kind: K }> => c.kind === kind);
  }

  clear(): void {
    // Empties the array in place, since the field is readonly and a caller may hold it. The
    // current user is left as it was.
    this.calls.length = 0;
  }
}
