/*
 * Checks how a link travels from the platform stream or a direct call to the embedded web
 * application or the external browser. The service gets fakes for users, web application, browser,
 * link source and clock, and the tests compare the recorded calls and log lines with what a link
 * should cause. Forwarding to the web application is asynchronous, so the tests flush pending work
 * before they look at its calls. The closing group holds the lazily loaded front to the same
 * answers as the service itself.
 */
import { installLogSinks, logSinks } from '../logging/log-sinks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthModel } from '../../features/auth';
import { MemoryAppLinks } from '../../platform/app-links/app-links';
import { MemoryExternalBrowser } from '../../platform/app-links/external-browser';
import { AppLog } from '../logging/log.service';
import { Level, LoggingFacility } from '../logging/logging';
import { BroadcastSubject } from '../state/broadcast';
import { FixedClock } from '../state/clock';
import { Deferred } from '../state/deferred';
import { DeepLinkService, type DeepLinkUsers, type DeepLinkWebApp } from './deep-link.service';
import { DeepLinks } from './deep-links';

/**
 * A distinctive value, so that one substring search finds it anywhere in the logs. The same
 * constant is expected in browser addresses and forbidden in log lines.
 */
const TOKEN = 'u-secret-token-42';
const user = new AuthModel({
  id: 7,
  avatar: '',
  name: 'Анна',
  phone: '+79990001122',
  email: 'a@b.test',
  login: 'anna',
  userToken: TOKEN,
});
/**
 * An emission with id 0 and an empty token, used to show that an event on the user stream isn't by
 * itself a sign-in.
 */
const emptyUser = new AuthModel({
  id: 0,
  avatar: '',
  name: '',
  phone: '',
  email: '',
  login: '',
  userToken: '',
});
const HOSTS = ['applink.zv.test', 'applink.zv.ru.test'];

/**
 * Keeps the three kinds of call in one list, so a test can check their order across methods, such
 * as a message before the page opens. Readiness is a promise the test resolves itself.
 */
class FakeWebApp implements DeepLinkWebApp {
  readonly ready = new Deferred<void>();
  readonly calls: unknown[][] = [];
  whenReady() {
    return this.ready.promise;
  }
  async sendMessage(messageType: string, data: Readonly<Record<string, unknown>>) {
    this.calls.push(['message', messageType, data]);
  }
  async sendNavigation(route: string) {
    this.calls.push(['navigation', route]);
  }
  openCordovaPage(route?: string) {
    this.calls.push(['open', route]);
  }
}

/**
 * The current user and the stream are independent here: adding to the stream doesn't change
 * currentUser, so a test that signs in has to do both.
 */
class FakeUsers implements DeepLinkUsers {
  currentUser: AuthModel | undefined;
  readonly users = new BroadcastSubject<AuthModel>();
  readonly users$ = this.users.stream$;
}

let lines: { level: string; message: string }[];
let appLog: AppLog;

// A new logging facility for each test keeps records of earlier tests out of the lines. Two sinks
// are watched, the facility's records and the AppLog entries, because the token check has to cover
// both.
beforeEach(() => {
  lines = [];
  installLogSinks({ facility: new LoggingFacility() });
  logSinks().facility.onRecord((record) =>
    lines.push({ level: record.level.name, message: record.message }),
  );
  appLog = new AppLog({ log: () => undefined });
  installLogSinks({ appLog: appLog });
});
afterEach(() => installLogSinks({ appLog: new AppLog() }));

function setUp(signedIn = true) {
  const users = new FakeUsers();
  users.currentUser = signedIn ? user : undefined;
  const webApp = new FakeWebApp();
  // Readiness is resolved from the start, so a test that isn't about waiting needs only a flush
  // before the forwarded calls appear.
  webApp.ready.resolve();
  const browser = new MemoryExternalBrowser();
  const appLinks = new MemoryAppLinks();
  const clock = new FixedClock(1_000_000);
  const service = new DeepLinkService({
    trustedHosts: HOSTS,
    users,
    appLinks,
    browser,
    webApp,
    clock,
  });
  return { service, users, webApp, browser, appLinks, clock };
}

/**
 * A zero timeout runs after the queued promise callbacks, including those they queue in turn, so a
 * chain of several awaits has finished when this resolves. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const messages = () =>
  lines.map((line) => `${line.level} ${line.message.replace('ZV_LOGGER: ', '')}`);

type Case = readonly [
  string,
  {
    readonly handled: boolean;
    /**
     * When web or browser is left out, the test expects no call there at all, so a link that goes
     * to both places fails.
     */
    readonly web?: unknown[][];
    readonly browser?: string[];
    readonly line: string;
  },
];

/**
 * The rows pair a link with its whole effect. With an id, /settings/service_categories/12/x
 * becomes route "categories" with companyId "12"; without one it falls back to a plain navigation
 * and a warning. Some /e/ names map to web-app routes with an empty companyId, so the 77 after
 * d_link_booking_forms isn't passed on. Other /e/ links go to the browser with "applink." removed
 * from the host and user_hash set to the user's token, replacing the value "forged", while the log
 * line leaves the query out. A plain http link is refused under the same message as an unknown
 * host.
 */
const cases: readonly Case[] = [
  [
    'https://applink.zv.test/clients/4521/card',
    {
      handled: true,
      web: [
        ['message', 'DeeplinkData', { navigationRoute: 'clients', companyId: '4521' }],
        ['open', 'clients'],
      ],
      line: 'INFO DeepLinkService: navigating to clients with companyId: 4521',
    },
  ],
  [
    'https://applink.zv.ru.test/settings/service_categories/12/x',
    {
      handled: true,
      web: [
        ['message', 'DeeplinkData', { navigationRoute: 'categories', companyId: '12' }],
        ['open', 'categories'],
      ],
      line: 'INFO DeepLinkService: navigating to categories with companyId: 12',
    },
  ],
  [
    'https://applink.zv.test/settings/service_categories',
    {
      handled: true,
      web: [
        ['navigation', 'categories'],
        ['open', 'categories'],
      ],
      line: 'WARNING DeepLinkService: route services requires companyId but none found in https://applink.zv.test/settings/service_categories',
    },
  ],
  [
    'https://applink.zv.test/e/d_link_booking_forms/77',
    {
      handled: true,
      web: [
        ['message', 'DeeplinkData', { navigationRoute: 'booking/bookforms', companyId: '' }],
        ['open', undefined],
      ],
      line: 'INFO DeepLinkService: navigating to booking/bookforms',
    },
  ],
  [
    'https://applink.zv.test/e/d_link_final_staff',
    {
      handled: true,
      web: [
        [
          'message',
          'CustomDeeplinkData',
          { navigationRoute: 'custom_deeplink_filial_staff', companyId: '' },
        ],
        ['open', undefined],
      ],
      line: 'INFO DeepLinkService: navigating to custom_deeplink_filial_staff',
    },
  ],
  [
    'https://applink.zv.test/e/d_link_loyalty?utm_source=push&user_hash=forged',
    {
      handled: true,
      browser: [`https://zv.test/e/d_link_loyalty?utm_source=push&user_hash=${TOKEN}`],
      line: 'INFO DeepLinkService: opening in web with auth: https://zv.test/e/d_link_loyalty',
    },
  ],
  [
    'https://applink.zv.ru.test/e/later_feature',
    {
      handled: true,
      browser: [`https://zv.ru.test/e/later_feature?user_hash=${TOKEN}`],
      line: 'INFO DeepLinkService: opening in web with auth: https://zv.ru.test/e/later_feature',
    },
  ],
  [
    'https://applink.zv.test/x/y',
    {
      handled: false,
      line: 'WARNING DeepLinkService: no matching route for https://applink.zv.test/x/y',
    },
  ],
  [
    'https://zv.test/clients/4521',
    { handled: false, line: 'WARNING DeepLinkService: untrusted host zv.test, ignoring' },
  ],
  [
    'https://applink.zv.test.evil.example/e/d_link_loyalty',
    {
      handled: false,
      line: 'WARNING DeepLinkService: untrusted host applink.zv.test.evil.example, ignoring',
    },
  ],
  [
    'http://applink.zv.test/e/d_link_loyalty',
    { handled: false, line: 'WARNING DeepLinkService: untrusted host applink.zv.test, ignoring' },
  ],
  [
    'http://applink.zv.test/clients/4521',
    { handled: false, line: 'WARNING DeepLinkService: untrusted host applink.zv.test, ignoring' },
  ],
  ['https://applink.zv.test/', { handled: false, line: 'INFO DeepLinkService: empty or null URI' }],
  ['not a link', { handled: false, line: 'INFO DeepLinkService: empty or null URI' }],
];

describe('DeepLinkService.handle', () => {
  it.each(cases)('%s', async (link, expected) => {
    const { service, webApp, browser } = setUp();
    // The result is known synchronously, before anything is forwarded, so it is checked ahead of
    // the flush.
    expect(service.handle(link)).toBe(expected.handled);
    await flush();
    expect(webApp.calls).toEqual(expected.web ?? []);
    expect(browser.opened).toEqual(expected.browser ?? []);
    // Only membership is checked, so a row names its one telling line and other log lines may
    // appear beside it.
    expect(messages()).toContain(expected.line);
  });

  it('never writes the user token into a log line, even for a link that carries it', async () => {
    const { service, clock } = setUp();
    for (const [link] of cases) {
      // Moves past the one-second window in which onLink drops a repeated link, so that time can't
      // be the reason a link goes unlogged.
      clock.advance(2000);
      service.onLink(link);
    }
    clock.advance(2000);
    // Here the token arrives inside the incoming link, so the "link received" line has to mask it
    // as well as the line for the outgoing address.
    service.onLink(`https://applink.zv.test/e/d_link_tips?user_hash=${TOKEN}`);
    await flush();
    const all = [
      ...lines.map((line) => line.message),
      ...appLog.entries.map((entry) => `${entry.message} ${String(entry.error)}`),
    ];
    // Guards against an empty success: the search for the token proves something only if the
    // branch that adds it to an address has run and logged.
    expect(all.some((line) => line.includes('opening in web with auth'))).toBe(true);
    expect(all.filter((line) => line.includes(TOKEN))).toEqual([]);
    expect(messages()).toContain(
      'INFO DeepLinkService: link received: https://applink.zv.test/e/d_link_tips?user_hash=***',
    );
  });

  it('waits for the web application before it forwards a link', async () => {
    const { service, webApp } = setUp();
    const late = new FakeWebApp();
    // Replaces the method on the object the service already holds, so the wait depends on the
    // second fake's promise while calls are still recorded by the first.
    Object.assign(webApp, { whenReady: () => late.ready.promise });
    expect(service.handle('https://applink.zv.test/analytics/9')).toBe(true);
    await flush();
    expect(webApp.calls).toEqual([]);
    late.ready.resolve();
    await flush();
    expect(webApp.calls).toEqual([
      ['message', 'DeeplinkData', { navigationRoute: 'analytics', companyId: '9' }],
      ['open', 'analytics'],
    ]);
  });

  it('handles links that arrived while signed out right after the next sign-in, each once', async () => {
    const { service, users, webApp } = setUp(false);
    // False means the link wasn't handled now, yet it is kept: both links are replayed once a user
    // signs in.
    expect(service.handle('https://applink.zv.test/clients/1')).toBe(false);
    expect(service.handle('https://applink.zv.test/work_schedule/2')).toBe(false);
    expect(messages()).toContain('INFO DeepLinkService: user not authenticated, waiting...');
    users.users.add(emptyUser);
    await flush();
    expect(webApp.calls).toEqual([]);
    // Set before the emission, so that the service finds a signed-in user whichever of the two it
    // consults while replaying the links.
    users.currentUser = user;
    users.users.add(user);
    await flush();
    // A second emission of the same user must not replay the links; the exact list below would
    // show the duplicates.
    users.users.add(user);
    await flush();
    // Both messages come before both page openings because the two links are forwarded
    // concurrently, each awaiting its own message before it opens its page. Handling them strictly
    // one after the other would change this order.
    expect(webApp.calls).toEqual([
      ['message', 'DeeplinkData', { navigationRoute: 'clients', companyId: '1' }],
      ['message', 'DeeplinkData', { navigationRoute: 'schedule', companyId: '2' }],
      ['open', 'clients'],
      ['open', 'schedule'],
    ]);
    // The wait for a sign-in ends with its subscription, so later user changes don't reach a
    // listener that has nothing left to replay.
    expect(users.users.hasListeners).toBe(false);
  });

  it('tells trusted hosts exactly: https only, no other host or port', () => {
    const { service } = setUp();
    expect(service.isTrustedHost('https://applink.zv.test/a')).toBe(true);
    expect(service.isTrustedHost(new URL('https://applink.zv.ru.test/a'))).toBe(true);
    // The port counts as part of the host: 8443 isn't in the configured entry, so the address is
    // refused although its name matches.
    expect(service.isTrustedHost('https://applink.zv.test:8443/a')).toBe(false);
    expect(service.isTrustedHost('http://applink.zv.test/a')).toBe(false);
    expect(service.isTrustedHost('zv://applink.zv.test/a')).toBe(false);
    expect(service.isTrustedHost('https://zv.test/a')).toBe(false);
    // Text that can't be parsed as an address gives false instead of throwing, so callers can pass
    // raw input.
    expect(service.isTrustedHost('garbage')).toBe(false);
  });
});

describe('DeepLinkService.init and onLink', () => {
  it('subscribes once to the platform links, logs stream errors and keeps listening', async () => {
    const { service, appLinks, webApp } = setUp();
    service.init();
    service.init();
    // A second listener would handle each platform link twice, so the repeated init may only log
    // that it was already done.
    expect(appLinks.listenerCount).toBe(1);
    // The error comes before the link on purpose: the link is handled only if the subscription
    // outlives an error.
    appLinks.fail(new Error('intent broken'));
    appLinks.open('https://applink.zv.test/salary/calculations/5');
    await flush();
    // Compares the full list in order, so an additional or missing log line fails here, unlike the
    // membership checks above.
    expect(messages()).toEqual([
      'INFO DeepLinkService: initialized',
      'INFO DeepLinkService: already initialized',
      'WARNING DeepLinkService: error: Error: intent broken',
      'INFO DeepLinkService: link received: https://applink.zv.test/salary/calculations/5',
      'INFO DeepLinkService: navigating to salary/list with companyId: 5',
    ]);
    // One link makes two calls, the message with companyId 5 and then the page opening.
    expect(webApp.calls).toHaveLength(2);
    expect(lines.every((line) => line.level !== Level.SEVERE.name)).toBe(true);
  });

  it('takes the same link twice within a second once, and again after a second', async () => {
    const { service, clock, browser } = setUp();
    const link = 'https://applink.zv.test/e/d_link_tips';
    service.onLink(link);
    // At 999 ms the repeat is dropped; 1 ms later, exactly 1000 ms after the first, it is taken.
    // The dropped repeat therefore doesn't restart the window, or the third link would be refused
    // too. No flush is needed, since the browser is opened within the onLink call.
    clock.advance(999);
    service.onLink(link);
    expect(browser.opened).toHaveLength(1);
    clock.advance(1);
    service.onLink(link);
    expect(browser.opened).toHaveLength(2);
  });
});

describe('DeepLinks, the registered stand-in whose service loads on first use', () => {
  it('answers the host check at once and each link as the service does, once its code is in', async () => {
    const { service, users, webApp, browser, appLinks, clock } = setUp();
    // Shares its fakes with the service above, so both are judged under the same users, hosts and
    // clock, and the browser's record covers either of them.
    const links = new DeepLinks({ trustedHosts: HOSTS, users, appLinks, browser, webApp, clock });
    for (const link of [
      'https://applink.zv.test/e/promo',
      'https://APPLINK.zv.ru.test/x',
      'http://applink.zv.test/e/promo',
      'https://evil.test/e/promo',
      'not a link',
    ])
      expect(links.isTrustedHost(link)).toBe(service.isTrustedHost(link));
    await expect(links.handle('https://evil.test/e/promo')).resolves.toBe(false);
    await expect(links.handle('https://applink.zv.test/e/promo')).resolves.toBe(true);
    expect(browser.opened).toHaveLength(1);
  });
});
