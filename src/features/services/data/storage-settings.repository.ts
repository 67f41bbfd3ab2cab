/*
 * Asks the API for one company-level stock setting and reduces the answer to a boolean. An answer
 * that says nothing about the setting counts as allowed, while a value of the wrong type rejects
 * the promise.
 */
import type { ApiClient } from '../../../core/api/api-client';
import { pathId } from '../../../core/api/path-segments';
import { loggedRethrow } from '../../../core/logging/logged';
import { isJsonObject, typeMismatch } from '../../../core/models/json/json-value';

/** Whether the company's storages may go below zero. */
export class StorageSettingsRepository {
  constructor(private readonly api: ApiClient) {}

  static paramsPath(companyId: number): string {
    return `storage_operations/params/${pathId(companyId)}`;
  }

  getIsNegativeStockAllowed(companyId: number): Promise<boolean> {
    return loggedRethrow('StorageSettingsRepository', 'getIsNegativeStockAllowed', async () => {
      const body = await this.api.get(StorageSettingsRepository.paramsPath(companyId));
      // A body that is not an object is handled like one without `data` and gives true, not an
      // error.
      const data = isJsonObject(body) ? body.data : undefined;
      if (data === undefined || data === null) return true;
      if (!isJsonObject(data)) throw typeMismatch('an object', data);
      const allowed = data.is_negative_goods_stock_allowed;
      if (allowed === undefined || allowed === null) return true;
      // Only a real boolean passes: null gives true above, but the text "false" throws.
      if (typeof allowed !== 'boolean') throw typeMismatch('a boolean', allowed);
      return allowed;
    });
  }
}
