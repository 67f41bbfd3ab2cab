import type { ReactNode } from 'react';
import styles from './ds-bottom-sheet.module.css';

/** The small bar at the top of a sheet. */
export function DsDragHandle() {
  return <div data-testid="DsDragHandle" className={styles.handle} />;
}

export interface DsBottomSheetProps {
  /** A `DsNavbar`. */
  header?: ReactNode;
  content: ReactNode;
  footer?: ReactNode;
  /** min: as tall as the children; max: fills the height the sheet gives it. */
  mainAxisSize?: 'min' | 'max';
  expandContent?: boolean;
  debugLabel?: string;
}

/** The frame of a modal sheet's content: handle, optional header, body and optional footer. */
export function DsBottomSheet({
  header,
  content,
  footer,
  mainAxisSize = 'min',
  expandContent = false,
  debugLabel = 'ds_bottom_sheet',
}: DsBottomSheetProps) {
  return (
    <div
      data-testid={debugLabel}
      role="dialog"
      aria-label="BottomSheet"
      className={mainAxisSize === 'max' ? `${styles.sheet} ${styles.max}` : styles.sheet}
    >
      <DsDragHandle />
      {header ? <div className={styles.part}>{header}</div> : null}
      <div className={expandContent ? `${styles.part} ${styles.expand}` : styles.part}>
        {content}
      </div>
      {footer ? <div className={styles.part}>{footer}</div> : null}
    </div>
  );
}
