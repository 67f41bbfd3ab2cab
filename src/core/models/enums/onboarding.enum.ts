import { defineEnum, defineNames, type MemberOf } from './enumeration';

/** Which onboarding a company gets. */
export const OnboardingStatusVariantEnum = defineEnum('OnboardingStatusVariantEnum', {
  noOnboarding: 'no_onboarding',
  erpOnboarding: 'erp_onboarding',
  oneScreenOnboarding: 'one_screen_onboarding',
  productTourLegacy: 'product_tour_legacy',
});
export type OnboardingStatusVariantEnum = MemberOf<typeof OnboardingStatusVariantEnum>;

export const OnboardingStatusEnum = defineEnum('OnboardingStatusEnum', {
  inProgress: 'in_progress',
  notStarted: 'not_started',
  dismissed: 'dismissed',
  completed: 'completed',
});
export type OnboardingStatusEnum = MemberOf<typeof OnboardingStatusEnum>;

// In a file of its own: the onboarding route checks it from the first file.
export { OnboardingStatusScenarioEnum } from './onboarding-scenario.enum';

/** The onboarding screens and their screen names, in step order. */
export const OnboardingStep = defineEnum('OnboardingStep', {
  welcome: 'welcome_screen',
  service: 'service_screen',
  staff: 'staff_screen',
  schedule: 'schedule_screen',
  success: 'success_screen',
});
export type OnboardingStep = MemberOf<typeof OnboardingStep>;

/** The text inputs of the onboarding forms. */
export const OnboardingInputEnum = defineNames('OnboardingInputEnum', [
  'serviceName',
  'serviceCategory',
  'servicePrice',
  'staffName',
  'staffSpecialization',
]);
export type OnboardingInputEnum = MemberOf<typeof OnboardingInputEnum>;

/** The pickers of the onboarding forms. */
export const OnboardingSelectedValueEnum = defineNames('OnboardingSelectedValueEnum', [
  'serviceDuration',
  'workDays',
  'workHours',
]);
export type OnboardingSelectedValueEnum = MemberOf<typeof OnboardingSelectedValueEnum>;

/** Analytics event names of the one-screen onboarding. */
export const OneScreenOnboardingMetrics = defineEnum('OneScreenOnboardingMetrics', {
  onboardingShown: 'one_screen_onboarding_shown',
  createFirstAppointmentTapped: 'one_screen_onboarding_create_first_appointment_tapped',
  onboardingClosed: 'one_screen_onboarding_closed',
});
export type OneScreenOnboardingMetrics = MemberOf<typeof OneScreenOnboardingMetrics>;

/** The welcome slides, in this order. */
export const WelcomeSlide = defineNames('WelcomeSlide', [
  'business',
  'notifications',
  'finance',
  'onlineBooking',
  'clientBase',
  'start',
]);
export type WelcomeSlide = MemberOf<typeof WelcomeSlide>;

/** The actions offered on the welcome screens. */
export const WelcomeAction = defineNames('WelcomeAction', [
  'next',
  'login',
  'register',
  'skipToMyRecords',
  'connectMaxBot',
  'downloadQuimora',
]);
export type WelcomeAction = MemberOf<typeof WelcomeAction>;

/** What the promotion of the sibling consumer product offers. */
export const WelcomeQuimoraPromo = defineNames('WelcomeQuimoraPromo', ['app', 'bot']);
export type WelcomeQuimoraPromo = MemberOf<typeof WelcomeQuimoraPromo>;

/** The picture of a feature landing page; the value is its file name. */
export const FeatureLandingImage = defineEnum('FeatureLandingImage', {
  onlineBilling: 'online_billing.png',
  adjustNotifications: 'adjust_notifications.png',
  channels: 'channels.png',
  freeVkNotifications: 'free_vk_notifications.png',
  integrationsMarketplace: 'integrations_marketplace.png',
  tenNotificationTypes: 'ten_notification_types.png',
  mapsIntegrations: 'booking_via_maps.png',
});
export type FeatureLandingImage = MemberOf<typeof FeatureLandingImage>;

// Partner banners: the values are those of the banners API.

export const BannerActionType = defineEnum(
  'BannerActionType',
  { unknown: 'unknown', link: 'link', bottomSheet: 'bottom_sheet' },
  { fallback: 'unknown' },
);
export type BannerActionType = MemberOf<typeof BannerActionType>;

export const BannerAgreementStatus = defineEnum('BannerAgreementStatus', {
  agreed: 1,
  rejected: 2,
});
export type BannerAgreementStatus = MemberOf<typeof BannerAgreementStatus>;

export const BannerType = defineEnum(
  'BannerType',
  { unknown: 'unknown', defaultBanner: '0' },
  { fallback: 'unknown' },
);
export type BannerType = MemberOf<typeof BannerType>;

export const BannerButtonType = defineEnum(
  'BannerButtonType',
  { unknown: 'unknown', banner: 'banner' },
  { fallback: 'unknown' },
);
export type BannerButtonType = MemberOf<typeof BannerButtonType>;

export const BannerUserStatus = defineEnum(
  'BannerUserStatus',
  { unknown: -1, initialized: 0, dismissed: 1 },
  { fallback: 'unknown' },
);
export type BannerUserStatus = MemberOf<typeof BannerUserStatus>;

/** Where a banner is shown. */
export const BannerPlacement = defineEnum(
  'BannerPlacement',
  {
    more: 'more',
    visitWindow: 'visit_window',
    serviceEdit: 'service_edit',
    goodEdit: 'good_edit',
    unknown: 'unknown',
  },
  { fallback: 'unknown' },
);
export type BannerPlacement = MemberOf<typeof BannerPlacement>;

/** State of an inline banner. */
export const IbtInlineBannerStatus = defineNames('IbtInlineBannerStatus', [
  'loading',
  'visible',
  'hidden',
]);
export type IbtInlineBannerStatus = MemberOf<typeof IbtInlineBannerStatus>;
