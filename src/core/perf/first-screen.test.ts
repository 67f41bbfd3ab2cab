/*
 * Checks with fake timers what completes the wait for the first screen: an explicit mark or the
 * fallback timer. The pending promise is module state, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  markFirstScreenDrawn,
  resetFirstScreenForTest,
  settleFirstScreenAfter,
  whenFirstScreenDrawn,
} from './first-screen';

afterEach(() => {
  resetFirstScreenForTest();
  vi.useRealTimers();
});

describe('the first screen drawn', () => {
  it('completes when a screen says so, or at the latest the fallback time after the root view', async () => {
    vi.useFakeTimers();
    let drawn = false;
    void whenFirstScreenDrawn().then(() => (drawn = true));
    settleFirstScreenAfter(1500);
    await vi.advanceTimersByTimeAsync(1499);
    expect(drawn).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn).toBe(true);

    resetFirstScreenForTest();
    let early = false;
    void whenFirstScreenDrawn().then(() => (early = true));
    markFirstScreenDrawn();
    // One microtask turn lets the `then` callback run; no timer has moved, so the mark alone
    // completed the wait.
    await Promise.resolve();
    expect(early).toBe(true);
  });

  it("a start's fallback does not complete the next start's first screen", async () => {
    vi.useFakeTimers();
    settleFirstScreenAfter(1500);
    // The timer holds the Deferred it was set for, so at 1500 ms it resolves the old one and the
    // new one stays pending.
    resetFirstScreenForTest();
    let drawn = false;
    void whenFirstScreenDrawn().then(() => (drawn = true));
    await vi.advanceTimersByTimeAsync(1500);
    expect(drawn).toBe(false);
  });
});
