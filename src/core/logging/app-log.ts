import { Observable } from '../state/stream';
import { LOG_ENTRY_LIMIT, logExcerpt } from './log-text';

export type LogEntryLevel =
  'verbose' | 'debug' | 'info' | 'error' | 'critical' | 'exception' | 'http';

export interface LogEntry {
  readonly time: Date;
  readonly level: LogEntryLevel;
  readonly message: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

const HISTORY_LIMIT = 2000;

/** The in-app log: history in memory, also written to the console (all but the HTTP exchanges). */
export class AppLog {
  private readonly history: LogEntry[] = [];
  private readonly listeners = new Set<(entry: LogEntry) => void>();

  constructor(private readonly console: Pick<Console, 'log'> = globalThis.console) {}

  get entries(): readonly LogEntry[] {
    return this.history;
  }

  /** Every entry written after subscribing. */
  readonly entries$ = new Observable<LogEntry>((subscriber) => {
    const listener = (entry: LogEntry) => subscriber.next(entry);
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  });

  write(level: LogEntryLevel, message: string, error?: unknown, stackTrace?: string): void {
    // An entry is read by a person, in the viewer or a shared log: no line runs to megabytes.
    const entry: LogEntry = {
      time: new Date(),
      level,
      message: typeof message === 'string' ? logExcerpt(message, LOG_ENTRY_LIMIT) : message,
      error,
      stackTrace,
    };
    this.history.push(entry);
    if (this.history.length > HISTORY_LIMIT)
      this.history.splice(0, this.history.length - HISTORY_LIMIT);
    // The exchanges stay in the history and its viewer: copying each to the console costs every
    // answer a console line (with a debugger attached, a round trip to it).
    if (level !== 'http') {
      try {
        const suffix =
          error === undefined ? '' : ` ${logExcerpt(describeError(error), LOG_ENTRY_LIMIT)}`;
        this.console.log(`[${level.toUpperCase()}] ${entry.message}${suffix}`);
      } catch {
        // Logging never throws to its caller.
      }
    }
    for (const listener of [...this.listeners]) listener(entry);
  }

  clear(): void {
    this.history.length = 0;
  }

  /** Sign-out: the requests and answers of the previous user leave the history. */
  forgetHttp(): void {
    const kept = this.history.filter((entry) => entry.level !== 'http');
    this.history.length = 0;
    this.history.push(...kept);
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return '<unprintable>';
  }
}
