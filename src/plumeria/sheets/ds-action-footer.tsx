/*
 * Builds a footer bar with a full-width primary button and, when a secondary label is given, a
 * second button stacked below it. DsActionFooter translates its size name to a button size,
 * creates the primary button once and either places it alone or hands it to ButtonPair with the
 * secondary one. Optional content goes above the buttons, and the footer keeps no state of its
 * own: labels, loading and handlers all come from props.
 */
import type { ReactNode } from 'react';
import { DsButton, type DsButtonSize } from '../components/ds-button';
import type { DsButtonType } from '../theme/ds-theme-extension';
import { nameSet, type NameOf } from '../name-set';
import styles from './ds-action-footer.module.css';

export const DsActionFooterButtonSize = nameSet('large', 'medium');
export type DsActionFooterButtonSize = NameOf<typeof DsActionFooterButtonSize>;

/**
 * The footer's size names sit one step below the button's: its large is the button's xl, its
 * medium the button's l.
 */
const buttonSizes: Record<DsActionFooterButtonSize, DsButtonSize> = { large: 'xl', medium: 'l' };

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
  // The leading space lets the class be appended directly to the class lists below; an empty
  // string adds nothing.
  const hidden = showSecond ? '' : ` ${styles.hidden}`;
  // The spacer's size is the pair's gap while the second button shows.
  const space = showSecond ? gap : 0;
  if (axis === 'vertical') {
    return (
      <div className={styles.column}>
        {first}
        <div className={styles.animated} style={{ height: space }} />
        <div className={`${styles.slide} ${styles.animated}${hidden}`}>
          <div className={styles.slideInner}>{second}</div>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.row}>
      <div className={`${styles.side} ${styles.animated}${hidden}`}>{second}</div>
      <div className={styles.animated} style={{ width: space }} />
      <div className={styles.first}>{first}</div>
    </div>
  );
}

export interface DsActionFooterProps {
  elevated?: boolean;
  /**
   * Only undefined leaves the wrapper out; null still renders an empty one.
   */
  topView?: ReactNode;
  buttonSize: DsActionFooterButtonSize;
  primaryLabel: string;
  onPrimary: () => void;
  /**
   * Goes to the primary button only, as primaryDisabled does; the secondary button is given
   * neither.
   */
  primaryLoading?: boolean;
  primaryDisabled?: boolean;
  /**
   * Its presence alone decides whether there is a second button, so an empty string still renders
   * one. Adding or removing it while mounted moves the primary button to another place in the
   * tree, and React then remounts it.
   */
  secondaryLabel?: string;
  /**
   * May be missing even with a label; pressing the secondary button then does nothing.
   */
  onSecondary?: () => void;
  secondaryType?: DsButtonType;
  /**
   * Set inline, so it overrides the stylesheet's ordinary bottom padding. 0 counts as given and
   * removes the padding; undefined leaves the stylesheet's value.
   */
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
  return (
    <div
      data-testid={debugLabel}
      className={elevated ? `${styles.footer} ${styles.elevated}` : styles.footer}
      style={bottomPadding !== undefined ? { paddingBottom: bottomPadding } : undefined}
    >
      {topView !== undefined ? <div className={styles.topView}>{topView}</div> : null}
      <div className={styles.buttons}>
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
