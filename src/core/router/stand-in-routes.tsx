import { LogService } from '../logging/log.service';
import { ClientSearchBy } from '../models/enums/record.enum';
import { FiscalReceiptEntry } from '../models/fiscal/fiscal-receipt-entry.model';
import {
  extraIntList,
  extraMap,
  extraOfKind,
  identityHash,
  instanceOf,
  isArgumentObject,
  isTrueText,
  lenientDateTime,
  lenientInt,
  mapBool,
  mapInt,
  mapIntList,
  requiredExtra,
  RouteArgumentError,
  strictInt,
} from './route-arguments';
import { webAppRoute } from './app-route-tree';
import {
  page,
  refTo,
  route,
  routeWith,
  type RouteContext,
  type RouteInput,
  type RouteNode,
} from './route-definition';

let formKeys = 0;
/** A new form key for each build of a schedule editor, so its form starts afresh. */
function freshFormKey(): string {
  formKeys += 1;
  return `form-${formKeys}`;
}

function dateOrNow(text: string | undefined, context: RouteContext): Date {
  return lenientDateTime(text) ?? context.clock.now();
}

function schedulePeriod(input: RouteInput, context: RouteContext) {
  const q = input.queryParameters;
  const date = dateOrNow(q.date, context);
  const staffId = lenientInt(q.staff_id);
  const openedFromCordova = isTrueText(q.opened_from_cordova);
  const openedFromProductTour = isTrueText(q.opened_from_product_tour);
  LogService.info(`opened with: ${openedFromProductTour} ${openedFromCordova}`);
  return page(
    {
      mode: 'period',
      date,
      staffId,
      openedFromCordova,
      openedFromProductTour,
      formKey: freshFormKey(),
    },
    { kind: openedFromCordova || openedFromProductTour ? 'instant' : 'slide', key: input.location },
  );
}

const FIELD_OF_SOURCE = {
  phone: 'phone',
  name: 'name',
  mail: 'email',
  surname: 'surname',
  patronymic: 'patronymic',
} as const;

function newClientForm(input: RouteInput) {
  const q = input.queryParameters;
  const source =
    (q.source !== undefined ? ClientSearchBy.fromName(q.source) : undefined) ??
    ClientSearchBy.phone;
  const fields = { phone: '', name: '', surname: '', patronymic: '', email: '' };
  fields[FIELD_OF_SOURCE[source.name]] = q.term ?? '';
  const canViewSurname = isTrueText(q.canViewSurname);
  const canViewPatronymic = isTrueText(q.canViewPatronymic);
  return {
    ...fields,
    canAddNewClient: isTrueText(q.canAddNewClient),
    patronymicVisible: canViewPatronymic || canViewSurname,
    canEditSurnamePatronymic: isTrueText(q.canEditSurnamePatronymic),
  };
}

function receiptDetails(input: RouteInput, context: RouteContext) {
  if (input.extra === undefined || input.extra === null)
    return { receipt: FiscalReceiptEntry.empty(context.clock) };
  const map = extraMap(input.extra);
  if (!('receipt' in map)) throw new RouteArgumentError('The extra map lacks "receipt"');
  return {
    receipt: requiredExtra(map.receipt, instanceOf(FiscalReceiptEntry), 'a fiscal receipt entry'),
  };
}

const clientCommentRoute = routeWith(
  'client_comment',
  'standard',
  ({ pathParameters: p }) => ({ clientId: strictInt(p.client_id, 'client_id') }),
  { name: 'client_comment' },
);

/** The client's files page below the client card: a stand-in until the client history is built. */
export const clientFilesRoute = routeWith(
  'client_files',
  'standard',
  ({ pathParameters: p }) => ({ clientId: strictInt(p.client_id, 'client_id') }),
  { name: 'client_files' },
);

/** The client card's children that the client history builds. */
export const clientCardStandInRoutes: readonly RouteNode[] = [clientCommentRoute, clientFilesRoute];

/** Typed references to the stand-in routes that code navigates to. */
export const routes = {
  clientComment: refTo(clientCommentRoute, ({ clientId }) => ({
    pathParameters: { client_id: clientId },
  })),
  webApp: refTo(webAppRoute),
};

/**
 * Routes of the main branch whose features are not built yet: each shows a
 * placeholder with its arguments. A feature that gets built moves its routes
 * from here into its own index.ts, with their screens.
 */
export const standInRoutes: readonly RouteNode[] = [
  route('/employees', 'slide'),
  route('/employee/:staffId', 'slide', { name: '/employee' }),
  route('/dismissed_employees', 'slide'),
  route('/cash_receipts', 'slide'),
  route('/online_booking/tour', 'slide'),
  route('/cash_desk_management', 'slide'),
  route('/cash_desk_calculations', 'slide'),
  route('/kkm_settings', 'slide'),
  route('/financial_ops', 'slide'),
  route('/correction_receipt', 'slide'),
  route('/cash_receipts_list', 'slide'),
  routeWith(
    '/client_loyalty/:clientId',
    'instant',
    ({ pathParameters: p }) => ({ clientId: strictInt(p.clientId, 'clientId') }),
    {
      name: '/client_loyalty',
      children: [
        routeWith(
          'loyalty_card_info',
          'instant',
          ({ extra }) => ({ loyaltyCard: extraOfKind(extra, isArgumentObject) }),
          {
            name: 'loyalty_card_info',
          },
        ),
        routeWith('add_loyalty_card', 'instant', ({ pathParameters: p }) => ({
          clientId: strictInt(p.clientId, 'clientId'),
        })),
        routeWith('loyalty_card_types', 'instant', ({ pathParameters: p }) => {
          strictInt(p.clientId, 'clientId');
          return null;
        }),
      ],
    },
  ),
  routeWith('/send_sms_client', 'instant', ({ extra }) => {
    const map = extraMap(extra);
    return {
      isSendForAllClients: mapBool(map, 'isSendForAllClients') ?? false,
      clientId: mapInt(map, 'clientId'),
      clientsIds: mapIntList(map, 'clientsIds') ?? [],
      clientsCount: mapInt(map, 'clientsCount') ?? 0,
    };
  }),
  routeWith('/send_email_client', 'instant', ({ extra }) => ({
    clientId: mapInt(extraMap(extra), 'clientId'),
  })),
  routeWith(
    '/client_visit_history',
    'instant',
    ({ extra }) => ({ clientId: mapInt(extraMap(extra), 'clientId') }),
    {
      children: [
        routeWith(
          'client_visit_history_record',
          'instant',
          ({ extra }) => {
            const map = extraMap(extra);
            return { visitId: mapInt(map, 'visitId'), clientId: mapInt(map, 'clientId') };
          },
          { name: 'client_visit_history_record' },
        ),
      ],
    },
  ),
  routeWith('/receipt_details', 'slide', receiptDetails),
  routeWith('/edit_schedule', 'slide', ({ queryParameters: q }, context) => ({
    mode: 'day',
    date: dateOrNow(q.date, context),
    staffId: lenientInt(q.staff_id),
    openedFromCordova: false,
    openedFromProductTour: false,
    formKey: freshFormKey(),
  })),
  routeWith('/edit_schedule_period', 'slide', schedulePeriod),
  routeWith(
    '/edit_record',
    'standard',
    ({ queryParameters: q }) => ({
      date: q.date ? lenientDateTime(q.date) : undefined,
      staffId: lenientInt(q.staff_id),
      resourceId: lenientInt(q.resource_id),
      recordId: q.record_id,
      openAfterOnboarding: isTrueText(q.open_after_onboarding),
    }),
    {
      children: [
        routeWith(
          '/record/client/form',
          'standard',
          ({ extra }) => ({
            clientForm: requiredExtra(extra, isArgumentObject, 'the client-form argument'),
          }),
          {
            name: '/record/client/form',
            children: [
              routeWith(
                '/record/client/search',
                'slide',
                ({ extra }) => ({
                  clientSearch: requiredExtra(
                    extra,
                    isArgumentObject,
                    'the client-search argument',
                  ),
                }),
                { name: '/record/client/search' },
              ),
              routeWith('/record/client/new', 'slide', newClientForm, {
                name: '/record/client/new',
              }),
            ],
          },
        ),
        routeWith(
          'staff_page',
          'standard',
          ({ queryParameters: q, extra }) => ({
            staffId: lenientInt(q.staff_id),
            staffIds: extraIntList(extra),
          }),
          { name: '/staff_page' },
        ),
      ],
    },
  ),
  route('/single_page_onboarding', 'standard'),
  routeWith('/onboarding_page', 'standard', ({ extra }) => ({
    onboardingArgs: extraOfKind(extra, isArgumentObject),
  })),
  routeWith('/add_service_page', 'standard', ({ extra }) => {
    const addServiceArgs = extraOfKind(extra, isArgumentObject) ?? {
      visitId: 0,
      recordId: '',
      fromWebApp: false,
    };
    return page({ addServiceArgs }, { key: identityHash(extra) });
  }),
];
