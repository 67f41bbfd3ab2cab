/*
 * Drives the banner through its timed life and its pointer gestures, and counts how often it
 * reports closing. The slide position is read from the card's inline transform, where -300% is
 * away above and 0% is in place. Fake timers also control the date, which lets a test set the
 * speed of a swipe. A gesture does not cancel the two-second report, so the expected counts depend
 * on how far the clock has been moved.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInTheme } from '../../../plumeria/testing/render-in-theme';
import { StatusBanner, statusBannerWidth } from './status-banner';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('StatusBanner', () => {
  it('left alone it slides in and reports closing exactly once, at 2 s', () => {
    const onClose = vi.fn();
    renderInTheme(<StatusBanner message="Готово" isError={false} onClose={onClose} />);
    const card = screen.getByTestId('StatusBanner');
    expect(card.style.transform).toBe('translate(0%, -300%)');
    act(() => void vi.advanceTimersByTime(200));
    expect(card.style.transform).toBe('translate(0%, 0%)');
    // 200 + 1799 = 1999 ms, one short of the report.
    act(() => void vi.advanceTimersByTime(1799));
    expect(onClose).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledOnce();
    expect(card.style.transform).toBe('translate(0%, -300%)');
  });

  it('a fast swipe to the right reports at once and again at 2 s; removal keeps the 2 s report', () => {
    const onClose = vi.fn();
    const { unmount } = renderInTheme(<StatusBanner message="Ошибка" isError onClose={onClose} />);
    const card = screen.getByTestId('StatusBanner');
    const now = Date.now();
    fireEvent.pointerDown(card, { clientX: 10, clientY: 500 });
    // Speed is distance over elapsed time: from x 10 to 200 in 50 ms is 3800 px per second, above
    // the 1400 that reports at once.
    vi.setSystemTime(now + 50);
    // This 30 px sideways move passes the 8 px threshold and fixes the horizontal axis; without it
    // the pointer-up would be ignored.
    fireEvent.pointerMove(card, { clientX: 40, clientY: 500 });
    fireEvent.pointerUp(card, { clientX: 200, clientY: 500 });
    expect(onClose).toHaveBeenCalledOnce();
    unmount();
    // Unmounting does not clear the timers, so the second report still arrives.
    act(() => void vi.advanceTimersByTime(2000));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it.each([
    // where the finger comes down, below the card's top edge; whether it closes at once
    [1, false],
    [2, false],
    [3, true],
    [40, true],
  ])(
    'a vertical drag from %i px below the card top slides it up; closes at once: %s',
    (below, closes) => {
      const onClose = vi.fn();
      renderInTheme(<StatusBanner message="Готово" isError={false} onClose={onClose} />);
      act(() => void vi.advanceTimersByTime(200));
      const card = screen.getByTestId('StatusBanner');
      // The card rests well below the status bar, as it does on the screen.
      vi.spyOn(card, 'getBoundingClientRect').mockReturnValue(new DOMRect(20, 600, 343, 60));
      // With the top mocked at 600, a press at 602 is 2 px below it and does not exceed the limit
      // of 2, while 603 gives 3 and reports.
      fireEvent.pointerDown(card, { clientX: 100, clientY: 600 + below });
      fireEvent.pointerMove(card, { clientX: 100, clientY: 600 + below - 30 });
      expect(card.style.transform).toBe('translate(0%, -300%)');
      expect(card.style.transitionDuration).toBe('250ms');
      // The clock stands at 200 ms, so a call counted here can only come from the drag.
      expect(onClose.mock.calls.length).toBe(closes ? 1 : 0);
    },
  );

  it('the close button reports; 20 characters give the narrow card, 21 the wide one', () => {
    const onClose = vi.fn();
    renderInTheme(<StatusBanner message="x" isError onClose={onClose} />);
    fireEvent.click(screen.getByTestId('StatusBanner close'));
    expect(onClose).toHaveBeenCalledOnce();
    expect(statusBannerWidth('a'.repeat(20))).toBe(343);
    expect(statusBannerWidth('a'.repeat(21))).toBe(400);
  });
});
