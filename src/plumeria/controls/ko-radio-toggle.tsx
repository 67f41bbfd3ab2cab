/*
 * Provides a radio mark and a switch, both controlled by their caller: they keep only pointer
 * state and report the wanted value through `onChanged`. The radio compares its own value with the
 * group's and turns the result, with the pointer flags, into fill, border and dot colours. The
 * switch turns its boolean and the same kind of flags into a track colour, and moves a thumb that
 * shrinks while pressed. In both, Space and Enter do the same as a click.
 */
import { useId, useState } from 'react';
import { hitAreaClass } from '../components/pressable';
import { KoText } from '../components/ko-text';
import { KoTextStyles } from '../typography/text-styles';

/** Interaction states a control can start with. */
export type InteractionState = 'disabled' | 'selected' | 'pressed' | 'hovered' | 'focused';

export interface KoRadioButtonProps<T> {
  value: T;
  /**
   * Left out, nothing is selected, unless `value` itself is undefined.
   */
  groupValue?: T;
  /**
   * Gets this button's own `value`, also when it is already selected. Without it the mark ignores
   * presses and keys and leaves the tab order.
   */
  onChanged?: (value: T) => void;
  /** Read once at start; `disabled` disables the button. */
  initialState?: InteractionState;
  /** What the mark chooses, for assistive technology (the row's title). */
  semanticLabel?: string;
  debugLabel?: string;
}

/** The radio colours for a state, the first matching rule winning. */
export function koRadioColors(s: {
  selected: boolean;
  pressed: boolean;
  hovered: boolean;
  disabled: boolean;
}) {
  // A selected mark stays white in every state; pressed and hovered tint only an unselected one.
  const fill = s.selected
    ? '#ffffffff'
    : s.pressed
      ? '#eaeef4ff'
      : s.hovered
        ? '#f7f9fcff'
        : '#ffffffff';
  // Disabled is tested first and hides the pointer states. Pressed comes before hovered because a
  // pressed pointer is usually over the mark as well: selected, pressed and hovered together give
  // `#71757fff`, not `#9aa3b1ff`.
  const border = s.disabled
    ? '#e0e3ebff'
    : s.pressed
      ? s.selected
        ? '#71757fff'
        : '#c6cbd3ff'
      : s.hovered
        ? s.selected
          ? '#9aa3b1ff'
          : '#c6cbd3ff'
        : '#e0e3ebff';
  // Computed for an unselected mark too, though `KoRadioButton` draws the dot only when selected.
  const dot = s.selected && s.disabled ? '#ffea99ff' : s.pressed ? '#ffa800ff' : '#ffcb00ff';
  return { fill, border, dot };
}

/** A 24 px radio mark, on when its value equals the group's. */
export function KoRadioButton<T>({
  value,
  groupValue,
  onChanged,
  initialState,
  semanticLabel,
  debugLabel = 'KoRadioButton',
}: KoRadioButtonProps<T>) {
  // The setter is dropped on purpose of the read-once rule: a later `initialState` has no effect
  // until the component is mounted anew.
  const [disabled] = useState(initialState === 'disabled');
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  // Strict equality, so object values match only when they are the same reference.
  const selected = value === groupValue;
  // Narrower than not being disabled: a mark without `onChanged` is inactive too, yet keeps the
  // enabled colours, since only `disabled` reaches `koRadioColors`.
  const active = onChanged !== undefined && !disabled;
  const c = koRadioColors({ selected, pressed, hovered, disabled });
  return (
    <span style={{ display: 'inline-flex' }}>
      <span
        role="radio"
        aria-checked={selected}
        aria-label={semanticLabel}
        tabIndex={active ? 0 : -1}
        className={hitAreaClass}
        onKeyDown={(event) => {
          // The check is needed despite the tab index of -1, because such an element can still
          // take focus from a click and then receive keys. It also tells the type checker that
          // `onChanged` is defined.
          if (active && (event.key === ' ' || event.key === 'Enter')) {
            event.preventDefault();
            onChanged(value);
          }
        }}
        aria-disabled={disabled || undefined}
        data-testid={debugLabel}
        data-border={c.border}
        onPointerDown={() => active && setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        onPointerEnter={() => setHovered(true)}
        onPointerLeave={() => {
          // Leaving ends the press as well, since a mouse released outside never reaches
          // `onPointerUp` here.
          setHovered(false);
          setPressed(false);
        }}
        onClick={() => {
          if (active) onChanged(value);
        }}
        style={{
          position: 'relative',
          display: 'inline-block',
          boxSizing: 'border-box',
          width: 24,
          height: 24,
          borderRadius: '50%',
          background: c.fill,
          border: `1px solid ${c.border}`,
          cursor: active ? 'pointer' : 'default',
        }}
      >
        {selected ? (
          <span
            data-testid={`${debugLabel} dot`}
            data-color={c.dot}
            style={{ position: 'absolute', inset: 5, borderRadius: '50%', background: c.dot }}
          />
        ) : null}
      </span>
    </span>
  );
}

/**
 * Hover is tested before press, so with both flags set the hover colour is used: a switch that is
 * on gives `#ffa800ff`. The result feeds both the drawn background and `data-track`, which
 * therefore agree.
 */
export function koToggleTrackColor(on: boolean, s: { pressed: boolean; hovered: boolean }): string {
  if (s.hovered) return on ? '#ffa800ff' : '#c6cbd3ff';
  if (s.pressed) return on ? '#c6cbd3ff' : '#ffa800ff';
  return on ? '#ffcb00ff' : '#e0e3ebff';
}

export interface KoToggleProps {
  value: boolean;
  /**
   * Gets the negation of the `value` last rendered, so the owner can store it as it comes.
   */
  onChanged: (value: boolean) => void;
  label?: string;
  /** The switch's name when its text is shown elsewhere (the row's title); else the label. */
  semanticLabel?: string;
  debugLabel?: string;
}

/**
 * A 42 x 24 switch. It shows the `value` it is given and reports the flip the user asks for,
 * so a change the screen refuses never shows as done.
 */
export function KoToggle({
  value,
  onChanged,
  label,
  semanticLabel,
  debugLabel = 'KoToggle',
}: KoToggleProps) {
  // Ties the switch to its visible text. It is used only when `semanticLabel` is absent, because
  // `aria-labelledby` takes precedence over `aria-label` and would hide that name.
  const labelId = useId();
  // Pressing shrinks the thumb from 18 to 15 and raises the padding from 3 to 4.5. The height
  // still fills 24 (18 + 6, 15 + 9), and the travel when on stays 18: 42 - 6 - 18 and 42 - 9 - 15.
  // Change these numbers together or the thumb shifts sideways during a press.
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  return (
    <span
      data-testid={debugLabel}
      style={{ display: 'inline-flex', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}
    >
      <span
        role="switch"
        aria-checked={value}
        aria-label={semanticLabel}
        aria-labelledby={semanticLabel === undefined && label !== undefined ? labelId : undefined}
        className={hitAreaClass}
        data-testid={`${debugLabel} switch`}
        data-track={koToggleTrackColor(value, { pressed, hovered })}
        tabIndex={0}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        onPointerEnter={() => setHovered(true)}
        onPointerLeave={() => {
          // Clearing both flags restores the thumb's full size when a press is dragged off the
          // switch.
          setHovered(false);
          setPressed(false);
        }}
        onClick={() => onChanged(!value)}
        onKeyDown={(event) => {
          if (event.key === ' ' || event.key === 'Enter') {
            // Stops Space from scrolling the page while the switch has focus.
            event.preventDefault();
            onChanged(!value);
          }
        }}
        style={{
          display: 'flex',
          flex: 'none',
          boxSizing: 'border-box',
          width: 42,
          height: 24,
          borderRadius: 100,
          padding: pressed ? 4.5 : 3,
          background: koToggleTrackColor(value, { pressed, hovered }),
          alignItems: 'center',
          cursor: 'pointer',
          transition: 'background-color 100ms linear, padding 100ms linear',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <span
          data-testid={`${debugLabel} thumb`}
          style={{
            width: pressed ? 15 : 18,
            height: pressed ? 15 : 18,
            borderRadius: '50%',
            background: '#ffffffff',
            // The thumb travels to the far end of the track's inner width.
            transform: `translateX(${value ? 42 - 2 * (pressed ? 4.5 : 3) - (pressed ? 15 : 18) : 0}px)`,
            transition:
              'width 250ms, height 250ms, transform 200ms cubic-bezier(0.6, 0.04, 0.98, 0.335)',
          }}
        />
      </span>
      {label !== undefined ? (
        <span id={labelId} style={{ paddingLeft: 8, minWidth: 0, flex: '0 1 auto' }}>
          <KoText text={label} style={KoTextStyles.koBodyL} color="#2b3134ff" maxLines={1} />
        </span>
      ) : null}
    </span>
  );
}
