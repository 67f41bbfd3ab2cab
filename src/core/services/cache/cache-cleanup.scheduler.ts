/*
 * Decides whether the image cache is due for emptying, and empties it. A run takes the age of the
 * previous check from the preferences, stores the current time, and then lets two gates stop it:
 * fewer than seven whole days, or a size within the limit. The folder is scanned only after the
 * first gate, so a run that is too early costs no scan. Failures while scanning or emptying are
 * logged rather than passed to the caller.
 */
import type { FileSystem } from '../../../platform/files/file-system';
import { LogService } from '../../logging/log.service';
import { stackOf } from '../../logging/logging';
import type { CacheSizeAnalyzer } from '../../perf/cache-size.analyzer';
import { systemClock, type Clock } from '../../state/clock';
import { PrefKeys } from '../preferences/preference-keys';
import type { PreferencesStorage } from '../preferences/preferences.storage';

export const CACHE_CHECK_DAYS = 7;
/** 200 MiB. */
export const CACHE_LIMIT_BYTES = 209_715_200;
const DAY_MS = 86_400_000;

/** Empties the cache of downloaded images. */
export interface ImageCacheCleaner {
  emptyCache(): Promise<void>;
}

/**
 * At start, at most once in 7 days' distance from the previous check, empties
 * the downloaded-image cache when the cache folder has grown past 200 MiB.
 */
export class CacheCleanupScheduler {
  constructor(
    private readonly analyzer: Pick<CacheSizeAnalyzer, 'scan'>,
    private readonly preferences: PreferencesStorage,
    /** Also the debug menu's "clear cache". */
    readonly cleaner: ImageCacheCleaner,
    private readonly clock: Clock = systemClock,
  ) {}

  lastCheckTime(): Date | undefined {
    let seconds: number | undefined;
    try {
      // The preference holds whole seconds, while Date takes milliseconds. An unreadable value is
      // treated like a missing one.
      seconds = this.preferences.getInt(PrefKeys.cacheLastCheckTimestamp);
    } catch {
      seconds = undefined;
    }
    return seconds === undefined ? undefined : new Date(seconds * 1000);
  }

  daysSinceLastCheck(time: Date | undefined): number {
    // Any number from 7 up would do: no known check means the age gate is open.
    if (!time) return 999;
    // Part days are dropped, so 6 days 23 hours gives 6.
    return Math.trunc((this.clock.nowMs() - time.getTime()) / DAY_MS);
  }

  saveCheckTime(): Promise<void> {
    return this.preferences.setInt(
      PrefKeys.cacheLastCheckTimestamp,
      Math.floor(this.clock.nowMs() / 1000),
    );
  }

  async cacheSize(): Promise<number> {
    try {
      return (await this.analyzer.scan()).totalBytes;
    } catch (error) {
      LogService.error(String(error), error, stackOf(error));
      // Zero is under the limit, so a failed scan leads to no clean-up.
      return 0;
    }
  }

  async run(): Promise<void> {
    // The age has to be taken before the save below; read afterwards it would be 0 and the gate
    // would never open.
    const days = this.daysSinceLastCheck(this.lastCheckTime());
    await this.saveCheckTime();
    if (days < CACHE_CHECK_DAYS) {
      LogService.info('days since < 7, no cache cleanup');
      return;
    }
    if ((await this.cacheSize()) <= CACHE_LIMIT_BYTES) {
      LogService.info('cache size < 200Mb, no cache cleanup');
      return;
    }
    await this.clean();
  }

  async clean(): Promise<void> {
    LogService.info('[CacheCleanupScheduler] Cache Cleanup Requested');
    try {
      await this.cleaner.emptyCache();
    } catch (error) {
      try {
        LogService.error(String(error), error, stackOf(error));
      } catch (logFailure) {
        // Even when logging itself throws, the check time is stored before that error goes on to
        // the caller.
        await this.saveCheckTime();
        throw logFailure;
      }
    }
    await this.saveCheckTime();
  }
}

/** Downloaded images live in the cache folder: emptying it removes every entry. */
export function cacheFolderCleaner(files: FileSystem): ImageCacheCleaner {
  return {
    async emptyCache() {
      // The list is taken once, then entries go one by one; a failed removal rejects and leaves
      // the remaining entries in place.
      for (const entry of await files.list('cache', '')) await files.remove('cache', entry.path);
    },
  };
}
