import { useEffect, useState } from 'react';
import { useRegistry } from '../../../core/di/registry-context';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import type { BannerPlacement } from '../../../core/models/enums/onboarding.enum';
import { lazyModule } from '../../../core/state/lazy-module';
import { CurrentCompanyService } from '../../companies';
import { IbtDataLayer } from '../services/ibt.registration';
import { IbtService } from '../services/ibt.service';
import type { IbtInlineBannerContent, IbtInlineBannerServices } from './ibt-inline-banner';
import { showIbtBottomSheet } from './ibt-sheet-opener';

const loadInlineBanner = lazyModule(() => import('./ibt-inline-banner'));

type Loaded = {
  readonly View: typeof IbtInlineBannerContent;
  readonly services: IbtInlineBannerServices;
};

/**
 * The partner banner for one place of a screen (the goods editor's `goodEdit`, the service
 * page's `serviceEdit`): its code and the banner's data layer load with the first one shown.
 */
export function IbtInlineBanner({ placement }: { readonly placement: BannerPlacement }) {
  const registry = useRegistry();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    let live = true;
    Promise.all([loadInlineBanner(), registry.get(IbtDataLayer).load()])
      .then(([module, ibt]) => {
        if (!live) return;
        setLoaded({
          View: module.IbtInlineBannerContent,
          services: {
            service: registry.get(IbtService),
            companies: registry.get(CurrentCompanyService),
            analytics: registry.get(ibt.IbtAnalytics),
            follow: registry.get(ibt.FollowBannerActionUseCase),
            showSheet: (args) => showIbtBottomSheet(registry, args),
          },
        });
      })
      .catch((error: unknown) => {
        LogService.error(`IbtInlineBanner load: ${String(error)}`, error, stackOf(error));
      });
    return () => {
      live = false;
    };
  }, [registry]);
  if (!loaded) return null;
  return <loaded.View placement={placement} services={loaded.services} />;
}
