import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import styles from './picker-reset-tag.module.css';

/** The grey "Сбросить" tag over the bottom of a picker's list; slides out of sight when hidden. */
export function PickerResetTag({
  visible,
  onTap,
  testId,
}: {
  visible: boolean;
  onTap: () => void;
  testId: string;
}) {
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      className={visible ? styles.resetTag : `${styles.resetTag} ${styles.resetHidden}`}
      data-testid={testId}
      aria-hidden={!visible || undefined}
      tabIndex={visible ? 0 : -1}
      onClick={onTap}
    >
      {l10n.reset}
      <KoIcon icon={AssetIcons.close} size={16} />
    </button>
  );
}

/** The picker's list with the tag over its bottom. */
export function PickerListWithReset({ children, tag }: { children: ReactNode; tag: ReactNode }) {
  return (
    <div className={styles.listWrap}>
      {children}
      {tag}
    </div>
  );
}
