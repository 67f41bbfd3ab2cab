import { useModalRoute } from '../../../../core/ui/modal/modal-route';
import { showAppBottomSheet } from '../../../../core/ui/modal/show-modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton, KoButtonSize, KoButtonStyle } from '../../../../plumeria';
import type { PendingMove } from './day-drag-target';
import type { JournalGridScopeValue } from './journal-grid-scope';
import styles from './journal-grid.module.css';

/** The dropped item's question: "Отмена" or "Сохранить". */
export function MoveConfirmationButtons() {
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
 * Opens the question over the grid: the barrier is clear (the preview at the new place stays in
 * sight), a tap outside or a drag does not close it, and the system back ends the drag while the
 * sheet stays. A saved drop goes to the grid's callbacks of the latest render.
 */
export async function askAboutDrop(
  pending: PendingMove,
  latest: { readonly current: JournalGridScopeValue },
): Promise<void> {
  const { drag, targets } = latest.current;
  // A drop given up while the question loaded asks nothing.
  if (targets.pendingMove.value !== pending) return;
  const save = await showAppBottomSheet<boolean>(() => <MoveConfirmationButtons />, {
    dismissible: false,
    draggable: false,
    barrierColor: 'transparent',
    scrollControlled: false,
    safeArea: true,
    shape: '10px 10px 0 0',
    constraints: {},
    onBack: () => drag.reset(),
  });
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
}
