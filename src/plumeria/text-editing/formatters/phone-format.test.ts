/*
 * Pins the display forms of phone numbers: plain, masked, masked then formatted, and the choice
 * between them by the `hidden` flag. Many rows cover numbers that fit no known form and come back
 * as digits or unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  formatMaskedPhoneNumber,
  formatPhoneForDisplay,
  formatPhoneNumber,
  maskPhoneNumber,
} from './phone-format';

/**
 * The non-breaking hyphen looks like "-" but is another character, so `toBe` tells the two apart.
 */
const H = '\u2011';

describe('formatPhoneNumber', () => {
  it.each([
    ['+7 (900) 888-77-66', '+7 900 888-77-66'],
    ['900 888 77 66', '+7 900 888-77-66'],
    ['79008887766', '+7 900 888-77-66'],
    ['8 900 888 77 66', '89008887766'],
    ['+375 (29) 888-77-66', '+375 29 888-77-66'],
    ['375 (29) 888-77', '3752988877'],
    ['3759008887766', '3759008887766'],
    ['+48 123', '48123'],
    ['', ''],
  ])('%j gives %j', (input, shown) => {
    // "375 (29) 888-77" has ten digits and would fit the Russian pattern, but the 375 prefix is
    // tested first and returns the bare digits.
    expect(formatPhoneNumber(input)).toBe(shown);
  });
});

describe('maskPhoneNumber', () => {
  it.each([
    ['+7 900 888-77-66', '7900*****66'],
    ['12-34', '12-34'],
    ['7900XXXXX66', '7900*****66'],
    ['123456', '123456'],
    ['1234567', '1234*67'],
  ])('%j gives %j', (input, shown) => {
    // Seven digits leave one star between the first four and last two; six leave none.
    expect(maskPhoneNumber(input)).toBe(shown);
  });
});

describe('formatMaskedPhoneNumber', () => {
  it.each([
    ['7900*****66', `+7 900 ***${H}**${H}66`],
    ['8001234567', `+7 800 123${H}45${H}67`],
    ['900*****66', '900*****66'],
    ['8900*****66', '8900*****66'],
    ['890012**34', `+7 890 012${H}**${H}34`],
    ['3752******66', `+375 2* ***${H}**${H}66`],
    ['375123', '375123'],
    ['48123', '48123'],
  ])('%j gives %j', (input, shown) => {
    // Ten characters starting with 8 read as a number without its 7, whereas the eleven of
    // "8900*****66" match nothing.
    expect(formatMaskedPhoneNumber(input)).toBe(shown);
  });
});

describe('formatPhoneForDisplay', () => {
  it.each([
    ['+7 900 888-77-66', true, `+7 900 ***${H}**${H}66`],
    ['+7 900 888-77-66', false, '+7 900 888-77-66'],
    ['+375 29 888-77-66', true, `+375 2* ***${H}**${H}66`],
    ['+375 29 888-77-66', false, '+375 29 888-77-66'],
    ['', true, ''],
    ['', false, ''],
  ])('%j hidden=%s gives %j', (input, hidden, shown) => {
    expect(formatPhoneForDisplay(input, hidden)).toBe(shown);
  });
});
