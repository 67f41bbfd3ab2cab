/*
 * Provides two read-through caches over the service catalogue, one for services and one for
 * categories. Each takes a string key, and its loader reads the request's arguments back out of
 * that key, so whoever builds a key must follow the format `splitServicesKey` expects.
 */
import { parseDecimalInt, parseDecimalIntOrThrow } from '../../../core/models/json/json-value';
import type { ServiceModel } from '../../../core/models/services/service.model';
import { CachedRepository } from '../../../core/state/read-through-cache';
import type { ServiceCategory } from '../domain/service-category.model';
import type { ServiceCatalogRemoteDataSource } from './service-catalog.remote-data-source';

/** "services_" or "categories_", the company id, "_", the staff id, and for services maybe "_multi". */
function splitServicesKey(key: string): { companyId: number; staffId?: number; multi: boolean } {
  // "services_7_11_multi" gives company 7, staff 11 and multi true, while "categories_7" gives
  // company 7 alone. The first part is not looked at, since each cache knows what it loads.
  const parts = key.split('_');
  const companyId = parseDecimalIntOrThrow(parts[1] ?? '');
  // A staff part that is absent or does not parse becomes undefined, which asks for the whole
  // company; the company id uses the throwing parser instead.
  const staffId = parts.length >= 3 ? (parseDecimalInt(parts[2]) ?? undefined) : undefined;
  return { companyId, staffId, multi: parts.length >= 4 && parts[3] === 'multi' };
}

const itself = (key: string) => key;

export class ServicesByStaffCachedRepository extends CachedRepository<ServiceModel, string> {
  constructor(catalog: ServiceCatalogRemoteDataSource) {
    super((key) => {
      const { companyId, staffId, multi } = splitServicesKey(key);
      return catalog.getServices(companyId, { staffId, isMulti: multi });
    }, itself);
  }
}

export class ServiceCategoriesCachedRepository extends CachedRepository<ServiceCategory, string> {
  constructor(catalog: ServiceCatalogRemoteDataSource) {
    super((key) => {
      const { companyId, staffId } = splitServicesKey(key);
      return catalog.getCategories(companyId, staffId);
    }, itself);
  }
}
