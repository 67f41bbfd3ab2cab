/*
 * Checks which edge of the grid view a dragging finger triggers for scrolling, how the text scale
 * resizes those edge zones, and how paging repeats until it is stopped. The helper builds a real
 * grid controller over hand-sized elements, because detached elements have no layout of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JournalGridConfig, TimeOfDayRange } from '../../domain/journal-grid.model';
import { JournalGridController, JournalViewConfig } from './journal-grid.controller';
import { JournalAutoScroller } from './reschedule-draggable';
import { ValueNotifier } from './value-notifier';

const wholeDay = TimeOfDayRange.wholeDay;

function scroller(scale: number) {
  const date = new Date(2030, 4, 14);
  const grid = new JournalGridController(
    new JournalViewConfig(
      new JournalGridConfig({ kind: 'day', date, columnsCount: 3, timeOfDayRange: wholeDay }),
    ),
    date,
    new ValueNotifier({ start: date, end: date }),
  );
  const pager = document.createElement('div');
  Object.defineProperty(pager, 'clientWidth', { value: 342 });
  grid.dayPageController.attach(pager);
  grid.verticalScrollController.attach(document.createElement('div'));
  const view = document.createElement('div');
  // The view spans x 0 to 390 and y 100 to 800, which is why the cases below add to 100 or
  // subtract from 800.
  view.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 100, width: 390, height: 700 });
  return {
    auto: new JournalAutoScroller(
      () => grid,
      () => view,
      () => scale,
    ),
    grid,
  };
}

afterEach(() => vi.useRealTimers());

describe('edge zones of the auto-scroll', () => {
  // Points sit just either side of a border. At scale 0.5 an unclamped top zone would be 29 deep,
  // so the hit at 46 proves the lower limit.
  it.each([
    // Text scale 0.5 counts as 0.8: top 46.4, bottom 38.4, left 35.2; 1.4: 81.2, 67.2, 61.6.
    { scale: 0.5, point: { x: 200, y: 100 + 46 }, direction: 'up' },
    { scale: 0.5, point: { x: 200, y: 100 + 47 }, direction: 'none' },
    { scale: 0.5, point: { x: 200, y: 800 - 38 }, direction: 'down' },
    { scale: 0.5, point: { x: 35, y: 400 }, direction: 'left' },
    { scale: 1.4, point: { x: 200, y: 100 + 81 }, direction: 'up' },
    { scale: 1.4, point: { x: 200, y: 800 - 67 }, direction: 'down' },
    { scale: 1.4, point: { x: 61, y: 400 }, direction: 'left' },
    { scale: 1.4, point: { x: 62, y: 400 }, direction: 'none' },
    { scale: 1, point: { x: 367, y: 400 }, direction: 'right' },
    { scale: 1, point: { x: 366, y: 400 }, direction: 'none' },
  ])('at $point with text scale $scale: $direction', ({ scale, point, direction }) => {
    const { auto } = scroller(scale);
    auto.evaluate(point);
    expect(auto.direction).toBe(direction);
    auto.dispose();
  });

  it('pages right every 100 ms while the finger rests in the right zone', () => {
    // Faked before the scroller is built, so that its timers run on the test's clock.
    vi.useFakeTimers();
    const { auto, grid } = scroller(1);
    const pages = vi.spyOn(grid.dayPageController, 'animateToPage');
    auto.onDragUpdate({ x: 380, y: 400 });
    vi.advanceTimersByTime(100);
    expect(auto.direction).toBe('right');
    vi.advanceTimersByTime(300);
    // Three pages after 400 ms in all: the first 100 ms only set the direction.
    expect(pages).toHaveBeenCalledTimes(3);
    auto.stop();
    // Another 300 ms would add calls if the repeat outlived the stop.
    vi.advanceTimersByTime(300);
    expect(pages).toHaveBeenCalledTimes(3);
  });
});
