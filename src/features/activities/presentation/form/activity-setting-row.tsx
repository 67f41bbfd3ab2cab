import type { ReactNode } from 'react';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import styles from './activity-form.module.css';

/** The 24 pt arrow at the end of a row that opens a picker. */
export function ActivityRowArrow() {
  return <KoIcon icon={AssetIcons.arrowRight} size={24} />;
}

export interface ActivitySettingRowProps {
  title: string;
  /** Shown under the title only when not empty. */
  value?: string;
  trailing?: ReactNode;
  onTap?: () => void;
  /** Names the row for tests and the log. */
  testId?: string;
}

/** One row of the group event forms: title, value under it, a trailing view; the whole row taps. */
export function ActivitySettingRow({
  title,
  value,
  trailing,
  onTap,
  testId,
}: ActivitySettingRowProps) {
  const content = (
    <>
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle}>{title}</span>
        {value ? (
          <span className={styles.rowValue} data-testid="row-value">
            {value}
          </span>
        ) : null}
      </span>
      {trailing === undefined ? null : <span className={styles.trailing}>{trailing}</span>}
    </>
  );
  if (!onTap)
    return (
      <div className={styles.row} data-testid={testId ?? 'ActivitySettingRow'}>
        {content}
      </div>
    );
  return (
    <button
      type="button"
      className={styles.row}
      data-testid={testId ?? 'ActivitySettingRow'}
      onClick={onTap}
    >
      {content}
    </button>
  );
}

/** The duration row's trailing view: the grey duration text, then the arrow. */
export function ActivityValueArrow({ text }: { text: string }) {
  return (
    <>
      <span className={styles.greyValue} data-testid="row-trailing-value">
        {text}
      </span>
      <ActivityRowArrow />
    </>
  );
}
