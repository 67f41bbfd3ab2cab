/*
 * Lists the registration steps of the core services as data: a name, the names of the steps it
 * needs, and a function that puts a service into the registry. The runner orders them by those
 * needs, so a step may read from the registry just what its needs, direct or indirect, have
 * registered. Heavy services are registered as light front objects whose code is imported at the
 * first call, which keeps it off the start. The cold-start events frame the work: one is tracked
 * before the API client is made, the other after the last chains are finished.
 */
import { ApiClient } from '../core/api/api-client';
import { DebugService, WebAppRouteHolder } from '../core/debug/debug.service';
import { AppEventHub } from '../core/events/app-event-hub';
import { ContextFeatureRepository } from '../core/feature-flags/context-feature.repository';
import { logSinks } from '../core/logging/log-sinks';
import { RootNavigatorKey } from '../core/router/root-navigator';
import { PreferencesStorage } from '../core/services/preferences/preferences.storage';
import { stackOf } from '../core/logging/logging';
import { DeviceIdService } from '../core/services/device/device-id';
import { TrackingService, type TrackingSink } from '../core/services/tracking/tracking.service';
import { whenFirstScreenDrawn } from '../core/perf/first-screen';
import { onFirstCall } from '../core/di/on-first-call';
import { GeoLocationServiceKey } from '../core/services/vpn/geo-location.key';
import { setUpVpnOrchestrator } from '../core/services/vpn/vpn-orchestrator';
import { SettingsCubit } from '../core/settings/settings.cubit';
import { COLD_START_EVENT, type RegistrationStep } from '../core/di/register-services';
import { ModalStack, showModalsOn } from '../core/ui/modal/modal-stack';
import { appToastCenter, showToastsOn, ToastCenter } from '../core/ui/toast/toast-center';

/** A method as the same method answering with a promise. */
type Promisified<F> = F extends (...args: infer A) => unknown
  ? (...args: A) => Promise<void>
  : never;

/** The steps of core's own services, which need nothing of a feature. */
export const coreSteps: readonly RegistrationStep[] = [
  // The app's sheets, toasts and router key come first: a failed step after them leaves them
  // in place, and the openers and hosts find them.
  {
    needs: [],
    name: 'ModalStack',
    // showModalsOn both makes this stack the one the openers use and returns it, so the registry
    // and the openers share one object.
    run: (registry) => void registry.registerSingleton(ModalStack, showModalsOn(new ModalStack())),
  },
  {
    needs: [],
    name: 'ToastCenter',
    // Takes the app's existing centre instead of a new one, so the toast host finds the same
    // object without the registry.
    run: (registry) => void registry.registerSingleton(ToastCenter, showToastsOn(appToastCenter())),
  },
  {
    needs: [],
    name: 'RootNavigatorKey',
    // The key is empty at this point; it receives the router when the router is created.
    run: (registry) => void registry.registerSingleton(RootNavigatorKey, new RootNavigatorKey()),
  },
  {
    needs: [],
    name: 'PreferencesStorage',
    // The load is awaited before registering, so later steps can read the preferences
    // synchronously. If the load rejects, nothing is registered and the step fails.
    run: async (registry, env) => {
      registry.registerSingleton(
        PreferencesStorage,
        await PreferencesStorage.load(env.preferencesBackend),
      );
    },
  },
  {
    needs: ['PreferencesStorage'],
    name: 'TrackingService',
    run: (registry, env) => {
      // Guaranteed by the declared need; the device id service and the sender share this one
      // storage.
      const preferences = registry.get(PreferencesStorage);
      // The device id is found once per run; tracking hashes it, the push registration sends it.
      const deviceIds = registry.registerSingleton(
        DeviceIdService,
        new DeviceIdService(env.device, preferences, (error) =>
          logSinks().crashReporter.captureException(
            new Error('CordovaPush не можем получить udid'),
            stackOf(error),
          ),
        ),
      );
      const { apiScheme, apiHost, trackingHost, trackingAppName, appVersion } = env.settings;
      // The sender's code loads once the first screen is drawn, so its requests (the events,
      // the location, the device details) stay off the start; until then the events wait, in
      // the order they were tracked.
      const sender = onFirstCall<{ [K in keyof TrackingSink]: Promisified<TrackingSink[K]> }>(
        async () => {
          // The wait stands before the import, so an early event does not pull the sender's code
          // in while the first screen is still being drawn.
          await whenFirstScreenDrawn();
          const { TrackingSender } = await import('../core/services/tracking/tracking-sender');
          const real = new TrackingSender({
            endpoint: `${apiScheme}://${trackingHost}/api/v1/track`,
            apiV1Base: `${apiScheme}://${apiHost}/api/v1/`,
            app: { name: trackingAppName, version: appVersion },
            preferences,
            http: env.trackingHttp,
            device: env.device,
            deviceId: deviceIds,
            screenSize: env.screenSize,
            clock: env.clock,
            // A real timer wrapped in a promise; the sender takes its pauses from outside instead
            // of calling setTimeout itself.
            wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
          });
          // The async wrappers give the methods the promise-returning shape the front object
          // promises, and turn a synchronous throw into a rejection. The table of names after this
          // function repeats the methods because types do not exist at run time; a method added to
          // the sink has to be added in both places.
          return {
            init: async () => real.init(),
            send: (type, params) => real.send(type, params),
            onLifecycle: async (state) => real.onLifecycle(state),
            setUser: async (id, type) => real.setUser(id, type),
          };
        },
        { init: true, send: true, onLifecycle: true, setUser: true },
      );
      // Registered with the front object at once, so the next step can already track while the
      // sender's code has not been loaded.
      registry.registerSingleton(
        TrackingService,
        TrackingService.create(sender, env.lifecycle, env.clock),
      );
    },
  },
  {
    needs: ['TrackingService'],
    name: 'cold-start perf event',
    // Registers nothing. It is a step of its own so that the API client can name it as a need and
    // so come after it.
    run: (registry) =>
      registry.get(TrackingService).track('perf', { element_name: COLD_START_EVENT }),
  },
  {
    needs: [],
    name: 'AppEventHub',
    run: (registry) => void registry.registerSingleton(AppEventHub, new AppEventHub()),
  },
  {
    // The cold start's event is tracked before any request's.
    needs: ['TrackingService', 'AppEventHub', 'cold-start perf event'],
    name: 'ApiClient',
    // The first-screen promise is handed over, not awaited: the root view renders after
    // registration, so waiting for it here would hold up the very screen it waits for.
    run: async (registry, env) => {
      // Registers itself before it appends its last interceptors.
      await ApiClient.create(registry.get(TrackingService), registry.get(AppEventHub), {
        registry,
        settings: env.settings,
        connectivity: env.connectivity,
        clock: env.clock,
        cacheOpensAfter: whenFirstScreenDrawn(),
      });
    },
  },
  {
    needs: ['ApiClient'],
    name: 'GeoLocationService',
    // The API client is looked up inside the factory, at the first getLocation call, and the
    // service's module is imported at the same moment.
    run: (registry) =>
      void registry.registerSingleton(
        GeoLocationServiceKey,
        onFirstCall(
          async () =>
            new (await import('../core/services/vpn/geo-location.service')).GeoLocationService(
              registry.get(ApiClient),
            ),
          { getLocation: true },
        ),
      ),
  },
  {
    needs: ['PreferencesStorage'],
    name: 'SettingsCubit',
    // The order matters: init runs before the locale is read from the state, and the catalogue is
    // awaited, so the step ends with the texts of that locale loaded.
    run: async (registry, env) => {
      const settings = registry.registerSingleton(
        SettingsCubit,
        new SettingsCubit(
          registry.get(PreferencesStorage),
          env.loadLocale,
          logSinks().crashReporter,
        ),
      );
      settings.init();
      // The stored language's catalogue is there before the first render.
      await env.loadLocale(settings.state.locale);
    },
  },
  {
    needs: [],
    name: 'WebAppRouteHolder',
    run: (registry) => void registry.registerSingleton(WebAppRouteHolder, new WebAppRouteHolder()),
  },
  {
    needs: ['SettingsCubit', 'PreferencesStorage'],
    name: 'DebugService',
    // Both dependencies are passed in directly, so both must be registered before this step runs.
    run: (registry) => {
      registry.registerSingleton(
        DebugService,
        DebugService.create(registry.get(SettingsCubit), registry.get(PreferencesStorage)),
      );
    },
  },
  {
    needs: ['RootNavigatorKey'],
    name: 'setUpVpnOrchestrator',
    // The set-up is started and not awaited, so the steps that follow do not wait for it. The two
    // callbacks read the key's current router at each call because the router does not exist yet:
    // until it does, the path is an empty string and a replacement does nothing.
    run: (registry, env) => {
      const rootNavigator = registry.get(RootNavigatorKey);
      void setUpVpnOrchestrator(registry, env.lifecycle, {
        currentPath: () => rootNavigator.current?.path ?? '',
        replaceWith: (routeName) => rootNavigator.current?.goNamed(routeName),
      });
    },
  },
  {
    needs: ['ApiClient'],
    name: 'ContextFeatureRepository',
    run: (registry) =>
      void registry.registerSingleton(
        ContextFeatureRepository,
        new ContextFeatureRepository(registry.get(ApiClient)),
      ),
  },
  {
    // Tracked once every service the start builds at once is in: the last step of each chain.
    needs: [
      'WebAppDeviceServices',
      'FileSaver',
      'PerfMetricsService',
      'RealtimeConnectionManager',
      'setUpWelcomeDI',
      'StorageSettingsService',
      'WebAppRouteHolder',
      'NavBarCubit',
      'initPushServices',
      'ClientsRepository',
      'StaffScheduleRepository',
      'RecordTimetableRemoteDataSource',
      'ProxySettingsStorage',
      'late registrations',
      'PermissionsInterceptor',
      'initMindbox',
      'StaffCalendarRepository',
      'IncidentService',
    ],
    name: 'cold-start success perf event',
    // Adds a suffix to the start event's name: app_cold_start becomes app_cold_start_success. A
    // service that should count as part of the start belongs in the needs above, or the event may
    // be tracked before it is in.
    run: (registry) =>
      registry.get(TrackingService).track('perf', { element_name: `${COLD_START_EVENT}_success` }),
  },
];
