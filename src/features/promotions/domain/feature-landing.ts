import { FeatureLandingImage } from '../../../core/models/enums/onboarding.enum';
import { AppLocalizations, type AppLocale } from '../../../l10n/app-localizations';

/** One page of a landing. */
export interface FeatureLandingPage {
  readonly title: string;
  readonly description: string;
  readonly image: FeatureLandingImage;
}

export const ONLINE_PAYMENT_LANDING_ID = 'online_payment_feature_landing';
export const NOTIFICATION_LANDING_ID = 'notification_feature_landing';

let built: readonly FeatureLanding[] | undefined;

/** A short walk-through of one feature of the service, shown in a sheet over the web application. */
export class FeatureLanding {
  constructor(
    readonly id: string,
    readonly pages: readonly FeatureLandingPage[],
    /** The main button's label on the last page. */
    readonly actionText: string,
  ) {}

  /**
   * Every landing, in order; built at the first read with the texts of the language in use
   * then, and kept (a later change of language does not reach them).
   */
  static get values(): readonly FeatureLanding[] {
    built ??= buildLandings(AppLocalizations.current);
    return built;
  }

  /** The landing with this id; an id outside the list is no landing. */
  static byId(id: string): FeatureLanding | undefined {
    return FeatureLanding.values.find((landing) => landing.id === id);
  }

  /** Forgets the built list (tests switch languages). */
  static resetForTest(): void {
    built = undefined;
  }
}

function buildLandings(l10n: AppLocalizations): readonly FeatureLanding[] {
  return [
    new FeatureLanding(
      ONLINE_PAYMENT_LANDING_ID,
      [
        {
          title: l10n.earnMoreWithOnlinePayments,
          description: l10n.onlinePaymentsDescription,
          image: FeatureLandingImage.onlineBilling,
        },
      ],
      l10n.learnAndConnect,
    ),
    new FeatureLanding(
      NOTIFICATION_LANDING_ID,
      [
        {
          title: l10n.configureNotifications,
          description: l10n.configureAutoSendNotifications,
          image: FeatureLandingImage.adjustNotifications,
        },
        {
          title: l10n.tenNotificationsTypesTitle,
          description: l10n.tenNotificationsTypesDescription,
          image: FeatureLandingImage.tenNotificationTypes,
        },
        {
          title: l10n.hugeChannelsChoiceTitle,
          description: l10n.hugeChannelsChoiceDescription,
          image: FeatureLandingImage.channels,
        },
        {
          title: l10n.freeNotificationsTitle,
          description: l10n.freeNotificationsDescription,
          image: FeatureLandingImage.freeVkNotifications,
        },
        {
          title: l10n.marketplaceOfIntegrationsTitle,
          description: l10n.marketplaceOfIntegrationsDescription,
          image: FeatureLandingImage.integrationsMarketplace,
        },
      ],
      l10n.configureNotifications,
    ),
  ];
}

/** The picture's path: the "ru" folder for Russian, "en" for every other language. */
export function featureLandingImagePath(
  image: FeatureLandingImage,
  locale: AppLocale | string,
): string {
  const language = (
    typeof locale === 'string' ? locale.split(/[_-]/)[0] : locale.languageCode
  )?.toLowerCase();
  return `assets/images/feature_landing/${language === 'ru' ? 'ru' : 'en'}/${image.value}`;
}
