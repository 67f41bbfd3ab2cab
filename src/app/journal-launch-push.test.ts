// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryAppChannel } from '../platform/app-channel/app-channel';
import { MemoryPushMessaging } from '../platform/push/push-messaging';
import { ApiClient } from '../core/api/api-client';
import { registerServices } from '../core/di/register-services';
import { ServiceRegistry } from '../core/di/service-registry';
import { testEnvironment } from '../core/di/testing/test-environment';
import { installLogSinks } from '../core/logging/log-sinks';
import { AppLog } from '../core/logging/log.service';
import { markFirstScreenDrawn, resetFirstScreenForTest } from '../core/perf/first-screen';
import { IncidentWatch } from '../core/services/incident/incident-watch';
import { SocketService } from '../core/services/realtime/socket.service';
import { attachRecordingWebView } from './testing/recording-web-view';
import { FakeApiServer } from './testing/session-test-kit';
import { createJournalBloc, JournalInitRequested, JournalPreloader } from '../features/journal';
import { CordovaHelper } from '../features/web-app';
import { registrationSteps } from './registration';
import { restartEnvironment, storedSessionBackend } from './testing/stored-session';

// Runs the app's own registration steps against a local fake API server, with in-memory messaging
// and app channel. The launch message can then be followed from `MemoryPushMessaging`, through the
// push stream of `CordovaHelper`, to the state of the journal bloc.
describe('a notification that launched the application', () => {
  let api: FakeApiServer;
  let registry: ServiceRegistry;
  let bloc: ReturnType<typeof createJournalBloc> | undefined;

  // Look-ups use `maybeGet`, since a test that failed early may not have registered these
  // services. The server closes only after its clients have stopped. The first-screen mark lives
  // outside the registry, so it needs its own reset or the next test would start with the screen
  // already drawn.
  afterEach(async () => {
    await bloc?.close();
    registry.maybeGet(SocketService)?.disconnect('test_end');
    registry.maybeGet(IncidentWatch)?.dispose();
    registry.maybeGet(JournalPreloader)?.dispose();
    registry.maybeGet(ApiClient)?.dispose();
    await api.close();
    resetFirstScreenForTest();
  });

  it('opens its group event in the journal once the journal has started, and only once', async () => {
    api = await FakeApiServer.start();
    installLogSinks({ appLog: new AppLog({ log: () => undefined }) });
    registry = new ServiceRegistry();
    const channel = new MemoryAppChannel();
    channel.googleServicesAvailable = true;
    const messaging = new MemoryPushMessaging();
    const data = { activity_id: '123', datetime: '2025-01-17 10:00:00' };
    // The launch message must be in place before `registerServices`, as it would be when a tap on
    // a notification started the app.
    messaging.launch = { messageId: 'launch-1', notification: { title: 'Занятие' }, data };
    const base = testEnvironment();
    await registerServices(
      registry,
      restartEnvironment(api.host, await storedSessionBackend(), {
        appChannel: channel,
        // Only `messaging` is replaced; the rest of what the test environment's `push()` gives
        // stays as it is.
        push: async () => ({ ...(await base.push()), messaging }),
      }),
      registrationSteps,
    );

    const web = registry.get(CordovaHelper);
    const scripts: string[] = [];
    await attachRecordingWebView(web, { scripts });
    const requests: Readonly<Record<string, string>>[] = [];
    // Subscribed before the journal starts, so that a request sent too early is recorded and fails
    // the empty check below.
    web.journalPushStream$.subscribe((request) => requests.push(request));

    bloc = createJournalBloc(registry);
    bloc.add(new JournalInitRequested(7));
    await expect.poll(() => bloc?.state.isLoading).toBe(false);
    // The push set-up waits for the first screen; the journal waits for the set-up.
    expect(requests).toEqual([]);
    // This releases everything that waits for the first screen, the push set-up included.
    markFirstScreenDrawn();

    // The request holds only text, even for the flag, and the `datetime` of the push data goes out
    // as `dateTime`.
    const opened = {
      activityId: '123',
      isShowActivityModalFromPush: 'true',
      dateTime: data.datetime,
    };
    await expect.poll(() => requests).toEqual([opened]);
    // Other scripts may run in the web view too, so only the tap messages are picked out: there
    // must be exactly one, carrying the push data unchanged as its payload.
    expect(scripts.filter((s) => s.includes("messageType: 'OnBackgroundMessageTap'"))).toEqual([
      expect.stringContaining(JSON.stringify({ payload: data })),
    ]);
    // The journal goes to the day of the group event.
    await expect.poll(() => bloc?.state.date.getDate()).toBe(17);

    // A later start of the journal (another company, the same one again) finds no launch left.
    bloc.add(new JournalInitRequested(7));
    await expect.poll(() => bloc?.state.isLoading).toBe(false);
    // A request that must not come gives nothing to poll for, so a short fixed wait leaves time
    // for a wrong second one to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests).toEqual([opened]);
  });
});
