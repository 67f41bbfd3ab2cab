import { ServiceToken } from '../../../core/di/service-registry';
import type { CompanySettingsCachedRepository } from '../../records';
import type { StaffListCachedRepository } from '../../staff';

/** The record editors' caches a record's client form reads: the same ones the editors fill. */
export interface RecordClientCaches {
  readonly companySettings: CompanySettingsCachedRepository;
  readonly staffList: StaffListCachedRepository;
}

export const RecordClientCachesKey = new ServiceToken<RecordClientCaches>('RecordClientCaches');
