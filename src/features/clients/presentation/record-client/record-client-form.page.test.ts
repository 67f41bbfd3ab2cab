/*
 * Checks that only characters typed after a mask become a field's new value, and that masking an
 * e-mail hides just the part before the @, if there is one.
 */
import { describe, expect, it } from 'vitest';
import { maskEmail } from '../../domain/record-client.rules';
import { typedOverMask } from './record-client-form.page';

describe('a field that shows a masked value', () => {
  it.each([
    // [shown, reported after the change, the value it becomes]
    ['7916*****67', '7916*****675', '5'],
    ['7916*****67', '7916*****6', ''],
    ['****@mail.ru', '****@mail.rux', 'x'],
    ['****@mail.ru', '***@mail.ru', ''],
  ])('%s → %s gives %j', (shown, reported, value) => {
    expect(typedOverMask(shown, reported)).toBe(value);
    // A mask character in the result would end up in the client's phone or e-mail.
    expect(value).not.toMatch(/[*X]/);
  });

  it.each([
    ['anna@mail.ru', '****@mail.ru'],
    ['@mail.ru', '@mail.ru'],
    ['anna', 'anna'],
  ])('masks the local part of %s', (email, masked) => expect(maskEmail(email)).toBe(masked));
});
