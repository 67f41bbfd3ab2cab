import type { AppFeature } from '../../core/app/app-feature';
import type { ServiceRegistry } from '../../core/di/service-registry';
import { refTo, route } from '../../core/router/route-definition';
import type { IbtSheetArgs } from './presentation/ibt-bottom-sheet';
import { IbtDataLayer, IbtLicenceAgreementUrlKey, setUpIbtDI } from './services/ibt.registration';
import { IbtService } from './services/ibt.service';
import { lazyModule } from '../../core/state/lazy-module';
import { lazyScreen } from '../../core/router/lazy-screen';

const loadIbtSheet = lazyModule(() => import('./presentation/ibt-bottom-sheet'));

export { IbtService } from './services/ibt.service';
export { IbtDataLayer } from './services/ibt.registration';
export { IbtBannerModel, NoCompanyException } from './domain/ibt-banner.model';
export type { IbtSheetArgs } from './presentation/ibt-bottom-sheet';

/**
 * The partner's terms over the current page (the sheet loads when first opened):
 * true only when the user pressed "Продолжить".
 */
export async function showIbtBottomSheet(
  registry: ServiceRegistry,
  args: IbtSheetArgs = {},
): Promise<boolean> {
  const [sheet, ibt] = await Promise.all([loadIbtSheet(), registry.get(IbtDataLayer).load()]);
  return sheet.showIbtBottomSheetWith(
    {
      analytics: registry.get(ibt.IbtAnalytics),
      agreement: registry.get(ibt.AgreementBanner),
      reject: registry.get(ibt.RejectBanner),
      follow: registry.get(ibt.FollowBannerActionUseCase),
      licenceAgreementUrl: registry.get(IbtLicenceAgreementUrlKey),
    },
    args,
  );
}

const ibtBannerPreviewRoute = route('/ibt_banner_preview', 'standard', {
  screen: lazyScreen(() => import('./presentation/ibt-banner-preview.page')),
});

export const promotionsRoutes = {
  ibtBannerPreview: refTo(ibtBannerPreviewRoute),
};

/** Promotions: the partner shop's banner. */
export const promotionsFeature: AppFeature = {
  name: 'promotions',
  steps: [
    // Among the feature registrations, right after onboarding's.
    { step: 55, name: 'setUpIbtDI', run: (registry, env) => setUpIbtDI(registry, env.settings) },
  ],
  routes: [ibtBannerPreviewRoute],
  testServices: { IbtService },
};
