import { logSinks } from './log-sinks';
import { Logger, stackOf } from './logging';

const PREFIX = 'ZV_LOGGER: ';
let logger: Logger | undefined;

function zv(): Logger {
  logger ??= new Logger('ZvLogger');
  return logger;
}

/**
 * The application logger facade over the named-logger layer, for code without a
 * service at hand: INFO records become breadcrumbs, SEVERE ones error events.
 */
export const ZvLogger = {
  info(message: string): void {
    zv().info(PREFIX + message);
  },
  warning(message: string): void {
    zv().warning(PREFIX + message);
  },
  severe(message: string, error?: unknown, stackTrace?: string): void {
    try {
      logSinks().crashReporter.captureMessage(message, 'error');
    } catch {
      // A failed crash report is the reporter's concern.
    }
    zv().severe(PREFIX + message, error, stackTrace);
  },
  /** A SEVERE record of a failure, whose error and stack also go to the crash reporter (not waited for). */
  severeReported(message: string, error: unknown): void {
    const stack = stackOf(error);
    ZvLogger.severe(message, error, stack);
    queueMicrotask(() => {
      try {
        logSinks().crashReporter.captureException(error, stack);
      } catch {
        // A failed crash report is the reporter's concern.
      }
    });
  },
};
