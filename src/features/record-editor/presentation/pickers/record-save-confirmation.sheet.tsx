/*
 * Shows why a time was refused above a fixed question and reduces the answer to a boolean. The two
 * buttons close the modal with true or false, and showRecordSaveConfirmation waits for that value.
 */
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { useModalRoute } from '../../../../core/ui/modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import styles from './pickers.module.css';

/** Asks whether to save a record whose time is taken; closes with true or false. */
export function RecordSaveConfirmation({ message }: { message: string }) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute<boolean>();
  // The message falls back to the localized text through ||, so an empty string counts as missing
  // too; with ?? it would draw an empty paragraph.
  return (
    <div className={`${styles.sheet} ${styles.confirm}`} data-testid="RecordSaveConfirmation">
      <div style={{ height: 20 }} />
      <p className={styles.confirmText}>{message || l10n.dateTimeUnavailableSelectAnother}</p>
      <div style={{ height: 4 }} />
      <p className={styles.confirmText}>{l10n.confirmCreateRecord}</p>
      <div style={{ height: 20 }} />
      <div className={styles.confirmButton}>
        <KoButton
          style="primary"
          size="m"
          expanded
          label={l10n.save}
          debugLabel="record-save-confirm"
          onPressed={() => modal.close(true)}
        />
      </div>
      <div className={styles.confirmButton}>
        <KoButton
          style="grey"
          size="m"
          expanded
          label={l10n.cancel}
          debugLabel="record-save-cancel"
          onPressed={() => modal.close(false)}
        />
      </div>
    </div>
  );
}

/** Asks about a refused time; true only for "Сохранить" (a dismissal is "no"). */
export async function showRecordSaveConfirmation(message: string): Promise<boolean> {
  const answer = await showRoundedBottomSheet<boolean>(() => (
    <RecordSaveConfirmation message={message} />
  ));
  // A dismissal resolves with undefined, and the strict comparison turns that into false, so
  // callers have no third answer to handle.
  return answer === true;
}
