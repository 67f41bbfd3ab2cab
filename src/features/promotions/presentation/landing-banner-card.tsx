import { memo, useEffect, useState } from 'react';
import { useService } from '../../../core/di/registry-context';
import { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { useBlocSelector, useScopedBloc } from '../../../core/state/use-bloc';
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { KoLibIconName } from '../../../plumeria/icons/icon-name';
import { useKitLabels } from '../../../plumeria/theme/kit-labels';
import { DsTextStyles } from '../../../plumeria/typography/text-styles';
import { AuthService } from '../../auth';
import { CurrentCompanyService } from '../../companies';
import { LandingBannerRepository } from '../data/landing-banner.repository';
import type { LandingBanner } from '../domain/landing-banner.model';
import { LandingBannerAnalytics } from '../services/landing-banner-analytics';
import { PromotionsPlatformKey } from '../services/promotions-platform';
import {
  LandingBannerBloc,
  LandingBannerClosed,
  LandingBannerLoadRequested,
  LandingBannerTapped,
} from './landing-banner.bloc';
import styles from './landing-banner-card.module.css';
import { LandingBannerPlace } from './landing-banner-place';

const FADE_MS = 300;

/** The card itself: the text and the link row at the left, the close icon at the right. */
const LandingBannerView = memo(function LandingBannerView({
  banner,
  onTap,
  onClose,
}: {
  readonly banner: LandingBanner;
  readonly onTap: () => void;
  readonly onClose: () => void;
}) {
  const kitLabels = useKitLabels();
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      data-testid="landing-banner"
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
    >
      <div className={styles.texts}>
        <p className={`${styles.text} ${DsTextStyles.bodyM.className}`}>{banner.bannerText}</p>
        {banner.linkText ? (
          <div className={`${styles.linkRow} ${DsTextStyles.bodyMMedium.className}`}>
            <span className={styles.linkText}>{banner.linkText}</span>
            <KoIcon icon={KoLibIconName.arrowRight} size={16} />
          </div>
        ) : null}
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label={kitLabels.close}
        data-testid="landing-banner-close"
        onClick={(event) => {
          // The close icon is not a tap on the banner.
          event.stopPropagation();
          onClose();
        }}
      >
        <KoIcon icon={KoLibIconName.close} size={16} />
      </button>
    </div>
  );
});

/**
 * The service's landing banner at the top of the journal: its own holder, created with the
 * view and loading at once, closed with it. Redrawn only when the banner object changes; fades
 * in 300 ms between no banner and a banner. With `reserve`, its place stays empty until the
 * answer comes, and the banner comes into it.
 */
export function LandingBannerCard({ reserve = false }: { readonly reserve?: boolean }) {
  const companies = useService(CurrentCompanyService);
  const repository = useService(LandingBannerRepository);
  const preferences = useService(PreferencesStorage);
  const auth = useService(AuthService);
  const platform = useService(PromotionsPlatformKey);
  const bloc = useScopedBloc(
    () =>
      new LandingBannerBloc({
        companies,
        repository,
        preferences,
        userToken: () => auth.currentUser?.userToken,
        analytics: new LandingBannerAnalytics(platform.analytics),
        openUrl: (url) => platform.urls.open(url),
        trustedHosts: platform.trustedHosts,
      }),
    (holder) => holder.add(new LandingBannerLoadRequested()),
  );
  const banner = useBlocSelector(bloc, (state) => state.banner);
  const settled = useBlocSelector(bloc, (state) => state.settled);
  const shown = useFading(banner);
  if (!shown) return reserve && !settled ? <LandingBannerPlace /> : null;
  return (
    <div
      className={`${styles.slot} ${shown.leaving ? styles.leaving : ''}`}
      data-testid="landing-banner-slot"
    >
      <LandingBannerView
        banner={shown.banner}
        onTap={() => bloc.add(new LandingBannerTapped())}
        onClose={() => bloc.add(new LandingBannerClosed())}
      />
    </div>
  );
}

/**
 * The banner to draw: the current one, or the one just hidden while it fades out. The hidden one
 * is taken in the render that hides it, so no frame goes by without it before its fade.
 */
function useFading(
  banner: LandingBanner | undefined,
): { banner: LandingBanner; leaving: boolean } | undefined {
  const [last, setLast] = useState(banner);
  const [leaving, setLeaving] = useState<LandingBanner | undefined>(undefined);
  if (banner !== last) {
    setLast(banner);
    setLeaving(banner ? undefined : last);
  }
  useEffect(() => {
    if (!leaving) return undefined;
    const timer = setTimeout(() => setLeaving(undefined), FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  if (banner) return { banner, leaving: false };
  return leaving ? { banner: leaving, leaving: true } : undefined;
}
