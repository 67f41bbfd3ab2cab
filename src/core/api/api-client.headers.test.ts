/*
 * Checks which headers reach the wire by sending real requests to three loopback servers, standing
 * for the booking API, the status API and an unrelated host. Each test gets fresh servers and a
 * client that knows the first two as its own hosts. Most checks read the last request a server
 * received, so the order of calls inside a test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RequestMode, requestModeHeader } from './query-parameters';
import { createTestClient, PARTNER_TOKEN, type TestClient } from './testing/api-test-kit';
import { LoopbackServer } from './testing/loopback-server';

/**
 * Names are compared with their exact spelling and in this order, so a changed letter case or a
 * moved entry fails the first test.
 */
const DEFAULT_HEADERS: [string, string][] = [
  ['referer', 'kivaops.cordova'],
  ['user-agent', 'kivaops.cordova via (axios)'],
  ['accept', 'application/vnd.api.v2+json'],
  ['authorization', `Bearer ${PARTNER_TOKEN}`],
  ['accept-language', 'ru'],
  ['x-zevranto-Application-name', 'kivaops.cordova'],
  ['X-Zevranto-Application-Version', '22.5.0+1'],
  ['X-Zevranto-Application-Generation', '2'],
  ['X-User-Permissions-Hash', ''],
  ['X-Zevranto-Application-Platform', 'android'],
  ['x-request-mode', 'normal'],
];
/**
 * Lower-cased so that a default header is still recognised when it arrives in another letter case,
 * as the HTTP library's own User-Agent does.
 */
const DEFAULT_NAMES = new Set(DEFAULT_HEADERS.map(([name]) => name.toLowerCase()));

function defaultsReceived(server: LoopbackServer): [string, string][] {
  // Works on the raw list because it keeps order, spelling and duplicates, which a header object
  // keyed by name would lose. Headers outside the default set, such as host, are dropped.
  return server.last.rawHeaders
    .filter(([name]) => DEFAULT_NAMES.has(name.toLowerCase()))
    .map(([n, v]) => [n, v]);
}

describe('ApiClient headers', () => {
  let api: LoopbackServer;
  let other: LoopbackServer;
  let status: LoopbackServer;
  let t: TestClient;

  beforeEach(async () => {
    [api, other, status] = await Promise.all([
      LoopbackServer.start(),
      LoopbackServer.start(),
      LoopbackServer.start(),
    ]);
    // Every path answers with an empty list, so the tests need no replies of their own unless they
    // care about the answer.
    for (const server of [api, other, status]) server.on(/.*/, { body: { data: [] } });
    // Passing the status server's host makes it one of the client's own hosts; the server called
    // other is left unknown to it.
    t = await createTestClient(api.host, { statusApiHost: status.host });
  });

  afterEach(async () => {
    t.client.dispose();
    await Promise.all([api.close(), other.close(), status.close()]);
  });

  it('sends the default headers in order, with the partner authorization, to the v1 base', async () => {
    await t.client.get('companies');
    expect(api.last.path).toBe('/api/v1/companies');
    expect(defaultsReceived(api)).toEqual(DEFAULT_HEADERS);
  });

  it('sends partner and user authorization once a user is stored, and the partner value again after sign-out', async () => {
    t.client.setAuthorization(`Bearer ${PARTNER_TOKEN}, User T`);
    await t.client.get('user');
    expect(api.last.headers.authorization).toBe(`Bearer ${PARTNER_TOKEN}, User T`);
    // Sign-out must restore the partner value and not merely remove the user part, since requests
    // without a user still need partner authorization.
    t.client.setPartnerAuthorization();
    await t.client.get('user');
    expect(api.last.headers.authorization).toBe(`Bearer ${PARTNER_TOKEN}`);
  });

  it('sends none of them to an absolute address on another host, and all of them to the status API', async () => {
    // A user is stored first, so the test would notice the user's token leaking to the unrelated
    // host.
    t.client.setAuthorization(`Bearer ${PARTNER_TOKEN}, User T`);
    await t.client.post({ event: 1 }, `${other.origin}/v3/operations`);
    // The one entry left is the HTTP library's own User-Agent: its name is in the default set, but
    // its value shows that the client did not set it.
    expect(defaultsReceived(other)).toEqual([['User-Agent', expect.stringMatching(/^axios\//)]]);
    expect(other.last.headers.authorization).toBeUndefined();
    expect(JSON.parse(other.last.body)).toEqual({ event: 1 });

    await t.client.get('api/v1/status', { baseUrl: `${status.origin}/` });
    // The same stored authorization does go to the status server, because its host is among the
    // client's own.
    expect(status.last.headers.authorization).toBe(`Bearer ${PARTNER_TOKEN}, User T`);
    expect(status.last.headers['x-zevranto-application-name']).toBe('kivaops.cordova');
  });

  it('sets "x-request-mode: offline" from requestModeHeader(offline) and custom headers replace defaults in place', async () => {
    expect(requestModeHeader(RequestMode.offline)).toEqual({ 'x-request-mode': 'offline' });
    await t.client.get('timetable', {
      customHeaders: { ...requestModeHeader(RequestMode.offline), 'X-Extra': 'yes' },
    });
    const received = defaultsReceived(api);
    // The offline value stands last, exactly where the default x-request-mode stood, which shows
    // that it was replaced in place. A removed and re-added header could land behind X-Extra.
    expect(received[received.length - 1]).toEqual(['x-request-mode', 'offline']);
    expect(received.filter(([n]) => n.toLowerCase() === 'x-request-mode')).toHaveLength(1);
    expect(api.last.headers['x-extra']).toBe('yes');
  });

  it('"app_host" set to the v2 base goes there; an empty one goes to the v1 base', async () => {
    await t.client.get('companies/1/goods', { baseUrl: t.client.config.baseUrlV2 });
    expect(api.last.path).toBe('/api/v2/companies/1/goods');
    // An empty base counts as none given and falls back to the v1 base.
    await t.client.get('companies/1/goods', { baseUrl: '' });
    expect(api.last.path).toBe('/api/v1/companies/1/goods');
  });

  it('leaves out "referer" and "user-agent" in the browser build and nothing else changes', async () => {
    const browser = await createTestClient(api.host, { platform: 'browser' });
    try {
      // Dropping the first two entries is enough because referer and user-agent lead the list; a
      // default header added before them would break this and the browser configuration alike.
      expect(browser.client.config.defaultHeaders.map(([n]) => n)).toEqual(
        DEFAULT_HEADERS.slice(2).map(([n]) => n),
      );
    } finally {
      browser.client.dispose();
    }
  });

  it('keeps cookies for the process only: sent back within a run, not after a restart', async () => {
    // The second cookie has Max-Age=0 and so expires at once; only sid may come back with the next
    // request.
    api.on('/api/v1/login', {
      headers: { 'set-cookie': ['sid=abc; Path=/; HttpOnly', 'gone=1; Max-Age=0'] },
      body: { data: {} },
    });
    await t.client.get('login', { noCache: true });
    await t.client.get('companies');
    expect(api.last.headers.cookie).toBe('sid=abc');

    // A second client in the same process plays the restarted application: it starts with an empty
    // cookie store, so the server sees no cookie header.
    const restarted = await createTestClient(api.host);
    try {
      await restarted.client.get('companies');
      expect(api.last.headers.cookie).toBeUndefined();
    } finally {
      restarted.client.dispose();
    }
  });
});
