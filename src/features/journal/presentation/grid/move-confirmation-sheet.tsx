import { createPortal } from 'react-dom';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton, KoButtonSize, KoButtonStyle } from '../../../../plumeria';
import { useJournalGridScope } from './journal-grid-scope';
import styles from './journal-grid.module.css';
import { useNotifier } from './value-notifier';

/**
 * Asks whether to save a dropped item: no dimming (the preview at its new place stays in
 * sight) and no closing by a tap outside.
 */
export function MoveConfirmationSheet() {
  const { drag, targets, callbacks } = useJournalGridScope();
  const l10n = useAppLocalizations();
  const pending = useNotifier(targets.pendingMove);
  if (!pending) return null;
  const close = () => {
    targets.pendingMove.value = null;
  };
  const cancel = () => {
    close();
    drag.reset();
  };
  const save = () => {
    close();
    const onDone = () => drag.reset();
    callbacks
      .onEventMoved(pending.from, pending.to, pending.columnIndex, {
        resource: pending.resourceId,
        dragStartColumn: drag.dragStartColumn.value,
        onDone,
      })
      // A move that fails on its way still ends the drag.
      .catch(onDone);
  };
  return createPortal(
    <div className={styles.sheetBarrier}>
      <div className={styles.sheet} role="dialog" data-testid="move-confirmation">
        <KoButton
          style={KoButtonStyle.secondary}
          size={KoButtonSize.s}
          label={l10n.cancel}
          onPressed={cancel}
          expanded
        />
        <KoButton
          style={KoButtonStyle.primary}
          size={KoButtonSize.s}
          label={l10n.save}
          onPressed={save}
          expanded
        />
      </div>
    </div>,
    document.body,
  );
}
