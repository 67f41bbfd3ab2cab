/*
 * Registers one catalogue data source under two keys, its own class and the catalogue key, so both
 * lead to the same object. The API client has to be registered beforehand, while the debug service
 * is optional.
 */
import { ApiClient } from '../../../core/api/api-client';
import { DebugService } from '../../../core/debug/debug.service';
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { ServiceCatalogKey } from '../data/service-catalog.key';
import { ServiceCatalogRemoteDataSource } from '../data/service-catalog.remote-data-source';

/** The services catalogue, registered when the record data layer loads. */
export function setUpServiceCatalog(registry: ServiceRegistry): void {
  const catalog = registry.registerSingleton(
    ServiceCatalogRemoteDataSource,
    new ServiceCatalogRemoteDataSource(registry.get(ApiClient), registry.maybeGet(DebugService)),
  );
  registry.registerSingleton(ServiceCatalogKey, catalog);
}
