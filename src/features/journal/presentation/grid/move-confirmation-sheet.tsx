import { useEffect, useRef } from 'react';
import { lazyModule } from '../../../../core/state/lazy-module';
import { useJournalGridScope } from './journal-grid-scope';
import { useNotifier } from './value-notifier';

// The question (its sheet, and the button kit's code) loads with the first drop, not with the
// first screen.
const loadQuestion = lazyModule(() => import('./move-confirmation-buttons'));

/**
 * Asks whether to save a dropped item; the system back ends the drag while the sheet stays, its
 * buttons still working.
 */
export function MoveConfirmationSheet() {
  const scope = useJournalGridScope();
  const pending = useNotifier(scope.targets.pendingMove);
  // The scope of the latest render, so that a new callbacks object opens no second sheet.
  const latest = useRef(scope);
  useEffect(() => {
    latest.current = scope;
  });
  useEffect(() => {
    if (!pending) return;
    const { drag, targets } = latest.current;
    const ask = async () => {
      const { askToSaveMove } = await loadQuestion();
      // A drop given up while the question loaded asks nothing.
      if (targets.pendingMove.value !== pending) return;
      const save = await askToSaveMove(() => drag.reset());
      targets.pendingMove.value = null;
      if (!save) {
        drag.reset();
        return;
      }
      const onDone = () => drag.reset();
      latest.current.callbacks
        .onEventMoved(pending.from, pending.to, pending.columnIndex, {
          resource: pending.resourceId,
          dragStartColumn: drag.dragStartColumn.value,
          onDone,
        })
        // A move that fails on its way still ends the drag.
        .catch(onDone);
    };
    // Without the question's code the drop cannot be asked about: the item goes back.
    ask().catch(() => {
      targets.pendingMove.value = null;
      drag.reset();
    });
  }, [pending]);
  return null;
}
