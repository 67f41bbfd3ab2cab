/*
 * Drives the adapter through real axios instances over a fake native plugin, so no network is
 * used. A request passes through axios and the adapter into the fake, which records its options;
 * the fake's answer or rejection comes back as an axios response or error.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { capacitorHttpAdapter, type NativeHttp } from './capacitor-http.adapter';

/**
 * Records the options before answering, so they can be read even after a failure. The answer is a
 * function: each request gets a fresh promise, and a rejection exists only once somebody waits for
 * it.
 */
class FakeNativeHttp implements NativeHttp {
  readonly requests: HttpOptions[] = [];
  constructor(private readonly answer: () => Promise<HttpResponse>) {}
  request(options: HttpOptions): Promise<HttpResponse> {
    this.requests.push(options);
    return this.answer();
  }
}

describe('capacitorHttpAdapter', () => {
  it('hands the request to the native stack with both time-outs and returns its answer as text', async () => {
    const native = new FakeNativeHttp(async () => ({
      data: { data: [1] },
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      url: '',
    }));
    // The identity transform keeps axios from touching the answer, so the expectations see exactly
    // what the adapter returned.
    const client = axios.create({
      adapter: capacitorHttpAdapter(native, 15_000),
      transformResponse: [(d: unknown) => d],
    });
    const answer = await client.request({
      url: 'https://api.example/api/v1/x',
      method: 'post',
      headers: { referer: 'kivaops.cordova', 'user-agent': 'kivaops.cordova via (axios)' },
      data: '{"a":1}',
      responseType: 'text',
      timeout: 60_000,
    });
    // The connect limit comes from the adapter's creation, the read limit from the request's own
    // timeout. A partial match, so headers that axios adds do not matter.
    expect(native.requests[0]).toMatchObject({
      url: 'https://api.example/api/v1/x',
      method: 'POST',
      headers: { referer: 'kivaops.cordova', 'user-agent': 'kivaops.cordova via (axios)' },
      data: '{"a":1}',
      connectTimeout: 15_000,
      readTimeout: 60_000,
      responseType: 'text',
      // The transport decides about redirects itself.
      disableRedirects: true,
    });
    // The fake gave an object, as the plugin does for JSON it has parsed; the adapter must turn it
    // back into text.
    expect(answer.data).toBe('{"data":[1]}');
    expect(answer.headers['content-type']).toBe('application/json');
  });

  it('decodes base64 bytes, and reports failures as network or time-out errors', async () => {
    const bytes = new FakeNativeHttp(async () => ({
      data: btoa('%PDF'),
      status: 200,
      headers: {},
      url: '',
    }));
    const got = await axios
      .create({ adapter: capacitorHttpAdapter(bytes, 1) })
      .get('https://h/f', { responseType: 'arraybuffer' });
    // The four characters travel as "JVBERg==" and must come back as four bytes.
    expect(new TextDecoder().decode(got.data as Uint8Array)).toBe('%PDF');

    // The time-out pattern is tried first, then the patterns for requests that never left; other
    // messages become ERR_NETWORK. A lost connection belongs to the latter, as the request may
    // have reached the server.
    for (const [message, code] of [
      ['Read timed out', 'ETIMEDOUT'],
      ['Unable to resolve host "h": No address associated with hostname', 'ENOTFOUND'],
      ['failed to connect to h/10.0.0.1 (port 443) after 10000ms', 'ECONNREFUSED'],
      ['Could not connect to the server.', 'ECONNREFUSED'],
      ['The Internet connection appears to be offline.', 'ENETUNREACH'],
      ['The network connection was lost.', 'ERR_NETWORK'],
      ['unexpected end of stream', 'ERR_NETWORK'],
    ]) {
      const failing = new FakeNativeHttp(() => Promise.reject(new Error(message)));
      const error = await axios
        .create({ adapter: capacitorHttpAdapter(failing, 1) })
        .get('https://h/x')
        .catch((e: unknown) => e);
      expect(error).toMatchObject({ code, message });
    }
  });

  it('sends a body of bytes as the bytes themselves, the content type as given', async () => {
    const native = new FakeNativeHttp(async () => ({
      data: '',
      status: 200,
      headers: {},
      url: '',
    }));
    const client = axios.create({ adapter: capacitorHttpAdapter(native, 1) });
    // 00 01 02 encodes to "AAEC" and ff 2d 2d to "/y0t". The byte 0xff is not valid UTF-8, so a
    // detour through text would change it.
    const body = new Uint8Array([0, 1, 2, 0xff, 0x2d, 0x2d]);
    // The view covers its whole buffer, so both forms hold the same six bytes and must give the
    // same Base64.
    for (const data of [body, body.buffer]) {
      await client.post('https://h/upload', data, {
        headers: { 'content-type': 'multipart/form-data; boundary=b' },
      });
    }
    for (const request of native.requests) {
      expect(request).toMatchObject({ dataType: 'file', data: 'AAEC/y0t' });
      expect(request.headers?.['Content-Type'] ?? request.headers?.['content-type']).toBe(
        'multipart/form-data; boundary=b',
      );
    }
  });
});
