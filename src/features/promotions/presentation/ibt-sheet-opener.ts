import type { ServiceRegistry } from '../../../core/di/service-registry';
import { lazyModule } from '../../../core/state/lazy-module';
import { IbtDataLayer, IbtLicenceAgreementUrlKey } from '../services/ibt.registration';
import type { IbtSheetArgs } from './ibt-bottom-sheet';

const loadIbtSheet = lazyModule(() => import('./ibt-bottom-sheet'));

/**
 * The partner's terms over the current page (the sheet loads when first opened): true only
 * when the user pressed "Продолжить" and the agreement was recorded.
 */
export async function openIbtBottomSheet(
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
