import { memo, useEffect, useState, type ComponentType } from 'react';
import { useRegistry } from '../../../core/di/registry-context';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { whenFirstScreenDrawn } from '../../../core/perf/first-screen';
import { lazyModule } from '../../../core/state/lazy-module';
import { PromotionsPlatformKey } from '../services/promotions-platform';

const loadCard = lazyModule(() => import('./landing-banner-card'));

/**
 * Where the landing banner goes (the journal's top). Its code and its request wait until the
 * first screen is drawn: the journal's first paint never waits for a banner.
 */
export const LandingBannerSlot = memo(function LandingBannerSlot() {
  const registry = useRegistry();
  const [Card, setCard] = useState<ComponentType | null>(null);
  const available = registry.isRegistered(PromotionsPlatformKey);
  useEffect(() => {
    if (!available) return;
    let live = true;
    whenFirstScreenDrawn()
      .then(loadCard)
      .then((module) => {
        if (live) setCard(() => module.LandingBannerCard);
      })
      .catch((error: unknown) => {
        LogService.error(`LandingBannerSlot load: ${String(error)}`, error, stackOf(error));
      });
    return () => {
      live = false;
    };
  }, [available]);
  return Card ? <Card /> : null;
});
