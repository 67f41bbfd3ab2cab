import { useState } from 'react';
import { KoIcon } from '../components/ko-icon';
import { KoText } from '../components/ko-text';
import { KoLibIconName, type AssetIcons } from '../icons/icon-name';
import { useKitLabels } from '../theme/kit-labels';
import { KoTextStyles } from '../typography/text-styles';
import { KoAvatar } from '../display/avatars';
import { KoNotificationCounter } from '../display/ko-notification-counter';
import { hitAreaClass } from '../components/pressable';
import styles from './ko-chip.module.css';

const closeSize = 24;

type ChipLook = { background: string; label: string; icon: string };

const chipLooks: Record<'disabled' | 'pressed' | 'hovered' | 'selected' | 'idle', ChipLook> = {
  disabled: { background: '#eaeef4ff', label: '#c6cbd3ff', icon: '#c6cbd3ff' },
  pressed: { background: '#aeb5c1ff', label: '#2b3134ff', icon: '#71757fff' },
  hovered: { background: '#e0e3ebff', label: '#2b3134ff', icon: '#71757fff' },
  selected: { background: '#444951ff', label: '#ffffffff', icon: '#ffffffff' },
  idle: { background: '#eaeef4ff', label: '#2b3134ff', icon: '#71757fff' },
};

/** The look of a chip for its interaction states; hovering wins over being selected. */
export function koChipLook(states: {
  disabled: boolean;
  pressed: boolean;
  hovered: boolean;
  selected: boolean;
}): ChipLook {
  if (states.disabled) return chipLooks.disabled;
  if (states.pressed) return chipLooks.pressed;
  if (states.hovered) return chipLooks.hovered;
  if (states.selected) return chipLooks.selected;
  return chipLooks.idle;
}

export interface KoChipProps {
  label?: string;
  selected?: boolean;
  onTap?: () => void;
  icon?: AssetIcons;
  avatarUrl?: string;
  count?: number;
  onClose?: () => void;
  padding?: number;
  minimumSize?: { width: number; height: number };
  /** The name a chip without a label (an icon alone) is announced by. */
  semanticLabel?: string;
  debugLabel?: string;
}

/** A pill that can be selected; a chip without `onTap` is disabled. */
export function KoChip({
  label,
  selected = false,
  onTap,
  icon,
  avatarUrl,
  count,
  onClose,
  padding = 10,
  minimumSize = { width: 64, height: 40 },
  semanticLabel,
  debugLabel = 'KoChip',
}: KoChipProps) {
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const kitLabels = useKitLabels();
  const disabled = !onTap;
  const look = koChipLook({ disabled, pressed, hovered, selected });
  // The close is a button of its own beside the chip's action, laid over the chip's end where
  // its icon is drawn: a button inside a button is neither announced nor reached as one.
  const chip = (
    <div
      role="button"
      tabIndex={disabled ? -1 : 0}
      aria-pressed={selected}
      aria-disabled={disabled || undefined}
      aria-label={semanticLabel}
      data-testid={debugLabel}
      data-background={look.background}
      onPointerDown={() => !disabled && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerEnter={() => !disabled && setHovered(true)}
      onPointerLeave={() => {
        setHovered(false);
        setPressed(false);
      }}
      onClick={disabled ? undefined : onTap}
      className={`${styles.chip} ${hitAreaClass}`}
      // The colours follow the interaction states the chip keeps; padding and size are the caller's.
      style={{
        padding,
        paddingRight: onClose ? padding + closeSize + 4 : padding,
        minWidth: minimumSize.width,
        minHeight: minimumSize.height,
        background: look.background,
      }}
    >
      {avatarUrl !== undefined ? (
        <KoAvatar
          style="S"
          imageUrl={avatarUrl}
          icon={KoLibIconName.info}
          iconColor={look.label}
          backgroundColor="transparent"
          disabled={disabled}
        />
      ) : null}
      {label !== undefined ? (
        <span className={styles.label}>
          <KoText text={label} style={KoTextStyles.koBodyMMedium} color={look.label} maxLines={1} />
        </span>
      ) : null}
      {count !== undefined ? (
        <KoNotificationCounter
          count={count}
          size="s"
          type={selected ? 'secondaryDark' : 'secondaryLight'}
        />
      ) : null}
      {icon ? <KoIcon icon={icon} size={24} color={look.icon} /> : null}
    </div>
  );
  if (!onClose) return chip;
  return (
    <span className={styles.withClose}>
      {chip}
      <button
        type="button"
        aria-label={kitLabels.close}
        data-testid={`${debugLabel} close`}
        onClick={onClose}
        className={`${styles.close} ${hitAreaClass}`}
        style={{ right: padding }}
      >
        <KoIcon icon={KoLibIconName.close} size={closeSize} color={look.label} />
      </button>
    </span>
  );
}
