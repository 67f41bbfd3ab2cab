/*
 * Carries out the messages that the web application posts to the native side, one call for each
 * message. `handleMessageBusMessage` logs the name, matches it against a small set of terminal
 * messages first and then against the `HANDLERS` table, and awaits the handler it finds. Handlers
 * read their fields through the reading functions, which throw on a wrong type, and then act on
 * the host: its bridge, navigator, toasts, payments or sheets. A thrown error normally ends in the
 * dispatcher's single catch, while a few handlers catch their own failures to report them under
 * their own label. Nothing is remembered here between messages.
 */
import { LogService } from '../../../core/logging/log.service';
import { logExcerpt } from '../../../core/logging/log-text';
import { stackOf } from '../../../core/logging/logging';
import { ZvLogger } from '../../../core/logging/zv-logger';
import { SocketEventType } from '../../../core/models/enums/infrastructure.enum';
import { isJsonObject } from '../../../core/models/json';
import { lenientDateTime } from '../../../core/router/route-arguments';
import { SocketEvent } from '../../../core/services/realtime/socket-event';
import type { WebAppMessage, WebAppPageContext } from '../data/web-app-page-context';
import { cordovaNavigation, cordovaRouteMap } from '../domain/cordova-route-map';
import { plainId } from '../domain/message-ids';
import { MessageType } from '../domain/message-type';
import {
  messageDataOf,
  optionalBool,
  optionalNumber,
  optionalNumberId,
  optionalText,
  optionalTextId,
  requiredNumberId,
  requiredText,
  webAppTextForm,
} from './message-reading';
import type { WebAppHost } from './web-app-host';
import { openModal } from './open-modal';
import { EventResponse, cardPaymentAmountOf } from '../../softpos';
import { AppLocalizations } from '../../../l10n/app-localizations';
import { appRoutes } from '../../../core/router/app-routes';
import { clientsRoutes } from '../../clients';

/**
 * Names matched before the `HANDLERS` table is consulted. None of them has an entry there, which
 * is why `messageBusNames` appends this set to the table's keys.
 */
const MULTISOFT_MESSAGES = new Set([
  'PayByDocumentMultisoft',
  'SplitPayByDocumentMultisoft',
  'PayInSelectedAccountMultisoft',
  'PrintBillByDocumentMultisoft',
  'ReturnTransactionByIdMultisoft',
  'PrintReturnBillByDocumentMultisoft',
]);

/**
 * Compares the local calendar parts, so the time of day plays no role: 00:10 and 23:50 of one date
 * are the same day.
 */
function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * A handler may be synchronous or return a promise. The dispatcher awaits either, so a throw and a
 * rejection reach the same catch.
 */
type Handler = (
  host: WebAppHost,
  message: WebAppMessage,
  context: WebAppPageContext | undefined,
) => Promise<void> | void;

/**
 * A missing context counts as not mounted, so a handler guarded by this does nothing when there is
 * no page. The flag is read at each call, which lets a handler ask again later.
 */
const mounted = (context: WebAppPageContext | undefined) => context?.mounted === true;

/**
 * All fields are read before the first effect, so one of a wrong type fails the message with no
 * event sent, no toast shown and no navigation begun.
 */
function navigateToJournal(host: WebAppHost, message: WebAppMessage, context?: WebAppPageContext) {
  const data = messageDataOf(message);
  const actualDate = optionalText(data, 'actualDate') ?? '';
  const startDate = optionalText(data, 'startDate') ?? '';
  // Both go into the journal's route and its requests: digits of an id, or none ("").
  const activityId = String(optionalTextId(data, 'activityId') ?? '');
  const staffId = String(optionalTextId(data, 'staffId') ?? '');
  const isDeleted = optionalBool(data, 'isDeleted') ?? false;
  const actual = lenientDateTime(actualDate);
  const start = lenientDateTime(startDate);
  // The event goes out only when both dates could be read and fall on different days: 3 May 10:00
  // against 5 May 09:00 emits one, against 3 May 18:00 none.
  if (actual && start && !sameDay(actual, start)) {
    // The journal reloads that day as if the server had announced a change.
    host.emitRealtime(new SocketEvent(SocketEventType.timetable, { date: startDate }));
  }
  // Comes before the mounted check, so the notice of a deleted record appears even when the page
  // is gone and the navigation below is skipped.
  if (isDeleted && activityId !== '') host.toast('Запись была удалена', true);
  if (!mounted(context)) return;
  host.openJournalTab();
  host.bridge.addJournalPush({ activityId, staffId });
  host.navigator()?.go(appRoutes.journal, { cordovaDate: startDate, staffId });
  host.openJournalTab();
}

/**
 * The first record's ids as the event sent them (the event's reading drops a fraction): both
 * go into the payment's requests.
 */
function checkFirstRecordIds(data: Readonly<Record<string, unknown>>): void {
  const records = isJsonObject(data.visit) ? data.visit.records : undefined;
  const first: unknown = Array.isArray(records) ? records[0] : undefined;
  if (!isJsonObject(first)) return;
  for (const key of ['id', 'company_id']) {
    const value = first[key];
    // A missing or null id passes here because `payCard` deals with those itself: it returns on a
    // null company and throws on a null record id.
    if (value !== undefined && value !== null && plainId(value) === undefined)
      throw new RangeError(`The record's "${key}" is not an id`);
  }
}

/**
 * "PayCard": the card payment event, read in full; the payment starts for the company of
 * the visit's first record. An event without a whole, positive amount to pay is refused
 * before anything reaches the server or the kit.
 */
async function payCard(host: WebAppHost, message: WebAppMessage) {
  const data = messageDataOf(message);
  if (Object.keys(data).length === 0) {
    LogService.logDebug('cordova helper event=PayCard');
    return;
  }
  try {
    const event = EventResponse.fromJson(data);
    const records = event.visit?.records;
    if (!records) return;
    // An empty list fails the first-record read.
    const first = records[0];
    if (!first) throw new RangeError('The visit has no records');
    // The event holds the visit and its client: only the ids go to the log.
    LogService.logDebug(
      `cordova helper event=PayCard record=${first.id ?? 'null'} company=${first.companyId ?? 'null'}`,
    );
    const companyId = first.companyId;
    if (companyId === null) return;
    // Works on the raw data, since an id sent as 12.5 would no longer show its fraction in the
    // parsed event. It has to stay ahead of `ensureRegistered`, so that a refused id ends in the
    // catch below with nothing registered.
    checkFirstRecordIds(data);
    // Nothing is registered or sent for an amount the kit cannot charge as it stands.
    const amount = cardPaymentAmountOf(event.account?.applicableAmount);
    // The toast tells the user, the throw feeds the report in the catch below. Only a fractional
    // amount has its own text; every other kind that is not valid shares the general one.
    if (amount.kind !== 'valid') {
      const l10n = AppLocalizations.current;
      host.toast(
        amount.kind === 'fractional'
          ? l10n.twoCanFractionalAmountError
          : l10n.twoCanUnrecognizedError,
        true,
      );
      throw new RangeError(`The payment event's "applicable_amount" is ${amount.kind}`);
    }
    // The payment is handed over as a callback, so `ensureRegistered` decides when it runs. The
    // amount is passed on as the text that `cardPaymentAmountOf` produced, not as the number from
    // the event.
    await host.payments.ensureRegistered(companyId, async () => {
      if (first.id === null) throw new TypeError('The record has no id');
      await host.payments.pay(amount.text, first.id, companyId);
    });
  } catch (error) {
    // Caught here, so a failed payment is reported under its own label and does not reach the
    // catch in `handleMessageBusMessage`.
    ZvLogger.severeReported('CordovaHelper PayCard', error);
  }
}

/**
 * Shared by "FlutterDebug" and "SetProxy". The result is undefined when the screen is refused or
 * there is no navigator, otherwise the promise of the push, which "SetProxy" awaits and
 * "FlutterDebug" does not.
 */
function openDebugScreen(
  host: WebAppHost,
  screen: typeof appRoutes.debug | typeof appRoutes.proxy,
): Promise<unknown> | undefined {
  if (!host.debugAllowed()) {
    LogService.info(`${screen.path} is not open outside a debug build`);
    return undefined;
  }
  return host.navigator()?.push(screen);
}

/**
 * Goes from the web route to a native target through `cordovaRouteMap`, then lets
 * `cordovaNavigation` turn the target and the raw `param` into a route name, query and extra. Each
 * step that yields nothing usable ends the message with at most a log entry; only a `data` or
 * `route` of a wrong type throws.
 */
function cordovaToNative(host: WebAppHost, message: WebAppMessage) {
  const data = messageDataOf(message);
  const route = optionalText(data, 'route');
  const param = data.param;
  if (route === undefined || route === '') {
    console.info('Cordova route is null or empty');
    return;
  }
  const target = cordovaRouteMap.get(route);
  if (target === undefined) {
    LogService.info(`Route "${logExcerpt(route)}" not found in mapping`);
    return;
  }
  const navigator = host.navigator();
  if (!navigator) return;
  // This is a substring test, not equality: for a target of "/clients", a location of
  // "/clients/12" would also count as already there and no navigation would happen.
  if (navigator.location.includes(target)) {
    LogService.info(`Already on route "${target}", skip navigation`);
    return;
  }
  const navigation = cordovaNavigation(target, param);
  if (navigation.kind === 'invalid') {
    LogService.error(navigation.error);
    return;
  }
  navigator.goNamed(navigation.name, {
    queryParameters: navigation.queryParameters,
    extra: navigation.extra,
  });
}

/**
 * Keys must equal the message names exactly, including case. Being a Map, the table keeps
 * insertion order, which `messageBusNames` exposes, and a repeated key would replace the earlier
 * handler.
 */
const HANDLERS: ReadonlyMap<string, Handler> = new Map<string, Handler>([
  [
    'AngularInited',
    (host) => {
      // The bridge's answer is the gate: deep links are initialised only when `markWebAppStarted`
      // returns true.
      if (host.bridge.markWebAppStarted()) host.initDeepLinks();
    },
  ],
  [
    'CordovaNavigation',
    (host, message) => {
      const route = optionalText(messageDataOf(message), 'route');
      LogService.info(`CordovaNavigation, ${logExcerpt(route ?? 'null')}`);
      // Only a missing or null route is dropped; an empty one is still reported to the bridge.
      if (route !== undefined) host.bridge.reportWebRoute(route);
    },
  ],
  [
    'OpenModal',
    async (host, message, context) => {
      const data = messageDataOf(message);
      const modalKey = optionalText(data, 'modalKey');
      if (modalKey === undefined) return;
      // A missing id travels as the text "null" and 42 as "42", because `webAppTextForm` writes
      // both as text. `openModal` reads them back through `plainId`.
      await openModal(host, context, {
        modalKey,
        link: optionalText(data, 'actionButtonLink'),
        // Ids go into routes and requests: a given one that is no id refuses the message.
        clientId: webAppTextForm(optionalNumberId(data, 'clientId')),
        dateTime: optionalText(data, 'dateTime'),
        recordId: webAppTextForm(optionalNumberId(data, 'recordId')),
        staffId: webAppTextForm(optionalNumberId(data, 'staffId')),
      });
    },
  ],
  [
    'ClientsContactsModalOpen',
    (host, message) => {
      const data = messageDataOf(message);
      // All three fields are required, and they are read while the argument is being built, so a
      // missing one throws before the sheet opens.
      host.openWriteToClientSheet({
        phone: requiredText(data, 'phone'),
        clientId: requiredNumberId(data, 'id'),
        openedFrom: requiredText(data, 'opened_from'),
      });
    },
  ],
  [
    'DownloadFile',
    async (host, message, context) => {
      const data = messageDataOf(message);
      // Tests for the key, not its value: without `fileUrl` the message is ignored, while a null
      // one goes on as an empty address. The mounted check is passed below as a function so that
      // the download can ask for the current state while it runs.
      if (!('fileUrl' in data)) return;
      const address = optionalText(data, 'fileUrl') ?? '';
      const title = optionalText(data, 'fileTitle') ?? '';
      // The file saver keeps only the title's last path segment as the file's name.
      await host.downloadFile(address, title, () => mounted(context));
    },
  ],
  [
    'CustomEvent',
    async (host, message) => {
      const data = messageDataOf(message);
      if (!('languageCode' in data)) return;
      await host.setLocale(optionalText(data, 'languageCode') ?? '');
    },
  ],
  [
    'FlutterDebug',
    (host) => {
      void openDebugScreen(host, appRoutes.debug);
    },
  ],
  [
    'SelectDate',
    (host, message) => {
      // The value is turned into text whatever its type, so a number or null does not throw here;
      // `lenientDateTime` decides whether it is a date, and nothing is added if it is not.
      const date = lenientDateTime(webAppTextForm(messageDataOf(message).date));
      if (date) host.bridge.addJournalDate(date);
    },
  ],
  ['NavigateToFlutterJournal', navigateToJournal],
  [
    'NavigateToFlutterClients',
    (host, _message, context) => {
      if (!mounted(context)) return;
      // The send is not awaited: the native navigation below goes ahead at once, and a failed
      // delivery is only logged.
      host.bridge
        .sendMessage(MessageType.navigation, { navigationRoute: '/clients' })
        .catch((error: unknown) => LogService.info(`Navigation not delivered: ${String(error)}`));
      if (mounted(context)) host.navigator()?.go(clientsRoutes.clients);
    },
  ],
  [
    'ShowNotificationSuccess',
    (host, message) => {
      const description = optionalText(messageDataOf(message), 'description');
      // Tested for truthiness, so an empty description gets the default text just as a missing one
      // does.
      host.toast(description ? description : host.scheduleUpdatedText(), false);
    },
  ],
  [
    'UnreadNotificationCount',
    (host, message) => {
      const count = optionalNumber(messageDataOf(message), 'unreadCount');
      // Compared with undefined so that a count of 0 is still reported.
      if (count !== undefined) host.bridge.reportUnreadCount(count);
    },
  ],
  ['PayCard', payCard],
  [
    'OpenCashManagement',
    (host, _message, context) => {
      if (mounted(context)) host.navigator()?.go(appRoutes.cashDeskManagement);
    },
  ],
  [
    'OpenFinancialOperations',
    (host, _message, context) => {
      if (mounted(context)) host.navigator()?.go(appRoutes.financialOps);
    },
  ],
  [
    'BottomModalOpened',
    (host, message) => {
      const data = messageDataOf(message);
      if (Object.keys(data).length === 0) return;
      try {
        // A missing or null `open` counts as true, yet an empty data object was already ignored
        // above: {"open": null} opens the overlay, {} does nothing.
        host.setOverlayOpen(optionalBool(data, 'open') ?? true);
      } catch (error) {
        ZvLogger.severeReported('ERROR: BottomModalOpened error', error);
      }
    },
  ],
  ['HapticFeedback', (host) => host.mediumImpact()],
  [
    'SetProxy',
    async (host) => {
      await openDebugScreen(host, appRoutes.proxy);
    },
  ],
  [
    'SendAppmetricaEvent',
    async (host, message) => {
      const data = messageDataOf(message);
      if (Object.keys(data).length === 0) return;
      const type = requiredText(data, 'type');
      // A failed analytics report is swallowed here and never reaches the dispatcher's log. A
      // missing `type` still does, as it throws before this call.
      await host.reportAnalyticsEvent(type).catch(() => undefined);
    },
  ],
  ['Logout', (host) => host.requestLogout()],
  ['ResetCompany', (host) => host.requestLogout()],
  [
    'ProductTourScheduleStep',
    (host, message) => {
      const staffId = requiredNumberId(messageDataOf(message), 'staff_id');
      host.navigator()?.go(appRoutes.editSchedulePeriod, {
        staff_id: String(staffId),
        opened_from_product_tour: 'true',
      });
    },
  ],
  ['CordovaToFlutterNavigation', cordovaToNative],
]);

/** The message names this handling knows, in table order. */
export const messageBusNames: readonly string[] = [...HANDLERS.keys(), ...MULTISOFT_MESSAGES];

/**
 * One message of the "messageBus" channel, by name. Every failure is logged and reported,
 * and ends the handling of that message; nothing goes back to the web application.
 */
export async function handleMessageBusMessage(
  host: WebAppHost,
  message: WebAppMessage,
  context: WebAppPageContext | undefined,
): Promise<void> {
  try {
    const name = message.name;
    // Logged before the type check, so a name that is not a text also leaves a trace before it is
    // ignored.
    LogService.info(`MessageBus, ${logExcerpt(webAppTextForm(name))}`);
    if (typeof name !== 'string') return;
    if (MULTISOFT_MESSAGES.has(name)) {
      await host.payments.multisoft.isAvailable();
      throw new Error(`${name}: the POS terminal is not available`);
    }
    // A name without a handler ends quietly through the optional call. The await is needed for a
    // rejected handler to land in the catch below.
    await HANDLERS.get(name)?.(host, message, context);
  } catch (error) {
    LogService.error('Ошибка общения с кордовой', error, stackOf(error));
  }
}
