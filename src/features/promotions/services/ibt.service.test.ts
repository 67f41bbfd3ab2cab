/*
 * Checks the caching of `IbtService`: one slot, fresh for five minutes, emptied by a dismissal, an
 * invalidation or the first return to the foreground after one. `setUp` joins the service to a
 * fake repository that records its calls and a clock the tests move by hand, so the length of
 * `fetched` tells a cached answer from a new request. Failures are switched on through `state` and
 * read back from the log and the crash reporter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLog } from '../../../core/logging/app-log';
import { installLogSinks } from '../../../core/logging/log-sinks';
import { BannerPlacement } from '../../../core/models/enums/onboarding.enum';
import { FixedClock } from '../../../core/state/clock';
import { MemoryCrashReporter } from '../../../platform/crash-reporter/crash-reporter';
import type { IbtRepository } from '../data/ibt.repository';
import type { DismissBannerParams, IbtBannerModel } from '../domain/ibt-banner.model';
import { bannerModel } from '../testing/banner-json';
import { IbtService } from './ibt.service';

/** A repository that answers each company's banner, or fails while told to. */
function fakeRepository() {
  const fetched: number[] = [];
  const dismissed: DismissBannerParams[] = [];
  // The fake reads these flags at call time, so a test can let a first read succeed and make a
  // later call fail on the same service.
  const state = { failing: false, failDismissal: false };
  const repository = {
    getBanner: (companyId: number): Promise<IbtBannerModel> => {
      // Recorded before the outcome is chosen, so failed requests count too.
      fetched.push(companyId);
      return state.failing
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(bannerModel({ uuid: `banner-${companyId}` }));
    },
    dismissBanner: (params: DismissBannerParams): Promise<void> => {
      dismissed.push(params);
      return state.failDismissal ? Promise.reject(new Error('500')) : Promise.resolve();
    },
  };
  // The cast goes through `unknown` because the object has only the two repository methods these
  // tests reach.
  return { repository: repository as unknown as IbtRepository, fetched, dismissed, state };
}

let log: AppLog;
let crash: MemoryCrashReporter;
let restore: () => void;
beforeEach(() => {
  log = new AppLog({ log: () => undefined });
  crash = new MemoryCrashReporter();
  // Fresh sinks for each test keep the counts of log lines from including those of an earlier one.
  restore = installLogSinks({ appLog: log, crashReporter: crash });
});
afterEach(() => restore());

const lines = () => log.entries.map((e) => e.message);

function setUp() {
  const clock = new FixedClock(Date.UTC(2026, 0, 10, 9, 0, 0));
  const fake = fakeRepository();
  return { ...fake, clock, service: new IbtService(fake.repository, clock) };
}

describe('IbtService', () => {
  // The limit itself is stale: at 299,999 ms the entry is still served, at 300,000 ms it is asked
  // for again. A clock set back gives a negative age, which is below the limit as well.
  it.each([
    // ms after the first read, requests made in all
    [299_999, 1],
    [300_000, 2],
    [301_000, 2],
    // The clock went back: still fresh.
    [-60_000, 1],
  ])('a second read %j ms later makes %j request(s) in all', async (later, requests) => {
    const { service, clock, fetched } = setUp();
    const first = await service.getBanner(7);
    clock.advance(later);
    const second = await service.getBanner(7);
    expect(fetched).toHaveLength(requests);
    if (requests === 1) {
      // `toBe` asks for the same object, so a cached read hands back the stored model and not an
      // equal copy.
      expect(second).toBe(first);
      expect(lines()).toContain('IbtService => getBanner: returning cached banner');
    }
  });

  it('keeps one slot: another company replaces it, and the first is asked for again', async () => {
    const { service, fetched } = setUp();
    await service.getBanner(7);
    expect((await service.getBanner(9))?.uuid).toBe('banner-9');
    expect((await service.getBanner(7))?.uuid).toBe('banner-7');
    // Company 9 took the only slot, so the second read of 7 is a new request. A cache kept per
    // company would give [7, 9].
    expect(fetched).toEqual([7, 9, 7]);
    expect(lines().filter((l) => l === 'IbtService => cache set, ttl=5min')).toHaveLength(3);
  });

  it('a failed read gives no banner and reports it; a stale entry stays stored but is not served', async () => {
    const { service, clock, fetched, state } = setUp();
    await service.getBanner(7);
    clock.advance(300_000);
    state.failing = true;
    // At 300,000 ms the entry is stale, so the service asks again; the rejection becomes null for
    // the caller.
    expect(await service.getBanner(7)).toBeNull();
    expect(lines()).toContain('IbtService => getBanner: Error: offline');
    expect(crash.calls.some((c) => c.kind === 'exception')).toBe(true);
    // The clock set back before the stale entry's time: the kept entry is fresh again.
    clock.advance(-300_000);
    expect((await service.getBanner(7))?.uuid).toBe('banner-7');
    // The two requests are the first read and the failed one. The last read adds none, and
    // `failing` is still on, so its banner can only come from the kept entry.
    expect(fetched).toEqual([7, 7]);
  });

  it('a dismissal empties the cache first and swallows its failure', async () => {
    const { service, fetched, dismissed, state } = setUp();
    await service.getBanner(7);
    state.failDismissal = true;
    const params = { companyId: 7, uuid: 'banner-7', placement: BannerPlacement.goodEdit };
    await expect(service.dismissBanner(params)).resolves.toBeUndefined();
    // The repository was called with the given params although the call then failed.
    expect(dismissed).toEqual([params]);
    expect(lines()).toEqual(
      expect.arrayContaining([
        'IbtService => dismissBanner: cache cleared',
        'IbtService => dismissBanner: Error: 500',
      ]),
    );
    await service.getBanner(7);
    // The second request shows that the cache stays empty after a failed dismissal; the old banner
    // is not put back.
    expect(fetched).toEqual([7, 7]);
  });

  it('a return to the foreground empties the cache only once after an invalidation', async () => {
    const { service, fetched } = setUp();
    await service.getBanner(7);
    // Not armed: the cached banner survives a return.
    service.onAppResumed();
    await service.getBanner(7);
    expect(fetched).toEqual([7]);

    // The invalidation empties the cache at once, which causes the second request, and arms the
    // next return, which causes the third. The second return is no longer armed, so the last read
    // comes from the cache and the count stays at three.
    service.invalidateCache();
    await service.getBanner(7);
    service.onAppResumed();
    await service.getBanner(7);
    service.onAppResumed();
    await service.getBanner(7);
    expect(fetched).toEqual([7, 7, 7]);
    expect(lines().filter((l) => l === 'IbtService => onAppResumed: cache cleared')).toHaveLength(
      1,
    );
  });
});
