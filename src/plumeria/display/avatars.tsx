import { useState } from 'react';
import { KoIcon } from '../components/ko-icon';
import { KoLibIconName, type IconName } from '../icons/icon-name';
import { textStyleCss } from '../typography/text-style';
import { dsAvatarInitialsStyle } from '../typography/text-styles';
import styles from './avatars.module.css';
import { nameSet, type NameOf } from '../name-set';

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
function Photo({ url, fallback }: { url: string; fallback: React.ReactNode }) {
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
  const iconSize = koAvatarIconSize[style];
  // The disc colour is the caller's.
  const iconView = (
    <span className={styles.disc} style={{ background: backgroundColor }}>
      {icon ? <KoIcon icon={icon} color={iconColor} size={iconSize} /> : null}
    </span>
  );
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

export const DsAvatarType = nameSet('placeholder', 'initials');
export type DsAvatarType = NameOf<typeof DsAvatarType>;

export const DsAvatarSize = nameSet('x48');
export type DsAvatarSize = NameOf<typeof DsAvatarSize>;

export const DsAvatarColor = nameSet('defaultt');
export type DsAvatarColor = NameOf<typeof DsAvatarColor>;

/**
 * Initials of a name: two first characters of a single word, else the first characters of the
 * first two words, upper-cased. Runs of white space split words and empty parts are skipped.
 */
export function avatarInitials(name: string): string {
  const parts = name.split(/\s+/).filter((part) => part !== '');
  if (parts.length === 0) return '';
  const initials = parts.length === 1 ? parts[0].slice(0, 2) : parts[0][0] + parts[1][0];
  return initials.toUpperCase();
}

export interface DsAvatarProps {
  color?: DsAvatarColor;
  size?: DsAvatarSize;
  type: DsAvatarType;
  imageUrl: string;
  icon?: IconName;
  name?: string;
  debugLabel?: string;
}

/** The 48 px rounded-square avatar: the photo, else the initials or the placeholder icon. */
export function DsAvatar({ type, imageUrl, name = '', debugLabel = 'DsAvatar' }: DsAvatarProps) {
  const violet = '#6644e0ff';
  const fallback =
    type === 'initials' ? (
      // The initials keep their size whatever the text scale.
      <span style={{ ...textStyleCss(dsAvatarInitialsStyle, 1, violet), textAlign: 'center' }}>
        {avatarInitials(name)}
      </span>
    ) : (
      <KoIcon icon={KoLibIconName.avatarUser} color={violet} size={28} />
    );
  return (
    <span
      data-testid={debugLabel}
      aria-label={`Аватарка ${imageUrl}`}
      role="img"
      className={styles.ds}
    >
      {imageUrl !== '' ? <Photo url={imageUrl} fallback={fallback} /> : fallback}
      <span aria-hidden="true" className={styles.frame} />
    </span>
  );
}
