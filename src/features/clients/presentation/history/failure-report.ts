import { errorMessageOf } from '../../../../core/api/error-message';
import { ZvLogger } from '../../../../core/logging/zv-logger';
import { showToast } from '../../../../core/ui/toast';

export type ToastFn = typeof showToast;

/** An error toast, a SEVERE line under the tag and a crash report sent without waiting. */
export function reportFailure(tag: string, error: unknown, toast: ToastFn = showToast): void {
  toast(errorMessageOf(error));
  ZvLogger.severeReported(tag, error);
}
