import type { AnalyticsSdk } from '../../../platform/analytics/analytics-sdk';

const UTM_KEYS = ['utm_source', 'utm_medium', 'utm_campaign', 'utm_content', 'utm_term'] as const;

/** The landing banner's tap, reported to the analytics SDK with the link's campaign values. */
export class LandingBannerAnalytics {
  constructor(private readonly sdk: AnalyticsSdk) {}

  /** Never fails: a report that cannot be made is dropped. */
  async reportTap(linkUrl: string): Promise<void> {
    const query = new URL(linkUrl).searchParams;
    const attributes: Record<string, string> = { url: linkUrl };
    for (const key of UTM_KEYS) attributes[key] = query.get(key) ?? '';
    try {
      await this.sdk.reportEvent('banner_tap', JSON.stringify(attributes));
      await this.sdk.sendEventsBuffer();
    } catch {
      // Analytics never stands in the user's way.
    }
  }
}
