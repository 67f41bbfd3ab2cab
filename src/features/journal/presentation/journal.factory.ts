/*
 * Builds the journal page's objects from the service registry. The page controller gets a function
 * that makes a bloc for a given date, and each bloc gets its services here, including the set of
 * requests that drag-and-drop moves need. Record requests go through a layer that is loaded on
 * demand, while group event requests go straight to the journal repository, so opening the journal
 * does not wait for the record code.
 */
import { ApiClient } from '../../../core/api/api-client';
import { DebugService } from '../../../core/debug/debug.service';
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { AppEventHub } from '../../../core/events/app-event-hub';
import { ContextFeatureRepository } from '../../../core/feature-flags/context-feature.repository';
import { UserPermissionsService } from '../../../core/permissions/user-permissions.service';
import { PushServicesSetup } from '../../../core/services/push/push-services';
import { SocketService } from '../../../core/services/realtime/socket.service';
import { TrackingService } from '../../../core/services/tracking/tracking.service';
import { VpnStatusNotifier } from '../../../core/services/vpn/vpn-orchestrator';
import { SessionCubit } from '../../../core/session/session.cubit';
import { CurrentCompanyService } from '../../companies';
import {
  RecordsDataLayer,
  type RecordRepository,
  type RecordTimetableRemoteDataSource,
} from '../../records';
import { WebAppBridgeKey } from '../../../core/web-app/web-app-bridge';
import { JournalPreferencesRepository } from '../data/journal-preferences.repository';
import { JournalRepository } from '../data/journal.repository';
import { StaffScheduleRepositoryKey } from '../../staff';
import { JournalBloc } from './journal.bloc';
import type { JournalMoveServices } from './journal-event-move';
import { JournalPageController, type JournalPageQuery } from './journal-page.controller';
import { ServiceCatalogKey, type ServiceCatalogRemoteDataSource } from '../../services';

/** The record layer's parts a move uses; the layer loads with the first of them. */
export interface MoveRecordLayer {
  /**
   * Pick narrows each part to the one method a move calls, so a small object with these three
   * methods is enough to satisfy the interface.
   */
  readonly timetable: Pick<RecordTimetableRemoteDataSource, 'getStoredRecord'>;
  readonly repository: Pick<RecordRepository, 'saveRecordsKeepingClient'>;
  readonly catalog: Pick<ServiceCatalogRemoteDataSource, 'getServices'>;
}

/** The requests of drag-and-drop moves: records through the record layer, group events here. */
export function journalMoveServices(
  recordLayer: () => Promise<MoveRecordLayer>,
  journal: Pick<JournalRepository, 'updateActivity' | 'prepareActivityWrites'>,
): JournalMoveServices {
  // recordLayer is called anew by each record request and its result is not kept here, so repeated
  // calls are as cheap as the function passed in makes them. If loading fails, the promise of that
  // request rejects.
  return {
    readRecord: async (...args) => (await recordLayer()).timetable.getStoredRecord(...args),
    saveRecordsKeepingClient: async (...args) =>
      (await recordLayer()).repository.saveRecordsKeepingClient(...args),
    // Asks the catalog for the services of this one staff member and keeps just their ids; no
    // services gives an empty array.
    providedServiceIds: async (companyId, staffId) => {
      const services = await (await recordLayer()).catalog.getServices(companyId, { staffId });
      return services.map((service) => service.serviceId);
    },
    // Needs no record layer, so a group event can be saved even when that layer fails to load. The
    // arrow keeps the method bound to the repository.
    updateActivity: (...args) => journal.updateActivity(...args),
    // Starts loading ahead of the drop without making anyone wait.
    prepare: () => {
      // A failed early load is swallowed so that it does not surface as an unhandled rejection.
      // The request that really needs the layer calls recordLayer again and reports its own
      // failure.
      void recordLayer().catch(() => undefined);
      journal.prepareActivityWrites();
    },
  };
}

/** A journal state holder over the registered services. */
export function createJournalBloc(registry: ServiceRegistry, initialDate?: Date): JournalBloc {
  // Push is the one service looked up with maybeGet: where it is not registered,
  // PushServicesSetup.none takes its place.
  return new JournalBloc(
    {
      repository: registry.get(JournalRepository),
      preferences: registry.get(JournalPreferencesRepository),
      schedules: registry.get(StaffScheduleRepositoryKey),
      permissions: registry.get(UserPermissionsService),
      companies: registry.get(CurrentCompanyService),
      hub: registry.get(AppEventHub),
      contextFeatures: registry.get(ContextFeatureRepository),
      debug: registry.get(DebugService),
      vpn: registry.get(VpnStatusNotifier),
      tracking: registry.get(TrackingService),
      webApp: registry.get(WebAppBridgeKey),
      push: registry.maybeGet(PushServicesSetup) ?? PushServicesSetup.none,
      moves: journalMoveServices(async () => {
        // The registry keys of the timetable source and the repository are themselves exports of
        // the loaded module, so they can be looked up only after load() resolves. At the top of
        // the file both are imported as types, which disappear at run time; turning them into
        // value imports would defeat the late loading.
        const records = await registry.get(RecordsDataLayer).load();
        return {
          timetable: registry.get(records.RecordTimetableRemoteDataSource),
          repository: registry.get(records.RecordRepository),
          catalog: registry.get(ServiceCatalogKey),
        };
      }, registry.get(JournalRepository)),
    },
    initialDate,
  );
}

/** The journal page's controller over the registered services. */
export function createJournalPage(
  registry: ServiceRegistry,
  query: JournalPageQuery,
): JournalPageController {
  // The service is looked up once, but the id is not.
  const companies = registry.get(CurrentCompanyService);
  return new JournalPageController(
    {
      // A function rather than a value, so the controller reads the company that is current at the
      // moment of asking, even after a switch.
      companyId: () => companies.companyId,
      session$: registry.get(SessionCubit).stream$,
      socketEvents$: registry.get(SocketService).events$,
      onlineChanges$: registry.get(ApiClient).onlineChanges$,
      journalDateStream$: registry.get(WebAppBridgeKey).journalDateStream$,
      // Each call makes a new bloc; the controller that asks for it is its owner.
      createBloc: (date) => createJournalBloc(registry, date),
    },
    query,
  );
}
