/*
 * Checks deep value equality over classes with `props`, built-in collections and plain objects,
 * and that the hash agrees with it for equal values. `Point` holds a number, a list and an
 * optional date, so one class reaches several branches of `equals`.
 */
import { describe, expect, it } from 'vitest';
import { equals, hashOf, type Equatable } from './equality';

class Point implements Equatable {
  constructor(
    readonly x: number,
    readonly tags: readonly string[],
    readonly at?: Date,
  ) {}
  get props() {
    return [this.x, this.tags, this.at];
  }
}
/**
 * Adds nothing, so only its prototype tells it from a `Point` with the same props.
 */
class OtherPoint extends Point {}

describe('equals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['same props', new Point(1, ['a']), new Point(1, ['a']), true],
    ['changed prop', new Point(1, ['a']), new Point(2, ['a']), false],
    ['changed nested list', new Point(1, ['a']), new Point(1, ['b']), false],
    ['dates by time', new Point(1, [], new Date(5)), new Point(1, [], new Date(5)), true],
    ['other class, same props', new Point(1, []), new OtherPoint(1, []), false],
    ['NaN', Number.NaN, Number.NaN, true],
    ['maps', new Map([[1, new Point(1, [])]]), new Map([[1, new Point(1, [])]]), true],
    ['maps differ', new Map([[1, 'a']]), new Map([[1, 'b']]), false],
    ['plain objects', { a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    ['missing key', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['null and undefined', null, undefined, false],
  ])('%s', (_name, a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
    // Equality must hold both ways round, so each pair is also compared swapped.
    expect(equals(b, a)).toBe(expected);
  });

  it('hashes equal values alike', () => {
    expect(hashOf(new Point(1, ['a']))).toBe(hashOf(new Point(1, ['a'])));
    expect(hashOf(new Point(1, ['a']))).not.toBe(hashOf(new Point(1, ['b'])));
  });
});
