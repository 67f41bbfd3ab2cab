/*
 * Shortens a number to a label and draws it in a pill that grows with the text scale. The label is
 * made once and serves both the visible text and the spoken one, so they cannot differ.
 */
import { useDsTheme } from '../theme/theme-provider';
import { useTextScale } from '../theme/text-scale';
import { textStyleCss } from '../typography/text-style';
import { DsTextStyles } from '../typography/text-styles';
import { nameSet, type NameOf } from '../name-set';

export const DsCounterSize = nameSet('m');
export type DsCounterSize = NameOf<typeof DsCounterSize>;
export const DsCounterType = nameSet('secondary');
export type DsCounterType = NameOf<typeof DsCounterType>;

/** "0" for none, the number up to 999, then "999+". */
export function dsCounterText(value: number): string {
  // Negative numbers also give "0". Fractions are cut, not rounded: 999.9 gives "999" and 0.5
  // gives "0".
  if (value <= 0) return '0';
  return value >= 1000 ? '999+' : String(Math.trunc(value));
}

export interface DsCounterProps {
  value: number;
  size?: DsCounterSize;
  type?: DsCounterType;
  debugLabel?: string;
}

/** A grey pill with a number next to section titles. */
export function DsCounter({ value, debugLabel = 'DsCounter' }: DsCounterProps) {
  const theme = useDsTheme();
  // Scales the minimum sides and the radius together, which keeps the ends round: 24 and 12 at
  // scale 1, 36 and 18 at 1.5.
  const s = useTextScale();
  const text = dsCounterText(value);
  return (
    <span
      data-testid={debugLabel}
      aria-label={`Счётчик со значением ${text}`}
      style={{
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: 24 * s,
        minHeight: 24 * s,
        padding: '0 8px',
        borderRadius: 12 * s,
        background: theme.backgroundSecondary,
        ...textStyleCss(DsTextStyles.bodyMMedium, s, theme.textSecondary),
        textAlign: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}
