/*
 * Draws a select box that holds no choice of its own: text, colours and the form value are derived
 * from the props on each render. A tap calls onTap, and the new choice shows up when the parent
 * renders again with another selectedOption. Hover and focus are the only local state, and they
 * affect nothing but the border.
 */
import { useState, type ReactNode } from 'react';
import { KoIcon } from '../components/ko-icon';
import { KoText } from '../components/ko-text';
import { KoLibIconName } from '../icons/icon-name';
import { KoTextStyles } from '../typography/text-styles';
import { useFormField } from '../text-editing';

/** One choice of a select field: the text shown and the value behind it. */
export interface SelectOption<T> {
  readonly text: string;
  /**
   * Not drawn by the field; it travels with the option into the form.
   */
  readonly value: T;
}

export interface KoSelectFieldProps<T> {
  label?: string;
  placeholder?: string;
  /**
   * While undefined, the placeholder is shown in the hint colour. An option with an empty text
   * still counts as chosen, so no placeholder appears for it.
   */
  selectedOption?: SelectOption<T>;
  disabled?: boolean;
  /**
   * Leaving it out makes the box inactive, just as disabled does.
   */
  onTap?: () => void;
  /**
   * Placed between the text and the chevron, which stays in either case.
   */
  trailing?: ReactNode;
  debugLabel?: string;
}

/**
 * A closed selection box: the chosen option (or the placeholder) and a chevron. A tap hands
 * over to the screen, which opens its chooser and passes the new choice back.
 */
export function KoSelectField<T>({
  label,
  placeholder,
  selectedOption,
  disabled = false,
  onTap,
  trailing,
  debugLabel = 'KoSelectField',
}: KoSelectFieldProps<T>) {
  // Derived from the current parameters on every build, so enabling a field later makes it tappable.
  const inactive = disabled || !onTap;
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  // Takes disabled rather than inactive, so a box without onTap looks disabled but remains enabled
  // for the form.
  const field = useFormField<SelectOption<T> | undefined>({
    initialValue: selectedOption,
    enabled: !disabled,
  });
  // initialValue covers only the start. Copying the prop on every render keeps the form in step
  // with the parent, including when the choice is taken back to undefined.
  field.setValue(selectedOption);
  // Inactive is tested first, so hover or focus flags left over from before the box was disabled
  // can't colour the border. Focus then wins over hover.
  const border = inactive
    ? '#e0e3ebff'
    : focused
      ? '#ffcb00ff'
      : hovered
        ? '#c6cbd3ff'
        : '#e0e3ebff';
  return (
    <div
      data-testid={debugLabel}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      {label ? (
        <div style={{ display: 'flex', marginBottom: 4 }}>
          <KoText
            text={label}
            style={KoTextStyles.koCaption}
            color={inactive ? '#c6cbd3ff' : '#71757fff'}
          />
        </div>
      ) : null}
      <button
        type="button"
        data-testid={`${debugLabel} box`}
        disabled={inactive}
        onClick={inactive ? undefined : onTap}
        onPointerEnter={() => setHovered(true)}
        onPointerLeave={() => setHovered(false)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          width: '100%',
          boxSizing: 'border-box',
          padding: '12px 16px',
          borderRadius: 16,
          border: `1px solid ${border}`,
          background: inactive ? '#f7f9fcff' : '#ffffffff',
          cursor: inactive ? 'default' : 'pointer',
          textAlign: 'start',
          outline: 'none',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          <KoText
            text={selectedOption?.text ?? placeholder ?? ''}
            style={KoTextStyles.koBodyL}
            color={selectedOption ? '#2b3134ff' : '#9aa3b1ff'}
            maxLines={1}
          />
        </span>
        {trailing ? (
          <span style={{ flexShrink: 1, minWidth: 0, marginLeft: 8, display: 'flex' }}>
            {trailing}
          </span>
        ) : null}
        <span style={{ marginLeft: 4, display: 'flex', flex: 'none' }}>
          <KoIcon icon={KoLibIconName.expandMore} size={24} color="#71757fff" />
        </span>
      </button>
    </div>
  );
}
