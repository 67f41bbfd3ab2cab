import { useState, type CSSProperties } from 'react';
import { KoIcon } from '../components/ko-icon';
import { KoLibIconName, type IconName } from '../icons/icon-name';
import { useDsTheme } from '../theme/theme-provider';
import { textStyleCss } from '../typography/text-style';
import { dsAvatarInitialsStyle } from '../typography/text-styles';

export const KoAvatarType = { Icon: 'Icon' } as const;
export type KoAvatarType = (typeof KoAvatarType)[keyof typeof KoAvatarType];

export const KoAvatarStyle = { S: 'S', M: 'M', L: 'L', XL: 'XL', XXXL: 'XXXL' } as const;
export type KoAvatarStyle = (typeof KoAvatarStyle)[keyof typeof KoAvatarStyle];

export const koAvatarMetrics: Readonly<
  Record<KoAvatarStyle, { diameter: number; iconSize: number }>
> = {
  S: { diameter: 24, iconSize: 16 },
  M: { diameter: 32, iconSize: 24 },
  L: { diameter: 40, iconSize: 24 },
  XL: { diameter: 48, iconSize: 24 },
  XXXL: { diameter: 112, iconSize: 56 },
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
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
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
  const { diameter, iconSize } = koAvatarMetrics[style];
  const iconView = (
    <span
      style={{
        display: 'flex',
        width: '100%',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        background: backgroundColor,
      }}
    >
      {icon ? <KoIcon icon={icon} color={iconColor} size={iconSize} /> : null}
    </span>
  );
  const box: CSSProperties = {
    display: 'inline-flex',
    flex: 'none',
    width: diameter,
    height: diameter,
    borderRadius: '50%',
    overflow: 'hidden',
    background: backgroundColor,
    filter: disabled ? 'grayscale(1)' : undefined,
  };
  return (
    <span data-testid={debugLabel} data-disabled={disabled || undefined} style={box}>
      {imageUrl !== '' ? (
        <Photo
          url={imageUrl}
          fallback={icon ? iconView : <span style={{ width: 0, height: 0 }} />}
        />
      ) : (
        iconView
      )}
    </span>
  );
}

export const DsAvatarType = { placeholder: 'placeholder', initials: 'initials' } as const;
export type DsAvatarType = (typeof DsAvatarType)[keyof typeof DsAvatarType];

export const DsAvatarSize = { x48: 'x48' } as const;
export type DsAvatarSize = (typeof DsAvatarSize)[keyof typeof DsAvatarSize];

export const DsAvatarColor = { defaultt: 'defaultt' } as const;
export type DsAvatarColor = (typeof DsAvatarColor)[keyof typeof DsAvatarColor];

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
  const theme = useDsTheme();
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
      style={{
        position: 'relative',
        display: 'inline-flex',
        flex: 'none',
        width: 48,
        height: 48,
        borderRadius: 12,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#6644e01a',
      }}
    >
      {imageUrl !== '' ? <Photo url={imageUrl} fallback={fallback} /> : fallback}
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 12,
          boxShadow: `inset 0 0 0 0.5px ${theme.borderLight}`,
          pointerEvents: 'none',
        }}
      />
    </span>
  );
}
