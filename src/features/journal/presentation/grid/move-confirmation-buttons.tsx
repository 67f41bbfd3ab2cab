import { useModalRoute } from '../../../../core/ui/modal/modal-route';
import { showAppBottomSheet } from '../../../../core/ui/modal/show-modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton, KoButtonSize, KoButtonStyle } from '../../../../plumeria';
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
 * sight), a tap outside or a drag does not close it, and the system back runs `onBack` while
 * the sheet stays. Gives whether to save.
 */
export function askToSaveMove(onBack: () => void): Promise<boolean | undefined> {
  return showAppBottomSheet<boolean>(() => <MoveConfirmationButtons />, {
    dismissible: false,
    draggable: false,
    barrierColor: 'transparent',
    scrollControlled: false,
    safeArea: true,
    shape: '10px 10px 0 0',
    constraints: {},
    onBack,
  });
}
