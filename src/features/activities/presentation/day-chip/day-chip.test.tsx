/*
 * Checks the width and text colour helpers as plain functions, then renders the chip to check its
 * styles and its tap callback.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../../../core/ui/testing/render-ui';
import { DayChip, dayChipTextColor, dayChipWidth } from './day-chip';

describe('DayChip', () => {
  it('a strip 304 wide gives day chips 40 wide and week chips 57.6 wide', () => {
    expect(dayChipWidth(304, 'day')).toBe(40);
    // 57.6 has no exact binary form, so the comparison allows for rounding.
    expect(dayChipWidth(304, 'week')).toBeCloseTo(57.6);
  });

  // Every flag is off here, and each case below turns on only the ones it is about.
  const plain = {
    beforeEarliest: false,
    selected: false,
    today: false,
    weekend: false,
    marked: false,
  };
  // Cases with two flags fix the precedence: an early day beats selected, while selected and today
  // each beat weekend.
  it.each([
    ['before the earliest day, even selected', { beforeEarliest: true, selected: true }, '#9aa3b1'],
    ['a selected Saturday: dark on yellow', { selected: true, weekend: true }, '#2b3134'],
    ['today, not selected: yellow', { today: true, weekend: true }, '#ffcb00'],
    ['a marked weekend day', { weekend: true, marked: true }, '#ff5d1a'],
    ['an unmarked weekend day', { weekend: true }, '#b94e23'],
    ['a marked weekday', { marked: true }, '#ffffff'],
    ['any other day', {}, '#9aa3b1'],
  ])('%s', (_name, flags, color) => {
    expect(dayChipTextColor({ ...plain, ...flags })).toBe(color);
  });

  it('draws its two lines in the given colour, yellow behind it when selected; a tap reports', () => {
    const onTap = vi.fn();
    const { rerender } = renderUi(
      <DayChip width={40} selected topText="сб" bottomText="8" textColor="#2b3134" onTap={onTap} />,
    );
    const chip = screen.getByTestId('DayChip');
    expect(chip.textContent).toBe('сб8');
    expect(chip).toHaveStyle({ width: '40px', borderRadius: '6px', background: '#ffcb00' });
    const lines = [...chip.children] as HTMLElement[];
    // Styles read back as `rgb()`: #2b3134 becomes 43, 49, 52.
    expect(lines.map((l) => [l.style.fontSize, l.style.fontWeight, l.style.color])).toEqual([
      ['14px', '500', 'rgb(43, 49, 52)'],
      ['14px', '500', 'rgb(43, 49, 52)'],
    ]);
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The same chip is rendered again unselected, so the yellow has to be removed and not just
    // left unset at first.
    rerender(
      <DayChip
        width={40}
        selected={false}
        topText="сб"
        bottomText="8"
        textColor="#ffcb00"
        onTap={onTap}
      />,
    );
    expect(screen.getByTestId('DayChip').style.backgroundColor).toBe('transparent');
  });
});
