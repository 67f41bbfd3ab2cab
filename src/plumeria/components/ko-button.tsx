/*
 * Renders a button whose look comes from two fixed tables: one gives each style its colours and
 * shadows by state, the other gives each size its measurements. Pointer tracking yields the live
 * state, the lookups turn style and state into colours and shadows, and `InnerShadowDecoration`
 * turns those into CSS. A pressed button loses its outer shadow and gets an overlay that paints
 * the shadow list inside. Styles whose name begins with `rBI` are drawn as a circle with a single
 * icon. The colours don't come from the theme, so a theme change leaves them as they are.
 */
import { useState, type CSSProperties } from 'react';
import { KoLibIconName, type AssetIcons, type IconName } from '../icons/icon-name';
import { cssColor, type Argb } from '../theme/color';
import { KoTextStyles } from '../typography/text-styles';
import type { TextStyle } from '../typography/text-style';
import {
  borderAll,
  boxShadow,
  InnerShadowDecoration,
  radiusAll,
  type BoxShadow,
} from './inner-shadow';
import { KoIcon } from './ko-icon';
import { KoText } from './ko-text';
import { tapTargetClass, usePressable } from './pressable';
import { nameSet, type NameOf } from '../name-set';

export const KoButtonSize = nameSet('s', 'm');
export type KoButtonSize = NameOf<typeof KoButtonSize>;

/**
 * The names carry meaning: `isCircleStyle` looks at the `rBI` prefix, so the name of a new style
 * decides whether it is drawn as a circle.
 */
export const KoButtonStyle = nameSet(
  'primary',
  'secondary',
  'tertiary',
  'ghost',
  'ghostDark',
  'rBIPrimary',
  'rBISecondary',
  'rBITertiary',
  'rBIShadow',
  'grey',
);
export type KoButtonStyle = NameOf<typeof KoButtonStyle>;

/**
 * Disabled isn't a member. It travels as a separate flag, so the interaction state can be
 * remembered beneath it.
 */
export const EnabledButtonState = nameSet('active', 'hovered', 'pressed');
export type EnabledButtonState = NameOf<typeof EnabledButtonState>;

export const ButtonColorType = nameSet('bg', 'border', 'text');
export type ButtonColorType = NameOf<typeof ButtonColorType>;

/** Colours as active / hovered / pressed / disabled. */
type FourStates = readonly [Argb, Argb, Argb, Argb];

export interface KoButtonScheme {
  readonly bg: FourStates;
  readonly border: FourStates;
  readonly text: FourStates;
  /**
   * A state without an entry has no shadow; `koButtonShadows` fills in an empty list for it.
   */
  readonly shadows: Readonly<Partial<Record<EnabledButtonState, readonly BoxShadow[]>>>;
}

const all = (color: Argb): FourStates => [color, color, color, color];
/**
 * These lists are shared by several schemes and states, so they must not be changed in place.
 */
const yellowShadow = [boxShadow(0x59a28928, 0, 1, 2)];
const greyShadow = [boxShadow(0x59212f41, 0, 1, 2)];
const raised = [boxShadow(0x29001d66, 0, 6, 24)];
const onHoverAndPress = (list: readonly BoxShadow[]) => ({ hovered: list, pressed: list });

/**
 * Each row of four is read by position: active, hovered, pressed, disabled. The third `bg` value
 * of `primary`, 0xffffa800, is therefore its pressed fill. The record type requires an entry for
 * each style, so adding a style name without a scheme fails type checking.
 */
export const koButtonSchemes: Readonly<Record<KoButtonStyle, KoButtonScheme>> = {
  primary: {
    bg: [0xffffcb00, 0xffffcb00, 0xffffa800, 0xfffff2bf],
    border: [0xffffcb00, 0xffffcb00, 0xffffa800, 0xfffff2bf],
    text: [0xff2b3134, 0xff2b3134, 0xff2b3134, 0xff71757f],
    shadows: onHoverAndPress(yellowShadow),
  },
  secondary: {
    bg: [0xffffffff, 0xffffcb00, 0xffffa800, 0xffffffff],
    border: [0xffffcb00, 0xffffcb00, 0xffffa800, 0xfffff2bf],
    text: [0xff2b3134, 0xff2b3134, 0xff2b3134, 0xffc6cbd3],
    shadows: onHoverAndPress(yellowShadow),
  },
  tertiary: {
    bg: [0xffffffff, 0xffe0e3eb, 0xffaeb5c1, 0xffffffff],
    border: [0xffe0e3eb, 0xffe0e3eb, 0xffaeb5c1, 0xffe0e3eb],
    text: [0xff2b3134, 0xff2b3134, 0xff2b3134, 0xffc6cbd3],
    shadows: onHoverAndPress(greyShadow),
  },
  ghost: {
    bg: all(0x00000000),
    border: all(0x00000000),
    text: [0xff71757f, 0xff444951, 0xff828995, 0xffc6cbd3],
    shadows: {},
  },
  ghostDark: {
    bg: all(0x00000000),
    border: all(0x00000000),
    text: [0xffc6cbd3, 0xff9aa3b1, 0xff71757f, 0xff444951],
    shadows: {},
  },
  rBIPrimary: {
    bg: [0xffffcb00, 0xffffcb00, 0xffffcb00, 0xfffff2bf],
    border: [0xffffcb00, 0xffffcb00, 0xffffcb00, 0xfffff2bf],
    text: [0xff2b3134, 0xff2b3134, 0xff2b3134, 0xff444951],
    shadows: onHoverAndPress(yellowShadow),
  },
  rBISecondary: {
    bg: [0xffffffff, 0xffffcb00, 0xffffcb00, 0xffffffff],
    border: [0xffffcb00, 0xffffcb00, 0xffffcb00, 0xfffff2bf],
    text: [0xff2b3134, 0xff2b3134, 0xff2b3134, 0xff444951],
    shadows: onHoverAndPress(yellowShadow),
  },
  rBITertiary: {
    bg: [0xffffffff, 0xffe0e3eb, 0xffaeb5c1, 0xffffffff],
    border: [0xffe0e3eb, 0xffe0e3eb, 0xffaeb5c1, 0xffe0e3eb],
    text: [0xff2b3134, 0xff2b3134, 0xff2b3134, 0xff444951],
    shadows: onHoverAndPress(greyShadow),
  },
  rBIShadow: {
    bg: [0xffffffff, 0xffe0e3eb, 0xffd1d5dc, 0xffffffff],
    border: [0xffffffff, 0xffe0e3eb, 0xffd1d5dc, 0xffe0e3eb],
    text: [0xff2b3134, 0xff2b3134, 0xff2b3134, 0xff444951],
    shadows: { active: raised, hovered: raised, pressed: raised },
  },
  grey: {
    bg: [0xfff5f5f5, 0xfff5f5f5, 0xff9aa3b1, 0xfffff2bf],
    border: [0xfff5f5f5, 0xff9aa3b1, 0xff9aa3b1, 0xfffff2bf],
    text: [0xff2b3134, 0xff2b3134, 0xff2b3134, 0xff71757f],
    shadows: onHoverAndPress(yellowShadow),
  },
};

/**
 * These positions must match the order of `FourStates`. Position 3 is missing because it belongs
 * to the disabled flag, not to a state.
 */
const stateIndex: Record<EnabledButtonState, number> = { active: 0, hovered: 1, pressed: 2 };

/** A colour of a style's scheme: the disabled one when disabled, else that of the state. */
export function koButtonColor(
  style: KoButtonStyle,
  role: ButtonColorType,
  state: EnabledButtonState,
  disabled: boolean,
): Argb {
  // Disabled wins over the state: primary text while hovered and disabled reads position 3 and
  // gives 0xff71757f.
  return koButtonSchemes[style][role][disabled ? 3 : stateIndex[state]];
}

/** The shadow list of a style in a state; a disabled button has none. */
export function koButtonShadows(
  style: KoButtonStyle,
  state: EnabledButtonState,
  disabled: boolean,
): readonly BoxShadow[] {
  return disabled ? [] : (koButtonSchemes[style].shadows[state] ?? []);
}

export const isCircleStyle = (style: KoButtonStyle) => style.startsWith('rBI');
const isGhostStyle = (style: KoButtonStyle) => style === 'ghost' || style === 'ghostDark';

export interface KoButtonMetrics {
  readonly height: number;
  /**
   * Replaces `height` for the two ghost styles.
   */
  readonly ghostHeight: number;
  readonly horizontalPadding: number;
  /**
   * Used only by the rectangular styles with a fill; circles use 100 and ghost styles 0.
   */
  readonly radius: number;
  /**
   * Applies to icons beside a label. A circle style draws its icon at 24 for both sizes.
   */
  readonly iconSize: number;
  readonly gap: number;
  readonly labelStyle: TextStyle;
}

export const koButtonMetrics: Readonly<Record<KoButtonSize, KoButtonMetrics>> = {
  s: {
    height: 40,
    ghostHeight: 20,
    horizontalPadding: 10,
    radius: 12,
    iconSize: 16,
    gap: 4,
    labelStyle: KoTextStyles.koBodyMMedium,
  },
  m: {
    height: 48,
    ghostHeight: 24,
    horizontalPadding: 12,
    radius: 16,
    iconSize: 24,
    gap: 8,
    labelStyle: KoTextStyles.koBodyLMedium,
  },
};

export interface KoButtonProps {
  style: KoButtonStyle;
  size: KoButtonSize;
  /** Changes only the colours: a disabled button with a callback still reports taps. */
  disabled?: boolean;
  /**
   * Circle styles don't draw the label. In the other styles an empty string still creates the
   * label element, since only `undefined` leaves it out.
   */
  label?: string;
  onPressed?: () => void;
  /**
   * A circle style has room for one icon: this one wins, then `trailingIcon`, then the kit's
   * warning icon.
   */
  leadingIcon?: AssetIcons;
  trailingIcon?: IconName;
  /**
   * Fills the available width and lets the label take the free space. It has no effect on circle
   * styles, whose width is fixed to their height.
   */
  expanded?: boolean;
  /** The name of a button drawn as an icon alone. */
  semanticLabel?: string;
  /**
   * Used as the test id; the pressed overlay adds `-pressed` to it.
   */
  debugLabel?: string;
}

/** The button of the older generation, with fixed colours and a pressed-in look. */
export function KoButton({
  style,
  size,
  disabled = false,
  label,
  onPressed,
  leadingIcon,
  trailingIcon,
  expanded = false,
  semanticLabel,
  debugLabel = 'KoButton',
}: KoButtonProps) {
  // Both conditions are constantly true, so presses and taps are tracked while the button is
  // disabled as well. The native `disabled` attribute isn't set either, since a browser would then
  // withhold clicks.
  const { pressed, hovered, handlers } = usePressable({
    canPress: () => true,
    canTap: () => true,
    onTap: onPressed,
    trackHover: true,
  });
  // Pressed is tested first because a pointer that holds the button down is usually hovering over
  // it too.
  const live: EnabledButtonState = pressed ? 'pressed' : hovered ? 'hovered' : 'active';
  // While disabled the interaction state stays what it was.
  const [kept, setKept] = useState<EnabledButtonState>(live);
  // Setting state during render makes React render again at once, before the children. The `kept
  // !== live` test is what ends that cycle. While disabled nothing is stored, so `kept` holds the
  // last state seen while enabled.
  if (!disabled && kept !== live) setKept(live);
  const state = disabled ? kept : live;

  const metrics = koButtonMetrics[size];
  const circle = isCircleStyle(style);
  const ghost = isGhostStyle(style);
  const color = (role: ButtonColorType) => cssColor(koButtonColor(style, role, state, disabled));
  const text = color('text');
  // 100 is more than half of either circle height, 40 or 48, and CSS reduces it to a full round.
  const radius = circle ? 100 : ghost ? 0 : metrics.radius;
  const height = ghost ? metrics.ghostHeight : metrics.height;
  const border = borderAll(koButtonColor(style, 'border', state, disabled));
  // The outer shadow is dropped while pressed, because the same state's shadow list is then
  // painted inside by the overlay.
  const decoration = new InnerShadowDecoration({
    border,
    borderRadius: radiusAll(radius),
    shadows: state === 'pressed' ? undefined : koButtonShadows(style, state, disabled),
  });
  // The scheme's pressed shadows go in as inner ones, so primary's offset 0, 1 is painted as
  // `inset 0px 1px`. Border and radius repeat those of the button, so the overlay's outline falls
  // exactly on it. Ghost styles have no shadows, which leaves their overlay with just a
  // transparent border.
  const pressedDecoration =
    state === 'pressed' && !disabled
      ? new InnerShadowDecoration({
          border,
          borderRadius: radiusAll(radius),
          innerShadows: koButtonShadows(style, 'pressed', false),
        })
      : undefined;

  // `relative` makes the button the reference box for the absolutely placed overlay. With
  // `border-box` the height includes the border, so a size s button is 40 px in total with 38
  // inside. A circle takes its width from the same height and has no padding. `minWidth: 0` lets
  // the button shrink in a narrow flex row, so that a long label is cut instead of overflowing.
  const box: CSSProperties = {
    position: 'relative',
    display: expanded && !circle ? 'flex' : 'inline-flex',
    width: circle ? height : expanded ? '100%' : undefined,
    flex: circle ? 'none' : undefined,
    boxSizing: 'border-box',
    height,
    padding: circle ? 0 : `0 ${metrics.horizontalPadding}px`,
    alignItems: 'center',
    justifyContent: 'center',
    gap: metrics.gap,
    background: color('bg'),
    ...decoration.toCss(),
    minWidth: 0,
  };

  const icon = (name: IconName) => <KoIcon icon={name} size={metrics.iconSize} color={text} />;

  // An absolute child is placed against the area inside its parent's border, so the overlay's
  // `inset: -1` moves it out over the 1 px border; a different border width would need a different
  // inset. `pointerEvents: 'none'` keeps the overlay from becoming the target of pointer events
  // meant for the button. In the label span, `1 1 0` takes the free width of an expanded button,
  // while `0 1 auto` keeps the natural width but can still shrink.
  return (
    <button
      type="button"
      aria-label={semanticLabel}
      data-testid={debugLabel}
      data-state={disabled ? 'disabled' : state}
      className={tapTargetClass}
      style={box}
      {...handlers}
    >
      {circle ? (
        <KoIcon
          icon={leadingIcon ?? trailingIcon ?? KoLibIconName.warning}
          size={24}
          color={text}
        />
      ) : (
        <>
          {leadingIcon && icon(leadingIcon)}
          {label !== undefined && (
            <span
              style={{
                display: 'flex',
                justifyContent: 'center',
                minWidth: 0,
                flex: expanded ? '1 1 0' : '0 1 auto',
              }}
            >
              <KoText
                text={label}
                style={metrics.labelStyle}
                color={text}
                textAlign="center"
                maxLines={1}
              />
            </span>
          )}
          {trailingIcon && icon(trailingIcon)}
        </>
      )}
      {pressedDecoration && (
        <span
          data-testid={`${debugLabel}-pressed`}
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: -1,
            pointerEvents: 'none',
            boxSizing: 'border-box',
            ...pressedDecoration.toCss(),
          }}
        />
      )}
    </button>
  );
}
