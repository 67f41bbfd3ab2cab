/*
 * Pins the text forms that plain values take in a query and follows one result into a full
 * address.
 */
import { describe, expect, it } from 'vitest';
import { toQueryParameters } from './query-parameters';
import { composeAddress } from './request-options';

describe('toQueryParameters', () => {
  it('writes lists as "key[]", booleans as 1/0 and a null as "null"', () => {
    expect(toQueryParameters({ ids: [1, 2], active: false, staff_id: null, on: true })).toEqual({
      'ids[]': ['1', '2'],
      active: '0',
      staff_id: 'null',
      on: '1',
    });
  });

  it('writes dates in lists as "yyyy-MM-dd" (local), a single date in full, texts and numbers as they are', () => {
    // At 23:30 local time, a conversion through UTC would print 2025-01-06 in zones an hour or
    // more behind UTC.
    const day = new Date(2025, 0, 5, 23, 30);
    expect(
      toQueryParameters({ dates: [day], at: day, q: 'a b', n: 42, s: new Set(['x']) }),
    ).toEqual({
      'dates[]': ['2025-01-05'],
      at: '2025-01-05 23:30:00.000',
      q: 'a b',
      n: '42',
      's[]': ['x'],
    });
  });

  it('repeats a list once per item in the address', () => {
    const address = composeAddress(
      'https://h/api/v1/',
      'records?x=1',
      toQueryParameters({ ids: [1, 2], q: 'a b' }),
    );
    // The path already holds a "?", so the query joins with "&". Decoding restores the brackets
    // but leaves the plus written for the space.
    expect(decodeURIComponent(address)).toBe('https://h/api/v1/records?x=1&ids[]=1&ids[]=2&q=a+b');
  });
});
