import { useEffect, useState, useSyncExternalStore } from 'react';
import { lazyModule } from '../../state/lazy-module';
import { useToastCenter, type ToastCenter } from './toast-center';
import type { ToastHost as ToastHostView } from './toast-host';

// The first screen shows no toast: the host's code (its layout, swipe and icons) loads with the
// first toast or once start-up is over (`preloadToastHost`), not with the first file.
let loadedHost: typeof ToastHostView | undefined;
const loadToastHost = lazyModule(() =>
  import('./toast-host').then(({ ToastHost }) => (loadedHost = ToastHost)),
);

/** Loads the toast host's code ahead of need (a toast may tell of a lost connection). */
export async function preloadToastHost(): Promise<void> {
  await loadToastHost();
}

/**
 * `ToastHost`, drawn once its code has loaded. A toast shown before that waits in the centre,
 * its lifetime running, and shows when the host arrives; a failed load is tried again by the
 * next toast.
 */
export function LazyToastHost({ center: given }: { center?: ToastCenter }) {
  const registered = useToastCenter();
  const center = given ?? registered;
  const toasts = useSyncExternalStore(center.subscribe, () => center.snapshot);
  const [Host, setHost] = useState(() => loadedHost);
  const waiting = Host === undefined && toasts.length > 0;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    loadToastHost().then(
      (host) => {
        if (live) setHost(() => host);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [waiting, toasts]);
  return Host ? <Host center={center} /> : null;
}
