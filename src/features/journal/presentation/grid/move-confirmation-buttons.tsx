import { useModalRoute } from '../../../../core/ui/modal/modal-route';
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
