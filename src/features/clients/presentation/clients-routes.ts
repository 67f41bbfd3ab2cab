/*
 * Builds the route tree of the client screens. Each node joins a declaration from feature.ts with
 * a function that turns the path, query or extra into the screen's props, and with a page imported
 * lazily. Ids in the path go through strictInt; loose extras are read as a map, while typed extras
 * must pass a check first. The client list and the client card also start their first reads along
 * with the navigation. Child routes are defined before the parent that lists them, because these
 * constants are read as soon as the module loads.
 */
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
import { clientsRoutes as declared } from '../feature';

// The clients' routes, loaded with the first navigation to one of them: each takes its path and
// name from its declaration in feature.ts, whose outline names them in this order.

const clientCardScreen = lazyScreen<ScreenProps<{ readonly clientId?: number }>>(
  () => import('./card/client-info.page'),
);

/**
 * Shares clientCardScreen with clientInfoRoute. The undefined id ends startClientCardReads after
 * the labels and custom fields, so neither a client nor its files are asked for.
 */
const addClientRoute = routeWith(declared.addClient, 'standard', () => ({ clientId: undefined }), {
  screen: clientCardScreen,
  startRead: (_, { registry }) => startClientCardReads(registry, undefined),
});
/**
 * Unlike its parent clientInfoRoute, this route has no case for an absent client_id: the raw
 * parameter goes straight to strictInt.
 */
export const clientCommentRoute = routeWith(
  declared.clientComment,
  'standard',
  ({ pathParameters: p }) => ({ clientId: strictInt(p.client_id, 'client_id') }),
  {
    screen: lazyScreen(() => import('./history/client-comment.page')),
  },
);

const clientFilesRoute = routeWith(
  declared.clientFiles,
  'standard',
  ({ pathParameters: p }) => ({ clientId: strictInt(p.client_id, 'client_id') }),
  {
    screen: lazyScreen(() => import('./history/client-files.page')),
  },
);

/**
 * An absent client_id becomes undefined, the same props the add route gives; a present one must
 * still get through strictInt.
 */
const clientInfoRoute = routeWith(
  declared.clientInfo,
  'standard',
  ({ pathParameters: p }) => ({
    clientId: p.client_id === undefined ? undefined : strictInt(p.client_id, 'client_id'),
  }),
  {
    screen: clientCardScreen,
    // Uses the id already parsed into props. For client 42, the labels and fields are asked for by
    // the company's id, the client and its files by 42.
    startRead: ({ clientId }, { registry }) => startClientCardReads(registry, clientId),
    children: [clientCommentRoute, clientFilesRoute],
  },
);
export const clientsRoute = route(declared.clients, 'instant', {
  screen: lazyScreen(() => import('./list/clients-list.page')),
  startRead: (_, { registry }) => startClientsListRead(registry),
  children: [addClientRoute, clientInfoRoute],
});

/**
 * Turns a search kind into the form field it fills; mail is the one whose name differs. The
 * literal types kept by `as const` let the result index `fields`, so a new search kind needs both
 * an entry here and a field there.
 */
const FIELD_OF_SOURCE = {
  phone: 'phone',
  name: 'name',
  mail: 'email',
  surname: 'surname',
  patronymic: 'patronymic',
} as const;

// The rights come only with the search's typed extra: a typed link grants none.
const newClientRoute = routeWith(
  declared.newClient,
  'slide',
  ({ queryParameters: q, extra }) => {
    // Phone is the fallback twice over: when the query has no source, and when fromName finds no
    // kind for it.
    const source =
      (q.source !== undefined ? ClientSearchBy.fromName(q.source) : undefined) ??
      ClientSearchBy.phone;
    // One field takes the term and the rest stay empty: source=mail with term=abc gives email
    // 'abc', while term=79 without a source gives phone '79'.
    const fields = { phone: '', name: '', surname: '', patronymic: '', email: '' };
    fields[FIELD_OF_SOURCE[source.name]] = q.term ?? '';
    // Without the typed extra every right is refused.
    const access = isClientFormAccess(extra) ? extra : undefined;
    // The right to view either name part is enough for the joint flag: surname true and patronymic
    // false gives true. The explicit undefined check keeps that flag a boolean.
    return {
      ...fields,
      canAddNewClient: access?.canAddNewClient ?? false,
      canViewSurnameOrPatronymic:
        access !== undefined && (access.canViewSurname || access.canViewPatronymic),
      canEditSurnamePatronymic: access?.canEditSurnamePatronymic ?? false,
    };
  },
  {
    screen: lazyScreen(() => import('./record-client/new-client.page')),
  },
);

const recordClientSearchRoute = routeWith(
  declared.recordClientSearch,
  'slide',
  ({ extra }) => {
    // The argument is required here, whereas newClientRoute opens without its extra and falls back
    // to refused rights.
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
    screen: lazyScreen(() => import('./record-client/record-client-search.page')),
  },
);

// Under the record editor's path, whose own route is still a stand-in.
export const recordClientFormRoute = routeWith(
  declared.recordClientForm,
  'standard',
  ({ extra }) => requiredExtra(extra, isClientFormPageArgs, 'the client-form argument'),
  {
    screen: lazyScreen(() => import('./record-client/record-client-form.page')),
    children: [recordClientSearchRoute, newClientRoute],
  },
);

/**
 * The extra is an untyped map, so each key is read by itself. The flag, list and count have
 * fallbacks (false, [] and 0); clientId has none and may be missing.
 */
const sendSmsRoute = routeWith(
  declared.sendSms,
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
  declared.sendEmail,
  'instant',
  ({ extra }) => ({ clientId: mapInt(extraMap(extra), 'clientId') }),
  { screen: lazyScreen(() => import('./messaging/send-email-to-client.page')) },
);

const visitHistoryRoute = routeWith(
  declared.visitHistory,
  'instant',
  ({ extra }) => ({ clientId: mapInt(extraMap(extra), 'clientId') }),
  {
    screen: lazyScreen(() => import('./history/client-visit-history.page')),
    children: [
      routeWith(
        declared.visitRecord,
        'instant',
        ({ extra }) => {
          const map = extraMap(extra);
          // Both ids come from this route's own extra. The parent's clientId is not inherited, so
          // whoever opens a visit passes it again.
          return { visitId: mapInt(map, 'visitId'), clientId: mapInt(map, 'clientId') };
        },
        {
          screen: lazyScreen(() => import('./history/client-visit-record.page')),
        },
      ),
    ],
  },
);

/**
 * The parameter is spelled clientId here but client_id in the card routes; each spelling has to
 * match its declared path.
 */
const loyaltyRoute = routeWith(
  declared.loyalty,
  'instant',
  ({ pathParameters: p }) => ({ clientId: strictInt(p.clientId, 'clientId') }),
  {
    screen: lazyScreen(() => import('./loyalty/client-loyalty.page')),
    children: [
      routeWith(
        declared.loyaltyCardInfo,
        'instant',
        ({ extra }) => ({ loyaltyCard: extraOfKind(extra, isArgumentObject) }),
        {
          screen: lazyScreen(() => import('./loyalty/loyalty-item-details.page')),
        },
      ),
      routeWith(
        declared.addLoyaltyCard,
        'instant',
        ({ pathParameters: p }) => ({ clientId: strictInt(p.clientId, 'clientId') }),
        {
          screen: lazyScreen(() => import('./loyalty/add-loyalty-card.page')),
        },
      ),
      routeWith(
        declared.loyaltyCardTypes,
        'instant',
        ({ pathParameters: p }) => {
          // The number is dropped and the page gets null props; the call matters just for how
          // strictInt treats a malformed id.
          strictInt(p.clientId, 'clientId');
          return null;
        },
        {
          screen: lazyScreen(() => import('./loyalty/loyalty-card-types.page')),
        },
      ),
    ],
  },
);

/**
 * Holds the top-level nodes alone. Nested routes, the exported clientCommentRoute among them, are
 * reached through their parent's children and would appear twice if listed here.
 */
export const clientsRouteDefinitions: readonly RouteNode[] = [
  clientsRoute,
  recordClientFormRoute,
  sendSmsRoute,
  sendEmailRoute,
  visitHistoryRoute,
  loyaltyRoute,
];
