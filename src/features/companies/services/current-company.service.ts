import type { CrashReporter } from '../../../platform/crash-reporter/crash-reporter';
import {
  CompanyChangedEvent,
  CompanyUnselectedEvent,
  type AppEventHub,
} from '../../../core/events/app-event-hub';
import { OfflineCacheMissException } from '../../../core/api/errors';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { PrefKeys, type PreferenceKey } from '../../../core/services/preferences/preference-keys';
import type { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import {
  readAtStart,
  storedCompanyIdAtStart,
} from '../../../core/services/preferences/read-at-start';
import type { Clock } from '../../../core/state/clock';
import type { WebAppBridge } from '../../../core/web-app/web-app-bridge';
import type { CommonApiRepository } from '../data/common-api.repository';
import { CompanyDetailedModel } from '../domain/company.model';

export const COMPANY_REFRESH_INTERVAL_MS = 86_400_000;

export function companyModelCacheKey(companyId: number): PreferenceKey {
  return PrefKeys.companyModel(companyId);
}

/**
 * The crash reporter's user becomes the company, keeping the user's id that
 * sign-in put there as its username; no name or e-mail goes with the reports.
 */
export function applyCrashReportCompanyScope(reporter: CrashReporter, companyId: number): void {
  try {
    const present = reporter.getUser();
    reporter.setUser({
      id: String(companyId),
      username: present?.username ?? 'Без имени',
    });
  } catch (error) {
    LogService.error('applyCrashReportCompanyScope', error, stackOf(error));
  }
}

/**
 * The company the user works in now: its id and full record kept in the
 * preferences, refreshed at most once a day unless forced.
 *
 * Every selection and every clearing starts a new generation; work begun in an
 * earlier one (a refresh still waiting for its answer) changes nothing, so a late
 * answer can neither switch back to an old company nor restore one after sign-out.
 */
export class CurrentCompanyService {
  private generation = 0;
  private pending: { generation: number; done: Promise<void> } | undefined;

  constructor(
    private readonly preferences: PreferencesStorage,
    private readonly hub: AppEventHub,
    private readonly repository: CommonApiRepository,
    private readonly clock: Clock,
    private readonly webApp: WebAppBridge,
    private readonly crashReporter: CrashReporter,
  ) {}

  /** The service as start-up creates it: a selected company is fetched again at once. */
  static create(
    preferences: PreferencesStorage,
    hub: AppEventHub,
    repository: CommonApiRepository,
    clock: Clock,
    webApp: WebAppBridge,
    crashReporter: CrashReporter,
  ): CurrentCompanyService {
    const service = new CurrentCompanyService(
      preferences,
      hub,
      repository,
      clock,
      webApp,
      crashReporter,
    );
    // A stored id that does not read is no company to fetch.
    if (storedCompanyIdAtStart(service) === undefined) return service;
    service
      .refresh(true)
      .catch((error: unknown) => LogService.critical(String(error), error, stackOf(error)));
    return service;
  }

  get companyId(): number | undefined {
    return this.preferences.getInt(PrefKeys.companyId);
  }

  get currentCompanyId(): number | undefined {
    return this.companyId;
  }

  get currentCompany(): CompanyDetailedModel | undefined {
    const id = this.companyId;
    return id === undefined ? undefined : this.cachedCompany(id);
  }

  /** The record cached for a company; a stored record that no longer reads fails (and stays). */
  cachedCompany(companyId: number): CompanyDetailedModel | undefined {
    const json = this.preferences.getJson(companyModelCacheKey(companyId));
    return json === undefined ? undefined : CompanyDetailedModel.fromJson(json);
  }

  /**
   * One refresh at a time: while one is pending every call shares it, forced or
   * not. A failed request is logged, never raised; only a stored id of the wrong
   * kind rejects. A refresh time that does not read counts as none: refresh.
   */
  refresh(force = false): Promise<void> {
    if (this.pending && this.pending.generation === this.generation) return this.pending.done;
    let id: number | undefined;
    let last: number | undefined;
    try {
      id = this.companyId;
      last = force
        ? undefined
        : readAtStart(PrefKeys.companyLastRefreshAt, () =>
            this.preferences.getInt(PrefKeys.companyLastRefreshAt),
          );
    } catch (error) {
      return Promise.reject(error);
    }
    if (id === undefined) return Promise.resolve();
    const fresh = last !== undefined && this.clock.nowMs() - last < COMPANY_REFRESH_INTERVAL_MS;
    if (!force && fresh) return Promise.resolve();
    const pending = { generation: this.generation, done: Promise.resolve() };
    pending.done = this.runRefresh(id, pending).finally(() => {
      if (this.pending === pending) this.pending = undefined;
    });
    this.pending = pending;
    return pending.done;
  }

  private async runRefresh(companyId: number, pending: { generation: number }): Promise<void> {
    try {
      const company = await this.repository.getCompany(companyId);
      if (pending.generation !== this.generation) return;
      const stored = await this.store(company);
      if (stored === undefined) return;
      // The run's own selection: calls made from here on still share it.
      pending.generation = stored;
      void this.webApp.notifySessionAndPermissions();
      await this.preferences.setInt(PrefKeys.companyLastRefreshAt, this.clock.nowMs());
    } catch (error) {
      // Offline with nothing cached: the stored record stays, nothing went wrong.
      if (error instanceof OfflineCacheMissException)
        LogService.info(`CurrentCompanyService => refresh of ${companyId}: offline`);
      else LogService.critical(String(error), error, stackOf(error));
    }
  }

  async selectCompany(company: CompanyDetailedModel): Promise<void> {
    await this.store(company);
  }

  /** Stores and announces a company; the generation it started, or undefined when a newer one overtook it. */
  private async store(company: CompanyDetailedModel): Promise<number | undefined> {
    const generation = ++this.generation;
    await this.preferences.setInt(PrefKeys.companyId, company.id);
    if (generation !== this.generation) return undefined;
    await this.saveCompanyModel(company);
    if (generation !== this.generation) return undefined;
    this.hub.fire(new CompanyChangedEvent(company));
    applyCrashReportCompanyScope(this.crashReporter, company.id);
    return generation;
  }

  saveCompanyModel(company: CompanyDetailedModel): Promise<void> {
    return this.preferences.setJson(companyModelCacheKey(company.id), company.toJson());
  }

  /**
   * Sign-out: the selection and every company record stored on this phone go,
   * whatever happens in the store (its failure is logged).
   */
  async clear(): Promise<void> {
    this.generation++;
    const removed = this.preferences.removeWhere(
      (key) =>
        key.startsWith(PrefKeys.companyModelPrefix) ||
        key === PrefKeys.companyId ||
        key === PrefKeys.companyLastRefreshAt,
    );
    this.hub.fire(new CompanyUnselectedEvent());
    try {
      await removed;
    } catch (error) {
      LogService.error(
        'CurrentCompanyService => clear: stored company not removed',
        error,
        stackOf(error),
      );
    }
  }
}
