import { ApiClient } from '../../../core/api/api-client';
import type { AppSettings } from '../../../core/config/app-settings';
import { DebugService } from '../../../core/debug/debug.service';
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { ServiceToken } from '../../../core/di/service-registry';
import { AppEventHub } from '../../../core/events/app-event-hub';
import { LogService } from '../../../core/logging/log.service';
import { ClientAutocompleteRemoteDataSource } from '../../clients';
import { CurrentCompanyService } from '../../companies';
import { RecordCommonApiRepository } from '../data/record-common-api.repository';
import { RecordRepository } from '../data/record.repository';
import { clearCachesOnSessionEvents, createRecordReferenceCaches } from './record-reference-caches';
import { ServiceCatalogRemoteDataSource } from '../../services';
import { RecordTimetableRemoteDataSource } from '../data/record-timetable.remote-data-source';
import {
  GoodCatalogRemoteDataSource,
  GoodCatalogRepositoryImpl,
  type GoodCatalogRepository,
} from '../../goods';
import {
  StaffCatalogRemoteDataSource,
  StaffCatalogRepositoryImpl,
  type StaffCatalogRepository,
} from '../../staff';
import { VisitRecordMapper } from '../data/visit-record.mapper';
import { VisitRecordRequestBuilder } from '../data/visit-record.request-builder';
import { VisitRemoteDataSource } from '../data/visit.remote-data-source';
import { VisitRepositoryImpl } from '../data/visit.repository-impl';
import { ActivityRecordBodyMapper } from '../data/activity.model';
import { ServiceInVisitMapper } from '../domain/service-in-visit.model';
import {
  DeleteServiceInVisit,
  GetActivityCapacity,
  GetServiceInVisit,
  SaveServiceInActivity,
  SaveServiceInVisit,
} from '../domain/service-in-visit.use-cases';
import type { VisitRepository } from '../domain/visit.repository';
import { RecordReferenceCachesKey } from './record-reference-caches.key';

export const VisitRepositoryKey = new ServiceToken<VisitRepository>('VisitRepository');
export const GoodCatalogRepositoryKey = new ServiceToken<GoodCatalogRepository>(
  'GoodCatalogRepository',
);
export const StaffCatalogRepositoryKey = new ServiceToken<StaffCatalogRepository>(
  'StaffCatalogRepository',
);

function step(name: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    LogService.error(`${name}: ${String(error)}`, error);
    throw error;
  }
}

/** The record data sources and the record save (loaded through `RecordsDataLayer`). */
export function setUpRecordDataSources(registry: ServiceRegistry, settings: AppSettings): void {
  const api = registry.get(ApiClient);
  const debug = registry.maybeGet(DebugService);
  registry.registerSingleton(RecordCommonApiRepository, new RecordCommonApiRepository(api));
  const timetable = registry.registerSingleton(
    RecordTimetableRemoteDataSource,
    new RecordTimetableRemoteDataSource(api, debug),
  );
  registry.registerSingleton(
    ClientAutocompleteRemoteDataSource,
    new ClientAutocompleteRemoteDataSource(api, `${settings.apiScheme}://${settings.websiteHost}/`),
  );
  registry.registerSingleton(
    ServiceCatalogRemoteDataSource,
    new ServiceCatalogRemoteDataSource(api, debug),
  );
  registry.registerSingleton(RecordRepository, new RecordRepository(timetable));
}

/** The eight reference caches, created on first lookup and emptied when the session changes hands. */
export function setUpRecordEditorCaches(registry: ServiceRegistry): void {
  registry.registerLazySingleton(RecordReferenceCachesKey, () => {
    const caches = createRecordReferenceCaches(
      registry.get(ApiClient),
      registry.maybeGet(DebugService),
      registry.get(RecordCommonApiRepository),
      registry.get(RecordTimetableRemoteDataSource),
      registry.get(ServiceCatalogRemoteDataSource),
    );
    clearCachesOnSessionEvents(registry.get(AppEventHub), caches);
    return caches;
  });
}

export function setUpVisitDI(registry: ServiceRegistry): void {
  step('setUpVisitDI', () => {
    const api = registry.get(ApiClient);
    const debug = registry.maybeGet(DebugService);
    const remote = new VisitRemoteDataSource(api, debug);
    registry.registerSingleton(
      VisitRepositoryKey,
      new VisitRepositoryImpl(
        remote,
        new VisitRecordMapper(),
        new VisitRecordRequestBuilder(),
        new ActivityRecordBodyMapper(),
      ),
    );
    registry.registerSingleton(
      GoodCatalogRepositoryKey,
      new GoodCatalogRepositoryImpl(new GoodCatalogRemoteDataSource(api, debug)),
    );
    registry.registerSingleton(
      StaffCatalogRepositoryKey,
      new StaffCatalogRepositoryImpl(new StaffCatalogRemoteDataSource(api, debug)),
    );
  });
}

/** The service-in-visit use cases; the services feature registers its own between them. */
export function setUpServiceDI(registry: ServiceRegistry): void {
  step('setUpServiceDI', () => {
    const visits = () => registry.get(VisitRepositoryKey);
    const companies = () => registry.get(CurrentCompanyService);
    const settings = () => registry.get(RecordCommonApiRepository);
    registry.registerLazySingleton(
      GetServiceInVisit,
      () => new GetServiceInVisit(visits(), companies(), new ServiceInVisitMapper()),
    );
    registry.registerLazySingleton(
      SaveServiceInVisit,
      () => new SaveServiceInVisit(visits(), companies(), settings()),
    );
    registry.registerLazySingleton(
      SaveServiceInActivity,
      () => new SaveServiceInActivity(visits(), companies()),
    );
    registry.registerLazySingleton(
      DeleteServiceInVisit,
      () => new DeleteServiceInVisit(visits(), companies(), settings()),
    );
    registry.registerLazySingleton(
      GetActivityCapacity,
      () => new GetActivityCapacity(visits(), companies()),
    );
  });
}

/** What the journal reaches once the layer is loaded. */
export { RecordRepository, RecordTimetableRemoteDataSource, ServiceCatalogRemoteDataSource };
export { RecordReferenceCachesKey };
