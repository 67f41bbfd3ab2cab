import { showAppBottomSheet } from '../../core/ui/modal';
import type { RouteNavigator } from '../../core/router/route-definition';
import type { ServiceRegistry } from '../../core/di/service-registry';
import { ClientFormAccess } from './domain/record-client.model';
import { clientFormResultText, sampleClientFormArgs } from './services/record-client-services';
import type { ClientsRepository } from './data/clients.repository';
import type { WriteToClientSheetProps } from './presentation/write-to-client/write-to-client.sheet';
import type { LoyaltyCardDeletion } from './presentation/loyalty/loyalty-card-delete.sheet';
import { ClientsRepositoryKey } from './services/clients-repository.key';
import { lazyModule } from '../../core/state/lazy-module';
import { clientsRoutes } from './feature';

const loadWriteToClientSheet = lazyModule(
  () => import('./presentation/write-to-client/write-to-client.sheet'),
);
const loadClientActionsSheet = lazyModule(
  () => import('./presentation/actions/client-actions.sheet'),
);

export type { ClientsRepository };
export { openContactsExchangeSheet } from './presentation/contacts/open-contacts-sheet';
export { ClientsRepositoryKey };
export { AttendanceClientModel } from './domain/attendance-client.model';
export { RecordEditorClient, CreateClientAgreements } from './domain/record-editor-client.model';
export { isRecordEditorClient } from './domain/record-editor-client.brand';
export { ClientAutocompleteResponse, AutocompleteComer } from './domain/client-autocomplete.model';
export { ClientAutocompleteRemoteDataSource } from './data/client-autocomplete.remote-data-source';
export { RecordClientCachesKey } from './data/record-client-caches.key';
export {
  AbonementBalanceContainer,
  AbonementBalanceLink,
  AbonementLinkCategory,
  AbonementLinkService,
} from './domain/loyalty/loyalty.models';
export type { WriteToClientSheetProps, LoyaltyCardDeletion };

/** Opens the write-to-client sheet over everything; its code loads with the first opening. */
export async function openWriteToClientSheet(client: WriteToClientSheetProps): Promise<void> {
  const { WriteToClientSheet } = await loadWriteToClientSheet();
  await showAppBottomSheet(() => <WriteToClientSheet {...client} />, {
    shape: '10px 10px 0 0',
    clip: true,
    rootNavigator: true,
  });
}

/** The actions of one client for the web application: white, top corners of 10, as tall as its entries. */
export async function openClientActionsSheet(clientId: number | undefined): Promise<void> {
  const { ClientActionsSheet } = await loadClientActionsSheet();
  await showAppBottomSheet(() => <ClientActionsSheet clientId={clientId} />, {
    backgroundColor: '#ffffff',
    shape: '10px 10px 0 0',
    clip: true,
    scrollControlled: true,
    safeArea: true,
  });
}

const loadLoyaltyCardDelete = lazyModule(
  () => import('./presentation/loyalty/loyalty-card-delete.sheet'),
);

/** The confirmation of a loyalty card's deletion, for the card's info page. */
export async function openLoyaltyCardDeletion(deletion: LoyaltyCardDeletion): Promise<void> {
  const { openLoyaltyCardDeleteSheet: open } = await loadLoyaltyCardDelete();
  await open(deletion);
}

/** The client search modal of the group events' client form; its code loads on first use. */
export const loadClientSearchModal = lazyModule(
  () => import('./presentation/search-modal/client-search-modal'),
);
export type {
  ClientSearchModalProps,
  ClientSearchResult,
} from './presentation/search-modal/client-search-modal';

export { clientsRoutes };

export type { ClientFormPageArgs } from './domain/record-client.model';
export { ClientFormAccess };

/**
 * Opens the record's client form for a sample record of the company (its first staff member,
 * with its first client when asked) and tells what the form handed back: the developer tools'
 * way in until the record editor opens it.
 */
export async function openSampleRecordClientForm(
  registry: ServiceRegistry,
  navigator: Pick<RouteNavigator, 'push'>,
  withClient: boolean,
): Promise<string> {
  const args = await sampleClientFormArgs(registry, withClient);
  const result = await navigator.push(clientsRoutes.recordClientForm, args);
  return clientFormResultText(result);
}

export {
  ClientFormChangedClient,
  ClientFormClientWithoutPhone,
  ClientFormExistingClient,
  ClientFormNewClient,
  ClientFormNoClient,
  ClientFormOtherBranchClient,
  ClientFormRepeatVisit,
  RecordClientSearchArgs,
  RepeatVisitData,
  type ClientFormRecordAccess,
  type ClientFormResult,
} from './domain/record-client.model';
