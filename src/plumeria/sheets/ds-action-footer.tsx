import type { CSSProperties, ReactNode } from 'react';
import { DsButton, type DsButtonSize } from '../components/ds-button';
import type { DsButtonType } from '../theme/ds-theme-extension';
import { useDsTheme } from '../theme/theme-provider';

export const DsActionFooterButtonSize = { large: 'large', medium: 'medium' } as const;
export type DsActionFooterButtonSize =
  (typeof DsActionFooterButtonSize)[keyof typeof DsActionFooterButtonSize];

const buttonSizes: Record<DsActionFooterButtonSize, DsButtonSize> = { large: 'xl', medium: 'l' };
const pairCurve = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** Two buttons with a gap; the second one slides in and out over 150 ms. */
function ButtonPair({
  first,
  second,
  gap,
  showSecond,
  axis,
}: {
  first: ReactNode;
  second: ReactNode;
  gap: number;
  showSecond: boolean;
  axis: 'vertical' | 'horizontal';
}) {
  const transition = `all 150ms ${pairCurve}`;
  if (axis === 'vertical') {
    return (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {first}
        <div style={{ height: showSecond ? gap : 0, transition }} />
        <div
          style={{
            opacity: showSecond ? 1 : 0,
            overflow: 'hidden',
            display: 'grid',
            gridTemplateRows: showSecond ? '1fr' : '0fr',
            transition,
          }}
        >
          <div style={{ minHeight: 0 }}>{second}</div>
        </div>
      </div>
    );
  }
  return (
    <div style={{ display: 'flex' }}>
      <div
        style={{
          flex: showSecond ? 1 : 0,
          opacity: showSecond ? 1 : 0,
          overflow: 'hidden',
          transition,
        }}
      >
        {second}
      </div>
      <div style={{ width: showSecond ? gap : 0, transition }} />
      <div style={{ flex: 1 }}>{first}</div>
    </div>
  );
}

export interface DsActionFooterProps {
  elevated?: boolean;
  topView?: ReactNode;
  buttonSize: DsActionFooterButtonSize;
  primaryLabel: string;
  onPrimary: () => void;
  primaryLoading?: boolean;
  primaryDisabled?: boolean;
  secondaryLabel?: string;
  onSecondary?: () => void;
  secondaryType?: DsButtonType;
  bottomPadding?: number;
  debugLabel?: string;
}

/** The bar of one or two full-width buttons at the bottom of sheets and screens, kept above the keyboard. */
export function DsActionFooter(props: DsActionFooterProps) {
  const {
    elevated = false,
    topView,
    buttonSize,
    primaryLabel,
    onPrimary,
    primaryLoading = false,
    primaryDisabled = false,
    secondaryLabel,
    onSecondary,
    secondaryType = 'secondary',
    bottomPadding,
    debugLabel = 'DsActionFooter',
  } = props;
  const theme = useDsTheme();
  const size = buttonSizes[buttonSize];
  const primary = (
    <DsButton
      type="primary"
      size={size}
      label={primaryLabel}
      onPressed={onPrimary}
      loading={primaryLoading}
      disabled={primaryDisabled}
      expanded
    />
  );
  const panel: CSSProperties = elevated
    ? {
        background: theme.backgroundPrimary,
        borderRadius: '24px 24px 0 0',
        boxShadow: '0 2px 24px 0 #00000014',
      }
    : { background: theme.backgroundPrimary };
  const bottom =
    bottomPadding !== undefined
      ? `${bottomPadding}px`
      : 'calc(16px + max(env(keyboard-inset-height, 0px), env(safe-area-inset-bottom, 0px)))';
  return (
    <div
      data-testid={debugLabel}
      style={{
        ...panel,
        paddingTop: 16,
        paddingBottom: bottom,
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {topView !== undefined ? <div style={{ padding: '4px 0' }}>{topView}</div> : null}
      <div style={{ padding: '0 16px' }}>
        {secondaryLabel !== undefined ? (
          <ButtonPair
            first={primary}
            second={
              <DsButton
                type={secondaryType}
                size={size}
                label={secondaryLabel}
                onPressed={() => onSecondary?.()}
                expanded
              />
            }
            gap={12}
            showSecond
            axis="vertical"
          />
        ) : (
          primary
        )}
      </div>
    </div>
  );
}
