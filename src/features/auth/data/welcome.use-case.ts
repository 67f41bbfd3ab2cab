/*
 * Decides what the welcome screens show. The region from the first use case is the input for
 * building the slides, while the promo depends only on whether it is for the bot. Slides and
 * promos are built anew on each call.
 */
import {
  WelcomeButtonKind,
  WelcomePromo,
  WelcomePromoKind,
  WelcomeRegion,
  WelcomeSlide,
  WelcomeSlideKind,
} from '../domain/welcome.model';
import type { GeoIpRepository } from './geo-ip.repository';

/** The region the start slide is built for; without the lookup it is `ru`, and any failure gives `nonRu`. */
export class GetRegionUseCase {
  constructor(private readonly repository: GeoIpRepository) {}

  async call({ useGeoIp }: { useGeoIp: boolean }): Promise<WelcomeRegion> {
    if (!useGeoIp) return WelcomeRegion.ru;
    try {
      // The `await` matters: without it a rejected lookup would leave this method uncaught and the
      // `nonRu` fallback would not apply.
      return await this.repository.getRegion();
    } catch {
      return WelcomeRegion.nonRu;
    }
  }
}

/**
 * The order here is the order of the slides.
 */
const CAROUSEL = [
  WelcomeSlideKind.business,
  WelcomeSlideKind.notifications,
  WelcomeSlideKind.finance,
  WelcomeSlideKind.onlineBooking,
  WelcomeSlideKind.clientBase,
];

/** The five carousel slides, then the start slide with the region's entry buttons. */
export class BuildWelcomeSlidesUseCase {
  /**
   * Gives six slides for either region. Outside `ru` the start slide has login as its first button
   * and no second one, so registration is not offered there.
   */
  call(region: WelcomeRegion): WelcomeSlide[] {
    return [
      ...CAROUSEL.map(
        (kind) => new WelcomeSlide(kind, WelcomeButtonKind.next, WelcomeButtonKind.skipToMyRecords),
      ),
      region === WelcomeRegion.ru
        ? new WelcomeSlide(
            WelcomeSlideKind.start,
            WelcomeButtonKind.register,
            WelcomeButtonKind.login,
          )
        : new WelcomeSlide(WelcomeSlideKind.start, WelcomeButtonKind.login, undefined),
    ];
  }
}

/**
 * Both promos lead with the same button; only the app's has a second one.
 */
export class GetWelcomePromoUseCase {
  call(isBot: boolean): WelcomePromo {
    return isBot
      ? new WelcomePromo(WelcomePromoKind.bot, WelcomeButtonKind.connectMaxBot, undefined)
      : new WelcomePromo(
          WelcomePromoKind.app,
          WelcomeButtonKind.connectMaxBot,
          WelcomeButtonKind.downloadQuimora,
        );
  }
}
