import { act } from 'react';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInTheme } from '../../../plumeria/testing/render-in-theme';
import { ColumnScrollIndicator, indicatorGeometry, thumbOffset } from './column-scroll-indicator';

describe('ColumnScrollIndicator', () => {
  it('7 columns, 3 a page: the thumb is 3/7 wide with 4 steps; page 2 sits at half the free track', () => {
    const { thumb, steps } = indicatorGeometry(7, 3);
    expect(thumb).toBeCloseTo(3 / 7);
    expect(steps).toBe(4);
    expect(thumbOffset(thumb, steps, 2)).toBeCloseTo((1 - 3 / 7) / 2);
    expect(thumbOffset(thumb, steps, 9)).toBeCloseTo(1 - 3 / 7);
  });

  it.each([
    [3, 3],
    [0, 0],
    [2, 5],
  ])('%i columns with %i a page show only the empty strip', (total, visible) => {
    const controller = { page: 0, addListener: () => () => undefined };
    renderInTheme(
      <ColumnScrollIndicator controller={controller} total={total} visible={visible} />,
    );
    expect(screen.getByTestId('column-indicator-empty')).toBeTruthy();
  });

  it('moves the thumb as the controller scrolls', () => {
    let listener = () => {};
    const controller = {
      page: 0,
      addListener: (l: () => void) => ((listener = l), () => undefined),
    };
    renderInTheme(<ColumnScrollIndicator controller={controller} total={4} visible={2} />);
    const thumbEl = screen.getByTestId('column-indicator-thumb');
    expect(thumbEl.style.left).toBe('0%');
    controller.page = 2;
    act(() => listener());
    expect(thumbEl.style.left).toBe('50%');
  });
});
