import { showAppDialog } from '../../../../core/ui/modal';
import { AppLocalizations } from '../../../../l10n/app-localizations';
import { DsDialog } from '../../../../plumeria/sheets/ds-dialog';

/** "Изменение имени клиента": true only for "Изменить"; closed any other way it is false. */
export async function askOverwriteConfirmation(): Promise<boolean> {
  const texts = AppLocalizations.current;
  let answer = false;
  await showAppDialog(() => (
    <DsDialog
      title={texts.editClientNameNotifyHeader}
      description={texts.confirmCreateClientWithExistingPhone}
      axis="horizontal"
      confirmLabel={texts.edit}
      onConfirm={() => {
        answer = true;
      }}
      cancelLabel={texts.cancel}
    />
  ));
  return answer;
}
