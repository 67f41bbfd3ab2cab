import { useSyncExternalStore } from 'react';
import { lazyModule } from '../../state/lazy-module';
import { lazyHostCode } from '../lazy-host-code';
import { useToastCenter, type ToastCenter } from './toast-center';

// The first screen shows no toast: the host's code (its layout, swipe and icons) loads with the
// first toast or once start-up is over (`preloadToastHost`), not with the first file.
const toastHost = lazyHostCode(lazyModule(() => import('./toast-host').then((m) => m.ToastHost)));

/** Loads the toast host's code ahead of need (a toast may tell of a lost connection). */
export const preloadToastHost = toastHost.preload;

/**
 * `ToastHost`, drawn once its code has loaded. A toast shown before that waits in the centre,
 * its lifetime running, and shows when the host arrives; a failed load is tried again by the
 * next toast.
 */
export function LazyToastHost({ center: given }: { center?: ToastCenter }) {
  const registered = useToastCenter();
  const center = given ?? registered;
  const toasts = useSyncExternalStore(center.subscribe, () => center.snapshot);
  const Host = toastHost.useHost(toasts.length > 0, toasts);
  return Host ? <Host center={center} /> : null;
}
