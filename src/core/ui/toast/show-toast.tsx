import type { ReactNode } from 'react';
import { toastCenter } from './toast-center';

/** Tells the user the outcome of an action; the newest toast replaces the one on screen. */
export function showToast(
  message: string,
  { isError = true, title, icon }: { isError?: boolean; title?: string; icon?: ReactNode } = {},
  center = toastCenter,
): void {
  center.show({ kind: isError ? 'error' : 'success', message, title, icon });
}
