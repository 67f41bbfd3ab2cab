import { crashReports } from './crash-reports';
import { Logger } from './logging';

const PREFIX = 'ZV_LOGGER: ';
let logger: Logger | undefined;

function zv(): Logger {
  logger ??= new Logger('ZvLogger');
  return logger;
}

/** The application logger: INFO records become breadcrumbs, SEVERE ones error events. */
export const ZvLogger = {
  info(message: string): void {
    zv().info(PREFIX + message);
  },
  warning(message: string): void {
    zv().warning(PREFIX + message);
  },
  severe(message: string, error?: unknown, stackTrace?: string): void {
    try {
      crashReports.current.captureMessage(message, 'error');
    } catch {
      // A failed crash report is the reporter's concern.
    }
    zv().severe(PREFIX + message, error, stackTrace);
  },
};
