/*
 * Follows JSON texts to the place where they are decoded. A loopback server and a recording
 * decoder show which answer size takes which road, and decodeRequest is called directly as the
 * worker's job. WorkerJsonDecoder then runs against a fake Worker that answers through the same
 * decodeRequest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeRequest, type DecodeRequest } from './json-decode.worker';
import {
  LARGE_JSON_CHARACTERS,
  WorkerJsonDecoder,
  type BackgroundJsonDecoder,
} from './json-body-decoder';
import { errorMessageOf } from './error-message';
import { createTestClient } from './testing/api-test-kit';
import { LoopbackServer } from './testing/loopback-server';

/** A JSON text of exactly `length` characters. */
function jsonOfLength(length: number): string {
  // The frame around the x's takes 11 characters, so 51,200 leaves 51,189 of them; a length below
  // 11 would make repeat throw.
  const text = `{"data":"${'x'.repeat(length - 11)}"}`;
  expect(text).toHaveLength(length);
  return text;
}

/**
 * Keeps the length of each text it is handed, so an empty list shows that an answer was parsed
 * inline.
 */
class RecordingDecoder implements BackgroundJsonDecoder {
  readonly sizes: number[] = [];

  async decode(text: string): Promise<unknown> {
    this.sizes.push(text.length);
    return JSON.parse(text);
  }
}

describe('large JSON answers', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('decodes 51,199 characters inline and 51,200 through the background decoder', async () => {
    const server = await LoopbackServer.start();
    const decoder = new RecordingDecoder();
    const t = await createTestClient(server.host, { backgroundDecoder: decoder });
    try {
      server.on('/api/v1/small', {
        headers: { 'content-type': 'application/json' },
        body: jsonOfLength(LARGE_JSON_CHARACTERS - 1),
      });
      server.on('/api/v1/large', {
        headers: { 'content-type': 'application/json' },
        body: jsonOfLength(LARGE_JSON_CHARACTERS),
      });
      const small = (await t.client.get('small')) as { data: string };
      expect(decoder.sizes).toEqual([]);
      const large = (await t.client.get('large')) as { data: string };
      expect(decoder.sizes).toEqual([51_200]);
      expect(small.data).toHaveLength(51_188);
      expect(large.data).toHaveLength(51_189);
      // A large answer from the store takes the same road.
      await t.client.get('large', { forceCache: true });
      expect(decoder.sizes).toEqual([51_200, 51_200]);
    } finally {
      t.client.dispose();
      await server.close();
    }
  });

  it('the worker answers each message with the value or the parse error', () => {
    expect(decodeRequest({ id: 3, text: '{"a":[1]}' })).toEqual({ id: 3, value: { a: [1] } });
    // The wording of a parse error depends on the JavaScript engine, so only its type is checked.
    expect(decodeRequest({ id: 4, text: '{"a":' })).toEqual({ id: 4, error: expect.any(String) });
  });

  it('WorkerJsonDecoder starts one module worker, matches replies to requests and rejects a bad text', async () => {
    const created: string[] = [];
    class FakeWorker extends EventTarget {
      constructor(url: URL, options: WorkerOptions) {
        super();
        created.push(`${url.pathname.split('/').pop()} ${options.type}`);
      }
      postMessage(message: DecodeRequest): void {
        // The reply is dispatched in a microtask, after postMessage has returned, so it is
        // asynchronous as a real worker's would be.
        queueMicrotask(() =>
          this.dispatchEvent(new MessageEvent('message', { data: decodeRequest(message) })),
        );
      }
      terminate(): void {}
    }
    vi.stubGlobal('Worker', FakeWorker);
    const decoder = new WorkerJsonDecoder();
    // Both texts are posted before either reply arrives, so the ids 1 and 2 decide which promise
    // gets which value.
    const [a, b] = await Promise.all([decoder.decode('[1]'), decoder.decode('{"b":2}')]);
    expect(a).toEqual([1]);
    expect(b).toEqual({ b: 2 });
    const error = await decoder.decode('{').catch((e: unknown) => e);
    // Only the message text comes back from the worker; the decoder builds a new SyntaxError from
    // it, the same type an inline JSON.parse throws.
    expect(error).toBeInstanceOf(SyntaxError);
    expect(errorMessageOf(error)).toMatch(/^SyntaxError: /);
    // One entry after three decodes: the worker is reused, and a bad text does not end it.
    expect(created).toEqual(['json-decode.worker.ts module']);
  });
});
