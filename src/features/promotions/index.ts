/*
 * Gathers what the rest of the application uses from the promotions and defers part of the
 * presentation code. The two functions take the caller's service registry and pass it on once a
 * dynamic import has resolved, while the re-exports are ordinary static ones.
 */
import { onFirstCall } from '../../core/di/on-first-call';
import type { ServiceRegistry } from '../../core/di/service-registry';
import { lazyModule } from '../../core/state/lazy-module';
import type { IbtWebAppRequests } from './services/ibt-web-app-requests';

const loadIbtWebApp = lazyModule(() => import('./presentation/ibt-web-app'));
const loadLandingOpener = lazyModule(() => import('./presentation/feature-landing-opener'));

export { IbtService } from './services/ibt.service';
export { IbtDataLayer } from './services/ibt.registration';
export { IbtBannerModel } from './domain/ibt-banner.model';
export type { IbtSheetArgs } from './presentation/ibt-bottom-sheet';
export { openIbtBottomSheet } from './presentation/ibt-sheet-opener';
export { IbtInlineBanner } from './presentation/ibt-inline-banner-slot';
export type { IbtWebAppRequests } from './services/ibt-web-app-requests';
export { LandingBannerSlot } from './presentation/landing-banner-slot';
export {
  FeatureLanding,
  NOTIFICATION_LANDING_ID,
  ONLINE_PAYMENT_LANDING_ID,
} from './domain/feature-landing';
export { FeatureLandingStorage } from './data/feature-landing.storage';
export { PromotionsPlatformKey, type PromotionsPlatform } from './services/promotions-platform';

/** The web application's partner-banner requests; their code loads with the first one. */
export function ibtWebAppRequests(registry: ServiceRegistry): IbtWebAppRequests {
  // The method names are spelled out because the object that implements them exists only after the
  // import resolves and ibtWebAppRequestsOver has been given the registry.
  return onFirstCall(async () => (await loadIbtWebApp()).ibtWebAppRequestsOver(registry), {
    getIbtBanner: true,
    dismissIbtBanner: true,
    ibtBannerButtonClicked: true,
  });
}

/** Opens a feature landing's sheet over the current page (its code loads with the first one). */
export async function openFeatureLandingSheet(
  registry: ServiceRegistry,
  landingId: string,
  link: string | undefined,
): Promise<void> {
  // The inner await gets the module, the outer one waits for the sheet's own code. The promise
  // settles once the sheet is requested, not when it closes; a failed import rejects to the
  // caller.
  await (await loadLandingOpener()).openFeatureLandingSheetNow(registry, landingId, link);
}

export { promotionsRoutes } from './feature';
