/*
 * Pins the ruble-to-kopeck conversion and the line total to exact values, and to undefined for
 * input that cannot be counted.
 */
import { describe, expect, it } from 'vitest';
import { kopecksOf, kopecksTotal, rublesOf } from './kopecks';

describe('kopecks', () => {
  it.each([
    [1500.9, 150090],
    [0.1 + 0.2, 30],
    [-0, 0],
    [-12.5, -1250],
    [10.005, undefined],
    [Infinity, undefined],
    [NaN, undefined],
    [1e21, undefined],
  ])('%d rubles are %s kopecks', (rubles, kopecks) => expect(kopecksOf(rubles)).toBe(kopecks));

  it('sums price × quantity in kopecks and refuses what it cannot count', () => {
    expect(rublesOf(kopecksTotal([{ price: 0.1, quantity: 3 }])!)).toBe(0.3);
    expect(kopecksTotal([])).toBe(0);
    expect(kopecksTotal([{ price: 1, quantity: 1.5 }])).toBeUndefined();
    // 9e13 rubles is 9e15 kopecks, still under 2^53 (about 9.007e15); doubling it leaves the safe
    // range.
    expect(kopecksTotal([{ price: 9e13, quantity: 2 }])).toBeUndefined();
  });
});
