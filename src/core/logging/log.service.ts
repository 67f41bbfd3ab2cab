import { Observable } from 'rxjs';
import { crashReports } from './crash-reports';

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

/** The in-app log: history in memory, also written to the console. */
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
    const entry: LogEntry = { time: new Date(), level, message, error, stackTrace };
    this.history.push(entry);
    if (this.history.length > HISTORY_LIMIT)
      this.history.splice(0, this.history.length - HISTORY_LIMIT);
    try {
      const suffix = error === undefined ? '' : ` ${describeError(error)}`;
      this.console.log(`[${level.toUpperCase()}] ${message}${suffix}`);
    } catch {
      // Logging never throws to its caller.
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

function report(error: unknown, stackTrace?: string): void {
  try {
    crashReports.current.captureException(error, stackTrace);
  } catch {
    // A failed crash report is the reporter's concern.
  }
}

/** The process-wide in-app log with its crash-reporting operations. */
export class LogService {
  private static log: AppLog | undefined;

  static get instance(): AppLog {
    LogService.log ??= new AppLog();
    return LogService.log;
  }

  /** Replaces the process-wide log (tests, and the viewer's clear). */
  static use(log: AppLog): void {
    LogService.log = log;
  }

  static verbose(message: string): void {
    LogService.instance.write('verbose', message);
  }

  static logDebug(message: string): void {
    LogService.instance.write('debug', message);
  }

  static info(message: string): void {
    LogService.instance.write('info', message);
  }

  static error(message: string, error?: unknown, stackTrace?: string): void {
    report(error ?? message, stackTrace);
    LogService.instance.write('error', message, error, stackTrace);
  }

  static critical(message: string, error?: unknown, stackTrace?: string): void {
    report(error ?? message, stackTrace);
    LogService.instance.write('critical', message, error, stackTrace);
  }

  static http(message: string): void {
    LogService.instance.write('http', message);
  }
}

/** For catch blocks that want a crash report and an in-app entry under a tag. */
export function reportError(error: unknown, stackTrace?: string, message?: string): void {
  report(error, stackTrace);
  LogService.instance.write(
    error instanceof Error ? 'exception' : 'error',
    message ?? 'error',
    error,
    stackTrace,
  );
}
