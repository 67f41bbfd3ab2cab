import { describe, expect, it } from 'vitest';
import { onFirstCall, OnFirstUse } from './on-first-call';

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
    expect(await counter.add(1)).toBe(3);
    expect(loads).toBe(1);
  });
});

describe('OnFirstUse', () => {
  it('sets up once for concurrent and later loads, and again only after a failed one', async () => {
    const setUps: string[] = [];
    let fail = true;
    const layer = new OnFirstUse(async () => {
      setUps.push('set up');
      if (fail) throw new Error('chunk failed');
      return { registered: setUps.length };
    });
    await expect(Promise.all([layer.load(), layer.load()])).rejects.toThrow('chunk failed');
    fail = false;
    const [first, second] = await Promise.all([layer.load(), layer.load()]);
    expect(second).toBe(first);
    expect(await layer.load()).toBe(first);
    expect(setUps).toEqual(['set up', 'set up']);
  });
});
