import type { AppSettings } from '../../../core/config/app-settings';
import { webRegistrationUrl } from '../../../core/deep-links/register-routing';
import { ServiceToken } from '../../../core/di/service-registry';
import type { AnalyticsSdk } from '../../../platform/analytics/analytics-sdk';
import type { Connectivity } from '../../../platform/connectivity/connectivity';

/** The analytics SDK's event reports, for the registration's "registration_done". */
export const AnalyticsEventsKey = new ServiceToken<AnalyticsSdk>('AnalyticsEvents');

/** The device's connectivity, which the welcome screen follows. */
export const WelcomeConnectivityKey = new ServiceToken<Connectivity>('WelcomeConnectivity');

/** Addresses of the service's website and of the consumer product that the signed-out screens open. */
export class WebsitePages {
  constructor(private readonly settings: AppSettings) {}

  /** Scheme and host of the website: the only sender whose registration messages count. */
  get origin(): string {
    return `${this.settings.apiScheme}://${this.settings.websiteHost}`;
  }

  get registrationUrl(): string {
    return webRegistrationUrl(this.settings);
  }

  get passwordResetUrl(): string {
    return `${this.origin}/signin/reset/send_code?utm_source=Android&utm_medium=app&aa=1`;
  }

  get consumerBotUrl(): string {
    return this.settings.consumerBotUrl;
  }

  get consumerStoreUrl(): string {
    return this.settings.consumerStoreUrl;
  }
}
