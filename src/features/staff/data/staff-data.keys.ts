import { ServiceToken } from '../../../core/di/service-registry';
import type { StaffCatalogRepository } from '../domain/staff-catalog.model';
import type { StaffRepository } from './staff-caches';

/** The visit's staff catalogue: registered with the record data layer, read by the visit lines. */
export const StaffCatalogRepositoryKey = new ServiceToken<StaffCatalogRepository>(
  'StaffCatalogRepository',
);

/** The company's staff (version 2) cache the record editors share: the staff picker's too. */
export const StaffV2CacheKey = new ServiceToken<StaffRepository>('StaffV2Cache');
