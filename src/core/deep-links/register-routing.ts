import { createSystemBack } from '../../platform/app-channel/system-back';
import { createAppLinks, type AppLinks } from '../../platform/app-links/app-links';
import {
  createExternalBrowser,
  type ExternalBrowser,
} from '../../platform/app-links/external-browser';
import type { AppSettings } from '../config/app-settings';
import { ServiceToken, type ServiceRegistry } from '../di/service-registry';
import type { StartupEnvironment } from '../di/startup-environment';
import { RouterPlatformKey } from '../router/create-app-router';
import { SessionCubit } from '../session/session.cubit';
import { SessionWithCompany } from '../session/session.state';
import { WebAppBridgeKey } from '../web-app/web-app-bridge';
import type { DeepLinkUsers } from './deep-link.service';
import { DeepLinks } from './deep-links';

export const AppLinksKey = new ServiceToken<AppLinks>('AppLinks');
export const ExternalBrowserKey = new ServiceToken<ExternalBrowser>('ExternalBrowser');

/** The service website's registration page. */
export function webRegistrationUrl(settings: AppSettings): string {
  return `${settings.apiScheme}://${settings.websiteHost}/onboarding/first/?utm_medium=app&aa=1&utm_source=Android`;
}

/**
 * The router's platform layers, the deep links and the web-app bridge's view
 * of the session. Deep links start listening the first time the web
 * application reports that it has started, so no link comes before it can
 * take one.
 */
export function registerRouting(
  registry: ServiceRegistry,
  env: StartupEnvironment,
  users: DeepLinkUsers,
): void {
  registry.registerSingleton(RouterPlatformKey, {
    appChannel: env.appChannel,
    systemBack: createSystemBack(),
    clock: env.clock,
    webRegistrationUrl: webRegistrationUrl(env.settings),
  });
  const appLinks = registry.registerSingleton(AppLinksKey, createAppLinks());
  const browser = registry.registerSingleton(ExternalBrowserKey, createExternalBrowser());
  const session = registry.get(SessionCubit);
  const webApp = registry.get(WebAppBridgeKey);
  webApp.followSession(() => session.state instanceof SessionWithCompany);
  const deepLinks = registry.registerSingleton(
    DeepLinks,
    new DeepLinks({
      trustedHosts: env.settings.trustedHosts,
      users,
      appLinks,
      browser,
      webApp,
      clock: env.clock,
    }),
  );
  void webApp.whenStarted().then(() => deepLinks.init());
}
