import { ServiceToken } from '../../../core/di/service-registry';
import type { ServiceCatalogRemoteDataSource } from './service-catalog.remote-data-source';

/**
 * The services catalogue by a key the first file can hold without the class: registered (with
 * the class itself) when the record data layer loads.
 */
export const ServiceCatalogKey = new ServiceToken<ServiceCatalogRemoteDataSource>('ServiceCatalog');
