import { memo, useEffect, useState, type ComponentType } from 'react';
import { useRegistry } from '../../../core/di/registry-context';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { whenFirstScreenDrawn } from '../../../core/perf/first-screen';
import { lazyModule } from '../../../core/state/lazy-module';
import { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { CurrentCompanyService } from '../../companies';
import { PromotionsPlatformKey } from '../services/promotions-platform';
import { landingBannerExpected } from './landing-banner-expected';
import { LandingBannerPlace } from './landing-banner-place';

const loadCard = lazyModule(() => import('./landing-banner-card'));

/**
 * Where the landing banner goes (the journal's top). Its code and its request wait until the
 * first screen is drawn: the journal's first paint never waits for a banner. Its place is kept
 * from the first frame (unless the company had no banner last time), so that nothing drawn
 * below it moves under a finger when it comes.
 */
export const LandingBannerSlot = memo(function LandingBannerSlot() {
  const registry = useRegistry();
  const [Card, setCard] = useState<ComponentType<{ reserve: boolean }> | null>(null);
  const available = registry.isRegistered(PromotionsPlatformKey);
  const [reserve] = useState(() => {
    const preferences = registry.maybeGet(PreferencesStorage);
    const companyId = registry.maybeGet(CurrentCompanyService)?.companyId;
    if (!available || !preferences || companyId === undefined) return false;
    return landingBannerExpected(preferences, companyId);
  });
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
  if (Card) return <Card reserve={reserve} />;
  return reserve ? <LandingBannerPlace /> : null;
});
