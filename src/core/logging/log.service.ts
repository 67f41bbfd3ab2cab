import { type AppLog } from './app-log';
import { logSinks } from './log-sinks';

export { AppLog, type LogEntry, type LogEntryLevel } from './app-log';

function report(error: unknown, stackTrace?: string): void {
  try {
    logSinks().crashReporter.captureException(error, stackTrace);
  } catch {
    // A failed crash report is the reporter's concern.
  }
}

/**
 * The in-app log facade with its crash-reporting operations, for code without
 * a service at hand; it writes to the sinks in force (`installLogSinks`).
 */
export class LogService {
  static get instance(): AppLog {
    return logSinks().appLog;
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
