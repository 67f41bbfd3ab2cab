/*
 * Yes-or-no questions of the editor, shown as bottom sheets. The exported sheets only supply
 * localized texts to one shared layout, whose buttons close the modal with a boolean, and ask
 * turns that result into a plain true or false for the awaiting caller.
 */
import type { ReactNode } from 'react';
import { showRoundedBottomSheet, useModalRoute } from '../../../../core/ui/modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import styles from './create-record.module.css';

/** A question of the editor: a text and two buttons closing it with true or false. */
function EditorQuestion({
  name,
  text,
  yes,
  no,
  roomy = false,
}: {
  /**
   * Serves as the test id and as the prefix of both buttons' debug labels, as in
   * "AllResourcesBusySheet-yes".
   */
  name: string;
  text: string;
  yes: string;
  no: string;
  /** At most six lines with 20 above and below. */
  roomy?: boolean;
}) {
  // The type has to match the one ask opens the sheet with, since the value given to close is what
  // ask awaits.
  const modal = useModalRoute<boolean>();
  return (
    <div className={styles.question} data-testid={name}>
      <p className={roomy ? styles.questionTextRoomy : styles.questionText}>{text}</p>
      <div className={styles.questionButton}>
        <KoButton
          style="primary"
          size="m"
          expanded
          label={yes}
          onPressed={() => modal.close(true)}
          debugLabel={`${name}-yes`}
        />
      </div>
      <div className={styles.questionButton}>
        <KoButton
          style="grey"
          size="m"
          expanded
          label={no}
          onPressed={() => modal.close(false)}
          debugLabel={`${name}-no`}
        />
      </div>
    </div>
  );
}

export function LeaveUnsavedRecordSheet() {
  const l10n = useAppLocalizations();
  return (
    <EditorQuestion
      name="LeaveUnsavedRecordSheet"
      text={l10n.logoutWarning}
      yes={l10n.logout}
      no={l10n.cancel}
    />
  );
}

export function AllResourcesBusySheet() {
  const l10n = useAppLocalizations();
  return (
    <EditorQuestion
      name="AllResourcesBusySheet"
      text={l10n.allResourcesAreBusy}
      yes={l10n.create}
      no={l10n.cancel}
    />
  );
}

/**
 * Here false is a choice of its own, to continue without the service. Asked through ask, a
 * dismissed sheet therefore gives the same answer as that button.
 */
export function StaffNotProvideServiceSheet() {
  const l10n = useAppLocalizations();
  return (
    <EditorQuestion
      name="StaffNotProvideServiceSheet"
      text={l10n.selectedStaffNotProvideService}
      yes={l10n.replaceStaff}
      no={l10n.continueWithoutService}
      roomy
    />
  );
}

/** Asks a question sheet; a dismissed one counts as no. */
export async function ask(question: () => ReactNode): Promise<boolean> {
  // Comparing with true folds false and a missing result into one answer, so callers never have to
  // handle undefined.
  return (await showRoundedBottomSheet<boolean>(question)) === true;
}
