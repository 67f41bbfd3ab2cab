/*
 * Assembles the component editor's use cases from services held in the registry and offers them
 * under one typed token. Set-up only stores a factory; the dependencies are looked up when the
 * token is requested, so they may be registered after this call but must be there by the first
 * lookup.
 */
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { ServiceToken } from '../../../core/di/service-registry';
import { FeatureFlagService } from '../../../core/feature-flags/feature-flag.service';
import { TrackingService } from '../../../core/services/tracking/tracking.service';
import { ClientsRepositoryKey } from '../../clients';
import { CurrentCompanyService } from '../../companies';
import { RecordTimetableRemoteDataSource } from '../../records';
import { RecordReferenceCachesKey } from '../../record-editor';
import {
  createRecordEditorUseCases,
  type RecordEditorUseCases,
} from '../data/record-editor.use-case';
import { ServiceCatalogRemoteDataSource } from '../../services';

export const RecordEditorUseCasesKey = new ServiceToken<RecordEditorUseCases>(
  'RecordEditorUseCases',
);

/** The component editor's use cases: a new bundle at every lookup. */
export function setUpRecordEditorUseCases(registry: ServiceRegistry): void {
  registry.registerFactory(RecordEditorUseCasesKey, () => {
    // The caches are looked up once per bundle, so its three cache parts come from the same set.
    // The bundle is new each time, but the caches are as long-lived as their own registration
    // makes them.
    const caches = registry.get(RecordReferenceCachesKey);
    return createRecordEditorUseCases({
      timetable: registry.get(RecordTimetableRemoteDataSource),
      catalog: registry.get(ServiceCatalogRemoteDataSource),
      clients: registry.get(ClientsRepositoryKey),
      customFields: caches.customFields,
      resources: caches.resources,
      staffList: caches.staffList,
      flags: registry.get(FeatureFlagService),
      companies: registry.get(CurrentCompanyService),
      tracking: registry.get(TrackingService),
    });
  });
}
