import { lazyScreen } from '../../../core/router/lazy-screen';
import {
  route,
  routeWith,
  type RouteNode,
  type ScreenProps,
} from '../../../core/router/route-definition';
import {
  extraMap,
  isArgumentObject,
  mapBool,
  mapInt,
  mapIntList,
  requiredExtra,
  strictInt,
} from '../../../core/router/route-arguments';
import { extraOfKind } from '../../../core/router/extra-of-kind';
import { ClientSearchBy } from '../../../core/models/enums/record.enum';
import {
  isClientFormAccess,
  isClientFormPageArgs,
  isRecordClientSearchArgs,
} from '../domain/record-client-checks';
import { startClientCardReads, startClientsListRead } from './clients-first-reads';

// The clients' routes, loaded with the first navigation to one of them (the outline in
// feature.ts names them in this order).

const clientCardScreen = lazyScreen<ScreenProps<{ readonly clientId?: number }>>(
  () => import('./card/client-info.page'),
);

const addClientRoute = routeWith('add_client', 'standard', () => ({ clientId: undefined }), {
  name: 'add_client',
  screen: clientCardScreen,
  startRead: (_, { registry }) => startClientCardReads(registry, undefined),
});
export const clientCommentRoute = routeWith(
  'client_comment',
  'standard',
  ({ pathParameters: p }) => ({ clientId: strictInt(p.client_id, 'client_id') }),
  {
    name: 'client_comment',
    screen: lazyScreen(() => import('./history/client-comment.page')),
  },
);

const clientFilesRoute = routeWith(
  'client_files',
  'standard',
  ({ pathParameters: p }) => ({ clientId: strictInt(p.client_id, 'client_id') }),
  {
    name: 'client_files',
    screen: lazyScreen(() => import('./history/client-files.page')),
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
    startRead: ({ clientId }, { registry }) => startClientCardReads(registry, clientId),
    children: [clientCommentRoute, clientFilesRoute],
  },
);
export const clientsRoute = route('/clients', 'instant', {
  screen: lazyScreen(() => import('./list/clients-list.page')),
  startRead: (_, { registry }) => startClientsListRead(registry),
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
    screen: lazyScreen(() => import('./record-client/new-client.page')),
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
    screen: lazyScreen(() => import('./record-client/record-client-search.page')),
  },
);

// Under the record editor's path, whose own route is still a stand-in.
export const recordClientFormRoute = routeWith(
  '/edit_record/record/client/form',
  'standard',
  ({ extra }) => requiredExtra(extra, isClientFormPageArgs, 'the client-form argument'),
  {
    name: '/record/client/form',
    screen: lazyScreen(() => import('./record-client/record-client-form.page')),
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
  { screen: lazyScreen(() => import('./messaging/send-sms-to-clients.page')) },
);
const sendEmailRoute = routeWith(
  '/send_email_client',
  'instant',
  ({ extra }) => ({ clientId: mapInt(extraMap(extra), 'clientId') }),
  { screen: lazyScreen(() => import('./messaging/send-email-to-client.page')) },
);

const visitHistoryRoute = routeWith(
  '/client_visit_history',
  'instant',
  ({ extra }) => ({ clientId: mapInt(extraMap(extra), 'clientId') }),
  {
    screen: lazyScreen(() => import('./history/client-visit-history.page')),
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
          screen: lazyScreen(() => import('./history/client-visit-record.page')),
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
    screen: lazyScreen(() => import('./loyalty/client-loyalty.page')),
    children: [
      routeWith(
        'loyalty_card_info',
        'instant',
        ({ extra }) => ({ loyaltyCard: extraOfKind(extra, isArgumentObject) }),
        {
          name: 'loyalty_card_info',
          screen: lazyScreen(() => import('./loyalty/loyalty-item-details.page')),
        },
      ),
      routeWith(
        'add_loyalty_card',
        'instant',
        ({ pathParameters: p }) => ({ clientId: strictInt(p.clientId, 'clientId') }),
        {
          name: 'add_loyalty_card',
          screen: lazyScreen(() => import('./loyalty/add-loyalty-card.page')),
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
          screen: lazyScreen(() => import('./loyalty/loyalty-card-types.page')),
        },
      ),
    ],
  },
);

export const clientsRouteDefinitions: readonly RouteNode[] = [
  clientsRoute,
  recordClientFormRoute,
  sendSmsRoute,
  sendEmailRoute,
  visitHistoryRoute,
  loyaltyRoute,
];
