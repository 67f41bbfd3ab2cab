import { KoIcon } from '../components/ko-icon';
import { KoLibIconName, type IconName } from '../icons/icon-name';
import { textStyleCss } from '../typography/text-style';
import { dsAvatarInitialsStyle } from '../typography/text-styles';
import styles from './avatars.module.css';
import { Photo } from './avatars';
import { nameSet, type NameOf } from '../name-set';

/* The design system's square avatar; only later screens show it, so it is not in the first files. */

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
