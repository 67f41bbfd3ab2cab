import { stackOf } from '../../../../core/logging/logging';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import type { CrashReporter } from '../../../../platform/crash-reporter/crash-reporter';

/** A SEVERE line with the failure, and the failure to the crash reporter (not waited for). */
export function reportPluginFailure(
  crashReporter: CrashReporter,
  message: string,
  error: unknown,
): void {
  const stack = stackOf(error);
  ZvLogger.severe(message, error, stack);
  queueMicrotask(() => {
    try {
      crashReporter.captureException(error, stack);
    } catch {
      // A failed crash report is the reporter's concern.
    }
  });
}
