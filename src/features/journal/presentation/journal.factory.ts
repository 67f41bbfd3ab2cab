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
import { RecordsDataLayer } from '../../records';
import { CordovaHelper } from '../../web-app';
import { JournalPreferencesRepository } from '../data/journal-preferences.repository';
import { JournalRepository } from '../data/journal.repository';
import { StaffScheduleRepository } from '../data/staff-schedule.repository';
import { JournalBloc } from './journal.bloc';
import { JournalPageController, type JournalPageQuery } from './journal-page.controller';

/** A journal state holder over the registered services. */
export function createJournalBloc(registry: ServiceRegistry, initialDate?: Date): JournalBloc {
  return new JournalBloc(
    {
      repository: registry.get(JournalRepository),
      preferences: registry.get(JournalPreferencesRepository),
      schedules: registry.get(StaffScheduleRepository),
      permissions: registry.get(UserPermissionsService),
      companies: registry.get(CurrentCompanyService),
      hub: registry.get(AppEventHub),
      contextFeatures: registry.get(ContextFeatureRepository),
      debug: registry.get(DebugService),
      vpn: registry.get(VpnStatusNotifier),
      tracking: registry.get(TrackingService),
      webApp: registry.get(CordovaHelper),
      push: registry.maybeGet(PushServicesSetup) ?? PushServicesSetup.none,
      moves: {
        saveRecordsKeepingClient: async (...args) => {
          const records = await registry.get(RecordsDataLayer).load();
          return registry.get(records.RecordRepository).saveRecordsKeepingClient(...args);
        },
        providedServiceIds: async (companyId, staffId) => {
          const records = await registry.get(RecordsDataLayer).load();
          const services = await registry
            .get(records.ServiceCatalogRemoteDataSource)
            .getServices(companyId, { staffId });
          return services.map((service) => service.serviceId);
        },
        updateActivity: (...args) => registry.get(JournalRepository).updateActivity(...args),
        prepare: () => {
          void registry
            .get(RecordsDataLayer)
            .load()
            .catch(() => undefined);
          registry.get(JournalRepository).prepareActivityWrites();
        },
      },
    },
    initialDate,
  );
}

/** The journal page's controller over the registered services. */
export function createJournalPage(
  registry: ServiceRegistry,
  query: JournalPageQuery,
): JournalPageController {
  const companies = registry.get(CurrentCompanyService);
  return new JournalPageController(
    {
      companyId: () => companies.companyId,
      session$: registry.get(SessionCubit).stream$,
      socketEvents$: registry.get(SocketService).events$,
      onlineChanges$: registry.get(ApiClient).onlineChanges$,
      journalDateStream$: registry.get(CordovaHelper).journalDateStream$,
      createBloc: (date) => createJournalBloc(registry, date),
    },
    query,
  );
}
