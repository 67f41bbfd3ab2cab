/*
 * Exercises sign-in, the event-bus token and the VK SDK's calls through the real repository and
 * API client. The first suite sets each answer on a loopback server and plays the native side
 * through an in-memory channel, with server, client and channel built anew for each test. The
 * second uses the session kit, because it needs tokens that differ between requests, a failing
 * service and offline mode.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OfflineCacheMissException } from '../../../core/api/errors';
import { createTestClient, type TestClient } from '../../../core/api/testing/api-test-kit';
import { signInAsTestUser, startSessionKit } from '../../../app/testing/session-test-kit';
import { LoopbackServer } from '../../../core/api/testing/loopback-server';
import { MemoryVkSdkChannel } from '../../../platform/vk-sdk/vk-sdk-channel';
import { AuthModel } from '../domain/auth.model';
import { SignInPayload, TwoFactorChallenge, TwoFactorCode } from '../domain/sign-in.model';
import { AuthRepository, eventBusAuthPath } from './auth.repository';
import { answerVkSdkCalls } from './vk-sdk-calls';

const userJson = {
  id: 1,
  avatar: '',
  name: 'Анна',
  phone: '+79990000001',
  email: 'a@example.test',
  login: 'a@example.test',
  user_token: 'user-token',
};
/**
 * A challenge is recognised by all five of these keys together; a test below drops one and expects
 * the answer to be refused.
 */
const challengeJson = {
  uuid: 'c-1',
  flow: 'login',
  transport: { type: 'sms', recipient: '+7 999 ***-**-02' },
  refresh_ttl_sec: 60,
  attempts_left: 3,
};

describe('AuthRepository', () => {
  let server: LoopbackServer;
  let t: TestClient;
  let channel: MemoryVkSdkChannel;
  let source: AuthRepository;

  // The server comes first because the client needs its host. Creating the repository does not
  // touch the channel: `answerVkSdkCalls` installs the handler, which passes each exchange on to
  // `source`.
  beforeEach(async () => {
    server = await LoopbackServer.start();
    t = await createTestClient(server.host);
    channel = new MemoryVkSdkChannel('kivaops.cordova/VkSdk');
    source = new AuthRepository(t.client);
    answerVkSdkCalls(channel, (argument) => source.exchangeVkToken(argument));
  });

  afterEach(async () => {
    t.client.dispose();
    await server.close();
  });

  // The body is compared as raw text, which also fixes the order of the keys and the absence of
  // "2fa" when no code is given. Comparing parsed objects would let a changed order through.
  it.each([
    ['without a code', new SignInPayload('a', 'p'), '{"login":"a","password":"p"}'],
    [
      'with a code',
      new SignInPayload('a', 'p', new TwoFactorCode('c-1', '123456')),
      '{"login":"a","password":"p","2fa":{"uuid":"c-1","secret":"123456"}}',
    ],
  ])('posts "auth" %s, keys in order', async (_case, payload, body) => {
    server.on('/api/v1/auth', { body: { data: userJson } });
    await source.signIn(payload);
    expect([server.last.method, server.last.path, server.last.body]).toEqual([
      'POST',
      '/api/v1/auth',
      body,
    ]);
  });

  it.each([
    ['a user', { data: userJson }, AuthModel],
    ['a challenge', { data: challengeJson }, TwoFactorChallenge],
  ])('reads %s', async (_case, body, kind) => {
    server.on('/api/v1/auth', { body });
    expect(await source.signIn(new SignInPayload('a', 'p'))).toBeInstanceOf(kind);
  });

  // An undefined `attempts_left` is dropped when the answer is written as JSON, so the reader
  // receives four keys. That is neither a full challenge nor a user, and the error names
  // `AuthModel`, as it does when there is no data.
  it.each([
    [
      'four of the five challenge keys',
      { data: { ...challengeJson, attempts_left: undefined } },
      /AuthModel/,
    ],
    ['no data', {}, /AuthModel/],
    ['a list as data', { data: [] }, /an object/],
  ])('fails an answer with %s', async (_case, body, message) => {
    server.on('/api/v1/auth', { body });
    await expect(source.signIn(new SignInPayload('a', 'p'))).rejects.toThrow(message);
  });

  it("reads a user with that user's own token", async () => {
    server.on('/api/v1/user', { body: { data: userJson } });
    expect((await source.readUser('new-token')).id).toBe(1);
    // The pattern begins at the comma because the partner's part stands before it, and it ends at
    // the token, so the token passed in must be the one sent.
    expect(server.last.headers.authorization).toMatch(/, User new-token$/);
  });

  it('gets the event-bus token with GET "eventbus/auth" for the company and the admin app', async () => {
    server.on('/api/v1/eventbus/auth', { body: { data: { token: 'bus-token' } } });
    expect(eventBusAuthPath(42)).toBe('eventbus/auth?company_id=42&client_app=admin_app');
    expect(await source.getEventBusToken(42)).toBe('bus-token');
    expect(server.last.method).toBe('GET');
    // The helper gives a path relative to the API root; the client puts "/api/v1/" in front and
    // leaves the query as it is.
    expect(server.last.url).toBe('/api/v1/eventbus/auth?company_id=42&client_app=admin_app');
  });

  // A token of the wrong type counts as absent: the number 5 gives "" and not "5".
  it.each([
    ['no token', { data: {} }],
    ['no data', { meta: {} }],
    ['a numeric token', { data: { token: 5 } }],
  ])('answers "" for %s', async (_name, body) => {
    server.on('/api/v1/eventbus/auth', { body });
    expect(await source.getEventBusToken(1)).toBe('');
  });

  it('installs the VK SDK handler at creation and answers "exchangeToken" as not supported, contacting nobody', async () => {
    expect(channel.hasHandler).toBe(true);
    // The uuid "123" passes the whole-number check, so the call gets as far as the refusal itself.
    // Its `PlatformError` carries its own code, and that code is what the native side sees.
    const answer = await channel.invoke(
      'exchangeToken',
      JSON.stringify({ uuid: '123', token: 'vk-token' }),
    );
    expect(answer).toMatchObject({ kind: 'error', code: 'not_supported' });
    expect(server.received).toHaveLength(0);
  });

  // Ordinary errors reach the native side under the general code "error", and the message tells
  // which step failed. "nope" stops at `JSON.parse`; no argument, a missing token and "[1]" stop
  // while the argument is read; "12a" is well-formed text and fails only in the repository's
  // whole-number check.
  it.each([
    ['no argument (read as "{}")', undefined, /`VkSdkExchangeToken`[\s\S]*"uuid"/],
    ['a missing token', '{"uuid":"1"}', /`VkSdkExchangeToken`[\s\S]*"token"/],
    ['a uuid that is not an integer', '{"uuid":"12a","token":"t"}', /"uuid" is not an integer/],
    ['an argument that is not JSON', 'nope', /SyntaxError/],
    ['an argument that is not an object', '[1]', /`VkSdkExchangeToken`[\s\S]*an object/],
  ])('fails the call for %s', async (_name, args, message) => {
    const answer = await channel.invoke('exchangeToken', args);
    expect(answer).toMatchObject({
      kind: 'error',
      code: 'error',
      message: expect.stringMatching(message),
    });
  });

  it('turns a booking-API failure of the exchange into "zv_readable" with the server\'s message', async () => {
    server.on('/api/v1/vk/exchange', {
      status: 422,
      body: { meta: { message: 'Токен VK устарел' } },
    });
    // The repository's own exchange sends no request, so it cannot produce an HTTP failure. This
    // override posts to the server to get a genuine one: the 422 rejects inside the exchange, and
    // the text under `meta.message` becomes the message of the answer.
    class ExchangingSource extends AuthRepository {
      override async exchangeVkToken(): Promise<Record<string, never>> {
        await t.client.post({}, 'vk/exchange');
        return {};
      }
    }
    // The shared channel already answers through `source`, so the overriding repository gets a
    // channel of its own.
    const other = new MemoryVkSdkChannel();
    const exchanging = new ExchangingSource(t.client);
    answerVkSdkCalls(other, () => exchanging.exchangeVkToken());
    expect(await other.invoke('exchangeToken', '{"uuid":"1","token":"t"}')).toEqual({
      kind: 'error',
      code: 'zv_readable',
      message: 'Токен VK устарел',
      details: undefined,
    });
  });

  it('answers any other method as not implemented', async () => {
    // The method name is checked before the argument is parsed, and the `MissingMethodError`
    // thrown there becomes this answer, which has no code or message.
    expect(await channel.invoke('login', '{}')).toEqual({ kind: 'notImplemented' });
  });
});

describe('the event-bus token against the stand-in', () => {
  // Three requests are expected in the end: the first token, the attempt that fails, and the token
  // asked for in offline mode. The plain `get` adds none, since offline it looks only in the
  // cache.
  it('is always asked of the service: never answered from, nor kept in, the response cache', async () => {
    const kit = await startSessionKit();
    try {
      signInAsTestUser(kit.t);
      const source = new AuthRepository(kit.t.client);
      const first = await source.getEventBusToken(7);
      expect(first).toMatch(/^bus-token-7-/);

      // A failing service must not hand back the token the reconnect is trying to replace.
      const restore = kit.api.fail('/eventbus/auth');
      await expect(source.getEventBusToken(7)).rejects.toThrow();
      restore();

      // Offline mode separates the two ways of asking. The repository passes `noCache`, so its
      // request still goes out and brings a new token; the same path without that option is looked
      // up in the cache and misses, which shows that no earlier token was stored.
      kit.t.client.enterOfflineMode();
      const second = await source.getEventBusToken(7);
      expect(second).not.toBe(first);
      await expect(kit.t.client.get(eventBusAuthPath(7))).rejects.toBeInstanceOf(
        OfflineCacheMissException,
      );
      expect(await kit.api.requests('/eventbus/auth')).toHaveLength(3);
    } finally {
      await kit.close();
    }
  });
});
