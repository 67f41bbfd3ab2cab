/*
 * Pins how kindsOf reads a connection status: "cellular" becomes "mobile", and an "unknown" type
 * gives "other" while connected but "none" while not.
 */
import { describe, expect, it } from 'vitest';
import { kindsOf } from './connectivity';

describe('kindsOf', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: false, connectionType: 'none' }, ['none']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'unknown' }, ['none']],
  ] as const)('%j gives %j', (status, kinds) => {
    expect(kindsOf(status)).toEqual(kinds);
  });
});
