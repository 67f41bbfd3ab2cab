/*
 * Shows the explanation that comes before MAX or VK is opened. The two exported sheets differ only
 * in their messenger key and texts, and that key also selects the picture and the preference to
 * write. The answer travels two separate ways: the open button returns true through the modal
 * route, while the checkbox writes straight to the preferences, so its choice holds even when the
 * sheet is dismissed.
 */
import { useState } from 'react';
import { useService } from '../../../../core/di/registry-context';
import { PreferencesStorage } from '../../../../core/services/preferences/preferences.storage';
import { useModalRoute } from '../../../../core/ui/modal';
import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoButton } from '../../../../plumeria/components/ko-button';
import { KoText } from '../../../../plumeria/components/ko-text';
import { KoCheckBoxTile } from '../../../../plumeria/controls/ko-check-box-tile';
import { KoTextStyles } from '../../../../plumeria/typography/text-styles';
import { howToHintKeys, type HowToMessenger } from './write-to-client.actions';
import styles from './write-to-client.module.css';

interface HowToTexts {
  readonly title: string;
  readonly description: string;
  /**
   * Label of the footer button, the one control here that closes the sheet with true.
   */
  readonly open: string;
}

/**
 * Explains that the number is copied before the messenger opens. Closes with true only
 * through its open button; "don't show again" is stored at every tap.
 */
function MessengerHowToSheet({
  messenger,
  texts,
}: {
  messenger: HowToMessenger;
  texts: HowToTexts;
}) {
  const l10n = useAppLocalizations();
  const preferences = useService(PreferencesStorage);
  // The opener compares the result with true, so closing without a value counts as a refusal to go
  // on.
  const modal = useModalRoute<boolean>();
  // Can start unchecked without reading the preference, because WriteToClientActions shows this
  // sheet only while the stored value is unset or false.
  const [dontShowAgain, setDontShowAgain] = useState(false);
  const toggle = async () => {
    // Computed once so that the box and the storage get the same value: the state setter does not
    // change dontShowAgain inside this running call.
    const next = !dontShowAgain;
    // Comes before the await, so the box changes without waiting for the storage.
    setDontShowAgain(next);
    await preferences.setBool(howToHintKeys[messenger], next);
  };
  return (
    <div className={styles.howTo} data-testid={`how-to-${messenger}`}>
      <div className={styles.picture}>
        <img
          src={`${import.meta.env.BASE_URL}assets/images/write_to_client/${messenger}_modal.svg`}
          alt=""
        />
        <div className={styles.handle} />
      </div>
      <div className={styles.howToBody}>
        <KoText text={texts.title} style={KoTextStyles.koTitleM} />
        <KoText text={texts.description} style={KoTextStyles.koBodyL} />
        <div
          className={styles.checkRow}
          data-testid="dont-show-again"
          onClick={(event) => {
            // The box toggles by itself (a tap or a key); the rest of the row toggles here.
            if (!(event.target as Element).closest('[role="checkbox"]')) void toggle();
          }}
        >
          <KoCheckBoxTile
            value={dontShowAgain}
            onChanged={() => void toggle()}
            semanticLabel={l10n.dontShowAgain}
          />
          <KoText text={l10n.dontShowAgain} style={KoTextStyles.koBodyL} />
        </div>
      </div>
      <div className={styles.footer}>
        <KoButton
          style="primary"
          size="m"
          expanded
          label={texts.open}
          onPressed={() => modal.close(true)}
        />
      </div>
    </div>
  );
}

export function MaxHowToSheet() {
  const l10n = useAppLocalizations();
  return (
    <MessengerHowToSheet
      messenger="max"
      texts={{
        title: l10n.howToMessageOnMax,
        description: l10n.howToMessageOnMaxDesc,
        open: l10n.openMax,
      }}
    />
  );
}

export function VkHowToSheet() {
  const l10n = useAppLocalizations();
  return (
    <MessengerHowToSheet
      messenger="vk"
      texts={{
        title: l10n.howToMessageOnVK,
        description: l10n.howToMessageOnVKDesc,
        open: l10n.openVK,
      }}
    />
  );
}
