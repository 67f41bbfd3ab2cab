import { MainTab } from '../../../core/nav-bar/nav-bar.state';
import { appRoutes } from '../../../core/router/app-routes';

interface TabRule {
  readonly tab: MainTab;
  readonly nativeRoutes: readonly string[];
  readonly webIncludes: readonly string[];
  readonly webExcludes: readonly string[];
}

/** Which tab a native screen or a web-application route belongs to; the first rule that fits wins. */
const TAB_RULES: readonly TabRule[] = [
  {
    tab: MainTab.journal,
    nativeRoutes: [
      appRoutes.journal.path,
      appRoutes.editSchedule.path,
      appRoutes.editSchedulePeriod.path,
      appRoutes.vpnStatus.path,
    ],
    webIncludes: ['record-', 'empty'],
    webExcludes: ['visit', 'client-visits', 'record-preview'],
  },
  { tab: MainTab.schedule, nativeRoutes: [], webIncludes: ['schedule'], webExcludes: [] },
  {
    tab: MainTab.clients,
    nativeRoutes: [],
    webIncludes: ['client'],
    webExcludes: ['visit-client-preview', 'client_comments'],
  },
  { tab: MainTab.notifications, nativeRoutes: [], webIncludes: ['notification'], webExcludes: [] },
  {
    tab: MainTab.more,
    nativeRoutes: [appRoutes.financialOps.path],
    webIncludes: ['menu'],
    webExcludes: [],
  },
  { tab: MainTab.native, nativeRoutes: ['/log_book'], webIncludes: [], webExcludes: [] },
];

export const WEB_APP_PAGE = appRoutes.webApp.path;

const SCHEDULE_EDITORS = new Set([appRoutes.editSchedule.path, appRoutes.editSchedulePeriod.path]);

/**
 * The tab the bar selects for the page shown, or null when the bar hides there.
 * Without a native route the current tab stays.
 */
export function tabForRoute(
  nativeRoute: string | undefined,
  webRoute: string | undefined,
  currentTab: MainTab,
): MainTab | null {
  if (!nativeRoute) return currentTab;
  if (nativeRoute === WEB_APP_PAGE) {
    if (webRoute === undefined) return null;
    const rule = TAB_RULES.find(
      (r) =>
        r.webIncludes.some((word) => webRoute.includes(word)) &&
        !r.webExcludes.some((word) => webRoute.includes(word)),
    );
    return rule?.tab ?? null;
  }
  const rule = TAB_RULES.find((r) =>
    r.nativeRoutes.some((route) => nativeRoute === route || nativeRoute.startsWith(`${route}/`)),
  );
  // The schedule editors belong to the journal, unless the web application's "График" opened
  // them: that tab stays lit.
  if (rule?.tab === MainTab.journal && SCHEDULE_EDITORS.has(nativeRoute))
    return currentTab === MainTab.schedule ? MainTab.schedule : MainTab.journal;
  return rule?.tab ?? null;
}
