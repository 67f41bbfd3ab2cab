/*
 * Shows the bottom sheets for deleting an employee and for dismissing one. Deletion is a single
 * sheet; dismissal stacks two, where the question opens the options over itself and waits for a
 * boolean telling it whether to close as well. The access choice is kept in the options sheet's
 * own state, so it starts anew each time that sheet opens.
 */
import { useState } from 'react';
import { showAppBottomSheet, useModalRoute } from '../../../../core/ui/modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import {
  CenterViewData,
  KoBottomSheetFooter,
  KoBottomSheetHeader,
  KoCell,
  KoRadioButton,
  RightViewData,
} from '../../../../plumeria';
import styles from './employees.module.css';

/**
 * Rounds the top corners by 16px and leaves the bottom ones square. The two openers at the end
 * pass it; the options sheet opens with the defaults of showAppBottomSheet.
 */
const TOP_CORNERS = '16px 16px 0 0';

/** Deleting an employee for good; the final button sends nothing yet. */
export function EmployeeDeletionSheet() {
  const l10n = useAppLocalizations();
  const modal = useModalRoute();
  return (
    <div className={styles.plainSheet} data-testid="EmployeeDeletionSheet">
      <KoBottomSheetHeader
        type="titleLeft"
        title={l10n.deletingEmployee}
        subtitle={l10n.deleteEmployeeWarning}
      />
      <KoBottomSheetFooter
        primaryLabel={l10n.deleteForever}
        onPrimary={() => undefined}
        secondaryLabel={l10n.cancel}
        onSecondary={() => modal.close()}
      />
    </div>
  );
}

/** Dismissal, step 1: the question; "Продолжить" opens the options over it. */
export function DismissalConfirmationSheet() {
  const l10n = useAppLocalizations();
  const modal = useModalRoute();
  const openOptions = async () => {
    // The question stays open underneath while this waits. Only an explicit true closes it too;
    // with any other result the user is back at the question.
    const closeBoth = await showAppBottomSheet<boolean>(() => <DismissalOptionsSheet />);
    if (closeBoth === true) modal.close();
  };
  return (
    <div className={styles.plainSheet} data-testid="DismissalConfirmationSheet">
      <KoBottomSheetHeader
        type="titleLeft"
        title={l10n.dismissingEmployee}
        subtitle={l10n.staffReinstated}
      />
      <KoBottomSheetFooter
        primaryLabel={l10n.continueAction}
        onPrimary={() => void openOptions()}
        secondaryLabel={l10n.cancel}
        onSecondary={() => modal.close()}
      />
    </div>
  );
}

/** Dismissal, step 2: whether the employee keeps access; starts at "Лишить доступа". */
export function DismissalOptionsSheet() {
  const l10n = useAppLocalizations();
  // The type must match the one given to showAppBottomSheet in the confirmation sheet, because the
  // value passed to close is what that call waits for.
  const modal = useModalRoute<boolean>();
  // The boolean doubles as the group value of both radio buttons, so exactly one of the two rows
  // is selected at any time.
  const [keepAccess, setKeepAccess] = useState(false);
  // Builds one row for one value of keepAccess. The row and its radio button set the same state,
  // so a tap on either selects it; true gives the test id "dismissal-option-keep", false
  // "dismissal-option-revoke".
  const option = (value: boolean, title: string, subtitle: string) => (
    <div className={styles.optionRow} data-testid={`dismissal-option-${value ? 'keep' : 'revoke'}`}>
      <KoCell
        centerViewData={new CenterViewData({ title, titleMaxRows: 1, subtitle })}
        rightViewData={
          new RightViewData(
            'center',
            <KoRadioButton value={value} groupValue={keepAccess} onChanged={setKeepAccess} />,
          )
        }
        onTap={() => setKeepAccess(value)}
      />
    </div>
  );
  return (
    <div className={styles.plainSheet} data-testid="DismissalOptionsSheet">
      <KoBottomSheetHeader
        type="titleLeft"
        title={l10n.dismissingEmployee}
        subtitle={l10n.staffReinstated}
      />
      {option(false, l10n.revokeAccess, l10n.revokeAccessText)}
      {option(true, l10n.leaveAccess, l10n.leaveAccessText)}
      <KoBottomSheetFooter
        primaryLabel={l10n.dismissingEmployee}
        onPrimary={() => undefined}
        secondaryLabel={l10n.cancel}
        // Back on the card: this sheet and the question under it.
        onSecondary={() => modal.close(true)}
      />
    </div>
  );
}

export const openEmployeeDeletion = () =>
  showAppBottomSheet(() => <EmployeeDeletionSheet />, { shape: TOP_CORNERS });
/**
 * Dismissal has to start with the question, since that sheet is the one acting on the result of
 * the options.
 */
export const openDismissal = () =>
  showAppBottomSheet(() => <DismissalConfirmationSheet />, { shape: TOP_CORNERS });
