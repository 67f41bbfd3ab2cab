import type { LogEntry } from '../../../core/logging/app-log';
import { redactText } from '../../../core/logging/redaction';

/** One entry as the viewer shows and shares it, credentials hidden. */
export function logLine(entry: LogEntry): string {
  const time = entry.time.toISOString();
  const error = entry.error === undefined ? '' : `\n${String(entry.error)}`;
  return redactText(`${time} [${entry.level.toUpperCase()}] ${entry.message}${error}`);
}

/** The text the viewer hands the share sheet: every line redacted again, whatever wrote it. */
export function logShareText(entries: readonly LogEntry[]): string {
  return entries.map(logLine).join('\n\n');
}
