import { ExternalBrowserKey } from '../../../core/deep-links/register-routing';
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { lazyModule } from '../../../core/state/lazy-module';
import { isWebLink } from '../domain/banner-links';

const loadSheet = lazyModule(() => import('./feature-landing.sheet'));

/**
 * Opens a feature landing's sheet over the current page (its code loads on the first one); the
 * last page's button opens the link outside the app, when it is a web address.
 */
export async function openFeatureLandingSheetNow(
  registry: ServiceRegistry,
  landingId: string,
  link: string | undefined,
): Promise<void> {
  const sheet = await loadSheet();
  sheet.showFeatureLandingSheetWith(landingId, link, (address) => {
    if (!isWebLink(address)) {
      LogService.info('FeatureLandingView: the link is not a web address, not opened');
      return;
    }
    registry
      .get(ExternalBrowserKey)
      .open(address)
      .catch((error: unknown) =>
        LogService.error(`FeatureLandingView open: ${String(error)}`, error, stackOf(error)),
      );
  });
}
