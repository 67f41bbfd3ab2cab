/*
 * Checks both ways of putting work off, a stubbed idle callback and the timer fallback, each with
 * one job left to run and one called off. Stubs and fake timers are undone after each test so the
 * next one starts from the real globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './when-idle';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('runs the work in the idle callback, at most a second late, and not once called off', () => {
    const callbacks = new Map<number, () => void>();
    vi.stubGlobal(
      'requestIdleCallback',
      vi.fn((work: () => void, options: { timeout: number }) => {
        expect(options.timeout).toBe(1000);
        // Ids follow the map's size, 1 and then 2; they stay distinct because the cancellation
        // comes after both requests.
        callbacks.set(callbacks.size + 1, work);
        return callbacks.size;
      }),
    );
    vi.stubGlobal('cancelIdleCallback', (id: number) => callbacks.delete(id));
    const work = vi.fn();
    whenIdle(work);
    const off = whenIdle(work);
    off();
    for (const callback of callbacks.values()) callback();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('without idle callbacks, after the fallback delay; called off, never', () => {
    // An undefined global fails the `typeof` check, which forces the timer path.
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const work = vi.fn();
    whenIdle(work, 300);
    const off = whenIdle(work, 300);
    off();
    vi.advanceTimersByTime(299);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
