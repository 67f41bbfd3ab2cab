import type { CSSProperties } from 'react';
import { iconUrl, type AssetIcons, type IconName } from '../icons/icon-name';

/** How a drawing is scaled into its box. */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown';

/** The icons are drawn on a 24-unit grid; scale-down never enlarges past it. */
const ICON_GRID = 24;

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

const maskSize: Record<BoxFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  scaleDown: `min(100%, ${ICON_GRID}px) min(100%, ${ICON_GRID}px)`,
};

export interface KoIconProps {
  icon: IconName;
  size?: number;
  /** Paints every visible pixel of the drawing in this colour; absent keeps its own colours. */
  color?: string;
  fit?: BoxFit;
  debugLabel?: string;
}

function iconView(
  icon: IconName,
  size: number,
  color: string | undefined,
  fit: BoxFit,
  testId: string,
) {
  const url = iconUrl(icon);
  const box: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    verticalAlign: 'middle',
  };
  if (color === undefined) {
    return (
      <img
        data-testid={testId}
        data-icon={icon.assetPath}
        src={url}
        alt=""
        draggable={false}
        width={size}
        height={size}
        style={{ ...box, objectFit: objectFit[fit] }}
      />
    );
  }
  // Source-in tint: the drawing's alpha as a mask over a fill of the colour.
  const mask = `url("${url}")`;
  return (
    <span
      data-testid={testId}
      data-icon={icon.assetPath}
      data-tint={color}
      role="img"
      aria-hidden="true"
      style={{
        ...box,
        backgroundColor: color,
        maskImage: mask,
        WebkitMaskImage: mask,
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
        maskSize: maskSize[fit],
        WebkitMaskSize: maskSize[fit],
      }}
    />
  );
}

/** Draws an icon of either set in a square box, optionally tinted. */
export function KoIcon({
  icon,
  size = 24,
  color,
  fit = 'contain',
  debugLabel = 'KoIcon',
}: KoIconProps) {
  return iconView(icon, size, color, fit, debugLabel);
}

/** The newer icon view: application icons only, always contained. */
export function DsIcon({
  icon,
  size = 20,
  color,
}: {
  icon: AssetIcons;
  size?: number;
  color?: string;
}) {
  return iconView(icon, size, color, 'contain', 'DsIcon');
}
