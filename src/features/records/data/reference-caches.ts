import type { Subscription } from 'rxjs';
import type { ApiClient } from '../../../core/api/api-client';
import { pathId } from '../../../core/api/path-segments';
import { toQueryParameters } from '../../../core/api/query-parameters';
import {
  type AppEventHub,
  CompanyUnselectedEvent,
  LogoutRequestedEvent,
  UserLoggedInEvent,
} from '../../../core/events/app-event-hub';
import { parseDecimalInt, parseDecimalIntOrThrow } from '../../../core/models/json/json-value';
import type {
  ResourceCategory,
  ResourceItem,
} from '../../../core/models/resources/resource-category.model';
import type { ServiceModel } from '../../../core/models/services/service.model';
import type { StaffModel } from '../../../core/models/staff/staff.model';
import {
  LabelEntity,
  RecordLabel,
  StaffV2,
  type CustomField,
  type ServiceCategory,
} from '../domain/reference.model';
import type { TimetableSettings } from '../domain/timetable-settings.model';
import { dataListOf, getV2, type V2BaseOverride } from '../../../core/api/v2-access';
import type { RecordCommonApiRepository } from './record-common-api.repository';
import type { ServiceCatalogRemoteDataSource } from './service-catalog.remote-data-source';
import type { RecordTimetableRemoteDataSource } from './record-timetable.remote-data-source';

/** Values by text key, in memory only; no time stamps, no expiry. */
export class MemoryCacheStore<V> {
  private readonly entries = new Map<string, V>();

  get(key: string): V | undefined {
    return this.entries.get(key);
  }

  put(key: string, value: V): void {
    this.entries.set(key, value);
  }

  clear(): void {
    this.entries.clear();
  }

  remove(key: string): void {
    this.entries.delete(key);
  }
}

/**
 * A read-through cache of one value per key. A load that was started before the
 * last `clear` is not stored: an answer asked for by one user never serves the next.
 */
export class ReadThroughCache<K, V> {
  readonly store = new MemoryCacheStore<V>();
  private generation = 0;

  constructor(
    private readonly loader: (argument: K) => Promise<V>,
    private readonly keyOf: (argument: K) => string,
  ) {}

  async get(argument: K): Promise<V> {
    const key = this.keyOf(argument);
    const stored = this.store.get(key);
    if (stored !== undefined) return stored;
    const generation = this.generation;
    const value = await this.loader(argument);
    if (generation === this.generation) this.store.put(key, value);
    return value;
  }

  clear(): void {
    this.generation++;
    this.store.clear();
  }

  invalidate(argument: K): void {
    this.store.remove(this.keyOf(argument));
  }
}

/** A read-through cache of lists. */
export class CachedRepository<T, K> extends ReadThroughCache<K, readonly T[]> {}

const byCompany =
  (prefix: string) =>
  (companyId: number): string =>
    `${prefix}${companyId}`;

export class ResourcesCachedRepository extends CachedRepository<ResourceCategory, number> {
  constructor(common: RecordCommonApiRepository) {
    super((companyId) => common.getResources(companyId), byCompany('resources_'));
  }

  getResources(companyId: number): Promise<readonly ResourceCategory[]> {
    return this.get(companyId);
  }

  /** Every category's instances, categories and instances in their order. */
  async getResourceInstances(companyId: number): Promise<ResourceItem[]> {
    const categories = await this.get(companyId);
    return categories.flatMap((category) => category.instances ?? []);
  }
}

export class CompanySettingsCachedRepository extends ReadThroughCache<number, TimetableSettings> {
  constructor(common: RecordCommonApiRepository) {
    super((companyId) => common.getTimetableSettings(companyId), byCompany('company_settings_'));
  }
}

export class CustomFieldsCachedRepository extends CachedRepository<CustomField, number> {
  constructor(timetable: RecordTimetableRemoteDataSource) {
    super((companyId) => timetable.getRecordCustomFields(companyId), byCompany('custom_fields_'));
  }
}

/** "services_" or "categories_", the company id, "_", the staff id, and for services maybe "_multi". */
function splitServicesKey(key: string): { companyId: number; staffId?: number; multi: boolean } {
  const parts = key.split('_');
  const companyId = parseDecimalIntOrThrow(parts[1] ?? '');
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

export class StaffListCachedRepository extends CachedRepository<StaffModel, number> {
  constructor(timetable: RecordTimetableRemoteDataSource) {
    super((companyId) => timetable.getStaff(companyId), byCompany('staffs_'));
  }
}

export class RecordLabelsCachedRepository extends CachedRepository<RecordLabel, number> {
  constructor(common: RecordCommonApiRepository) {
    super(
      (companyId) => common.getLabels(LabelEntity.record, companyId, RecordLabel.fromJson),
      byCompany('labels_record_'),
    );
  }
}

/** The company's staff who are not dismissed, version 2, for the staff picker. */
export class StaffRepository extends CachedRepository<StaffV2, number> {
  constructor(api: ApiClient, debug: V2BaseOverride | undefined) {
    super(
      (companyId) => StaffRepository.fetchRemote(api, debug, companyId),
      byCompany('staffs_v2_'),
    );
  }

  static async fetchRemote(
    api: ApiClient,
    debug: V2BaseOverride | undefined,
    companyId: number,
  ): Promise<StaffV2[]> {
    const body = await getV2(
      api,
      debug,
      `companies/${pathId(companyId)}/staff/`,
      toQueryParameters({ 'filter[fired]': false, include: ['position'] }),
    );
    return dataListOf(body).map(StaffV2.fromJson);
  }

  getStaff(companyId: number): Promise<readonly StaffV2[]> {
    return this.get(companyId);
  }
}

/** The eight caches, in their registration order. */
export interface RecordReferenceCaches {
  readonly resources: ResourcesCachedRepository;
  readonly companySettings: CompanySettingsCachedRepository;
  readonly customFields: CustomFieldsCachedRepository;
  readonly servicesByStaff: ServicesByStaffCachedRepository;
  readonly serviceCategories: ServiceCategoriesCachedRepository;
  readonly staffList: StaffListCachedRepository;
  readonly recordLabels: RecordLabelsCachedRepository;
  readonly staffV2: StaffRepository;
}

/** The eight caches over their data sources, in registration order. */
export function createRecordReferenceCaches(
  api: ApiClient,
  debug: V2BaseOverride | undefined,
  common: RecordCommonApiRepository,
  timetable: RecordTimetableRemoteDataSource,
  catalog: ServiceCatalogRemoteDataSource,
): RecordReferenceCaches {
  return {
    resources: new ResourcesCachedRepository(common),
    companySettings: new CompanySettingsCachedRepository(common),
    customFields: new CustomFieldsCachedRepository(timetable),
    servicesByStaff: new ServicesByStaffCachedRepository(catalog),
    serviceCategories: new ServiceCategoriesCachedRepository(catalog),
    staffList: new StaffListCachedRepository(timetable),
    recordLabels: new RecordLabelsCachedRepository(common),
    staffV2: new StaffRepository(api, debug),
  };
}

/**
 * Empties every cache when the session changes hands: a sign-out, a new sign-in
 * (maybe another user) or the company cleared. A company switch keeps them: their
 * keys carry the company id.
 */
export function clearCachesOnSessionEvents(
  hub: AppEventHub,
  caches: RecordReferenceCaches,
): Subscription {
  const clearAll = () => {
    for (const cache of Object.values(caches) as ReadThroughCache<unknown, unknown>[])
      cache.clear();
  };
  const subscription = hub.listen(clearAll, LogoutRequestedEvent);
  subscription.add(hub.listen(clearAll, UserLoggedInEvent));
  subscription.add(hub.listen(clearAll, CompanyUnselectedEvent));
  return subscription;
}
