/*
 * Gathers the classic editor's collaborators from the registry into one plain object. The
 * registered objects are looked up once, during the call, while the licence plate switch and the
 * user id sit behind a getter and a function that read them afresh.
 */
import { DebugService } from '../../../core/debug/debug.service';
import type { ServiceRegistry } from '../../../core/di/service-registry';
import { ContextFeatureRepository } from '../../../core/feature-flags/context-feature.repository';
import { UserPermissionsService } from '../../../core/permissions/user-permissions.service';
import { AuthService } from '../../auth';
import { ClientAutocompleteRemoteDataSource, ClientsRepositoryKey } from '../../clients';
import { CurrentCompanyService } from '../../companies';
import {
  LastBookedClientStore,
  RecordCommonApiRepository,
  RecordRepository,
  RecordTimetableRemoteDataSource,
} from '../../records';
import { ServiceCatalogRemoteDataSource } from '../../services';

/**
 * What the classic editor's state holders use, looked up in the registry once the record data
 * layer is loaded (`RecordsDataLayer.load`). Switches and rights are read when used.
 */
export function classicEditorDeps(registry: ServiceRegistry) {
  // The debug service is optional: where it is not registered, the licence plate switch reads as
  // false.
  const debug = registry.maybeGet(DebugService);
  const auth = registry.get(AuthService);
  return {
    timetable: registry.get(RecordTimetableRemoteDataSource),
    clientSearch: registry.get(ClientAutocompleteRemoteDataSource),
    catalog: registry.get(ServiceCatalogRemoteDataSource),
    common: registry.get(RecordCommonApiRepository),
    records: registry.get(RecordRepository),
    companies: registry.get(CurrentCompanyService),
    permissions: registry.get(UserPermissionsService),
    contextFeatures: registry.get(ContextFeatureRepository),
    clients: registry.get(ClientsRepositoryKey),
    debug: {
      // A getter, so a switch flipped after this call is seen at the next read.
      get licencePlates() {
        return debug?.licencePlates ?? false;
      },
    },
    lastBooked: registry.get(LastBookedClientStore),
    // Reads the signed-in user at each call, so the id follows a change of user; undefined while
    // nobody is signed in.
    currentUserId: () => auth.currentUser?.id,
  };
}
