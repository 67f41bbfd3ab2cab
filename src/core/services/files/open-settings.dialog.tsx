import { DsButton } from '../../../plumeria/components/ds-button';
import { KoText } from '../../../plumeria/components/ko-text';
import { useDsTheme } from '../../../plumeria/theme/theme-provider';
import { DsTextStyles } from '../../../plumeria/typography/text-styles';
import { useModalRoute } from '../../ui/modal/modal-route';
import { showAppDialog } from '../../ui/modal/show-modal';
import styles from './open-settings.dialog.module.css';

interface OpenSettingsDialogProps {
  readonly title: string;
  readonly text: string;
  readonly button: string;
}

/** Why a file cannot be saved, with one way on: the app's page in the system settings. */
export function OpenSettingsDialog({ title, text, button }: OpenSettingsDialogProps) {
  const theme = useDsTheme();
  const route = useModalRoute<boolean>();
  return (
    <div className={styles.frame}>
      <div className={styles.dialog} role="alertdialog" aria-label={title}>
        <KoText text={title} style={DsTextStyles.headingM} color={theme.textPrimary} />
        <KoText text={text} style={DsTextStyles.bodyL} color={theme.textPrimary} />
        <div className={styles.actions}>
          <DsButton
            size="l"
            type="primary"
            label={button}
            onPressed={() => route.close(true)}
            expanded
            debugLabel="OpenSettingsDialog open"
          />
        </div>
      </div>
    </div>
  );
}

/** True when the user chose to open the settings; a tap beside the dialog closes it with false. */
export async function askToOpenSettings(
  title: string,
  text: string,
  button: string,
): Promise<boolean> {
  const chosen = await showAppDialog<boolean>(() => (
    <OpenSettingsDialog title={title} text={text} button={button} />
  ));
  return chosen === true;
}
