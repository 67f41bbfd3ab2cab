import type { CSSProperties } from 'react';
import type { IconName } from '../icons/icon-name';
import type { DsIconButtonType } from '../theme/ds-theme-extension';
import { useDsTheme } from '../theme/theme-provider';
import { borderCss } from './border-css';
import { KoIcon } from './ko-icon';
import { tapTargetClass, usePressable } from './pressable';
import styles from './ds-icon-button.module.css';
import { nameSet, type NameOf } from '../name-set';

export const DsIconButtonSize = nameSet('s', 'm', 'l');
export type DsIconButtonSize = NameOf<typeof DsIconButtonSize>;

export const dsIconButtonMetrics: Readonly<
  Record<DsIconButtonSize, { side: number; radius: number; iconSize: number }>
> = {
  s: { side: 32, radius: 8, iconSize: 20 },
  m: { side: 40, radius: 10, iconSize: 24 },
  l: { side: 48, radius: 12, iconSize: 24 },
};

/** The smallest tappable side an extended tap area makes up to. */
const minTapSide = 44;

export interface DsIconButtonProps {
  size: DsIconButtonSize;
  type: DsIconButtonType;
  icon: IconName;
  /** What assistive technology announces: the action, in the user's language. */
  semanticLabel: string;
  disabled?: boolean;
  onPressed: () => void;
  /** Replaces the scheme's icon colour while enabled. */
  iconColor?: string;
  /** Pads the box so that the tappable area is larger than the drawn box. */
  extendTapArea?: boolean;
  debugLabel?: string;
}

/** A square button holding one icon. */
export function DsIconButton({
  size,
  type,
  icon,
  semanticLabel,
  disabled = false,
  onPressed,
  iconColor,
  extendTapArea = false,
  debugLabel = 'DsIconButton',
}: DsIconButtonProps) {
  const theme = useDsTheme();
  const colors = theme.iconButtonColors(type);
  const { side, radius, iconSize } = dsIconButtonMetrics[size];
  const { pressed, handlers } = usePressable({
    canPress: () => !disabled,
    canTap: () => !disabled,
    onTap: onPressed,
  });
  const background = disabled
    ? colors.backgroundDisabled
    : pressed
      ? colors.backgroundPressed
      : colors.background;
  const color = disabled ? colors.iconDisabled : (iconColor ?? colors.icon);
  const padding = extendTapArea ? Math.max(0, minTapSide - side) : 0;

  // Size, tap-area padding and colours follow the size, the type's scheme and the press.
  const box: CSSProperties = {
    width: side,
    height: side,
    background,
    ...borderCss(colors.border),
    borderRadius: radius,
  };
  return (
    <button
      type="button"
      data-testid={debugLabel}
      aria-label={semanticLabel}
      aria-disabled={disabled || undefined}
      data-pressed={pressed || undefined}
      className={`${tapTargetClass} ${styles.button}`}
      style={{ padding }}
      {...handlers}
    >
      <span data-testid={`${debugLabel}-box`} className={styles.box} style={box}>
        <KoIcon icon={icon} size={iconSize} color={color} />
      </span>
    </button>
  );
}
