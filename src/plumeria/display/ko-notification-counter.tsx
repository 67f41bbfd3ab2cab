import { useTextScale } from '../theme/text-scale';
import { lineHeightPx, textStyleCss } from '../typography/text-style';
import { KoTextStyles } from '../typography/text-styles';

interface Pair {
  readonly normal: string;
  readonly disabled: string;
}

export interface CounterColors {
  readonly fill: Pair;
  readonly border?: Pair;
  readonly text: Pair;
}

export const CounterType = {
  primary: 'primary',
  secondaryDark: 'secondaryDark',
  secondaryLight: 'secondaryLight',
} as const;
export type CounterType = (typeof CounterType)[keyof typeof CounterType];

export const counterColors: Readonly<Record<CounterType, CounterColors>> = {
  primary: {
    fill: { normal: '#f72c32ff', disabled: '#fedfe0ff' },
    border: { normal: '#f72c32ff', disabled: '#fedfe0ff' },
    text: { normal: '#ffffffff', disabled: '#ffffffff' },
  },
  secondaryDark: {
    fill: { normal: '#ffffff1f', disabled: '#ffffff1f' },
    text: { normal: '#ffffffff', disabled: '#ffffff80' },
  },
  // The light face's counterpart of secondaryDark: a faint dark fill under dark digits.
  secondaryLight: {
    fill: { normal: '#2b31341f', disabled: '#2b31341f' },
    text: { normal: '#2b3134ff', disabled: '#2b313480' },
  },
};

export const CounterSize = { s: 's' } as const;
export type CounterSize = (typeof CounterSize)[keyof typeof CounterSize];

export const counterSizeMetrics: Readonly<
  Record<CounterSize, { horizontalPadding: number; minWidth: number }>
> = {
  s: { horizontalPadding: 4, minWidth: 16 },
};

/** "7", "42", "100", and "100+" above a hundred. */
export function notificationCounterText(count: number): string {
  return count > 100 ? '100+' : String(Math.trunc(count));
}

export interface KoNotificationCounterProps {
  count: number;
  type: CounterType;
  size?: CounterSize;
  disabled?: boolean;
  debugLabel?: string;
}

/** The small number badge of the older screens; a count below 1 shows nothing. */
export function KoNotificationCounter({
  count,
  type,
  size = 's',
  disabled = false,
  debugLabel = 'KoNotificationCounter',
}: KoNotificationCounterProps) {
  const scale = useTextScale();
  if (!(count >= 1)) return null;
  const text = notificationCounterText(count);
  const colors = counterColors[type];
  const pick = (pair: Pair) => (disabled ? pair.disabled : pair.normal);
  const { horizontalPadding, minWidth } = counterSizeMetrics[size];
  return (
    <span
      data-testid={debugLabel}
      data-shape={text.length > 1 ? 'pill' : 'circle'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth,
        // The caption's line (16 px at scale 1) is the whole height: the border is drawn inside.
        height: Math.round(lineHeightPx(KoTextStyles.koCaption, scale)),
        padding: `0 ${horizontalPadding}px`,
        borderRadius: text.length > 1 ? 100 : '50%',
        background: pick(colors.fill),
        boxShadow: colors.border ? `inset 0 0 0 1px ${pick(colors.border)}` : undefined,
        ...textStyleCss(KoTextStyles.koCaption, scale, pick(colors.text)),
        flex: 'none',
      }}
    >
      {text}
    </span>
  );
}
