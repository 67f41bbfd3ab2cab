/*
 * Follows the landing banner from its JSON to a tap or a close. The first suites check the pure
 * parts by table: which answers can be read, when the user's hash joins the link, which links may
 * open and what a tap reports. The last suite runs the real bloc and repository against the
 * session kit's HTTP API, with preferences shared by all blocs of a test. There the helpers add
 * events and then wait, since `add` gives nothing to await.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  signInAsTestUser,
  startSessionKit,
  testUser,
  type SessionKit,
} from '../../../app/testing/session-test-kit';
import { logSinks } from '../../../core/logging/log-sinks';
import { PrefKeys } from '../../../core/services/preferences/preference-keys';
import { MemoryAnalyticsSdk } from '../../../platform/analytics/analytics-sdk';
import { LandingBannerRepository } from '../data/landing-banner.repository';
import { LandingBanner } from '../domain/landing-banner.model';
import { isWebLink, landingLinkWithUserHash } from '../domain/banner-links';
import { LandingBannerAnalytics } from '../services/landing-banner-analytics';
import {
  LandingBannerBloc,
  LandingBannerClosed,
  LandingBannerLoadRequested,
  LandingBannerTapped,
} from './landing-banner.bloc';

/**
 * One timer turn lets promise callbacks already queued run. It suits taps and closes; loads go
 * over HTTP and need the longer waits below.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Checks every 10 ms, at most 200 times, so about two seconds. It gives up silently, leaving the
 * failure to the assertion that follows.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await pause(10);
}

describe('LandingBanner', () => {
  const base = { id: 42, banner_text: 'Новое', active_from: '2024-01-01' };
  // The third value says whether the JSON can be read. The start date is required and must parse,
  // while a missing or unparsable end date is tolerated.
  it.each([
    ['a date for "active_from"', base, true],
    ['a date and time for "active_from"', { ...base, active_from: '2024-01-01T10:00:00Z' }, true],
    ['no "active_to"', base, true],
    ['an unparsable "active_to"', { ...base, active_to: 'когда-нибудь' }, true],
    ['no "active_from"', { id: 42, banner_text: 'Новое' }, false],
    ['an "active_from" that is no date', { ...base, active_from: 'вчера' }, false],
    ['no "banner_text"', { id: 42, active_from: '2024-01-01' }, false],
    ['"data" null (read as an empty object)', {}, false],
  ])('with %s reads: %s', (_case, json, reads) => {
    if (reads) expect(LandingBanner.fromJson(json).id).toBe(42);
    else expect(() => LandingBanner.fromJson(json)).toThrow(/LandingBanner/);
  });
});

describe('the link the landing banner opens', () => {
  // An entry is a host with its port, if it has one. The whole host has to match:
  // "app.example.evil.test" begins with a listed name and still gets no hash.
  const trusted = ['app.example', '127.0.0.1:4010'];
  it.each([
    [
      'a trusted link without "?"',
      'https://app.example/pay',
      'tok',
      'https://app.example/pay?user_hash=tok',
    ],
    [
      'a trusted link with "?"',
      'https://app.example/pay?a=1',
      'tok',
      'https://app.example/pay?a=1&user_hash=tok',
    ],
    [
      'a trusted host with its port',
      'http://127.0.0.1:4010/x',
      'tok',
      'http://127.0.0.1:4010/x?user_hash=tok',
    ],
    [
      'a token that needs encoding',
      'https://app.example/pay',
      'a+b/c=',
      'https://app.example/pay?user_hash=a%2Bb%2Fc%3D',
    ],
    ['signed out', 'https://app.example/pay', undefined, 'https://app.example/pay'],
    [
      'a foreign host',
      'https://elsewhere.example/pay?a=1',
      'tok',
      'https://elsewhere.example/pay?a=1',
    ],
    [
      'a look-alike host',
      'https://app.example.evil.test/pay',
      'tok',
      'https://app.example.evil.test/pay',
    ],
  ])('%s', (_case, link, token, opened) => {
    expect(landingLinkWithUserHash(link, token, trusted)).toBe(opened);
  });
});

describe('banner links', () => {
  // Only http and https links open. Other schemes are refused, and so is text that is no URL.
  it.each([
    ['https://app.example/x', true],
    ['http://127.0.0.1:4010/x', true],
    ['javascript:alert(1)', false],
    ['tel:+79990000000', false],
    ['intent://x#Intent;end', false],
    ['not a link', false],
  ])('%s opens: %s', (link, opens) => {
    expect(isWebLink(link)).toBe(opens);
  });
});

describe('LandingBannerAnalytics.reportTap', () => {
  it('reports "banner_tap" with the url and the five utm values ("" when missing), then sends', async () => {
    const sdk = new MemoryAnalyticsSdk();
    const url = 'https://app.example/pay?utm_source=app&utm_campaign=spring';
    await new LandingBannerAnalytics(sdk).reportTap(url);
    // The attributes are compared as one JSON string, so the order of the keys matters as well as
    // their values.
    expect(sdk.reports).toEqual([
      {
        name: 'banner_tap',
        attributes: JSON.stringify({
          url,
          utm_source: 'app',
          utm_medium: '',
          utm_campaign: 'spring',
          utm_content: '',
          utm_term: '',
        }),
      },
    ]);
    expect(sdk.flushes).toBe(1);
  });
});

describe('LandingBannerBloc over the stand-in API', () => {
  let kit: SessionKit;
  let sdk: MemoryAnalyticsSdk;
  let opened: string[];
  let severe: string[];
  let stopLog: () => void;
  beforeEach(async () => {
    kit = await startSessionKit({ user: testUser, companyId: 7 });
    signInAsTestUser(kit.t);
    sdk = new MemoryAnalyticsSdk();
    opened = [];
    severe = [];
    // Takes each record whatever its level, so an empty list means that nothing at all was logged.
    stopLog = logSinks().facility.onRecord((record) => severe.push(record.message));
  });
  afterEach(async () => {
    // Unsubscribed before the kit closes, so that records made while closing are not collected.
    stopLog();
    await kit.close();
  });

  // Each call makes a new bloc over the same preferences and API, which lets a test act as a later
  // visit. The API's own host is trusted, so a signed-in user's hash is added to links on it.
  function bloc({ signedIn = true, companyId = 7 } = {}) {
    const userToken = signedIn ? testUser.userToken : undefined;
    return new LandingBannerBloc({
      companies: { companyId },
      repository: new LandingBannerRepository(kit.t.client),
      preferences: kit.preferences,
      userToken: () => userToken,
      analytics: new LandingBannerAnalytics(sdk),
      openUrl: (url) => {
        opened.push(url);
        return Promise.resolve();
      },
      trustedHosts: [kit.api.host],
    });
  }
  // Returns once a banner is in the state, or after the two seconds of `until` without one; meant
  // for tests that expect a banner.
  async function loaded(holder: LandingBannerBloc) {
    holder.add(new LandingBannerLoadRequested());
    await until(() => holder.state.banner !== undefined);
    return holder;
  }
  // Changes how the API answers later banner requests, so it has to be awaited before the load is
  // requested.
  const setMode = (mode: string) =>
    fetch(`http://${kit.api.host}/__promotions/landing-banner`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode }),
    });

  it('asks for the company\'s active banner with the fixed "3" and "aa", and shows it', async () => {
    const holder = await loaded(bloc());
    expect(holder.state.banner?.id).toBe(42);
    const [request] = await kit.api.requests('/landing/banners/active/3/');
    // Query values arrive as text, so company 7 is compared as "7".
    expect(request.query).toEqual({ salon_id: '7', place: 'aa' });
    expect(severe).toEqual([]);
  });

  it("a tap opens the link with the user's hash and reports the link without it", async () => {
    const holder = await loaded(bloc());
    // Read before the tap, as the link without the hash that both checks below start from.
    const link = holder.state.banner!.linkUrl!;
    holder.add(new LandingBannerTapped());
    await settle();
    // The link already carries utm parameters, so the hash is joined with "&" and not "?".
    expect(opened).toEqual([`${link}&user_hash=${testUser.userToken}`]);
    // The reported url must be the bare link, which keeps the user's token out of analytics. A
    // partial match is enough here; the full set of keys is checked in the analytics suite.
    expect(JSON.parse(sdk.reports[0].attributes!)).toMatchObject({
      url: link,
      utm_source: 'app',
      utm_medium: 'banner',
      utm_campaign: 'online_payment',
      utm_content: '',
    });
    // The banner stays.
    expect(holder.state.banner?.id).toBe(42);
  });

  it('signed out, a tap opens the link unchanged', async () => {
    const holder = await loaded(bloc({ signedIn: false }));
    holder.add(new LandingBannerTapped());
    await settle();
    expect(opened).toEqual([holder.state.banner!.linkUrl]);
  });

  it('a banner closed before (["17", "42"]) is not shown and nothing is logged', async () => {
    await kit.preferences.setStringList(PrefKeys.closedBannersIds, ['17', '42']);
    const holder = bloc();
    holder.add(new LandingBannerLoadRequested());
    // A banner that must not appear gives no change to poll for, so the test waits a fixed 200 ms
    // for the load to finish.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(holder.state.banner).toBeUndefined();
    expect(severe).toEqual([]);
  });

  it('closing appends the id to the list, keeps the others and hides the banner for good', async () => {
    await kit.preferences.setStringList(PrefKeys.closedBannersIds, ['17']);
    const holder = await loaded(bloc());
    holder.add(new LandingBannerClosed());
    await settle();
    expect(holder.state.banner).toBeUndefined();
    // The new id goes to the end and "17" stays; overwriting the list would bring back banners
    // closed earlier.
    expect(kit.preferences.getStringList(PrefKeys.closedBannersIds)).toEqual(['17', '42']);
    // A new bloc has no memory of the close, so only the stored id can keep the banner hidden.
    const again = bloc();
    again.add(new LandingBannerLoadRequested());
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(again.state.banner).toBeUndefined();
  });

  it('a company without a banner (404) shows none and logs nothing', async () => {
    const holder = bloc({ companyId: 9 });
    holder.add(new LandingBannerLoadRequested());
    // Polls for up to about a second until the API has seen the request. Without this, an absent
    // banner could just mean that the load had not started.
    let asked: unknown[] = [];
    for (let i = 0; i < 100 && asked.length === 0; i++) {
      await pause(10);
      asked = (await kit.api.requests('/landing/banners/active/3/')).map((r) => r.query);
    }
    expect(asked).toEqual([{ salon_id: '9', place: 'aa' }]);
    // The API notes the request before the bloc has handled the 404, so a little more time is
    // given for a wrong banner or log record to show.
    await pause(50);
    expect(holder.state.banner).toBeUndefined();
    expect(severe).toEqual([]);
  });

  it.each([['error'], ['no_active_from']])(
    'an answer in the "%s" mode shows nothing and logs "Ошибка загрузки баннеров"',
    async (mode) => {
      await setMode(mode);
      const holder = bloc();
      holder.add(new LandingBannerLoadRequested());
      // Stops at the first record, or after 40 rounds of 10 ms. The error is logged only once the
      // answer has come back and been rejected or failed to parse.
      for (let i = 0; i < 40 && severe.length === 0; i++)
        await new Promise((r) => setTimeout(r, 10));
      expect(holder.state.banner).toBeUndefined();
      // Other records are allowed, but the loading error must appear exactly once.
      expect(severe.filter((m) => m.includes('Ошибка загрузки баннеров'))).toHaveLength(1);
    },
  );
});
