import { ServiceToken } from '../../../core/di/service-registry';
import type { AnalyticsSdk } from '../../../platform/analytics/analytics-sdk';
import type { UrlLauncher } from '../../../platform/url-launcher/url-launcher';

/** What the promotions open and report on the device. */
export interface PromotionsPlatform {
  /** Opens addresses the platform's default way (the landing banner's link). */
  readonly urls: UrlLauncher;
  /** The analytics SDK ("banner_tap"). */
  readonly analytics: AnalyticsSdk;
  /** The hosts whose links may carry the user's token (the deep links' setting). */
  readonly trustedHosts: readonly string[];
}

export const PromotionsPlatformKey = new ServiceToken<PromotionsPlatform>('PromotionsPlatform');
