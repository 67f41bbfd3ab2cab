import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  signInAsTestUser,
  startSessionKit,
  testUser,
  type SessionKit,
} from '../../../app/testing/session-test-kit';
import { RecordingTracking } from '../../../core/api/testing/api-test-kit';
import {
  BannerAgreementStatus,
  BannerPlacement,
  IbtInlineBannerStatus,
} from '../../../core/models/enums/onboarding.enum';
import { MemoryExternalBrowser } from '../../../platform/app-links/external-browser';
import { ServiceRegistry } from '../../../core/di/service-registry';
import { FollowBannerActionUseCase } from '../data/ibt-banner.use-case';
import { IbtRepository, setUpIbtUseCases } from '../services/ibt-use-cases.registration';
import { IbtAnalytics } from '../services/ibt-analytics';
import { createIbtWebAppRequests } from '../services/ibt-web-app-requests';
import { IbtService } from '../services/ibt.service';
import { IbtBannerDisplayCubit } from './ibt-banner-display.cubit';
import { onInlineBannerTap, type IbtInlineBannerServices } from './ibt-inline-banner';

let kit: SessionKit;
let tracking: RecordingTracking;
let browser: MemoryExternalBrowser;
let service: IbtService;
let sheets: unknown[];
/**
 * What the recorded sheet resolves with; a test sets it before the tap, and it stands for whether
 * the user agreed.
 */
let sheetAnswer: boolean;
let company: { companyId: number | undefined };

beforeEach(async () => {
  kit = await startSessionKit({ user: testUser, companyId: 7 });
  signInAsTestUser(kit.t);
  tracking = new RecordingTracking();
  browser = new MemoryExternalBrowser();
  // The cubit reads its company from here, so the tests start with 9 although the session kit was
  // started with 7.
  company = { companyId: 9 };
  const registry = new ServiceRegistry();
  setUpIbtUseCases(registry, kit.t.client);
  service = new IbtService(registry.get(IbtRepository), kit.clock);
  sheets = [];
  sheetAnswer = false;
});
afterEach(() => kit.close());

/**
 * Each call builds a new analytics and follow object, but the service, company, tracker and
 * browser are the test's own. A banner cached through one cubit is therefore there for the next
 * one.
 */
function services(): IbtInlineBannerServices {
  return {
    service,
    companies: company,
    analytics: new IbtAnalytics(tracking, company),
    follow: new FollowBannerActionUseCase(browser),
    // Records the arguments instead of drawing anything, so a test can tell "the sheet was not
    // asked for" from "it was refused".
    showSheet: (args) => {
      sheets.push(args);
      return Promise.resolve(sheetAnswer);
    },
  };
}
/**
 * Each call stands for a new view of the banner; only the service behind it is shared, which is
 * what the caching tests rely on.
 */
const cubit = (placement: BannerPlacement) => {
  const s = services();
  return new IbtBannerDisplayCubit(s.service, s.companies, s.analytics, placement);
};
/**
 * Only GETs count, so a posted dismissal or agreement cannot raise the number of fetches.
 */
const fetches = async () =>
  (await kit.api.requests('/ibt/banner')).filter((r) => r.method === 'GET');
const events = () => tracking.events.map((e) => e.params.element_name);

describe('IbtBannerDisplayCubit over the stand-in', () => {
  it.each([
    [BannerPlacement.goodEdit, IbtInlineBannerStatus.visible],
    [BannerPlacement.serviceEdit, IbtInlineBannerStatus.visible],
    [BannerPlacement.more, IbtInlineBannerStatus.hidden],
    [BannerPlacement.visitWindow, IbtInlineBannerStatus.hidden],
  ])('the placements decide: %s is %s', async (placement, status) => {
    const holder = cubit(placement);
    const loading = holder.load();
    // Can be checked before the await because load() emits the loading state synchronously, ahead
    // of its first await.
    expect(holder.state.status).toBe(IbtInlineBannerStatus.loading);
    await loading;
    expect(holder.state.status).toBe(status);
    expect(holder.state.banner !== undefined).toBe(status === IbtInlineBannerStatus.visible);
    // The event is expected for the hidden placements too: load() reports the answer before it
    // compares placements.
    expect(events()).toEqual(['ibt_banner_requested']);
  });

  it('two views within 300 s fetch once and each reports its request', async () => {
    await cubit(BannerPlacement.goodEdit).load();
    // The service was built with this clock, so 299 000 ms makes the cached answer 299 s old, one
    // second inside the limit of 300 s.
    kit.clock.advance(299_000);
    await cubit(BannerPlacement.serviceEdit).load();
    expect(await fetches()).toHaveLength(1);
    expect(events()).toEqual(['ibt_banner_requested', 'ibt_banner_requested']);
  });

  it('without a company stays hidden and asks nothing', async () => {
    // load() reads the id when it runs, and undefined makes it hide and return before it calls the
    // service.
    company.companyId = undefined;
    const holder = cubit(BannerPlacement.goodEdit);
    await holder.load();
    expect(holder.state.status).toBe(IbtInlineBannerStatus.hidden);
    expect(await fetches()).toEqual([]);
  });

  it('closing reports, posts the dismissal and hides even when the post fails; the next view fetches again', async () => {
    const stop = kit.api.fail('/ibt/banner/dismiss');
    const holder = cubit(BannerPlacement.goodEdit);
    await holder.load();
    // dismiss() has no catch of its own, so this await passes only if dismissBanner resolves
    // although the post failed; a rejection would also skip the step that hides the banner.
    await holder.dismiss();
    stop();
    expect(holder.state.status).toBe(IbtInlineBannerStatus.hidden);
    expect(await kit.api.requests('/ibt/banner/dismiss')).toHaveLength(1);
    expect(events()).toContain('ibt_banner_dismissed');
    await cubit(BannerPlacement.goodEdit).load();
    // The clock has not moved since the first load, so the second fetch shows that the dismissal
    // dropped the cached answer, not that it grew too old.
    expect(await fetches()).toHaveLength(2);
  });

  it('a "link" banner opens its url without the sheet', async () => {
    const holder = cubit(BannerPlacement.goodEdit);
    await holder.load();
    await onInlineBannerTap(services(), holder, holder.state.banner!);
    // One timer turn lets promise callbacks still queued after the tap run before the opened links
    // are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(browser.opened).toEqual(['https://ibt.example/catalog?from=app']);
    expect(sheets).toEqual([]);
    expect(events()).toEqual(['ibt_banner_requested', 'ibt_banner_clicked']);
  });

  it.each([
    [true, IbtInlineBannerStatus.hidden, 2],
    [false, IbtInlineBannerStatus.visible, 1],
  ])(
    'a sheet banner asks for the terms; answered %s it is %s (fetches after: %j)',
    async (agreed, status, fetchesAfter) => {
      // Must come before load(), which reads the company once at its start; company 9 would give
      // the link banner and no sheet.
      company.companyId = 7;
      sheetAnswer = agreed;
      const holder = cubit(BannerPlacement.goodEdit);
      await holder.load();
      await onInlineBannerTap(services(), holder, holder.state.banner!);
      expect(sheets).toEqual([
        { uuid: 'demo-ibt-banner-7', placement: 'good_edit', url: 'https://ibt.example/catalog' },
      ]);
      expect(holder.state.status).toBe(status);
      // An agreement empties the cache: the next view asks again.
      await cubit(BannerPlacement.goodEdit).load();
      // After a refusal the first answer is still cached, so the second view adds no request and
      // the count stays at 1.
      expect(await fetches()).toHaveLength(fetchesAfter);
    },
  );

  it('an answer that comes after the view closed is dropped', async () => {
    const release = kit.api.hold('/ibt/banner');
    const holder = cubit(BannerPlacement.goodEdit);
    const loading = holder.load();
    // Closing before the release makes load() resume on a closed cubit, where it returns before it
    // reports or emits anything.
    await holder.close();
    release();
    await expect(loading).resolves.toBeUndefined();
  });
});

describe("the web application's partner-banner requests", () => {
  // The parameter lets a test answer with undefined in place of a promise, the case where there is
  // no page to show the sheet on.
  function requests(showSheet?: () => Promise<boolean> | undefined) {
    const s = services();
    return createIbtWebAppRequests({
      service,
      companies: company,
      // The arrow calls the use case as a method; a bare reference to its call function would lose
      // "this".
      layer: () =>
        Promise.resolve({ analytics: s.analytics, follow: (url: string) => s.follow.call(url) }),
      showSheet: (args) => {
        sheets.push(args);
        return showSheet ? showSheet() : Promise.resolve(sheetAnswer);
      },
    });
  }

  it('"getIbtBanner" answers the banner\'s JSON, or null without a company', async () => {
    const answer = (await requests().getIbtBanner({})) as Record<string, unknown>;
    expect(answer).toMatchObject({
      uuid: 'demo-ibt-banner-9',
      type: '0',
      placement: ['good_edit', 'service_edit'],
      action: { type: 'link', url: 'https://ibt.example/catalog?from=app' },
    });
    // The key has to be absent altogether; a null value under it would fail this check.
    expect(answer).not.toHaveProperty('agreement');
    company.companyId = undefined;
    expect(await requests().getIbtBanner({})).toBeNull();
  });

  it('"getIbtBanner" answers null when the company has no banner', async () => {
    company.companyId = 8;
    expect(await requests().getIbtBanner({})).toBeNull();
  });

  it.each([
    ['without "placement"', { uuid: 'demo-ibt-banner-9' }, 'more', null],
    ['with "placement" "abc"', { uuid: 'demo-ibt-banner-9', placement: 'abc' }, 'unknown', 'abc'],
  ])('"dismissIbtBanner" %s dismisses with %s and reports %j', async (_c, data, sent, reported) => {
    // The server and the analytics get different values: a missing placement is sent as "more" and
    // reported as null, while "abc" is sent as "unknown" and reported unchanged.
    expect(await requests().dismissIbtBanner(data)).toBeNull();
    const [dismissal] = await kit.api.requests('/ibt/banner/dismiss');
    expect(dismissal.body).toEqual({ uuid: 'demo-ibt-banner-9', placement: sent });
    const event = tracking.events.find((e) => e.params.element_name === 'ibt_banner_dismissed');
    expect(event?.params.part_name).toBe(reported);
  });

  it('"ibtBannerButtonClicked" for an agreed banner follows its link without the sheet', async () => {
    // The company answered the terms before (through the stand-in's own route).
    await kit.t.client.post(
      { status: BannerAgreementStatus.agreed.value },
      'company/9/ibt/banner/agreement',
    );
    expect(await requests().ibtBannerButtonClicked({ uuid: 'x', placement: 'more' })).toBeNull();
    expect(browser.opened).toEqual(['https://ibt.example/catalog?from=app']);
    expect(sheets).toEqual([]);
  });

  it('"ibtBannerButtonClicked" otherwise shows the sheet with the placement as received', async () => {
    company.companyId = 7;
    // The uuid "x" does not reach the sheet. The sheet gets the uuid of the company's own banner,
    // and only the placement is passed on from the request.
    expect(await requests().ibtBannerButtonClicked({ uuid: 'x', placement: 'more' })).toBeNull();
    expect(sheets).toEqual([
      { uuid: 'demo-ibt-banner-7', placement: 'more', url: 'https://ibt.example/catalog' },
    ]);
    expect(browser.opened).toEqual([]);
  });

  it('"ibtBannerButtonClicked" without a uuid or a page does nothing more', async () => {
    company.companyId = 7;
    expect(await requests().ibtBannerButtonClicked({ placement: 'more' })).toBeNull();
    expect(sheets).toEqual([]);
    expect(await requests(() => undefined).ibtBannerButtonClicked({ uuid: 'x' })).toBeNull();
    // The request without a uuid recorded nothing, so this one entry comes from the second
    // request: the sheet was asked for, gave undefined, and the answer was still null.
    expect(sheets).toHaveLength(1);
  });
});
