/*
 * Builds the bundle of caches the record editors read reference lists from, and empties it on
 * session events. The two steps are separate: whoever creates a bundle also has to pass it to
 * clearCachesOnSessionEvents, or entries loaded for one user stay for the next.
 */
import type { Subscription } from '../../../core/state/stream';
import type { ApiClient } from '../../../core/api/api-client';
import type { V2BaseOverride } from '../../../core/api/v2-access';
import {
  type AppEventHub,
  CompanyUnselectedEvent,
  LogoutRequestedEvent,
  UserLoggedInEvent,
} from '../../../core/events/app-event-hub';
import type { ReadThroughCache } from '../../../core/state/read-through-cache';
import {
  ServiceCategoriesCachedRepository,
  ServicesByStaffCachedRepository,
  type ServiceCatalogRemoteDataSource,
} from '../../services';
import { StaffListCachedRepository, StaffRepository } from '../../staff';
import {
  CompanySettingsCachedRepository,
  CustomFieldsCachedRepository,
  RecordLabelsCachedRepository,
  ResourcesCachedRepository,
  type RecordCommonApiRepository,
  type RecordTimetableRemoteDataSource,
} from '../../records';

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
  // Caches that read through the same source share the instance passed in: three use common, two
  // timetable and two catalog. The staff repository takes the API client and the debug override
  // directly.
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
  // Matched by instanceof, so subclasses of these events count too. CompanyChangedEvent is left
  // out on purpose: entries of company 7 cannot be mistaken for those of company 9.
  const sessionChanges = [LogoutRequestedEvent, UserLoggedInEvent, CompanyUnselectedEvent];
  return hub.listen((event) => {
    if (!sessionChanges.some((type) => event instanceof type)) return;
    // Goes over the bundle's values, so a cache added to it is emptied with no change here. The
    // cast switches off the compiler's check, so each value in the bundle must have a clear
    // method.
    for (const cache of Object.values(caches) as ReadThroughCache<unknown, unknown>[])
      cache.clear();
  });
}
