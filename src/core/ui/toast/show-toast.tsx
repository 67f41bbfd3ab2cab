import type { ReactNode } from 'react';
import { shownToastCenter, type ToastCenter } from './toast-center';

export interface ToastOptions {
  title?: string;
  icon?: ReactNode;
}

/**
 * Tells the user an action failed; the newest toast replaces the one on screen. Success has
 * its own call: a toast never picks its kind by default.
 */
export function showErrorToast(
  message: string,
  options: ToastOptions = {},
  center: ToastCenter = shownToastCenter(),
): void {
  center.show({ kind: 'error', message, title: options.title, icon: options.icon });
}

/** Tells the user an action succeeded; the newest toast replaces the one on screen. */
export function showSuccessToast(
  message: string,
  options: ToastOptions = {},
  center: ToastCenter = shownToastCenter(),
): void {
  center.show({ kind: 'success', message, title: options.title, icon: options.icon });
}

/** Both toasts, for state holders that report either outcome. */
export interface ToastCalls {
  error(message: string, options?: ToastOptions): void;
  success(message: string, options?: ToastOptions): void;
}

export const appToasts: ToastCalls = {
  error: (message, options) => showErrorToast(message, options),
  success: (message, options) => showSuccessToast(message, options),
};
