import { ServiceToken } from '../../di/service-registry';

/** The weekly check of the image cache, and the debug menu's "clear cache". */
export interface CacheCleanup {
  /** Empties the cache when a week has passed since the last check and it is past its limit. */
  run(): Promise<void>;
  /** Empties the cache now. */
  emptyCache(): Promise<void>;
}

/** The cache clean-up; its code loads with its first call, after the first screen. */
export const CacheCleanupKey = new ServiceToken<CacheCleanup>('CacheCleanup');
