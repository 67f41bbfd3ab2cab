/*
 * Checks how thrown values become the text shown to the user, first with hand-made errors, then
 * with errors the real client raises against a loopback server. The last group checks how a
 * validation error is read from a server's answer and written out again. The current localisation
 * is global state shared by the message tests, so it is loaded before them and restored after
 * each.
 */
import { afterEach, beforeAll, afterAll, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../l10n/app-localizations';
import { errorMessageOf } from './error-message';
import { ApiValidationException } from './api-validation-exception';
import { OfflineCacheMissException, PlainException } from './errors';
import { HttpClientError, type HttpErrorKind } from './http-client-error';
import { RequestOptions, type ApiResponse } from './request-options';
import { createTestClient, type TestClient } from './testing/api-test-kit';
import { LoopbackServer } from './testing/loopback-server';

/**
 * Never sent: it only fills the request that each hand-made error and response must carry.
 */
const request = new RequestOptions({
  method: 'GET',
  path: 'x',
  baseUrl: 'https://h/api/v1/',
  connectTimeoutMs: 1,
  receiveTimeoutMs: 1,
});

/**
 * Without a body the error has no response at all, as with a time-out or a refused connection. The
 * status defaults to 500, also where a row passes undefined for it.
 */
function httpError(
  kind: HttpErrorKind,
  body?: unknown,
  message?: string,
  statusCode = 500,
): HttpClientError {
  // Compared with undefined rather than tested for truth, because an empty string must still
  // produce a response: the rows with an empty text body depend on it.
  const response: ApiResponse | undefined =
    body === undefined
      ? undefined
      : { data: body, statusCode, statusMessage: '', headers: {}, request };
  return new HttpClientError({ kind, requestOptions: request, response, message });
}

describe('errorMessageOf', () => {
  beforeAll(() => AppLocalizations.loadNow('ru'));
  // One test below switches to English; this brings Russian back even when that test fails, and
  // the nested client tests rely on it too.
  afterEach(() => AppLocalizations.loadNow('ru'));

  // Each row holds a name, the error, the fallback and the expected text. The fallback does not
  // replace the server-error text or a message that can be shown; it serves for empty texts,
  // envelopes without a text message and values of unknown shape. Two 404 rows show the
  // difference: a body with only "error" gives the server-error text, while one with "success" and
  // "data" but no message gives the fallback.
  it.each([
    [
      'a receive time-out, whatever the fallback',
      httpError('receiveTimeout', undefined, 'timeout of 60000ms exceeded'),
      'запас',
      'Ошибка на сервере',
    ],
    ['a connection time-out', httpError('connectionTimeout'), undefined, 'Ошибка на сервере'],
    [
      'a connection error',
      httpError('connectionError', undefined, 'ECONNREFUSED'),
      undefined,
      'Ошибка на сервере',
    ],
    ['an unclassified failure', httpError('unknown', 'text'), undefined, 'Ошибка на сервере'],
    ['a text body', httpError('badResponse', 'Internal error'), 'запас', 'Internal error'],
    [
      'an HTML page of a 5xx',
      httpError('badResponse', '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'),
      'запас',
      'Ошибка на сервере',
    ],
    [
      'an HTML page without a doctype',
      httpError('badResponse', '\n  <html><head><title>Error</title></head></html>'),
      undefined,
      'Ошибка на сервере',
    ],
    [
      'a 404 of a path the server has no route for, outside the envelope',
      httpError('badResponse', { error: 'No route PUT /api/v1/company/7/staff/schedule' }, '', 404),
      'запас',
      'Ошибка на сервере',
    ],
    [
      'an HTML page of a 404',
      httpError('badResponse', '<html><body>Not Found</body></html>', undefined, 404),
      undefined,
      'Ошибка на сервере',
    ],
    ['a list for a body', httpError('badResponse', ['x']), undefined, 'Ошибка на сервере'],
    [
      'a 422 envelope with the validation message',
      httpError(
        'badResponse',
        { success: false, data: null, meta: { message: 'Неверное время', errors: {} } },
        undefined,
        422,
      ),
      'запас',
      'Неверное время',
    ],
    [
      'an envelope without a message',
      httpError('badResponse', { success: false, data: null }, undefined, 404),
      'запас',
      'запас',
    ],
    [
      '"meta"."message"',
      httpError('badResponse', { meta: { message: 'Ошибка', errors: {} } }),
      undefined,
      'Ошибка',
    ],
    [
      'a non-text "meta"."message"',
      httpError('badResponse', { meta: { message: 5 } }),
      'запас',
      'запас',
    ],
    ['an empty text body with a fallback', httpError('badResponse', ''), 'запас', 'запас'],
    [
      'an empty text body without one',
      httpError('badResponse', ''),
      undefined,
      'Что-то пошло не так. Попробуйте снова.',
    ],
    [
      'a cancellation with its message',
      httpError('cancel', undefined, 'canceled'),
      'запас',
      'canceled',
    ],
    ['a plain exception', new PlainException('Нет связи'), undefined, 'Exception: Нет связи'],
    [
      'an offline cache miss',
      new OfflineCacheMissException(),
      undefined,
      'Эти данные недоступны офлайн',
    ],
    ['another error', new TypeError('x is undefined'), undefined, 'TypeError: x is undefined'],
    ['a thrown text', 'Текст ошибки', 'запас', 'Текст ошибки'],
    ['anything else with a fallback', { code: 1 }, 'запас', 'запас'],
    ['anything else', null, undefined, 'Что-то пошло не так. Попробуйте снова.'],
  ])('%s', (_name, error, fallback, expected) => {
    expect(errorMessageOf(error, fallback)).toBe(expected);
  });

  it('takes its texts from the current localisation, and never fails', () => {
    // The loaded texts are returned, so the expectations compare with them instead of repeating
    // the English wording.
    const english = AppLocalizations.loadNow('en');
    expect(errorMessageOf(httpError('receiveTimeout'))).toBe(english.errorOnServer);
    expect(errorMessageOf(undefined)).toBe(english.somethingWentWrongTryAgainLater);
    // Makes sure the two languages differ here; otherwise the checks above would pass even if the
    // switch had no effect.
    expect(english.errorOnServer).not.toBe('Ошибка на сервере');
    const hostile = new Error('x');
    // Turning this error into text throws. That second failure must not escape from code that is
    // itself handling an error, so the fallback is expected.
    hostile.toString = () => {
      throw new Error('no text');
    };
    expect(errorMessageOf(hostile, 'запас')).toBe('запас');
  });

  describe('through the client', () => {
    let server: LoopbackServer;
    let t: TestClient;
    // The server starts first, because the client is created with its host.
    beforeAll(async () => {
      server = await LoopbackServer.start();
      t = await createTestClient(server.host);
    });
    afterAll(async () => {
      t.client.dispose();
      await server.close();
    });

    it('a route the server lacks shows the server-error text, never its words', async () => {
      server.on('/api/v1/missing', {
        status: 404,
        body: { error: 'No route PUT /api/v1/missing' },
      });
      // The catch turns the rejection into its text. Should the request succeed, its answer would
      // land in the variable instead and fail the comparison.
      const text = await t.client
        .put({}, 'missing')
        .catch((e: unknown) => errorMessageOf(e, 'запас'));
      expect(text).toBe('Ошибка на сервере');
    });

    it('shows the 422 envelope message, the 500 text body, and the fallback for an empty 500', async () => {
      server.on('/api/v1/v', {
        status: 422,
        body: { success: false, data: null, meta: { message: 'Ошибка', errors: {} } },
      });
      server.on('/api/v1/t', {
        status: 500,
        headers: { 'content-type': 'text/plain' },
        body: 'Internal error',
      });
      // No body at all: the error the client makes of it must lead to the fallback, like the empty
      // text in the table above.
      server.on('/api/v1/e', { status: 500 });
      // The requests run together, but Promise.all keeps the order of the paths, so the texts line
      // up with v, t, e whichever answer comes first.
      const texts = await Promise.all(
        ['v', 't', 'e'].map((path) =>
          t.client.post({}, path).catch((e: unknown) => errorMessageOf(e, 'запас')),
        ),
      );
      expect(texts).toEqual(['Ошибка', 'Internal error', 'запас']);
    });
  });
});

describe('ApiValidationException', () => {
  it('reads errors by field, lists or single values, the first error as message', () => {
    // The list for phone is kept and the single value for email is wrapped in one. The first field
    // error, "invalid", wins over the message in "meta".
    const e = ApiValidationException.fromResponse(
      { meta: { message: 'Ошибка', errors: { phone: ['invalid'], email: 'bad' } } },
      422,
    );
    expect(e.errors).toEqual({ phone: ['invalid'], email: ['bad'] });
    expect(e.message).toBe('invalid');
    expect(e.statusCode).toBe(422);
    expect(e.displayMessage).toBe('invalid');
    // One line for each error, not for each field, and the text ends with a line break.
    expect(String(e)).toBe(
      'ApiValidationException(422): invalid\n  • phone: invalid\n  • email: bad\n',
    );
    // A validation error is shown in its full text form with the field lines, not as its shorter
    // display message.
    expect(errorMessageOf(e)).toBe(String(e));
  });

  // The columns after the name are the body, the expected message and what follows the message in
  // the text form. A null message counts as absent and gives the default, while 42 is turned into
  // text. An empty error list is skipped in the search for a first error, so the message from
  // "meta" is used.
  it.each([
    ['no "meta"', {}, 'Произошла ошибка', ''],
    ['a null message', { meta: { message: null } }, 'Произошла ошибка', ''],
    // A field with no errors still makes the map non-empty: the line break follows, no field lines.
    [
      'a message and empty error lists',
      { meta: { message: 'Сообщение', errors: { a: [] } } },
      'Сообщение',
      '\n',
    ],
    ['a numeric message', { meta: { message: 42 } }, '42', ''],
    ['a body that is not a map', 'text', 'Произошла ошибка', ''],
  ])('with %s', (_name, body, message, tail) => {
    const e = ApiValidationException.fromResponse(body, 400);
    expect(e.message).toBe(message);
    expect(String(e)).toBe(`ApiValidationException(400): ${message}${tail}`);
  });

  it('gives the cost-per-unit errors, display message and envelope', () => {
    // Written out rather than taken from the exported constant, so a change to that constant fails
    // here.
    const field = '[records][0][attendance_good_items][0][cost_per_unit]';
    const e = ApiValidationException.fromResponse(
      { meta: { errors: { [field]: ['Слишком мало', 1] } } },
      422,
    );
    // The number 1 becomes the text "1", since every listed error is converted.
    expect(e.costPerUnitErrors).toEqual(['Слишком мало', '1']);
    // An empty message gives undefined, not an empty string, so a caller can tell that there is
    // nothing to show.
    expect(new ApiValidationException('', {}, 400).displayMessage).toBeUndefined();
    expect(new ApiValidationException('', {}, 400).costPerUnitErrors).toEqual([]);
    // JSON.stringify uses the error's toJSON, so the envelope is written and the status code is
    // left out. The body had no message of its own; the one here is the first field error.
    expect(JSON.parse(JSON.stringify(e))).toEqual({
      success: false,
      data: null,
      meta: { message: 'Слишком мало', errors: { [field]: ['Слишком мало', '1'] } },
    });
  });
});
