import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { DsButtonType } from '../theme/ds-theme-extension';
import { useDsTheme } from '../theme/theme-provider';
import { DsTextStyles } from '../typography/text-styles';
import type { TextStyle } from '../typography/text-style';
import { DsLoader, type DsLoaderSize } from './ds-loader';
import { borderCss } from './border-css';
import { KoText } from './ko-text';
import { tapTargetClass, usePressable } from './pressable';
import styles from './ds-button.module.css';
import { nameSet, type NameOf } from '../name-set';

export const DsButtonSize = nameSet('m', 'l', 'xl');
export type DsButtonSize = NameOf<typeof DsButtonSize>;

export interface DsButtonMetrics {
  readonly height: number;
  readonly horizontalPadding: number;
  readonly radius: number;
  readonly loaderSize: DsLoaderSize;
  readonly labelStyle: TextStyle;
}

export const dsButtonMetrics: Readonly<Record<DsButtonSize, DsButtonMetrics>> = {
  m: {
    height: 40,
    horizontalPadding: 12,
    radius: 10,
    loaderSize: 's20',
    labelStyle: DsTextStyles.bodyMMedium,
  },
  l: {
    height: 48,
    horizontalPadding: 12,
    radius: 12,
    loaderSize: 's24',
    labelStyle: DsTextStyles.bodyLMedium,
  },
  xl: {
    height: 56,
    horizontalPadding: 20,
    radius: 12,
    loaderSize: 's24',
    labelStyle: DsTextStyles.bodyLMedium,
  },
};

/** The loader waits this long, so a quick action never flashes it. */
export const dsButtonLoaderDelayMs = 300;

export interface DsButtonProps {
  label: string;
  size: DsButtonSize;
  type: DsButtonType;
  loading?: boolean;
  disabled?: boolean;
  onPressed: () => void;
  expanded?: boolean;
  debugLabel?: string;
}

/** The button of the current generation, with a delayed loader in place of its label. */
export function DsButton({
  label,
  size,
  type,
  loading = false,
  disabled = false,
  onPressed,
  expanded = false,
  debugLabel = 'DsButton',
}: DsButtonProps) {
  const theme = useDsTheme();
  const colors = theme.buttonColors(type);
  const metrics = dsButtonMetrics[size];
  const [showLoader, setShowLoader] = useState(loading);
  const firstLoading = useRef(true);

  useEffect(() => {
    if (firstLoading.current) {
      firstLoading.current = false;
      return;
    }
    if (!loading) {
      setShowLoader(false);
      return;
    }
    const timer = setTimeout(() => setShowLoader(true), dsButtonLoaderDelayMs);
    return () => clearTimeout(timer);
  }, [loading]);

  // Taps stop as soon as loading is set, not only once the loader shows: a quick
  // second tap must not send the action twice.
  const { pressed, handlers } = usePressable({
    canPress: () => !disabled && !showLoader,
    canTap: () => !disabled && !loading && !showLoader,
    onTap: onPressed,
  });

  const background = disabled
    ? colors.backgroundDisabled
    : pressed
      ? colors.backgroundPressed
      : colors.background;
  const foreground = disabled ? colors.foregroundDisabled : colors.foreground;
  const loaderVisible = showLoader && !disabled;

  // Size and colours come from the size's metrics and the theme's scheme for the type.
  const box: CSSProperties = {
    height: metrics.height,
    padding: `0 ${metrics.horizontalPadding}px`,
    background,
    ...borderCss(colors.border),
    borderRadius: metrics.radius,
  };

  return (
    <button
      type="button"
      data-testid={debugLabel}
      // Announced by its label, also while the loader stands in for it.
      aria-label={label}
      aria-disabled={disabled || undefined}
      aria-busy={loaderVisible || undefined}
      data-pressed={pressed || undefined}
      className={`${tapTargetClass} ${styles.button}${expanded ? ` ${styles.expanded}` : ''}`}
      style={box}
      {...handlers}
    >
      {loaderVisible && (
        <span className={styles.loader}>
          <DsLoader size={metrics.loaderSize} type={colors.loaderType} debugLabel="DsLoader" />
        </span>
      )}
      <span className={loaderVisible ? `${styles.label} ${styles.hidden}` : styles.label}>
        <KoText
          text={label}
          style={metrics.labelStyle}
          color={foreground}
          textAlign="center"
          maxLines={1}
        />
      </span>
    </button>
  );
}
