/*
 * Drives `CordovaPageState` through start, heartbeat checks, link handling, system back and
 * teardown, without a real web view or server. Each test builds a page with `pageState`, moves it
 * by emitting lifecycle events, calling the web view's delegate or marking the web application
 * started, and then reads what the fakes recorded. The fakes and flags are shared variables
 * rebuilt before each test, and the page reads most of them through closures, so a test can change
 * them while a page is running.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installLogSinks, logSinks } from '../../../../core/logging/log-sinks';
import { AppLog } from '../../../../core/logging/log.service';
import { LoggingFacility } from '../../../../core/logging/logging';
import { showAppBottomSheet } from '../../../../core/ui/modal/show-modal';
import { MemoryAppLifecycle } from '../../../../platform/lifecycle/app-lifecycle';
import { RecordingWebView } from '../../../../app/testing/recording-web-view';
import { testRouter } from '../../../../app/testing/router-testing';
import { CordovaHelper, type LocalAssetServerHandle } from '../../../web-app';
import { CordovaPageState, textZoomOf, type CordovaPageDeps } from './cordova-page.state';
import { testAppUi } from '../../../../core/ui/testing/test-app-ui';

/**
 * Stands in for the local server and counts its starts and closes. It has no address until a start
 * succeeds, and loses it again on close.
 */
class FakeAssetServer implements LocalAssetServerHandle {
  port: number | undefined;
  /** The phone's: the app's own origin and path, no port. */
  bundledBase: string | undefined;
  running = false;
  /**
   * Any value other than undefined makes each later ensure throw it, until the test clears it.
   */
  fail: unknown;
  ensures = 0;
  closes = 0;
  constructor(private nextPort = 8081) {}
  /** The next ensure finds the server dead and binds another port. */
  restartOn(port: number) {
    // The current port stays in force until the next ensure, so `baseUrl` still gives the old
    // address in between.
    this.nextPort = port;
  }
  async ensureStartedSafe() {
    // Counted before the failure check, so refused starts count too.
    this.ensures += 1;
    if (this.fail !== undefined) throw this.fail;
    this.port = this.nextPort;
    this.running = true;
  }
  async close() {
    this.closes += 1;
    this.running = false;
    this.port = undefined;
  }
  get baseUrl() {
    if (this.port === undefined) return undefined;
    return this.bundledBase ?? `http://localhost:${this.port}/`;
  }
}

let zvLines: string[];
let view: RecordingWebView;
let assets: FakeAssetServer;
let bridge: CordovaHelper;
let lifecycle: MemoryAppLifecycle;
let router: ReturnType<typeof testRouter>['router'];
let opened: string[];
/**
 * This flag and the two below are read when the page asks, so setting one after `pageState` still
 * takes effect.
 */
let rights: boolean;
let userAndCompany: boolean;
let live: boolean;

beforeEach(() => {
  installLogSinks({
    appLog: new AppLog({ log: () => undefined }),
    facility: new LoggingFacility(),
  });
  zvLines = [];
  // Has to follow `installLogSinks`, because it listens to the facility installed there. The
  // prefix is cut so that tests can compare whole messages.
  logSinks().facility.onRecord((record) => zvLines.push(record.message.replace('ZV_LOGGER: ', '')));
  view = new RecordingWebView();
  // The page answers as alive by default; tests delete this function to play a dead one.
  view.page.functions.flutter_heartbeat = () => 'alive';
  assets = new FakeAssetServer();
  bridge = new CordovaHelper();
  lifecycle = new MemoryAppLifecycle();
  router = testRouter().router;
  opened = [];
  rights = true;
  userAndCompany = true;
  live = true;
});
afterEach(() => {
  installLogSinks({ appLog: new AppLog() });
});

/**
 * Overrides are spread last and so win over the defaults.
 */
function pageState(overrides: Partial<CordovaPageDeps> = {}) {
  return new CordovaPageState(
    {
      bridge,
      assets,
      // Reads the variable at the time of the call, which lets a test put in a fresh view before
      // it builds a second page.
      createWebView: () => view,
      lifecycle,
      openExternally: async (url) => void opened.push(url),
      appOrigin: 'https://localhost',
      navigator: () => router,
      hasUserAndCompany: () => userAndCompany,
      openJournalTab: () => undefined,
      timetableAccess: () => rights,
      refreshNfcState: async () => undefined,
      afterFrame: () => undefined,
      isAndroid: false,
      ...overrides,
    },
    {
      // A getter, so the page sees the value of `live` at the moment it asks.
      get mounted() {
        return live;
      },
      bounds: () => undefined,
    },
  );
}

/** Starts the page and waits until it is ready (the web application need not have started). */
async function readyPage(state: CordovaPageState): Promise<CordovaPageState> {
  // Not awaited: `init` goes on waiting for the web application to start, which many tests never
  // report. `ready` completes before that.
  void state.init();
  await state.ready.promise;
  return state;
}

/** The page's first load finishes, as the web view reports it. */
const pageFinished = () => view.delegate.onPageFinished?.(view.loads.at(-1) ?? '');
/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of resolved promises
 * has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('starting the page', () => {
  it('loads the web application from the server after attaching the bridge, then is ready', async () => {
    const state = await readyPage(pageState());
    expect(bridge.isAttached).toBe(true);
    expect([...view.channels.keys()]).toEqual(['messageBus', 'cordovaBus']);
    // The trusted origin is the server's address without its path; the loaded page is that address
    // plus index.html.
    expect(view.trustedOrigin).toBe('http://localhost:8081');
    expect(view.loads).toEqual(['http://localhost:8081/index.html']);
    expect(view.javaScript).toBe(true);
    expect(state.ready.isCompleted).toBe(true);
    // The browser's frame keeps its text as it is.
    expect(view.textZoom).toBeUndefined();
  });

  it("on Android draws the web application's text 10 % over the page's scale", async () => {
    await readyPage(pageState({ isAndroid: true }));
    expect(view.textZoom).toBe(110);
    // The second page needs a view of its own, otherwise the zoom could be left over from the
    // first. With a scale of 1.3 the expected zoom is 1.3 x 110 = 143.
    view = new RecordingWebView();
    view.page.functions.flutter_heartbeat = () => 'alive';
    await readyPage(pageState({ isAndroid: true, textScale: () => 1.3 }));
    expect(view.textZoom).toBe(143);
  });

  it.each([
    [1, 110],
    [1.2, 132],
    // 1.1 x 110 is a little over 121 in double precision.
    [1.1, 122],
    [1.3, 143],
  ])('a text scale of %s is a text zoom of %s %%', (scale, zoom) => {
    // The rows fit rounding up: 1.2 x 110 gives exactly 132, while the tiny excess at 1.1 becomes
    // 122, where rounding to the nearest would give 121.
    expect(textZoomOf(scale)).toBe(zoom);
  });

  it('a server that cannot start keeps the page on its progress indicator', async () => {
    assets.fail = new Error('no server');
    const state = pageState();
    // `init` is awaited without a catch, so the test also requires that a failed start does not
    // reject.
    await state.init();
    expect(state.ready.isCompleted).toBe(false);
    expect(bridge.isAttached).toBe(false);
    expect(view.loads).toEqual([]);
  });

  it('an app that started on the page moves on to the journal once the web application has started', async () => {
    router.goTo('/cordova');
    const state = pageState();
    const started = state.init();
    // Lets `init` get as far as waiting for the web application before the start is reported.
    await settle();
    bridge.markWebAppStarted();
    await started;
    expect(router.location).toBe('/journal');
  });

  // Three pages share one bridge, which is reset before each next one. The first starts on another
  // screen; the second starts on the journal and the user opens the page during the wait; the
  // third starts on the page but has no user and company. None of them may be moved.
  it('but not from another screen, nor when the user went to the page meanwhile, nor without a company', async () => {
    router.goTo('/debug');
    const elsewhere = pageState();
    const running = elsewhere.init();
    await settle();
    bridge.markWebAppStarted();
    await running;
    expect(router.location).toBe('/debug');
    bridge.reset();
    router.goTo('/journal');

    const first = pageState();
    const started = first.init();
    await settle();
    router.goTo('/cordova');
    bridge.markWebAppStarted();
    await started;
    expect(router.location).toBe('/cordova');

    bridge.reset();
    userAndCompany = false;
    const second = pageState();
    const again = second.init();
    await settle();
    bridge.markWebAppStarted();
    await again;
    expect(router.location).toBe('/cordova');
  });
});

describe('keeping the web application alive', () => {
  // The limit covers reloads from both triggers, the first load's check and the checks on return.
  it('checks once after the first load; a page without a heartbeat is reloaded at most three times in a row', async () => {
    const state = await readyPage(pageState());
    delete view.page.functions.flutter_heartbeat;
    pageFinished();
    await settle();
    pageFinished(); // later loads do not check by themselves
    await settle();
    // The first load plus one reload; the second finish added nothing.
    expect(view.loads).toHaveLength(2);
    for (let i = 0; i < 4; i++) {
      lifecycle.emit('resumed');
      await settle();
    }
    // One first load and three reloads. The first check used one of the three, so the four returns
    // could add only two.
    expect(view.loads).toHaveLength(4);
    expect(zvLines.filter((l) => l.includes('not alive'))).toHaveLength(3);
    // An answer again starts the count anew.
    view.page.functions.flutter_heartbeat = () => '"alive"';
    // The heartbeat now answers with quotes around the word, and that must count as alive as well.
    lifecycle.emit('resumed');
    await settle();
    expect(state.reloadAttempts).toBe(0);
    expect(zvLines).toContain('Cordova page webview is alive');
  });

  it('after the server died, the page reloads from the port the restart bound', async () => {
    // The page starts on port 8081. The return then makes the server bind 49152, and the dead
    // heartbeat causes the reload, which must use the new address; the trusted origin has to move
    // with it, or the page's own links would count as foreign.
    const state = await readyPage(pageState());
    delete view.page.functions.flutter_heartbeat;
    assets.restartOn(49152);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    expect(view.loads.at(-1)).toBe('http://localhost:49152/index.html');
    expect(view.trustedOrigin).toBe('http://localhost:49152');
    expect(state.reloadAttempts).toBe(1);
  });

  it('a failing server on return is logged, and the check still runs and stops', async () => {
    const state = await readyPage(pageState());
    assets.fail = new Error('gone');
    // Called directly instead of through the lifecycle, so that the test can wait for the whole
    // return, including the check.
    await state.onResume();
    expect(zvLines).toContain('Cordova page localhost ensure on resume error');
    expect(state.checkInProgress).toBe(false);
  });

  it("the page's own check runs on each return", async () => {
    const state = await readyPage(pageState());
    lifecycle.emit('resumed');
    await settle();
    // No page finish is reported in this test, so the single heartbeat script comes from the
    // return.
    expect(view.scripts.filter((s) => s.includes('flutter_heartbeat'))).toHaveLength(1);
    expect(state.reloadAttempts).toBe(0);
  });

  it("a link to another origin opens outside the app; the server's own pages stay inside", async () => {
    await readyPage(pageState());
    expect(view.delegate.onNavigationRequest?.('http://localhost:8081/sub/')).toBe('navigate');
    expect(view.delegate.onNavigationRequest?.('https://example.com/x')).toBe('prevent');
    // The port is part of the origin, so another port on the same host counts as foreign.
    expect(view.delegate.onNavigationRequest?.('http://localhost:9999/')).toBe('prevent');
    // Prevented like a foreign link, but absent from `opened`: it is not passed to the browser
    // either.
    expect(view.delegate.onNavigationRequest?.('javascript:alert(1)')).toBe('prevent');
    await settle();
    expect(opened).toEqual(['https://example.com/x', 'http://localhost:9999/']);
  });

  it("on the phone it loads from an origin of its own; the app's own pages open nowhere", async () => {
    assets.bundledBase = 'https://localhost:8081/';
    await readyPage(pageState());
    expect(view.trustedOrigin).toBe('https://localhost:8081');
    expect(view.loads).toEqual(['https://localhost:8081/index.html']);
    const navigation = view.delegate.onNavigationRequest!;
    expect(navigation('https://localhost:8081/sub/page.html')).toBe('navigate');
    for (const url of [
      'https://localhost/journal',
      'https://localhost/assets/zv/index.html',
      'https://localhost:443/',
    ]) {
      expect(navigation(url)).toBe('prevent');
    }
    // A different scheme or port makes a different origin, so these two are prevented in the frame
    // and handed to the browser.
    expect(navigation('http://localhost/assets/zv/index.html')).toBe('prevent');
    expect(navigation('https://localhost:8082/')).toBe('prevent');
    await settle();
    expect(opened).toEqual(['http://localhost/assets/zv/index.html', 'https://localhost:8082/']);
  });
});

describe('the system back on the page', () => {
  // Sets up what the page needs before it handles back: it is ready, the web application has
  // started, and the router is on the page.
  async function shown() {
    const state = await readyPage(pageState());
    bridge.markWebAppStarted();
    router.goTo('/cordova');
    return state;
  }

  it("is not the page's before it and the web application are ready", async () => {
    const state = pageState();
    expect(await state.handleBack()).toBe(false);
    await readyPage(state);
    router.goTo('/cordova');
    // The page is ready and on screen here, but the web application has not started, so back is
    // still left to the system.
    expect(await state.handleBack()).toBe(false);
  });

  it('the web application goes back itself; at its root the journal opens', async () => {
    const state = await shown();
    // The function reads this variable on each call, so the test can move the web application to
    // its root between two presses.
    let inside = true;
    view.page.functions.requestNavigationBackFromFlutter = () => inside;
    expect(await state.handleBack()).toBe(true);
    expect(router.location).toBe('/cordova');
    inside = false;
    expect(await state.handleBack()).toBe(true);
    expect(router.location).toBe('/journal');
  });

  // One condition is broken at a time: the right is given back before the sheet opens, and the
  // sheet is closed before the route changes, so each refusal has a single cause.
  it('without the journal right, or with a sheet open, or off the page, the system handles it', async () => {
    const state = await shown();
    view.page.functions.requestNavigationBackFromFlutter = () => false;
    rights = false;
    expect(await state.handleBack()).toBe(false);
    rights = true;
    // Not awaited, because the sheet has to be open while back is pressed.
    void showAppBottomSheet(() => null);
    expect(await state.handleBack()).toBe(false);
    testAppUi().modals.popTop();
    router.goTo('/clients');
    expect(await state.handleBack()).toBe(false);
  });
});

describe('teardown', () => {
  it('leaves the bridge as at start, the channels removed and the server closed', async () => {
    const state = await readyPage(pageState());
    await state.teardownWebView();
    expect(view.removedChannels).toEqual(['messageBus', 'cordovaBus']);
    expect(view.javaScript).toBe(false);
    expect(view.cacheCleared).toBe(true);
    expect(view.disposed).toBe(true);
    expect(assets.closes).toBe(1);
    expect(bridge.isAttached).toBe(false);
    expect(bridge.controller).toBeUndefined();
    // A return after the teardown must not reach the server: the one counted ensure is that of the
    // start.
    lifecycle.emit('resumed');
    await settle();
    expect(assets.ensures).toBe(1);
  });

  it('a teardown during the start stops it', async () => {
    const state = pageState();
    const started = state.init();
    // Called before `init` has been awaited, so the start is still under way. It must then end
    // quietly, with no bridge attached and `ready` left open.
    await state.teardownWebView();
    await started;
    expect(bridge.isAttached).toBe(false);
    expect(state.ready.isCompleted).toBe(false);
  });
});
