import { installLogSinks, logSinks } from '../../logging/log-sinks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { LogoutRequestedEvent } from '../../events/app-event-hub';
import { MemoryPreferencesBackend } from '../../services/preferences/preferences-backend';
import { PreferencesStorage } from '../../services/preferences/preferences.storage';
import { METRICS_FLUSH_PERIOD_MS } from './request-metrics.interceptor';
import {
  PermissionsInterceptor,
  PERMISSIONS_HASH_HEADER,
  reloadPermissionsOfCurrentCompany,
} from './permissions.interceptor';
import { createTestClient, settle, type TestClient } from '../testing/api-test-kit';
import { LoopbackServer } from '../testing/loopback-server';
import { HttpClientError } from '../http-client-error';
import { RequestOptions } from '../request-options';
import { UnauthorizedInterceptor } from './unauthorized.interceptor';

describe('interceptors', () => {
  let api: LoopbackServer;
  let status: LoopbackServer;
  let t: TestClient;

  beforeEach(async () => {
    [api, status] = await Promise.all([LoopbackServer.start(), LoopbackServer.start()]);
    api.on(/.*/, { body: { data: [] } });
    status.on(/.*/, { body: { data: [] } });
    t = await createTestClient(api.host, { statusApiHost: status.host });
  });

  afterEach(async () => {
    t.client.dispose();
    vi.useRealTimers();
    await Promise.all([api.close(), status.close()]);
  });

  describe('UnauthorizedInterceptor', () => {
    it('fires one LogoutRequestedEvent per 401 of the booking API and both calls still fail', async () => {
      api.on('/api/v1/me', { status: 401, body: { meta: { message: 'Unauthorized' } } });
      const events: unknown[] = [];
      t.hub.listen((e) => events.push(e), LogoutRequestedEvent);
      const results = await Promise.allSettled([t.client.get('me'), t.client.get('me')]);
      await settle();
      expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
      expect(events).toHaveLength(2);
      expect(events[0]).toBeInstanceOf(LogoutRequestedEvent);
    });

    it('ignores a 401 from the status API or another host', async () => {
      status.on('/incidents', { status: 401, body: {} });
      const other = await LoopbackServer.start();
      other.on(/.*/, { status: 401, body: {} });
      const events: unknown[] = [];
      t.hub.listen((e) => events.push(e), LogoutRequestedEvent);
      await expect(t.client.get(`${status.origin}/incidents`)).rejects.toBeInstanceOf(
        HttpClientError,
      );
      await expect(t.client.post({}, `${other.origin}/v3/operations`)).rejects.toBeInstanceOf(
        HttpClientError,
      );
      await settle();
      expect(events).toEqual([]);
      await other.close();
    });
  });

  describe('RequestMetricsInterceptor', () => {
    it('flushes 25/25/0/25 after 25 requests in 2 s, then zeros', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      t.client.dispose();
      t = await createTestClient(api.host);
      for (let i = 0; i < 25; i++) {
        await t.client.get(`item/${i}`, { noCache: true });
        t.clock.advance(80);
      }
      vi.advanceTimersByTime(METRICS_FLUSH_PERIOD_MS);
      vi.advanceTimersByTime(METRICS_FLUSH_PERIOD_MS);
      expect(t.tracking.events).toEqual([
        {
          type: 'perf',
          params: {
            element_name: 'aa_http_metrics',
            element_count: 25,
            page_current_id: 25,
            branch_id: 0,
            bookform_group_id: 25,
          },
        },
        {
          type: 'perf',
          params: {
            element_name: 'aa_http_metrics',
            element_count: 0,
            page_current_id: 0,
            branch_id: 0,
            bookform_group_id: 0,
          },
        },
      ]);
    });

    it('counts errors, and the peak only within 10 s; a cache answer is not a request', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      t.client.dispose();
      t = await createTestClient(api.host);
      api.on('/api/v1/fail', { status: 500, body: 'x' });
      await t.client.get('a', { forceCache: true });
      await t.client.get('a', { forceCache: true });
      t.clock.advance(10_001);
      await t.client.get('b');
      await expect(t.client.get('fail', { noCache: true })).rejects.toBeInstanceOf(HttpClientError);
      vi.advanceTimersByTime(METRICS_FLUSH_PERIOD_MS);
      expect(t.tracking.events[0].params).toMatchObject({
        element_count: 3,
        page_current_id: 2,
        branch_id: 1,
        bookform_group_id: 2,
      });
    });
  });

  describe('PermissionsInterceptor', () => {
    async function interceptor(stored?: string) {
      const backend = new MemoryPreferencesBackend();
      const preferences = await PreferencesStorage.load(backend);
      if (stored) await preferences.setString('permissions_hash', stored);
      const fetches: number[] = [];
      const fetch = vi.fn(async () => void fetches.push(t.clock.nowMs()));
      const permissions = new PermissionsInterceptor(preferences, fetch, t.clock, (host) =>
        t.client.config.isApiHost(host),
      );
      permissions.loadStoredHash();
      t.client.addInterceptor(permissions);
      return { permissions, preferences, backend, fetch, fetches };
    }

    function answerWithHash(hash: string) {
      api.on('/api/v1/h', { headers: { [PERMISSIONS_HASH_HEADER]: hash }, body: { data: [] } });
      return t.client.get('h', { noCache: true });
    }

    it('defers a fetch by 60 s when the last one is 10 s old; two more hashes fetch nothing more; the newest hash is taken once reloaded', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { fetch, fetches, backend } = await interceptor('h0');
      const start = t.clock.nowMs();
      await answerWithHash('h1');
      expect(fetch).toHaveBeenCalledTimes(1);
      t.clock.advance(10_000);
      await answerWithHash('h2');
      t.clock.advance(5_000);
      await answerWithHash('h3');
      await answerWithHash('h4');
      expect(fetch).toHaveBeenCalledTimes(1);
      // Until the deferred reload the hash of the last reload stays in force.
      await t.client.get('next', { noCache: true });
      expect(api.last.headers['x-user-permissions-hash']).toBe('h1');
      expect(backend.data.get('permissions_hash')).toContain('h1');

      t.clock.advance(45_000);
      await vi.advanceTimersByTimeAsync(59_999);
      expect(fetch).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(fetches).toEqual([start, start + 60_000]);
      await t.client.get('next', { noCache: true });
      expect(api.last.headers['x-user-permissions-hash']).toBe('h4');
      expect(backend.data.get('permissions_hash')).toContain('h4');
      // The deferred fetch forgot the last-fetch time: the next new hash fetches at once.
      await answerWithHash('h5');
      expect(fetch).toHaveBeenCalledTimes(3);
    });

    it('sends the stored hash from the start, and takes no hash from the status API', async () => {
      const { permissions, fetch } = await interceptor('stored');
      await t.client.get('x', { noCache: true });
      expect(api.last.headers['x-user-permissions-hash']).toBe('stored');
      status.on('/s', { headers: { [PERMISSIONS_HASH_HEADER]: 'foreign' }, body: {} });
      await t.client.get(`${status.origin}/s`, { noCache: true });
      expect(permissions.hash).toBe('stored');
      expect(fetch).not.toHaveBeenCalled();
      expect(status.last.headers['x-user-permissions-hash']).toBe('');
    });

    it('takes no hash from an answer with two hash headers, and logs it', async () => {
      const { permissions, fetch } = await interceptor('old');
      const records: string[] = [];
      const stop = logSinks().facility.onRecord((record) => records.push(record.message));
      api.on('/api/v1/h', { headers: { [PERMISSIONS_HASH_HEADER]: ['h1', 'h2'] }, body: {} });
      await t.client.get('h', { noCache: true });
      stop();
      await settle();
      expect(fetch).not.toHaveBeenCalled();
      expect(permissions.hash).toBe('old');
      expect(records.join('\n')).toMatch(/permissions hash/i);
    });

    it('judges the host that answered, not the one first asked', async () => {
      const { permissions, fetch } = await interceptor('old');
      const request = new RequestOptions({
        method: 'GET',
        path: 'h',
        baseUrl: t.client.config.baseUrl,
        connectTimeoutMs: 1000,
        receiveTimeoutMs: 1000,
      });
      const foreignAnswer = {
        data: {},
        statusCode: 200,
        statusMessage: '',
        headers: { 'x-user-permissions-hash': ['foreign'] },
        request,
        url: `${status.origin}/h`,
      };
      permissions.onResponse(foreignAnswer);
      await settle();
      expect(fetch).not.toHaveBeenCalled();

      const events: unknown[] = [];
      t.hub.listen((e) => events.push(e), LogoutRequestedEvent);
      const watch = new UnauthorizedInterceptor(
        t.hub,
        (host) => t.client.config.isApiHost(host),
        () => undefined,
      );
      watch.onError(
        new HttpClientError({
          kind: 'badResponse',
          requestOptions: request,
          response: { ...foreignAnswer, statusCode: 401 },
        }),
      );
      expect(events).toEqual([]);
    });

    it('reloads through the registration callback only while a company is selected', async () => {
      const current: { companyId?: number } = {};
      const reload = vi.fn(async () => undefined);
      const { permissions } = await interceptor();
      const callback = reloadPermissionsOfCurrentCompany(() => current.companyId, reload);
      await callback();
      expect(reload).not.toHaveBeenCalled();
      current.companyId = 7;
      await callback();
      expect(reload).toHaveBeenCalledWith(7);
      expect(permissions.hash).toBeUndefined();
    });

    it('keeps the old hash after a reload that answered false, so the next answer tries again', async () => {
      const { permissions, fetch, backend } = await interceptor('old');
      fetch.mockResolvedValueOnce(false as never);
      await answerWithHash('new');
      await settle();
      expect(permissions.hash).toBe('old');
      expect(backend.data.get('permissions_hash')).toContain('old');
      await answerWithHash('new');
      await settle();
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(permissions.hash).toBe('new');
    });

    it('forgets the hash on sign-out', async () => {
      const { permissions, backend } = await interceptor('old');
      permissions.forgetHash();
      await settle();
      expect(permissions.hash).toBeUndefined();
      expect(backend.data.has('permissions_hash')).toBe(false);
      await t.client.get('x', { noCache: true });
      expect(api.last.headers['x-user-permissions-hash']).toBe('');
    });

    it('logs a failed fetch at SEVERE, forgets the last-fetch time, and the request is unaffected', async () => {
      const reporter = new MemoryCrashReporter();
      installLogSinks({ crashReporter: reporter });
      const { permissions, fetch } = await interceptor();
      fetch.mockRejectedValueOnce(new Error('reload failed'));
      await expect(answerWithHash('a')).resolves.toEqual({ data: [] });
      await settle();
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(reporter.of('message')).toEqual([
        {
          kind: 'message',
          message: 'PermissionsInterceptor _fetchUserPermissions',
          level: 'error',
        },
      ]);
      await answerWithHash('b');
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(permissions.hash).toBe('b');
    });
  });

  describe('HttpLogInterceptor', () => {
    it('writes requests and answers with credentials hidden, and skips answers of quiet paths', async () => {
      t.client.setAuthorization('Bearer abcdefghij0123456789, User secret-user-token');
      api.on('/api/v1/auth', {
        headers: { [PERMISSIONS_HASH_HEADER]: 'hash-value' },
        body: { data: { user_token: 'tok-1', user_hash: 'uh', name: 'Анна' } },
      });
      await t.client.post(
        { login: 'a@b.c', password: 'pw-1', '2fa': { uuid: 'u', secret: '123456' } },
        'auth',
      );
      await t.client.post(
        { uuid: 'd', token: 'push-token', sender_id: 'sender-1' },
        'user_app_token/save',
      );
      await t.client.get('company/1/staff');
      const text = t.log.entries.map((e) => e.message).join('\n');
      for (const secret of [
        'secret-user-token',
        'abcdefghij0123456789',
        'pw-1',
        '123456',
        'tok-1',
        '"uh"',
        'hash-value',
        'push-token',
        'sender-1',
      ]) {
        expect(text).not.toContain(secret);
      }
      expect(text).toContain('[http-request] [POST]');
      expect(text).toContain('"name":"Анна"');
      expect(text).toContain('"login":"a@b.c"');
      expect(text).toContain('[http-request] [GET]');
      expect(text).not.toMatch(/\[http-response\] \[GET\] \[200\] .*staff/);
      expect(t.log.entries.every((e) => e.level === 'http')).toBe(true);
    });

    it.each([
      [
        'a query string',
        () =>
          t.client.get('x', { queryParameters: { token: 'q-tok', user_hash: 'q-uh', page: '2' } }),
        ['q-tok', 'q-uh'],
        ['token=***', 'page=2'],
      ],
      [
        'a form-encoded text body',
        () =>
          t.client.request({
            method: 'POST',
            path: 'form',
            body: 'login=anna&password=f-pw',
            customHeaders: { 'content-type': 'application/x-www-form-urlencoded' },
          }),
        ['f-pw'],
        ['login=anna&password=***'],
      ],
      [
        'a cut-off JSON text body',
        () => t.client.post('{"name":"Анна","access_token":"c-tok","x":"ab', 'cut'),
        ['c-tok'],
        ['"access_token":"***"'],
      ],
      [
        'a text answer',
        () => {
          api.on('/api/v1/plain', {
            headers: { 'content-type': 'text/plain' },
            body: 'session token is a-tok',
          });
          return t.client.get('plain', { responseType: 'plain' });
        },
        ['a-tok'],
        ['<22 characters of text/plain>'],
      ],
    ])('hides secrets in %s', async (_case, send, hidden, shown) => {
      await send().catch(() => undefined);
      const text = t.log.entries.map((e) => e.message).join('\n');
      for (const secret of hidden) expect(text).not.toContain(secret);
      for (const part of shown) expect(text).toContain(part);
    });
  });
});
