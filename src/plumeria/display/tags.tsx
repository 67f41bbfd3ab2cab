import { KoIcon } from '../components/ko-icon';
import { KoText } from '../components/ko-text';
import type { IconName } from '../icons/icon-name';
import { useDsTheme } from '../theme/theme-provider';
import { DsTextStyles, KoTextStyles } from '../typography/text-styles';
import styles from './tags.module.css';
import { nameSet, type NameOf } from '../name-set';

export const DsTagColor = nameSet('accent', 'muted', 'success', 'warning');
export type DsTagColor = NameOf<typeof DsTagColor>;

export const DsTagSize = nameSet('s', 'm');
export type DsTagSize = NameOf<typeof DsTagSize>;

// Heights, paddings and fills are in the module; the text colours go to the text view.
const dsTagTextStyle = { s: DsTextStyles.captionSMedium, m: DsTextStyles.captionMedium } as const;

export interface DsTagProps {
  text: string;
  color: DsTagColor;
  size: DsTagSize;
}

/** A small label in a palette colour next to a title. */
export function DsTag({ text, color, size }: DsTagProps) {
  const theme = useDsTheme();
  const textColor = {
    accent: theme.textPrimary,
    muted: theme.textPrimary,
    success: '#219464ff',
    warning: '#cc7a00ff',
  }[color];
  return (
    <span
      data-testid="DsTag"
      aria-label={`Тег ${text}`}
      className={`${styles.tag} ${styles.ds} ${styles[size]} ${styles[color]}`}
    >
      <KoText text={text} style={dsTagTextStyle[size]} color={textColor} maxLines={1} />
    </span>
  );
}

export const TagColor = nameSet('grey', 'stroke', 'red', 'blue');
export type TagColor = NameOf<typeof TagColor>;

/** Text and leading-icon colour per tag colour; fills and the stroke's border are in the module. */
const tagTextColors: Readonly<Record<TagColor, string>> = {
  grey: '#2b3134ff',
  stroke: '#2b3134ff',
  red: '#f72c32ff',
  blue: '#0041e5ff',
};

export const SizeState = nameSet('m40', 'm32', 's24');
export type SizeState = NameOf<typeof SizeState>;

const sizeStateIconSize: Readonly<Record<SizeState, number>> = { m40: 24, m32: 24, s24: 16 };

export interface KoTagProps {
  text?: string;
  color: TagColor;
  size: SizeState;
  leadingIcon?: IconName;
  trailingIcon?: IconName;
  onTap?: () => void;
  debugLabel?: string;
}

/** The older tag: a surface with optional icons around its text that can be tapped. */
export function KoTag({
  text,
  color,
  size,
  leadingIcon,
  trailingIcon,
  onTap,
  debugLabel = 'KoTag',
}: KoTagProps) {
  const textColor = tagTextColors[color];
  const iconSize = sizeStateIconSize[size];
  const classes = [styles.tag, styles.ko, styles[size], styles[color]];
  if (onTap) classes.push(styles.tappable);
  return (
    <span
      data-testid={debugLabel}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      className={classes.join(' ')}
    >
      {leadingIcon ? <KoIcon icon={leadingIcon} color={textColor} size={iconSize} /> : null}
      {text !== undefined ? (
        <KoText
          text={text}
          style={KoTextStyles.koCaption}
          color={textColor}
          textAlign="center"
          maxLines={1}
        />
      ) : null}
      {trailingIcon ? <KoIcon icon={trailingIcon} color="#71757fff" size={iconSize} /> : null}
    </span>
  );
}
