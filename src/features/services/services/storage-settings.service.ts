import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { systemClock, type Clock } from '../../../core/state/clock';
import type { CatalogueCompany } from '../../goods';
import type { StorageSettingsRepository } from '../data/storage-settings.repository';

const FRESH_FOR_MS = 3_600_000;

/** Whether the company allows negative stock, asked at most once an hour per company. */
export class StorageSettingsService {
  private value = true;
  private companyId: number | null = null;
  private readAt: number | null = null;

  constructor(
    private readonly repository: Pick<StorageSettingsRepository, 'getIsNegativeStockAllowed'>,
    private readonly company: CatalogueCompany,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The cache was read for this company less than an hour ago. */
  isFresh(companyId: number): boolean {
    return (
      this.companyId === companyId &&
      this.readAt !== null &&
      this.clock.nowMs() - this.readAt < FRESH_FOR_MS
    );
  }

  /** True without a company, and on a failure (which is asked again next time). */
  async isNegativeStockAllowed(): Promise<boolean> {
    const companyId = this.company.companyId;
    if (companyId === undefined) return true;
    if (this.isFresh(companyId)) return this.value;
    try {
      const value = await this.repository.getIsNegativeStockAllowed(companyId);
      this.value = value;
      this.companyId = companyId;
      this.readAt = this.clock.nowMs();
      return value;
    } catch (error) {
      LogService.error(
        `StorageSettingsService => isNegativeStockAllowed: ${String(error)}`,
        error,
        stackOf(error),
      );
      return true;
    }
  }
}
