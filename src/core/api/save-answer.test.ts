import { describe, expect, it } from 'vitest';
import { ExchangeFailure } from './exchange';
import { HttpClientError, kindOfTransportFailure } from './http-client-error';
import { RequestOptions } from './request-options';
import { SaveUnconfirmed, answerLost, sendSave } from './save-answer';

const options = new RequestOptions({
  method: 'POST',
  path: 'companies/7/attendance/records',
  baseUrl: 'https://api.test/api/v2/',
  connectTimeoutMs: 1000,
  receiveTimeoutMs: 1000,
});

/** A failure as the transport reports it for a failing exchange. */
function transportFailure(code: string, message = code): HttpClientError {
  return new HttpClientError({
    kind: kindOfTransportFailure(code, message),
    requestOptions: options,
    message,
    cause: new ExchangeFailure(message, code),
  });
}

describe('a failed save', () => {
  it.each([
    // No connection could be made: nothing reached the server.
    ['ECONNREFUSED', false],
    ['ENOTFOUND', false],
    ['EAI_AGAIN', false],
    ['EHOSTUNREACH', false],
    ['ENETUNREACH', false],
    ['ERR_SOCKET_CONNECTION_TIMEOUT', false],
    // The request may have gone out: its answer is what was lost.
    ['ECONNRESET', true],
    ['EPIPE', true],
    ['ERR_NETWORK', true],
    ['ETIMEDOUT', true],
  ])('with the transport code %s may have been made: %s', async (code, lost) => {
    const error = transportFailure(code);
    expect(answerLost(error)).toBe(lost);
    const thrown = await sendSave(() => Promise.reject(error)).catch((e: unknown) => e);
    expect(thrown instanceof SaveUnconfirmed).toBe(lost);
  });
});
