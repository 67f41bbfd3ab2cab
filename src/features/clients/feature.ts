import type { AppFeature } from '../../core/app/app-feature';
import { ApiClient } from '../../core/api/api-client';
import { DebugService } from '../../core/debug/debug.service';
import { createUrlLauncher } from '../../platform/url-launcher/url-launcher';
import { onFirstCall } from '../../core/di/on-first-call';
import type { ServiceRegistry } from '../../core/di/service-registry';
import { lazyScreen } from '../../core/router/lazy-screen';
import { refTo, route, routeWith, type ScreenProps } from '../../core/router/route-definition';
import {
  extraMap,
  extraOfKind,
  isArgumentObject,
  mapBool,
  mapInt,
  mapIntList,
  requiredExtra,
  strictInt,
} from '../../core/router/route-arguments';
import { AppEventHub } from '../../core/events/app-event-hub';
import { lazyModule } from '../../core/state/lazy-module';
import { ClientSearchBy } from '../../core/models/enums/record.enum';
import { PreferencesStorage } from '../../core/services/preferences/preferences.storage';
import { CurrentCompanyService } from '../companies';
import { removeLastBookedOnSessionEvents } from './data/last-booked-clients.cleanup';
import {
  isClientFormAccess,
  isClientFormPageArgs,
  isRecordClientSearchArgs,
} from './domain/record-client-checks';
import { ClientsRepositoryKey } from './services/clients-repository.key';
import { ClientFilePickerKey } from './services/client-file-picker.key';
import { WriteToClientPlatformKey } from './services/write-to-client-platform';
import { BrowserPhoneBookKey, PhoneContactsKey } from './services/phone-contacts.key';
import type { PhoneContacts } from '../../platform/contacts/contacts';
import { PHONE_CONTACTS_METHODS } from '../../platform/contacts/phone-contacts-methods';
import type { TextClipboard } from '../../platform/clipboard/clipboard';
import { isNativePlatform } from '../../platform/device/native-platform';

const clientCardScreen = lazyScreen<ScreenProps<{ readonly clientId?: number }>>(
  () => import('./presentation/card/client-info.page'),
);

const addClientRoute = routeWith('add_client', 'standard', () => ({ clientId: undefined }), {
  name: 'add_client',
  screen: clientCardScreen,
});
const clientCommentRoute = routeWith(
  'client_comment',
  'standard',
  ({ pathParameters: p }) => ({ clientId: strictInt(p.client_id, 'client_id') }),
  {
    name: 'client_comment',
    screen: lazyScreen(() => import('./presentation/history/client-comment.page')),
  },
);

const clientFilesRoute = routeWith(
  'client_files',
  'standard',
  ({ pathParameters: p }) => ({ clientId: strictInt(p.client_id, 'client_id') }),
  {
    name: 'client_files',
    screen: lazyScreen(() => import('./presentation/history/client-files.page')),
  },
);

const clientInfoRoute = routeWith(
  'client_info/:client_id',
  'standard',
  ({ pathParameters: p }) => ({
    clientId: p.client_id === undefined ? undefined : strictInt(p.client_id, 'client_id'),
  }),
  {
    name: 'client_info',
    screen: clientCardScreen,
    children: [clientCommentRoute, clientFilesRoute],
  },
);
const clientsRoute = route('/clients', 'instant', {
  screen: lazyScreen(() => import('./presentation/list/clients-list.page')),
  children: [addClientRoute, clientInfoRoute],
});

const FIELD_OF_SOURCE = {
  phone: 'phone',
  name: 'name',
  mail: 'email',
  surname: 'surname',
  patronymic: 'patronymic',
} as const;

// The rights come only with the search's typed extra: a typed link grants none.
const newClientRoute = routeWith(
  '/record/client/new',
  'slide',
  ({ queryParameters: q, extra }) => {
    const source =
      (q.source !== undefined ? ClientSearchBy.fromName(q.source) : undefined) ??
      ClientSearchBy.phone;
    const fields = { phone: '', name: '', surname: '', patronymic: '', email: '' };
    fields[FIELD_OF_SOURCE[source.name]] = q.term ?? '';
    // Without the typed extra every right is refused.
    const access = isClientFormAccess(extra) ? extra : undefined;
    return {
      ...fields,
      canAddNewClient: access?.canAddNewClient ?? false,
      canViewSurnameOrPatronymic:
        access !== undefined && (access.canViewSurname || access.canViewPatronymic),
      canEditSurnamePatronymic: access?.canEditSurnamePatronymic ?? false,
    };
  },
  {
    name: '/record/client/new',
    screen: lazyScreen(() => import('./presentation/record-client/new-client.page')),
  },
);

const recordClientSearchRoute = routeWith(
  '/record/client/search',
  'slide',
  ({ extra }) => {
    const a = requiredExtra(extra, isRecordClientSearchArgs, 'the client-search argument');
    return {
      searchBy: a.searchBy,
      term: a.term,
      canAddNewClient: a.access.canAddNewClient,
      canViewSurname: a.access.canViewSurname,
      canViewPatronymic: a.access.canViewPatronymic,
      canEditSurnamePatronymic: a.access.canEditSurnamePatronymic,
      canViewPhone: a.access.canViewPhone,
      access: a.access,
    };
  },
  {
    name: '/record/client/search',
    screen: lazyScreen(() => import('./presentation/record-client/record-client-search.page')),
  },
);

// Under the record editor's path, whose own route is still a stand-in.
const recordClientFormRoute = routeWith(
  '/edit_record/record/client/form',
  'standard',
  ({ extra }) => requiredExtra(extra, isClientFormPageArgs, 'the client-form argument'),
  {
    name: '/record/client/form',
    screen: lazyScreen(() => import('./presentation/record-client/record-client-form.page')),
    children: [recordClientSearchRoute, newClientRoute],
  },
);

const sendSmsRoute = routeWith(
  '/send_sms_client',
  'instant',
  ({ extra }) => {
    const map = extraMap(extra);
    return {
      isSendForAllClients: mapBool(map, 'isSendForAllClients') ?? false,
      clientId: mapInt(map, 'clientId'),
      clientsIds: mapIntList(map, 'clientsIds') ?? [],
      clientsCount: mapInt(map, 'clientsCount') ?? 0,
    };
  },
  { screen: lazyScreen(() => import('./presentation/messaging/send-sms-to-clients.page')) },
);
const sendEmailRoute = routeWith(
  '/send_email_client',
  'instant',
  ({ extra }) => ({ clientId: mapInt(extraMap(extra), 'clientId') }),
  { screen: lazyScreen(() => import('./presentation/messaging/send-email-to-client.page')) },
);

const visitHistoryRoute = routeWith(
  '/client_visit_history',
  'instant',
  ({ extra }) => ({ clientId: mapInt(extraMap(extra), 'clientId') }),
  {
    screen: lazyScreen(() => import('./presentation/history/client-visit-history.page')),
    children: [
      routeWith(
        'client_visit_history_record',
        'instant',
        ({ extra }) => {
          const map = extraMap(extra);
          return { visitId: mapInt(map, 'visitId'), clientId: mapInt(map, 'clientId') };
        },
        {
          name: 'client_visit_history_record',
          screen: lazyScreen(() => import('./presentation/history/client-visit-record.page')),
        },
      ),
    ],
  },
);

const loyaltyRoute = routeWith(
  '/client_loyalty/:clientId',
  'instant',
  ({ pathParameters: p }) => ({ clientId: strictInt(p.clientId, 'clientId') }),
  {
    name: '/client_loyalty',
    screen: lazyScreen(() => import('./presentation/loyalty/client-loyalty.page')),
    children: [
      routeWith(
        'loyalty_card_info',
        'instant',
        ({ extra }) => ({ loyaltyCard: extraOfKind(extra, isArgumentObject) }),
        {
          name: 'loyalty_card_info',
          screen: lazyScreen(() => import('./presentation/loyalty/loyalty-item-details.page')),
        },
      ),
      routeWith(
        'add_loyalty_card',
        'instant',
        ({ pathParameters: p }) => ({ clientId: strictInt(p.clientId, 'clientId') }),
        {
          name: 'add_loyalty_card',
          screen: lazyScreen(() => import('./presentation/loyalty/add-loyalty-card.page')),
        },
      ),
      routeWith(
        'loyalty_card_types',
        'instant',
        ({ pathParameters: p }) => {
          strictInt(p.clientId, 'clientId');
          return null;
        },
        {
          name: 'loyalty_card_types',
          screen: lazyScreen(() => import('./presentation/loyalty/loyalty-card-types.page')),
        },
      ),
    ],
  },
);

export const clientsRoutes = {
  clients: refTo(clientsRoute),
  clientComment: refTo(clientCommentRoute, ({ clientId }: { clientId: number }) => ({
    pathParameters: { client_id: clientId },
  })),
  recordClientForm: refTo(recordClientFormRoute, (args) => ({ extra: args })),
};

/** The browser build's book, one for the app, registered so browser tests can reach it. */
function browserBook(registry: ServiceRegistry): () => Promise<PhoneContacts> {
  const load = lazyModule(
    async () => new (await import('../../platform/contacts/memory-contacts')).MemoryContacts(),
  );
  registry.registerSingleton(BrowserPhoneBookKey, load);
  return load;
}

export const clientsFeature: AppFeature = {
  name: 'clients',
  steps: [
    {
      step: 28,
      name: 'ClientsRepository',
      run: (registry, env) => {
        const api = registry.get(ApiClient);
        const debug = registry.maybeGet(DebugService);
        const company = registry.maybeGet(CurrentCompanyService);
        registry.registerSingleton(
          ClientsRepositoryKey,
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
        registry.registerSingleton(PhoneContactsKey, onFirstCall(book, PHONE_CONTACTS_METHODS));
      },
    },
  ],
  routes: [
    clientsRoute,
    recordClientFormRoute,
    sendSmsRoute,
    sendEmailRoute,
    visitHistoryRoute,
    loyaltyRoute,
  ],
  testServices: {
    WriteToClientPlatform: WriteToClientPlatformKey,
    PhoneContacts: PhoneContactsKey,
    BrowserPhoneBook: BrowserPhoneBookKey,
  },
};
