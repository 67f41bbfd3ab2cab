import { KoText } from '../../../../plumeria/components/ko-text';
import type { TextStyle } from '../../../../plumeria/typography/text-style';

const chipText: TextStyle = { family: 'Inter', fontSize: 14, fontWeight: 500, height: 1.43 };

/** The strip's cell width: seven days in (width − 24), or five weeks in (width − 16). */
export function dayChipWidth(stripWidth: number, layout: 'day' | 'week'): number {
  return layout === 'week' ? (stripWidth - 16) / 5 : (stripWidth - 24) / 7;
}

/**
 * The same width as a CSS length inside a strip page padded by 12 (days) or 8 (weeks) on either
 * side, whose content box is thus (width − 24) or (width − 16) wide.
 */
export function dayChipCssWidth(layout: 'day' | 'week'): string {
  return layout === 'week' ? 'calc(100% / 5)' : 'calc(100% / 7)';
}

/** The chip's colours: #AARRGGBB as the design system writes them, as CSS. */
export const DayChipColors = {
  beforeEarliest: '#9aa3b1',
  selected: '#2b3134',
  today: '#ffcb00',
  weekendMarked: '#ff5d1a',
  weekend: '#b94e23',
  marked: '#ffffff',
  plain: '#9aa3b1',
} as const;

/** The text colour of a chip: the first rule that applies. */
export function dayChipTextColor(c: {
  beforeEarliest: boolean;
  selected: boolean;
  today: boolean;
  weekend: boolean;
  marked: boolean;
}): string {
  if (c.beforeEarliest) return DayChipColors.beforeEarliest;
  if (c.selected) return DayChipColors.selected;
  if (c.today) return DayChipColors.today;
  if (c.weekend) return c.marked ? DayChipColors.weekendMarked : DayChipColors.weekend;
  return c.marked ? DayChipColors.marked : DayChipColors.plain;
}

export interface DayChipProps {
  /** Logical pixels, or a CSS length. */
  width: number | string;
  selected: boolean;
  topText: string;
  bottomText: string;
  textColor: string;
  onTap: () => void;
  testId?: string;
}

/** One day (or week) of the journal's day strip: two lines on yellow when selected; a tap reports it. */
export function DayChip({
  width,
  selected,
  topText,
  bottomText,
  textColor,
  onTap,
  testId,
}: DayChipProps) {
  return (
    <button
      type="button"
      data-testid={testId ?? 'DayChip'}
      data-selected={selected || undefined}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width,
        height: '100%',
        padding: 0,
        border: 0,
        borderRadius: 6,
        background: selected ? '#ffcb00' : 'transparent',
        color: textColor,
        cursor: 'pointer',
      }}
    >
      <KoText text={topText} style={chipText} color={textColor} textAlign="center" />
      <KoText text={bottomText} style={chipText} color={textColor} textAlign="center" />
    </button>
  );
}
