import { useEffect, useState, useSyncExternalStore } from 'react';
import { lazyModule } from '../../state/lazy-module';
import type { ModalHost as ModalHostView } from './modal-host';
import { useModalStack, type ModalStack } from './modal-stack';

// The first screen opens no sheet: the host's code (drag, motion, layers) loads with the
// first entry or once start-up is over (`preloadModalHost`), not with the first file.
let loadedHost: typeof ModalHostView | undefined;
const loadModalHost = lazyModule(() =>
  import('./modal-host').then(({ ModalHost }) => (loadedHost = ModalHost)),
);

/** Loads the modal host's code ahead of need (a sheet may open offline). */
export async function preloadModalHost(): Promise<void> {
  await loadModalHost();
}

/**
 * `ModalHost`, drawn once its code has loaded. Entries opened before that wait in the stack
 * and show when it arrives; when it fails to arrive they close without a value, as an opener
 * whose code failed to load opens nothing, and the next entry tries again.
 */
export function LazyModalHost({ stack: given }: { stack?: ModalStack }) {
  const registered = useModalStack();
  const stack = given ?? registered;
  const entries = useSyncExternalStore(stack.subscribe, () => stack.snapshot);
  const [Host, setHost] = useState(() => loadedHost);
  const waiting = Host === undefined && entries.length > 0;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    loadModalHost().then(
      (host) => {
        if (live) setHost(() => host);
      },
      () => {
        if (!live) return;
        for (const entry of stack.open) entry.close();
        for (const entry of stack.snapshot) stack.remove(entry);
      },
    );
    return () => {
      live = false;
    };
  }, [waiting, stack]);
  return Host ? <Host stack={stack} /> : null;
}
