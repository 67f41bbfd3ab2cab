/*
 * Shows a round avatar from a photo URL, with an icon disc as the stand-by. `KoAvatar` chooses
 * between the two and hands `Photo` its fallback, and `Photo` switches to it when the image fails
 * to load. Size and greying come from CSS module classes, colours from the caller.
 */
import { useState } from 'react';
import { KoIcon } from '../components/ko-icon';
import type { IconName } from '../icons/icon-name';
import styles from './avatars.module.css';
import { nameSet, type NameOf } from '../name-set';

/**
 * The constant and the type share a name, so one import serves both as value and as type.
 */
export const KoAvatarType = nameSet('Icon');
export type KoAvatarType = NameOf<typeof KoAvatarType>;

export const KoAvatarStyle = nameSet('S', 'M', 'L', 'XL', 'XXXL');
export type KoAvatarStyle = NameOf<typeof KoAvatarStyle>;

/** Icon size per style; the diameters (24, 32, 40, 48, 112) are in the module. */
const koAvatarIconSize: Readonly<Record<KoAvatarStyle, number>> = {
  S: 16,
  M: 24,
  L: 24,
  XL: 24,
  XXXL: 56,
};

/** The photo, replaced by `fallback` while it cannot be loaded. */
export function Photo({ url, fallback }: { url: string; fallback: React.ReactNode }) {
  // Holds the URL that failed rather than a flag, so a new `url` is tried at once without a reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (failedUrl === url) return <>{fallback}</>;
  return (
    <img
      src={url}
      alt=""
      data-testid="avatar-photo"
      onError={() => setFailedUrl(url)}
      className={styles.photo}
    />
  );
}

export interface KoAvatarProps {
  type?: KoAvatarType;
  style: KoAvatarStyle;
  /**
   * Required; an empty string means no photo and goes straight to the icon disc.
   */
  imageUrl: string;
  icon?: IconName;
  disabled?: boolean;
  backgroundColor?: string;
  iconColor?: string;
  debugLabel?: string;
}

/** A round photo, or an icon on a coloured disc without one; greyed when disabled. */
export function KoAvatar({
  style,
  imageUrl,
  icon,
  disabled = false,
  backgroundColor = '#e0e3ebff',
  iconColor = '#9aa3b1ff',
  debugLabel = 'KoAvatar',
}: KoAvatarProps) {
  // The same style name picks the icon size here and the diameter class below: S puts a 16 px icon
  // in a 24 px disc.
  const iconSize = koAvatarIconSize[style];
  // The disc colour is the caller's.
  const iconView = (
    <span className={styles.disc} style={{ background: backgroundColor }}>
      {icon ? <KoIcon icon={icon} color={iconColor} size={iconSize} /> : null}
    </span>
  );
  // Each `KoAvatarStyle` name needs a class of the same name in the module, or the avatar gets no
  // diameter.
  const classes = [styles.ko, styles[style]];
  if (disabled) classes.push(styles.disabled);
  return (
    <span
      data-testid={debugLabel}
      data-disabled={disabled || undefined}
      className={classes.join(' ')}
      style={{ background: backgroundColor }}
    >
      {imageUrl !== '' ? (
        <Photo url={imageUrl} fallback={icon ? iconView : <span className={styles.empty} />} />
      ) : (
        iconView
      )}
    </span>
  );
}
