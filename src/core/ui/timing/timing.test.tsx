/*
 * Tests the debouncer on a fake clock and the keyboard observer against a fake visual viewport.
 * The debouncer cases step time to the millisecond on both sides of the delay. The keyboard cases
 * shrink the viewport and dispatch `resize`, first to a bare observer and then to a component
 * using the hook.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';
import { KeyboardVisibilityObserver, useKeyboardVisible } from './keyboard-visibility';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ten calls 100 ms apart run the action once, 500 ms after the last', () => {
    const debouncer = new Debouncer(500);
    const action = vi.fn();
    // Runs fall at 0, 100, up to 900 ms, and the loop ends at 1000. Each run cancels the one
    // before, so only the last timer survives, due at 900 + 500 = 1400: 399 ms more reaches 1399,
    // and one more fires it with 9.
    for (let i = 0; i < 10; i++) {
      debouncer.run(() => action(i));
      vi.advanceTimersByTime(100);
    }
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(399);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledExactlyOnceWith(9);
  });

  it('cancel stops a pending action and is harmless without one', () => {
    const debouncer = new Debouncer();
    const action = vi.fn();
    debouncer.cancel();
    debouncer.run(action);
    // One millisecond short of the default delay of 500, so the action is still pending when
    // cancelled.
    vi.advanceTimersByTime(499);
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});

/** A visual viewport whose height the test sets, as the keyboard would. */
function fakeViewport(innerHeight = 844) {
  // A real `EventTarget`, so the observer's add and remove calls work as they would on the
  // browser's object.
  const target = new EventTarget();
  const vv = Object.assign(target, { height: innerHeight, offsetTop: 0 });
  // Must be configurable, since each case defines these properties on the same window again.
  Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: innerHeight, configurable: true });
  return {
    keyboard(height: number) {
      // With 844 and a keyboard of 300, the height becomes 544 and the inset 844 - 544 - 0 = 300.
      vv.height = innerHeight - height;
      act(() => void vv.dispatchEvent(new Event('resize')));
    },
  };
}

describe('keyboard visibility', () => {
  it('reports only changes of whether a bottom inset exists', () => {
    const viewport = fakeViewport();
    const seen: boolean[] = [];
    const observer = new KeyboardVisibilityObserver((v) => seen.push(v));
    observer.attach();
    viewport.keyboard(300);
    viewport.keyboard(320); // taller keyboard: still visible, nothing new
    viewport.keyboard(0);
    observer.detach();
    viewport.keyboard(300);
    expect(seen).toEqual([true, false]);
  });

  function Form() {
    const visible = useKeyboardVisible();
    return <div data-testid="footer">{visible ? 'hidden' : 'Далее'}</div>;
  }

  it('a screen follows the keyboard from its first frame until it closes', async () => {
    const viewport = fakeViewport();
    const { unmount } = render(<Form />);
    // The hook attaches its observer in an animation frame. This frame is requested after that
    // one, so the listener is in place before the keyboard moves.
    await act(() => new Promise(requestAnimationFrame));
    expect(screen.getByTestId('footer')).toHaveTextContent('Далее');
    viewport.keyboard(280);
    expect(screen.getByTestId('footer')).toHaveTextContent('hidden');
    viewport.keyboard(0);
    expect(screen.getByTestId('footer')).toHaveTextContent('Далее');
    unmount();
    expect(() => viewport.keyboard(280)).not.toThrow();
  });
});
