import { DsLoader } from '../../../plumeria/components/ds-loader';
import styles from './refresh-indicator.module.css';

/**
 * The pull-to-refresh spinner: the kit's loader on a raised disc of the sheet surface, so
 * what lies under it never shows through. `progress` (0 to 1) grows the disc with the pull, from half size;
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
  // From half size at the first touch of the pull to full size at the reload's threshold.
  const scale = 0.5 + Math.max(0, Math.min(1, progress)) / 2;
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
