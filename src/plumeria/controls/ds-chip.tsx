/*
 * Draws a chip whose state picks the text and icon colours here and the fill through a CSS module
 * class. One click handler on the outer element serves both callbacks and tells them apart by
 * where the pointer was, since the icon is not a button of its own. A chip that is disabled or has
 * neither callback gets no role, tab stop or handlers.
 */
import type { MouseEvent } from 'react';
import { KoIcon } from '../components/ko-icon';
import { KoText } from '../components/ko-text';
import type { KoLibIconName } from '../icons/icon-name';
import { useDsTheme } from '../theme/theme-provider';
import { DsTextStyles } from '../typography/text-styles';
import { hitAreaClass } from '../components/pressable';
import styles from './ds-chip.module.css';
import { nameSet, type NameOf } from '../name-set';

export const DsChipSize = nameSet('m');
export type DsChipSize = NameOf<typeof DsChipSize>;
export const DsChipForm = nameSet('defaultValue');
export type DsChipForm = NameOf<typeof DsChipForm>;
export const DsChipType = nameSet('defaultValue');
export type DsChipType = NameOf<typeof DsChipType>;
/**
 * Each name is used both as a key of the colour table and as a class of the CSS module, so a new
 * state needs an entry in both.
 */
export const DsChipState = nameSet('defaultValue', 'active', 'disabled');
export type DsChipState = NameOf<typeof DsChipState>;

/** The width at the chip's end that belongs to its icon. */
export const dsChipIconZone = 34;

export interface DsChipProps {
  label: string;
  size?: DsChipSize;
  form?: DsChipForm;
  type?: DsChipType;
  state?: DsChipState;
  icon?: KoLibIconName;
  onTap?: () => void;
  /**
   * Takes effect only together with `icon`; without one, a click anywhere goes to `onTap`.
   */
  onIconTap?: () => void;
  debugLabel?: string;
}

/** A rounded label of the current generation; its icon at the end can have a tap of its own. */
export function DsChip({
  label,
  state = 'defaultValue',
  icon,
  onTap,
  onIconTap,
  debugLabel = 'DsChip',
}: DsChipProps) {
  const theme = useDsTheme();
  // Fills are in the module; text and icon colours go to their views.
  const colors = {
    defaultValue: {
      text: theme.textPrimary,
      icon: theme.iconPrimary,
    },
    active: {
      text: theme.textPrimaryInverse,
      icon: theme.iconPrimaryInverse,
    },
    disabled: {
      text: theme.textTertiary,
      icon: theme.iconTertiary,
    },
  }[state];
  // Role, tab stop, handlers and hit area all hang on this one flag, so they appear and disappear
  // together.
  const reacts = state !== 'disabled' && (onTap !== undefined || onIconTap !== undefined);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (icon && onIconTap) {
      // currentTarget is the chip itself even when the click lands on the label or icon inside it,
      // so the zone is measured from the chip's edge. For a chip 120 wide starting at 0, x = 86
      // and beyond is the icon's.
      const box = event.currentTarget.getBoundingClientRect();
      if (event.clientX - box.left >= box.width - dsChipIconZone) {
        onIconTap();
        return;
      }
    }
    onTap?.();
  };
  return (
    <div
      data-testid={debugLabel}
      role={reacts ? 'button' : undefined}
      tabIndex={reacts ? 0 : undefined}
      data-state={state}
      onClick={reacts ? onClick : undefined}
      onKeyDown={
        reacts
          ? (event) => {
              if (event.key !== 'Enter' && event.key !== ' ') return;
              // Keeps Space from scrolling the page; a div, unlike a native button, does not turn
              // keys into clicks.
              event.preventDefault();
              // A key press has no position, so the icon zone plays no part and the tap goes to
              // `onTap`.
              onTap?.();
            }
          : undefined
      }
      className={`${styles.chip} ${styles[state]}${reacts ? ` ${styles.reacts} ${hitAreaClass}` : ''}`}
    >
      <span className={styles.label}>
        <KoText
          text={label}
          style={DsTextStyles.bodyM}
          color={colors.text}
          textAlign="center"
          maxLines={1}
        />
      </span>
      {icon ? (
        <span className={styles.icon}>
          <KoIcon icon={icon} size={16} color={colors.icon} />
        </span>
      ) : null}
    </div>
  );
}
