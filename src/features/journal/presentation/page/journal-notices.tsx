/*
 * Draws the grey outline shown while the journal loads, sized from the text scale in the settings
 * so that it grows with the user's text.
 */
import { useService } from '../../../../core/di/registry-context';
import { SettingsCubit } from '../../../../core/settings/settings.cubit';
import { useBlocSelector } from '../../../../core/state/use-bloc';
import styles from './journal-page.module.css';

/**
 * One entry per column, listing which of the seven rows (0 to 6) shimmer; the others stay blank.
 * The number of entries also sets the number of column heads.
 */
const patterns = [
  [0, 1, 4, 5, 6],
  [0, 1, 3, 5, 6],
  [1, 2, 4, 6],
];

/** The shimmering outline of a day grid of three staff columns, at the text scale. */
export function JournalLoadingPlaceholder() {
  const textScale = useBlocSelector(useService(SettingsCubit), (s) => s.textScale);
  // The scale never goes below 0.8: a text scale of 0.5 still gives a header of 46.4 pixels, while
  // 1.5 gives 87.
  const s = Math.max(0.8, textScale);
  return (
    <div className={styles.skeleton} data-testid="JournalLoadingPlaceholder">
      <div className={styles.skeletonHeader} style={{ height: s * 58 }}>
        <span style={{ width: s * 44 + 4 }} />
        {patterns.map((_, i) => (
          <div key={i} className={styles.skeletonHead}>
            <span className={`${styles.shimmer} ${styles.skeletonAvatar}`} />
            <span className={`${styles.shimmer} ${styles.skeletonBar}`} />
          </div>
        ))}
      </div>
      <div className={styles.skeletonBody}>
        <div style={{ width: s * 44 }} className={styles.skeletonTimes}>
          <span className={styles.shimmer} />
        </div>
        {patterns.map((rows, i) => (
          <div key={i} className={styles.skeletonColumn}>
            {Array.from({ length: 7 }, (_, r) => (
              <span key={r} className={rows.includes(r) ? styles.shimmer : undefined} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
