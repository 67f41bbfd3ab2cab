import type { RegistrationStep } from '../../di/register-services';
import { LogService } from '../../logging/log.service';
import { stackOf } from '../../logging/logging';
import { CacheSizeAnalyzerKey } from '../../perf';
import { whenFirstScreenDrawn } from '../../perf/first-screen';
import { PreferencesStorage } from '../preferences/preferences.storage';
import { onFirstCall } from '../../di/on-first-call';
import { CacheCleanupKey, type CacheCleanup } from './cache-cleanup.key';

export { CacheCleanupKey, type CacheCleanup } from './cache-cleanup.key';

export const cacheSteps: readonly RegistrationStep[] = [
  {
    // Once the first screen is drawn, the journal's preload goes out before the cache is measured.
    needs: ['CacheSizeAnalyzer', 'PreferencesStorage', 'JournalPreloader'],
    name: 'CacheCleanupScheduler',
    run: (registry, env) => {
      const scheduler = registry.registerSingleton(
        CacheCleanupKey,
        onFirstCall<CacheCleanup>(
          async () => {
            // A dynamic import keeps the scheduler's code out of the start-up bundle; a static
            // import of its values here would undo that.
            const { CacheCleanupScheduler, cacheFolderCleaner } =
              await import('./cache-cleanup.scheduler');
            const loaded = new CacheCleanupScheduler(
              registry.get(CacheSizeAnalyzerKey),
              registry.get(PreferencesStorage),
              cacheFolderCleaner(env.files),
              env.clock,
            );
            // emptyCache goes straight to the cleaner, so it skips the age and size gates and
            // leaves the stored check time alone.
            return { run: () => loaded.run(), emptyCache: () => loaded.cleaner.emptyCache() };
          },
          { run: true, emptyCache: true },
        ),
      );
      // The cache is measured once the first screen is drawn; start-up does not wait for it.
      whenFirstScreenDrawn()
        .then(() => scheduler.run())
        .catch((error: unknown) => LogService.error(String(error), error, stackOf(error)));
    },
  },
];
