/*
 * Shows the journal's offline band and fades it in and out, and holds the separate VPN strip.
 * `useOffline` decides whether the band is visible, `OfflineBar` keeps the content mounted until
 * the fade-out ends, and `OfflineBarContent` picks the text. The incident status is followed only
 * while that content is mounted.
 */
import { useEffect, useState } from 'react';
import { ApiClient } from '../../../../core/api/api-client';
import { useOptionalService, useService } from '../../../../core/di/registry-context';
import { IncidentOfflineStatus } from '../../../../core/models/enums/infrastructure.enum';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import { IncidentStatusKey } from '../../services/incident-status';
import { openOfflineDetails } from './offline-views';
import { useOpenStatusPage } from './offline-actions';
import styles from './offline-bar.module.css';

/** Whether the app is offline now, following the API client's debounced online stream. */
function useOffline(): { offline: boolean; noConnection: boolean } {
  const api = useService(ApiClient);
  // Undefined means that the stream has not emitted yet; until then `api.isOnline` decides alone.
  const [last, setLast] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    const subscription = api.onlineChanges$.subscribe(setLast);
    return () => subscription.unsubscribe();
  }, [api]);
  // Either source is enough: a last value of true with `isOnline` false still counts as offline.
  // Both client flags are plain reads made during render, so it takes a render, such as the one a
  // new stream value causes, to pick up a change in them.
  const offline = last === false || !api.isOnline;
  return { offline, noConnection: api.hasNoConnection };
}

/** Whether the incident watch waits out its exit delay. */
function useWaitingOnline(): boolean {
  const incident = useOptionalService(IncidentStatusKey);
  const [waiting, setWaiting] = useState(false);
  useEffect(() => {
    // Any other status puts the flag back to false. Without an incident service there is no
    // subscription and the flag stays false.
    const subscription = incident?.statusChanges$.subscribe((status) =>
      setWaiting(status === IncidentOfflineStatus.waitingOnline),
    );
    return () => subscription?.unsubscribe();
  }, [incident]);
  return waiting;
}

/** The journal's band that says the service or the network is unavailable. */
export function OfflineBar() {
  const { offline, noConnection } = useOffline();
  // Trails `offline`: set as soon as the app goes offline, cleared only after the fade-out, so the
  // text does not vanish while the band is still fading.
  const [rendered, setRendered] = useState(offline);
  useEffect(() => {
    if (offline) setRendered(true);
  }, [offline]);
  return (
    <div
      className={styles.fade}
      data-testid="offline_bar_key"
      data-shown={offline}
      style={{ opacity: offline ? 1 : 0 }}
      onTransitionEnd={() => {
        // The fade-in ends with the same event; without this check the content would be removed
        // just after it appeared.
        if (!offline) setRendered(false);
      }}
    >
      {rendered ? <OfflineBarContent noConnection={noConnection} /> : null}
    </div>
  );
}

function OfflineBarContent({ noConnection }: { readonly noConnection: boolean }) {
  const texts = useAppLocalizations();
  const waiting = useWaitingOnline();
  const openStatusPage = useOpenStatusPage();
  // Recovery takes precedence over both offline texts, whatever `noConnection` says.
  if (waiting) {
    return (
      <div className={styles.light} data-testid="offline-bar-recovery">
        <div>{texts.serviceRecovery}</div>
        <button type="button" className={styles.statusRow} onClick={openStatusPage}>
          {texts.checkStatus}
          <KoIcon icon={AssetIcons.link} size={16} color="#2b3134" />
        </button>
      </div>
    );
  }
  // The details sheet is loaded on demand. A failed load is swallowed here, so the band stays as
  // it is and the next tap can try again.
  return (
    <div className={styles.dark} data-testid="offline-bar-offline">
      <span className={styles.grow}>
        {noConnection ? texts.noInternet : texts.serviceWorkOffline}
      </span>
      <button
        type="button"
        className={styles.link}
        onClick={() => void openOfflineDetails(noConnection).catch(() => undefined)}
      >
        {texts.moreDetails}
      </button>
    </div>
  );
}

/** The journal's band that says a VPN may restrict the app. */
export function VpnWarningStrip() {
  const texts = useAppLocalizations();
  return (
    <div className={styles.strip} data-testid="vpn-warning-strip">
      {texts.possibleVPNUnavailable}
    </div>
  );
}
