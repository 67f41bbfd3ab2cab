import type { ServiceRegistry } from '../../../core/di/service-registry';
import { RecordsDataLayer } from '../../records';
import { ServiceCatalogKey } from '../../services';

/** The service catalogue, whose code comes with the record data layer on first use. */
export async function serviceCatalogOf(registry: ServiceRegistry) {
  await registry.get(RecordsDataLayer).load();
  return registry.get(ServiceCatalogKey);
}
