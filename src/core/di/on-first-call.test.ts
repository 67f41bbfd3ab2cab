/*
 * Checks the object onFirstCall puts in front of an instance that is loaded late, using a Counter
 * whose running total shows which instance answered and in what order calls reached it. A failed
 * load and a failing method are tested apart, since only the former leads to another load.
 */
import { describe, expect, it } from 'vitest';
import { onFirstCall } from './on-first-call';

class Counter {
  constructor(private count = 0) {}

  async add(by: number): Promise<number> {
    this.count += by;
    return this.count;
  }

  async fail(): Promise<never> {
    throw new Error(`failed at ${this.count}`);
  }
}

const methods = { add: true, fail: true } as const;

describe('onFirstCall', () => {
  it('loads nothing until the first call, then once for every call, in call order', async () => {
    let loads = 0;
    const counter = onFirstCall(async () => {
      loads += 1;
      return new Counter();
    }, methods);
    expect(loads).toBe(0);
    // Calls made while the load runs wait for it and reach the one instance in order.
    const answers = await Promise.all([counter.add(1), counter.add(2), counter.add(3)]);
    // Running totals on one instance: 0+1=1, 1+2=3, 3+3=6; separate instances would have answered
    // 1, 2, 3.
    expect(answers).toEqual([1, 3, 6]);
    expect(await counter.add(4)).toBe(10);
    expect(loads).toBe(1);
  });

  it('a failed load fails the waiting calls and is tried again by the next call', async () => {
    const attempts: string[] = [];
    const counter = onFirstCall(() => {
      attempts.push('load');
      return attempts.length === 1
        ? Promise.reject(new Error('chunk failed'))
        : Promise.resolve(new Counter(5));
    }, methods);
    const first = await Promise.allSettled([counter.add(1), counter.add(1)]);
    expect(first.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    // The new instance starts at 5, so 5+1=6: the two rejected calls are not replayed on it.
    expect(await counter.add(1)).toBe(6);
    expect(await counter.add(1)).toBe(7);
    expect(attempts).toEqual(['load', 'load']);
  });

  it("a method's own failure reaches its caller and keeps the loaded instance", async () => {
    let loads = 0;
    const counter = onFirstCall(async () => {
      loads += 1;
      return new Counter(2);
    }, methods);
    await expect(counter.fail()).rejects.toThrow('failed at 2');
    // 2+1=3 on the instance whose fail() threw, with loads still at 1.
    expect(await counter.add(1)).toBe(3);
    expect(loads).toBe(1);
  });
});
