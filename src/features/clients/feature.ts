/*
 * Declares the client routes and registers the client services at start-up, while leaving their
 * code to be imported on first use. The route references are constants built as the module is
 * evaluated: each is nested under its parent for the route outline and also exported through
 * clientsRoutes for callers to push. The feature object at the end hands the application these
 * routes together with the start-up steps. Those steps mostly put loaders into the registry, so a
 * registered service can exist before the class behind it has been fetched.
 */
import type { AppFeature } from '../../core/app/app-feature';
import { ApiClient } from '../../core/api/api-client';
import { DebugService } from '../../core/debug/debug.service';
import { createUrlLauncher } from '../../platform/url-launcher/url-launcher';
import { onFirstCall } from '../../core/di/on-first-call';
import { lateRoutes } from '../../core/router/late-routes';
import { routeReadsOf, takingRouteReads } from '../../core/router/route-reads';
import type { ServiceRegistry } from '../../core/di/service-registry';
import { AppEventHub } from '../../core/events/app-event-hub';
import { lazyModule } from '../../core/state/lazy-module';
import { PreferencesStorage } from '../../core/services/preferences/preferences.storage';
import { CurrentCompanyService } from '../companies';
import { RecordsDataLayer } from '../records';
import { removeLastBookedOnSessionEvents } from './data/last-booked-clients.cleanup';
import { ClientsRepositoryKey } from './services/clients-repository.key';
import { ClientFilePickerKey } from './services/client-file-picker.key';
import { WriteToClientPlatformKey } from './services/write-to-client-platform';
import { BrowserPhoneBookKey, PhoneContactsKey } from './services/phone-contacts.key';
import type { PhoneContacts } from '../../platform/contacts/contacts';
import { PHONE_CONTACTS_METHODS } from '../../platform/contacts/phone-contacts-methods';
import type { TextClipboard } from '../../platform/clipboard/clipboard';
import { isNativePlatform } from '../../platform/device/native-platform';

import { declareRoute } from '../../core/router/route-definition';
import type {
  ClientFormAccess,
  ClientFormPageArgs,
  RecordClientSearchArgs,
} from './domain/record-client-args';

/**
 * Only this loader is handed to the records layer further down; the registration module is reached
 * through a dynamic import and is not pulled in with this file.
 */
const autocompleteRegistration = lazyModule(
  () => import('./services/client-autocomplete.registration'),
);

/**
 * The child routes come before their parents because clientInfo and clientsRoutes read these
 * constants while the module is being evaluated; moving one below its parent would throw on access
 * before initialization.
 */
const clientComment = declareRoute<{ clientId: number }>('client_comment', {
  name: 'client_comment',
  // The key has to be spelled like the ":client_id" segment of the parent path, not like the
  // argument: { clientId: 12 } becomes { pathParameters: { client_id: 12 } }.
  target: ({ clientId }) => ({ pathParameters: { client_id: clientId } }),
});
const clientFiles = declareRoute<{ clientId: number }>('client_files', {
  name: 'client_files',
  target: ({ clientId }) => ({ pathParameters: { client_id: clientId } }),
});
const addClient = declareRoute('add_client', { name: 'add_client' });
/**
 * The ":client_id" segment here is the one that the comment and files routes fill through their
 * own targets.
 */
const clientInfo = declareRoute('client_info/:client_id', {
  name: 'client_info',
  children: [clientComment, clientFiles],
});
const recordClientSearch = declareRoute<RecordClientSearchArgs>('/record/client/search', {
  // The whole argument object travels as extra, so none of it appears among the path or query
  // parameters.
  target: (args) => ({ extra: args }),
});
const newClient = declareRoute<{ source: string; term: string; access: ClientFormAccess }>(
  '/record/client/new',
  {
    // The arguments are split: source and term become query parameters, while access goes as
    // extra, since it is an object and not a text for the address.
    target: ({ source, term, access }) => ({ queryParameters: { source, term }, extra: access }),
  },
);
/**
 * Both ids are optional, and the argument object itself becomes the extra: { clientId: 12 } gives
 * { extra: { clientId: 12 } }, with no path parameter to fill.
 */
const visitRecord = declareRoute<{ clientId?: number; visitId?: number }>(
  'client_visit_history_record',
  { name: 'client_visit_history_record', target: (extra) => ({ extra }) },
);
const loyaltyCardInfo = declareRoute<{ clientId: number; card: object }>('loyalty_card_info', {
  name: 'loyalty_card_info',
  // The loyalty routes spell the path key clientId, after "/client_loyalty/:clientId", unlike the
  // client_id of the card's routes above; the two spellings cannot be swapped. The card object
  // goes along as extra.
  target: ({ clientId, card }) => ({ pathParameters: { clientId }, extra: card }),
});
const addLoyaltyCard = declareRoute<{ clientId: number }>('add_loyalty_card', {
  name: 'add_loyalty_card',
  target: ({ clientId }) => ({ pathParameters: { clientId } }),
});
const loyaltyCardTypes = declareRoute<{ clientId: number }>('loyalty_card_types', {
  name: 'loyalty_card_types',
  target: ({ clientId }) => ({ pathParameters: { clientId } }),
});

/** The clients' routes, each declared once: the outline of their late file and their references. */
export const clientsRoutes = {
  clients: declareRoute('/clients', { children: [addClient, clientInfo] }),
  addClient,
  clientInfo,
  clientComment,
  clientFiles,
  recordClientForm: declareRoute<ClientFormPageArgs>('/edit_record/record/client/form', {
    name: '/record/client/form',
    children: [recordClientSearch, newClient],
    target: (args) => ({ extra: args }),
  }),
  recordClientSearch,
  newClient,
  sendSms: declareRoute<{
    isSendForAllClients?: boolean;
    /**
     * Null is accepted here and in the e-mail and history routes because a contact's id can be
     * null; the actions sheet passes it on unchanged.
     */
    clientId?: number | null;
    clientsIds?: readonly number[];
    clientsCount?: number;
  }>('/send_sms_client', { target: (extra) => ({ extra }) }),
  sendEmail: declareRoute<{ clientId?: number | null }>('/send_email_client', {
    target: (extra) => ({ extra }),
  }),
  visitHistory: declareRoute<{ clientId?: number | null }>('/client_visit_history', {
    children: [visitRecord],
    target: (extra) => ({ extra }),
  }),
  visitRecord,
  loyalty: declareRoute<{ clientId: number }>('/client_loyalty/:clientId', {
    name: '/client_loyalty',
    children: [loyaltyCardInfo, addLoyaltyCard, loyaltyCardTypes],
    // This id is a path parameter and must be a number, so a caller holding a nullable id has to
    // check it before pushing.
    target: ({ clientId }) => ({ pathParameters: { clientId } }),
  }),
  loyaltyCardInfo,
  addLoyaltyCard,
  loyaltyCardTypes,
};

// Their definitions come with their file on the first navigation to one of them.
const clientRoutes = lateRoutes(
  async () => (await import('./presentation/clients-routes')).clientsRouteDefinitions,
  [
    clientsRoutes.clients,
    clientsRoutes.recordClientForm,
    clientsRoutes.sendSms,
    clientsRoutes.sendEmail,
    clientsRoutes.visitHistory,
    clientsRoutes.loyalty,
  ],
);

/** The browser build's book, one for the app, registered so browser tests can reach it. */
function browserBook(registry: ServiceRegistry): () => Promise<PhoneContacts> {
  // Each loader made this way builds a MemoryContacts of its own, so the book is shared only as
  // long as everyone goes through this one loader.
  const load = lazyModule(
    async () => new (await import('../../platform/contacts/memory-contacts')).MemoryContacts(),
  );
  // What is registered is the loader and not the book: a reader of the key calls it and awaits the
  // result. The same function is returned for the PhoneContactsKey service, which is how a test
  // and the application meet in one book.
  registry.registerSingleton(BrowserPhoneBookKey, load);
  return load;
}

/**
 * The needs lists name other registrations by text, while the code in run looks them up by class
 * or key. A new lookup in run therefore calls for a matching name in needs as well.
 */
export const clientsFeature: AppFeature = {
  name: 'clients',
  steps: [
    {
      needs: ['RecordTimetableRemoteDataSource', 'ApiClient'],
      name: 'ClientAutocompleteRemoteDataSource',
      // The callback receives the loaded registration module, so setUpClientAutocomplete cannot
      // run before that import has finished. The step itself only hands the part over to the
      // records layer.
      run: (registry, env) =>
        registry
          .get(RecordsDataLayer)
          .addPart(autocompleteRegistration, (autocomplete) =>
            autocomplete.setUpClientAutocomplete(registry, env.settings),
          ),
    },
    {
      needs: [
        'ApiClient',
        'DebugService',
        'CurrentCompanyService',
        'SessionCubit',
        'PreferencesStorage',
        'AppEventHub',
      ],
      name: 'ClientsRepository',
      // Several services are registered here under one step name. For the repository, the inner
      // wrapper defers the import and the outer one serves the five listed reads from requests
      // that a navigation may have started. The method tables let a wrapper be made without the
      // class, so a repository method that callers reach through the key belongs in its table too.
      run: (registry, env) => {
        // These three are looked up while the step runs and kept by the loader's closure. The
        // repository built later gets these same objects, not a fresh lookup at the time of the
        // first call.
        const api = registry.get(ApiClient);
        const debug = registry.maybeGet(DebugService);
        const company = registry.maybeGet(CurrentCompanyService);
        // The list's and the card's first reads may have gone out with their navigation.
        registry.registerSingleton(
          ClientsRepositoryKey,
          takingRouteReads(
            onFirstCall(
              async () =>
                new (await import('./data/clients.repository')).ClientsRepository(
                  api,
                  debug,
                  company,
                ),
              {
                getAttendanceClient: true,
                getClient: true,
                deleteClient: true,
                searchClients: true,
                sendSmsBulkByFilter: true,
                createClient: true,
                updateClient: true,
                getClientFiles: true,
                getClientCustomFields: true,
                fetchClientLabels: true,
                getAttendanceStatistics: true,
                sendSmsByIds: true,
                sendEmailByIds: true,
                getClientComments: true,
                addClientComment: true,
                deleteClientComment: true,
                uploadClientFile: true,
                deleteClientFile: true,
                getVisitHistory: true,
                getClientLoyalty: true,
                deleteLoyaltyCard: true,
                addLoyaltyCard: true,
                getLoyaltyCardTypes: true,
                importClientsBulk: true,
              },
            ),
            routeReadsOf(registry),
            'clients',
            [
              'searchClients',
              'fetchClientLabels',
              'getClientCustomFields',
              'getClient',
              'getClientFiles',
            ],
          ),
        );
        // The picker and its table of MIME types load with the first upload.
        registry.registerSingleton(
          ClientFilePickerKey,
          onFirstCall(
            async () => (await import('../../platform/files/file-picker')).createFilePicker(),
            { pickFile: true },
          ),
        );
        // The store comes with the client forms; its lists go with the session from the start.
        removeLastBookedOnSessionEvents(
          registry.get(PreferencesStorage),
          registry.get(AppEventHub),
        );
        // The clipboard's plugin loads with the first copy.
        registry.registerSingleton(WriteToClientPlatformKey, {
          clipboard: onFirstCall<TextClipboard>(
            async () =>
              new (await import('../../platform/clipboard/clipboard')).CapacitorClipboard(),
            { write: true },
          ),
          urls: createUrlLauncher(),
          links: env.settings.messengerLinks,
        });
        // The device's plugins, or the browser build's seeded book in memory, load on first use.
        const book: () => Promise<PhoneContacts> = isNativePlatform()
          ? lazyModule(
              async () =>
                new (
                  await import('../../platform/contacts/capacitor-contacts')
                ).CapacitorPhoneContacts(),
            )
          : browserBook(registry);
        // Both branches above yield a function returning a promise of PhoneContacts, so this
        // registration is the same for a device and a browser. On a native platform browserBook is
        // not called, and this step then leaves BrowserPhoneBookKey unregistered.
        registry.registerSingleton(PhoneContactsKey, onFirstCall(book, PHONE_CONTACTS_METHODS));
      },
    },
  ],
  routes: clientRoutes,
  testServices: {
    WriteToClientPlatform: WriteToClientPlatformKey,
    PhoneContacts: PhoneContactsKey,
    BrowserPhoneBook: BrowserPhoneBookKey,
  },
};
