import { KoIcon } from '../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import styles from './warning-circle.module.css';

/** The warning sign in a circle over the unavailable and failed-load notices. */
export function WarningCircle() {
  return (
    <span className={styles.circle}>
      <KoIcon icon={AssetIcons.warning} size={32} color="#f96065ff" />
    </span>
  );
}
