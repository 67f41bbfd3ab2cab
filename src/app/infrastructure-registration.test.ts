// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryAppChannel } from '../platform/app-channel/app-channel';
import { MemoryEventBusSocket } from '../platform/event-bus/event-bus-socket';
import { MemoryAppTracerChannel } from '../platform/marketing/app-tracer-channel';
import { MemoryMarketingSdk } from '../platform/marketing/marketing-sdk';
import { MemoryPushMessaging } from '../platform/push/push-messaging';
import { ApiClient } from '../core/api/api-client';
import { registerServices } from '../core/di/register-services';
import { ServiceRegistry } from '../core/di/service-registry';
import { testEnvironment } from '../core/di/testing/test-environment';
import { installLogSinks } from '../core/logging/log-sinks';
import { AppLog } from '../core/logging/log.service';
import { markFirstScreenDrawn, resetFirstScreenForTest } from '../core/perf/first-screen';
import { IncidentWatch } from '../core/services/incident/incident-watch';
import { PushProviderKey, PushServices } from '../core/services/push/push-provider';
import { SocketService } from '../core/services/realtime/socket.service';
import { FakeApiServer } from './testing/session-test-kit';
import { JournalPreloader } from '../features/journal';
import { registrationSteps } from './registration';
import { restartEnvironment, storedSessionBackend } from './testing/stored-session';

// Runs the full list of registration steps against a local fake API and in-memory platform
// channels, so the subject is how the steps fit together around the first-screen signal rather
// than any single service.
describe('the infrastructure services at start-up', () => {
  let api: FakeApiServer;
  let registry: ServiceRegistry;

  // The lookups tolerate absence, because a test that fails during registration may leave some of
  // these services unregistered. They are stopped before the server closes, so none is left
  // talking to a closed port.
  afterEach(async () => {
    registry.maybeGet(SocketService)?.disconnect('test_end');
    registry.maybeGet(IncidentWatch)?.dispose();
    registry.maybeGet(JournalPreloader)?.dispose();
    registry.maybeGet(ApiClient)?.dispose();
    // The quiet log is never taken back: the started services' late failures must not reach
    // the console once the file's workers are closing.
    await api.close();
    // The first-screen mark is module state, not part of the registry, so a new registry alone
    // would not clear it for a following test.
    resetFirstScreenForTest();
  });

  it('with a stored user and company: the channel connects with a fetched token, pushes and the tracer start', async () => {
    api = await FakeApiServer.start();
    const backend = await storedSessionBackend();
    // The sink discards its output, while the log keeps its entries for the success check below.
    const log = new AppLog({ log: () => undefined });
    installLogSinks({ appLog: log });
    registry = new ServiceRegistry();
    const sockets: MemoryEventBusSocket[] = [];
    const channel = new MemoryAppChannel();
    // Firebase is the provider expected further down, and this flag is what makes it available to
    // the set-up.
    channel.googleServicesAvailable = true;
    const messaging = new MemoryPushMessaging();
    const tracer = new MemoryAppTracerChannel();
    const marketing = new MemoryMarketingSdk();
    const base = testEnvironment();

    // This resolves before the push set-up and the socket connection have happened, since those
    // steps start work that waits for the first screen without holding up registration.
    await registerServices(
      registry,
      restartEnvironment(api.host, backend, {
        appChannel: channel,
        // The rest of the push clients stay those of the base environment; just the messaging one
        // is replaced, so that its token is known here.
        push: async () => ({ ...(await base.push()), messaging }),
        appTracer: tracer,
        marketingSdk: marketing,
        // Collecting the sockets shows whether and when one is created, and lets the test play the
        // server's side later.
        eventBus: (address) => {
          const socket = new MemoryEventBusSocket(address);
          sockets.push(socket);
          return socket;
        },
      }),
      registrationSteps,
    );
    expect(log.entries.map((e) => e.message)).toContain('Dependency init success');

    // The event bus waits for the first screen: then one socket for the company's channel,
    // "auth" with the stand-in's token.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The 50 ms pause gives a connection that starts too early time to show itself. Without it
    // these absence checks could pass simply because nothing had run yet. They must also stay
    // ahead of markFirstScreenDrawn.
    expect(sockets).toEqual([]);
    expect(await api.requests('/eventbus/auth')).toHaveLength(0);
    // So do the push set-up and the token registration.
    expect(registry.get(PushProviderKey).isCompleted).toBe(false);
    expect(await api.requests('save_user_app_device_token')).toHaveLength(0);
    markFirstScreenDrawn();
    // Polling is needed because creating the socket follows asynchronous work released by the
    // mark, and no promise for it is exposed here.
    await expect.poll(() => sockets.length).toBeGreaterThan(0);
    // The poll accepts more than one socket, so the newest is taken as the live one.
    const socket = sockets.at(-1)!;
    expect(socket.address).toBe(`http://${api.host}/`);
    await expect.poll(() => socket.connectCalls).toBe(1);
    // The memory socket does not connect by itself. The flag is set before the event is delivered,
    // so a handler that reads it finds the socket connected.
    socket.connected = true;
    socket.receive('connect');
    // Destructuring takes the first emitted message, so "auth" has to precede anything else sent
    // on the socket.
    const [{ event, payload }] = socket.emitted;
    expect(event).toBe('auth');
    expect((payload as { token: string }).token).toMatch(/\S/);
    expect(await api.requests('/eventbus/auth')).not.toHaveLength(0);

    // Pushes: Firebase chosen, its token registered for the stored user.
    expect(await registry.get(PushProviderKey).promise).toBe(PushServices.fcm);
    // The request is sent in the background, hence the poll. Other requests and extra body fields
    // are allowed; one body must carry these three values.
    await expect
      .poll(async () => (await api.requests('save_user_app_device_token')).map((r) => r.body))
      .toContainEqual(
        expect.objectContaining({ token: 'fcm-token-1', type: 'fcm', uuid: 'android-id-1' }),
      );

    // The marketing SDK started; the app tracer knows the user, then the company.
    expect(marketing.config?.androidEndpointId).toBe('');
    // Order matters here: the user comes before the company, and later calls are ignored by the
    // slice. The ids are strings because the tracer step converts them, so a user id of 42 arrives
    // as '42'.
    expect(tracer.calls.slice(0, 2)).toEqual([
      { method: 'setUserId', argument: { userId: '42' } },
      { method: 'setCompanyId', argument: { companyId: '7' } },
    ]);
  });
});
