/*
 * Gathers what a record's client screens need into one object, built at the first request and
 * shared through the registry. `recordClientServices` finds or registers a layer whose factory
 * waits for the record data layer before it takes anything from the registry, as some of the
 * sources come with that load. The last-booked store and the previous visits are reused when they
 * are registered already and registered otherwise. The two developer helpers at the end build
 * sample form arguments over the same services and turn a form's result into a line of text.
 */
import { ApiClient } from '../../../core/api/api-client';
import { DebugService } from '../../../core/debug/debug.service';
import { ServiceToken, type ServiceRegistry } from '../../../core/di/service-registry';
import { FirstUseServices, registerOnFirstUse } from '../../../core/di/first-use-services';
import { UserPermissionsService } from '../../../core/permissions/user-permissions.service';
import { systemClock } from '../../../core/state/clock';
import { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { AuthService } from '../../auth';
import { CurrentCompanyService } from '../../companies';
import { RecordsDataLayer } from '../../records';
import { RecordClientCachesKey } from '../data/record-client-caches.key';
import { ClientsSearchRequest } from '../domain/client.model';
import { getRecordEditorClient } from '../data/record-editor-client.request';
import { ClientAutocompleteRemoteDataSource } from '../data/client-autocomplete.remote-data-source';
import {
  ClientFormExistingClient,
  ClientFormResultBase,
  type ClientFormPageArgs,
} from '../domain/record-client.model';
import { ClientsRepositoryKey } from './clients-repository.key';
import { LastBookedClientsStore } from '../data/last-booked-clients.repository';
import { LastBookedClientsStoreKey, PreviousVisitsRepositoryKey } from './record-client.keys';
import {
  ClientRecordsHistoryRemoteDataSource,
  PreviousVisitsRepository,
} from '../data/previous-visits.repository';
import type { ClientAutocompleteSource } from '../domain/find-client-by-phone.use-case';
import { v2BaseUrl } from '../../../core/api/v2-access';
import { isRecordEditorClient } from '../domain/record-editor-client.brand';
import type { RecordEditorClient } from '../domain/record-editor-client.model';
import { ServiceCatalogRemoteDataSource } from '../../services';

/**
 * The keys' own module imports the store and the repository as types only, so code that needs just
 * a key can take it from there without loading what this module imports.
 */
export { LastBookedClientsStoreKey, PreviousVisitsRepositoryKey };

/** Created once the record data layer is there: it holds the timetable and catalogue sources. */
export function createPreviousVisitsRepository(
  registry: ServiceRegistry,
): PreviousVisitsRepository {
  // Only the debug service may be absent: it is looked up with `maybeGet`, the other two with
  // `get`.
  const api = registry.get(ApiClient);
  return new PreviousVisitsRepository(
    new ClientRecordsHistoryRemoteDataSource(api, registry.maybeGet(DebugService)),
    registry.get(ServiceCatalogRemoteDataSource),
    systemClock,
  );
}

/** What the record's client screens use, the record data layer loaded. */
export interface RecordClientServices {
  readonly company: CurrentCompanyService;
  readonly permissions: UserPermissionsService;
  /**
   * Typed by the domain's interface, so a component test can give a plain object in place of the
   * remote source.
   */
  readonly source: ClientAutocompleteSource;
  /**
   * The API context is bound when the services are built, so callers pass only the two ids.
   */
  readonly getClientWithAgreements: (
    companyId: number,
    clientId: number,
  ) => Promise<RecordEditorClient>;
  /**
   * A narrow view of the company settings cache: an object given by a test needs only `get` with
   * these two flags.
   */
  readonly companySettings: {
    get(companyId: number): Promise<{
      readonly isShowNewsletterAgreement: boolean;
      readonly isShowPersonalDataProcessingAgreement: boolean;
    }>;
  };
  readonly lastBooked: LastBookedClientsStore;
  readonly previousVisits: PreviousVisitsRepository;
}

/** Registered only where the screens are given their services (component tests). */
export const RecordClientServicesKey = new ServiceToken<RecordClientServices>(
  'RecordClientServices',
);

/** Registered by the first screen that asks, with the record data layer loaded. */
class RecordClientServicesLayer extends FirstUseServices<RecordClientServices> {}

/** One promise per registry, so a screen can wait for it (a failed load is tried again). */
export function recordClientServices(registry: ServiceRegistry): Promise<RecordClientServices> {
  // Looked up first, so that a second screen joins the layer of the first one and does not
  // register another.
  let layer = registry.maybeGet(RecordClientServicesLayer);
  if (!layer) {
    // Read here and not inside the factory, so services given by a test have to be registered
    // before the first call for this registry.
    const given = registry.maybeGet(RecordClientServicesKey);
    layer = registerOnFirstUse(registry, RecordClientServicesLayer, async () => {
      // Given services are taken as complete: the record data layer is not loaded and nothing
      // below is looked up.
      if (given) return given;
      // Has to come before the lookups below, since the autocomplete source and the sources of the
      // previous visits are registered by this load.
      await registry.get(RecordsDataLayer).load();
      const api = registry.get(ApiClient);
      // Worked out once per build and kept by `getClientWithAgreements` for its later calls.
      const context = { api, v2BaseUrl: v2BaseUrl(api, registry.maybeGet(DebugService)) };
      // For the store and the visits repository, `registerSingleton` both registers the new
      // instance and hands it back, so others who ask by key share it. The store takes the user as
      // a function: the registry is asked at each call, and a user who signs in after this point
      // is seen.
      return {
        company: registry.get(CurrentCompanyService),
        permissions: registry.get(UserPermissionsService),
        source: registry.get(ClientAutocompleteRemoteDataSource),
        getClientWithAgreements: (companyId: number, clientId: number) =>
          getRecordEditorClient(context, companyId, clientId),
        companySettings: registry.get(RecordClientCachesKey).companySettings,
        lastBooked:
          registry.maybeGet(LastBookedClientsStoreKey) ??
          registry.registerSingleton(
            LastBookedClientsStoreKey,
            new LastBookedClientsStore(
              registry.get(PreferencesStorage),
              registry.maybeGet(CurrentCompanyService) ?? { companyId: undefined },
              () => registry.maybeGet(AuthService)?.currentUser,
            ),
          ),
        // Its sources come with the record data layer, just loaded.
        previousVisits:
          registry.maybeGet(PreviousVisitsRepositoryKey) ??
          registry.registerSingleton(
            PreviousVisitsRepositoryKey,
            createPreviousVisitsRepository(registry),
          ),
      };
    });
  }
  // The layer keeps the promise, not this function, so `load` is called on each request and a call
  // after a failure can start again.
  return layer.load();
}

/**
 * The form's arguments for a record of the company's first staff member, with the company's
 * first client when asked: what the developer tools open until the record editor does.
 */
export async function sampleClientFormArgs(
  registry: ServiceRegistry,
  withClient: boolean,
): Promise<ClientFormPageArgs> {
  await registry.get(RecordsDataLayer).load();
  const companyId = registry.get(CurrentCompanyService).companyId;
  // Only `undefined` is refused; a company id of 0 would go on.
  if (companyId === undefined) throw new Error('Company id is null');
  const staff = await registry.get(RecordClientCachesKey).staffList.get(companyId);
  let client: RecordEditorClient | undefined;
  if (withClient) {
    const found = await registry
      .get(ClientsRepositoryKey)
      .searchClients(new ClientsSearchRequest(['name', 'phone', 'email'], 1, 1));
    // Takes the first client found. With no client, or one without an id, `client` stays undefined
    // and the arguments are the same as when none was asked for.
    const id = found.clients[0]?.id;
    if (id !== undefined && id !== null)
      client = await (await recordClientServices(registry)).getClientWithAgreements(companyId, id);
  }
  // A company without staff gives `staffId` 0, since `staff[0]` is then undefined.
  return { staffId: staff[0]?.id ?? 0, client, isEditMode: false, isGroupEventRecord: false };
}

/** A line that tells a developer what the form handed back. */
export function clientFormResultText(result: unknown): string {
  // Anything that is not a form result ends here, `undefined` included, so the lines below can
  // rely on `kind`.
  if (!(result instanceof ClientFormResultBase)) return 'нет результата';
  // Not every result carries a client, so the member is looked for first and its value checked by
  // brand; the cast rests on that check.
  const client =
    'client' in result && isRecordEditorClient(result.client)
      ? (result.client as RecordEditorClient)
      : undefined;
  const id = result instanceof ClientFormExistingClient ? result.clientId : client?.id;
  // Kind `k`, id 5 and name `Anna` give `k id=5 Anna`. Without a client the empty name would leave
  // a space at the end of `k id=-`, which `trim` takes off.
  return [result.kind, `id=${id ?? '-'}`, client?.name ?? ''].join(' ').trim();
}
