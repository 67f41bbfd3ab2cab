/*
 * Renders a one-line query box by giving DsTextField a fixed set of options and a magnifier as its
 * prefix. It holds no state: `text` goes down, and `onChanged` is handed on as it is, so typing
 * and the clear cross reach the caller by the same callback with no delay.
 */
import { KoIcon } from '../components/ko-icon';
import { KoLibIconName } from '../icons/icon-name';
import { useDsTheme } from '../theme/theme-provider';
import type { KeyboardType, TextCapitalization } from '../text-editing';
import { DsTextField } from './ds-text-field';
import { nameSet, type NameOf } from '../name-set';

export const DsSearchFieldSize = nameSet('m', 'l');
export type DsSearchFieldSize = NameOf<typeof DsSearchFieldSize>;

/**
 * Padding is listed left, top, right, bottom. Each maxWidth is the left padding plus the icon, 8 +
 * 20 = 28 and 8 + 24 = 32; a bigger icon needs a bigger maxWidth too.
 */
export const dsSearchFieldMetrics: Readonly<
  Record<
    DsSearchFieldSize,
    { iconSize: number; maxWidth: number; padding: [number, number, number, number] }
  >
> = {
  m: { iconSize: 20, maxWidth: 28, padding: [8, 6, 0, 6] },
  l: { iconSize: 24, maxWidth: 32, padding: [8, 8, 0, 8] },
};

export interface DsSearchFieldProps {
  size: DsSearchFieldSize;
  hint?: string;
  /**
   * Leaving this undefined starts the box empty, and changing it to undefined later keeps the
   * current query; pass "" to empty it.
   */
  text?: string;
  onChanged?: (query: string) => void;
  onFocus?: () => void;
  autofocus?: boolean;
  keyboardType?: KeyboardType;
  textCapitalization?: TextCapitalization;
}

/** The search box of the lists: a magnifier, the query and a clear cross; every change is reported at once. */
export function DsSearchField({
  size,
  hint,
  text,
  onChanged,
  onFocus,
  autofocus = false,
  keyboardType,
  textCapitalization,
}: DsSearchFieldProps) {
  const theme = useDsTheme();
  const metrics = dsSearchFieldMetrics[size];
  // Unpacked by name because the CSS shorthand below wants top, right, bottom, left, a different
  // order from the tuple.
  const [left, top, right, bottom] = metrics.padding;
  return (
    <DsTextField
      size={size}
      hint={hint}
      text={text}
      autofocus={autofocus}
      keyboardType={keyboardType}
      textCapitalization={textCapitalization}
      onFocus={onFocus}
      showClearButton
      focusOnClear
      scrollToStartOnBlur
      cursorToEndOnTap={false}
      maxLines={1}
      textAlign="start"
      showCounter={false}
      showScrollbar={false}
      autovalidateMode="disabled"
      debugLabel="DsSearchField"
      onChanged={onChanged}
      prefixBuilder={(disabled) => (
        <div
          style={{
            maxWidth: metrics.maxWidth,
            padding: `${top}px ${right}px ${bottom}px ${left}px`,
            display: 'flex',
          }}
        >
          <KoIcon
            icon={KoLibIconName.search}
            size={metrics.iconSize}
            color={disabled ? theme.iconTertiary : theme.iconSecondary}
          />
        </div>
      )}
    />
  );
}
