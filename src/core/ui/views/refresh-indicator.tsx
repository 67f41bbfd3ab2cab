import { DsLoader } from '../../../plumeria/components/ds-loader';
import styles from './refresh-indicator.module.css';

/**
 * The pull-to-refresh spinner: the kit's loader on a raised disc of the sheet surface, so
 * what lies under it never shows through. `progress` (0 to 1) grows the disc with the pull;
 * at every size it stays opaque.
 */
export function RefreshIndicator({
  top = 40,
  progress = 1,
  testId,
}: {
  top?: number;
  progress?: number;
  testId?: string;
}) {
  const scale = Math.max(0, Math.min(1, progress));
  return (
    <div
      className={styles.disc}
      style={{ top, transform: scale < 1 ? `scale(${scale})` : undefined }}
      data-testid={testId}
    >
      <DsLoader size="s24" type="accent" />
    </div>
  );
}
