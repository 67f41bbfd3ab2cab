/*
 * Runs the static web-app bridge with a recording view and a test router, under fake timers.
 * Messages are held until the bridge is ready, and the native page opens when the web application
 * reports the wanted route or, failing that, after one second. The last case sends a link through
 * the real deep-link service and the adapter, joining both paths. The bridge's state is static, so
 * it is set up before a test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthModel } from '../../features/auth';
import { CordovaHelper, type WebAppView } from '../../features/web_app';
import { MemoryAppLinks } from '../../platform/app-links/app-links';
import { MemoryExternalBrowser } from '../../platform/app-links/external-browser';
import { AppLog, LogService } from '../logging/log.service';
import { rootNavigatorKey } from '../router/root-navigator';
import { testRouter } from '../router/router-testing';
import { BroadcastSubject } from '../state/broadcast';
import { FixedClock } from '../state/clock';
import { cordovaWebApp } from './cordova-web-app';
import { DeepLinkService } from './deep-link.service';

class RecordingView implements WebAppView {
  readonly scripts: string[] = [];
  async runJavaScript(script: string) {
    this.scripts.push(script);
  }
  /** The messages the scripts dispatched, as the web application receives them. */
  get messages(): unknown[] {
    // Takes the JSON between "detail: " and the closing " }));" at the end of the script. The
    // match is greedy and anchored at the end, so braces inside the data don't cut it short. A
    // script of another shape gives no match and makes the getter throw.
    return this.scripts.map(
      (script) => JSON.parse(/detail: (.*) \}\)\);$/.exec(script)![1]) as unknown,
    );
  }
}

let view: RecordingView;
let router: ReturnType<typeof testRouter>['router'];

beforeEach(() => {
  vi.useFakeTimers();
  LogService.use(new AppLog({ log: () => undefined }));
  CordovaHelper.resetBridge();
  view = new RecordingView();
  CordovaHelper.webView = view;
  CordovaHelper.currentWebRoute = undefined;
  CordovaHelper.isSignedInWithCompany = () => true;
  router = testRouter().router;
  rootNavigatorKey.current = router;
});

afterEach(() => {
  vi.useRealTimers();
  CordovaHelper.resetBridge();
  CordovaHelper.isSignedInWithCompany = () => false;
  rootNavigatorKey.current = undefined;
  LogService.use(new AppLog());
});

/**
 * Tests call this late on purpose: whatever was sent before it has to wait, which shows that
 * messages are held and not lost.
 */
function ready() {
  CordovaHelper.markChannelsRegistered();
  CordovaHelper.webAppReady.resolve(true);
}

describe('the web-app bridge seams deep links use', () => {
  it('sends "Navigation" once the web application is ready, and only with a company selected', async () => {
    const sent = CordovaHelper.sendNavigation('schedule');
    // Advancing by zero lets pending promise callbacks run without moving the clock, so the empty
    // list means the send is waiting and not merely unstarted.
    await vi.advanceTimersByTimeAsync(0);
    expect(view.scripts).toEqual([]);
    ready();
    await sent;
    expect(view.messages).toEqual([
      { messageType: 'Navigation', data: { navigationRoute: 'schedule' } },
    ]);
    CordovaHelper.isSignedInWithCompany = () => false;
    // Without a company the send still resolves, so a caller that awaits it doesn't hang; the
    // message is dropped and the count stays at one.
    await CordovaHelper.sendNavigation('clients');
    expect(view.messages).toHaveLength(1);
  });

  it('opens the web-app page at once when it already shows the route, else at the next route report', () => {
    const callback = vi.fn();
    CordovaHelper.reportWebRoute('clients');
    CordovaHelper.openCordovaPage('clients', callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(router.location).toBe('/cordova');
    router.go('/journal');
    CordovaHelper.openCordovaPage('schedule', callback);
    expect(router.location).toBe('/journal');
    CordovaHelper.reportWebRoute('schedule');
    expect(router.location).toBe('/cordova');
    // Runs past the one-second fallback after the route report has already opened the page. A
    // fallback left active would call the callback a third time.
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('opens the web-app page after a second when no route report comes', () => {
    CordovaHelper.openCordovaPage();
    vi.advanceTimersByTime(999);
    expect(router.location).toBe('/journal');
    vi.advanceTimersByTime(1);
    expect(router.location).toBe('/cordova');
    // A report that arrives after the fallback has opened the page must leave the location as it
    // is.
    CordovaHelper.reportWebRoute('menu');
    expect(router.location).toBe('/cordova');
  });

  it('a link on a trusted host reaches the web application as "DeeplinkData" and then its page', async () => {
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
      users: { currentUser: user, userStream: new BroadcastSubject<AuthModel>().stream },
      appLinks: new MemoryAppLinks(),
      browser: new MemoryExternalBrowser(),
      webApp: cordovaWebApp,
      clock: new FixedClock(0),
    });
    // The link is accepted before the bridge is ready: true means it was taken on, not that it was
    // delivered.
    expect(service.handle('https://applink.zv.test/clients/4521/card')).toBe(true);
    ready();
    await vi.advanceTimersByTimeAsync(0);
    expect(view.messages).toEqual([
      { messageType: 'DeeplinkData', data: { navigationRoute: 'clients', companyId: '4521' } },
    ]);
    // Delivering the message doesn't open the page. The clock hasn't moved a second, so the report
    // of "clients" below is what opens it, not the fallback.
    expect(router.location).toBe('/journal');
    CordovaHelper.reportWebRoute('clients');
    expect(router.location).toBe('/cordova');
  });
});
