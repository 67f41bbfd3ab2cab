import type { ReactNode } from 'react';
import { useDsTheme } from '../theme/theme-provider';

/** The small bar at the top of a sheet. */
export function DsDragHandle() {
  const theme = useDsTheme();
  return (
    <div
      data-testid="DsDragHandle"
      style={{
        width: 32,
        height: 4,
        borderRadius: 2.5,
        background: theme.iconTertiary,
        margin: '6px 0 8px 0',
        flex: 'none',
      }}
    />
  );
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
  const theme = useDsTheme();
  return (
    <div
      data-testid={debugLabel}
      role="dialog"
      aria-label="BottomSheet"
      style={{
        background: theme.backgroundSheet,
        borderRadius: '24px 24px 0 0',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
        height: mainAxisSize === 'max' ? '100%' : undefined,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <DsDragHandle />
      {header ? <div style={{ alignSelf: 'stretch' }}>{header}</div> : null}
      <div
        style={{ alignSelf: 'stretch', ...(expandContent ? { flex: '1 1 0', minHeight: 0 } : {}) }}
      >
        {content}
      </div>
      {footer ? <div style={{ alignSelf: 'stretch' }}>{footer}</div> : null}
    </div>
  );
}
