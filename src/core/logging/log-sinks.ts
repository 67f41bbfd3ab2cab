import {
  NoopCrashReporter,
  type CrashReporter,
} from '../../platform/crash-reporter/crash-reporter';
import { AppLog } from './app-log';
import { LoggingFacility } from './logging';

/** Where the logging facades write: the one place that decides it for the process. */
export interface LogSinks {
  /** The in-app log with its history (`LogService`, the log viewer). */
  readonly appLog: AppLog;
  /** Where crash reports go (`LogService.error`/`critical`, SEVERE `ZvLogger` records). */
  readonly crashReporter: CrashReporter;
  /** The named-logger layer `ZvLogger` and every `Logger` publish to. */
  readonly facility: LoggingFacility;
}

let current: LogSinks | undefined;

/** The sinks in force; until start-up installs others, a console log, no crash reports and a fresh facility. */
export function logSinks(): LogSinks {
  current ??= {
    appLog: new AppLog(),
    crashReporter: new NoopCrashReporter(),
    facility: new LoggingFacility(),
  };
  return current;
}

/**
 * Puts sinks in force: start-up installs the crash reporter, tests a quiet or
 * recording log. Sinks not given stay as they are. Gives back a function that
 * restores the previous ones.
 */
export function installLogSinks(sinks: Partial<LogSinks>): () => void {
  const previous = logSinks();
  current = { ...previous, ...sinks };
  return () => {
    current = previous;
  };
}
