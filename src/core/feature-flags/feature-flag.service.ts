import type { Subscription } from '../state/stream';
import { OfflineCacheMissException } from '../api/errors';
import type { DebugService } from '../debug/debug.service';
import { LogService } from '../logging/log.service';
import { stackOf } from '../logging/logging';
import { requestedFlags } from '../models/enums/infrastructure.enum';
import type { SessionCubit } from '../session/session.cubit';
import { SessionWithCompany, type SessionState } from '../session/session.state';
import {
  FeatureFlagsGlobal,
  FeatureFlagsIndividual,
  type FeatureFlagsRepository,
} from './feature-flag.model';

type Flag = FeatureFlagsGlobal | FeatureFlagsIndividual;

/**
 * Server-side switches per company, answered synchronously from memory. Both
 * sets are loaded whenever the session gets another company; each company keeps
 * its own map, so switching back finds it again.
 */
export class FeatureFlagService {
  private companyId = 0;
  private readonly globalFlags = new Map<string, boolean>();
  private readonly companyFlags = new Map<number, Map<string, boolean>>();
  /** Each company's last load, which other readers wait for instead of asking again. */
  private readonly loads = new Map<number, Promise<void>>();
  /** What each company's last load read (a flag whose read failed is not among them). */
  private readonly readFlags = new Map<number, Map<string, boolean>>();
  private readonly subscription: Subscription;

  constructor(
    private readonly repository: FeatureFlagsRepository,
    private readonly debug: DebugService,
    session: SessionCubit,
  ) {
    this.subscription = session.stream$.subscribe((state) => this.onSessionState(state));
    const state = session.state;
    if (state instanceof SessionWithCompany) {
      this.companyId = state.company.id;
      void this.fetchAll(this.companyId);
    }
  }

  isEnabled(slug: string): boolean {
    if (this.companyId === 0) return false;
    if (this.debug.isForced(slug)) return true;
    return this.companyFlags.get(this.companyId)?.get(slug) ?? this.globalFlags.get(slug) ?? false;
  }

  onSessionState(state: SessionState): void {
    if (state instanceof SessionWithCompany) {
      if (state.company.id === this.companyId) return;
      this.companyId = state.company.id;
      void this.fetchAll(this.companyId);
    } else {
      this.companyId = 0;
    }
  }

  async fetchAll(companyId: number): Promise<void> {
    LogService.info(`Fetched all flags, ${companyId}`);
    if (companyId === 0) return;
    this.readFlags.set(companyId, new Map());
    const load = Promise.all([
      this.fetchIndividualFlags(companyId),
      this.fetchGlobalFlags(companyId),
    ]).then(() => undefined);
    this.loads.set(companyId, load);
    await load;
  }

  /**
   * The flag reads for another reader of the same flags (the incident watch): a flag of the
   * company's load, under way or done, is answered from it; one that load did not read (it
   * failed, or the company changed before it was asked) is asked of the repository.
   */
  sharedReads(): FeatureFlagsRepository {
    const loaded = async (companyId: number, slug: string): Promise<boolean | undefined> => {
      await this.loads.get(companyId)?.catch(() => undefined);
      return this.readFlags.get(companyId)?.get(slug);
    };
    return {
      fetchGlobal: async (companyId, flag) =>
        (await loaded(companyId, flag.value)) ?? this.repository.fetchGlobal(companyId, flag),
      fetchContextDependent: async (companyId, flag) =>
        (await loaded(companyId, flag.value)) ??
        this.repository.fetchContextDependent(companyId, flag),
    };
  }

  async fetchGlobalFlags(companyId: number): Promise<void> {
    const flags = await this.fetchSet(
      FeatureFlagsGlobal.values,
      (flag) => this.repository.fetchGlobal(companyId, flag),
      'Error fetching global feature flag: ',
      true,
    );
    for (const [slug, value] of flags) this.globalFlags.set(slug, value);
  }

  async fetchIndividualFlags(companyId: number): Promise<void> {
    const flags = await this.fetchSet(
      FeatureFlagsIndividual.values,
      (flag) => this.repository.fetchContextDependent(companyId, flag),
      'Error fetching individual feature flag: ',
      false,
    );
    this.companyFlags.set(companyId, flags);
  }

  /** One request after another; a failing flag is reported, logged and stored as off. */
  private async fetchSet<F extends Flag>(
    flags: readonly F[],
    fetch: (flag: F) => Promise<boolean>,
    errorText: string,
    logForced: boolean,
  ): Promise<Map<string, boolean>> {
    const result = new Map<string, boolean>();
    const companyId = this.companyId;
    const read = this.readFlags.get(companyId);
    for (const flag of requestedFlags(flags)) {
      // Signed out or another company meanwhile: nothing more is asked for this one.
      if (this.companyId !== companyId) break;
      const slug = flag.value;
      if (this.debug.isForced(slug)) {
        if (logForced) LogService.info(`flag ${slug} found in debug service as true`);
        result.set(slug, true);
        continue;
      }
      try {
        const value = await fetch(flag);
        result.set(slug, value);
        read?.set(slug, value);
      } catch (error) {
        // Offline with nothing cached is expected, not a fault to report.
        if (error instanceof OfflineCacheMissException)
          LogService.info(`${errorText}${slug}: offline`);
        else LogService.error(errorText + slug, error, stackOf(error));
        result.set(slug, false);
      }
    }
    return result;
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}
