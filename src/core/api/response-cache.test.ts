// @vitest-environment node
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponseCache } from './api-response-cache';
import { cacheKeyOf } from './cache-key';
import type { ApiResponse } from './request-options';
import { FixedClock } from '../state/clock';
import { ZvLogger } from '../logging/zv-logger';
import { OfflineCacheMissException } from './errors';
import { createTestClient, type TestClient } from './testing/api-test-kit';
import { LoopbackServer } from './testing/loopback-server';

describe('the cache key', () => {
  // The keys the cache was written under before: a changed form would lose every stored answer.
  it.each([
    [
      'https://api.example.test/api/v1/companies/7/staff?x=1&y=%D1%8F',
      'd97ce60e-4128-5139-b64e-2a88d5c1b1ec',
    ],
    ['', '1b4db7eb-4057-5ddf-91e0-36dec72071f5'],
    ['https://h/ä', 'b66a2278-b608-5c70-9ff3-c9502fbab126'],
  ])('of %j is the name-based UUID %s', async (address, key) => {
    // The expected keys are literals, so a change in how an address becomes bytes (the ä, the
    // percent-escapes, the empty string) fails here even if the code still agrees with itself.
    expect(await cacheKeyOf(address)).toBe(key);
  });
});

describe('the response cache', () => {
  let server: LoopbackServer;
  let t: TestClient;
  let cacheName: string;

  beforeEach(async () => {
    server = await LoopbackServer.start();
    // A random name gives each test its own database, so an answer stored by one cannot be served
    // to another. It is kept in a variable because some tests open the same database themselves.
    cacheName = `cache-${Math.random().toString(36).slice(2)}`;
    t = await createTestClient(server.host, { cacheName });
  });

  afterEach(async () => {
    t.client.dispose();
    await server.close();
  });

  // A function, since `t` is assigned only in beforeEach. It has to give the same address the
  // client requests for 'clients', or the key computed from it would match no entry.
  const address = () => `${t.client.config.baseUrl}clients`;

  // The test client's clock stands at 09:00 UTC on 15 January 2025. The string case holds that
  // very moment in milliseconds, so only its type rules it out, and 16 January is 15 hours ahead.
  it.each([
    ['missing', undefined],
    ['not a number', '1736931600000'],
    ['not finite', Number.NaN],
    ['in the future', Date.UTC(2025, 0, 16)],
  ])('an entry whose stored time is %s counts as absent', async (_case, storedAt) => {
    // The record goes in past the cache, with all but its time well formed, so only the time can
    // make it absent. No upgrade callback is given: the 'responses' store must already have been
    // made by the client's own cache.
    const db = await openDB(cacheName, 1);
    await db.put('responses', {
      key: await cacheKeyOf(address()),
      url: address(),
      statusCode: 200,
      headers: { 'content-type': ['application/json'] },
      content: new TextEncoder().encode('{"data":[{"id":1}]}'),
      storedAt,
    });
    db.close();
    expect(await t.client.responseCache.entryFor(address())).toBeUndefined();
    // Offline the client has just the cache to answer from, so the ignored entry shows up as a
    // cache miss.
    t.client.enterOfflineMode();
    await expect(t.client.get('clients')).rejects.toBeInstanceOf(OfflineCacheMissException);
  });

  it.each(['cut', 'silent'] as const)(
    'a connection that goes %s in the middle of the answer falls back to the stored one',
    async (breakMidBody) => {
      server.on('/api/v1/clients', { body: { data: [{ id: 1 }] } });
      await t.client.get('clients');
      // In the silent case the server leaves the connection open, so only this timeout ends the
      // request. The cast is there to write to a field the config's type does not let tests set.
      (t.client.config as { receiveTimeoutMs: number }).receiveTimeoutMs = 300;
      // A later route wins over the earlier one for the same path. About 2,500 of some 5,000
      // characters are sent before the break, and id 2 tells the broken answer from the stored id
      // 1.
      server.on('/api/v1/clients', {
        body: { data: [{ id: 2, name: 'x'.repeat(5000) }] },
        breakMidBody,
      });
      expect(await t.client.get('clients')).toEqual({ data: [{ id: 1 }] });
    },
  );

  it('hands an answer on without waiting for its write, which is still read back offline', async () => {
    server.on('/api/v1/clients', { body: { data: [{ id: 1 }] } });
    // Bound before the spy takes its place, so the mock can still make the real write.
    const store = t.client.responseCache.store.bind(t.client.responseCache);
    let written: Promise<void> | undefined;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(t.client.responseCache, 'store').mockImplementation((answer) => {
      written = held.then(() => store(answer));
      return written;
    });
    // The write is held until release() below, so a client that waited for it would never get past
    // this line and the test would time out.
    expect(await t.client.get('clients')).toEqual({ data: [{ id: 1 }] });
    release();
    await written;
    t.client.enterOfflineMode();
    expect(await t.client.get('clients')).toEqual({ data: [{ id: 1 }] });
  });

  it('reads an answer back before it is written, and forgets unwritten ones when cleared', async () => {
    // opening() is not awaited, so the first store and read may come while the database is still
    // being opened.
    const cache = ApiResponseCache.opening(new FixedClock(Date.UTC(2025, 0, 15)), cacheName);
    const answer = (path: string) =>
      ({
        request: { uri: `${address()}/${path}` },
        statusCode: 200,
        headers: { 'content-type': ['application/json'] },
        rawText: `{"data":"${path}"}`,
      }) as unknown as ApiResponse;
    const first = cache.store(answer('a'));
    const read = await cache.entryFor(`${address()}/a`);
    expect(new TextDecoder().decode(read?.content)).toBe('{"data":"a"}');
    await first;
    // Not awaited, so 'b' is still on its way when clear() is called, while 'a' is already
    // written. Both have to be gone afterwards.
    void cache.store(answer('b'));
    await cache.clear();
    expect(await cache.entryFor(`${address()}/b`)).toBeUndefined();
    expect(await cache.entryFor(`${address()}/a`)).toBeUndefined();
    cache.close();
  });

  it('an answer still unwritten when the cache closes is dropped without a word', async () => {
    const cache = await ApiResponseCache.open(new FixedClock(Date.UTC(2025, 0, 15)), cacheName);
    const warned = vi.spyOn(ZvLogger, 'warning');
    const written = cache.store({
      request: { uri: address() },
      statusCode: 200,
      headers: {},
      rawText: '{"data":[]}',
    } as unknown as ApiResponse);
    cache.close();
    // The promise has to resolve although the cache closed under it; a rejection would fail the
    // test here.
    await written;
    expect(warned).not.toHaveBeenCalled();
  });

  it('opens its database behind the first requests; one that does not open leaves it empty', async () => {
    // Stored by a later build: version 1 no longer opens.
    const later = `cache-${Math.random().toString(36).slice(2)}`;
    // Creates the database at version 2 and lets go of it. IndexedDB refuses to open a database at
    // a version lower than its stored one, so the cache's own open fails.
    (await openDB(later, 2)).close();
    const cache = ApiResponseCache.opening(new FixedClock(Date.UTC(2025, 0, 15)), later);
    const url = address();
    const answer = {
      request: { uri: url },
      statusCode: 200,
      headers: {},
      rawText: '{"data":[]}',
    } as unknown as ApiResponse;
    await expect(cache.store(answer)).resolves.toBeUndefined();
    expect(await cache.entryFor(url)).toBeUndefined();
    // Storing and reading pass over the failed open, but clearing reports it, so a caller cannot
    // take the stored answers for deleted.
    await expect(cache.clear()).rejects.toThrow();
    cache.close();
  });
});
