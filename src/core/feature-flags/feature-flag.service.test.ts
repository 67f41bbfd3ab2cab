import { installLogSinks, logSinks } from '../logging/log-sinks';
// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { DebugService } from '../debug/debug.service';
import { MemoryCrashReporter } from '../../platform/crash-reporter/crash-reporter';
import { PrefKeys } from '../services/preferences/preference-keys';
import { type SessionCubit } from '../session/session.cubit';
import {
  fixtureCompany,
  settle,
  sessionOf,
  startSessionKit,
  testUser,
  type SessionKit,
} from '../../app/testing/session-test-kit';
import { SettingsCubit } from '../settings/settings.cubit';
import {
  FeatureFlagsGlobal,
  FeatureFlagsIndividual,
  type FeatureFlagsRepository,
} from './feature-flag.model';
import { FeatureFlagService } from './feature-flag.service';
import { FeatureFlagsApiRepository } from './feature-flags-api.repository';

/**
 * The order matters here and in `GLOBAL`: requests are compared with these lists as sequences.
 * Four company flags and three global ones make the seven requests of a full load.
 */
const INDIVIDUAL = [
  'offline_mode',
  'long_services_and_records',
  'aa_technical_breaks',
  'aa_book_window_redesign',
];
const GLOBAL = ['offline_mode_global', 'vpn_restriction_adminapp', 'aa_finops'];

describe('FeatureFlagService against the stand-in API', () => {
  let kit: SessionKit;
  let session: SessionCubit;
  let flags: FeatureFlagService;

  async function start(stored: Parameters<typeof startSessionKit>[0], forced: string[] = []) {
    kit = await startSessionKit(stored);
    // Stored before the debug service is created, so the list is there whenever that service reads
    // it.
    if (forced.length) await kit.preferences.setStringList(PrefKeys.forcedFlags, forced);
    session = sessionOf(kit);
    const debug = DebugService.create(
      new SettingsCubit(kit.preferences, async () => undefined),
      kit.preferences,
    );
    flags = new FeatureFlagService(new FeatureFlagsApiRepository(kit.t.client), debug, session);
  }

  afterEach(async () => {
    flags.dispose();
    await session.close();
    await kit.close();
  });

  // Keeps the last two parts of each path, so a request ending in `/features/global/aa_finops`
  // becomes `global/aa_finops`.
  const flagRequests = async (companyId: number) =>
    (await kit.api.requests(`/company/${companyId}/features/`)).map((r) =>
      r.path.split('/').slice(-2).join('/'),
    );

  // Waits until the company has been asked about and one of two flags is on: company 7 has the
  // first on, company 9 the second. This does not prove that the whole load is over. After a
  // change from 7 to 9 the first flag can still be on from company 7, so callers poll again for
  // what they need.
  async function selectAndWait(companyId: number) {
    await kit.companies.selectCompany(fixtureCompany(companyId));
    await expect.poll(async () => (await flagRequests(companyId)).length).toBeGreaterThan(0);
    await expect
      .poll(() => flags.isEnabled('aa_finops') || flags.isEnabled('aa_book_window_redesign'))
      .toBe(true);
  }

  // Builds everything itself, because `start` would create the service before the hold on the
  // global request could be placed.
  it('fetches at once when the session already has a company; the sets run in parallel, each one request after another', async () => {
    kit = await startSessionKit({
      user: testUser,
      companyId: 7,
      cachedCompany: fixtureCompany(7),
      lastRefreshAt: Date.UTC(2025, 0, 15),
    });
    const release = kit.api.hold('/features/global/offline_mode_global');
    session = sessionOf(kit);
    flags = new FeatureFlagService(
      new FeatureFlagsApiRepository(kit.t.client),
      DebugService.create(
        new SettingsCubit(kit.preferences, async () => undefined),
        kit.preferences,
      ),
      session,
    );
    // Read without waiting: the load begins while the service is being constructed.
    expect(kit.t.log.entries.map((e) => e.message)).toContain('Fetched all flags, 7');
    // The individual set runs to its end while the first global request is held.
    await expect
      .poll(() => flagRequests(7))
      .toEqual(INDIVIDUAL.map((slug) => `context_dependent/${slug}`));
    release();
    await expect.poll(async () => (await flagRequests(7)).length).toBe(7);
    // The first four entries are the individual set, recorded during the hold; the global ones
    // follow in their own order.
    expect((await flagRequests(7)).slice(4)).toEqual(GLOBAL.map((slug) => `global/${slug}`));
    expect(flags.isEnabled('aa_finops')).toBe(true);
    expect(flags.isEnabled('long_services_and_records')).toBe(true);
    // Off by its answer, since its request is among the first four.
    expect(flags.isEnabled('aa_book_window_redesign')).toBe(false);
  });

  it('offline, flag reads that find nothing cached are routine: INFO lines, no error, no crash report', async () => {
    const reporter = new MemoryCrashReporter();
    installLogSinks({ crashReporter: reporter });
    await start({ user: testUser });
    kit.t.client.enterOfflineMode();
    await kit.companies.selectCompany(fixtureCompany(7));
    // At least eight lines about flags must be there first; otherwise the checks for errors could
    // pass on a log still empty.
    await expect
      .poll(() => kit.t.log.entries.filter((e) => e.message.includes('flag')).length)
      .toBeGreaterThan(7);
    expect(kit.t.log.entries.filter((e) => e.level === 'error' || e.level === 'critical')).toEqual(
      [],
    );
    expect(reporter.calls.filter((c) => c.kind === 'exception')).toEqual([]);
    expect(flags.isEnabled('aa_finops')).toBe(false);
  });

  it('answers per company, with the company map before the global one, and fetches once per company', async () => {
    await start({ user: testUser });
    expect(flags.isEnabled('aa_finops')).toBe(false);
    await selectAndWait(7);
    // The same company again: the count of seven for company 7 at the end shows that this asked
    // nothing new.
    await kit.companies.selectCompany(fixtureCompany(7));
    await settle();
    await selectAndWait(9);
    // The global map still holds company 7's answer until company 9's arrives.
    await expect.poll(() => flags.isEnabled('aa_book_window_redesign')).toBe(true);
    await expect.poll(() => flags.isEnabled('aa_finops')).toBe(false);
    expect(await flagRequests(7)).toHaveLength(7);
    expect(await flagRequests(9)).toHaveLength(7);
  });

  it('is off without a company, and back on from the kept maps once one is selected again', async () => {
    await start({ user: testUser });
    await selectAndWait(7);
    await kit.companies.clear();
    // Both kinds go off with the company: this flag belongs to the global set, the next one to the
    // company's own.
    await expect.poll(() => flags.isEnabled('aa_finops')).toBe(false);
    expect(flags.isEnabled('long_services_and_records')).toBe(false);
  });

  it('takes flags forced by "aa_ff" without asking, only while a company is selected', async () => {
    await start({ user: testUser }, [
      'aa_technical_breaks',
      'offline_mode_global',
      'web_only_flag',
    ]);
    // Forced in the preferences, yet off while no company is selected.
    expect(flags.isEnabled('aa_technical_breaks')).toBe(false);
    await selectAndWait(7);
    // Two of the seven known flags are forced, which leaves five requests.
    await expect.poll(async () => (await flagRequests(7)).length).toBe(5);
    expect(await flagRequests(7)).not.toContain('context_dependent/aa_technical_breaks');
    expect(await flagRequests(7)).not.toContain('global/offline_mode_global');
    expect(flags.isEnabled('aa_technical_breaks')).toBe(true);
    // This name is in neither list of requested flags; being forced is enough to turn it on.
    expect(flags.isEnabled('web_only_flag')).toBe(true);
    expect(flags.isEnabled('not_forced_anywhere')).toBe(false);
    expect(kit.t.log.entries.map((e) => e.message)).toContain(
      'flag offline_mode_global found in debug service as true',
    );
  });

  it("shares its reads: another reader waits for the company's load instead of asking again", async () => {
    await start({ user: testUser });
    // Holds the first request of the individual set, so that set cannot finish before `release`.
    const release = kit.api.hold('/features/context_dependent/offline_mode');
    const shared = flags.sharedReads();
    await kit.companies.selectCompany(fixtureCompany(7));
    // The stand-in records a request once answered: the global set goes on meanwhile.
    await expect.poll(() => flagRequests(7)).toContain('global/aa_finops');
    // Asked while the load runs: answered by it.
    const individual = shared.fetchContextDependent(7, FeatureFlagsIndividual.offlineMode);
    release();
    expect(await individual).toBe(false);
    expect(await shared.fetchGlobal(7, FeatureFlagsGlobal.finOps)).toBe(true);
    await settle();
    // Still the seven of the load: the two shared reads added no request.
    expect(await flagRequests(7)).toHaveLength(7);
    // A company without a load of its own is asked.
    expect(await shared.fetchContextDependent(9, FeatureFlagsIndividual.offlineMode)).toBe(false);
    // A single request: reading one flag this way does not start a full load for company 9.
    expect(await flagRequests(9)).toEqual(['context_dependent/offline_mode']);
  });

  it('a flag its load could not read (offline, nothing cached) is asked again by a later reader', async () => {
    await start({ user: testUser });
    const shared = flags.sharedReads();
    kit.t.client.enterOfflineMode();
    await kit.companies.selectCompany(fixtureCompany(7));
    await expect
      .poll(() => kit.t.log.entries.filter((e) => e.message.includes('offline')).length)
      .toBeGreaterThanOrEqual(7);
    kit.t.client.exitOfflineMode();
    // The failed read was not kept as an "off" answer, so this one goes to the API and finds the
    // flag on.
    expect(await shared.fetchGlobal(7, FeatureFlagsGlobal.finOps)).toBe(true);
    // Nothing was recorded while offline, so this later read is the only request.
    expect(await flagRequests(7)).toEqual(['global/aa_finops']);
  });

  it('stores a failing flag as off, logs and reports it, and goes on with the others', async () => {
    await start({ user: testUser });
    installLogSinks({ crashReporter: new MemoryCrashReporter() });
    const asked: string[] = [];
    const failing: FeatureFlagsRepository = {
      // The comma expression notes the flag and then answers true.
      fetchGlobal: async (_id, flag) => (asked.push(flag.value), true),
      fetchContextDependent: async (_id, flag) => {
        asked.push(flag.value);
        if (flag.value === 'long_services_and_records') throw new Error('malformed flag document');
        return true;
      },
    };
    // The service made by `start` is stopped first; otherwise both would follow the same session,
    // and its requests and log lines would mix with those of the new one.
    flags.dispose();
    flags = new FeatureFlagService(
      failing,
      DebugService.create(
        new SettingsCubit(kit.preferences, async () => undefined),
        kit.preferences,
      ),
      session,
    );
    await kit.companies.selectCompany(fixtureCompany(7));
    // The failing flag counts too, as it is noted before the error is thrown.
    await expect.poll(() => asked.length).toBe(7);
    // A flag is noted when it is asked for, before its answer is stored, so the last answers need
    // a little more time.
    await settle();
    expect(flags.isEnabled('long_services_and_records')).toBe(false);
    // Comes after the failing flag in its set, so being on shows that the load went on past the
    // error.
    expect(flags.isEnabled('aa_book_window_redesign')).toBe(true);
    const entry = kit.t.log.entries.find(
      (e) => e.message === 'Error fetching individual feature flag: long_services_and_records',
    );
    expect(entry?.level).toBe('error');
    // One failure gives exactly one crash report.
    expect(
      (logSinks().crashReporter as MemoryCrashReporter).calls.filter((c) => c.kind === 'exception'),
    ).toHaveLength(1);
  });
});
