/*
 * Checks the small elements by rendering them or by calling their geometry helpers with made-up
 * boxes. Layout is never measured here: chip rectangles and scroll positions are plain objects
 * cast to DOM types, holding the fields a rule needs. The preset chip runs on fake timers, so its
 * flash can be stepped through to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { remainingScrollExtent, nearListEnd, withinScreenOfEnd } from '../paging/next-page';
import { renderUi } from '../testing/render-ui';
import { CommentField, commentMaxLength } from './comment-field';
import { countVisible } from './visible-chip-row';
import { WorkingHourPresetChip } from './working-hour-preset-chip';

// Runs even after a failed test, so the fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

const rect = (left: number, top: number, width: number, height: number) =>
  ({ left, top, right: left + width, bottom: top + height }) as DOMRect;

describe('small screen elements', () => {
  it('the comment field reports the whole text and takes at most 5000 characters', () => {
    const onChanged = vi.fn();
    renderUi(<CommentField comment="" onChanged={onChanged} />);
    const input = screen.getByTestId('CommentField');
    expect(input).toHaveAttribute('maxLength', String(commentMaxLength));
    fireEvent.change(input, { target: { value: 'Позвонить заранее' } });
    expect(onChanged).toHaveBeenCalledWith('Позвонить заранее');
    expect(screen.getByText('Комментарий')).toBeInTheDocument();
  });

  // The tap at 30 ms finds the timer already set and does not restart it, so 30 + 20 = 50 ms ends
  // the flash. A restarted timer would keep it lit until 80 ms. Both taps still reach `onTap`.
  it('a preset chip tapped twice within 50 ms loses its highlight 50 ms after the first tap', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    renderUi(
      <WorkingHourPresetChip
        preset={{ start: { hour: 9, minute: 0 }, end: { hour: 20, minute: 0 } }}
        onTap={onTap}
      />,
    );
    const chip = screen.getByTestId('WorkingHourPresetChip');
    expect(chip).toHaveTextContent('с 09:00 до 20:00');
    fireEvent.click(chip);
    act(() => void vi.advanceTimersByTime(30));
    fireEvent.click(chip);
    // The face, drawn by the chip's frame, flashes.
    expect(chip.parentElement!.className).toMatch(/pressed/);
    act(() => void vi.advanceTimersByTime(20));
    expect(chip.parentElement!.className).not.toMatch(/pressed/);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['all inside', [rect(0, 0, 50, 40), rect(60, 0, 50, 40)], 2],
    [
      'one on a clipped third line',
      [rect(0, 0, 50, 40), rect(0, 48, 50, 40), rect(0, 100, 50, 40)],
      2,
    ],
    ['edges touching do not count', [rect(300, 0, 50, 40), rect(0, -40, 50, 40)], 0],
    ['not laid out', [undefined, rect(0, 0, 10, 10)], 1],
  ])('visible chips: %s', (_label, chips, expected) => {
    // The row spans 0 to 300 across and 0 to 100 down. A chip with its top at 100 lies wholly
    // below it, and one with its left edge at 300 wholly to the right.
    expect(countVisible(rect(0, 0, 300, 100), chips)).toBe(expected);
  });
});

describe('next-page rules', () => {
  // With these defaults the furthest offset is 2000 - 600 = 1400, so offset 1350 leaves 50 px.
  const view = (scrollTop: number, scrollHeight = 2000, clientHeight = 600) =>
    ({ scrollTop, scrollHeight, clientHeight }) as HTMLElement;

  it.each([
    [1340, 60, false],
    [1350, 50, true],
    [1400, 0, true],
  ])('a clients list at offset %i has %i px left: request %s', (top, left, request) => {
    expect(remainingScrollExtent(view(top))).toBe(left);
    expect(nearListEnd(view(top))).toBe(request);
  });

  it('financial operations ask once the offset reaches the end less the screen height', () => {
    // With an 800 px window the turning point is 2000 - 600 - 800 = 600: there 800 px remain below
    // the view, and at 599 there are 801.
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    expect(withinScreenOfEnd(view(599, 2000, 600))).toBe(false);
    expect(withinScreenOfEnd(view(600, 2000, 600))).toBe(true);
  });
});
