/*
 * Draws a check box for true, false or null, with an optional caption of error text below it. The
 * box holds only pressed and hovered flags; the value stays with the caller. On each render the
 * value picks a column of `looks`, the flags and `hasError` pick the row, and the resulting
 * colours go to the box and its mark. Click, Space and Enter all report the next value through
 * `onChanged`.
 */
import { useState } from 'react';
import { KoText } from '../components/ko-text';
import { KoTextStyles } from '../typography/text-styles';
import { hitAreaClass } from '../components/pressable';

/**
 * `mark` colours the tick or the bar. The unchecked looks leave it out, since that state draws
 * neither.
 */
type Look = { bg: string; border: string; mark?: string };
type Column = 'checked' | 'unchecked' | 'indeterminate';

/**
 * Rows are interaction states, columns are values. The error row has no pressed or hovered
 * variant, so a box in error looks the same under the pointer.
 */
const looks: Record<'error' | 'pressed' | 'hovered' | 'idle', Record<Column, Look>> = {
  error: {
    checked: { bg: '#f72c32ff', border: '#f72c32ff', mark: '#ffffffff' },
    unchecked: { bg: '#ffffffff', border: '#f72c32ff' },
    indeterminate: { bg: '#ffffffff', border: '#f72c32ff', mark: '#ffcb00ff' },
  },
  pressed: {
    checked: { bg: '#ffa800ff', border: '#ffa800ff', mark: '#2b3134ff' },
    unchecked: { bg: '#eaeef4ff', border: '#c6cbd3ff' },
    indeterminate: { bg: '#e0e3ebff', border: '#c6cbd3ff', mark: '#ffa800ff' },
  },
  hovered: {
    checked: { bg: '#fbbd00ff', border: '#fbbd00ff', mark: '#2b3134ff' },
    unchecked: { bg: '#f7f9fcff', border: '#e0e3ebff' },
    indeterminate: { bg: '#f7f9fcff', border: '#c6cbd3ff', mark: '#fbbd00ff' },
  },
  idle: {
    checked: { bg: '#ffcb00ff', border: '#ffcb00ff', mark: '#2b3134ff' },
    unchecked: { bg: '#ffffffff', border: '#e0e3ebff' },
    indeterminate: { bg: '#ffffffff', border: '#c6cbd3ff', mark: '#ffcb00ff' },
  },
};

/**
 * Coordinates are in the 10 by 8 units of the svg's `viewBox`; change the two together or the tick
 * is cut off or misplaced.
 */
const checkPath =
  'M9.39895 1.26352C9.78951 1.65401 9.78958 2.28717 9.39909 2.67774L4.61209 7.46574C4.42457 7.65331 4.1702 7.75869 3.90497 7.7587C3.63973 7.75872 3.38536 7.65336 3.19781 7.46581L1.00481 5.27281C0.614283 4.88229 0.614283 4.24912 1.00481 3.8586C1.39533 3.46807 2.0285 3.46807 2.41902 3.8586L3.90484 5.34442L7.98473 1.26367C8.37522 0.873105 9.00838 0.873039 9.39895 1.26352Z';

export interface KoCheckBoxTileProps {
  /** true: checked, false: unchecked, null: indeterminate. */
  value: boolean | null;
  /**
   * Receives the value asked for, never null: false reports true, while true and null both report
   * false.
   */
  onChanged: (value: boolean) => void;
  /**
   * Colours the box only. It is independent of `errorText`, which shows its caption even when this
   * is false.
   */
  hasError?: boolean;
  errorText?: string;
  /** What the box ticks, for assistive technology (its caption beside it). */
  semanticLabel?: string;
  /**
   * Prefix of the test ids: the root uses it as it is, and the box, bar and error text add a
   * suffix.
   */
  debugLabel?: string;
}

/** A three-state check box; the value shown changes only when the owner passes the new one. */
export function KoCheckBoxTile({
  value,
  onChanged,
  hasError = false,
  errorText,
  semanticLabel,
  debugLabel = 'KoCheckBoxTile',
}: KoCheckBoxTileProps) {
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  // Null has to be tested first: it is falsy and would otherwise land in the unchecked column.
  const column: Column = value === null ? 'indeterminate' : value ? 'checked' : 'unchecked';
  // Error beats pressed, and pressed beats hovered. An unchecked box that is both hovered and
  // pressed gets `#eaeef4ff` with border `#c6cbd3ff`; with `hasError` it is white with the red
  // border.
  const look =
    looks[hasError ? 'error' : pressed ? 'pressed' : hovered ? 'hovered' : 'idle'][column];
  return (
    <div
      data-testid={debugLabel}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <div style={{ display: 'flex' }}>
        <div
          role="checkbox"
          aria-checked={value === null ? 'mixed' : value}
          aria-label={semanticLabel}
          tabIndex={0}
          className={hitAreaClass}
          onKeyDown={(event) => {
            if (event.key === ' ' || event.key === 'Enter') {
              // Keeps Space from scrolling the page. A div gets no click from the keyboard, so the
              // change is reported here.
              event.preventDefault();
              onChanged(value !== true && value !== null);
            }
          }}
          data-testid={`${debugLabel} box`}
          data-bg={look.bg}
          data-border={look.border}
          onPointerEnter={() => setHovered(true)}
          onPointerLeave={() => {
            // A press dragged off the box ends here, because a release elsewhere brings no click
            // to clear it.
            setHovered(false);
            setPressed(false);
          }}
          onPointerDown={() => setPressed(true)}
          onPointerCancel={() => setPressed(false)}
          onClick={() => {
            // There is no pointer-up handler; the click that follows a release is what ends the
            // pressed look.
            setPressed(false);
            onChanged(value !== true && value !== null);
          }}
          style={{
            width: 24,
            height: 24,
            boxSizing: 'border-box',
            borderRadius: 6,
            background: look.bg,
            border: `1px solid ${look.border}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {value === true ? (
            <svg width={10} height={8} viewBox="0 0 10 8" aria-hidden="true">
              <path d={checkPath} fill={look.mark} />
            </svg>
          ) : null}
          {value === null ? (
            <span
              data-testid={`${debugLabel} bar`}
              style={{ width: 16, height: 4, borderRadius: 2, background: look.mark }}
            />
          ) : null}
        </div>
      </div>
      {errorText ? (
        <div style={{ marginTop: 8 }}>
          <KoText
            text={errorText}
            style={KoTextStyles.koCaption}
            color="#f72c32ff"
            debugLabel={`${debugLabel} error`}
          />
        </div>
      ) : null}
    </div>
  );
}
