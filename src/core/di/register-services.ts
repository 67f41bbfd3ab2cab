import { AuthRemoteDataSource, AuthService } from '../../features/auth';
import { ClientsRepository } from '../../features/clients';
import { CommonApiRepository, CurrentCompanyService } from '../../features/companies';
import {
  setUpRecordDataSources,
  setUpRecordEditorCaches,
  setUpServiceDI,
  setUpVisitDI,
} from '../../features/records';
import { ApiClient } from '../api/api-client';
import {
  PermissionsInterceptor,
  reloadPermissionsOfCurrentCompany,
} from '../api/interceptors/permissions.interceptor';
import { DebugService, WebAppRouteHolder } from '../debug/debug.service';
import { registerRouting } from '../deep-links/register-routing';
import { AppEventHub } from '../events/app-event-hub';
import { FeatureFlagService } from '../feature-flags/feature-flag.service';
import { crashReports } from '../logging/crash-reports';
import { LogService } from '../logging/log.service';
import { stackOf } from '../logging/logging';
import { NavBarCubit } from '../nav-bar/nav-bar.cubit';
import { rootNavigatorKey } from '../router/root-navigator';
import {
  UserPermissionsService,
  sessionRightsScope,
} from '../permissions/user-permissions.service';
import { PreferencesStorage } from '../services/preferences/preferences.storage';
import { TrackingService } from '../services/tracking/tracking.service';
import { GeoLocationService } from '../services/vpn/geo-location.service';
import { setUpVpnOrchestrator } from '../services/vpn/vpn-orchestrator';
import { SessionCubit } from '../session/session.cubit';
import { SessionSignedOut } from '../session/session.state';
import { SettingsCubit } from '../settings/settings.cubit';
import type { ServiceRegistry } from './service-registry';
import type { StartupEnvironment } from './startup-environment';

/** The cold-start performance event; its completion appends "_success". */
export const COLD_START_EVENT = 'app_cold_start';

export interface RegistrationStep {
  /** The step's place in the start-up order. */
  readonly step: number;
  readonly name: string;
  run(registry: ServiceRegistry, env: StartupEnvironment): void | Promise<void>;
}

/**
 * Every shared service in start-up order: each takes already registered ones
 * in its constructor, and several start work as soon as they exist. A service
 * that is not built yet keeps its number free so it goes in at its place.
 */
export const registrationSteps: readonly RegistrationStep[] = [
  {
    step: 1,
    name: 'PreferencesStorage',
    run: async (registry, env) => {
      registry.registerSingleton(
        PreferencesStorage,
        await PreferencesStorage.load(env.preferencesBackend),
      );
    },
  },
  {
    step: 2,
    name: 'TrackingService',
    run: (registry) => void registry.registerSingleton(TrackingService, new TrackingService()),
  },
  {
    step: 3,
    name: 'cold-start perf event',
    run: (registry) =>
      registry.get(TrackingService).track('perf', { element_name: COLD_START_EVENT }),
  },
  {
    step: 4,
    name: 'AppEventHub',
    run: (registry) => void registry.registerSingleton(AppEventHub, new AppEventHub()),
  },
  {
    step: 5,
    name: 'ApiClient',
    run: async (registry, env) => {
      // Registers itself before it appends its last interceptors.
      await ApiClient.create(registry.get(TrackingService), registry.get(AppEventHub), {
        registry,
        settings: env.settings,
        connectivity: env.connectivity,
        clock: env.clock,
      });
    },
  },
  {
    step: 6,
    name: 'GeoLocationService',
    run: (registry) =>
      void registry.registerSingleton(
        GeoLocationService,
        new GeoLocationService(registry.get(ApiClient)),
      ),
  },
  {
    step: 7,
    name: 'AuthRemoteDataSource',
    run: (registry, env) => {
      registry.registerSingleton(
        AuthRemoteDataSource,
        new AuthRemoteDataSource(registry.get(ApiClient), env.vkSdkChannel),
      );
    },
  },
  // 8 CacheSizeAnalyzer;
  // 9 FrameMetricsCollector; 10 PerfMetricsService.
  {
    step: 11,
    name: 'AuthService',
    run: (registry) => {
      registry.registerSingleton(
        AuthService,
        AuthService.create(
          registry.get(ApiClient),
          registry.get(PreferencesStorage),
          registry.get(AppEventHub),
        ),
      );
    },
  },
  // 12 MindboxRepository.
  {
    step: 13,
    name: 'CommonApiRepository',
    run: (registry) =>
      void registry.registerSingleton(
        CommonApiRepository,
        new CommonApiRepository(registry.get(ApiClient)),
      ),
  },
  {
    step: 14,
    name: 'CurrentCompanyService',
    run: (registry, env) => {
      registry.registerSingleton(
        CurrentCompanyService,
        CurrentCompanyService.create(
          registry.get(PreferencesStorage),
          registry.get(AppEventHub),
          registry.get(CommonApiRepository),
          env.clock,
        ),
      );
    },
  },
  {
    step: 15,
    name: 'SessionCubit',
    run: (registry) => {
      registry.registerSingleton(
        SessionCubit,
        new SessionCubit(
          registry.get(CurrentCompanyService),
          registry.get(AppEventHub),
          registry.get(AuthService),
          registry.maybeGet(TrackingService) ?? new TrackingService(),
        ),
      );
    },
  },
  // 16 RealtimeConnectionManager; 17 welcome service (lazy).
  {
    step: 18,
    name: 'UserPermissionsService',
    run: (registry) => {
      const scope = sessionRightsScope(
        registry.get(AuthService),
        registry.get(CurrentCompanyService),
        registry.get(SessionCubit),
      );
      registry.registerSingleton(
        UserPermissionsService,
        new UserPermissionsService(registry.get(CommonApiRepository), scope),
      );
    },
  },
  // 19 StorageSettingsService.
  {
    step: 20,
    name: 'SettingsCubit',
    run: (registry, env) => {
      const settings = registry.registerSingleton(
        SettingsCubit,
        new SettingsCubit(registry.get(PreferencesStorage), env.loadLocale),
      );
      settings.init();
    },
  },
  // 21 web-application page controller (lazy); until it exists, the routing layers and deep links it starts.
  { step: 21, name: 'DeepLinkService', run: (registry, env) => registerRouting(registry, env) },
  {
    step: 22,
    name: 'WebAppRouteHolder',
    run: (registry) => void registry.registerSingleton(WebAppRouteHolder, new WebAppRouteHolder()),
  },
  {
    step: 23,
    name: 'DebugService',
    run: (registry) => {
      registry.registerSingleton(
        DebugService,
        DebugService.create(registry.get(SettingsCubit), registry.get(PreferencesStorage)),
      );
    },
  },
  {
    step: 24,
    name: 'FeatureFlagService',
    run: (registry) => {
      registry.registerSingleton(
        FeatureFlagService,
        new FeatureFlagService(
          registry.get(CommonApiRepository),
          registry.get(DebugService),
          registry.get(SessionCubit),
        ),
      );
    },
  },
  {
    step: 25,
    name: 'setUpVpnOrchestrator',
    run: (registry, env) =>
      void setUpVpnOrchestrator(registry, env.lifecycle, {
        currentPath: () => rootNavigatorKey.current?.path ?? '',
        replaceWith: (routeName) => rootNavigatorKey.current?.goNamed(routeName),
      }),
  },
  {
    step: 26,
    name: 'NavBarCubit',
    run: (registry) => void registry.registerSingleton(NavBarCubit, new NavBarCubit()),
  },
  // 27 initPushServices;
  {
    step: 28,
    name: 'ClientsRepository',
    run: (registry) =>
      void registry.registerSingleton(
        ClientsRepository,
        new ClientsRepository(registry.get(ApiClient), registry.maybeGet(DebugService)),
      ),
  },
  // 29 StaffScheduleRepository;
  {
    step: 30,
    name: 'TimetableRemoteDataSource',
    run: (registry, env) => setUpRecordDataSources(registry, env.settings),
  },
  // 31 ServiceCatalogRemoteDataSource (with step 30); 32 debug proxy settings (lazy); 33 SoftPOS services (lazy);
  // 34 cash and finance repository; 35 PaymentLoadCategoriesCubit (lazy); 36 payments facade (lazy);
  // 37 TwocanSessionCoordinator; 38 cash-desk services.
  {
    step: 39,
    name: 'PermissionsInterceptor',
    run: (registry, env) => {
      const api = registry.get(ApiClient);
      const companies = registry.get(CurrentCompanyService);
      const permissions = registry.get(UserPermissionsService);
      const interceptor = new PermissionsInterceptor(
        registry.get(PreferencesStorage),
        reloadPermissionsOfCurrentCompany(
          () => companies.companyId,
          (companyId) => permissions.tryReload(companyId),
        ),
        env.clock,
        (host) => api.config.isApiHost(host),
      );
      interceptor.loadStoredHash();
      api.addInterceptor(interceptor);
      registry.get(SessionCubit).stream.subscribe((state) => {
        if (state instanceof SessionSignedOut) interceptor.forgetHash();
      });
    },
  },
  // 40 initMindbox; 41 JournalPreloader; 42 AppTracerService; 43 IncidentService.
  {
    step: 44,
    name: 'cold-start success perf event',
    run: (registry) =>
      registry.get(TrackingService).track('perf', { element_name: `${COLD_START_EVENT}_success` }),
  },
  // 45 ContextFeatureRepository; 46 CacheCleanupScheduler; 47 record-page service;
  { step: 48, name: 'record editor caches', run: (registry) => setUpRecordEditorCaches(registry) },
  // 49 ServicesStorageCubit; 50 service picker (factory);
  // 51 StaffPickerRepository; 52 previous-visits repository; 53 record editor services (factory);
  // 54 ServiceConsumablesCubit; 55 feature registrations: onboarding, banners, welcome, then:
  { step: 55, name: 'setUpVisitDI', run: (registry) => setUpVisitDI(registry) },
  { step: 56, name: 'setUpServiceDI', run: (registry) => setUpServiceDI(registry) },
];

/**
 * Fills the registry once at start. Never throws: a failing step is logged and
 * reported, the steps after it do not run, and start-up goes on.
 */
export async function registerServices(
  registry: ServiceRegistry,
  env: StartupEnvironment,
  steps: readonly RegistrationStep[] = registrationSteps,
): Promise<void> {
  try {
    for (const step of steps) await step.run(registry, env);
    LogService.info('Dependency init success');
  } catch (error) {
    LogService.critical('Dependency init error', error, stackOf(error));
    try {
      crashReports.current.captureException(error, stackOf(error));
    } catch {
      // A failed crash report is the reporter's concern.
    }
  }
}
