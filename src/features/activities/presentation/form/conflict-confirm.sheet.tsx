/*
 * Puts a yes-or-cancel question about a time conflict in a rounded bottom sheet and turns the
 * answer into a boolean. The two sheets differ in their text and share one pair of buttons, which
 * close the modal they are shown in. The closing value travels through the modal route to the
 * promise held by the opening function, which compares it with true before handing it to the
 * caller.
 */
import { showRoundedBottomSheet, useModalRoute } from '../../../../core/ui/modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import styles from './activity-form.module.css';

/**
 * Has to render inside a modal, because both buttons act on the surrounding modal route. The yes
 * button passes true, while cancel closes with no value at all.
 */
function ConflictButtons() {
  const texts = useAppLocalizations();
  const modal = useModalRoute<boolean>();
  return (
    <div className={styles.conflictButtons}>
      <KoButton
        style="primary"
        size="m"
        expanded
        label={texts.yes}
        onPressed={() => modal.close(true)}
      />
      <KoButton
        style="secondary"
        size="m"
        expanded
        label={texts.cancel}
        onPressed={() => modal.close()}
      />
    </div>
  );
}

/** Asks whether to write even though the server reported a time conflict: "Да" closes with true. */
export function ConflictConfirmSheet({ message }: { message: string }) {
  const texts = useAppLocalizations();
  return (
    <div className={styles.conflict} data-testid="ConflictConfirmSheet">
      <span className={styles.conflictText}>{message}</span>
      <span className={styles.conflictQuestion}>{`${texts.continueAction}?`}</span>
      <ConflictButtons />
    </div>
  );
}

/** The create form's question on a taken time. */
export function ActivityTimeConflictSheet() {
  const texts = useAppLocalizations();
  return (
    <div className={styles.conflict} data-testid="ActivityTimeConflictSheet">
      <span className={styles.conflictText}>{texts.dateTimeUnavailableSelectAnother}</span>
      <span className={styles.conflictQuestion}>{texts.confirmCreateRecord}</span>
      <ConflictButtons />
    </div>
  );
}

/** Opens `ConflictConfirmSheet`; true only on "Да". */
export async function showConflictConfirmSheet(message: string): Promise<boolean> {
  // A sheet closed without a value yields undefined; the strict comparison turns that into false,
  // so callers get a plain boolean.
  return (
    (await showRoundedBottomSheet<boolean>(() => <ConflictConfirmSheet message={message} />)) ===
    true
  );
}

/** Opens `ActivityTimeConflictSheet`; true only on "Да". */
export async function showActivityTimeConflictSheet(): Promise<boolean> {
  return (await showRoundedBottomSheet<boolean>(() => <ActivityTimeConflictSheet />)) === true;
}
