/*
 * Wires the web application's banner requests to the registry. The banner service and company
 * source are taken at once, while analytics and the follow action are resolved inside `layer`,
 * after the data layer has loaded.
 */
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { RootNavigatorKey } from '../../../core/router/root-navigator';
import { CurrentCompanyService } from '../../companies';
import { IbtDataLayer } from '../services/ibt.registration';
import { IbtService } from '../services/ibt.service';
import { createIbtWebAppRequests, type IbtWebAppRequests } from '../services/ibt-web-app-requests';
import { openIbtBottomSheet } from './ibt-sheet-opener';

/** The web application's partner-banner requests over the registry's services. */
export function ibtWebAppRequestsOver(registry: ServiceRegistry): IbtWebAppRequests {
  return createIbtWebAppRequests({
    service: registry.get(IbtService),
    companies: registry.get(CurrentCompanyService),
    layer: async () => {
      const ibt = await registry.get(IbtDataLayer).load();
      const follow = registry.get(ibt.FollowBannerActionUseCase);
      return { analytics: registry.get(ibt.IbtAnalytics), follow: (url) => follow.call(url) };
    },
    // The navigator is read on each call; with none current the result is undefined, not a promise
    // of false.
    showSheet: (args) =>
      RootNavigatorKey.of(registry).current ? openIbtBottomSheet(registry, args) : undefined,
  });
}
