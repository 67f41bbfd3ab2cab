/*
 * Builds the goods catalogue repository over its remote data source and registers it as a
 * singleton under its key. The API client is looked up first, as the data source needs it; the
 * debug service is optional.
 */
import { ApiClient } from '../../../core/api/api-client';
import { DebugService } from '../../../core/debug/debug.service';
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { GoodCatalogRemoteDataSource, GoodCatalogRepositoryImpl } from '../data/good-catalog';
import { GoodCatalogRepositoryKey } from '../data/good-catalog.key';

/** The visit's goods catalogue, registered when the record data layer loads. */
export function setUpGoodCatalog(registry: ServiceRegistry): void {
  const api = registry.get(ApiClient);
  registry.registerSingleton(
    GoodCatalogRepositoryKey,
    new GoodCatalogRepositoryImpl(
      new GoodCatalogRemoteDataSource(api, registry.maybeGet(DebugService)),
    ),
  );
}
