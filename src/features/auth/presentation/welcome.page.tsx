/*
 * Renders the welcome screen over its bloc and passes the user's choices either to the bloc or to
 * the callbacks in the screen arguments. The outer component creates the bloc and starts it; the
 * view draws the carousel, indicator and footer from the bloc state and opens the promotion sheet
 * when the state asks for it. The index in the bloc decides the position: a finished swipe reports
 * its page to the bloc, and an effect scrolls the carousel when the index changed some other way.
 * The last slide is drawn outside the carousel.
 */
import { useEffect, useRef } from 'react';
import { ExternalBrowserKey } from '../../../core/deep-links/register-routing';
import { useRegistry } from '../../../core/di/registry-context';
import { LogService } from '../../../core/logging/log.service';
import type { ScreenProps } from '../../../core/router/route-definition';
import { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { useBlocListener, useBlocState, useScopedBloc } from '../../../core/state/use-bloc';
import { showAppBottomSheet, useModalRoute } from '../../../core/ui/modal';
import type { ExternalBrowser } from '../../../platform/app-links/external-browser';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import {
  AssetIcons,
  DsActionFooter,
  DsBottomSheet,
  DsIconButton,
  DsTextStyles,
  KoText,
} from '../../../plumeria';
import {
  BuildWelcomeSlidesUseCase,
  GetRegionUseCase,
  GetWelcomePromoUseCase,
} from '../data/welcome.use-case';
import {
  WelcomeButtonKind,
  WelcomePromoKind,
  WelcomeRegion,
  WelcomeSlideKind,
  welcomeButtonLabel,
  welcomeSlideDescription,
  welcomeSlideImage,
  welcomeSlideTitle,
  type WelcomeSlide,
} from '../domain/welcome.model';
import { WelcomeAnalytics } from '../services/welcome-analytics';
import { WebsitePages, WelcomeConnectivityKey } from '../services/website-pages';
import {
  WelcomeBloc,
  WelcomeButtonPressed,
  WelcomeClosedByCross,
  WelcomePageChanged,
  WelcomePromoClosed,
  WelcomeStarted,
  type WelcomeState,
} from './welcome.bloc';
import styles from './welcome.module.css';

export interface WelcomeArgs {
  onLogin: () => void;
  /**
   * Gets a function rather than a value, so after its own awaits the callback can ask whether the
   * page is still on screen.
   */
  onRegister: (isMounted: () => boolean) => Promise<void>;
  /**
   * Called only when the promotion sheet closes with the result true, not when it is merely
   * dismissed.
   */
  onPromoDone: () => void;
  initialSlide?: WelcomeSlideKind;
}

/** The first screen of a signed-out user: five slides about the product, then the way in. */
export default function WelcomePage({ args }: ScreenProps<WelcomeArgs>) {
  const registry = useRegistry();
  // The second function receives the new bloc and sends the start event, carrying the slide the
  // caller asked for.
  const bloc = useScopedBloc(
    () =>
      new WelcomeBloc({
        getRegion: registry.get(GetRegionUseCase),
        buildSlides: registry.get(BuildWelcomeSlidesUseCase),
        getPromo: registry.get(GetWelcomePromoUseCase),
        analytics: registry.get(WelcomeAnalytics),
        preferences: registry.get(PreferencesStorage),
        connectivity: registry.get(WelcomeConnectivityKey),
      }),
    (started) => started.add(new WelcomeStarted(args.initialSlide)),
  );
  return <WelcomeView bloc={bloc} args={args} />;
}

function WelcomeView({ bloc, args }: { bloc: WelcomeBloc; args: WelcomeArgs }) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const state = useBlocState(bloc);
  const carousel = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode in development runs the cleanup and
    // then the effect once more; without this line the flag would stay false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // Reacts only to the change from false to true, so other state changes while the sheet is open
  // do not open a second one.
  useBlocListener(
    bloc,
    () => {
      void showAppBottomSheet<boolean>(
        () => (
          <WelcomeQuimoraModal
            bloc={bloc}
            pages={registry.get(WebsitePages)}
            browser={registry.get(ExternalBrowserKey)}
          />
        ),
        // The kit's sheet frame draws its own surface and corners.
        { backgroundColor: 'transparent' },
      ).then((result) => {
        // The sheet can outlive the page. In that case neither the bloc nor the caller is told
        // about the result.
        if (!mounted.current) return;
        // Sent for every way of closing, because it resets the flag that lets the sheet open
        // again. It goes before the callback, which may lead away from this page.
        bloc.add(new WelcomePromoClosed());
        if (result === true) args.onPromoDone();
      });
    },
    (previous, next) => !previous.isPromoShown && next.isPromoShown,
  );

  // The carousel follows the index when it changed by a button or the indicator.
  useEffect(() => {
    const view = carousel.current;
    // The start slide is rendered without the carousel, so there is nothing to scroll there.
    if (!view || state.slide?.kind === WelcomeSlideKind.start) return;
    // Rounds the scroll position to a page: at a width of 400, an offset of 800 is page 2. If that
    // already equals the index, as after a swipe, no scroll is started, so the two directions do
    // not chase each other.
    if (Math.round(view.scrollLeft / view.clientWidth) !== state.index)
      view.scrollTo({ left: state.index * view.clientWidth, behavior: 'smooth' });
  }, [state.index, state.slide]);

  // Stays below all the hooks, since React needs the same hooks in the same order on every render,
  // including those during loading.
  if (state.isLoading || state.slides.length === 0) return <div className={styles.page} />;
  // The assertion relies on the index lying within the slides, which the bloc checks for every
  // page change.
  const slide = state.slide!;
  const inCarousel = slide.kind !== WelcomeSlideKind.start;
  const region = state.region ?? WelcomeRegion.ru;
  const startIndex = state.slides.findIndex((s) => s.kind === WelcomeSlideKind.start);

  // Register and login leave through the screen arguments; the two kinds that change the welcome
  // itself go to the bloc. Any other kind does nothing.
  const press = (kind: WelcomeButtonKind) => {
    if (kind === WelcomeButtonKind.register) void args.onRegister(() => mounted.current);
    else if (kind === WelcomeButtonKind.login) args.onLogin();
    else if (kind === WelcomeButtonKind.next || kind === WelcomeButtonKind.skipToMyRecords)
      bloc.add(new WelcomeButtonPressed(kind));
  };

  return (
    <div className={styles.page} data-testid="welcome">
      <div className={styles.appBar}>
        {inCarousel ? (
          <DsIconButton
            size="m"
            type="text"
            icon={AssetIcons.close}
            semanticLabel={l10n.close}
            debugLabel="welcome close"
            onPressed={() => {
              // The cross does not leave the screen: it is tracked, and then the user is taken to
              // the start slide.
              bloc.add(new WelcomeClosedByCross());
              // The search gives -1 when there is no start slide, and then the page stays where it
              // is.
              if (startIndex >= 0) bloc.add(new WelcomePageChanged(startIndex));
            }}
          />
        ) : null}
      </div>
      <WelcomePageIndicator
        count={state.slides.length - 1}
        current={state.index}
        visible={inCarousel}
        onTap={(i) => bloc.add(new WelcomePageChanged(i))}
      />
      <div className={styles.middle}>
        {inCarousel ? (
          <div
            ref={carousel}
            className={styles.carousel}
            data-testid="welcome_carousel"
            onScrollEnd={(e) => {
              // Runs once scrolling has settled, so pages passed on the way are not reported. The
              // comparison reads the bloc's live index instead of the rendered one, so a smooth
              // scroll begun by the effect ends without another event.
              const view = e.currentTarget;
              const page = Math.round(view.scrollLeft / view.clientWidth);
              if (page !== bloc.state.index) bloc.add(new WelcomePageChanged(page));
            }}
          >
            {state.slides.slice(0, -1).map((s) => (
              <div key={s.kind} className={styles.carouselPage}>
                <WelcomeSlideView kind={s.kind} region={region} />
              </div>
            ))}
          </div>
        ) : (
          <div className={styles.startSlide}>
            <WelcomeSlideView kind={slide.kind} region={region} />
          </div>
        )}
      </div>
      <SlideFooter slide={slide} label={(k) => welcomeButtonLabel(k, l10n)} onPress={press} />
    </div>
  );
}

function SlideFooter({
  slide,
  label,
  onPress,
}: {
  slide: WelcomeSlide;
  label: (kind: WelcomeButtonKind) => string;
  onPress: (kind: WelcomeButtonKind) => void;
}) {
  // Taken into a constant so that the check for undefined still holds inside the click handler
  // below. Without a secondary button both its label and its handler are undefined.
  const { secondary } = slide;
  return (
    <DsActionFooter
      buttonSize="large"
      primaryLabel={label(slide.primary)}
      onPrimary={() => onPress(slide.primary)}
      secondaryLabel={secondary !== undefined ? label(secondary) : undefined}
      onSecondary={secondary !== undefined ? () => onPress(secondary) : undefined}
      secondaryType="outline"
    />
  );
}

function WelcomeSlideView({ kind, region }: { kind: WelcomeSlideKind; region: WelcomeRegion }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.slide}>
      <img
        className={styles.image}
        src={import.meta.env.BASE_URL + welcomeSlideImage(kind)}
        alt=""
      />
      <KoText text={welcomeSlideTitle(kind, l10n)} style={DsTextStyles.headingL} />
      <div className={styles.description}>
        <KoText text={welcomeSlideDescription(kind, region, l10n)} style={DsTextStyles.bodyL} />
      </div>
    </div>
  );
}

/**
 * One segment per carousel page. A tap passes on a zero-based index, while the spoken label counts
 * from one.
 */
export function WelcomePageIndicator({
  count,
  current,
  visible,
  onTap,
}: {
  /**
   * The start slide is not counted: six slides give five segments.
   */
  count: number;
  current: number;
  /**
   * On the start slide the segments are still rendered, but without the visible mark, and taps on
   * them are ignored.
   */
  visible: boolean;
  onTap: (index: number) => void;
}) {
  const l10n = useAppLocalizations();
  // With no segments to show, for example when the start slide is the only one, nothing is
  // rendered.
  if (count < 1) return null;
  return (
    <div
      className={styles.indicator}
      data-visible={visible ? '' : undefined}
      role="progressbar"
      aria-valuenow={current}
      aria-valuemax={count}
    >
      {Array.from({ length: count }, (_, i) => (
        <button
          key={i}
          type="button"
          aria-label={l10n.slideNumber(i + 1)}
          className={styles.segment}
          data-done={i <= current ? '' : undefined}
          onClick={() => visible && onTap(i)}
        />
      ))}
    </div>
  );
}

/**
 * Takes the promotion from the same bloc as the page and reports back only through the sheet's
 * result; the page tracks the closing.
 */
function WelcomeQuimoraModal({
  bloc,
  pages,
  browser,
}: {
  bloc: WelcomeBloc;
  pages: WebsitePages;
  browser: ExternalBrowser;
}) {
  const l10n = useAppLocalizations();
  const modal = useModalRoute<boolean>();
  const state: WelcomeState = useBlocState(bloc);
  const promo = state.promo;
  if (!promo) return null;
  // Picks an address by button kind, tries to open it and then closes the sheet with true. A kind
  // without an address skips straight to closing.
  const open = async (kind: WelcomeButtonKind) => {
    const address =
      kind === WelcomeButtonKind.connectMaxBot
        ? pages.consumerBotUrl
        : kind === WelcomeButtonKind.downloadQuimora
          ? pages.consumerStoreUrl
          : undefined;
    if (address !== undefined) {
      try {
        // Awaited inside the try so that a rejected launch is caught and logged here instead of
        // escaping from the click handler.
        await browser.open(address);
      } catch (error) {
        LogService.error(`WelcomeQuimoraModal => launch ${address} failed: ${String(error)}`);
      }
    }
    // Reached after a failed launch too, so the caller's follow-up step runs whether or not the
    // browser opened.
    modal.close(true);
  };
  // Decides only the picture and the title. The primary button is the same for both kinds, and the
  // secondary one depends on the promotion.
  const isBot = promo.kind === WelcomePromoKind.bot;
  return (
    <DsBottomSheet
      debugLabel="welcome promo"
      content={
        <div className={styles.promo}>
          <img
            className={styles.promoImage}
            src={`${import.meta.env.BASE_URL}assets/images/welcome/${isBot ? 'qm-max' : 'qm-max-app'}.svg`}
            alt=""
          />
          <KoText
            text={isBot ? l10n.welcomeQuimoraBotTitle : l10n.welcomeQuimoraAppTitle}
            style={DsTextStyles.headingXl}
          />
        </div>
      }
      footer={
        <DsActionFooter
          buttonSize="large"
          primaryLabel={l10n.welcomeQuimoraBotButton}
          onPrimary={() => void open(WelcomeButtonKind.connectMaxBot)}
          secondaryLabel={
            promo.secondary !== undefined ? welcomeButtonLabel(promo.secondary, l10n) : undefined
          }
          onSecondary={
            promo.secondary !== undefined ? () => void open(promo.secondary!) : undefined
          }
          secondaryType="outline"
        />
      }
    />
  );
}
