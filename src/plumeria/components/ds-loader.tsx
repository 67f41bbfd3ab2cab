/*
 * Draws a spinning progress ring as one svg circle whose dash pattern leaves a gap. The size
 * selects a diameter and stroke from a fixed table, the type selects the arc colour from the
 * current theme, and no state is kept between renders. The turning needs a `plumeria-spin`
 * keyframes rule in the page's CSS.
 */
import type { DsLoaderType } from '../theme/ds-theme-extension';
import { useDsTheme } from '../theme/theme-provider';
import { nameSet, type NameOf } from '../name-set';

export const DsLoaderSize = nameSet('s16', 's20', 's24', 's32');
export type DsLoaderSize = NameOf<typeof DsLoaderSize>;

export const dsLoaderMetrics: Readonly<
  Record<DsLoaderSize, { diameter: number; strokeWidth: number }>
> = {
  s16: { diameter: 16, strokeWidth: 1.5 },
  s20: { diameter: 20, strokeWidth: 2 },
  s24: { diameter: 24, strokeWidth: 2.5 },
  s32: { diameter: 32, strokeWidth: 3 },
};

export interface DsLoaderProps {
  size: DsLoaderSize;
  type: DsLoaderType;
  debugLabel?: string;
}

/** A ring open at one end (80 % of the circle) that turns once a second. */
export function DsLoader({ size, type, debugLabel = 'DsLoader' }: DsLoaderProps) {
  const theme = useDsTheme();
  // Follows the current type: a loader whose type changes recolours.
  const colors = theme.loaderColors(type);
  const { diameter, strokeWidth } = dsLoaderMetrics[size];
  // A stroke is centred on its path, so half of it lies outside the radius. For s24 the radius is
  // 10.75, and 10.75 + 1.25 = 12 reaches the box edge unclipped.
  const radius = (diameter - strokeWidth) / 2;
  // The dash takes 0.8 of this length; the gap after it is a full circumference, so no second dash
  // can begin on the ring.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      data-testid={debugLabel}
      role="progressbar"
      aria-label={`Лоадер типа DsLoaderType.${type}`}
      width={diameter}
      height={diameter}
      viewBox={`0 0 ${diameter} ${diameter}`}
      style={{ display: 'block', flex: 'none', animation: 'plumeria-spin 1000ms linear infinite' }}
    >
      <circle
        cx={diameter / 2}
        cy={diameter / 2}
        r={radius}
        fill="none"
        stroke={colors.arc}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${0.8 * circumference} ${circumference}`}
        transform={`rotate(-90 ${diameter / 2} ${diameter / 2})`}
      />
    </svg>
  );
}
