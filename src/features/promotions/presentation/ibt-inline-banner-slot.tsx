import { useEffect, useState } from 'react';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import type { BannerPlacement } from '../../../core/models/enums/onboarding.enum';
import { lazyModule } from '../../../core/state/lazy-module';
import type { IbtInlineBannerOfRegistry } from './ibt-inline-banner';

const loadInlineBanner = lazyModule(() => import('./ibt-inline-banner'));

/**
 * The partner banner for one place of a screen (the goods editor's `goodEdit`, the service
 * page's `serviceEdit`): its code and the banner's data layer load with the first one shown.
 */
export function IbtInlineBanner({ placement }: { readonly placement: BannerPlacement }) {
  const [View, setView] = useState<typeof IbtInlineBannerOfRegistry | null>(null);
  useEffect(() => {
    let live = true;
    loadInlineBanner()
      .then((module) => {
        if (live) setView(() => module.IbtInlineBannerOfRegistry);
      })
      .catch((error: unknown) => {
        LogService.error(`IbtInlineBanner load: ${String(error)}`, error, stackOf(error));
      });
    return () => {
      live = false;
    };
  }, []);
  return View ? <View placement={placement} /> : null;
}
