/*
 * Draws a tappable row with a title and either a value or a shimmer, and opens a bottom sheet from
 * the builder it was given.
 */
import type { ReactNode } from 'react';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import { ShimmerRect } from '../../../../core/ui/views/common-views';
import { KoIcon } from '../../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../../plumeria/icons/icon-name';
import styles from './section-cell.module.css';

/** One section of the classic record editor: its title and value; a tap opens the section's sheet. */
export function RecordEditorSectionCell({
  title,
  value,
  loading = false,
  sheetBuilder,
  disabled = false,
}: {
  title: string;
  value: string;
  /**
   * Replaces only the value; the cell can still be tapped and keeps its arrow.
   */
  loading?: boolean;
  /**
   * Handed over uncalled, so the cell itself never builds the sheet's content while rendering.
   */
  sheetBuilder: () => ReactNode;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.cell} ${disabled ? styles.disabled : ''}`}
      data-testid="RecordEditorSectionCell"
      aria-disabled={disabled}
      onClick={() => {
        // The button has aria-disabled but not the native attribute, so clicks still arrive and
        // must be stopped here. The sheet's result is dropped.
        if (!disabled) void showRoundedBottomSheet(sheetBuilder);
      }}
    >
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.swap}>
          {loading ? (
            <ShimmerRect key="loading" width={200} height={18} radius={4} />
          ) : (
            <span key="value" className={styles.value}>
              {value}
            </span>
          )}
        </span>
      </span>
      {!disabled && <KoIcon icon={AssetIcons.arrowRight} size={24} />}
    </button>
  );
}
