/*
 * Draws an icon centred in a tinted circle, in two variants. Each looks up its measures by size
 * and its colour pair by name, then passes icon colour and size to `KoIcon`. `KoColorIcon` uses
 * fixed colours and an explicit diameter, while `DsColorIcon` takes some colours from the theme
 * and gets its diameter from padding plus icon.
 */
import { KoIcon } from '../components/ko-icon';
import type { AssetIcons } from '../icons/icon-name';
import { useDsTheme } from '../theme/theme-provider';
import { nameSet, type NameOf } from '../name-set';

export const KoColorIconSize = nameSet('S', 'M');
export type KoColorIconSize = NameOf<typeof KoColorIconSize>;
export const KoColorIconStyle = nameSet('grey', 'red', 'violet');
export type KoColorIconStyle = NameOf<typeof KoColorIconStyle>;

/**
 * The circle has 12 px padding inside its diameter, so the icon must be the diameter less 24: 48
 * gives 24 and 64 gives 40.
 */
const koSizes = { S: { diameter: 48, icon: 24 }, M: { diameter: 64, icon: 40 } } as const;
const koStyles = {
  grey: { circle: '#eaeef4ff', icon: '#444951ff' },
  red: { circle: '#feefefff', icon: '#f72c32ff' },
  violet: { circle: '#ededfcff', icon: '#583cf1ff' },
} as const;

/** An application icon in a tinted circle (older generation, fixed colours). */
export function KoColorIcon({
  size,
  icon,
  style,
  debugLabel = 'KoColorIcon',
}: {
  size: KoColorIconSize;
  icon: AssetIcons;
  style: KoColorIconStyle;
  debugLabel?: string;
}) {
  const m = koSizes[size];
  const c = koStyles[style];
  return (
    <span
      data-testid={debugLabel}
      style={{
        display: 'inline-flex',
        flex: 'none',
        boxSizing: 'border-box',
        width: m.diameter,
        height: m.diameter,
        padding: 12,
        borderRadius: '50%',
        background: c.circle,
      }}
    >
      <KoIcon icon={icon} color={c.icon} size={m.icon} />
    </span>
  );
}

/**
 * The number in each name is the resulting diameter in pixels.
 */
export const DsColorIconSize = nameSet('x40', 'x48', 'x64');
export type DsColorIconSize = NameOf<typeof DsColorIconSize>;
export const DsColorIconColor = nameSet('grey', 'red', 'green', 'blue', 'violet');
export type DsColorIconColor = NameOf<typeof DsColorIconColor>;

/**
 * No width is set on the circle, so icon plus twice the padding must equal the named size: 20 + 20
 * = 40, 24 + 24 = 48, 32 + 32 = 64.
 */
export const dsColorIconMetrics: Readonly<
  Record<DsColorIconSize, { padding: number; iconSize: number }>
> = {
  x40: { padding: 10, iconSize: 20 },
  x48: { padding: 12, iconSize: 24 },
  x64: { padding: 16, iconSize: 32 },
};

export interface DsColorIconProps {
  color: DsColorIconColor;
  size: DsColorIconSize;
  icon: AssetIcons;
  debugLabel?: string;
}

/** An application icon in a tinted circle, partly from the theme. */
export function DsColorIcon({ color, size, icon, debugLabel = 'DsColorIcon' }: DsColorIconProps) {
  const theme = useDsTheme();
  // Built on each render because grey, red and the green circle read the current theme. The blue
  // and violet circles are their icon colour at about 10% opacity (`1a` is 26 of 255), so whatever
  // lies behind shows through.
  const c = {
    grey: { circle: theme.backgroundSecondary, icon: theme.iconPrimary },
    red: { circle: theme.backgroundErrorLight, icon: theme.iconError },
    green: { circle: theme.backgroundSuccessLight, icon: '#219464ff' },
    blue: { circle: '#2f53e31a', icon: '#2f53e3ff' },
    violet: { circle: '#6644e01a', icon: '#6644e0ff' },
  }[color];
  const m = dsColorIconMetrics[size];
  return (
    <span
      data-testid={debugLabel}
      role="img"
      style={{
        display: 'inline-flex',
        flex: 'none',
        padding: m.padding,
        borderRadius: '50%',
        background: c.circle,
      }}
    >
      <KoIcon icon={icon} color={c.icon} size={m.iconSize} />
    </span>
  );
}
