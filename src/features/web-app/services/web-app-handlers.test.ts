/*
 * Checks what the app does with the messages and requests its embedded web application sends:
 * which routes, sheets, toasts, payments and log lines follow, and which input is refused. A test
 * builds a host with `fakeHost`, drives it with a message, a request or a modal key, then compares
 * the recorded calls, the router and the logs with exact expectations. Messages go either straight
 * to a handler, which can be awaited, or as JSON over the page's channel, where the test has to
 * wait for them to settle. The log variables at the top are shared by the tests and rebuilt before
 * each one, so no line carries over.
 */
import { AppLocalizations } from '../../../l10n/app-localizations';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLogSinks, logSinks } from '../../../core/logging/log-sinks';
import { AppLog } from '../../../core/logging/log.service';
import { LoggingFacility } from '../../../core/logging/logging';
import { testRouter } from '../../../app/testing/router-testing';
import {
  attachRecordingWebView,
  type RecordingWebView,
} from '../../../app/testing/recording-web-view';
import type { SocketEvent } from '../../../core/services/realtime/socket-event';
import { CordovaHelper } from '../data/cordova-helper';
import { PluginSuccess } from '../data/plugins/plugin-result';
import type { WebAppPageContext } from '../data/web-app-page-context';
import type { WebAppDeviceServices } from '../data/web-app-services';
import { handleCordovaBusMessage } from './cordova-bus.handler';
import { createWebAppHandlers } from './web-app-handlers';
import { handleMessageBusMessage } from './message-bus.handler';
import { openModal } from './open-modal';
import type { FeatureLandingPort, WebAppHost, WebAppViews } from './web-app-host';
import { noBannerRequests, noPaymentDevices } from './web-app-services.registration';
import { FeatureLanding } from '../../promotions';

/**
 * The three places where handling leaves text: the app log, the logging facility and the console.
 * Tests check them separately, because which one receives a failure is part of the expected
 * behaviour.
 */
let log: AppLog;
let zvLines: string[];
let consoleLines: string[];

beforeEach(() => {
  // The output function does nothing, so a run prints no app log; the tests read `log.entries`
  // instead.
  log = new AppLog({ log: () => undefined });
  installLogSinks({ appLog: log, facility: new LoggingFacility() });
  zvLines = [];
  // The prefix is cut off so that expectations hold the bare text. The subscription has to follow
  // `installLogSinks`, since it attaches to the facility installed just above.
  logSinks().facility.onRecord((record) => zvLines.push(record.message.replace('ZV_LOGGER: ', '')));
  consoleLines = [];
  // `console.info` is replaced for the length of a test, so its lines are captured and not
  // printed. `void` makes the replacement return undefined, as the real method does.
  vi.spyOn(console, 'info').mockImplementation((line: string) => void consoleLines.push(line));
});
afterEach(() => {
  // Brings the real `console.info` back; without it the next `spyOn` and any later output would
  // meet the replaced method.
  vi.restoreAllMocks();
  installLogSinks({ appLog: new AppLog() });
});

/**
 * Reads `log` when called and not when defined, so it sees the log of the running test. Without a
 * level it returns the messages of all levels, in order.
 */
const entries = (level?: string) =>
  log.entries.filter((e) => level === undefined || e.level === level).map((e) => e.message);

/** A host that records what the handling asks of it. */
function fakeHost(overrides: Partial<WebAppHost> = {}) {
  // One list for the host, its views and its device services, each entry being the name followed
  // by the arguments. Because it is shared, `toEqual` on it checks the order across all three and
  // also that nothing else recorded took place.
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  // The bridge and the router are working objects, not recorders, so tests can subscribe to the
  // bridge's streams and read the location that a navigation really led to.
  const bridge = new CordovaHelper();
  const { router } = testRouter();
  const views: WebAppViews = {
    showContactsSheet: record('showContactsSheet'),
    showClientCardSheet: record('showClientCardSheet'),
    // Resolves to false, which stands for "nothing was changed", so the editor opened through the
    // default views causes no reload of the visit.
    showRecordEditorSheet: async (...args) => (
      calls.push(['showRecordEditorSheet', ...args]),
      false
    ),
    // Records the landing's id instead of the object, so the same expectation works for plain
    // objects and for the app's own landings.
    showFeatureLanding: (landing, link) =>
      void calls.push(['showFeatureLanding', landing.id, link]),
  };
  // Only `openUrl` and `clipboardCopy` leave a trace in `calls`; the others just give fixed
  // answers. `satisfies` checks the object against the interface while keeping its own narrower
  // type.
  const device = {
    openUrl: async (data: unknown) => (calls.push(['openUrl', data]), null),
    clipboardCopy: async (data: unknown) => (calls.push(['clipboardCopy', data]), null),
    clipboardPaste: async () => 'pasted',
    showConfirm: async () => 2,
    share: async () => null,
    shareWithOptions: async () => null,
    getPicture: async () => null,
    uploadImage: async () => null,
  } satisfies WebAppDeviceServices;
  // Remembers shown landings for this host alone. Two opens of one landing must therefore use the
  // same host to test that it shows once.
  const shown = new Set<string>();
  let uuid = 0;
  const host: WebAppHost = {
    bridge,
    navigator: () => router,
    initDeepLinks: record('initDeepLinks'),
    openWriteToClientSheet: record('openWriteToClientSheet'),
    // Keeps the first two arguments, the address and the title; whatever else is passed would not
    // show up in an expectation.
    downloadFile: async (...args) => void calls.push(['downloadFile', args[0], args[1]]),
    setLocale: async (code) => void calls.push(['setLocale', code]),
    debugAllowed: () => false,
    // Flattens the event to its type's text and its data, so expectations need no event object.
    emitRealtime: (event: SocketEvent) =>
      void calls.push(['emitRealtime', event.type.value, event.data]),
    toast: record('toast'),
    scheduleUpdatedText: () => 'Расписание обновлено',
    openJournalTab: record('openJournalTab'),
    setOverlayOpen: record('setOverlayOpen'),
    mediumImpact: async () => void calls.push(['mediumImpact']),
    reportAnalyticsEvent: async (name) => void calls.push(['reportAnalyticsEvent', name]),
    requestLogout: record('requestLogout'),
    sessionState: () => ({ user: null, company: null }),
    isFeatureEnabled: () => false,
    // The session has a company and a token by default. Tests about a missing company override
    // this one method and leave the rest as it is.
    companyId: () => 7,
    userToken: () => 'token',
    landingStorage: {
      isShown: (landing) => shown.has(landing.id),
      markShown: (landing) => void shown.add(landing.id),
    },
    // Finds no landing by default; tests that want one to open must override it.
    findFeatureLanding: () => undefined,
    showNativeBranch: record('showNativeBranch'),
    payments: noPaymentDevices,
    banners: noBannerRequests,
    device: async () => device,
    plugins: async () => ({
      openDatabase: async () => new PluginSuccess(),
      transaction: async () => new PluginSuccess([]),
      leaveReview: async () => new PluginSuccess(),
      openStoreScreen: async () => new PluginSuccess(),
      openAppSettingsScreen: async () => new PluginSuccess(),
    }),
    views: async () => views,
    randomUuid: () => `uuid-${++uuid}`,
    ...overrides,
  };
  // `calls` and `bridge` are the same objects the host uses, so they can be read or subscribed to
  // after handling has started. Overrides are spread last in the host, and an overridden method
  // records nothing in `calls` unless it does so itself.
  return { host, calls, router, bridge };
}

const page: WebAppPageContext = { mounted: true, bounds: () => undefined };
/**
 * A page that has been left while its message was still under way: handling may still go on, but
 * nothing should open over it.
 */
const gone: WebAppPageContext = { mounted: false, bounds: () => undefined };
/**
 * Without data the key is absent altogether, not present as undefined. A null is kept:
 * `message('X', null)` gives `{ name: 'X', data: null }`.
 */
const message = (name: string, data?: unknown) => (data === undefined ? { name } : { name, data });

/** Posts messages on the page's "messageBus" channel, as the web application does, and lets them run. */
async function postOnChannel(host: WebAppHost, ...messages: unknown[]) {
  // The handlers are supplied before the web view is attached, so they are in place when the first
  // message is posted.
  host.bridge.useHandlers(() => Promise.resolve(createWebAppHandlers(host)));
  const view = await attachRecordingWebView(host.bridge);
  // Going through JSON gives the handlers what a page can really send: keys with undefined vanish,
  // and a number such as 1e21 arrives as a number again.
  for (const m of messages) view.post('messageBus', JSON.stringify(m));
  // `post` gives nothing to await. Five turns of the timer queue let the handlers' chains of
  // promises finish, including those that load views or services first; with fewer turns an
  // expectation could run too early.
  for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
  return view;
}

describe('ids from messages', () => {
  // Values that a loose conversion would let through. `Number(' 7')`, `Number('+7')` and
  // `Number([7])` all give 7, `Number('1e3')` gives 1000, `parseInt('12abc')` gives 12, and
  // '9007199254740993' is 2^53 + 1, which a double rounds to 9007199254740992, a different id. '９'
  // is a full-width digit, not ASCII.
  const bad: unknown[] = [
    -1,
    0,
    1.5,
    '12abc',
    '0x1F',
    '1e3',
    '９',
    '9007199254740993',
    2 ** 53 + 2,
    '1;DROP',
    '../1',
    ' 7',
    '7 ',
    '+7',
    '',
    { id: 7 },
    [7],
    true,
    null,
  ];

  it.each(bad)('the staff id %j opens no schedule editor and is logged', async (param) => {
    const { host, router } = fakeHost();
    // Starts from a route other than the targets, so that an unchanged path proves that no
    // navigation took place.
    router.goTo('/cordova');
    await postOnChannel(
      host,
      message('CordovaToFlutterNavigation', { route: 'staff-intervals/period', param }),
      message('ProductTourScheduleStep', { staff_id: param }),
    );
    expect(router.path).toBe('/cordova');
    // The two messages fail differently: the navigation logs its own text naming the route and the
    // parameter, while the tour step ends in the general error. The list is exact, so each is
    // logged once.
    expect(entries('error')).toEqual([
      expect.stringMatching(/^Некорректные параметры для staff-intervals\/period: param=/),
      'Ошибка общения с кордовой',
    ]);
  });

  it.each([' 7', '7.0', '+7', '0', '1e3'])(
    'the visit id %j opens no service, added service or product',
    async (visitId) => {
      const { host, router } = fakeHost();
      router.goTo('/cordova');
      await postOnChannel(
        host,
        message('CordovaToFlutterNavigation', {
          route: 'service-page',
          param: { serviceId: 3, visitId },
        }),
        message('CordovaToFlutterNavigation', {
          route: 'add-service',
          param: { visitId, recordId: 4 },
        }),
        message('CordovaToFlutterNavigation', {
          route: 'product-page',
          param: { visitId, recordId: 4 },
        }),
      );
      expect(router.path).toBe('/cordova');
      // One error for each of the three messages, so a bad visit id stops none of the later ones
      // from being handled.
      expect(entries('error')).toHaveLength(3);
    },
  );

  // Numbers that JSON carries without complaint but that are no ids: negative, zero, fractional,
  // and two past 2^53 - 1, where neighbouring integers can no longer be told apart.
  it.each([-5, 0, 1.5, 2 ** 53 + 2, 1e21])(
    'the number %j as an id of any message opens nothing, starts no payment and is logged',
    async (id) => {
      const registered: number[] = [];
      const { host, calls, router } = fakeHost({
        payments: {
          ...noPaymentDevices,
          // Records the company but never calls the ready callback. An entry here would already
          // mean that the payment got past the checks.
          ensureRegistered: async (companyId) => void registered.push(companyId),
        },
      });
      router.goTo('/cordova');
      const editor = { modalKey: 'edit_record_modal_flutter', dateTime: '2024-05-01 10:00:00' };
      const contacts = { phone: '+7999', opened_from: 'client_list' };
      // `record` is spread last and so replaces a valid id or company. `event({ company_id: -5 })`
      // keeps record id 3 and breaks the company alone, which makes each PayCard message wrong in
      // one place.
      const event = (record: object) => ({
        visit: { records: [{ id: 3, company_id: 7, ...record }] },
        account: { applicable_amount: 150 },
      });
      await postOnChannel(
        host,
        message('OpenModal', { ...editor, staffId: 2, recordId: id }),
        message('OpenModal', { ...editor, staffId: id, recordId: 4 }),
        message('OpenModal', { modalKey: 'contacts_client_item', clientId: id }),
        message('ClientsContactsModalOpen', { ...contacts, id }),
        message('NavigateToFlutterJournal', { startDate: '2024-05-01', staffId: String(id) }),
        message('NavigateToFlutterJournal', { startDate: '2024-05-01', activityId: String(id) }),
        message('PayCard', event({ company_id: id })),
        message('PayCard', event({ id })),
      );
      expect(calls).toEqual([]);
      expect(registered).toEqual([]);
      expect(router.path).toBe('/cordova');
      // Six messages come before the two PayCard ones, and each gives the general error. PayCard
      // reports to the logging facility instead, hence the separate expectation below.
      expect(entries('error')).toEqual(Array(6).fill('Ошибка общения с кордовой'));
      expect(zvLines).toEqual(['CordovaHelper PayCard', 'CordovaHelper PayCard']);
      // These are requests that expect an answer, so a bad id rejects the promise for the caller
      // and is not swallowed and logged as on the message channel.
      for (const name of ['isToocanAvailable', 'isMultisoftAvailable']) {
        await expect(
          handleCordovaBusMessage(host, { name, messageId: '1', data: { companyId: id } }, page),
        ).rejects.toThrow('"companyId" is not an id');
      }
    },
  );

  it('an id given as a number in range reaches the views', async () => {
    const { host, calls, router } = fakeHost();
    router.goTo('/cordova');
    // The largest id accepted, 9007199254740991. Together with the refused values above it fixes
    // the upper bound exactly.
    const big = Number.MAX_SAFE_INTEGER;
    await postOnChannel(
      host,
      message('OpenModal', { modalKey: 'contacts_client_item', clientId: big }),
      message('ClientsContactsModalOpen', { phone: '+7999', id: big, opened_from: 'x' }),
    );
    // The card waits for its views to load; the sheet opens at once.
    expect(calls).toEqual([
      ['openWriteToClientSheet', { phone: '+7999', clientId: big, openedFrom: 'x' }],
      ['showClientCardSheet', big],
    ]);
    expect(entries('error')).toEqual([]);
  });

  // An id may come as a number or as plain digits, and both end up as the same text in the
  // address. The last row is the upper limit: two more, and the string is among the refused ones.
  it.each([
    [7, '7'],
    ['12', '12'],
    [9007199254740991, '9007199254740991'],
  ])('the staff id %j opens the schedule editor for %s', async (param, shown) => {
    const { host, router } = fakeHost();
    router.goTo('/cordova');
    await postOnChannel(
      host,
      message('CordovaToFlutterNavigation', { route: 'staff-intervals/period', param }),
    );
    expect(router.location).toBe(
      `/edit_schedule_period?staff_id=${shown}&opened_from_cordova=true`,
    );
    expect(entries('error')).toEqual([]);
  });
});

describe('outside text in the log', () => {
  it('a 2 MB name, route, parameter, modal key or request id is logged cut, with its length', async () => {
    // Long enough that logging it whole even once would break the length check below.
    const huge = 'ж'.repeat(2_000_000);
    const { host, router } = fakeHost();
    router.goTo('/cordova');
    await postOnChannel(
      host,
      message(huge),
      { name: { huge } },
      message('CordovaNavigation', { route: huge }),
      message('CordovaToFlutterNavigation', { route: huge }),
      message('CordovaToFlutterNavigation', { route: 'staff-intervals/period', param: huge }),
      message('OpenModal', { modalKey: `${huge}feature_landing` }),
    );
    // Called directly, because requests are not posted on the channel that `postOnChannel` uses.
    // Name and message id are both huge, so both have to be cut separately.
    await handleCordovaBusMessage(host, { name: huge, messageId: huge }, page);
    // Takes the messages of the attached errors too, since a long text could also reach the log
    // inside an exception.
    const texts = [
      ...log.entries.flatMap((e) => [e.message, e.error instanceof Error ? e.error.message : '']),
      ...zvLines,
    ];
    // A wide bound for all texts, known to the test or not. The longest expected line holds two
    // cut values of a little over 200 characters each, well below 1000.
    expect(texts.every((text) => text.length < 1000)).toBe(true);
    // The expected form of a cut text: the first 200 characters, an ellipsis and the full length.
    const cut = `${'ж'.repeat(200)}… (2000000 characters)`;
    // The second line shows that an object is turned into JSON before the cut: `{"huge":"` takes 9
    // characters, which leaves 191 of the 200 for the letters, and the full length is 9 + 2000000
    // + 2 = 2000011.
    expect(entries('info')).toEqual(
      expect.arrayContaining([
        `MessageBus, ${cut}`,
        `MessageBus, {"huge":"${'ж'.repeat(191)}… (2000011 characters)`,
        `CordovaNavigation, ${cut}`,
        `Route "${cut}" not found in mapping`,
        `handleCordovaBusMessage | ${cut} ${cut}`,
      ]),
    );
    expect(entries('error')).toContain(
      `Некорректные параметры для staff-intervals/period: param=${cut}`,
    );
  });
});

describe('messages from the web application', () => {
  it('"AngularInited" starts the bus and the deep links once', async () => {
    const { host, calls, bridge } = fakeHost();
    await handleMessageBusMessage(host, message('AngularInited'), page);
    // The web application may announce itself again, for instance after a reload. The second
    // message must not set up the deep links a second time.
    await handleMessageBusMessage(host, message('AngularInited'), page);
    expect(bridge.isWebAppReady).toBe(true);
    expect(calls).toEqual([['initDeepLinks']]);
  });

  it('"CordovaNavigation" reports its route, and without one changes nothing', async () => {
    const { host, bridge } = fakeHost();
    const routes: string[] = [];
    bridge.routeChanges$.subscribe((route) => routes.push(route));
    // Without data the route is null: the line "CordovaNavigation, null" is logged, but the stream
    // emits nothing, so subscribers never see an empty route.
    await handleMessageBusMessage(host, message('CordovaNavigation'), page);
    await handleMessageBusMessage(host, message('CordovaNavigation', { route: 'clients' }), page);
    expect(routes).toEqual(['clients']);
    expect(entries('info')).toContain('CordovaNavigation, null');
  });

  it('"OpenModal" needs a key; ids go on as texts, "null" when missing', async () => {
    const { host, calls } = fakeHost();
    // No key, so nothing opens; the unknown key further down ends the same way. That leaves one
    // entry in `calls`.
    await handleMessageBusMessage(host, message('OpenModal', {}), page);
    await handleMessageBusMessage(
      host,
      message('OpenModal', { modalKey: 'contacts_client_item', clientId: 12 }),
      page,
    );
    await handleMessageBusMessage(
      host,
      message('OpenModal', { modalKey: 'nobody_knows', staffId: 3 }),
      page,
    );
    // The id is 12 as a number again, although it passes through `openModal` as the text "12".
    expect(calls).toEqual([['showClientCardSheet', 12]]);
  });

  it('"ClientsContactsModalOpen" opens the write-to-client sheet; without "phone" it fails and is logged', async () => {
    const { host, calls } = fakeHost();
    await handleMessageBusMessage(
      host,
      message('ClientsContactsModalOpen', { phone: '+7999', id: 12, opened_from: 'client_list' }),
      page,
    );
    // The missing "phone" makes handling fail. The failure is logged and not thrown, so this await
    // resolves normally.
    await handleMessageBusMessage(
      host,
      message('ClientsContactsModalOpen', { id: 12, opened_from: 'x' }),
      page,
    );
    expect(calls).toEqual([
      ['openWriteToClientSheet', { phone: '+7999', clientId: 12, openedFrom: 'client_list' }],
    ]);
    expect(entries('error')).toEqual(['Ошибка общения с кордовой']);
  });

  // The third element of each row lists the calls expected before the journal opens. In the first
  // row the time in `actualDate` does not matter, only the day, and on the same day even
  // `isDeleted` shows no toast. In the third row the toast takes the place of the reload.
  it.each([
    [
      'the same day: no reload, no toast',
      { actualDate: '2024-05-01 10:00:00', startDate: '2024-05-01', isDeleted: true },
      [],
    ],
    [
      'another day: the journal reloads it',
      { actualDate: '2024-05-01', startDate: '2024-05-03', activityId: '5' },
      [['emitRealtime', 'timetable', { date: '2024-05-03' }]],
    ],
    [
      'a deleted record: the toast',
      { startDate: '2024-05-03', activityId: '5', isDeleted: true },
      [['toast', 'Запись была удалена', true]],
    ],
  ])('"NavigateToFlutterJournal", %s', async (_case, data, before) => {
    const { host, calls, router, bridge } = fakeHost();
    const focus: unknown[] = [];
    bridge.journalPushStream$.subscribe((request) => focus.push(request));
    router.goTo('/cordova');
    await handleMessageBusMessage(host, message('NavigateToFlutterJournal', data), page);
    // The tab is asked for twice in all three cases, after the reload or the toast.
    expect(calls).toEqual([...before, ['openJournalTab'], ['openJournalTab']]);
    const query = new URLSearchParams(router.location.split('?')[1]);
    expect(router.path).toBe('/journal');
    expect(query.get('cordovaDate')).toBe(data.startDate);
    // The focus request reaches its subscribers one microtask later than the handler's own
    // promise, so the test yields once before it looks.
    await Promise.resolve();
    // Ids that were not sent arrive as empty strings, not as undefined.
    expect(focus).toEqual([
      { activityId: (data as { activityId?: string }).activityId ?? '', staffId: '' },
    ]);
  });

  it('"NavigateToFlutterJournal" over a page that is gone only reloads and tells', async () => {
    const { host, calls, router } = fakeHost();
    router.goTo('/cordova');
    await handleMessageBusMessage(
      host,
      message('NavigateToFlutterJournal', { actualDate: '2024-05-01', startDate: '2024-05-02' }),
      gone,
    );
    // The reload event does not depend on the page and is still sent. Opening the tab and
    // navigating do depend on it and are left out.
    expect(calls).toEqual([['emitRealtime', 'timetable', { date: '2024-05-02' }]]);
    expect(router.location).toBe('/cordova');
  });

  it('"ShowNotificationSuccess" without a description says the schedule was updated', async () => {
    const { host, calls } = fakeHost();
    // An empty description counts as missing, so the text comes from `scheduleUpdatedText`. The
    // last value of the toast is false here, while the toasts for refusals and for a deleted
    // record pass true.
    await handleMessageBusMessage(
      host,
      message('ShowNotificationSuccess', { description: '' }),
      page,
    );
    await handleMessageBusMessage(
      host,
      message('ShowNotificationSuccess', { description: 'Готово' }),
      page,
    );
    expect(calls).toEqual([
      ['toast', 'Расписание обновлено', false],
      ['toast', 'Готово', false],
    ]);
  });

  it('"CordovaToFlutterNavigation": already there only logs; a product without an item opens the selection', async () => {
    // No `goTo` here: the router starts on "/journal", which is why the first message finds itself
    // already there.
    const { host, router } = fakeHost();
    await handleMessageBusMessage(
      host,
      message('CordovaToFlutterNavigation', { route: 'journal' }),
      page,
    );
    expect(entries('info')).toContain('Already on route "/journal", skip navigation');
    await handleMessageBusMessage(
      host,
      message('CordovaToFlutterNavigation', { route: 'nowhere' }),
      page,
    );
    expect(entries('info')).toContain('Route "nowhere" not found in mapping');
    // An empty route is reported on the console, unlike an unknown one, which goes to the app log.
    await handleMessageBusMessage(host, message('CordovaToFlutterNavigation', { route: '' }), page);
    expect(consoleLines).toEqual(['Cordova route is null or empty']);
    // Visit and record are given but no product, so the user is sent to choose one instead of
    // getting an error.
    await handleMessageBusMessage(
      host,
      message('CordovaToFlutterNavigation', {
        route: 'product-page',
        param: { visitId: 5, recordId: 7 },
      }),
      page,
    );
    expect(router.path).toBe('/select_product');
    await handleMessageBusMessage(
      host,
      message('CordovaToFlutterNavigation', { route: 'service-page', param: {} }),
      page,
    );
    // Missing ids are written as null next to the raw parameter. The list is exact, so none of the
    // earlier messages logged an error.
    expect(entries('error')).toEqual([
      'Некорректные параметры для service-page: serviceId=null, visitId=null, param={}',
    ]);
    expect(router.path).toBe('/select_product');
  });

  it('"PayCard": {} does nothing; an empty record list is logged; a record starts the payment for its company', async () => {
    const registered: number[] = [];
    const paid: unknown[][] = [];
    const { host, calls } = fakeHost({
      payments: {
        ...noPaymentDevices,
        // Calls the ready callback at once, as if the device were already registered, so that
        // handling goes on to `pay`.
        ensureRegistered: async (companyId, onReady) => {
          registered.push(companyId);
          await onReady();
        },
        pay: async (...args) => void paid.push(args),
      },
    });
    await handleMessageBusMessage(host, message('PayCard', {}), page);
    await handleMessageBusMessage(host, message('PayCard', { visit: { records: [] } }), page);
    await handleMessageBusMessage(
      host,
      message('PayCard', {
        visit: { records: [{ id: 3, company_id: 7, client: { name: 'Мария' } }] },
        account: { applicable_amount: 150 },
      }),
      page,
    );
    // One line for two faulty messages: empty data is ignored in silence, while an event with an
    // empty record list is reported.
    expect(zvLines).toEqual(['CordovaHelper PayCard']);
    expect(registered).toEqual([7]);
    // The amount is handed over as text, followed by the record id and the company id, both as
    // numbers.
    expect(paid).toEqual([['150', 3, 7]]);
    expect(calls).toEqual([]);
    // Only the ids go to the log, never the event.
    expect(log.entries.map((e) => e.message)).toContain(
      'cordova helper event=PayCard record=3 company=7',
    );
    // Neither the client's name, the amount nor the raw event may appear in any message of the app
    // log, whatever its level.
    expect(log.entries.some((e) => /records|Мария|150/.test(e.message))).toBe(false);
  });

  it('"PayCard" without the amount to pay, or with a malformed event, is refused before the payment starts', async () => {
    // Read from the Russian texts and not written out, so the test survives a change of wording.
    const unavailable = AppLocalizations.loadNow('ru').twoCanUnrecognizedError;
    const registered: number[] = [];
    const { host, calls } = fakeHost({
      payments: {
        ...noPaymentDevices,
        ensureRegistered: async (companyId) => void registered.push(companyId),
      },
    });
    await handleMessageBusMessage(
      host,
      message('PayCard', { visit: { records: [{ id: 3, company_id: 7 }] }, account: {} }),
      page,
    );
    await handleMessageBusMessage(
      host,
      message('PayCard', { visit: { records: [{ id: 3, company_id: 7 }] } }),
      page,
    );
    // The id is a text here, which makes the event malformed. Unlike the two messages without an
    // amount it shows no toast: three lines are logged but only two toasts recorded.
    await handleMessageBusMessage(
      host,
      message('PayCard', { visit: { records: [{ id: '3', company_id: 7 }] } }),
      page,
    );
    expect(registered).toEqual([]);
    expect(calls).toEqual([
      ['toast', unavailable, true],
      ['toast', unavailable, true],
    ]);
    expect(zvLines).toEqual([
      'CordovaHelper PayCard',
      'CordovaHelper PayCard',
      'CordovaHelper PayCard',
    ]);
  });

  // Whole but unusable amounts get the general text, fractional ones a text of their own. "Huge in
  // kopecks" is 90071992547410: a safe integer itself, but times 100 it is 9007199254741000, above
  // the limit of 9007199254740991.
  it.each([
    ['zero', 0, 'twoCanUnrecognizedError'],
    ['negative', -150000, 'twoCanUnrecognizedError'],
    ['fractional', 1500.9, 'twoCanFractionalAmountError'],
    ['fractional below one', 0.5, 'twoCanFractionalAmountError'],
    ['huge: 2^53 + 2', 2 ** 53 + 2, 'twoCanUnrecognizedError'],
    ['huge in kopecks', Math.ceil(Number.MAX_SAFE_INTEGER / 100), 'twoCanUnrecognizedError'],
    ['an exponent', 1e21, 'twoCanUnrecognizedError'],
    ['missing', undefined, 'twoCanUnrecognizedError'],
    ['null', null, 'twoCanUnrecognizedError'],
  ] as const)(
    '"PayCard" for an amount that is %s is refused with its toast before anything is registered or sent',
    async (_case, amount, text) => {
      const registered: number[] = [];
      const { host, calls } = fakeHost({
        payments: {
          ...noPaymentDevices,
          ensureRegistered: async (companyId) => void registered.push(companyId),
        },
      });
      await postOnChannel(
        host,
        message('PayCard', {
          visit: { records: [{ id: 3, company_id: 7 }] },
          account: amount === undefined ? {} : { applicable_amount: amount },
        }),
      );
      expect(registered).toEqual([]);
      // The refusal is the only thing the host is asked for. The third column of the table serves
      // as the key of the expected text.
      expect(calls).toEqual([['toast', AppLocalizations.loadNow('ru')[text], true]]);
      expect(zvLines).toEqual(['CordovaHelper PayCard']);
    },
  );

  it('"PayCard" for 1500 pays "1500" for the first record\'s company', async () => {
    const paid: unknown[][] = [];
    const { host, calls } = fakeHost({
      payments: {
        ...noPaymentDevices,
        // The company id is not needed; returning the callback's result makes the caller wait for
        // the payment as well.
        ensureRegistered: async (_companyId, onReady) => onReady(),
        pay: async (...args) => void paid.push(args),
      },
    });
    await postOnChannel(
      host,
      message('PayCard', {
        visit: { records: [{ id: 3, company_id: 7 }] },
        account: { applicable_amount: 1500 },
      }),
    );
    expect(paid).toEqual([['1500', 3, 7]]);
    expect(calls).toEqual([]);
    // A payment that goes through leaves no line in the logging facility, where refused ones leave
    // one.
    expect(zvLines).toEqual([]);
  });

  it('"BottomModalOpened": nothing for {}, "open" defaults to true, a failure is logged', async () => {
    const { host, calls } = fakeHost();
    await handleMessageBusMessage(host, message('BottomModalOpened', {}), page);
    await handleMessageBusMessage(host, message('BottomModalOpened', { open: false }), page);
    // The data is not empty but has no "open", so the default of true applies. That is the second
    // recorded call; for `{}` there is none.
    await handleMessageBusMessage(host, message('BottomModalOpened', { other: 1 }), page);
    // A value that is not a boolean is neither converted nor replaced by the default; it fails and
    // is logged.
    await handleMessageBusMessage(host, message('BottomModalOpened', { open: 'yes' }), page);
    expect(calls).toEqual([
      ['setOverlayOpen', false],
      ['setOverlayOpen', true],
    ]);
    expect(zvLines).toEqual(['ERROR: BottomModalOpened error']);
  });

  it('"Logout" and "ResetCompany" both ask for a sign-out; the debug screens open only where allowed', async () => {
    // Changed half-way through. `debugAllowed` is asked anew for each message, so the same host
    // refuses first and opens later.
    let allowed = false;
    const { host, calls, router } = fakeHost({ debugAllowed: () => allowed });
    await handleMessageBusMessage(host, message('Logout'), page);
    await handleMessageBusMessage(host, message('ResetCompany'), page);
    await handleMessageBusMessage(host, message('FlutterDebug'), page);
    expect(calls).toEqual([['requestLogout'], ['requestLogout']]);
    expect(router.path).toBe('/journal');
    allowed = true;
    await handleMessageBusMessage(host, message('FlutterDebug'), page);
    expect(router.path).toBe('/debug');
  });

  it('the rest of the table, a Multisoft message and a name outside it', async () => {
    const { host, calls, bridge, router } = fakeHost();
    const dates: Date[] = [];
    const counts: number[] = [];
    // Subscribed before the first message, so that no emission can be missed.
    bridge.journalDateStream$.subscribe((date) => dates.push(date));
    bridge.unreadCounts$.subscribe((count) => counts.push(count));
    // Complete and incomplete messages are paired. Those without a file address or a language code
    // appear in no expectation of calls, and the Multisoft message and the unknown name are there
    // to show that they do no harm to the rest.
    const all = [
      message('DownloadFile', { fileTitle: 'a.pdf' }),
      message('DownloadFile', { fileUrl: 'https://x.test/a.pdf', fileTitle: 'docs/a.pdf' }),
      message('CustomEvent', { other: 1 }),
      message('CustomEvent', { languageCode: 'en' }),
      message('SelectDate', { date: '2024-05-01' }),
      message('SelectDate', { date: 'tomorrow' }),
      message('UnreadNotificationCount', { unreadCount: 3 }),
      message('UnreadNotificationCount'),
      message('HapticFeedback'),
      message('SendAppmetricaEvent', { type: 'menu_open' }),
      message('ProductTourScheduleStep', { staff_id: 4 }),
      message('PayByDocumentMultisoft', { any: 1 }),
      message('SomethingNew'),
    ];
    // One after another, so the recorded calls follow the order of the list.
    for (const m of all) await handleMessageBusMessage(host, m, page);
    await Promise.resolve();
    expect(calls).toEqual([
      ['downloadFile', 'https://x.test/a.pdf', 'docs/a.pdf'],
      ['setLocale', 'en'],
      ['mediumImpact'],
      ['reportAnalyticsEvent', 'menu_open'],
    ]);
    // "tomorrow" is not a date and emits nothing, which leaves the first of May. In the same way
    // the count message without data adds no number.
    expect(dates.map((d) => d.getDate())).toEqual([1]);
    expect(counts).toEqual([3]);
    // Uses the same editor as the "staff-intervals/period" route, but marks the product tour as
    // the origin instead of the web application.
    expect(router.location).toBe('/edit_schedule_period?staff_id=4&opened_from_product_tour=true');
    expect(entries('error')).toEqual(['Ошибка общения с кордовой']);
  });
});

describe('requests of the web application', () => {
  // Calls the handler directly and returns its answer. The message id is fixed, as the answers are
  // awaited one at a time.
  const ask = (host: WebAppHost, name: string, data?: unknown) =>
    handleCordovaBusMessage(host, { ...message(name, data), messageId: '1' }, page);

  it('answers the fixed replies, {} whatever the data, and null for a name outside the table', async () => {
    const { host } = fakeHost();
    expect(await ask(host, 'getDeviceType')).toBe('Android');
    expect(await ask(host, 'getConnectionStatus')).toBe(true);
    expect(await ask(host, 'getAppVersion')).toBe('22.5.0 (1)');
    for (const name of [
      'getRemoteConfig',
      'getVexaSelectedCashier',
      'openSelectCashierModal',
      'getVexaCashierById',
    ]) {
      expect(await ask(host, name, { id: 1 })).toEqual({});
    }
    expect(await ask(host, 'noSuchRequest')).toBeNull();
    expect(await ask(host, 'getIbtBanner')).toBeNull();
    // Compares two answers by value, so a constant reply would fail here.
    expect(await ask(host, 'getInfo')).not.toEqual(await ask(host, 'getInfo'));
    expect(await ask(host, 'getFlutterSessionState')).toEqual({ user: null, company: null });
  });

  it('"isToocanAvailable": null without a company; with SoftPOS users the kit is set up before the answer', async () => {
    const steps: string[] = [];
    const { host } = fakeHost({
      payments: {
        ...noPaymentDevices,
        // Company 7 has users and 9 has none, which gives the two answers true and false below.
        hasUsers: (companyId) => companyId === 7,
        init2can: async () => void steps.push('init2can'),
      },
    });
    expect(await ask(host, 'isToocanAvailable')).toBeNull();
    expect(await ask(host, 'isToocanAvailable', { companyId: 9 })).toBe(false);
    expect(await ask(host, 'isToocanAvailable', { companyId: 7 })).toBe(true);
    // A single entry after both requests: the kit is set up for company 7 and not for 9, and it is
    // done by the time the answer has arrived.
    expect(steps).toEqual(['init2can']);
    expect(await ask(host, 'isMultisoftAvailable', { companyId: 7 })).toBeNull();
  });

  it('"getFeatureFlag" answers the flag, null without a key or when the flags fail', async () => {
    const { host } = fakeHost({
      isFeatureEnabled: (key) => {
        // A failure of the flags must not fail the request: the answer becomes null and the error
        // is logged once.
        if (key === 'broken') throw new Error('no flags');
        return key === 'on';
      },
    });
    expect(await ask(host, 'getFeatureFlag', { flagKey: 'on' })).toBe(true);
    expect(await ask(host, 'getFeatureFlag', { flagKey: 'off' })).toBe(false);
    // Without a key the answer is null too, but nothing is logged, as the exact list of errors
    // shows.
    expect(await ask(host, 'getFeatureFlag')).toBeNull();
    expect(await ask(host, 'getFeatureFlag', { flagKey: 'broken' })).toBeNull();
    expect(entries('error')).toEqual(['DebugService ff']);
  });

  it('device services and plugins get the request data; a required "data" missing fails the request', async () => {
    const { host, calls } = fakeHost();
    expect(await ask(host, 'openUrl', { url: 'https://x.test' })).toBeNull();
    expect(await ask(host, 'clipboardPaste')).toBe('pasted');
    expect(await ask(host, 'showConfirm', { title: 't' })).toBe(2);
    expect(await ask(host, 'openDatabase', { dbName: 'a.db' })).toEqual(new PluginSuccess());
    // Rejected before the device service is reached: `clipboardCopy` would otherwise have left an
    // entry in `calls`.
    await expect(ask(host, 'clipboardCopy')).rejects.toThrow();
    await expect(ask(host, 'uploadImage')).rejects.toThrow();
    expect(calls).toEqual([['openUrl', { url: 'https://x.test' }]]);
  });

  it('logs the request by name and id, never its data', async () => {
    const { host } = fakeHost();
    await handleCordovaBusMessage(
      host,
      { name: 'clipboardCopy', messageId: 'm7', data: { text: 'secret phone' } },
      page,
    );
    // The whole line is compared, so any part of the copied text in it would fail the test.
    expect(entries('info')).toEqual(['handleCordovaBusMessage | clipboardCopy m7']);
  });
});

describe('modal keys', () => {
  // Defaults for a modal without details. Missing ids are the text "null", the form in which the
  // message handler passes them on; `more` comes last and replaces single fields.
  const args = (modalKey: string, more: Partial<Parameters<typeof openModal>[2]> = {}) => ({
    modalKey,
    link: undefined,
    clientId: 'null',
    dateTime: undefined,
    recordId: 'null',
    staffId: 'null',
    ...more,
  });
  const landings: Record<string, FeatureLandingPort> = {
    online_payment_feature_landing: { id: 'online_payment_feature_landing' },
    notification_feature_landing: { id: 'notification_feature_landing' },
    sms_feature_landing: { id: 'sms_feature_landing' },
  };

  it('a feature landing shows once; the online payment one every time; the notification one never', async () => {
    const { host, calls } = fakeHost({ findFeatureLanding: (id) => landings[id] });
    // Two rounds on one host, so the second meets the landings already marked as shown by the
    // first. Of six opens three remain: one for sms, two for online payment and none for
    // notification.
    for (let i = 0; i < 2; i++) {
      await openModal(host, page, args('sms_feature_landing', { link: 'https://x.test' }));
      await openModal(host, page, args('online_payment_feature_landing'));
      await openModal(host, page, args('notification_feature_landing'));
    }
    expect(calls).toEqual([
      ['showFeatureLanding', 'sms_feature_landing', 'https://x.test'],
      ['showFeatureLanding', 'online_payment_feature_landing', undefined],
      ['showFeatureLanding', 'online_payment_feature_landing', undefined],
    ]);
  });

  it("the app's own landings: the online payment one twice opens twice, the others nothing", async () => {
    AppLocalizations.loadNow('ru');
    // Uses the app's own list of landings instead of the plain objects above, which shows which of
    // these keys it really serves.
    const { host, calls } = fakeHost({ findFeatureLanding: (id) => FeatureLanding.byId(id) });
    await openModal(host, page, args('online_payment_feature_landing', { link: 'https://x.test' }));
    await openModal(host, page, args('online_payment_feature_landing'));
    await openModal(host, page, args('notification_feature_landing'));
    await openModal(host, page, args('sms_feature_landing'));
    expect(calls).toEqual([
      ['showFeatureLanding', 'online_payment_feature_landing', 'https://x.test'],
      ['showFeatureLanding', 'online_payment_feature_landing', undefined],
    ]);
    // Of the two keys that open nothing, one is reported as unknown; the other stays silent.
    expect(consoleLines).toEqual(['No such feature landing type']);
  });

  it('a landing key that no landing has opens nothing and says so', async () => {
    const { host, calls } = fakeHost();
    await openModal(host, page, args('unknown_feature_landing'));
    expect(calls).toEqual([]);
    expect(consoleLines).toEqual(['No such feature landing type']);
    // The same text goes to the console and to the logging facility, one line in each.
    expect(zvLines).toEqual(['No such feature landing type']);
  });

  it('a landing without a company or a user opens nothing', async () => {
    const { host, calls } = fakeHost({
      findFeatureLanding: (id) => landings[id],
      // The landing itself is found, and with a company this key does open, so the missing company
      // is what stops it here.
      companyId: () => undefined,
    });
    await openModal(host, page, args('sms_feature_landing'));
    expect(calls).toEqual([]);
  });

  it('the contacts sheets and the client card open over a mounted page only', async () => {
    const { host, calls } = fakeHost();
    await openModal(host, gone, args('contacts_export'));
    await openModal(host, page, args('contacts_export'));
    await openModal(host, page, args('contacts_import'));
    await openModal(host, page, args('contacts_client_item', { clientId: '12.5' }));
    // The call over the page that is gone leaves no entry. Export passes true and import false.
    // The id "12.5" is not valid and becomes undefined, yet the card still opens.
    expect(calls).toEqual([
      ['showContactsSheet', true],
      ['showContactsSheet', false],
      ['showClientCardSheet', undefined],
    ]);
  });

  it('the record editor: the redesigned one by route, the sheet otherwise, a change reloads the visit', async () => {
    // Both flags are read through closures at the time of each call, so changing them between
    // opens switches the editor and its result on the same host.
    let redesigned = true;
    let changed = true;
    const opened: unknown[][] = [];
    const { host, calls, router, bridge } = fakeHost({
      isFeatureEnabled: () => redesigned,
      // Replaces the recording views, so the sheet's arguments land in `opened`, and `calls` holds
      // only what the host itself is asked for.
      views: async () => ({
        showContactsSheet: () => undefined,
        showClientCardSheet: () => undefined,
        showFeatureLanding: () => undefined,
        showRecordEditorSheet: async (...a) => (opened.push(a), changed),
      }),
    });
    // Attached to catch what the bridge sends to the page; no handlers are needed, since
    // `openModal` is called directly.
    const view: RecordingWebView = await attachRecordingWebView(bridge);
    const record = args('edit_record_modal_flutter', {
      staffId: '4',
      recordId: '9',
      dateTime: '2024-05-01 10:30:00',
    });
    // Staff and record are given but no date, so neither kind of editor opens.
    await openModal(host, page, args('edit_record_modal_flutter', { staffId: '4', recordId: '9' }));
    expect(calls).toEqual([]);
    await openModal(host, page, record);
    expect(calls).toEqual([['showNativeBranch']]);
    // The space in the date has become "T" and milliseconds have been added, with no time zone, so
    // the local time is kept. The colons are escaped as %3A.
    expect(router.location).toBe(
      '/edit_record?staff_id=4&date=2024-05-01T10%3A30%3A00.000&record_id=9',
    );
    redesigned = false;
    await openModal(host, page, record);
    changed = false;
    await openModal(host, page, record);
    // The sheet gets date, record id and staff id, with the ids as numbers. Months count from 0 in
    // `Date`, so 4 is May.
    expect(opened).toEqual([
      [new Date(2024, 4, 1, 10, 30), 9, 4],
      [new Date(2024, 4, 1, 10, 30), 9, 4],
    ]);
    // Two sheets were opened but one message was sent: the page is told to reload the visit only
    // after the sheet that resolved to true.
    expect(view.messages).toEqual([
      { messageType: 'VisitReloadRequired', data: { isReload: true } },
    ]);
  });
});
