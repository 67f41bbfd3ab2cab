/*
 * Defines the start-up steps that connect outside services to the registry, with each step
 * declaring by name what must be registered before it. Several steps share state: the push
 * provider promise is created alongside the marketing repository, awaited by the token registrar,
 * and settled by the push set-up. Work that can wait is tied to the first-screen signal, so the
 * steps themselves finish while sockets, push clients and incident checks are still pending. Many
 * dependencies are passed as functions, which lets a step refer to something that is registered or
 * changes later. Failures in background work are mostly sent to the crash reporter instead of
 * stopping start-up.
 */
import { ApiClient } from '../core/api/api-client';
import { DebugService } from '../core/debug/debug.service';
import { FeatureFlagService } from '../core/feature-flags/feature-flag.service';
import { DeepLinks } from '../core/deep-links/deep-links';
import { ExternalBrowserKey } from '../core/deep-links/register-routing';
import { onFirstCall } from '../core/di/on-first-call';
import type { RegistrationStep } from '../core/di/register-services';
import type { ServiceRegistry } from '../core/di/service-registry';
import { AppEventHub } from '../core/events/app-event-hub';
import { logSinks } from '../core/logging/log-sinks';
import { reportError } from '../core/logging/log.service';
import { stackOf } from '../core/logging/logging';
import { RootNavigatorKey } from '../core/router/root-navigator';
import { DeviceIdService } from '../core/services/device/device-id';
import { FileSaverKey } from '../core/services/files/file-saver.key';
import { IncidentWatch } from '../core/services/incident/incident-watch';
import {
  AppTracerService,
  initMindbox,
  MindboxRepository,
} from '../core/services/marketing/marketing';
import { PreferencesStorage } from '../core/services/preferences/preferences.storage';
import {
  storedCompanyIdAtStart,
  storedUserAtStart,
} from '../core/services/preferences/read-at-start';
import {
  isGoogleServicesAvailable,
  PushProviderKey,
  PushServices,
  PushTokenRegistrarKey,
  PushTokenSourceKey,
} from '../core/services/push/push-provider';
import {
  observeRealtimeLifecycle,
  RealtimeConnectionManager,
} from '../core/services/realtime/realtime-connection.manager';
import type { FcmPushService } from '../core/services/push/push.services';
import { PushServicesSetup } from '../core/services/push/push-services';
import { SocketService } from '../core/services/realtime/socket.service';
import { whenFirstScreenDrawn } from '../core/perf/first-screen';
import { TrackingService } from '../core/services/tracking/tracking.service';
import { VpnStatusNotifier } from '../core/services/vpn/vpn-orchestrator';
import { SessionCubit } from '../core/session/session.cubit';
import { Deferred } from '../core/state/deferred';
import { showErrorToast } from '../core/ui/toast';
import { WebAppBridgeKey } from '../core/web-app/web-app-bridge';
import { AuthRepositoryKey, AuthService } from '../features/auth';
import { CurrentCompanyService } from '../features/companies';
import { CordovaHelper } from '../features/web-app';
import { lazyModule } from '../core/state/lazy-module';
import { appRoutes } from '../core/router/app-routes';

/**
 * The dynamic import keeps the push code out of the start-up load. FcmPushService is imported
 * above as a type, which loads nothing, so the class check further down has to use the class from
 * the loaded module.
 */
const loadPushServices = lazyModule(() => import('../core/services/push/push.services'));

/**
 * Called from failure handlers, where a throw would become a new unhandled rejection. The try also
 * covers logSinks() itself.
 */
function report(error: unknown, stackTrace?: string): void {
  try {
    logSinks().crashReporter.captureException(error, stackTrace);
  } catch {
    // A failed crash report is the reporter's concern.
  }
}

/**
 * The tracking service is looked up at once, not at the first event, so a step that uses this must
 * name TrackingService in its needs.
 */
const trackOf = (registry: ServiceRegistry) => {
  const tracking = registry.get(TrackingService);
  return (type: string, params: Readonly<Record<string, unknown>>) => tracking.track(type, params);
};

/** The offline status page opens over the current screen, so what the user typed survives. */

/**
 * The services that keep the app in step with the world: the realtime
 * channel, pushes, the marketing SDK, the app tracer and the incident watch.
 * They work over the user, the company and the web application, so they are
 * wired here.
 */
export const infrastructureSteps: readonly RegistrationStep[] = [
  {
    // The web application's file downloads, through the client.
    needs: ['ApiClient'],
    name: 'FileSaver',
    // The client is resolved now, while the saver's module is imported on the first call to one of
    // the listed methods. The names are spelled out because the methods of a module that is not
    // loaded cannot be discovered; a new saver method needs its entry here.
    run: (registry, env) => {
      const api = registry.get(ApiClient);
      registry.registerSingleton(
        FileSaverKey,
        onFirstCall(
          async () =>
            (await import('../core/services/files/app-file-saver')).appFileSaver(api, env, report),
          {
            downloadFile: true,
            hasStoragePermission: true,
            filePath: true,
            saveToStorage: true,
            saveImageToGallery: true,
          },
        ),
      );
    },
  },
  {
    needs: ['ApiClient', 'AuthService', 'TrackingService', 'AuthRepository'],
    name: 'MindboxRepository',
    // Registers the marketing repository, the provider promise and the token registrar before
    // subscribing to users, because the subscriber uses the registrar and the repository and a
    // stored user may be announced early.
    run: (registry, env) => {
      const api = registry.get(ApiClient);
      const { marketing } = env.settings;
      const google = () => isGoogleServicesAvailable(env.appChannel);
      // A missing apiHost yields an empty apiOrigin instead of a scheme with no host behind it.
      const mindbox = registry.registerSingleton(
        MindboxRepository,
        new MindboxRepository(
          env.marketingSdk,
          {
            domain: marketing.domain,
            apiOrigin: marketing.apiHost ? `https://${marketing.apiHost}` : '',
            iosEndpointId: marketing.iosEndpointId,
            androidEndpointId: marketing.androidEndpointId,
            huaweiEndpointId: marketing.huaweiEndpointId,
          },
          google,
          (body, address) => api.post(body, address),
          report,
        ),
      );
      // Created unresolved here and settled in initPushServices, which is why that step lists
      // MindboxRepository among its needs.
      const provider = registry.registerSingleton(PushProviderKey, new Deferred<PushServices>());
      const auth = registry.get(AuthService);
      const deviceIds = registry.get(DeviceIdService);
      // A registration waits for the provider, set up once the first screen is drawn: the
      // registrar's code loads then too.
      const pushTokens = registry.registerSingleton(
        PushTokenRegistrarKey,
        onFirstCall(
          async () => {
            // The wait comes before the import, so an early user announcement does not pull the
            // registrar's code into the drawing of the first screen.
            await whenFirstScreenDrawn();
            const { PushTokenRegistrar } =
              await import('../core/services/push/push-token.registrar');
            return new PushTokenRegistrar({
              deviceId: () => deviceIds.deviceId(),
              packageName: () => env.device.packageName(),
              isGoogleServicesAvailable: google,
              provider,
              // Looked up when asked for, since a later step registers the source, and not at all
              // if the push load fails. The result can therefore be undefined.
              tokenSource: () => registry.maybeGet(PushTokenSourceKey),
              saveDeviceToken: (registration) =>
                registry.get(AuthRepositoryKey).saveDeviceToken({ ...registration }),
              // Read again on each call, so the registrar sees the user stored at that moment and
              // not the one from start-up.
              currentUser: () => storedUserAtStart(auth),
              report,
            });
          },
          { registerPushToken: true },
        ),
      );
      // Every user the session learns, from the stored one it announces at start on.
      auth.users$.subscribe((user) => {
        // The subscriber cannot await, so a failed registration is caught here and reported;
        // otherwise it would surface as an unhandled rejection.
        pushTokens.registerPushToken(user).catch((error: unknown) => report(error, stackOf(error)));
        void mindbox.registerClientAut(user);
      });
    },
  },
  {
    needs: [
      'AuthService',
      'CordovaHelper',
      'AuthRepository',
      'PreferencesStorage',
      'TrackingService',
      'SessionCubit',
    ],
    name: 'RealtimeConnectionManager',
    // The order is configure, register, then hand to the manager: the manager may connect once the
    // first screen is drawn, and by then the socket needs its address, factory and token source.
    run: (registry, env) => {
      const { apiScheme, eventBusHost } = env.settings;
      const auth = registry.get(AuthService);
      const bridge = registry.get(WebAppBridgeKey);
      // A shared instance, not one made for this registry, so calling use() on it replaces
      // settings that outlive the registry.
      const socket = SocketService.instance;
      socket.use({
        address: `${apiScheme}://${eventBusHost}/`,
        createSocket: env.eventBus,
        // The token is requested for the company id passed in, so a connection for another company
        // gets its own token.
        fetchToken: (companyId) => registry.get(AuthRepositoryKey).getEventBusToken(companyId),
        preferences: registry.get(PreferencesStorage),
        track: trackOf(registry),
        postToWebApp: (messageType, data) => void bridge.sendMessage(messageType, data),
        // With no readable stored user the id is 0; a stored user with id 42 gives 42.
        userId: () => storedUserAtStart(auth)?.id ?? 0,
      });
      // Registering the shared instance lets others reach it through the registry, as the start-up
      // test does to disconnect it.
      registry.registerSingleton(SocketService, socket);
      const manager = registry.registerSingleton(
        RealtimeConnectionManager,
        // The connection (and its client library) waits until the first screen is drawn.
        new RealtimeConnectionManager(registry.get(SessionCubit), socket, whenFirstScreenDrawn()),
      );
      observeRealtimeLifecycle(env.lifecycle, manager);
    },
  },
  {
    needs: ['CordovaHelper', 'setUpVpnOrchestrator', 'MindboxRepository'],
    name: 'initPushServices',
    // The step registers PushServicesSetup at once and leaves the rest to a promise chain. The
    // variable fcm links the two halves: the callbacks below close over it, and the chain fills it
    // in later.
    run: (registry, env) => {
      const bridge = registry.get(WebAppBridgeKey);
      const vpn = registry.get(VpnStatusNotifier);
      const completer = registry.get(PushProviderKey);
      // The journal asks for the notification that launched the app; it gets an answer once the
      // provider is known, from the Firebase service when that is the one.
      let fcm: FcmPushService | undefined;
      registry.registerSingleton(
        PushServicesSetup,
        new PushServicesSetup(
          completer,
          async () => {
            // Without this wait, a caller asking early would find fcm still unset and miss the
            // launch notification. With another provider, or after a failed load, the answer is
            // undefined.
            await completer.promise;
            return fcm?.initialMessage();
          },
          (message, restricted) => {
            // When there is no Firebase service the optional call skips the whole chain, including
            // the catch, and the tap has no effect here.
            fcm?.handleSystemNotificationTap(message, restricted).catch((error: unknown) => {
              report(error, stackOf(error));
            });
          },
        ),
      );
      // Not awaited: the providers' code and clients load once the first screen is drawn, and
      // start-up goes on. A failed load leaves the device without a provider, as a failed set-up does.
      void whenFirstScreenDrawn()
        .then(() => Promise.all([loadPushServices(), env.push()]))
        .then(([push, platform]) =>
          push.initPushServices({
            channel: env.appChannel,
            ...platform,
            completer,
            deps: {
              // A function and not a value, so a VPN status that changes after set-up is seen at
              // the time of each check.
              restricted: () => vpn.restricted,
              webApp: {
                whenReady: () => bridge.whenReady(),
                sendMessage: (messageType, data) => bridge.sendMessage(messageType, data),
                openCordovaPage: () => bridge.openCordovaPage(),
                showJournalActivity: (request) =>
                  registry.get(CordovaHelper).addJournalPush(request),
              },
              toast: (message) => showErrorToast(message),
              report,
            },
            register: (service) => {
              // Just the Firebase service is kept for launch messages and taps, but whichever
              // service is passed in becomes the token source that the registrar looks up.
              if (service instanceof push.FcmPushService) fcm = service;
              registry.registerSingleton(PushTokenSourceKey, service);
            },
          }),
        )
        .catch((error: unknown) => {
          // Covers both a failed load and a failed set-up. Settling the promise is essential: the
          // launch-message request waits on it and would otherwise hang for good.
          reportError(error, stackOf(error), 'Initizlization Error');
          completer.resolve(PushServices.undefined);
        });
    },
  },
  {
    needs: ['DeepLinkService', 'MindboxRepository'],
    name: 'initMindbox',
    // Unlike the push set-up, this step returns a promise that settles with initMindbox, so a
    // failure there is passed to whoever runs the step. Link handling is supplied as callbacks,
    // which keeps routing with DeepLinks and the external browser.
    run: async (registry, env) => {
      const deepLinks = registry.get(DeepLinks);
      const browser = registry.get(ExternalBrowserKey);
      await initMindbox(env.marketingSdk, registry.get(MindboxRepository), {
        isTrustedHost: (link) => deepLinks.isTrustedHost(link),
        handle: (link) => deepLinks.handle(link),
        openExternally: (url) => browser.open(url),
      });
    },
  },
  {
    needs: ['CurrentCompanyService', 'AuthService', 'AppEventHub'],
    name: 'AppTracerService',
    // Compares the company id with undefined instead of testing its truth, so an id of 0 would
    // still be passed on as '0'. An absent id or user stays undefined and is not turned into the
    // text 'undefined'.
    run: (registry, env) => {
      // A stored id or user that does not read is none: the later steps must still run.
      const companyId = storedCompanyIdAtStart(registry.get(CurrentCompanyService));
      const user = storedUserAtStart(registry.get(AuthService));
      registry.registerSingleton(
        AppTracerService,
        new AppTracerService(
          registry.get(AppEventHub),
          env.appTracer,
          companyId === undefined ? undefined : String(companyId),
          user ? String(user.id) : undefined,
        ),
      );
    },
  },
  {
    // Once the first screen is drawn, the journal's preload goes out before the first check.
    needs: [
      'AppTracerService',
      'ApiClient',
      'DebugService',
      'FeatureFlagService',
      'SessionCubit',
      'TrackingService',
      'JournalPreloader',
    ],
    name: 'IncidentService',
    // The flag reads, session and tracer are resolved now, while the navigator is looked up inside
    // callbacks because the current one may appear or change later.
    run: (registry, env) => {
      const { apiScheme, statusApiHost } = env.settings;
      const tracer = registry.get(AppTracerService);
      const incidents = registry.registerSingleton(
        IncidentWatch,
        new IncidentWatch(
          {
            api: registry.get(ApiClient),
            statusApiBase: `${apiScheme}://${statusApiHost}/api/v1/`,
            debug: registry.get(DebugService),
            // The two offline flags come from the flag service's one read of the company's flags.
            features: registry.get(FeatureFlagService).sharedReads(),
            session: registry.get(SessionCubit),
            tracer: { report: (entry) => tracer.report(entry) },
            track: trackOf(registry),
            navigator: {
              // Before a navigator is attached the path is undefined, and the call below opens
              // nothing instead of failing.
              currentPath: () => RootNavigatorKey.of(registry).current?.path,
              openOfflineStatus: () =>
                void RootNavigatorKey.of(registry).current?.push(appRoutes.offlineStatus),
            },
            clock: env.clock,
          },
          whenFirstScreenDrawn(),
        ),
      );
      // The hidden state is left out, so the watch keeps the last other state it was given: after
      // 'paused' and then 'hidden', for example, it still holds 'paused'.
      env.lifecycle.subscribe((state) => {
        if (state !== 'hidden') incidents.lifecycleState = state;
      });
    },
  },
];
