/*
 * Explains the offline mode in a bottom sheet, in one of two forms chosen by `noInternet`.
 * `showOfflineDetails` opens it, and the sheet closes itself through the pop route. The flag is
 * fixed when the sheet is opened, so a connection that changes meanwhile does not switch the form.
 */
import { useService } from '../../../../core/di/registry-context';
import { showRoundedBottomSheet } from '../../../../core/ui/modal/show-modal';
import { showSuccessToast } from '../../../../core/ui/toast';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoInput } from '../../../../plumeria/fields/ko-input';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { usePopRoute } from '../../../../plumeria/navigation/pop-route';
import { RoundCloseButton } from '../../../../plumeria/sheets/ko-bottom-sheet-parts';
import { CurrentCompanyService } from '../../../companies';
import { ShellPlatformKey } from '../../services/shell-platform';
import { useOpenStatusPage } from './offline-actions';
import styles from './offline-bar.module.css';

/** What offline means for the user; with the service down, the branch id to quote and the status site. */
export function OfflineDetailsSheet({ noInternet }: { readonly noInternet: boolean }) {
  const texts = useAppLocalizations();
  const close = usePopRoute();
  const companies = useService(CurrentCompanyService);
  const platform = useService(ShellPlatformKey);
  // Taken during render because it looks up its services with hooks, which cannot be called from a
  // press handler.
  const openStatusPage = useOpenStatusPage();
  // An id of 7 becomes the text 7, and a missing id becomes an empty string rather than the word
  // null or undefined. The field and the clipboard both use this value.
  const companyId = String(companies.companyId ?? '');
  // Without a network the title names the connection and the service text moves below it; the
  // branch id and the status button are left out. With the service down, the service text is the
  // title and both controls appear.
  return (
    <div className={styles.sheet} data-testid="offline-details-sheet">
      <div className={styles.sheetClose}>
        <RoundCloseButton />
      </div>
      <h2 className={styles.sheetTitle}>
        {noInternet ? texts.noInternet : texts.serviceWorkOffline}
      </h2>
      {noInternet ? <p className={styles.sheetText}>{texts.serviceWorkOffline}</p> : null}
      <p className={styles.sheetText}>{texts.journalRecordCanView}</p>
      {noInternet ? null : (
        <>
          <KoInput
            size="M"
            label={texts.filialId}
            value={companyId}
            // Read-only rather than disabled: it must still take the tap that copies it.
            readOnly
            onTap={() =>
              void platform.clipboard.write(companyId).then(() => showSuccessToast(texts.copied))
            }
            debugLabel="offline-branch-id"
          />
          <KoButton
            style="primary"
            size="m"
            expanded
            label={texts.checkServiceStatus}
            trailingIcon={AssetIcons.link}
            onPressed={() => {
              // The sheet goes first, then the browser opens. The second call still works after
              // the sheet is gone, since the callback already holds the browser and the address it
              // got during render.
              close();
              openStatusPage();
            }}
          />
        </>
      )}
    </div>
  );
}

/** Shows the sheet over the current screen. */
export async function showOfflineDetails(noInternet: boolean): Promise<void> {
  await showRoundedBottomSheet(() => <OfflineDetailsSheet noInternet={noInternet} />);
}
