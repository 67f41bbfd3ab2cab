/*
 * Drives the incident service through whole incidents on a fake clock: staged API answers move it
 * into offline mode and out again, and the tests read the published statuses, the client's calls,
 * the reports and the navigation. The start helper builds the service and lets its first check
 * finish; enterAndLeave goes on to the moment the incident ends. Shared variables are reset before
 * each test, and the fakes read some of them at call time, so a test can change them while the
 * service runs. The last group tests the delay calculation by itself.
 */
import { Subject } from '../../state/stream';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeatureFlagsRepository } from '../../feature-flags/feature-flag.model';
import { fixtureCompany, testUser } from '../../../app/testing/session-test-kit';
import {
  SessionSignedOut,
  SessionWithCompany,
  type SessionState,
} from '../../session/session.state';
import type { RandomSource } from '../../state/clock';
import type { TrackingParams } from '../tracking/tracking-params';
import { computeExitDelay, readIncidentStatus } from './incident-status';
import {
  IncidentOfflineStatus,
  IncidentService,
  INCIDENT_POLL_MS,
  type TracerReport,
} from './incident.service';

/**
 * Without a strategy argument the field is undefined, which the reader treats the same as null.
 */
function answer(enabled: unknown, strategy?: unknown): unknown {
  return {
    status: { type: 'failure', page: 'https://status.example.test', banner: '' },
    offline_mode: { enabled, strategy },
  };
}

/**
 * Stands in for the API client: it hands out staged answers in order, one per request, and records
 * requests and mode changes for the tests to check.
 */
class FakeApi {
  hasNoConnection = false;
  offline = false;
  answers: (unknown | Error)[] = [];
  requests: { path: string; options: unknown }[] = [];
  calls: string[] = [];

  get(path: string, options: unknown): Promise<unknown> {
    this.requests.push({ path, options });
    const next = this.answers.shift();
    // A request nobody staged an answer for fails, but it is still recorded above and so shows up
    // in the request counts.
    if (next === undefined) return Promise.reject(new Error('no answer staged'));
    // A staged Error plays a failed request.
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  enterOfflineMode() {
    this.offline = true;
    this.calls.push('enter');
  }

  exitOfflineMode() {
    this.offline = false;
    this.calls.push('exit');
  }
}

/**
 * Gives the same draw at all times, so delays can be worked out by hand: 0.5 without a strategy
 * means 300 of the 600 seconds.
 */
const fixedRandom =
  (value: number): (() => RandomSource) =>
  () => ({ next: () => value });

describe('IncidentService', () => {
  let api: FakeApi;
  let states: Subject<SessionState>;
  let reports: TracerReport[];
  let tracked: { type: string; params: TrackingParams }[];
  let published: IncidentOfflineStatus[];
  let path: string | undefined;
  let opened: number;
  // The service gets this very object, so a test can change a switch while the service is running.
  let debug: { incidentServiceEnabled: boolean; forcedFlags: string[] };
  let flags: { individual: boolean; global: boolean };
  let service: IncidentService | undefined;

  beforeEach(() => {
    // The clock is faked and set before a service exists, because the entry time it reports and
    // the length of the incident are both checked to the millisecond.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 0, 10, 9, 0, 0));
    api = new FakeApi();
    states = new Subject();
    reports = [];
    tracked = [];
    published = [];
    path = '/clients';
    opened = 0;
    debug = { incidentServiceEnabled: true, forcedFlags: [] };
    flags = { individual: true, global: false };
  });

  afterEach(() => {
    // Disposed while the fake clock is still in place, before real timers return.
    service?.dispose();
    service = undefined;
    vi.useRealTimers();
  });

  // Created once, but it reads the flags at call time, so a test may replace them before it starts
  // a service.
  const features: FeatureFlagsRepository = {
    fetchContextDependent: () => Promise.resolve(flags.individual),
    fetchGlobal: () => Promise.resolve(flags.global),
  };

  // Polling is not started here, so the first status request comes from creating the service, and
  // later checks happen only when a test asks for them or starts polling.
  async function start(
    initial: SessionState = new SessionWithCompany(testUser, fixtureCompany(7)),
    random = fixedRandom(0.5),
  ): Promise<IncidentService> {
    const created = new IncidentService({
      api,
      statusApiBase: 'https://status.example.test/api/v1/',
      debug,
      features,
      session: { state: initial, stream$: states },
      tracer: { report: (r) => reports.push(r) },
      track: (type, params) => tracked.push({ type, params }),
      navigator: { currentPath: () => path, openOfflineStatus: () => void (opened += 1) },
      random,
    });
    // Subscribed right after creation and before the clock moves, so that the first status is not
    // missed.
    created.statusChanges$.subscribe((s) => published.push(s));
    service = created;
    // Moving the clock by nothing still lets pending promises run, which brings the first check to
    // its end.
    await vi.advanceTimersByTimeAsync(0);
    return created;
  }

  // Plays an incident of the given length and returns the second check unawaited, since it may
  // still be waiting out the exit delay.
  async function enterAndLeave(strategy: unknown, incidentMs: number, random = fixedRandom(0.5)) {
    api.answers.push(answer(true, strategy));
    const watch = await start(undefined, random);
    expect(published).toEqual([IncidentOfflineStatus.offline]);
    // The fake clock moves the system time along, so the service sees an incident of exactly this
    // length.
    await vi.advanceTimersByTimeAsync(incidentMs);
    api.answers.push(answer(false));
    // Awaiting this here would hang: the check ends after the delay, and that passes only when the
    // test moves the clock.
    const check = watch.checkStatus();
    await vi.advanceTimersByTimeAsync(0);
    return { watch, check };
  }

  it('enters offline mode with reports, the API client switched and the offline page pushed', async () => {
    api.answers.push(answer(true, null));
    const watch = await start();
    expect(api.requests).toEqual([
      {
        path: 'status',
        options: { baseUrl: 'https://status.example.test/api/v1/', noCache: true },
      },
    ]);
    expect(published).toEqual([IncidentOfflineStatus.offline]);
    expect(api.calls).toEqual(['enter']);
    expect(watch.isOfflineMode).toBe(true);
    expect(opened).toBe(1);
    const entered = new Date(2025, 0, 10, 9, 0, 0).getTime();
    expect(reports).toEqual([
      {
        issueKey: 'offline_mode_entry',
        log: `offline:entry reason=incident ts=${entered}`,
        keys: { entry_timestamp: String(entered), entry_reason: 'incident' },
      },
    ]);
    expect(tracked).toEqual([
      {
        type: 'perf',
        params: {
          company_id: 7,
          element_name: 'offline_mode_entry',
          element_number: entered,
          element_text: 'incident',
        },
      },
    ]);
    // The comparison above ignores the order of keys, so the order is checked separately.
    expect(Object.keys(tracked[0].params)).toEqual([
      'company_id',
      'element_name',
      'element_number',
      'element_text',
    ]);
  });

  it('does not navigate while the journal is shown, nor without a view', async () => {
    path = '/journal';
    api.answers.push(answer(true));
    await start();
    expect(opened).toBe(0);
    // The cleanup after the test reaches only the latest service, so the first one is disposed by
    // hand.
    service?.dispose();
    published = [];
    // An undefined path means there is no view. The service still goes offline but opens no page.
    path = undefined;
    api = new FakeApi();
    api.answers.push(answer(true));
    await start();
    expect(published).toEqual([IncidentOfflineStatus.offline]);
    expect(opened).toBe(0);
  });

  // With a draw of 0.5, limits of 1000 and 5000 give 1000 + 2000 = 3000 ms, and limits in the
  // wrong order give the minimum. The backoff counts 12,500 ms as 12 s, so 144 times 1000 ms. The
  // service level and the missing strategy both draw 300 s. In the event fields a parameter that
  // is present is a text and an absent one the number 0, hence the '0' for the default jitter.
  it.each([
    {
      name: 'randomized_jitter',
      strategy: { type: 'randomized_jitter', params: { min_delay_ms: 1000, max_delay_ms: 5000 } },
      incidentMs: 5000,
      delay: 3000,
      keys: { min_delay_ms: '1000', max_delay_ms: '5000' },
      perf: {
        salon_id: '1000',
        bookform_group_id: '5000',
        element_id: 0,
        element_count: 0,
        part_id: 0,
      },
    },
    {
      name: 'randomized_jitter with max not above min',
      strategy: { type: 'randomized_jitter', params: { min_delay_ms: 2000, max_delay_ms: 1500 } },
      incidentMs: 5000,
      delay: 2000,
      keys: { min_delay_ms: '2000', max_delay_ms: '1500' },
      perf: {
        salon_id: '2000',
        bookform_group_id: '1500',
        element_id: 0,
        element_count: 0,
        part_id: 0,
      },
    },
    {
      name: 'capped_exponential_backoff',
      strategy: {
        type: 'capped_exponential_backoff',
        params: { base_delay_ms: 1000, exponent: 2.0, max_delay_ms: 300000 },
      },
      incidentMs: 12_500,
      delay: 144_000,
      keys: { max_delay_ms: '300000', base_delay_ms: '1000', exponent: '2.0' },
      perf: {
        salon_id: 0,
        bookform_group_id: '300000',
        element_id: '1000',
        element_count: '2.0',
        part_id: 0,
      },
    },
    {
      name: 'service_level',
      strategy: { type: 'service_level', params: { min_delay_ms: 1000, max_delay_ms: 5000 } },
      incidentMs: 1000,
      delay: 300_000,
      keys: { min_delay_ms: '1000', max_delay_ms: '5000', jitter_ms: '0' },
      perf: {
        salon_id: '1000',
        bookform_group_id: '5000',
        element_id: 0,
        element_count: 0,
        part_id: '0',
      },
    },
    {
      name: 'no strategy',
      strategy: null,
      incidentMs: 1000,
      delay: 300_000,
      keys: {},
      perf: { salon_id: 0, bookform_group_id: 0, element_id: 0, element_count: 0, part_id: 0 },
    },
  ])('leaves offline mode after the $name delay, then reports the exit', async (c) => {
    const { watch, check } = await enterAndLeave(c.strategy, c.incidentMs);
    const entered = new Date(2025, 0, 10, 9, 0, 0).getTime();
    // The end of the incident is announced at once, while the client stays offline until the delay
    // is over.
    expect(published).toEqual([IncidentOfflineStatus.offline, IncidentOfflineStatus.waitingOnline]);
    // Ticks during the wait do nothing.
    await vi.advanceTimersByTimeAsync(c.delay - 1);
    // One millisecond before the end there are still just the two requests of entry and exit, and
    // the client has not been switched back.
    expect(api.requests).toHaveLength(2);
    expect(watch.isOfflineMode).toBe(true);
    expect(api.calls).toEqual(['enter']);
    // The last millisecond completes the delay, which pins its length exactly.
    await vi.advanceTimersByTimeAsync(1);
    await check;
    expect(published.at(-1)).toBe(IncidentOfflineStatus.online);
    expect(api.calls).toEqual(['enter', 'exit']);
    expect(watch.isOfflineMode).toBe(false);
    const type = (c.strategy as { type?: string } | null)?.type ?? 'unknown';
    // The first report is that of the entry. Planned and actual delay are equal because the fake
    // clock overshoots nothing.
    expect(reports[1]).toEqual({
      issueKey: 'offline_mode_exit',
      log: `offline:exit strategy=${type} planned=${c.delay}ms actual=${c.delay}ms`,
      keys: {
        entry_timestamp: String(entered),
        exit_strategy: type,
        ...c.keys,
        planned_exit_delay_ms: String(c.delay),
        actual_exit_delay_ms: String(c.delay),
      },
    });
    // Filtering the fixed list gives the expected order while leaving out the parameters this
    // strategy does not have.
    expect(Object.keys(reports[1].keys)).toEqual([
      'entry_timestamp',
      'exit_strategy',
      ...['min_delay_ms', 'max_delay_ms', 'base_delay_ms', 'exponent', 'jitter_ms'].filter(
        (k) => k in c.keys,
      ),
      'planned_exit_delay_ms',
      'actual_exit_delay_ms',
    ]);
    expect(tracked[1]).toEqual({
      type: 'perf',
      params: {
        element_name: 'offline_mode_exit',
        element_number: entered,
        element_text: type,
        ...c.perf,
        master_id: String(c.delay),
        user_id: c.delay,
        company_id: 7,
      },
    });
    expect(Object.keys(tracked[1].params)).toEqual([
      'element_name',
      'element_number',
      'element_text',
      'salon_id',
      'bookform_group_id',
      'element_id',
      'element_count',
      'part_id',
      'master_id',
      'user_id',
      'company_id',
    ]);
  });

  it('a drawn delay of 0 leaves at once without "waitingOnline"', async () => {
    // A draw of 0 gives a delay of 0 ms, so there is no wait to announce and the check finishes
    // without moving the clock.
    const { check } = await enterAndLeave(null, 1000, fixedRandom(0));
    await check;
    expect(published).toEqual([IncidentOfflineStatus.offline, IncidentOfflineStatus.online]);
    expect(reports[1].keys.planned_exit_delay_ms).toBe('0');
  });

  it('a new strategy during the incident replaces the old one without a new entry', async () => {
    api.answers.push(answer(true, null));
    const watch = await start();
    api.answers.push(
      answer(true, { type: 'randomized_jitter', params: { min_delay_ms: 100, max_delay_ms: 100 } }),
    );
    // This check can be awaited, as the incident goes on and no exit delay starts.
    await watch.checkStatus();
    expect(reports).toHaveLength(1);
    api.answers.push(answer(false));
    const check = watch.checkStatus();
    // Equal limits leave an empty range, so the delay is the minimum of 100 ms whatever the draw.
    // The first answer had no strategy and would have meant 300 s, so leaving this early shows the
    // new one is in use.
    await vi.advanceTimersByTimeAsync(100);
    await check;
    expect(reports[1].keys.exit_strategy).toBe('randomized_jitter');
  });

  it('polls every 60 s, and only while resumed and connected', async () => {
    api.answers.push(answer(false));
    const watch = await start();
    watch.startPolling();
    // The second call must not add a second timer: one interval later there is just one more
    // request.
    watch.startPolling();
    api.answers.push(answer(false), answer(false));
    await vi.advanceTimersByTimeAsync(INCIDENT_POLL_MS);
    // One request comes from creating the service and one from the first tick, so starting to poll
    // sends none by itself.
    expect(api.requests).toHaveLength(2);
    watch.lifecycleState = 'paused';
    await vi.advanceTimersByTimeAsync(INCIDENT_POLL_MS);
    expect(api.requests).toHaveLength(2);
    watch.lifecycleState = 'resumed';
    // The app is resumed again here, so the missing connection alone has to hold the request back.
    api.hasNoConnection = true;
    await vi.advanceTimersByTimeAsync(INCIDENT_POLL_MS);
    expect(api.requests).toHaveLength(2);
  });

  it('with the debug switch off, leaves offline mode at once and unreported, with no request', async () => {
    api.answers.push(answer(true));
    const watch = await start();
    // Changed after the service went offline, which shows that the switch is read at the time of
    // the check.
    debug.incidentServiceEnabled = false;
    await watch.checkStatus();
    // The one request and the one report both belong to the entry; this way out bypasses the delay
    // and the exit report.
    expect(api.requests).toHaveLength(1);
    expect(published).toEqual([IncidentOfflineStatus.offline, IncidentOfflineStatus.online]);
    expect(api.calls).toEqual(['enter', 'exit']);
    expect(reports).toHaveLength(1);
  });

  it('signing out turns the flags off, so the next check leaves offline mode', async () => {
    api.answers.push(answer(true));
    const watch = await start();
    states.next(new SessionSignedOut());
    // The flag is off as soon as the session state arrives, but the mode itself changes only with
    // the next check.
    expect(watch.offlineModeFlag).toBe(false);
    await watch.checkStatus();
    expect(watch.isOfflineMode).toBe(false);
  });

  it('forced flags decide without a request; both flags off means no status request', async () => {
    debug.forcedFlags = ['offline_mode_global'];
    // The repository says the opposite of the forced list, so the flags below can only have come
    // from the list: a flag named there is on, the other off.
    flags = { individual: true, global: false };
    api.answers.push(answer(false));
    const watch = await start();
    expect(watch.offlineModeFlag).toBe(false);
    expect(watch.offlineModeGlobalFlag).toBe(true);
    // The global flag alone is enough for a status request.
    expect(api.requests).toHaveLength(1);

    service?.dispose();
    debug.forcedFlags = [];
    flags = { individual: false, global: false };
    api = new FakeApi();
    await start();
    // With both flags off, the service does not ask for the status even on creation.
    expect(api.requests).toEqual([]);
  });

  // The bad answers all try to switch offline mode on, so staying online shows that they are
  // refused as a whole. That includes a missing page, a field the reader checks but does not keep.
  it.each([
    ['a request failure', new Error('timeout')],
    ['an answer without "status"', { offline_mode: { enabled: true } }],
    [
      'an answer without "status"."page"',
      { status: { type: 'failure', banner: '' }, offline_mode: { enabled: true } },
    ],
    ['an unknown strategy', answer(true, { type: 'linear', params: {} })],
  ])('%s is logged and changes nothing', async (_name, staged) => {
    api.answers.push(staged);
    const watch = await start();
    expect(watch.isOfflineMode).toBe(false);
    expect(published).toEqual([]);
  });

  it('reads "enabled" on only for JSON true, and statuses it does not know as unknown', () => {
    expect(readIncidentStatus(answer('true')).offlineMode.enabled).toBe(false);
    // An empty offline_mode object is valid: the mode reads as off and there is no strategy.
    const odd = readIncidentStatus({
      status: { type: 'degraded', page: '', banner: '' },
      offline_mode: {},
    });
    expect(odd.statusType.name).toBe('unknown');
    expect(() => readIncidentStatus(answer(true, { type: 'linear', params: {} }))).toThrow(
      'Unknown strategy type',
    );
  });
});

describe('computeExitDelay', () => {
  // Needed for the signature only, as the backoff draws no random number.
  const half: RandomSource = { next: () => 0.5 };
  // The entry time is 0, so the seconds are the whole incident. 40 to the power 0 is 1, which
  // leaves the base of 1000. 50 to the power 1000 overflows to infinity and ends at the maximum.
  // 9.9 seconds count as 9.
  it.each([
    ['exponent 0 gives the base', { base: 1000, exponent: 0, max: 300000, seconds: 40 }, 1000],
    [
      'a base above the max is capped',
      { base: 500_000, exponent: 0, max: 300000, seconds: 4 },
      300000,
    ],
    [
      'a power beyond numbers is capped',
      { base: 1000, exponent: 1000, max: 300000, seconds: 50 },
      300000,
    ],
    ['whole seconds only', { base: 1000, exponent: 1, max: 300000, seconds: 9.9 }, 9000],
  ])('capped_exponential_backoff: %s', (_name, c, expected) => {
    expect(
      computeExitDelay(
        0,
        c.seconds * 1000,
        {
          type: 'capped_exponential_backoff',
          baseDelayMs: c.base,
          exponent: c.exponent,
          maxDelayMs: c.max,
        },
        half,
      ),
    ).toBe(expected);
  });

  it('draws whole seconds below 600 without a strategy', () => {
    // 0.999999 times 600 is 599.9994, cut to 599 seconds, so a full 600 is not reached.
    expect(computeExitDelay(0, 0, undefined, { next: () => 0.999999 })).toBe(599_000);
    expect(computeExitDelay(0, 0, undefined, { next: () => 0 })).toBe(0);
  });
});
