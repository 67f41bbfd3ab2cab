import type { CrashLevel, CrashReporter } from '../../platform/crash-reporter/crash-reporter';
import { Level, type LoggingFacility, type LogRecord } from './logging';
import { LogService } from './log.service';
import { LOG_ENTRY_LIMIT, logExcerpt } from './log-text';

/**
 * Routes every record: plain ones to the console, ones with an error to the
 * in-app log, and SEVERE stack traces to the console as well.
 */
export function routeLogging(
  facility: LoggingFacility,
  console: Pick<Console, 'log'> = globalThis.console,
): () => void {
  facility.rootLevel = Level.ALL;
  return facility.onRecord((record: LogRecord) => {
    if (record.error === undefined) {
      const message = logExcerpt(record.message, LOG_ENTRY_LIMIT);
      console.log(`${record.level.name}: ${record.time.toISOString()}: ${message}`);
    } else {
      LogService.error('app logger error', record.error, record.stackTrace);
    }
    if (record.level.value >= Level.SEVERE.value && record.stackTrace) {
      console.log(`Stack trace: ${record.stackTrace}`);
    }
  });
}

function crashLevelOf(level: Level): CrashLevel {
  if (level.value >= Level.SHOUT.value) return 'fatal';
  if (level.value >= Level.SEVERE.value) return 'error';
  if (level.value >= Level.WARNING.value) return 'warning';
  return 'info';
}

/** The crash reporter's logging integration: INFO and up as breadcrumbs, SEVERE and up as events. */
export function attachCrashLogging(
  facility: LoggingFacility,
  reporter: () => CrashReporter,
): () => void {
  return facility.onRecord((record) => {
    if (record.level.value < Level.INFO.value) return;
    const level = crashLevelOf(record.level);
    reporter().addBreadcrumb({ message: record.message, level, category: record.loggerName });
    if (record.level.value >= Level.SEVERE.value) {
      reporter().captureEvent({
        message: record.message,
        level,
        error: record.error,
        stack: record.stackTrace,
        logger: record.loggerName,
      });
    }
  });
}
