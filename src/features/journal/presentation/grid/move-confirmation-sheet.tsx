import { useEffect, useRef } from 'react';
import { modalStack } from '../../../../core/ui/modal/modal-stack';
import { useModalRoute } from '../../../../core/ui/modal/modal-route';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton, KoButtonSize, KoButtonStyle } from '../../../../plumeria';
import { useJournalGridScope } from './journal-grid-scope';
import styles from './journal-grid.module.css';
import { useNotifier } from './value-notifier';

function MoveConfirmationButtons() {
  const l10n = useAppLocalizations();
  const route = useModalRoute<boolean>();
  return (
    <div className={styles.sheet} data-testid="move-confirmation">
      <KoButton
        style={KoButtonStyle.secondary}
        size={KoButtonSize.s}
        label={l10n.cancel}
        onPressed={() => route.close(false)}
        expanded
      />
      <KoButton
        style={KoButtonStyle.primary}
        size={KoButtonSize.s}
        label={l10n.save}
        onPressed={() => route.close(true)}
        expanded
      />
    </div>
  );
}

/**
 * Asks whether to save a dropped item. The barrier is clear (the preview at the new place stays
 * in sight), a tap outside or a drag does not close it, and the system back ends the drag while
 * the sheet stays, its buttons still working.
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
    void modalStack
      .push<boolean>(
        {
          kind: 'sheet',
          content: () => <MoveConfirmationButtons />,
          dismissible: false,
          draggable: false,
          barrierColor: 'transparent',
          sheet: { scrollControlled: false, safeArea: true, borderRadius: '10px 10px 0 0' },
          onBack: () => drag.reset(),
        },
        { counted: true },
      )
      .then((save) => {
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
      });
  }, [pending]);
  return null;
}
