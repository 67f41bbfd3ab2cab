import { installLogSinks } from '../../../core/logging/log-sinks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeepLinkService } from '../../../core/deep-links/deep-link.service';
import { AppLog } from '../../../core/logging/log.service';
import { rootNavigatorKey } from '../../../core/router/root-navigator';
import { testRouter } from '../../../app/testing/router-testing';
import { BroadcastSubject } from '../../../core/state/broadcast';
import { FixedClock } from '../../../core/state/clock';
import { MemoryAppLinks } from '../../../platform/app-links/app-links';
import { MemoryExternalBrowser } from '../../../platform/app-links/external-browser';
import { AuthModel } from '../../auth';
import { CordovaHelper, type WebAppView } from './cordova-helper';

class RecordingView implements WebAppView {
  readonly scripts: string[] = [];
  async runJavaScript(script: string) {
    this.scripts.push(script);
  }
  /** The messages the scripts dispatched, as the web application receives them. */
  get messages(): unknown[] {
    return this.scripts.map(
      (script) => JSON.parse(/detail: (.*) \}\)\);$/.exec(script)![1]) as unknown,
    );
  }
}

let view: RecordingView;
let bridge: CordovaHelper;
let signedInWithCompany: boolean;
let router: ReturnType<typeof testRouter>['router'];

beforeEach(() => {
  vi.useFakeTimers();
  installLogSinks({ appLog: new AppLog({ log: () => undefined }) });
  bridge = new CordovaHelper();
  view = new RecordingView();
  bridge.webView = view;
  signedInWithCompany = true;
  bridge.followSession(() => signedInWithCompany);
  router = testRouter().router;
  rootNavigatorKey.current = router;
});

afterEach(() => {
  vi.useRealTimers();
  rootNavigatorKey.current = undefined;
  installLogSinks({ appLog: new AppLog() });
});

function ready() {
  bridge.markChannelsRegistered();
  bridge.markWebAppStarted();
}

describe('the web-app bridge seams deep links use', () => {
  it('sends "Navigation" once the web application is ready, and only with a company selected', async () => {
    const sent = bridge.sendNavigation('schedule');
    await vi.advanceTimersByTimeAsync(0);
    expect(view.scripts).toEqual([]);
    ready();
    await sent;
    expect(view.messages).toEqual([
      { messageType: 'Navigation', data: { navigationRoute: 'schedule' } },
    ]);
    signedInWithCompany = false;
    await bridge.sendNavigation('clients');
    expect(view.messages).toHaveLength(1);
  });

  it('opens the web-app page at once when it already shows the route, else at the next route report', () => {
    const callback = vi.fn();
    bridge.reportWebRoute('clients');
    bridge.openCordovaPage('clients', callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(router.location).toBe('/cordova');
    router.go('/journal');
    bridge.openCordovaPage('schedule', callback);
    expect(router.location).toBe('/journal');
    bridge.reportWebRoute('schedule');
    expect(router.location).toBe('/cordova');
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('opens the web-app page after a second when no route report comes', () => {
    bridge.openCordovaPage();
    vi.advanceTimersByTime(999);
    expect(router.location).toBe('/journal');
    vi.advanceTimersByTime(1);
    expect(router.location).toBe('/cordova');
    bridge.reportWebRoute('menu');
    expect(router.location).toBe('/cordova');
  });

  it('a route report 0.3 s after the call opens the page then; the second finds it done and completes the call', async () => {
    const callback = vi.fn();
    let completed = false;
    void bridge.openCordovaPage('visit', callback).then(() => (completed = true));
    vi.advanceTimersByTime(300);
    bridge.reportWebRoute('visit');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(router.location).toBe('/cordova');
    router.go('/journal');
    await vi.advanceTimersByTimeAsync(700);
    expect(completed).toBe(true);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(router.location).toBe('/journal');
  });

  it('without a root navigator the callback still runs once and nothing opens, then or later', () => {
    rootNavigatorKey.current = undefined;
    const callback = vi.fn();
    void bridge.openCordovaPage('menu', callback);
    vi.advanceTimersByTime(1000);
    rootNavigatorKey.current = router;
    bridge.reportWebRoute('menu');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(router.location).toBe('/journal');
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
      users: { currentUser: user, users$: new BroadcastSubject<AuthModel>().stream$ },
      appLinks: new MemoryAppLinks(),
      browser: new MemoryExternalBrowser(),
      webApp: bridge,
      clock: new FixedClock(0),
    });
    expect(service.handle('https://applink.zv.test/clients/4521/card')).toBe(true);
    ready();
    await vi.advanceTimersByTimeAsync(0);
    expect(view.messages).toEqual([
      { messageType: 'DeeplinkData', data: { navigationRoute: 'clients', companyId: '4521' } },
    ]);
    expect(router.location).toBe('/journal');
    bridge.reportWebRoute('clients');
    expect(router.location).toBe('/cordova');
  });
});
