import { ServiceToken } from '../../../core/di/service-registry';
import type { GoodCatalogRepository } from '../domain/good-catalog.model';

/** The visit's goods catalogue: registered with the record data layer, read by the visit lines. */
export const GoodCatalogRepositoryKey = new ServiceToken<GoodCatalogRepository>(
  'GoodCatalogRepository',
);
