import type { Observable } from 'rxjs';
import { BroadcastSubject } from '../state/broadcast';

/** One toast to show: a message in the error or the success style. */
export interface ToastMessage {
  readonly message: string;
  readonly isError: boolean;
}

const toasts = new BroadcastSubject<ToastMessage>({ sync: true });

/** Every toast asked for, delivered while `showToast` runs; the root view's toast host shows them. */
export const toastMessages$: Observable<ToastMessage> = toasts.stream$;

/** Shows a toast (the error style unless told otherwise) and returns at once. */
export function showToast(message: string, isError = true): void {
  toasts.add({ message, isError });
}
