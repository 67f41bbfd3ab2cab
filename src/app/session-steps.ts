/*
 * Builds the session, rights, routing, feature flag and navigation bar services during start-up,
 * puts them in the registry, and finally hooks a rights check into the API client. A step takes
 * what it builds on from the registry, so the services listed in its needs have to be registered
 * before its run. The session cubit comes first: the rights scope and the flags are given it, and
 * the interceptor step listens to it. The rights service in turn serves both the navigation bar
 * and the interceptor.
 */
import { ApiClient } from '../core/api/api-client';
import {
  PermissionsInterceptor,
  reloadPermissionsOfCurrentCompany,
} from '../core/api/interceptors/permissions.interceptor';
import { DebugService } from '../core/debug/debug.service';
import { registerRouting } from '../core/deep-links/register-routing';
import type { RegistrationStep } from '../core/di/register-services';
import { AppEventHub } from '../core/events/app-event-hub';
import { FeatureFlagService } from '../core/feature-flags/feature-flag.service';
import { logSinks } from '../core/logging/log-sinks';
import { NavBarCubit } from '../core/nav-bar/nav-bar.cubit';
import {
  UserPermissionsService,
  sessionRightsScope,
} from '../core/permissions/user-permissions.service';
import { PreferencesStorage } from '../core/services/preferences/preferences.storage';
import {
  storedCompanyIdAtStart,
  storedUserAtStart,
} from '../core/services/preferences/read-at-start';
import { VpnStatusNotifier } from '../core/services/vpn/vpn-orchestrator';
import { TrackingService } from '../core/services/tracking/tracking.service';
import { SessionCubit } from '../core/session/session.cubit';
import { SessionSignedOut } from '../core/session/session.state';
import { WebAppBridgeKey } from '../core/web-app/web-app-bridge';
import { AuthService } from '../features/auth';
import { CurrentCompanyService } from '../features/companies';
import { FeatureFlagsApiRepository } from '../core/feature-flags/feature-flags-api.repository';
import { UserPermissionsRepository } from '../core/permissions/user-permissions.repository';

/**
 * Steps of core services that work over feature services: core knows them
 * only by the interfaces their constructors take, so they are wired here.
 */
export const sessionSteps: readonly RegistrationStep[] = [
  {
    // The marketing SDK and the push registration hear the stored user this announces.
    needs: [
      'CurrentCompanyService',
      'AppEventHub',
      'AuthService',
      'TrackingService',
      'CordovaHelper',
      'MindboxRepository',
    ],
    name: 'SessionCubit',
    // TrackingService may be absent from the registry. The cubit then gets an instance of its own,
    // which is not registered, so other services cannot look it up.
    run: (registry) => {
      registry.registerSingleton(
        SessionCubit,
        new SessionCubit(
          registry.get(CurrentCompanyService),
          registry.get(AppEventHub),
          registry.get(AuthService),
          registry.maybeGet(TrackingService) ?? new TrackingService(),
          registry.get(WebAppBridgeKey),
        ),
      );
    },
  },
  {
    needs: [
      'AuthService',
      'CurrentCompanyService',
      'SessionCubit',
      'CommonApiRepository',
      'CordovaHelper',
    ],
    name: 'UserPermissionsService',
    run: (registry) => {
      const scope = sessionRightsScope(
        registry.get(AuthService),
        registry.get(CurrentCompanyService),
        registry.get(SessionCubit),
      );
      // The crash reporter is read from the log sinks once, when this step runs, so the sinks have
      // to be installed before registration for their reporter to be used here.
      registry.registerSingleton(
        UserPermissionsService,
        new UserPermissionsService(
          new UserPermissionsRepository(registry.get(ApiClient)),
          scope,
          registry.get(WebAppBridgeKey),
          logSinks().crashReporter,
        ),
      );
    },
  },
  {
    needs: ['AuthService', 'SessionCubit', 'CordovaHelper'],
    name: 'DeepLinkService',
    run: (registry, env) => {
      const auth = registry.get(AuthService);
      registerRouting(registry, env, {
        // A getter, so the stored user is read whenever routing asks instead of being fixed at
        // registration; later changes arrive through users$.
        get currentUser() {
          return storedUserAtStart(auth);
        },
        users$: auth.users$,
      });
    },
  },
  {
    needs: ['CommonApiRepository', 'DebugService', 'SessionCubit'],
    name: 'FeatureFlagService',
    run: (registry) => {
      registry.registerSingleton(
        FeatureFlagService,
        new FeatureFlagService(
          new FeatureFlagsApiRepository(registry.get(ApiClient)),
          registry.get(DebugService),
          registry.get(SessionCubit),
        ),
      );
    },
  },
  {
    needs: ['CurrentCompanyService', 'UserPermissionsService', 'setUpVpnOrchestrator'],
    name: 'NavBarCubit',
    run: (registry) => {
      const companies = registry.get(CurrentCompanyService);
      const bar = registry.registerSingleton(
        NavBarCubit,
        new NavBarCubit(
          {
            // Also read on demand. A stored id that cannot be used, such as 7.5, counts as absent,
            // and no rights are requested for it.
            get companyId() {
              return storedCompanyIdAtStart(companies);
            },
          },
          registry.get(UserPermissionsService),
          registry.get(VpnStatusNotifier),
        ),
      );
      // Starts the first read of the rights without holding up registration: run returns at once,
      // and the steps after it do not wait for the answer.
      void bar.loadPermissions();
    },
  },
  {
    needs: [
      'ApiClient',
      'CurrentCompanyService',
      'UserPermissionsService',
      'PreferencesStorage',
      'SessionCubit',
    ],
    name: 'PermissionsInterceptor',
    run: (registry, env) => {
      const api = registry.get(ApiClient);
      const companies = registry.get(CurrentCompanyService);
      const permissions = registry.get(UserPermissionsService);
      // The company id is looked up when a reload happens, not when the interceptor is built, so a
      // reload after a company switch asks for the current one. The host check likewise reads the
      // API config on each call.
      const interceptor = new PermissionsInterceptor(
        registry.get(PreferencesStorage),
        reloadPermissionsOfCurrentCompany(
          () => storedCompanyIdAtStart(companies),
          (companyId) => permissions.tryReload(companyId),
        ),
        env.clock,
        (host) => api.config.isApiHost(host),
      );
      // The stored hash is loaded before the interceptor joins the client. If it still equals the
      // server's, as with rights-7 in both places, no extra reload follows; without it the first
      // answer carrying a hash would look like a change.
      interceptor.loadStoredHash();
      api.addInterceptor(interceptor);
      // Signing out drops the hash, so the next user's rights are not compared with those of the
      // previous one.
      registry.get(SessionCubit).stream$.subscribe((state) => {
        if (state instanceof SessionSignedOut) interceptor.forgetHash();
      });
    },
  },
];
