/*
 * Checks that the indicator's geometry, its page-driven thumb and its scroll-timeline animation
 * agree. The early cases call the pure functions or render with a hand-made controller, whose page
 * the test changes and whose listener it fires itself. The last group installs a fake timeline
 * constructor and a fake element animation, because the component picks its mode by whether that
 * global exists, and it puts both back afterwards.
 */
import { act } from 'react';
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInTheme } from '../../../plumeria/testing/render-in-theme';
import { ColumnScrollIndicator, indicatorGeometry, thumbShift } from './column-scroll-indicator';

describe('ColumnScrollIndicator', () => {
  it('7 columns, 3 a page: the thumb is 3/7 wide with 4 steps; page 2 sits at half the free track', () => {
    const { thumb, steps } = indicatorGeometry(7, 3);
    expect(thumb).toBeCloseTo(3 / 7);
    expect(steps).toBe(4);
    // In shares of the thumb's own width (3/7 of the track): 2/3 of it is 2/7 of the track.
    expect(thumbShift(7, 3, 2)).toBe(`translateX(${200 / 3}%)`);
    // Page 9 is clamped to the 4 steps: 4/3 of the thumb's width is 4/7 of the track, and with the
    // thumb's own 3/7 it ends exactly at the track's end.
    expect(thumbShift(7, 3, 9)).toBe(`translateX(${400 / 3}%)`);
  });

  // Steps come to 0 in each row: 3 - 3, a total of 0, and 5 visible cut down to the 2 that exist.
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
      // Keeps the callback the component subscribes with, so that the test can report a scroll by
      // calling it.
      addListener: (l: () => void) => ((listener = l), () => undefined),
    };
    renderInTheme(<ColumnScrollIndicator controller={controller} total={4} visible={2} />);
    const thumbEl = screen.getByTestId('column-indicator-thumb');
    expect(thumbEl.style.transform).toBe('translateX(0%)');
    controller.page = 2;
    act(() => listener());
    // Half the track: its own width, which is half the track.
    expect(thumbEl.style.transform).toBe('translateX(100%)');
  });

  describe('where the browser has scroll timelines', () => {
    // Undefined where the test DOM has no animate of its own; the cleanup then deletes the stub
    // instead of restoring it.
    const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
    afterEach(() => {
      vi.unstubAllGlobals();
      if (animate) Object.defineProperty(Element.prototype, 'animate', animate);
      else delete (Element.prototype as Partial<Element>).animate;
    });

    it('the thumb is an animation on the pager’s scroll, from its first page to its last; scrolls render nothing', () => {
      const timelines: unknown[] = [];
      vi.stubGlobal(
        'ScrollTimeline',
        class {
          constructor(options: unknown) {
            timelines.push(options);
          }
        },
      );
      const cancel = vi.fn();
      const animate = vi.fn(() => ({ cancel }));
      Element.prototype.animate = animate as unknown as Element['animate'];
      const scrollElement = document.createElement('div');
      let listener = () => {};
      const controller = {
        page: 0,
        scrollElement,
        addListener: (l: () => void) => ((listener = l), () => undefined),
      };
      const view = renderInTheme(
        <ColumnScrollIndicator controller={controller} total={7} visible={3} />,
      );
      const thumbEl = screen.getByTestId('column-indicator-thumb');
      expect(timelines).toEqual([{ source: scrollElement, axis: 'x' }]);
      expect(animate).toHaveBeenCalledTimes(1);
      expect(animate.mock.calls[0]).toMatchObject([
        [{ transform: 'translateX(0%)' }, { transform: `translateX(${400 / 3}%)` }],
        { fill: 'both', easing: 'linear' },
      ]);
      controller.page = 2;
      act(() => listener());
      // With a source, the listener does not copy the page into state and the inline transform
      // stays unset, so the animation alone places the thumb.
      expect(thumbEl.style.transform).toBe('');
      expect(animate).toHaveBeenCalledTimes(1);
      view.unmount();
      expect(cancel).toHaveBeenCalled();
    });
  });
});
