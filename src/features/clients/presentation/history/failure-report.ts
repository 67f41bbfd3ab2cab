import { errorMessageOf } from '../../../../core/api/error-message';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import { appToasts, type ToastCalls } from '../../../../core/ui/toast';

export type ToastFn = ToastCalls;

/** An error toast, a SEVERE line under the tag and a crash report sent without waiting. */
export function reportFailure(tag: string, error: unknown, toast: ToastFn = appToasts): void {
  toast.error(errorMessageOf(error));
  ZvLogger.severeReported(tag, error);
}
