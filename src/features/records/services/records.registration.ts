/*
 * Builds the record layer's data sources, visit repository and use cases and puts them into the
 * service registry. The records feature queues the three functions in the order data sources,
 * visits, services. The first two create their objects at once, from the API client and the debug
 * service. The last registers only factories, which look up the visit repository and the other
 * services when a use case is built.
 */
import { ApiClient } from '../../../core/api/api-client';
import { DebugService } from '../../../core/debug/debug.service';
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { ServiceToken } from '../../../core/di/service-registry';
import { runNamedSetUp } from '../../../core/di/named-set-up';
import { CurrentCompanyService } from '../../companies';
import { RecordCommonApiRepository } from '../data/record-common-api.repository';
import { RecordRepository } from '../data/record.repository';
import { RecordTimetableRemoteDataSource } from '../data/record-timetable.remote-data-source';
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

/**
 * An interface has no class at run time to register under, so this token stands in as the key.
 * `setUpVisitDI` binds it to the implementation, and the use cases below look it up by the same
 * token.
 */
export const VisitRepositoryKey = new ServiceToken<VisitRepository>('VisitRepository');

/** The record data sources and the record save (loaded through `RecordsDataLayer`). */
export function setUpRecordDataSources(registry: ServiceRegistry): void {
  const api = registry.get(ApiClient);
  const debug = registry.maybeGet(DebugService);
  registry.registerSingleton(RecordCommonApiRepository, new RecordCommonApiRepository(api));
  // The registered instance is kept in a variable because the record repository below is built on
  // it, so both work through the same timetable source.
  const timetable = registry.registerSingleton(
    RecordTimetableRemoteDataSource,
    new RecordTimetableRemoteDataSource(api, debug),
  );
  registry.registerSingleton(RecordRepository, new RecordRepository(timetable));
}

export function setUpVisitDI(registry: ServiceRegistry): void {
  runNamedSetUp('setUpVisitDI', () => {
    const api = registry.get(ApiClient);
    const debug = registry.maybeGet(DebugService);
    // Stays local instead of being registered, so visits are reached through the repository and
    // its mappers and not by calling the source directly.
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
  });
}

/** The service-in-visit use cases; the services feature registers its own between them. */
export function setUpServiceDI(registry: ServiceRegistry): void {
  runNamedSetUp('setUpServiceDI', () => {
    // These are functions, not values, so each lookup waits until a factory runs. A plain
    // `registry.get` here would demand that the company service, which this module does not
    // register, be present already during set-up.
    const visits = () => registry.get(VisitRepositoryKey);
    const companies = () => registry.get(CurrentCompanyService);
    const settings = () => registry.get(RecordCommonApiRepository);
    registry.registerLazySingleton(
      GetServiceInVisit,
      () => new GetServiceInVisit(visits(), new ServiceInVisitMapper()),
    );
    // Saving and deleting a service in a visit take the common record repository as well, so that
    // has to be registered by the time either is first requested. The activity save below needs
    // only the visits.
    registry.registerLazySingleton(
      SaveServiceInVisit,
      () => new SaveServiceInVisit(visits(), settings()),
    );
    registry.registerLazySingleton(
      SaveServiceInActivity,
      () => new SaveServiceInActivity(visits()),
    );
    registry.registerLazySingleton(
      DeleteServiceInVisit,
      () => new DeleteServiceInVisit(visits(), settings()),
    );
    registry.registerLazySingleton(
      GetActivityCapacity,
      () => new GetActivityCapacity(visits(), companies()),
    );
  });
}

/** What the journal reaches once the layer is loaded. */
export { RecordRepository, RecordTimetableRemoteDataSource };
