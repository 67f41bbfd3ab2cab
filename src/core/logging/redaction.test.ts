/*
 * Pins the exact text that the log and the crash reports show for addresses, bodies, free text and
 * a whole error event. Each table row gives an input and its full expected output, so a row fails
 * when a secret value survives and also when harmless text beside it changes. The last case puts
 * such strings inside a nested event, where the key of a field matters as well as its text.
 */
import { describe, expect, it } from 'vitest';
import { scrubCrashData } from './crash-data-scrub';
import { redactAddress, redactBody, redactText } from './redaction';

describe('redaction', () => {
  // A key is hidden by the list or by its ending: user_hash is listed, while pushToken lower-cases
  // to pushtoken and ends in token. Other pairs are returned as matched, so %D0%90%20b must come
  // back still encoded.
  it.each([
    ['https://a.test/x?token=t1&page=2', 'https://a.test/x?token=***&page=2'],
    [
      'https://a.test/x?user_hash=h1&access_token=t2',
      'https://a.test/x?user_hash=***&access_token=***',
    ],
    [
      'https://a.test/x?pushToken=t3&password=p1&secret=s1',
      'https://a.test/x?pushToken=***&password=***&secret=***',
    ],
    ['https://a.test/x?ids[]=1&ids[]=2', 'https://a.test/x?ids[]=1&ids[]=2'],
    ['https://a.test/x?q=%D0%90%20b', 'https://a.test/x?q=%D0%90%20b'],
  ])('address %s is logged as %s', (address, logged) => {
    expect(redactAddress(address)).toBe(logged);
  });

  // The truncated row fails JSON.parse and is redacted by pattern instead. The 19-character
  // sentence contains the word password but no key and value to replace, so only its size and type
  // are shown.
  it.each([
    [
      'JSON text',
      '{"login":"a","password":"p1"}',
      'application/json',
      '{"login":"a","password":"***"}',
    ],
    [
      'form-encoded',
      'login=a&password=p1&user_token=t1',
      'application/x-www-form-urlencoded',
      'login=a&password=***&user_token=***',
    ],
    [
      'truncated JSON',
      '{"name":"Анна","user_token":"t1","tail":"abc',
      'application/json',
      '{"name":"Анна","user_token":"***","tail":"abc',
    ],
    [
      'escaped JSON in a text',
      'payload: {\\"token\\":\\"t1\\",\\"id\\":3}',
      'text/plain',
      'payload: {\\"token\\":\\"***\\",\\"id\\":3}',
    ],
    [
      'the kit registration in a form',
      'login=a&reg_id=R1&device_id=d1',
      'application/x-www-form-urlencoded',
      'login=a&reg_id=***&device_id=d1',
    ],
    ['a text answer without secrets', 'OK', 'text/plain', 'OK'],
    [
      'a text that names a secret it cannot be parsed around',
      'your password is p1',
      'text/plain',
      '<19 characters of text/plain>',
    ],
    ['bytes', new Uint8Array(5), 'application/pdf', '<5 bytes of application/pdf>'],
    [
      'an object',
      { token: 't1', nested: { secret: 's1', ok: 1 } },
      '',
      '{"token":"***","nested":{"secret":"***","ok":1}}',
    ],
  ])('%s: %j is logged as %s', (_case, body, type, logged) => {
    expect(redactBody(body, type)).toBe(logged);
  });

  // The scheme rule stops at whitespace and commas, so abc123 and u-tok are replaced separately
  // and the comma between them stays.
  it.each([
    ['Authorization: Bearer abc123, User u-tok', 'Authorization: Bearer ***, User ***'],
    ['GET https://a.test/x?token=t1 failed', 'GET https://a.test/x?token=*** failed'],
    ['{"password":"p1"}', '{"password":"***"}'],
  ])('free text %s reads %s', (text, logged) => {
    expect(redactText(text)).toBe(logged);
  });

  it('scrubs an error event: request config headers, URLs, breadcrumb data', () => {
    const event = {
      message: 'Request failed https://a.test/x?token=t1',
      extra: {
        config: {
          url: 'https://a.test/x?user_hash=h1',
          headers: { Authorization: 'Bearer p, User u-tok', accept: 'json' },
          data: '{"password":"p1"}',
        },
      },
      breadcrumbs: [{ message: 'ok', data: { url: 'https://a.test/y?secret=s1' } }],
    };
    // The Authorization value goes entirely, scheme words included, because here its key is a
    // field of the object.
    expect(scrubCrashData(event)).toEqual({
      message: 'Request failed https://a.test/x?token=***',
      extra: {
        config: {
          url: 'https://a.test/x?user_hash=***',
          headers: { Authorization: '***', accept: 'json' },
          data: '{"password":"***"}',
        },
      },
      breadcrumbs: [{ message: 'ok', data: { url: 'https://a.test/y?secret=***' } }],
    });
  });
});
