import { useSyncExternalStore } from 'react';
import { lazyModule } from '../../state/lazy-module';
import { lazyHostCode } from '../lazy-host-code';
import { useModalStack, type ModalStack } from './modal-stack';

// The first screen opens no sheet: the host's code (drag, motion, layers) loads with the
// first entry or once start-up is over (`preloadModalHost`), not with the first file.
const modalHost = lazyHostCode(lazyModule(() => import('./modal-host').then((m) => m.ModalHost)));

/** Loads the modal host's code ahead of need (a sheet may open offline). */
export const preloadModalHost = modalHost.preload;

/**
 * `ModalHost`, drawn once its code has loaded. Entries opened before that wait in the stack
 * and show when it arrives; when it fails to arrive they close without a value, as an opener
 * whose code failed to load opens nothing, and the next entry tries again.
 */
export function LazyModalHost({ stack: given }: { stack?: ModalStack }) {
  const registered = useModalStack();
  const stack = given ?? registered;
  const entries = useSyncExternalStore(stack.subscribe, () => stack.snapshot);
  const Host = modalHost.useHost(entries.length > 0, stack, () => {
    for (const entry of stack.open) entry.close();
    for (const entry of stack.snapshot) stack.remove(entry);
  });
  return Host ? <Host stack={stack} /> : null;
}
