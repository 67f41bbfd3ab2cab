import { useAppLocalizations } from '../../../../l10n/localizations-scope';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import styles from './pickers.module.css';

/** The grey "Сбросить" tag over the bottom of a picker's list; slides out of sight when hidden. */
export function PickerResetTag({ visible, onTap }: { visible: boolean; onTap: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      className={visible ? styles.resetTag : `${styles.resetTag} ${styles.resetHidden}`}
      data-testid="picker-reset"
      aria-hidden={!visible || undefined}
      tabIndex={visible ? 0 : -1}
      onClick={onTap}
    >
      {l10n.reset}
      <KoIcon icon={AssetIcons.close} size={16} />
    </button>
  );
}
