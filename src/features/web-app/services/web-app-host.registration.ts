/*
 * Connects the web application's requests to the app's own services by building one host object
 * over the registry. Almost every member looks its service up inside its own function, so creating
 * the host does not need those services yet; the payment and banner ports are the exception, built
 * at once with the registry in hand. Session data is turned into plain values before it is handed
 * over, and the views are loaded through the given source when they are asked for.
 */
import { FileSaverKey } from '../../../core/services/files/file-saver.key';
import { DeepLinks } from '../../../core/deep-links/deep-links';
import type { ServiceRegistry } from '../../../core/di/service-registry';
import type { StartupEnvironment } from '../../../core/di/startup-environment';
import { AppEventHub, LogoutRequestedEvent } from '../../../core/events/app-event-hub';
import { FeatureFlagService } from '../../../core/feature-flags/feature-flag.service';
import { DebugService } from '../../../core/debug/debug.service';
import { NavBarCubit } from '../../../core/nav-bar/nav-bar.cubit';
import { UserPermissionsService } from '../../../core/permissions/user-permissions.service';
import { MAIN_BRANCH, type AppRouter } from '../../../core/router/app-router';
import { RootNavigatorKey } from '../../../core/router/root-navigator';
import { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { SocketService } from '../../../core/services/realtime/socket.service';
import { SessionCubit } from '../../../core/session/session.cubit';
import { SessionSignedIn, SessionWithCompany } from '../../../core/session/session.state';
import { SettingsCubit } from '../../../core/settings/settings.cubit';
import { showErrorToast, showSuccessToast } from '../../../core/ui/toast/show-toast';
import { AppLocalizations } from '../../../l10n/app-localizations';
import { capacitorHaptics } from '../../../platform/haptics/haptics';
import { AuthService } from '../../auth';
import { openWriteToClientSheet } from '../../clients';
import { CurrentCompanyService } from '../../companies';
import {
  FeatureLanding,
  FeatureLandingStorage,
  ibtWebAppRequests,
  openFeatureLandingSheet,
} from '../../promotions';
import type { CordovaHelper } from '../data/cordova-helper';
import type { WebAppHost, WebAppSessionState, WebAppViews } from './web-app-host';
import { WebAppOverlayKey } from './web-app-overlay';
import { WebAppDeviceServicesKey, WebAppPluginsKey } from './web-app-device.keys';
import { paymentDevicesPort } from './payment-devices.port';

/** What the feature's index hands over: the views live in presentation/, loaded when first shown. */
export interface WebAppHostSources {
  readonly bridge: CordovaHelper;
  readonly views: () => Promise<{ readonly webAppViews: WebAppViews }>;
}

/**
 * Calls `toJson` with the model as `this`, since a detached method would lose it. A value without
 * that method passes through unchanged, and undefined becomes null, so the key still appears once
 * the result is serialized to JSON.
 */
function jsonOf(model: unknown): unknown {
  const writer = (model as { toJson?: () => unknown } | undefined)?.toJson;
  return typeof writer === 'function' ? writer.call(model) : (model ?? null);
}

/** The web application's host over the registry's services, looked up when first used. */
export function createWebAppHost(
  registry: ServiceRegistry,
  env: StartupEnvironment,
  { bridge, views }: WebAppHostSources,
): WebAppHost {
  const preferences = () => registry.get(PreferencesStorage);
  const sessionState = (): WebAppSessionState => {
    const state = registry.get(SessionCubit).state;
    // A function rather than a value, so the permissions service is looked up only in the two
    // signed-in branches and a signed-out read never needs it.
    const permissions = () => registry.get(UserPermissionsService).permissions.toJson();
    if (state instanceof SessionWithCompany) {
      // The cached company is preferred over the session's own copy, which serves only when the
      // cache has none for that id.
      const company = registry.get(CurrentCompanyService).cachedCompany(state.company.id);
      return {
        user: jsonOf(state.user),
        company: jsonOf(company ?? state.company),
        permissions: permissions(),
      };
    }
    if (state instanceof SessionSignedIn) {
      return { user: jsonOf(state.user), company: null, permissions: permissions() };
    }
    return { user: null, company: null };
  };
  return {
    bridge,
    navigator: () => RootNavigatorKey.of(registry).current,
    initDeepLinks: () => registry.maybeGet(DeepLinks)?.init(),
    openWriteToClientSheet: (client) => void openWriteToClientSheet(client),
    downloadFile: (address, title, isScreenShown) =>
      registry.get(FileSaverKey).downloadFile(address, title, isScreenShown),
    setLocale: (code) => registry.get(SettingsCubit).setLocale(code),
    // A debug build answers true without looking the debug service up. Otherwise a service that is
    // not registered counts as locked, because undefined is not `true`.
    debugAllowed: () =>
      env.settings.debugBuild || registry.maybeGet(DebugService)?.unlocked === true,
    emitRealtime: (event) => SocketService.instance.addLocalEvent(event),
    toast: (message, isError) => (isError ? showErrorToast : showSuccessToast)(message),
    scheduleUpdatedText: () => AppLocalizations.current.scheduleUpdated,
    openJournalTab: () => registry.maybeGet(NavBarCubit)?.openJournalTab(),
    setOverlayOpen: (open) => registry.get(WebAppOverlayKey).setOverlayOpen(open),
    mediumImpact: async () => capacitorHaptics.mediumImpact(),
    reportAnalyticsEvent: (name) => env.analytics.reportEvent(name),
    requestLogout: () => registry.get(AppEventHub).fire(new LogoutRequestedEvent()),
    sessionState,
    isFeatureEnabled: (key) => registry.get(FeatureFlagService).isEnabled(key),
    companyId: () => registry.get(CurrentCompanyService).companyId,
    userToken: () => registry.get(AuthService).currentUser?.userToken,
    landingStorage: {
      isShown: (landing) => new FeatureLandingStorage(preferences()).isShown(landing),
      markShown: (landing) => void new FeatureLandingStorage(preferences()).markShown(landing),
    },
    findFeatureLanding: (id) => FeatureLanding.byId(id),
    showNativeBranch: () => {
      // Typed as partial because the navigator may be absent or lack the router's members; each
      // access below is optional, so in those cases the call does nothing.
      const router = RootNavigatorKey.of(registry).current as Partial<AppRouter> | undefined;
      const stack = router?.snapshot?.branches[MAIN_BRANCH];
      const top = stack?.[stack.length - 1];
      // The branch's top entry may be a shell holding pages of its own, and then the last of those
      // is the visible one. With a stack of [list, shell[a, b]] the location used is that of b.
      const page = top?.type === 'shell' ? top.pages[top.pages.length - 1] : top;
      // Nothing happens when the main branch is already active or its stack is empty, so the page
      // on screen is not navigated again.
      if (router?.activeBranch !== MAIN_BRANCH && page) router?.goTo?.(page.input.location);
    },
    payments: paymentDevicesPort(registry),
    banners: ibtWebAppRequests(registry),
    device: () => Promise.resolve(registry.get(WebAppDeviceServicesKey)),
    plugins: () => Promise.resolve(registry.get(WebAppPluginsKey)),
    // The loaded views are spread first so that the `showFeatureLanding` below, which needs the
    // registry, replaces any member of that name. It passes on only the landing's id and the link.
    views: async () => ({
      ...(await views()).webAppViews,
      showFeatureLanding: (landing, link) =>
        void openFeatureLandingSheet(registry, landing.id, link),
    }),
    randomUuid: () => crypto.randomUUID(),
  };
}
