/*
 * Maps the welcome screen's slide and button kinds to what is shown: an image path, a title, a
 * description and a label. The classes pair a kind with its buttons and hold no texts; the
 * functions look these up when called, with the localizations passed in, so nothing here keeps a
 * language or a region as state.
 */
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { WelcomeSlideKind } from './welcome-slide-kind';

export { WelcomeSlideKind };

export enum WelcomeButtonKind {
  next = 'next',
  register = 'register',
  login = 'login',
  skipToMyRecords = 'skipToMyRecords',
  connectMaxBot = 'connectMaxBot',
  downloadQuimora = 'downloadQuimora',
}

export enum WelcomeRegion {
  ru = 'ru',
  nonRu = 'nonRu',
}

export enum WelcomePromoKind {
  app = 'app',
  bot = 'bot',
}

/**
 * secondary has to be passed even when there is no second button, as undefined; leaving it out is
 * a compile error.
 */
export class WelcomeSlide {
  constructor(
    readonly kind: WelcomeSlideKind,
    readonly primary: WelcomeButtonKind,
    readonly secondary: WelcomeButtonKind | undefined,
  ) {}
}

export class WelcomePromo {
  constructor(
    readonly kind: WelcomePromoKind,
    readonly primary: WelcomeButtonKind,
    readonly secondary: WelcomeButtonKind | undefined,
  ) {}
}

/** The slide's illustration, an asset of the app. */
export function welcomeSlideImage(kind: WelcomeSlideKind): string {
  // Two kinds are spelled differently from their files: clientBase gives
  // assets/images/welcome/client-base.svg, while finance is used as it is. A new kind falls
  // through to its own value, so a camel-case one needs a branch here.
  const file =
    kind === WelcomeSlideKind.onlineBooking
      ? 'online-booking'
      : kind === WelcomeSlideKind.clientBase
        ? 'client-base'
        : kind;
  return `assets/images/welcome/${file}.svg`;
}

export function welcomeSlideTitle(kind: WelcomeSlideKind, l10n: AppLocalizations): string {
  // Without a default branch, a kind added to the enum but not here fails to compile under strict
  // null checks, as the function could then end without a string.
  switch (kind) {
    case WelcomeSlideKind.business:
      return l10n.welcomeBusinessTitle;
    case WelcomeSlideKind.notifications:
      return l10n.welcomeNotificationsTitle;
    case WelcomeSlideKind.finance:
      return l10n.welcomeFinanceTitle;
    case WelcomeSlideKind.onlineBooking:
      return l10n.welcomeOnlineBookingTitle;
    case WelcomeSlideKind.clientBase:
      return l10n.welcomeClientBaseTitle;
    case WelcomeSlideKind.start:
      return l10n.welcomeStartTitle;
  }
}

export function welcomeSlideDescription(
  kind: WelcomeSlideKind,
  region: WelcomeRegion,
  l10n: AppLocalizations,
): string {
  switch (kind) {
    case WelcomeSlideKind.business:
      return l10n.welcomeBusinessDescription;
    case WelcomeSlideKind.notifications:
      return l10n.welcomeNotificationsDescription;
    case WelcomeSlideKind.finance:
      return l10n.welcomeFinanceDescription;
    case WelcomeSlideKind.onlineBooking:
      return l10n.welcomeOnlineBookingDescription;
    case WelcomeSlideKind.clientBase:
      return l10n.welcomeClientBaseDescription;
    case WelcomeSlideKind.start:
      // The region matters for this slide alone; a value other than ru gets the nonRu text.
      return region === WelcomeRegion.ru
        ? l10n.welcomeStartDescriptionRu
        : l10n.welcomeStartDescriptionNonRu;
  }
}

export function welcomeButtonLabel(kind: WelcomeButtonKind, l10n: AppLocalizations): string {
  switch (kind) {
    case WelcomeButtonKind.next:
      return l10n.welcomeNextButton;
    case WelcomeButtonKind.register:
      return l10n.welcomeStartRegisterButton;
    case WelcomeButtonKind.login:
      return l10n.welcomeStartLoginButton;
    case WelcomeButtonKind.skipToMyRecords:
      return l10n.welcomeSkipToMyRecordsButton;
    case WelcomeButtonKind.connectMaxBot:
      return l10n.welcomeQuimoraBotButton;
    case WelcomeButtonKind.downloadQuimora:
      return l10n.welcomeQuimoraAppButton;
  }
}
