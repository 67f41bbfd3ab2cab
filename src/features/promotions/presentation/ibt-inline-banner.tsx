import { useEffect, useState } from 'react';
import { useRegistry } from '../../../core/di/registry-context';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { BannerActionType, type BannerPlacement } from '../../../core/models/enums/onboarding.enum';
import type { SelectedCompanySource } from '../../../core/session/session-identities';
import { useBlocState, useScopedBloc } from '../../../core/state/use-bloc';
import type { FollowBannerActionUseCase } from '../data/ibt-banner.use-case';
import type { IbtBannerModel } from '../domain/ibt-banner.model';
import type { IbtAnalytics } from '../services/ibt-analytics';
import { CurrentCompanyService } from '../../companies';
import { IbtDataLayer } from '../services/ibt.registration';
import { IbtService } from '../services/ibt.service';
import { IbtBannerCard } from './ibt-banner-card';
import { openIbtBottomSheet } from './ibt-sheet-opener';
import { IbtBannerDisplayCubit } from './ibt-banner-display.cubit';
import type { IbtSheetArgs } from './ibt-bottom-sheet';
import styles from './ibt-banner-card.module.css';

/** What an inline banner uses. */
export interface IbtInlineBannerServices {
  readonly service: IbtService;
  readonly companies: SelectedCompanySource;
  readonly analytics: IbtAnalytics;
  readonly follow: FollowBannerActionUseCase;
  /** The partner's terms; true when the user agreed and it was recorded. */
  readonly showSheet: (args: IbtSheetArgs) => Promise<boolean>;
}

/** A tap on an inline banner: a link opens at once, anything else asks for the partner's terms. */
export async function onInlineBannerTap(
  services: IbtInlineBannerServices,
  cubit: IbtBannerDisplayCubit,
  banner: IbtBannerModel,
): Promise<void> {
  const placement = cubit.placement.value;
  services.analytics.bannerClicked(banner, placement);
  if (banner.action.type === BannerActionType.link) {
    void services.follow.call(banner.action.url);
    return;
  }
  const agreed = await services.showSheet({
    uuid: banner.uuid,
    placement,
    url: banner.action.url,
  });
  if (agreed) cubit.hideAfterAgreement();
}

/**
 * The partner banner where a screen may show it: its own holder for the place, loading at once;
 * nothing while there is no banner for the place.
 */
export function IbtInlineBannerContent({
  placement,
  services,
}: {
  readonly placement: BannerPlacement;
  readonly services: IbtInlineBannerServices;
}) {
  const cubit = useScopedBloc(
    () =>
      new IbtBannerDisplayCubit(
        services.service,
        services.companies,
        services.analytics,
        placement,
      ),
    (holder) => void holder.load(),
  );
  const { banner } = useBlocState(cubit);
  if (!banner) return null;
  return (
    <div className={styles.inline} data-testid={`ibt-inline-banner-${placement.value}`}>
      <IbtBannerCard
        banner={banner}
        onTap={() => void onInlineBannerTap(services, cubit, banner)}
        onClose={() => void cubit.dismiss()}
      />
    </div>
  );
}

/** The inline banner over the registry's services, once the banner's data layer has loaded. */
export function IbtInlineBannerOfRegistry({ placement }: { readonly placement: BannerPlacement }) {
  const registry = useRegistry();
  const [services, setServices] = useState<IbtInlineBannerServices | null>(null);
  useEffect(() => {
    let live = true;
    registry
      .get(IbtDataLayer)
      .load()
      .then((ibt) => {
        if (!live) return;
        setServices({
          service: registry.get(IbtService),
          companies: registry.get(CurrentCompanyService),
          analytics: registry.get(ibt.IbtAnalytics),
          follow: registry.get(ibt.FollowBannerActionUseCase),
          showSheet: (args) => openIbtBottomSheet(registry, args),
        });
      })
      .catch((error: unknown) => {
        LogService.error(`IbtInlineBanner load: ${String(error)}`, error, stackOf(error));
      });
    return () => {
      live = false;
    };
  }, [registry]);
  return services ? <IbtInlineBannerContent placement={placement} services={services} /> : null;
}
