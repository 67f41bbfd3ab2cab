import { useEffect, useRef } from 'react';
import { lazyModule } from '../../../../core/state/lazy-module';
import { useJournalGridScope } from './journal-grid-scope';
import { useNotifier } from './value-notifier';

// The question (its sheet, and the button kit's code) loads with the first drop, not with the
// first screen.
const loadQuestion = lazyModule(() => import('./move-confirmation-question'));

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
    // Without the question's code the drop cannot be asked about: the item goes back.
    loadQuestion()
      .then((question) => question.askAboutDrop(pending, latest))
      .catch(() => {
        targets.pendingMove.value = null;
        drag.reset();
      });
  }, [pending]);
  return null;
}
