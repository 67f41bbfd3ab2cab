/*
 * Drives PushTokenRegistrar against a test API and checks the request bodies that arrive there. A
 * registration needs a provider, then that provider's token, then the device id and package name,
 * and the tests resolve or break these one at a time. The provider and both token sources are
 * deferreds held by the suite, so each test decides when a step completes. Problems the registrar
 * reports are collected as texts in a shared list that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthModel, AuthRepository } from '../../../features/auth';
import { MemoryDeviceIdentity } from '../../../platform/device/device-identity';
import { startSessionKit, testUser, type SessionKit } from '../../../app/testing/session-test-kit';
import { Deferred } from '../../state/deferred';
import { BroadcastSubject } from '../../state/broadcast';
import { DeviceIdService } from '../device/device-id';
import { PushTokenRegistrar } from './push-token.registrar';
import { PushServices, type PushTokenSource } from './push-provider';

/**
 * The first token arrives through the deferred and later ones through the rotation stream, which a
 * test feeds by hand.
 */
class TokenSource implements PushTokenSource {
  readonly tokenCompleter = new Deferred<string>();
  readonly rotations = new BroadcastSubject<string>();
  readonly tokenChanges$ = this.rotations.stream$;
}

/**
 * Waits 50 ms of real time for work that gives the test no promise to await, such as the
 * registration that follows a rotation.
 */
const settleSoon = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('PushTokenRegistrar against the stand-in API', () => {
  let kit: SessionKit;
  let provider: Deferred<PushServices>;
  let fcm: TokenSource;
  let hms: TokenSource;
  // Read through a closure on each availability check, so a test can change it after the registrar
  // is built.
  let google: boolean;
  let device: MemoryDeviceIdentity;
  let reported: string[];
  let registrar: PushTokenRegistrar;

  beforeEach(async () => {
    kit = await startSessionKit({ user: testUser });
    provider = new Deferred();
    fcm = new TokenSource();
    hms = new TokenSource();
    google = true;
    device = new MemoryDeviceIdentity('android-id-1');
    reported = [];
    const remote = new AuthRepository(kit.t.client);
    // Shares the kit's preferences, so an id the service stores there outlives a single
    // registration.
    const deviceIds = new DeviceIdService(device, kit.preferences, () =>
      reported.push('CordovaPush не можем получить udid'),
    );
    registrar = new PushTokenRegistrar({
      deviceId: () => deviceIds.deviceId(),
      packageName: () => device.packageName(),
      isGoogleServicesAvailable: () => Promise.resolve(google),
      provider,
      // A provider other than these two has no token source.
      tokenSource: (p) => (p === PushServices.fcm ? fcm : p === PushServices.hms ? hms : undefined),
      saveDeviceToken: (registration) => remote.saveDeviceToken({ ...registration }),
      currentUser: () => kit.auth.currentUser,
      report: (error) => reported.push(String(error)),
    });
  });

  afterEach(async () => {
    await kit.close();
  });

  const saved = async () =>
    (await kit.api.requests('save_user_app_device_token')).map((r) => r.body);

  it('a sign-in while the token is pending registers once it arrives, with the body in order', async () => {
    // Not awaited here: the registration stays pending until both the provider and the token are
    // resolved below.
    const done = registrar.registerPushToken(testUser);
    provider.resolve(PushServices.fcm);
    await settleSoon();
    // Knowing the provider is not enough; without a token no request may go out.
    expect(await saved()).toEqual([]);
    fcm.tokenCompleter.resolve('fcm-token-1');
    await done;
    const bodies = await saved();
    expect(bodies).toEqual([
      {
        uuid: 'android-id-1',
        token: 'fcm-token-1',
        bundle_id: 'ru.zv.business',
        sender_id: testUser.userToken,
        type: 'fcm',
        authorized: true,
      },
    ]);
    // toEqual ignores the order of object keys, so the order in the body is compared separately.
    expect(Object.keys(bodies[0] as object)).toEqual([
      'uuid',
      'token',
      'bundle_id',
      'sender_id',
      'type',
      'authorized',
    ]);
  });

  it('a rotated token is registered again for the signed-in user', async () => {
    provider.resolve(PushServices.fcm);
    fcm.tokenCompleter.resolve('fcm-token-1');
    await registrar.registerPushToken(testUser);
    // The earlier registration must finish first, since this test expects the registrar to follow
    // rotations from then on without another call.
    fcm.rotations.add('fcm-token-2');
    await settleSoon();
    expect((await saved()).map((b) => (b as { token: string }).token)).toEqual([
      'fcm-token-1',
      'fcm-token-2',
    ]);
  });

  it('an empty token is reported and not sent', async () => {
    provider.resolve(PushServices.fcm);
    // An empty string still completes the deferred, so the registrar gets past the wait and has to
    // refuse the value itself.
    fcm.tokenCompleter.resolve('');
    await registrar.registerPushToken(testUser);
    expect(reported.some((r) => r.includes('Attempt to reset empty token'))).toBe(true);
    expect(await saved()).toEqual([]);
  });

  it('without a provider nothing is sent', async () => {
    provider.resolve(PushServices.undefined);
    await registrar.registerPushToken(testUser);
    expect(await saved()).toEqual([]);
  });

  it('the second provider sends "hms"; the empty user sends nothing', async () => {
    google = false;
    provider.resolve(PushServices.hms);
    hms.tokenCompleter.resolve('hms-1');
    // Provider and token are both ready here, so the empty user is the only reason nothing is
    // sent; the same registrar then sends for the test user.
    await registrar.registerPushToken(
      new AuthModel({
        id: 0,
        avatar: '',
        name: '',
        phone: '',
        email: '',
        login: '',
        userToken: '',
      }),
    );
    expect(await saved()).toEqual([]);
    await registrar.registerPushToken(testUser);
    expect((await saved())[0]).toMatchObject({ token: 'hms-1', type: 'hms' });
  });

  it('a device without its own id sends one random id kept across registrations, never a build id', async () => {
    // Without a device id the service has to supply one of its own, and the second registration
    // must send the same one.
    device.id = undefined;
    provider.resolve(PushServices.fcm);
    fcm.tokenCompleter.resolve('t');
    await registrar.registerPushToken(testUser);
    await registrar.registerPushToken(testUser);
    const uuids = (await saved()).map((b) => (b as { uuid: string }).uuid);
    // Matches the start of a version 4 UUID, whose third group begins with 4.
    expect(uuids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
    expect(uuids[1]).toBe(uuids[0]);
  });

  it('an unreadable package name stops the registration and reports it', async () => {
    // The registrar calls packageName through the device object each time, so replacing the method
    // after construction still takes effect.
    device.packageName = () => Promise.reject(new Error('no package info'));
    provider.resolve(PushServices.fcm);
    fcm.tokenCompleter.resolve('t');
    await registrar.registerPushToken(testUser);
    expect(reported.some((r) => r.includes('CordovaPush не можем получить bundleId'))).toBe(true);
    expect(await saved()).toEqual([]);
  });
});
