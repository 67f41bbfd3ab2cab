import type { NavBarState } from '../../../core/nav-bar/nav-bar.state';
import { MainTab } from '../../../core/nav-bar/nav-bar.state';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { WebAppBridge } from '../../../core/web-app/web-app-bridge';

/** The web application's route of each tab it shows. */
const WEB_ROUTE_OF_TAB = new Map<MainTab, string>([
  [MainTab.schedule, 'schedule'],
  [MainTab.clients, 'clients'],
  [MainTab.notifications, 'notification-center'],
  [MainTab.more, 'menu'],
]);

export interface TabActionContext {
  readonly isOnline: () => boolean;
  readonly state: NavBarState;
  readonly webApp: Pick<WebAppBridge, 'sendNavigation' | 'openCordovaPage'>;
  readonly goToJournal: () => void;
  readonly toast: (message: string) => void;
  readonly texts: AppLocalizations;
}

/** What a tap on a tab does: offline and VPN refusals are toasts, never failures. */
export function openTab(tab: MainTab, context: TabActionContext): void {
  if (!context.isOnline()) {
    context.toast(context.texts.notAvailableInOffline);
    return;
  }
  if (tab === MainTab.journal) {
    context.goToJournal();
    return;
  }
  const webRoute = WEB_ROUTE_OF_TAB.get(tab);
  if (webRoute === undefined) return;
  if (context.state.vpnRestricted) {
    context.toast(context.texts.notAvailable);
    return;
  }
  // The page opens once the web application reports the route (or after a second).
  void context.webApp.sendNavigation(webRoute);
  void context.webApp.openCordovaPage(webRoute);
}
