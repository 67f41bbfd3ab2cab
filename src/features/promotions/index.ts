import type { AppFeature } from '../../core/app/app-feature';
import { refTo, route } from '../../core/router/route-definition';
import { lazyScreen } from '../../core/router/lazy-screen';
import { createUrlLauncher } from '../../platform/url-launcher/url-launcher';
import { setUpIbtDI } from './services/ibt.registration';
import { IbtService } from './services/ibt.service';
import { PromotionsPlatformKey } from './services/promotions-platform';

export { IbtService } from './services/ibt.service';
export { IbtDataLayer } from './services/ibt.registration';
export { IbtBannerModel, NoCompanyException } from './domain/ibt-banner.model';
export type { IbtSheetArgs } from './presentation/ibt-bottom-sheet';
export { showIbtBottomSheet } from './presentation/ibt-sheet-opener';
export { IbtInlineBanner } from './presentation/ibt-inline-banner-slot';
export { ibtWebAppRequests } from './presentation/ibt-web-app';
export type { IbtWebAppRequests } from './services/ibt-web-app-requests';
export { LandingBannerSlot } from './presentation/landing-banner-slot';
export {
  FeatureLanding,
  NOTIFICATION_LANDING_ID,
  ONLINE_PAYMENT_LANDING_ID,
} from './domain/feature-landing';
export { FeatureLandingStorage } from './data/feature-landing.storage';
export { openFeatureLandingSheet } from './presentation/feature-landing-opener';
export { PromotionsPlatformKey, type PromotionsPlatform } from './services/promotions-platform';

const ibtBannerPreviewRoute = route('/ibt_banner_preview', 'standard', {
  screen: lazyScreen(() => import('./presentation/ibt-banner-preview.page')),
});

export const promotionsRoutes = {
  ibtBannerPreview: refTo(ibtBannerPreviewRoute),
};

/** Promotions: the partner shop's banner, the journal's landing banner, the feature landings. */
export const promotionsFeature: AppFeature = {
  name: 'promotions',
  steps: [
    // Among the feature registrations, right after onboarding's.
    {
      step: 55,
      name: 'setUpIbtDI',
      run: (registry, env) => {
        setUpIbtDI(registry, env.settings);
        registry.registerSingleton(PromotionsPlatformKey, {
          urls: createUrlLauncher(),
          analytics: env.analytics,
          trustedHosts: env.settings.trustedHosts,
        });
      },
    },
  ],
  routes: [ibtBannerPreviewRoute],
  testServices: { IbtService, PromotionsPlatform: PromotionsPlatformKey },
};
