/*
 * Holds the state of the welcome screen: the slides for a region, the current index and whether
 * the promotion is open. The start event loads everything and ends loading in one emission; later
 * events move the index, open or close the promotion, or rebuild the slides when the region
 * differs. Handlers share only the bloc state and the injected services. Registering and logging
 * in are not handled here, as they belong to the page's callbacks.
 */
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { PrefKeys } from '../../../core/services/preferences/preference-keys';
import type { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { Bloc } from '../../../core/state/bloc';
import { defineState, optionalField, stateField } from '../../../core/state/define-state';
import type { Connectivity } from '../../../platform/connectivity/connectivity';
import type {
  BuildWelcomeSlidesUseCase,
  GetRegionUseCase,
  GetWelcomePromoUseCase,
} from '../data/welcome.use-case';
import {
  WelcomeButtonKind,
  WelcomeSlideKind,
  type WelcomePromo,
  type WelcomeRegion,
  type WelcomeSlide,
} from '../domain/welcome.model';
import type { WelcomeAnalytics } from '../services/welcome-analytics';

export class WelcomeState extends defineState({
  isLoading: stateField(true),
  slides: stateField<readonly WelcomeSlide[]>([]),
  index: stateField(0),
  region: optionalField<WelcomeRegion>(),
  promo: optionalField<WelcomePromo>(),
  isPromoShown: stateField(false),
}) {
  /**
   * Undefined while the slides are still empty, so callers have to wait for loading to end.
   */
  get slide(): WelcomeSlide | undefined {
    return this.slides[this.index];
  }
}

export class WelcomeStarted {
  /**
   * Without an initial slide the welcome opens at index 0.
   */
  constructor(readonly initialSlide?: WelcomeSlideKind) {}
}
export class WelcomeNextPressed {}
export class WelcomePageChanged {
  constructor(readonly index: number) {}
}
export class WelcomeButtonPressed {
  constructor(readonly kind: WelcomeButtonKind) {}
}
export class WelcomeConnectivityChanged {}
export class WelcomeClosedByCross {}
export class WelcomePromoClosed {}

type WelcomeEvent =
  | WelcomeStarted
  | WelcomeNextPressed
  | WelcomePageChanged
  | WelcomeButtonPressed
  | WelcomeConnectivityChanged
  | WelcomeClosedByCross
  | WelcomePromoClosed;

export interface WelcomeServices {
  readonly getRegion: GetRegionUseCase;
  readonly buildSlides: BuildWelcomeSlidesUseCase;
  readonly getPromo: GetWelcomePromoUseCase;
  readonly analytics: WelcomeAnalytics;
  readonly preferences: PreferencesStorage;
  readonly connectivity: Connectivity;
}

export class WelcomeBloc extends Bloc<WelcomeEvent, WelcomeState> {
  constructor(private readonly services: WelcomeServices) {
    super(new WelcomeState());
    const { analytics } = services;
    this.on(WelcomeStarted, async (event, emit) => {
      // Nobody waits for the write: a failed one only shows the welcome again next time.
      services.preferences.setBool(PrefKeys.welcomeShown, true).catch((error: unknown) => {
        LogService.error('WelcomeBloc => welcome_shown not stored', error, stackOf(error));
      });
      analytics.trackShown();
      const region = await services.getRegion.call({ useGeoIp: false });
      const slides = services.buildSlides.call(region);
      // A requested slide that is not in the list gives -1 here, which the clamp to 0 below turns
      // into the first slide.
      const found =
        event.initialSlide === undefined
          ? 0
          : slides.findIndex((s) => s.kind === event.initialSlide);
      // Slides, index, region and promotion arrive in the same emission that ends loading, so a
      // view never sees a finished state with half of its data.
      emit(
        this.state.copyWith({
          promo: services.getPromo.call(false),
          region,
          index: Math.max(found, 0),
          slides,
          isLoading: false,
        }),
      );
    });
    this.on(WelcomeNextPressed, (_event, emit) => this.next(emit));
    this.on(WelcomePageChanged, (event, emit) => {
      const { index, slides } = this.state;
      // Bounds are checked against the current slides: with six, 0 to 5 pass and 6 is dropped. A
      // page equal to the current index emits nothing, so a carousel reporting its own position
      // causes no extra state.
      if (event.index >= 0 && event.index < slides.length && event.index !== index)
        emit(this.state.copyWith({ index: event.index }));
    });
    this.on(WelcomeButtonPressed, (event, emit) => {
      // Shares the bounded step with the next event. Button kinds other than these two change
      // nothing here.
      if (event.kind === WelcomeButtonKind.next) this.next(emit);
      else if (event.kind === WelcomeButtonKind.skipToMyRecords) {
        analytics.trackExitToQuimora();
        // The page opens its sheet when this flag goes from false to true, so the flag has to be
        // reset before the promotion can open again.
        emit(this.state.copyWith({ isPromoShown: true }));
      }
    });
    this.on(WelcomeConnectivityChanged, async (_event, emit) => {
      const region = await services.getRegion.call({ useGeoIp: false });
      // An unchanged region emits nothing, so regaining the network does not rebuild the slides
      // needlessly. When it did change, the index is kept and the reader is not sent back to the
      // start.
      if (region !== this.state.region)
        emit(this.state.copyWith({ slides: services.buildSlides.call(region), region }));
    });
    this.on(WelcomeClosedByCross, () => analytics.trackClosedByCross());
    this.on(WelcomePromoClosed, (_event, emit) => {
      analytics.trackQuimoraModalClosed();
      emit(this.state.copyWith({ isPromoShown: false }));
    });
    // A failing subscription is logged and construction goes on; the welcome then works without
    // reacting to network changes.
    try {
      this.track(
        services.connectivity.changes$.subscribe((kinds) => {
          // Only a change that includes mobile or wifi triggers the region check; other kinds are
          // ignored.
          if (kinds.includes('mobile') || kinds.includes('wifi'))
            this.add(new WelcomeConnectivityChanged());
        }),
      );
    } catch (error) {
      LogService.error('WelcomeBloc connectivity subscription error', error, stackOf(error));
    }
  }

  /**
   * Stops at the last slide: with six, index 4 becomes 5 and 5 stays. With no slides the limit is
   * -1, so nothing is emitted before loading ends.
   */
  private next(emit: (state: WelcomeState) => void): void {
    if (this.state.index < this.state.slides.length - 1)
      emit(this.state.copyWith({ index: this.state.index + 1 }));
  }

  get startIndex(): number {
    return this.state.slides.findIndex((s) => s.kind === WelcomeSlideKind.start);
  }
}
