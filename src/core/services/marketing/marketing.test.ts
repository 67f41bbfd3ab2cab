// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testUser } from '../../../app/testing/session-test-kit';
import { MemoryAppTracerChannel } from '../../../platform/marketing/app-tracer-channel';
import { MemoryMarketingSdk } from '../../../platform/marketing/marketing-sdk';
import { createTestClient, type TestClient } from '../../api/testing/api-test-kit';
import { LoopbackServer } from '../../api/testing/loopback-server';
import {
  AppEventHub,
  CompanyChangedEvent,
  CompanyUnselectedEvent,
  LogoutRequestedEvent,
  UserLoggedInEvent,
} from '../../events/app-event-hub';
import {
  AppTracerService,
  initMindbox,
  MindboxRepository,
  openPushLink,
  type MarketingSettings,
  type PushLinkTargets,
} from './marketing';

// Two servers run side by side: one is the test client's own host, the other receives the
// marketing calls, so a request that went to the wrong host would be missing from the second.
describe('MindboxRepository', () => {
  let api: LoopbackServer;
  let marketing: LoopbackServer;
  let t: TestClient;
  let google: boolean;
  let sdk: MemoryMarketingSdk;
  let reported: unknown[];

  beforeEach(async () => {
    api = await LoopbackServer.start();
    marketing = await LoopbackServer.start();
    marketing.on('/v3/operations/async', { body: { status: 'Success' } }, 'POST');
    t = await createTestClient(api.host);
    // The repository reads this variable through a closure at each call, so a test may change it
    // after the setup.
    google = true;
    sdk = new MemoryMarketingSdk();
    reported = [];
  });

  afterEach(async () => {
    t.client.dispose();
    await api.close();
    await marketing.close();
  });

  // The default origin is evaluated at each call and so follows the server started for the current
  // test. Repositories built here share one SDK, and a start made through one holds for the next.
  function repository(origin = marketing.origin): MindboxRepository {
    const settings: MarketingSettings = {
      domain: 'api.marketing.test',
      apiOrigin: origin,
      iosEndpointId: 'ios-endpoint',
      androidEndpointId: 'android-endpoint',
      huaweiEndpointId: 'huawei-endpoint',
    };
    return new MindboxRepository(
      sdk,
      settings,
      () => Promise.resolve(google),
      (body, address) => t.client.post(body, address),
      (error) => reported.push(error),
    );
  }

  it.each([
    [true, 'android-endpoint'],
    [false, 'huawei-endpoint'],
  ])('with Google services %s, configures and authorises with %s', async (available, endpoint) => {
    google = available;
    const repo = repository();
    // The link targets are inert, since no push is clicked in this test.
    await initMindbox(sdk, repo, {
      isTrustedHost: () => false,
      handle: () => false,
      openExternally: () => Promise.resolve(),
    });
    expect(sdk.config).toEqual({
      domain: 'api.marketing.test',
      iosEndpointId: 'ios-endpoint',
      androidEndpointId: endpoint,
      previousDeviceUuid: '',
      previousInstallationId: '',
      subscribeCustomerIfCreated: true,
      shouldCreateCustomer: true,
    });
    // Comes after the SDK's start, because the authorization needs the device id and would
    // otherwise stay pending.
    await repo.registerClientAut(testUser);
    const request = marketing.last;
    expect(request.method).toBe('POST');
    // Compared as one string, so the order of the query parameters is part of the expectation.
    expect(request.url).toBe(
      `/v3/operations/async?endpointId=${endpoint}&operation=Website.Authorization&deviceUUID=marketing-device-1`,
    );
    expect(JSON.parse(request.body)).toEqual({ customer: { ids: { externalId: 42 } } });
    // The marketing host must not receive the API client's own authorization header.
    expect(request.headers.authorization).toBeUndefined();
  });

  it('the authorization waits for the SDK to be started', async () => {
    const repo = repository();
    // Not awaited here: the promise cannot settle before the SDK starts further down, so awaiting
    // it would hang the test.
    const done = repo.registerClientAut(testUser);
    // Gives a request sent too early 30 ms to arrive; without the pause the empty list would prove
    // little.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(marketing.received).toEqual([]);
    await sdk.init(await repo.config());
    await done;
    expect(marketing.received).toHaveLength(1);
  });

  it('offline, the authorization fails without a report; other failures are reported', async () => {
    await sdk.init(await repository().config());
    t.client.enterOfflineMode();
    // Resolves although the post fails: the repository swallows OfflineCacheMissException alone,
    // so an error of another type would show up in the reported list.
    await repository().registerClientAut(testUser);
    expect(reported).toEqual([]);
    t.client.exitOfflineMode();
    // Replaces the success answer from the setup, so the same call now fails with a server error.
    marketing.on('/v3/operations/async', { status: 500, body: {} }, 'POST');
    await repository().registerClientAut(testUser);
    expect(reported).toHaveLength(1);
  });

  it('without a marketing host nothing is sent', async () => {
    // The SDK is started first, so that the missing request cannot be due to a device id still
    // being awaited.
    await sdk.init(await repository('').config());
    await repository('').registerClientAut(testUser);
    expect(marketing.received).toEqual([]);
  });
});

describe('openPushLink', () => {
  // Each row gives the name, the link, whether its host is trusted, whether the app handles it,
  // and the addresses expected to open outside. Trust comes from the row and not from the host in
  // the link.
  it.each([
    ['an own link the app handles', 'https://own.test/journal', true, true, []],
    [
      'an own link the app does not handle',
      'https://own.test/other',
      true,
      false,
      ['https://own.test/other'],
    ],
    [
      'another https link',
      'https://example.test/promo',
      false,
      false,
      ['https://example.test/promo'],
    ],
    ['a plain http link', 'http://example.test/promo', false, false, []],
    ['a custom scheme', 'intent://evil', false, false, []],
    ['a javascript link', 'javascript:alert(1)', false, false, []],
    ['not a link', 'no link here', false, false, []],
  ])('%s', async (_name, link, trusted, handled, external) => {
    const opened: string[] = [];
    const handledLinks: string[] = [];
    const targets: PushLinkTargets = {
      isTrustedHost: () => trusted,
      handle: (uri) => {
        handledLinks.push(uri.toString());
        return handled;
      },
      // The void operator drops the number that push returns, so the promise carries no value.
      openExternally: async (url) => void opened.push(url),
    };
    await openPushLink(targets, link);
    expect(opened).toEqual(external);
    // The app's handler is asked about trusted links alone; for the other rows it must not be
    // called, even when the link then opens outside.
    expect(handledLinks).toEqual(trusted ? [link] : []);
  });

  it('a click before the handler is set is delivered then', async () => {
    const sdk = new MemoryMarketingSdk();
    // Clicked before the SDK is started or has a handler, so the link has to be held until
    // initMindbox registers one.
    sdk.click('https://example.test/early');
    const opened: string[] = [];
    const repo = new MindboxRepository(
      sdk,
      {
        domain: '',
        apiOrigin: '',
        iosEndpointId: '',
        androidEndpointId: 'a',
        huaweiEndpointId: 'h',
      },
      () => Promise.resolve(true),
      () => Promise.resolve(),
      () => undefined,
    );
    await initMindbox(sdk, repo, {
      isTrustedHost: () => false,
      handle: () => false,
      openExternally: async (url) => void opened.push(url),
    });
    // initMindbox does not wait for the link to open; a zero timer lets the pending promise
    // callbacks run before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual(['https://example.test/early']);
  });
});

describe('AppTracerService', () => {
  it('sends the stored user and then the company at once, and follows the hub', async () => {
    const hub = new AppEventHub();
    const channel = new MemoryAppTracerChannel();
    // The company comes before the user in the arguments, yet the user is sent first, as the first
    // two expected calls show.
    const tracer = new AppTracerService(hub, channel, '7', '42');
    hub.fire(new LogoutRequestedEvent());
    hub.fire(new CompanyUnselectedEvent());
    hub.fire(new UserLoggedInEvent({ id: 43 }));
    hub.fire(new CompanyChangedEvent({ id: 9 }));
    // Lets the hub's deliveries finish, so that the report made next is the last call in the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    tracer.report({ issueKey: 'offline_mode_entry', log: 'l', keys: { a: '1' } });
    // Ids reach the channel as strings, so the number 43 becomes '43', and a cleared id is sent as
    // null instead of being left out.
    expect(channel.calls).toEqual([
      { method: 'setUserId', argument: { userId: '42' } },
      { method: 'setCompanyId', argument: { companyId: '7' } },
      { method: 'setUserId', argument: { userId: null } },
      { method: 'setCompanyId', argument: { companyId: null } },
      { method: 'setUserId', argument: { userId: '43' } },
      { method: 'setCompanyId', argument: { companyId: '9' } },
      {
        method: 'report',
        argument: { issueKey: 'offline_mode_entry', log: 'l', keys: { a: '1' } },
      },
    ]);
    // Ends the four hub subscriptions made in the constructor.
    tracer.dispose();
  });
});
