import type { RegistrationStep } from '../../di/register-services';
import { LogService } from '../../logging/log.service';
import { stackOf } from '../../logging/logging';
import { CacheSizeAnalyzerKey } from '../../perf';
import { whenFirstScreenDrawn } from '../../perf/first-screen';
import { PreferencesStorage } from '../preferences/preferences.storage';
import { CacheCleanupScheduler, cacheFolderCleaner } from './cache-cleanup.scheduler';

export { CacheCleanupScheduler } from './cache-cleanup.scheduler';

export const cacheSteps: readonly RegistrationStep[] = [
  {
    step: 46,
    name: 'CacheCleanupScheduler',
    run: (registry, env) => {
      const scheduler = registry.registerSingleton(
        CacheCleanupScheduler,
        new CacheCleanupScheduler(
          registry.get(CacheSizeAnalyzerKey),
          registry.get(PreferencesStorage),
          cacheFolderCleaner(env.files),
          env.clock,
        ),
      );
      // The cache is measured once the first screen is drawn; start-up does not wait for it.
      whenFirstScreenDrawn()
        .then(() => scheduler.run())
        .catch((error: unknown) => LogService.error(String(error), error, stackOf(error)));
    },
  },
];
