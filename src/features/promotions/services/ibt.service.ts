import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { systemClock, type Clock } from '../../../core/state/clock';
import type { DismissBannerParams, IbtBannerModel } from '../domain/ibt-banner.model';
import type { IbtRepository } from '../data/ibt.repository';

/** A read banner is served from memory this long. */
export const IBT_CACHE_TTL_MS = 300_000;

/**
 * The one partner banner the native views and the web application share: the
 * last company's banner, kept five minutes; never fails towards its callers.
 */
export class IbtService {
  private cachedBanner: IbtBannerModel | undefined;
  private cachedAtMs: number | undefined;
  private cachedCompanyId: number | undefined;
  /** Set when the banner was acted on: the next return to the foreground empties the cache again. */
  private resumeClearPending = false;

  constructor(
    private readonly repository: IbtRepository,
    private readonly clock: Clock = systemClock,
  ) {}

  async getBanner(companyId: number): Promise<IbtBannerModel | null> {
    if (this.cachedBanner && this.cachedCompanyId === companyId && this.isCacheFresh()) {
      LogService.info('IbtService => getBanner: returning cached banner');
      return this.cachedBanner;
    }
    try {
      const banner = await this.repository.getBanner(companyId);
      this.setCache(banner, companyId);
      return banner;
    } catch (error) {
      // Also reports it; a failed read leaves the cache as it was.
      LogService.error(`IbtService => getBanner: ${String(error)}`, error, stackOf(error));
      return null;
    }
  }

  async dismissBanner(params: DismissBannerParams): Promise<void> {
    this.clearCache();
    LogService.info('IbtService => dismissBanner: cache cleared');
    try {
      await this.repository.dismissBanner(params);
    } catch (error) {
      LogService.error(`IbtService => dismissBanner: ${String(error)}`, error, stackOf(error));
    }
  }

  invalidateCache(): void {
    this.clearCache();
    this.resumeClearPending = true;
    LogService.info('IbtService => invalidateCache: cache cleared');
  }

  /** The application came back to the foreground. */
  onAppResumed(): void {
    if (!this.resumeClearPending) return;
    this.resumeClearPending = false;
    this.clearCache();
    LogService.info('IbtService => onAppResumed: cache cleared');
  }

  private isCacheFresh(): boolean {
    // A time later than now (the clock was set back) counts as fresh.
    return this.cachedAtMs !== undefined && this.clock.nowMs() - this.cachedAtMs < IBT_CACHE_TTL_MS;
  }

  private setCache(banner: IbtBannerModel, companyId: number): void {
    this.cachedBanner = banner;
    this.cachedAtMs = this.clock.nowMs();
    this.cachedCompanyId = companyId;
    LogService.info('IbtService => cache set, ttl=5min');
  }

  private clearCache(): void {
    this.cachedBanner = undefined;
    this.cachedAtMs = undefined;
    this.cachedCompanyId = undefined;
  }
}
