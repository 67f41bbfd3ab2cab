/*
 * Puts a yes/no question to the user and passes the answer back through the modal route it is
 * shown in. Both buttons close that route with an explicit boolean, so "no" arrives as false
 * rather than as an absent result, and nothing is deleted here: acting on true is left to whoever
 * opened the sheet.
 */
import { useModalRoute } from '../../../../core/ui/modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import styles from './activity-card.module.css';

/** Asks before the event is deleted; closes with true for "Да". */
export function ActivityDeleteConfirmView() {
  const texts = useAppLocalizations();
  const modal = useModalRoute<boolean>();
  return (
    <div className={styles.confirm} data-testid="ActivityDeleteConfirmView">
      <div className={styles.confirmText}>{texts.removeActivityConfirm}</div>
      <KoButton style="primary" size="m" label={texts.yes} onPressed={() => modal.close(true)} />
      <div className={styles.gap8} />
      <KoButton style="secondary" size="m" label={texts.no} onPressed={() => modal.close(false)} />
    </div>
  );
}
