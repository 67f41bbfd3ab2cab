// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { LogoutRequestedEvent, UserLoggedInEvent } from '../../../core/events/app-event-hub';
import { ModelReadError } from '../../../core/models/json';
import { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { PARTNER_TOKEN, createTestClient } from '../../../core/api/testing/api-test-kit';
import {
  settle,
  startSessionKit,
  testUser,
  type SessionKit,
} from '../../../app/testing/session-test-kit';
import { MemoryCrashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { AuthModel } from '../domain/auth.model';
import { AuthService } from './auth.service';

/**
 * The two forms of the header: the partner part alone when signed out, and the same part followed
 * by the user's token when signed in.
 */
const PARTNER = `Bearer ${PARTNER_TOKEN}`;
const SIGNED_IN = `${PARTNER}, User ${testUser.userToken}`;

describe('AuthModel', () => {
  const json = testUser.toJson();

  // An id of 42.9 reads as 42. The list of keys is compared exactly, so a field added to or
  // dropped from the stored form fails here.
  it('drops the fraction of "id" and writes back exactly its seven keys', () => {
    const user = AuthModel.fromJson({ ...json, id: 42.9 });
    expect(user.id).toBe(42);
    expect(Object.keys(user.toJson())).toEqual([
      'id',
      'avatar',
      'name',
      'phone',
      'email',
      'login',
      'user_token',
    ]);
  });

  // Three ways to be wrong: a missing value, a null, and a number given as a string, which is not
  // converted.
  it.each([
    ['user_token', undefined],
    ['name', null],
    ['id', '42'],
  ])('rejects "%s" = %s naming AuthModel and the key', (key, value) => {
    const broken = { ...json, [key]: value };
    // Turns the thrown error into a value so that its fields can be checked. The throw after the
    // try block lies outside the catch, so a read that wrongly succeeds fails the test.
    const error = (() => {
      try {
        AuthModel.fromJson(broken);
      } catch (e) {
        return e as ModelReadError;
      }
      throw new Error('expected a failure');
    })();
    expect(error).toBeInstanceOf(ModelReadError);
    expect([error.modelName, error.key]).toEqual(['AuthModel', key]);
  });
});

describe('AuthService', () => {
  let kit: SessionKit;
  let crash: MemoryCrashReporter;

  // Called by each test rather than from a hook, because some start signed out and others with a
  // stored user.
  async function setUp(stored: Parameters<typeof startSessionKit>[0] = {}) {
    kit = await startSessionKit(stored);
    crash = kit.crash;
  }

  afterEach(async () => {
    await kit.close();
  });

  // Shows which header really goes out, by making a request and reading the latest one the test
  // server received. Skipping the cache matters: a cached answer would send nothing, and an older
  // request would be read instead.
  async function lastAuthorization(): Promise<string | undefined> {
    // Signed out, the stand-in refuses the read with 401; only the header sent matters here.
    await kit.t.client.get('user/permissions/7', { noCache: true }).catch(() => undefined);
    const sent = await kit.api.requests('/user/permissions/7');
    return sent.at(-1)?.headers.authorization as string | undefined;
  }

  it('signs in: header, stored user, event whose listener already sees the user, crash reporter user', async () => {
    await setUp();
    expect(await lastAuthorization()).toBe(PARTNER);
    const seen: (AuthModel | undefined)[] = [];
    // The listener reads the current user at the moment of the event, which proves that the user
    // is stored before sign-in is announced.
    kit.t.hub.listen(() => seen.push(kit.auth.currentUser), UserLoggedInEvent);

    await kit.auth.login(testUser);
    // Gives the hub time to deliver the event before the recorded list is checked.
    await settle();
    expect(seen).toEqual([testUser]);
    expect(kit.auth.currentUser).toEqual(testUser);
    // Both fields carry the id, so the user's name does not reach crash reports.
    expect(crash.getUser()).toEqual({ id: '42', username: '42' });
    expect(await lastAuthorization()).toBe(SIGNED_IN);
  });

  it('restores the signed-in header after a restart without a new sign-in', async () => {
    await setUp();
    await kit.auth.login(testUser);
    // A new run: a fresh client and fresh preferences over the same store.
    const next = await createTestClient(kit.api.host);
    // Loaded from the backend the first run wrote to; that store is the only link between the two
    // runs.
    const preferences = await PreferencesStorage.load(kit.backend);
    crash = new MemoryCrashReporter();
    // Creating the service is enough: it restores the stored user into the new client's header,
    // with no login call.
    AuthService.create(next.client, preferences, next.hub, crash);
    await next.client.get('user/permissions/7', { noCache: true });
    expect((await kit.api.requests('/user/permissions/7')).at(-1)?.headers.authorization).toBe(
      SIGNED_IN,
    );
    expect(crash.getUser()).toEqual({ id: '42', username: '42' });
    // This client was created inside the test, so the test disposes of it itself.
    next.client.dispose();
  });

  it('signs out: partner header, and the user, event-bus tokens, permissions hash and cached answers are gone', async () => {
    await setUp({ user: testUser });
    const prefs = kit.preferences;
    // Two tokens with the same prefix but different endings show that sign-out removes by prefix
    // and not by one fixed key.
    await prefs.setString('socket_token_42_7', 't1');
    await prefs.setString('socket_token_42_9', 't2');
    await prefs.setString('permissions_hash', 'hash');
    // Belongs to the device rather than the user, so it has to survive the sign-out.
    await prefs.setBool('welcome_shown', true);
    await kit.t.client.get('company/7?my=1', { forceCache: true });
    const address = `${kit.t.client.config.baseUrl}company/7?my=1`;
    // Confirms that the answer was cached in the first place; otherwise its absence after sign-out
    // would prove nothing.
    expect(await kit.t.client.responseCache.entryFor(address)).toBeDefined();
    const events: unknown[] = [];
    kit.t.hub.listen((event) => events.push(event), LogoutRequestedEvent);

    await kit.auth.signOut();
    await settle();
    expect(kit.auth.currentUser).toBeUndefined();
    // The complete list of remaining keys is compared, so any other key left behind fails the
    // test.
    expect([...kit.backend.data.keys()]).toEqual(['welcome_shown']);
    expect(await kit.t.client.responseCache.entryFor(address)).toBeUndefined();
    expect(events).toHaveLength(1);
    expect(crash.getUser()).toEqual({ id: '-1', username: '' });
    expect(await lastAuthorization()).toBe(PARTNER);
  });

  // Login switches the header first, then stores the user, then fires the event. A rejected write
  // stops it between the last two steps, which leaves the new header in place and no event sent.
  it('keeps the header switched but publishes nothing when storing the user fails', async () => {
    await setUp();
    kit.backend.failWrites = true;
    const events: unknown[] = [];
    kit.t.hub.listen((event) => events.push(event), UserLoggedInEvent);
    await expect(kit.auth.login(testUser)).rejects.toThrow('write of user failed');
    await settle();
    expect(events).toEqual([]);
    expect(kit.t.client.authorization).toBe(SIGNED_IN);
  });

  it('starts signed out when the stored user does not read, and says why', async () => {
    await setUp();
    // Valid JSON but not a valid user, because every key except the id is missing.
    await kit.preferences.setJson('user', { id: 1 });
    const preferences = await PreferencesStorage.load(kit.backend);
    const service = AuthService.create(kit.t.client, preferences, kit.t.hub, kit.crash);
    expect(kit.t.client.authorization).toBe(PARTNER);
    // Start-up treats the unreadable user as none and keeps the partner header, while reading the
    // current user directly still throws the reason.
    expect(() => service.currentUser).toThrow(ModelReadError);
  });
});
