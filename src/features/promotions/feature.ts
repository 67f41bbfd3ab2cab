import type { AppFeature } from '../../core/app/app-feature';
import { ApiClient } from '../../core/api/api-client';
import { lateRoutes } from '../../core/router/late-routes';
import { declareRoute } from '../../core/router/route-definition';
import { createUrlLauncher } from '../../platform/url-launcher/url-launcher';
import { LandingBannerRepository } from './data/landing-banner.repository';
import { setUpIbtDI } from './services/ibt.registration';
import { IbtService } from './services/ibt.service';
import { PromotionsPlatformKey } from './services/promotions-platform';

/** The promotions' routes, each declared once: the outline of their late file and their references. */
export const promotionsRoutes = {
  ibtBannerPreview: declareRoute('/ibt_banner_preview'),
  onlineBookingTour: declareRoute('/online_booking/tour'),
};

/** Promotions: the partner shop's banner, the journal's landing banner, the feature landings. */
export const promotionsFeature: AppFeature = {
  name: 'promotions',
  steps: [
    {
      needs: ['ApiClient', 'CurrentCompanyService', 'DeepLinkService', 'TrackingService'],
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
    {
      needs: ['ApiClient'],
      name: 'LandingBannerRepository',
      run: (registry) =>
        void registry.registerSingleton(
          LandingBannerRepository,
          new LandingBannerRepository(registry.get(ApiClient)),
        ),
    },
  ],
  // Their definitions come with their file on the first navigation to one of them.
  routes: lateRoutes(
    async () => (await import('./presentation/promotions-routes')).promotionsRouteDefinitions,
    [promotionsRoutes.ibtBannerPreview, promotionsRoutes.onlineBookingTour],
  ),
  testServices: { IbtService, PromotionsPlatform: PromotionsPlatformKey },
};
