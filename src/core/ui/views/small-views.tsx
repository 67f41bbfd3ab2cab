/*
 * Provides the small shared pieces that screens and sheets are built from: buttons, rows, headers,
 * loaders and dividers. Closing runs through one hook, `useCloseRoute`, which the back chevron,
 * the close chip and the sheet title bar share; a callback given to the chevron or the title bar
 * replaces that closing. The selection and quantity controls hold no state: they draw the value
 * passed in, report the wanted one, and change only when the parent renders them with it. Sheets
 * are composed from the inside out, with `OptionsSheet` filling `RoundedSheetBody`, which brings
 * its own `CloseChip`.
 */
import { type CSSProperties, type ReactNode } from 'react';
import { useKitLabels } from '../../../plumeria/theme/kit-labels';
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { KoText, type TextAlign } from '../../../plumeria/components/ko-text';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import type { TextStyle } from '../../../plumeria/typography/text-style';
import { DsTextStyles } from '../../../plumeria/typography/text-styles';
import { useAppRouter } from '../../router/router-context';
import { appRoutes } from '../../router/app-routes';
import { useCloseRoute } from './close-route';
import { SwitchControl } from './small-controls';
import styles from './small-views.module.css';
import { hitAreaClass } from '../../../plumeria/components/pressable';

// The screens' text styles: h2, h3, h4, L and S.
const h2 = DsTextStyles.headingM;
const h3 = DsTextStyles.headingS;
const h4 = DsTextStyles.bodyMMedium;
const textL = DsTextStyles.bodyL;
const textS = DsTextStyles.bodyS;

/**
 * A target of at least 44 x 44 that takes the room of `size` only: the rest reaches over its
 * surroundings (negative margins), so a small drawn button stays easy to hit.
 */
function squareTarget(size: number): CSSProperties {
  // For a size of 32 the target is 44 and the margin (32 - 44) / 2 = -6 on every side, so the
  // layout still gives it 32. From 44 up the margin is 0 and the target is simply the size.
  const target = Math.max(size, 44);
  return { width: target, height: target, margin: (size - target) / 2, flex: 'none' };
}

/**
 * `onTap` runs instead of closing, not before it, so a caller that passes one must leave the
 * screen itself if that is wanted. `size` changes the room and target only; the arrow stays at 24.
 */
export function BackChevronButton({ size = 40, onTap }: { size?: number; onTap?: () => void }) {
  const close = useCloseRoute();
  const kitLabels = useKitLabels();
  return (
    <button
      type="button"
      className={`${styles.square} ${hitAreaClass}`}
      style={squareTarget(size)}
      data-testid="BackChevronButton"
      aria-label={kitLabels.back}
      onClick={onTap ?? close}
    >
      <KoIcon icon={AssetIcons.bigArrowLeft} size={24} />
    </button>
  );
}

/**
 * Takes no action of its own, so it suits only places where a tap should close the current route.
 * `size` sets the room taken in the layout and is not handed to the drawn circle.
 */
export function CloseChip({ size = 32 }: { size?: number }) {
  const close = useCloseRoute();
  const kitLabels = useKitLabels();
  return (
    <button
      type="button"
      className={`${styles.square} ${hitAreaClass}`}
      style={squareTarget(size)}
      data-testid="CloseChip"
      aria-label={kitLabels.close}
      onClick={close}
    >
      <span className={styles.closeCircle}>
        <KoIcon icon={AssetIcons.close} size={16} />
      </span>
    </button>
  );
}

/**
 * The chip sits in a row of its own above the children, so content placed here needs no other
 * close button.
 */
export function RoundedSheetBody({ children }: { children: ReactNode }) {
  return (
    <div className={styles.roundedBody} data-testid="RoundedSheetBody">
      <div className={styles.closeRow}>
        <CloseChip />
      </div>
      {children}
    </div>
  );
}

/**
 * The rows are rendered as an array, so each element the caller puts in needs a React `key`.
 */
export function OptionsSheet({ title, rows }: { title: string; rows: ReactNode[] }) {
  return (
    <RoundedSheetBody>
      <KoText text={title} style={h2} />
      {rows}
    </RoundedSheetBody>
  );
}

/**
 * A tap runs `onTap` and nothing else: the sheet stays open unless that callback closes it.
 */
export function SheetActionRow({
  icon,
  label,
  iconColor,
  labelColor,
  onTap,
}: {
  icon: AssetIcons;
  label: string;
  iconColor?: string;
  labelColor?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <KoIcon icon={icon} size={24} color={iconColor} />
      <KoText text={label} style={textL} color={labelColor} />
    </button>
  );
}

/**
 * The cross here can only close; use `SheetTitleBar` where the button must run another action or
 * show progress.
 */
export function SheetHeader({ title }: { title: string; style?: 'titleLeft' }) {
  return (
    <div className={styles.sheetHeader}>
      <KoText text={title} style={h2} />
      <CloseChip size={32} />
    </div>
  );
}

/**
 * `fitContent` changes two things together: it drops the `chipFixed` class and sets the label in
 * `h3` instead of `h4`. The label is held to one line either way.
 */
export function ChipButton({
  label,
  onTap,
  fitContent = false,
}: {
  label: string;
  onTap: () => void;
  size?: 'S';
  style?: 'primary';
  fitContent?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.chip} ${fitContent ? '' : styles.chipFixed}`}
      onClick={onTap}
      data-testid="ChipButton"
    >
      <KoText text={label} style={fitContent ? h3 : h4} maxLines={1} />
    </button>
  );
}

export function RadioMark<T>({
  value,
  groupValue,
  onChange,
}: {
  value: T;
  groupValue: T | undefined;
  onChange?: (value: T) => void;
}) {
  // Strict equality: objects match only when they are the same reference, so pass ids or shared
  // instances. With `groupValue` undefined, no mark that has a defined value is on.
  const on = value === groupValue;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={on}
      className={`${styles.radio} ${on ? styles.radioOn : ''}`}
      onClick={(event) => {
        // The mark sits inside a clickable row. Without this the click would bubble to
        // `SelectableListRow`, which would then select a second time or flip its switch.
        event.stopPropagation();
        // Reported even when the mark is already on, so the handler must accept the same value
        // again.
        onChange?.(value);
      }}
    >
      <span className={styles.disc} style={{ opacity: on ? 1 : 0 }} />
    </button>
  );
}

/**
 * A list row whose tap has one of two meanings, the switch taking precedence over the selection.
 * Both nested controls keep their clicks from the row, otherwise one tap on the switch would
 * toggle it and then ask for the opposite again. The switch is keyed by its value, so a change
 * from outside mounts a fresh control that starts from the new value.
 */
export function SelectableListRow<T>({
  title,
  subtitle,
  switchValue,
  onToggle,
  onSelect,
  radioValue,
  radioGroupValue,
}: {
  title?: string;
  subtitle?: string;
  switchValue?: boolean;
  onToggle?: (value: boolean) => void;
  onSelect?: (value: T) => void;
  radioValue?: T;
  radioGroupValue?: T;
}) {
  // A value without a handler draws no switch, yet it still makes the row's tap a toggle rather
  // than a selection.
  const hasSwitch = switchValue !== undefined && onToggle !== undefined;
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.row}
      data-testid="SelectableListRow"
      onClick={() => {
        // The test is on the value, not on `hasSwitch`. With `switchValue` false the tap calls
        // `onToggle(true)`; with it undefined, `onSelect` gets `radioValue`, which is undefined
        // for a row without a radio mark.
        if (switchValue === undefined) {
          if (onSelect) onSelect(radioValue as T);
        } else onToggle?.(!switchValue);
      }}
    >
      <div className={styles.texts}>
        {title !== undefined ? <KoText text={title} style={textL} /> : null}
        {subtitle !== undefined ? (
          <KoText text={subtitle} style={textS} color="var(--ds-text-secondary)" />
        ) : null}
      </div>
      {radioValue !== undefined && onSelect ? (
        <RadioMark value={radioValue} groupValue={radioGroupValue} onChange={onSelect} />
      ) : null}
      {hasSwitch ? (
        <span onClick={(event) => event.stopPropagation()}>
          <SwitchControl key={String(switchValue)} value={switchValue} onChanged={onToggle} />
        </span>
      ) : null}
    </div>
  );
}

/** Minus, value, plus; the value stays between 1 and the maximum. */
export function QuantityStepper({
  value,
  maximum,
  onChange,
}: {
  value: number;
  maximum: number;
  minimum?: number;
  onChange: (value: number) => void;
}) {
  const kitLabels = useKitLabels();
  return (
    <div className={styles.stepper} data-testid="QuantityStepper">
      <button
        type="button"
        aria-label={kitLabels.decrease}
        className={[
          styles.stepButton,
          hitAreaClass,
          value === 1 && styles.greyed,
          value <= 1 && styles.faded,
        ]
          .filter(Boolean)
          .join(' ')}
        onClick={() => {
          // The button stays enabled at 1, so this check is what holds the lower bound: 3 reports
          // 2, 1 reports nothing.
          if (value > 1) onChange(value - 1);
        }}
      >
        –
      </button>
      <span className={styles.stepValue}>{value}</span>
      <button
        type="button"
        aria-label={kitLabels.increase}
        className={[styles.stepButton, hitAreaClass, value === maximum && styles.greyed]
          .filter(Boolean)
          .join(' ')}
        onClick={() => {
          // Holds the upper bound in the same way: at 4 of 5 it reports 5, at 5 of 5 nothing.
          if (value < maximum) onChange(value + 1);
        }}
      >
        +
      </button>
    </div>
  );
}

/**
 * Gaps lie only between bars: 4 bars of 50 with gaps of 10 give 200 + 30 = 230. The `Math.max`
 * keeps a count of 0 at height 0 instead of -10.
 */
export function skeletonListHeight(count: number, itemHeight: number, gap: number): number {
  return itemHeight * count + gap * Math.max(0, count - 1);
}

/**
 * The box gets its exact height up front from the same numbers that size the bars. The index is a
 * sufficient key because the bars are identical and hold no state.
 */
export function SkeletonList({
  count,
  itemHeight,
  gap,
}: {
  count: number;
  itemHeight: number;
  gap: number;
}) {
  return (
    <div
      className={styles.skeleton}
      data-testid="SkeletonList"
      style={{ height: skeletonListHeight(count, itemHeight, gap), gap }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className={styles.bar} style={{ height: itemHeight }} />
      ))}
      <div className={styles.shimmer} />
    </div>
  );
}

/** App bar with a back arrow; a double tap on the title opens the in-app log. */
export function ScreenAppBar({ title, trailing = [] }: { title: string; trailing?: ReactNode[] }) {
  // May be absent, in which case the double tap does nothing.
  const router = useAppRouter();
  return (
    <header className={styles.appBar} data-testid="ScreenAppBar">
      <BackChevronButton />
      <div
        className={styles.appBarTitle}
        onDoubleClick={() => void router?.push(appRoutes.logViewer)}
      >
        <KoText text={title} style={h2} maxLines={1} />
      </div>
      {trailing}
    </header>
  );
}

export function TypographyText({
  text,
  style,
  color,
  align = 'start',
}: {
  text: string;
  style: TextStyle;
  color?: string;
  align?: TextAlign;
}) {
  return <KoText text={text} style={style} color={color} textAlign={align} />;
}

/**
 * `strokeWidth` is the border width in pixels, as the ring is drawn by the element's border.
 */
export function SmallSpinner({ strokeWidth = 4 }: { strokeWidth?: number }) {
  return (
    <span className={styles.spinner} role="progressbar" style={{ borderWidth: strokeWidth }} />
  );
}

export function FullScreenLoader({ background = 'transparent' }: { background?: string }) {
  return (
    <div className={styles.fullLoader} style={{ background }} data-testid="FullScreenLoader">
      <SmallSpinner />
    </div>
  );
}

/**
 * Only a drawing: it has no pointer handlers, so dragging has to be handled by whatever holds it.
 */
export function SheetDragHandle() {
  return <div className={styles.dragHandle} data-testid="SheetDragHandle" />;
}

/** A sheet's title bar: a leading icon that closes (or runs its action), the title, and a thin progress line. */
export function SheetTitleBar({
  icon,
  title,
  onLeading,
  loading = false,
  trailing,
}: {
  icon: AssetIcons;
  title: string;
  /**
   * Replaces closing, so an action that should also leave the sheet must close it itself.
   */
  onLeading?: () => void;
  /**
   * The line's element is there in both states and only its class changes.
   */
  loading?: boolean;
  /** Shown after the title, 8 apart. */
  trailing?: ReactNode;
}) {
  const close = useCloseRoute();
  const kitLabels = useKitLabels();
  return (
    <div data-testid="SheetTitleBar">
      <div className={styles.sheetHeader}>
        <button
          type="button"
          className={styles.titleCross}
          aria-label={kitLabels.close}
          onClick={onLeading ?? close}
        >
          <KoIcon icon={icon} size={24} />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <KoText text={title} style={h3} maxLines={1} />
        </div>
        {trailing}
      </div>
      <div className={loading ? styles.progressBusy : styles.progressIdle} />
    </div>
  );
}

/** A 1 px light line between blocks of a list, 8 px in from either side. */
export function ListDivider() {
  return <hr className={styles.listDivider} data-testid="ListDivider" />;
}

/** One item of a wheel picker: Inter 22 regular, dark, on one line. */
export function PickerItemLabel({ text }: { text: string }) {
  return (
    <span className={styles.pickerItemLabel} data-testid="PickerItemLabel">
      {text}
    </span>
  );
}
