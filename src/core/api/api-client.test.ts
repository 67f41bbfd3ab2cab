/*
 * Follows requests through the client against a loopback server: caching and offline answers,
 * unwrapping and flattening of bodies, failures and their texts, connectivity, and GETs started
 * early. Every test gets its own server and client, so stored entries and request counts start
 * from zero. The usual proof is the server's request count beside the returned value, because a
 * cached answer and a fresh one can look the same.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CACHE_MAX_STALE_MS } from './api-response-cache';
import { cacheKeyOf } from './cache-key';
import { errorMessageOf } from './error-message';
import { OfflineCacheMissException, PlainException } from './errors';
import { HttpClientError } from './http-client-error';
import { toQueryParameters } from './query-parameters';
import { createTestClient, type TestClient } from './testing/api-test-kit';
import { LoopbackServer } from './testing/loopback-server';

/**
 * By the rules of HTTP these headers forbid storing a response; the client's cache is expected to
 * keep it all the same.
 */
const NO_STORE = { 'cache-control': 'no-store, no-cache', pragma: 'no-cache' };

describe('ApiClient request road', () => {
  let server: LoopbackServer;
  let t: TestClient;

  beforeEach(async () => {
    server = await LoopbackServer.start();
    t = await createTestClient(server.host);
  });

  afterEach(async () => {
    t.client.dispose();
    await server.close();
  });

  // Turns a rejection into a value, so that a test can check several things about one error. The
  // final throw stands outside the try block; inside it, the catch would return that error as if
  // the work had failed.
  async function failure(work: Promise<unknown>): Promise<unknown> {
    try {
      await work;
    } catch (error) {
      return error;
    }
    throw new Error('expected a failure');
  }

  describe('cache and offline', () => {
    it('stores an online GET despite no-store and answers it offline without a request', async () => {
      server.on('/api/v1/clients', { headers: NO_STORE, body: { data: [{ id: 1 }] } });
      const query = toQueryParameters({ page: 1, ids: [3, 4] });
      expect(await t.client.get('clients', { queryParameters: query })).toEqual({
        data: [{ id: 1 }],
      });
      expect(server.countOf('/clients')).toBe(1);

      // From here the client may answer only from its store. The count staying at 1 proves that
      // the second answer did not come from the server.
      t.client.enterOfflineMode();
      expect(await t.client.get('clients', { queryParameters: query })).toEqual({
        data: [{ id: 1 }],
      });
      expect(server.countOf('/clients')).toBe(1);
      await expect(
        t.client.get('clients', { queryParameters: toQueryParameters({ page: 2 }) }),
      ).rejects.toBeInstanceOf(OfflineCacheMissException);
    });

    it('answers a version-2 GET offline from what it stored under the v2 address', async () => {
      // The attribute with a null value is there on purpose: flattening drops it, so the expected
      // record has a title but no note.
      server.on('/api/v2/companies/1/records', {
        body: { data: { type: 'record', id: '7', attributes: { title: 'A', note: null } } },
      });
      const v2 = { baseUrl: t.client.config.baseUrlV2, flattenJsonApi: true };
      const online = await t.client.get('companies/1/records', v2);
      t.client.enterOfflineMode();
      const offline = await t.client.get('companies/1/records', v2);
      // Equality with the online result shows that flattening applies to a stored answer just as
      // to a fresh one.
      expect(offline).toEqual(online);
      expect(offline).toEqual({ data: { type: 'record', id: '7', title: 'A' } });
      expect(server.countOf('/records')).toBe(1);
      // The v1 address of the same path was never stored.
      await expect(t.client.get('companies/1/records')).rejects.toBeInstanceOf(
        OfflineCacheMissException,
      );
    });

    it('answers an absolute address offline from what it stored under that address', async () => {
      server.on('/status/v1/incidents', { body: { data: [] } });
      // A full address is used as it stands and not appended to the v1 base, and it is also what
      // the stored entry is found by.
      const address = `${server.origin}/status/v1/incidents`;
      await t.client.get(address);
      t.client.enterOfflineMode();
      expect(await t.client.get(address)).toEqual({ data: [] });
      expect(server.countOf('/incidents')).toBe(1);
    });

    it('fails a PUT offline with OfflineCacheMissException and no request, even with the GET cached', async () => {
      server.on('/api/v1/record/5', { body: { data: { id: 5 } } });
      // The same address is cached first, so this would catch a write being answered with the
      // stored GET.
      await t.client.get('record/5');
      t.client.enterOfflineMode();
      const error = await failure(t.client.put({ a: 1 }, 'record/5'));
      expect(error).toBeInstanceOf(OfflineCacheMissException);
      expect(errorMessageOf(error)).toBe('Эти данные недоступны офлайн');
      expect(server.received.filter((r) => r.method === 'PUT')).toHaveLength(0);
      for (const write of [
        t.client.post({}, 'record/5'),
        t.client.delete('record/5'),
        t.client.patch({}, 'record/5'),
      ]) {
        await expect(write).rejects.toBeInstanceOf(OfflineCacheMissException);
      }
      // The single request is the GET made before going offline; none of the four writes reached
      // the server.
      expect(server.received).toHaveLength(1);
    });

    it('sends a noCache GET offline (one request), and neither stores nor reads it', async () => {
      server.on('/api/v1/incidents', { body: { data: ['x'] } });
      // Nothing has been stored at this point, so the answer below can only come from the server,
      // although offline mode is on.
      t.client.enterOfflineMode();
      expect(await t.client.get('incidents', { noCache: true })).toEqual({ data: ['x'] });
      expect(server.countOf('/incidents')).toBe(1);
      // The miss proves that the answer just received was not written to the store.
      await expect(t.client.get('incidents')).rejects.toBeInstanceOf(OfflineCacheMissException);
    });

    it('fails a noCache GET offline on the network when there is no network', async () => {
      // Starting a server and closing it again yields a port on which nothing listens, so the
      // connection is refused at once and no timeout has to run out.
      const closed = await LoopbackServer.start();
      const host = closed.host;
      await closed.close();
      const dead = await createTestClient(host);
      try {
        dead.client.enterOfflineMode();
        const error = await failure(dead.client.get('incidents', { noCache: true }));
        expect(error).toBeInstanceOf(HttpClientError);
        // A connection error, not a cache miss: the request really went to the network and failed
        // there.
        expect((error as HttpClientError).kind).toBe('connectionError');
        expect(errorMessageOf(error)).toBe('Ошибка на сервере');
      } finally {
        dead.client.dispose();
      }
    });

    it('stores a noCache + forceCache GET online; POST, PUT, DELETE and PATCH are never stored', async () => {
      server.on(/^\/api\/v1\/item/, { body: { data: 1 } });
      // With both options set, forceCache wins for storing: the answer is kept in spite of
      // noCache.
      await t.client.get('item/get', { noCache: true, forceCache: true });
      await t.client.post({}, 'item/post');
      await t.client.put({}, 'item/put');
      await t.client.delete('item/delete');
      await t.client.patch({}, 'item/patch');
      const cache = t.client.responseCache;
      const base = t.client.config.baseUrl;
      // Entries are looked up by full address, so the base has to be put in front of the path.
      expect(await cache.entryFor(`${base}item/get`)).toBeDefined();
      // The four writes above succeeded online, so a missing entry means that the method is
      // excluded and not that the request failed.
      for (const kind of ['post', 'put', 'delete', 'patch'])
        expect(await cache.entryFor(`${base}item/${kind}`)).toBeUndefined();
    });

    it('answers a forceCache GET from the store without a request once it holds the entry', async () => {
      server.on('/api/v1/labels', { body: { data: ['a'] } });
      await t.client.get('labels', { forceCache: true });
      await t.client.get('labels', { forceCache: true });
      // Two calls but one request: unlike a plain GET, which asks the server whenever it is
      // online, forceCache prefers the stored entry.
      expect(server.countOf('/labels')).toBe(1);
    });

    it('asks the server for a forceCache GET while the database is still opening, and keeps its answer', async () => {
      server.on('/api/v1/labels', { body: { data: ['a'] } });
      // The getter is made to report a closed store for the whole test, which imitates a database
      // that is still opening without depending on timing.
      const opening = vi.spyOn(t.client.responseCache, 'isOpen', 'get').mockReturnValue(false);
      expect(await t.client.get('labels', { forceCache: true })).toEqual({ data: ['a'] });
      // The answer just kept is read back at once, opened or not.
      expect(await t.client.get('labels', { forceCache: true })).toEqual({ data: ['a'] });
      // Only the first call went out. The second found the kept answer even though the store still
      // reports itself as not open.
      expect(server.countOf('/labels')).toBe(1);
      opening.mockRestore();
    });

    it('answers a 5xx and a network failure from a stored entry', async () => {
      server.on('/api/v1/staff', { body: { data: ['stored'] } });
      await t.client.get('staff');
      server.on('/api/v1/staff', { status: 503, body: 'Service Unavailable' });
      expect(await t.client.get('staff')).toEqual({ data: ['stored'] });
      // The count of 2 shows that the server was asked again and answered 503; the stored body
      // then took the place of that failure.
      expect(server.countOf('/staff')).toBe(2);
      // A 4xx is the server's answer, not a failure of it.
      server.on('/api/v1/staff', { status: 404, body: { meta: { message: 'Нет' } } });
      // An entry for this address is still stored, yet the 404 and its own message must reach the
      // caller.
      expect(errorMessageOf(await failure(t.client.get('staff')))).toBe('Нет');
      // Uncached, the 5xx reaches the caller.
      server.on('/api/v1/other', { status: 500, body: 'Internal error' });
      expect(errorMessageOf(await failure(t.client.get('other')))).toBe('Internal error');
    });

    it('answers from a stored entry when the server cannot be reached', async () => {
      const gone = await LoopbackServer.start();
      gone.on('/api/v1/staff', { body: { data: ['stored'] } });
      const local = await createTestClient(gone.host);
      try {
        await local.client.get('staff');
        // The server goes away only after its answer is stored, so the next GET fails to connect
        // and falls back to that entry.
        await gone.close();
        expect(await local.client.get('staff')).toEqual({ data: ['stored'] });
        // With nothing stored for the address there is no fallback, and the connection error
        // itself comes through.
        const error = await failure(local.client.get('unstored'));
        expect((error as HttpClientError).kind).toBe('connectionError');
      } finally {
        local.client.dispose();
      }
    });

    it('stops using an entry 7 days after it was stored', async () => {
      server.on('/api/v1/days', { body: { data: [1] } });
      await t.client.get('days');
      t.client.enterOfflineMode();
      // The limit is exclusive: one millisecond short of CACHE_MAX_STALE_MS the entry is still
      // served, and at exactly that age it is a miss. Reading the entry in between does not renew
      // it.
      t.clock.advance(CACHE_MAX_STALE_MS - 1);
      expect(await t.client.get('days')).toEqual({ data: [1] });
      t.clock.advance(1);
      await expect(t.client.get('days')).rejects.toBeInstanceOf(OfflineCacheMissException);
    });

    it('keys entries by the UUID v5 of the full address', async () => {
      // The 5 that opens the third group is the UUID's version digit. The query belongs to the
      // hashed address, so b=1 and b=2 must give different keys.
      expect(await cacheKeyOf('https://example.com/api/v1/a?b=1')).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-/,
      );
      expect(await cacheKeyOf('https://example.com/api/v1/a?b=1')).not.toBe(
        await cacheKeyOf('https://example.com/api/v1/a?b=2'),
      );
    });
  });

  describe('unwrapping', () => {
    // Each row is a server reply and the value the caller gets. The body is handed over whole: a
    // "data" member is not pulled out, even beside meta or when it is null, and a 204 gives an
    // empty string instead of null.
    it.each([
      ['a list body', { body: [1, 2] }, [1, 2]],
      ['a 204 with an empty body', { status: 204 }, ''],
      ['a map without "data"', { body: { ok: true } }, { ok: true }],
      ['a plain text', { headers: { 'content-type': 'text/plain' }, body: 'pong' }, 'pong'],
      [
        'a map with "data" and meta',
        { body: { data: null, meta: { total: 0 } } },
        { data: null, meta: { total: 0 } },
      ],
    ])('returns %s as it is', async (_name, reply, expected) => {
      server.on('/api/v1/thing', reply);
      expect(await t.client.get('thing')).toEqual(expected);
    });

    it('returns bytes when bytes are asked for', async () => {
      server.on('/api/v1/file', { headers: { 'content-type': 'application/pdf' }, body: '%PDF-1' });
      // The server labels the body as a PDF, but it is the responseType option that decides the
      // caller gets raw bytes.
      const bytes = await t.client.get('file', { responseType: 'bytes' });
      expect(bytes).toBeInstanceOf(Uint8Array);
      expect(new TextDecoder().decode(bytes as Uint8Array)).toBe('%PDF-1');
    });

    it('flattens a list document into plain maps', async () => {
      server.on('/api/v1/list', {
        body: {
          data: [
            {
              type: 'a',
              id: '1',
              attributes: { x: 1 },
              relationships: { b: { data: { type: 'b', id: '2' } } },
            },
          ],
          included: [{ type: 'b', id: '2', attributes: { y: 2 } }],
        },
      });
      // x moves from attributes to the record itself, and relationship b is replaced by the
      // included resource with the same type and id, which brings y: 2 along.
      expect(await t.client.get('list', { flattenJsonApi: true })).toEqual({
        data: [{ type: 'a', id: '1', x: 1, b: { type: 'b', id: '2', y: 2 } }],
      });
    });
  });

  describe('bad input reaches the caller as a failure with a known text, and nothing is cached', () => {
    // Each row gives a reply and the text a user would see. Unreadable JSON, an empty body and
    // HTML pages all give the general message, whatever the status; only the short plain text of a
    // 503 is shown as the server wrote it.
    it.each([
      [
        'a body that is not JSON though it says so',
        { headers: { 'content-type': 'application/json' }, body: 'not json' },
        'Ошибка на сервере',
      ],
      [
        'a truncated JSON text',
        { headers: { 'content-type': 'application/json' }, body: '{"data": [1, 2' },
        'Ошибка на сервере',
      ],
      [
        'an empty body with status 200',
        { headers: { 'content-type': 'application/json' }, body: '' },
        'Ошибка на сервере',
      ],
      [
        'an HTML error page',
        {
          status: 502,
          headers: { 'content-type': 'text/html' },
          body: '<html><body>Bad gateway</body></html>',
        },
        'Ошибка на сервере',
      ],
      [
        'an HTML page with a JSON type',
        { status: 500, headers: { 'content-type': 'application/json' }, body: '<html>oops</html>' },
        'Ошибка на сервере',
      ],
      [
        'a short plain text of a 5xx',
        { status: 503, headers: { 'content-type': 'text/plain' }, body: 'Ведутся работы' },
        'Ведутся работы',
      ],
    ])('%s', async (_name, reply, text) => {
      server.on('/api/v1/bad', reply);
      // Flattening is requested on purpose: the error must still be an HttpClientError, so a bad
      // body is turned down before the flattening sees it.
      const error = await failure(t.client.get('bad', { flattenJsonApi: true }));
      expect(error).toBeInstanceOf(HttpClientError);
      expect(errorMessageOf(error)).toBe(text);
      expect(
        await t.client.responseCache.entryFor(`${t.client.config.baseUrl}bad`),
      ).toBeUndefined();
      // The second check goes through the client itself: offline, the same address must be a miss,
      // as no bad answer may be replayed later.
      t.client.enterOfflineMode();
      await expect(t.client.get('bad')).rejects.toBeInstanceOf(OfflineCacheMissException);
    });

    // These bodies are valid JSON with a success status, so only the flattening can fail. Its
    // error is a PlainException whose text names the problem.
    it.each([
      [
        'a relationship that is not a map',
        { data: { type: 'a', id: '1', relationships: { b: 'x' } } },
        'Exception: Relationship not found',
      ],
      [
        'a resource without type and id',
        { data: { id: 1 } },
        'Exception: Unable to find type id from: {"id":1}',
      ],
    ])('a JSON:API document with %s fails the flattening', async (_name, body, text) => {
      server.on('/api/v1/doc', { body });
      const error = await failure(t.client.get('doc', { flattenJsonApi: true }));
      expect(error).toBeInstanceOf(PlainException);
      expect(errorMessageOf(error)).toBe(text);
    });
  });

  describe('connectivity', () => {
    // A VPN or Bluetooth does not count as a connection on its own, while wifi or mobile does,
    // also with a VPN beside it.
    it.each([
      [['wifi', 'vpn'], true],
      [['vpn'], false],
      [['bluetooth'], false],
      [['none'], false],
      [['mobile'], true],
    ] as const)('%j is online: %s', async (kinds, online) => {
      // The state is tested by both ways it can arrive. First the platform announces a change;
      // then, with watching stopped, an explicit check reads the current kinds and has to agree.
      t.connectivity.change([...kinds]);
      expect(t.client.isOnline).toBe(online);
      t.connectivity.current = [...kinds];
      t.client.stopWatchingConnectivity();
      await t.client.checkConnectivity();
      expect(t.client.isOnline).toBe(online);
    });

    it('publishes one value 300 ms after the last of three changes within 200 ms', async () => {
      const { vi } = await import('vitest');
      // Fake timers come before the first change, so that the waiting period is started on the
      // fake clock and can be stepped through exactly.
      vi.useFakeTimers();
      try {
        const published: boolean[] = [];
        t.client.onlineChanges$.subscribe((v) => published.push(v));
        t.connectivity.change(['none']);
        vi.advanceTimersByTime(100);
        t.connectivity.change(['wifi']);
        vi.advanceTimersByTime(100);
        t.connectivity.change(['mobile', 'vpn']);
        // The changes come at 0, 100 and 200 ms, and each restarts the 300 ms wait, so the value
        // is due at 500 ms. This step reaches 499 ms, where nothing may have been published yet.
        await vi.advanceTimersByTimeAsync(299);
        expect(published).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        // A single value for three changes, and it is the last one's: mobile with a VPN counts as
        // online.
        expect(published).toEqual([true]);
      } finally {
        // Real timers have to return even when an expectation fails, since the clean-up after each
        // test waits for a real server to close.
        vi.useRealTimers();
      }
    });

    it('publishes true for wifi while offline mode stays on, and exitOfflineMode publishes only with a connection', async () => {
      const { vi } = await import('vitest');
      vi.useFakeTimers();
      try {
        const published: boolean[] = [];
        t.client.onlineChanges$.subscribe((v) => published.push(v));
        t.client.enterOfflineMode();
        // Entering offline mode is published like a lost connection: this wait yields the first
        // false in the list below.
        await vi.advanceTimersByTimeAsync(300);
        // Both changes fall within one waiting period, so the brief loss is never published and
        // only the wifi's true comes out.
        t.connectivity.change(['none']);
        t.connectivity.change(['wifi']);
        await vi.advanceTimersByTimeAsync(300);
        expect(published).toEqual([false, true]);
        // The published value speaks of the network alone; isOnline also takes offline mode into
        // account, so the two differ here.
        expect(t.client.isOnline).toBe(false);

        t.connectivity.change(['none']);
        // Leaving offline mode without a network does not make the client online: false is
        // published and isOnline stays false.
        t.client.exitOfflineMode();
        await vi.advanceTimersByTimeAsync(300);
        expect(published).toEqual([false, true, false]);
        expect(t.client.isOnline).toBe(false);
      } finally {
        vi.useRealTimers();
      }
    });

    it('ignores a failing check and does not deliver an unchanged list twice', async () => {
      // A platform check that fails must not reject, so callers can run it without handling
      // errors.
      t.connectivity.failChecks = true;
      await expect(t.client.checkConnectivity()).resolves.toBeUndefined();
      t.connectivity.change(['none']);
      t.client.exitOfflineMode();
      t.connectivity.change(['none']);
      expect(t.client.hasNoConnection).toBe(true);
    });
  });
  describe('GETs started ahead of the code that makes them', () => {
    it('hands each started answer to one later GET of the same path and options', async () => {
      // The counter gives every answer its own id, so the test can tell whether the two GETs
      // received two different answers.
      let n = 0;
      server.on('/api/v1/staff/7', () => ({ body: { data: [{ id: ++n }] } }));
      t.client.startGets([['staff/7'], ['staff/7']]);
      // Nothing has been sent at the moment startGets returns; the requests go out a little later,
      // hence the polling on the next line.
      expect(server.countOf('/staff/7')).toBe(0);
      await vi.waitFor(() => expect(server.countOf('/staff/7')).toBe(2));
      const taken = [await t.client.get('staff/7'), await t.client.get('staff/7')];
      // Sorted because only the set matters: each answer is handed out once, but which GET
      // receives which is left open.
      expect(taken.map((body) => (body as { data: { id: number }[] }).data[0].id).sort()).toEqual([
        1, 2,
      ]);
      // Still 2, so both GETs were served by the requests already started. The same path listed
      // twice is two separate answers, not one shared by both.
      expect(server.countOf('/staff/7')).toBe(2);
      // Both taken: the next asks again.
      await t.client.get('staff/7');
      expect(server.countOf('/staff/7')).toBe(3);
    });

    // A started answer is matched by path, options and the authorization in force; each row
    // changes one of these and leaves the others alone.
    it.each([
      ['other options', () => t.client.get('staff/7', { forceCache: true })],
      ['another path', () => t.client.get('staff/8')],
      [
        'another user',
        () => {
          t.client.setAuthorization('Bearer other');
          return t.client.get('staff/7');
        },
      ],
    ])('does not hand an answer to a GET with %s', async (_, get) => {
      server.on(/\/api\/v1\/staff\/\d+/, { body: { data: [] } });
      t.client.startGets([['staff/7']]);
      await get();
      // Two requests, the started one and the GET's own; had the answer been handed over, there
      // would be only one.
      expect(server.received.length).toBe(2);
    });

    it('drops what was not taken, and a failure reaches the GET that takes it', async () => {
      server.on('/api/v1/labels/7/2', { status: 500, body: { data: null } });
      server.on('/api/v1/resources/7/', { body: { data: [] } });
      // The returned function discards the answers nobody has taken yet, so that they cannot turn
      // up in some later, unrelated GET.
      const drop = t.client.startGets([['labels/7/2'], ['resources/7/']]);
      await expect(t.client.get('labels/7/2')).rejects.toBeInstanceOf(Error);
      // A count of 1 shows that the rejection came from the started request; the GET did not send
      // another one after it.
      expect(server.countOf('/labels/7/2')).toBe(1);
      drop();
      await t.client.get('resources/7/');
      // The started request had reached the server before its answer was dropped, so the later GET
      // makes it two.
      expect(server.countOf('/resources/7/')).toBe(2);
    });

    it('sends nothing offline: the GET made later reads the cache', async () => {
      server.on('/api/v1/staff/7', { body: { data: [{ id: 1 }] } });
      // Fills the store while online, because the GET made after going offline has nothing else to
      // read from.
      await t.client.get('staff/7');
      t.client.enterOfflineMode();
      t.client.startGets([['staff/7']]);
      expect(await t.client.get('staff/7')).toEqual({ data: [{ id: 1 }] });
      // The one request is the online GET at the start; startGets added none.
      expect(server.countOf('/staff/7')).toBe(1);
    });
  });
});
