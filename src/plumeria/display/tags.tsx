import { KoIcon } from '../components/ko-icon';
import { KoText } from '../components/ko-text';
import type { IconName } from '../icons/icon-name';
import { useDsTheme } from '../theme/theme-provider';
import { DsTextStyles, KoTextStyles } from '../typography/text-styles';

export const DsTagColor = {
  accent: 'accent',
  muted: 'muted',
  success: 'success',
  warning: 'warning',
} as const;
export type DsTagColor = (typeof DsTagColor)[keyof typeof DsTagColor];

export const DsTagSize = { s: 's', m: 'm' } as const;
export type DsTagSize = (typeof DsTagSize)[keyof typeof DsTagSize];

export const dsTagMetrics = {
  s: { height: 18, radius: 4, padding: 4, gap: 2, style: DsTextStyles.captionSMedium },
  m: { height: 24, radius: 4, padding: 8, gap: 4, style: DsTextStyles.captionMedium },
} as const;

export interface DsTagProps {
  text: string;
  color: DsTagColor;
  size: DsTagSize;
}

/** A small label in a palette colour next to a title. */
export function DsTag({ text, color, size }: DsTagProps) {
  const theme = useDsTheme();
  const colors = {
    accent: { fill: '#f8bc3b33', text: theme.textPrimary },
    muted: { fill: theme.backgroundSecondary, text: theme.textPrimary },
    success: { fill: '#2194641a', text: '#219464ff' },
    warning: { fill: '#df78001a', text: '#cc7a00ff' },
  }[color];
  const m = dsTagMetrics[size];
  return (
    <span
      data-testid="DsTag"
      aria-label={`Тег ${text}`}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: m.gap,
        boxSizing: 'border-box',
        height: m.height,
        padding: `0 ${m.padding}px`,
        borderRadius: m.radius,
        background: colors.fill,
        maxWidth: '100%',
        minWidth: 0,
      }}
    >
      <KoText text={text} style={m.style} color={colors.text} maxLines={1} />
    </span>
  );
}

export const TagColor = { grey: 'grey', stroke: 'stroke', red: 'red', blue: 'blue' } as const;
export type TagColor = (typeof TagColor)[keyof typeof TagColor];

export const tagColors: Readonly<
  Record<TagColor, { fill: string; text: string; border?: string }>
> = {
  grey: { fill: '#eaeef4ff', text: '#2b3134ff' },
  stroke: { fill: '#ffffffff', text: '#2b3134ff', border: '#e0e3ebff' },
  red: { fill: '#feefefff', text: '#f72c32ff' },
  blue: { fill: '#f0f6ffff', text: '#0041e5ff' },
};

export const SizeState = { m40: 'm40', m32: 'm32', s24: 's24' } as const;
export type SizeState = (typeof SizeState)[keyof typeof SizeState];

export const sizeStateMetrics: Readonly<
  Record<SizeState, { height: number; iconSize: number; radius: number }>
> = {
  m40: { height: 40, iconSize: 24, radius: 12 },
  m32: { height: 32, iconSize: 24, radius: 8 },
  s24: { height: 24, iconSize: 16, radius: 8 },
};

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
  const colors = tagColors[color];
  const m = sizeStateMetrics[size];
  return (
    <span
      data-testid={debugLabel}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        boxSizing: 'border-box',
        height: m.height,
        padding: '4px 8px',
        borderRadius: m.radius,
        background: colors.fill,
        boxShadow: `inset 0 0 0 1px ${colors.border ?? 'transparent'}`,
        cursor: onTap ? 'pointer' : undefined,
        maxWidth: '100%',
        minWidth: 0,
      }}
    >
      {leadingIcon ? <KoIcon icon={leadingIcon} color={colors.text} size={m.iconSize} /> : null}
      {text !== undefined ? (
        <KoText
          text={text}
          style={KoTextStyles.koCaption}
          color={colors.text}
          textAlign="center"
          maxLines={1}
        />
      ) : null}
      {trailingIcon ? <KoIcon icon={trailingIcon} color="#71757fff" size={m.iconSize} /> : null}
    </span>
  );
}
