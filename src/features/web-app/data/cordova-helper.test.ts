/*
 * Runs a real CordovaHelper against a recording web view, covering both directions of its traffic
 * and the opening of the web application's page. Outgoing calls wait on two signals, channels
 * attached and web application started, and then appear as scripts, messages or events on the
 * view. Incoming text is posted to a channel by name and ends in handlers, replies or log entries.
 * The bridge, router and logs are rebuilt before each test, and time is faked, so pending work
 * moves on only when a test awaits it or advances the clock.
 */
import { installLogSinks, logSinks } from '../../../core/logging/log-sinks';
import { LoggingFacility } from '../../../core/logging/logging';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeepLinkService } from '../../../core/deep-links/deep-link.service';
import { AppLog } from '../../../core/logging/log.service';
import { testRouter } from '../../../app/testing/router-testing';
import {
  attachRecordingWebView,
  type RecordingWebView,
} from '../../../app/testing/recording-web-view';
import { BroadcastSubject } from '../../../core/state/broadcast';
import { FixedClock } from '../../../core/state/clock';
import { MemoryCrashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { MemoryAppLinks } from '../../../platform/app-links/app-links';
import { MemoryExternalBrowser } from '../../../platform/app-links/external-browser';
import { AuthModel } from '../../auth';
import { MessageType } from '../domain/message-type';
import { CordovaHelper } from './cordova-helper';
import type { WebAppHandlers } from './web-app-page-context';
import { testAppUi } from '../../../core/ui/testing/test-app-ui';

let bridge: CordovaHelper;
/**
 * The bridge holds a function that reads this variable, not a copy of its value, so a test can
 * change the session after the set-up has run.
 */
let signedInWithCompany: boolean;
let router: ReturnType<typeof testRouter>['router'];
let log: AppLog;
let zvLines: string[];

beforeEach(() => {
  // openCordovaPage waits on a real setTimeout of 1000 ms; with the clock faked, tests can stop at
  // 999 ms and step over the limit. Advancing by 0 ms is used elsewhere simply to let pending
  // promises settle.
  vi.useFakeTimers();
  log = new AppLog({ log: () => undefined });
  // The sinks must be installed before the next lines ask logSinks() for the facility, or the
  // listener would sit on a facility that this test's records never reach.
  installLogSinks({ appLog: log, facility: new LoggingFacility() });
  zvLines = [];
  logSinks().facility.onRecord((record) => zvLines.push(`${record.level.name} ${record.message}`));
  // Without handlers, loadHandlers resolves to undefined; tests about incoming messages supply
  // their own through useHandlers.
  bridge = new CordovaHelper(undefined, testAppUi().rootNavigator);
  signedInWithCompany = true;
  bridge.followSession(() => signedInWithCompany);
  router = testRouter().router;
  // The bridge keeps the navigator key and reads `current` at the moment it opens the page, so the
  // router can be put in place after the bridge is built, and taken away again by a test.
  testAppUi().rootNavigator.current = router;
});

afterEach(() => {
  vi.useRealTimers();
  // The sinks outlive a single test, so a fresh log replaces the one whose entries the finished
  // test was checking.
  installLogSinks({ appLog: new AppLog() });
});

/** The web application shows `route`: it answers the route question with true for it. */
function showing(view: RecordingWebView, route: string) {
  view.page.functions.checkIsAngularCurrentRoute = (asked) => asked === route;
}

describe('readiness: the channels and "AngularInited"', () => {
  it('a message sent before the page exists goes out after "AngularInited", in the order sent', async () => {
    // Not awaited on purpose: the promise stays pending until both signals complete, and awaiting
    // it here would hang the test before the page is attached.
    void bridge.sendMessage(MessageType.networkChange, { isOnline: false, type: 'none' });
    void bridge.sendNavigation('schedule');
    const view = await attachRecordingWebView(bridge, { started: false });
    await vi.advanceTimersByTimeAsync(0);
    // Attaching completes only the channel signal. whenReady joins both signals, so nothing may
    // run in the page yet.
    expect(view.scripts).toEqual([]);
    expect(bridge.markWebAppStarted()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(view.messages).toEqual([
      { messageType: 'NetworkChange', data: { isOnline: false, type: 'none' } },
      { messageType: 'Navigation', data: { navigationRoute: 'schedule' } },
    ]);
  });

  it('with the page side not loaded yet, what was sent waits for it and the first page, in order', async () => {
    // The loader of the page side is a module-level value in cordova-helper, shared by its
    // instances. Resetting the modules makes the import below build a new loader that has loaded
    // nothing, whatever earlier tests did.
    vi.resetModules();
    const fresh = new (await import('./cordova-helper')).CordovaHelper(
      undefined,
      testAppUi().rootNavigator,
    );
    // A new helper starts with a session check that answers false, and sendNavigation would then
    // return without queuing its message.
    fresh.followSession(() => true);
    const seen: unknown[] = [];
    fresh.useHandlers(() =>
      Promise.resolve({
        handleMessageBusMessage: async (message) => void seen.push(message),
        handleCordovaBusMessage: async () => null,
        openModal: async () => undefined,
      }),
    );
    void fresh.sendMessage(MessageType.networkChange, { isOnline: true, type: 'wifi' });
    void fresh.sendNavigation('menu');
    // This call takes a different path from sendMessage, with its own try block, yet it waits on
    // the same signals and must keep its place as third.
    void fresh.notifySessionAndPermissions();
    const view = await attachRecordingWebView(fresh);
    view.post('messageBus', '{"name":"first"}');
    await vi.advanceTimersByTimeAsync(0);
    expect(view.messages).toEqual([
      { messageType: 'NetworkChange', data: { isOnline: true, type: 'wifi' } },
      { messageType: 'Navigation', data: { navigationRoute: 'menu' } },
      { messageType: 'UpdateSessionAndPermissions', data: {} },
    ]);
    expect(seen).toEqual([{ name: 'first' }]);
  });

  it('a message still waiting at a teardown is delivered by the next page, not lost', async () => {
    const first = await attachRecordingWebView(bridge, { started: false });
    // At this point the channel signal is complete and the start signal is pending, so the send is
    // held by the start signal alone.
    const sent = bridge.sendMessage('VisitReloadRequired', { isReload: true });
    // The reset replaces both signals. The pending start signal is chained to its successor, so
    // when the second page starts, the old promise completes as well and the waiting send
    // continues.
    bridge.reset();
    expect(bridge.isAttached).toBe(false);
    expect(bridge.controller).toBeUndefined();
    const second = await attachRecordingWebView(bridge);
    await sent;
    // sendMessage reads the controller after its wait, not when it is called, which is why the
    // message runs in the second view and leaves no trace in the first.
    expect(first.scripts).toEqual([]);
    expect(second.messages).toEqual([
      { messageType: 'VisitReloadRequired', data: { isReload: true } },
    ]);
  });

  it('a second "AngularInited" or a second attach changes nothing', async () => {
    await attachRecordingWebView(bridge);
    expect(bridge.markWebAppStarted()).toBe(false);
    // Attaching again resolves the channel signal once more but leaves the start signal alone;
    // only reset replaces it. The bridge therefore stays ready although this attach does not
    // announce a start.
    await attachRecordingWebView(bridge, { started: false });
    expect(bridge.isWebAppReady).toBe(true);
    await expect(bridge.whenReady()).resolves.toBeUndefined();
  });

  it('"Navigation" signed out or without a company does nothing, not even wait', async () => {
    signedInWithCompany = false;
    // This can be awaited with no page attached because the session check comes before whenReady.
    // If the order were swapped, the call would never complete here.
    await bridge.sendNavigation('clients');
    const view = await attachRecordingWebView(bridge);
    await vi.advanceTimersByTimeAsync(0);
    // The refused navigation was dropped, not queued: a page that is attached and started later
    // still receives no script.
    expect(view.scripts).toEqual([]);
  });

  it('"SelectDateForAnalytics" carries a JSON text and "KeyboardState" a JSON truth value', async () => {
    const view = await attachRecordingWebView(bridge);
    await bridge.sendMessage(MessageType.selectDateForAnalytics, '2024-05-01');
    await bridge.sendMessage(MessageType.keyboardState, true);
    expect(view.messages).toEqual([
      { messageType: 'SelectDateForAnalytics', data: '2024-05-01' },
      { messageType: 'KeyboardState', data: true },
    ]);
    // The messages above are already decoded, so the raw script is checked too: the date must
    // stand in it as a quoted JSON text that ends its line.
    expect(view.scripts[0]).toContain('data: "2024-05-01"\n');
  });

  it('"resume" goes out only while attached with a web view', async () => {
    // With no controller the call returns at once and remembers nothing, so the single event
    // expected below belongs to the second call.
    await bridge.sendResume();
    const view = await attachRecordingWebView(bridge, { started: false });
    // The page is attached but not started, and the event still goes out: sendResume checks the
    // attachment and the controller and does not wait for readiness.
    await bridge.sendResume();
    expect(view.events).toEqual([{ type: 'resume', detail: undefined }]);
  });
});

describe('the route question', () => {
  it('answers false without a web view, and on any failure', async () => {
    expect(await bridge.isOnRoute('menu')).toBe(false);
    const view = await attachRecordingWebView(bridge);
    // The view exists but its page defines no route function yet, which must also count as "not on
    // the route".
    expect(await bridge.isOnRoute('menu')).toBe(false);
    showing(view, 'menu');
    expect(await bridge.isOnRoute('menu')).toBe(true);
    // The text 'true' is accepted as well as the boolean. This function ignores the route it is
    // asked about, so 'visit' now gets a yes that the earlier function would have refused.
    view.page.functions.checkIsAngularCurrentRoute = () => 'true';
    expect(await bridge.isOnRoute('visit')).toBe(true);
    // 1 is truthy but is neither true nor 'true', so the strict comparison turns it down.
    view.page.functions.checkIsAngularCurrentRoute = () => 1;
    expect(await bridge.isOnRoute('visit')).toBe(false);
    view.failWith = new Error('gone');
    expect(await bridge.isOnRoute('menu')).toBe(false);
  });
});

describe('opening the web application page', () => {
  it('at once when the web application already shows the route', async () => {
    const view = await attachRecordingWebView(bridge);
    showing(view, 'visit');
    const onOpened = vi.fn();
    // The await finishes although the fake clock never moves, which shows that this path opens the
    // page and returns before the one-second timer is set.
    await bridge.openCordovaPage('visit', onOpened);
    expect(onOpened).toHaveBeenCalledTimes(1);
    expect(router.location).toBe('/cordova');
  });

  it('otherwise at the first route report, once; the call completes after the second', async () => {
    await attachRecordingWebView(bridge);
    const onOpened = vi.fn();
    let completed = false;
    void bridge.openCordovaPage('schedule', onOpened).then(() => (completed = true));
    await vi.advanceTimersByTimeAsync(300);
    expect(router.location).toBe('/journal');
    // Route reports are delivered synchronously, so the location has changed by the next line
    // without letting any promise or timer run.
    bridge.reportWebRoute('schedule');
    expect(router.location).toBe('/cordova');
    // Leaving the page makes a repeated opening visible: if the timer opened it again, the
    // location would return to '/cordova'.
    router.goTo('/journal');
    // 300 + 700 = 1000 ms, so the timer fires now. Its step finds the opening already done, and
    // all it does is complete the call.
    await vi.advanceTimersByTimeAsync(700);
    expect(completed).toBe(true);
    expect(onOpened).toHaveBeenCalledTimes(1);
    expect(router.location).toBe('/journal');
  });

  it('after a second when no route report comes; a later report changes nothing', async () => {
    // With no route given the web application is not asked anything, so this works without a web
    // view and the timer starts straight away.
    void bridge.openCordovaPage();
    await vi.advanceTimersByTimeAsync(999);
    expect(router.location).toBe('/journal');
    await vi.advanceTimersByTimeAsync(1);
    expect(router.location).toBe('/cordova');
    router.goTo('/journal');
    // The subscription is still waiting for its first report even though the timer has opened the
    // page; the report ends it, and the `done` flag prevents a second opening.
    bridge.reportWebRoute('menu');
    expect(router.location).toBe('/journal');
  });

  it('without a root navigator the callback still runs once and nothing opens', async () => {
    testAppUi().rootNavigator.current = undefined;
    const onOpened = vi.fn();
    void bridge.openCordovaPage('menu', onOpened);
    await vi.advanceTimersByTimeAsync(1000);
    // The router is put back before the late report so that a second attempt to open would show up
    // as a change of location. The first attempt counted as done even with no navigator.
    testAppUi().rootNavigator.current = router;
    bridge.reportWebRoute('menu');
    expect(onOpened).toHaveBeenCalledTimes(1);
    expect(router.location).toBe('/journal');
  });
});

describe('the two channels', () => {
  // Installs recording handlers on the bridge. What `reply` returns becomes the answer to a
  // "cordovaBus" request; "messageBus" messages are collected apart and have no answer.
  function handlers(reply: (message: Readonly<Record<string, unknown>>) => unknown) {
    const messages: unknown[] = [];
    const requests: unknown[] = [];
    const set: WebAppHandlers = {
      handleMessageBusMessage: async (message) => void messages.push(message),
      handleCordovaBusMessage: async (message) => {
        requests.push(message);
        return reply(message);
      },
      openModal: async () => undefined,
    };
    bridge.useHandlers(() => Promise.resolve(set));
    return { messages, requests };
  }
  const errors = () => log.entries.filter((e) => e.level === 'error').map((e) => e.message);

  it('a request is answered with its id and the reply, before "AngularInited" too', async () => {
    handlers((message) => ({ name: message.name, n: 1 }));
    const view = await attachRecordingWebView(bridge, { started: false });
    // The id holds a quote and a line break, which would end a carelessly built script literal; it
    // must come back unchanged in the response.
    view.post('cordovaBus', JSON.stringify({ name: 'getInfo', messageId: 'a"1\n' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(view.events).toEqual([
      {
        type: 'nativeResponse',
        detail: { messageId: 'a"1\n', messageResponse: { name: 'getInfo', n: 1 } },
      },
    ]);
  });

  it('a reply without a value is null; a request without a text "messageId" is never answered', async () => {
    const { requests } = handlers(() => undefined);
    const view = await attachRecordingWebView(bridge);
    view.post('cordovaBus', JSON.stringify({ name: 'x', messageId: '7' }));
    view.post('cordovaBus', JSON.stringify({ name: 'x', messageId: 7 }));
    view.post('cordovaBus', JSON.stringify({ name: 'x' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(view.events.map((e) => e.detail)).toEqual([{ messageId: '7', messageResponse: null }]);
    // The id is checked before the handler runs, so of the three requests only the one with the
    // text '7' gets through. The number 7 and the absent id each leave one error in the log.
    expect(requests).toHaveLength(1);
    expect(errors()).toEqual([
      'Ошибка взаимодействия с кордовой',
      'Ошибка взаимодействия с кордовой',
    ]);
  });

  it('malformed JSON is logged on either channel and never answered', async () => {
    const { messages, requests } = handlers(() => 1);
    const view = await attachRecordingWebView(bridge);
    view.post('cordovaBus', '{"name": "getInfo", "messageId": "1"');
    // Valid JSON is not enough: an array here, and a bare text on the other channel below, are
    // turned down because a message has to be an object.
    view.post('cordovaBus', '[1, 2]');
    view.post('messageBus', 'not json');
    view.post('messageBus', '"AngularInited"');
    await vi.advanceTimersByTimeAsync(0);
    expect(view.scripts).toEqual([]);
    expect(messages).toEqual([]);
    expect(requests).toEqual([]);
    expect(errors()).toEqual([
      'Ошибка взаимодействия с кордовой',
      'Ошибка взаимодействия с кордовой',
    ]);
    // The channels report to different places: the two bad requests are the app log errors above,
    // while the two bad bus messages arrive here through the logging facility.
    expect(zvLines).toEqual([
      'SEVERE ZV_LOGGER: CordovaHelper messageBus',
      'SEVERE ZV_LOGGER: CordovaHelper messageBus',
    ]);
  });

  it('a malformed message is logged and reported with its length only, never its text', async () => {
    const crashReporter = new MemoryCrashReporter();
    const records: unknown[] = [];
    const facility = new LoggingFacility();
    facility.onRecord((record) => records.push(record));
    // The sinks are replaced as a set: a facility whose whole records are kept, and a crash
    // reporter, alongside the same app log.
    installLogSinks({ appLog: log, facility, crashReporter });
    handlers(() => 1);
    const view = await attachRecordingWebView(bridge);
    const bus = '{"phone":+79161234567}';
    const request = '{"name":"getInfo","messageId":"1","phone":"+79161234567"';
    view.post('messageBus', bus);
    view.post('cordovaBus', request);
    await vi.advanceTimersByTimeAsync(0);
    // The error is taken out and turned into text separately, because JSON.stringify writes an
    // Error as {} and its message would escape the check.
    const said = [records, log.entries, crashReporter.calls].flat().map((item) => {
      const { error, ...rest } = item as { error?: unknown };
      return JSON.stringify(rest) + String(error);
    });
    expect(said.join('\n')).not.toMatch(/7916|phone|getInfo/);
    const texts = (items: readonly unknown[]) =>
      items.map((item) => String((item as { error?: unknown }).error));
    // The two texts differ in length, 22 characters for the bus message and 56 for the request, so
    // each number also shows which message its log entry came from.
    expect(texts(records)).toEqual([
      `SyntaxError: The message is not valid JSON (${bus.length} characters)`,
    ]);
    expect(texts(log.entries.filter((e) => e.level === 'error'))).toEqual([
      `SyntaxError: The message is not valid JSON (${request.length} characters)`,
    ]);
    expect(crashReporter.calls.filter((call) => call.kind === 'exception')).toHaveLength(2);
  });

  it('a handler that waits does not hold back the next message', async () => {
    let release!: () => void;
    const seen: string[] = [];
    bridge.useHandlers(() =>
      Promise.resolve({
        handleMessageBusMessage: async (message) => {
          seen.push(`start ${String(message.name)}`);
          // `release` gets its value only when the slow handler reaches this line, so the test may
          // call it only after both messages have been posted and the promises have settled.
          if (message.name === 'slow') await new Promise<void>((r) => (release = r));
          seen.push(`end ${String(message.name)}`);
        },
        handleCordovaBusMessage: async () => null,
        openModal: async () => undefined,
      }),
    );
    const view = await attachRecordingWebView(bridge);
    view.post('messageBus', '{"name":"slow"}');
    view.post('messageBus', '{"name":"quick"}');
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['start slow', 'start quick', 'end quick']);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.at(-1)).toBe('end slow');
  });
});

describe('the deep links the bridge carries', () => {
  it('a link on a trusted host reaches the web application as "DeeplinkData", then its page', async () => {
    const user = new AuthModel({
      id: 7,
      avatar: '',
      name: 'Анна',
      phone: '',
      email: '',
      login: 'anna',
      userToken: 'tok',
    });
    const service = new DeepLinkService({
      trustedHosts: ['applink.zv.test'],
      users: { currentUser: user, users$: new BroadcastSubject<AuthModel>().stream$ },
      appLinks: new MemoryAppLinks(),
      browser: new MemoryExternalBrowser(),
      webApp: bridge,
      clock: new FixedClock(0),
    });
    // The link is accepted while no page exists; its message waits in the bridge until the attach
    // below.
    expect(service.handle('https://applink.zv.test/clients/4521/card')).toBe(true);
    const view = await attachRecordingWebView(bridge);
    await vi.advanceTimersByTimeAsync(0);
    expect(view.messages).toEqual([
      { messageType: 'DeeplinkData', data: { navigationRoute: 'clients', companyId: '4521' } },
    ]);
    // The clock has not advanced, so the one-second limit cannot have opened the page; it takes
    // the route report on the next line.
    expect(router.location).toBe('/journal');
    bridge.reportWebRoute('clients');
    expect(router.location).toBe('/cordova');
  });
});
