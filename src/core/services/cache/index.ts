import type { RegistrationStep } from '../../di/register-services';
import { LogService } from '../../logging/log.service';
import { stackOf } from '../../logging/logging';
import { CacheSizeAnalyzer } from '../../perf/cache-size.analyzer';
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
          registry.get(CacheSizeAnalyzer),
          registry.get(PreferencesStorage),
          cacheFolderCleaner(env.files),
          env.clock,
        ),
      );
      // Not awaited: start-up goes on while the cache is measured.
      scheduler
        .run()
        .catch((error: unknown) => LogService.error(String(error), error, stackOf(error)));
    },
  },
];
