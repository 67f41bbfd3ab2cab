/*
 * Fills `UnavailablePage` with the VPN notice and one button, which goes to the journal and
 * selects its tab; the page neither checks for a VPN itself nor leaves on its own when the
 * restriction ends.
 */
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { useOpenJournal } from './offline-actions';
import { UnavailablePage } from './unavailable-page';

/** Some functions are refused while a VPN seems to be on. */
export default function VpnStatusPage() {
  const texts = useAppLocalizations();
  const openJournal = useOpenJournal();
  return (
    <UnavailablePage
      testId="vpn-status-page"
      title={texts.possibleVPN}
      text={texts.someFunctionsUnavailable}
    >
      <KoButton label={texts.timetable} size="m" style="primary" expanded onPressed={openJournal} />
    </UnavailablePage>
  );
}
