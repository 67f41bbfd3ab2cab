import type { AppFeature } from '../../core/app/app-feature';
import { refTo, route } from '../../core/router/route-definition';
import { lazyScreen } from '../../core/router/lazy-screen';
import { createUrlLauncher } from '../../platform/url-launcher/url-launcher';
import { setUpIbtDI } from './services/ibt.registration';
import { IbtService } from './services/ibt.service';
import { PromotionsPlatformKey } from './services/promotions-platform';

const ibtBannerPreviewRoute = route('/ibt_banner_preview', 'standard', {
  screen: lazyScreen(() => import('./presentation/ibt-banner-preview.page')),
});

const onlineBookingTourRoute = route('/online_booking/tour', 'slide', {
  screen: lazyScreen(() => import('./presentation/online-booking-tour.page')),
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
  routes: [ibtBannerPreviewRoute, onlineBookingTourRoute],
  testServices: { IbtService, PromotionsPlatform: PromotionsPlatformKey },
};
