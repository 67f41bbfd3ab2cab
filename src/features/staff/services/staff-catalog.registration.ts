/*
 * Builds the staff catalogue over the API client and registers it as a singleton straight away.
 * The API client must already be in the registry, while the debug service is optional.
 */
import { ApiClient } from '../../../core/api/api-client';
import { DebugService } from '../../../core/debug/debug.service';
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { StaffCatalogRemoteDataSource, StaffCatalogRepositoryImpl } from '../data/staff-catalog';
import { StaffCatalogRepositoryKey } from '../data/staff-data.keys';

/** The visit's staff catalogue, registered when the record data layer loads. */
export function setUpStaffCatalog(registry: ServiceRegistry): void {
  const api = registry.get(ApiClient);
  registry.registerSingleton(
    StaffCatalogRepositoryKey,
    new StaffCatalogRepositoryImpl(
      new StaffCatalogRemoteDataSource(api, registry.maybeGet(DebugService)),
    ),
  );
}
