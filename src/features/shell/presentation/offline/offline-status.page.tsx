/*
 * Fills `UnavailablePage` with one of two messages, for a missing network or for a service that is
 * down, and offers the way back to the journal. The status button appears only in the second case.
 */
import { useState } from 'react';
import { ApiClient } from '../../../../core/api/api-client';
import { useService } from '../../../../core/di/registry-context';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { useOpenJournal, useOpenStatusPage } from './offline-actions';
import { UnavailablePage } from './unavailable-page';

/** Says why a page cannot be shown: no network, or the service is down. Read once when built. */
export default function OfflineStatusPage() {
  const api = useService(ApiClient);
  // The initializer runs on the first render only, so title, text and buttons keep agreeing with
  // each other even if the connection changes while the page is open. A newly mounted page reads
  // the flag again.
  const [noConnection] = useState(() => api.hasNoConnection);
  const texts = useAppLocalizations();
  const openJournal = useOpenJournal();
  const openStatusPage = useOpenStatusPage();
  return (
    <UnavailablePage
      testId="offline-status-page"
      title={noConnection ? texts.pageUnavailableInOffline : texts.serviceUnavailable}
      text={noConnection ? texts.checkInternetAndReloadPage : texts.serviceUnavailableDescription}
    >
      <KoButton label="Журнал записи" size="m" style="primary" expanded onPressed={openJournal} />
      {noConnection ? null : (
        <KoButton
          label="Статус-страница"
          size="m"
          style="tertiary"
          trailingIcon={AssetIcons.link}
          expanded
          onPressed={openStatusPage}
        />
      )}
    </UnavailablePage>
  );
}
