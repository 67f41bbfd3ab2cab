/*
 * Polls a status API and keeps the app's offline mode in step with the answers. A check starts
 * from the timer or from a session change, goes through the connection, lifecycle and flag
 * conditions, and compares the answer with the status kept from before. Going offline takes effect
 * at once, while the way back first waits for a delay computed from the exit strategy and two
 * timestamps. Those timestamps belong to one incident and are cleared when the app is online
 * again, so the next incident measures its own times. The owner starts the timer with startPolling
 * and ends it with dispose.
 */
import type { Observable, Subscription } from '../../state/stream';
import type { AppLifecycleState } from '../../../platform/lifecycle/app-lifecycle';
import type { FeatureFlagsRepository } from '../../feature-flags/feature-flag.model';
import { stackOf } from '../../logging/logging';
import { ZvLogger } from '../../logging/zv-logger';
import {
  FeatureFlagsGlobal,
  FeatureFlagsIndividual,
  IncidentOfflineStatus,
  StatusType,
} from '../../models/enums/infrastructure.enum';
import { SessionWithCompany, type SessionState } from '../../session/session.state';
import { BroadcastSubject } from '../../state/broadcast';
import { systemClock, systemRandom, type Clock, type RandomSource } from '../../state/clock';
import type { TrackingParams } from '../tracking/tracking-params';
import type * as IncidentAnswers from './incident-status';
import type { IncidentStatus, OfflineExitStrategy } from './incident-status';
import { lazyModule } from '../../state/lazy-module';

/**
 * The other imports of this module are type-only and vanish at compile time, so its code is
 * fetched through this dynamic import alone.
 */
const loadIncidentStatus = lazyModule(() => import('./incident-status'));

export { IncidentOfflineStatus };

export const INCIDENT_POLL_MS = 60_000;

/**
 * Kept as the last status when offline mode ends without an answer from the service, so that
 * isOfflineMode reads false.
 */
const onlineStatus: IncidentStatus = {
  statusType: StatusType.normal,
  offlineMode: { enabled: false, strategy: undefined },
};

/** What the watch needs of the API client. */
export interface IncidentApi {
  readonly hasNoConnection: boolean;
  get(path: string, options: { baseUrl: string; noCache: boolean }): Promise<unknown>;
  enterOfflineMode(): void;
  exitOfflineMode(): void;
}

/** One report on the app tracer channel. */
export interface TracerReport {
  readonly issueKey: string;
  readonly log: string;
  readonly keys: Readonly<Record<string, string>>;
}

export interface IncidentTracer {
  report(report: TracerReport): void;
}

/** Where the offline status page opens from: the navigator of the root view. */
export interface OfflinePageNavigator {
  /** The path shown now; undefined while no view exists. */
  currentPath(): string | undefined;
  openOfflineStatus(): void;
}

export interface IncidentServiceDependencies {
  readonly api: IncidentApi;
  /** The status API's base address, ending in "/api/v1/". */
  readonly statusApiBase: string;
  readonly debug: {
    readonly incidentServiceEnabled: boolean;
    readonly forcedFlags: readonly string[];
  };
  readonly features: FeatureFlagsRepository;
  readonly session: { readonly state: SessionState; readonly stream$: Observable<SessionState> };
  readonly tracer: IncidentTracer;
  readonly track: (type: string, params: TrackingParams) => void;
  readonly navigator: OfflinePageNavigator;
  readonly clock?: Clock;
  /** A fresh generator for each draw. */
  readonly random?: () => RandomSource;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Watches the service's status API and switches the app into offline mode
 * while the service reports an incident; the way back is spread over a delay
 * from the incident's exit strategy.
 */
export class IncidentService {
  /**
   * 0 stands for no selected company; the entry and exit reports carry this value.
   */
  private companyId = 0;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Nothing in this class changes it; with any value but 'resumed' a check returns before it sends
   * a request.
   */
  lifecycleState: AppLifecycleState = 'resumed';
  private lastStatus: IncidentStatus | undefined;
  /**
   * Comes from the latest answer that said offline, because the exit delay is computed from it and
   * not from the answer that ends the incident.
   */
  private strategy: OfflineExitStrategy | undefined;
  private enteredAtMs: number | undefined;
  private endSeenAtMs: number | undefined;
  /**
   * Stays true through the exit delay as well, so timer ticks during that wait return at once and
   * a second exit cannot start beside the first.
   */
  private checkRunning = false;
  private readonly statuses = new BroadcastSubject<IncidentOfflineStatus>({ sync: true });
  readonly statusChanges$: Observable<IncidentOfflineStatus> = this.statuses.stream$;
  offlineModeFlag = false;
  offlineModeGlobalFlag = false;
  private readonly subscription: Subscription;
  private readonly clock: Clock;
  private readonly random: () => RandomSource;

  constructor(private readonly deps: IncidentServiceDependencies) {
    this.clock = deps.clock ?? systemClock;
    this.random = deps.random ?? (() => systemRandom);
    this.subscription = deps.session.stream$.subscribe((state) => this.onSessionState(state));
    const state = deps.session.state;
    if (state instanceof SessionWithCompany) {
      this.companyId = state.company.id;
      // The check waits for the flags, which start as false: with both still false it would take
      // the leaving branch and send no request.
      void this.loadOfflineFlags(this.companyId).then(() => this.checkStatus());
    }
  }

  get isOfflineMode(): boolean {
    return this.lastStatus?.offlineMode.enabled ?? false;
  }

  startPolling(): void {
    // A second call keeps the running timer, so there is one interval to clear in dispose.
    if (this.pollTimer !== undefined) return;
    this.pollTimer = setInterval(() => void this.checkStatus(), INCIDENT_POLL_MS);
  }

  onSessionState(state: SessionState): void {
    if (state instanceof SessionWithCompany) {
      void this.loadOfflineFlags(state.company.id);
      this.companyId = state.company.id;
      void this.checkStatus();
    } else {
      // With both flags down, the next check that gets as far as reading them ends offline mode
      // without asking the service.
      this.offlineModeFlag = false;
      this.offlineModeGlobalFlag = false;
      this.companyId = 0;
    }
  }

  /**
   * Catches its own failures and never rejects, so callers can chain on it or drop the promise.
   */
  async loadOfflineFlags(companyId: number): Promise<void> {
    try {
      const forced = this.deps.debug.forcedFlags;
      const individual = FeatureFlagsIndividual.offlineMode.value;
      const global = FeatureFlagsGlobal.offlineModeGlobal.value;
      // One forced flag decides both: if only the individual one is listed, the result is
      // individual true and global false, and the repository is not asked.
      if (forced.includes(individual) || forced.includes(global)) {
        this.offlineModeFlag = forced.includes(individual);
        this.offlineModeGlobalFlag = forced.includes(global);
        return;
      }
      // The two flags are taken together: if either request fails, both end up false.
      const [flag, globalFlag] = await Promise.all([
        this.deps.features.fetchContextDependent(companyId, FeatureFlagsIndividual.offlineMode),
        this.deps.features.fetchGlobal(companyId, FeatureFlagsGlobal.offlineModeGlobal),
      ]);
      this.offlineModeFlag = flag;
      this.offlineModeGlobalFlag = globalFlag;
    } catch {
      this.offlineModeFlag = false;
      this.offlineModeGlobalFlag = false;
    }
  }

  async checkStatus(): Promise<void> {
    if (this.checkRunning) return;
    if (this.deps.api.hasNoConnection || this.lifecycleState !== 'resumed') return;
    if (
      !(this.offlineModeFlag || this.offlineModeGlobalFlag) ||
      !this.deps.debug.incidentServiceEnabled
    ) {
      this.leaveAtOnce();
      return;
    }
    // Set before the first await, so a call arriving while the request is under way sees it.
    this.checkRunning = true;
    try {
      const answer = await this.deps.api.get('status', {
        baseUrl: this.deps.statusApiBase,
        noCache: true,
      });
      // The answer's reader and the exit strategies load with the first answer: with the
      // offline flags off none comes.
      const answers = await loadIncidentStatus();
      const status = answers.readIncidentStatus(answer);
      const wasOffline = this.isOfflineMode;
      const nowOffline = status.offlineMode.enabled;
      if (!wasOffline && nowOffline) {
        this.enter(status, answers);
      } else if (wasOffline && !nowOffline) {
        // Awaited so that checkRunning is released only after the delay has passed and the app is
        // online.
        await this.leaveAfterIncident(status, answers);
      } else {
        // No change of mode, but a strategy altered during the incident is taken over and counts
        // at the exit.
        this.lastStatus = status;
        if (nowOffline) this.strategy = status.offlineMode.strategy;
      }
    } catch (error) {
      // A failed request leaves the mode as it was; the next check asks again.
      ZvLogger.severe('Ошибка запроса инцидентного апи', error, stackOf(error));
    } finally {
      this.checkRunning = false;
    }
  }

  private leaveAtOnce(): void {
    if (!this.isOfflineMode) return;
    this.lastStatus = onlineStatus;
    this.statuses.add(IncidentOfflineStatus.online);
    this.enteredAtMs = undefined;
    this.deps.api.exitOfflineMode();
    this.endSeenAtMs = undefined;
  }

  private enter(status: IncidentStatus, answers: typeof IncidentAnswers): void {
    // Stored before the announcement, so a listener that reads isOfflineMode while being told
    // already gets true.
    this.lastStatus = status;
    this.strategy = status.offlineMode.strategy;
    this.statuses.add(IncidentOfflineStatus.offline);
    // Must precede reportEntry, which reads this time through entryStamp.
    this.enteredAtMs ??= this.clock.nowMs();
    this.deps.api.enterOfflineMode();
    this.reportEntry(answers);
    this.openOfflineStatusPage();
  }

  private async leaveAfterIncident(
    status: IncidentStatus,
    answers: typeof IncidentAnswers,
  ): Promise<void> {
    // If an earlier attempt to leave failed halfway, its time is kept and the delay is still
    // measured from the first sight of the end.
    this.endSeenAtMs ??= this.clock.nowMs();
    const endSeenAt = this.endSeenAtMs;
    const planned = Math.floor(
      answers.computeExitDelay(
        this.enteredAtMs ?? endSeenAt,
        endSeenAt,
        this.strategy,
        this.random(),
      ),
    );
    // Rounding down comes first: a delay of 0.4 ms becomes 0 and skips the waiting state, 1500.7
    // becomes 1500. During the wait lastStatus is untouched, so isOfflineMode remains true.
    if (planned !== 0) {
      this.statuses.add(IncidentOfflineStatus.waitingOnline);
      await wait(planned);
    }
    // Runs before goOnline, which clears the entry time the report needs. With the end seen at
    // 10000, a plan of 5000 and the clock now at 15020, planned is 5000 and actual 5020.
    this.reportExit(planned, Math.floor(this.clock.nowMs() - endSeenAt), answers);
    this.goOnline(status);
  }

  private goOnline(status: IncidentStatus): void {
    this.lastStatus = status;
    this.statuses.add(IncidentOfflineStatus.online);
    this.enteredAtMs = undefined;
    this.deps.api.exitOfflineMode();
    this.endSeenAtMs = undefined;
  }

  private get entryStamp(): number {
    return Math.floor(this.enteredAtMs ?? 0);
  }

  private reportEntry(answers: typeof IncidentAnswers): void {
    const { tracer, event } = answers.entryReports(this.entryStamp, this.companyId);
    this.deps.tracer.report(tracer);
    this.deps.track('perf', event);
  }

  private reportExit(planned: number, actual: number, answers: typeof IncidentAnswers): void {
    const { tracer, event } = answers.exitReports(this.strategy, {
      entered: this.entryStamp,
      planned,
      actual,
      companyId: this.companyId,
    });
    this.deps.tracer.report(tracer);
    this.deps.track('perf', event);
  }

  private openOfflineStatusPage(): void {
    const path = this.deps.navigator.currentPath();
    // The page stays closed while no view exists or when the path contains '/journal' at any
    // position, so '/a/journal/5' counts too.
    if (path === undefined || path.includes('/journal')) return;
    this.deps.navigator.openOfflineStatus();
  }

  dispose(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.subscription.unsubscribe();
  }
}
