import { map, type Observable } from '../state/stream';
import type { CrashReporter } from '../../platform/crash-reporter/crash-reporter';
import { stackOf } from '../logging/logging';
import { ZvLogger } from '../logging/zv-logger';
import { Permissions } from '../models/permissions';
import { PrefKeys } from '../services/preferences/preference-keys';
import { readAtStart } from '../services/preferences/read-at-start';
import type { SessionCubit } from '../session/session.cubit';
import type { SessionCompanies, SessionUsers } from '../session/session-identities';
import { BroadcastSubject } from '../state/broadcast';
import type { WebAppBridge } from '../web-app/web-app-bridge';

/** Where the rights come from (`UserPermissionsRepository`). */
export interface PermissionsSource {
  getUserPermissions(companyId: number): Promise<Permissions>;
}

/** Whose rights apply now, and a stream that fires when that may have changed. */
export interface RightsScope {
  userId(): number | undefined;
  companyId(): number | undefined;
  readonly changes$: Observable<unknown>;
}

/** The scope of the running application: the stored user and company, changing with the session. */
export function sessionRightsScope(
  auth: Pick<SessionUsers, 'currentUser'>,
  companies: Pick<SessionCompanies, 'companyId'>,
  session: SessionCubit,
): RightsScope {
  return {
    userId: () => readAtStart(PrefKeys.user, () => auth.currentUser)?.id,
    companyId: () => readAtStart(PrefKeys.companyId, () => companies.companyId),
    changes$: session.stream$.pipe(map(() => undefined)),
  };
}

/**
 * The readers of the rights at a start: each shares the start's one read the first time it
 * asks (see `UserPermissionsService.startupRights`).
 */
export type StartupRightsReader = 'navigation bar' | 'journal' | 'journal preloader';

function holderKey(userId: number | undefined, companyId: number | undefined): string | undefined {
  return userId === undefined || companyId === undefined ? undefined : `${userId}/${companyId}`;
}

/**
 * The signed-in user's rights in the selected company. Rights belong to one user
 * and one company: when either changes they fall back to none, and an answer
 * that arrives for a user or company no longer in force is dropped.
 */
export class UserPermissionsService {
  private current: Permissions = Permissions.empty;
  private readonly published = new BroadcastSubject<Permissions>({ sync: true });
  /** Whose rights `current` holds (undefined for the all-false value). */
  private holder: string | undefined;
  /** The start's read for the user and company in force, and the readers that took it. */
  private start:
    { key: string; done: Promise<boolean>; readers: Set<StartupRightsReader> } | undefined;

  /** Every newly stored value, delivered inside the reload; nothing is replayed. */
  readonly permissions$: Observable<Permissions> = this.published.stream$;

  constructor(
    private readonly repository: PermissionsSource,
    private readonly scope: RightsScope,
    private readonly webApp: WebAppBridge,
    private readonly crashReporter: CrashReporter,
  ) {
    scope.changes$.subscribe(() => this.followScope());
  }

  get permissions(): Permissions {
    return this.current;
  }

  /** Never fails: the new value, or the one held when the fetch fails or its answer is no longer wanted. */
  async reload(companyId: number): Promise<Permissions> {
    await this.tryReload(companyId);
    return this.current;
  }

  /**
   * The rights for a reader at start (the navigation bar, the journal's first load, the
   * preloader): the first of them to ask for a user and company makes the start's read, and
   * each other one shares it once, under way or done. A reader asking again (a retry, the
   * screen opened anew), or anyone after the user or company changed, reads anew; a failed
   * start read is not shared with later readers. Never fails, as `reload`.
   */
  async startupRights(reader: StartupRightsReader, companyId: number): Promise<Permissions> {
    const key = holderKey(this.scope.userId(), companyId);
    if (key === undefined) return this.reload(companyId);
    const start = this.start;
    if (start?.key === key) {
      if (start.readers.has(reader)) return this.reload(companyId);
      start.readers.add(reader);
      await start.done;
      return this.current;
    }
    const begun = {
      key,
      done: this.tryReload(companyId),
      readers: new Set<StartupRightsReader>([reader]),
    };
    this.start = begun;
    if (!(await begun.done) && this.start === begun) this.start = undefined;
    return this.current;
  }

  /** True when rights for the company were fetched and stored. */
  async tryReload(companyId: number): Promise<boolean> {
    const key = holderKey(this.scope.userId(), companyId);
    try {
      const loaded = await this.repository.getUserPermissions(companyId);
      // An answer for a user or company no longer selected is dropped.
      if (key === undefined || key !== this.currentHolder()) return false;
      this.store(loaded, key);
      void this.webApp.notifySessionAndPermissions();
      return true;
    } catch (error) {
      ZvLogger.severe('permissions reload', error, stackOf(error));
      try {
        this.crashReporter.captureException(error, stackOf(error));
      } catch {
        // A failed crash report is the reporter's concern.
      }
      return false;
    }
  }

  private currentHolder(): string | undefined {
    return holderKey(this.scope.userId(), this.scope.companyId());
  }

  private followScope(): void {
    const key = this.currentHolder();
    // Another user or company: its first readers make a start of their own.
    if (this.start?.key !== key) this.start = undefined;
    if (this.holder === key) return;
    const hadRights = this.current !== Permissions.empty;
    this.holder = key;
    this.current = Permissions.empty;
    if (hadRights) this.published.add(this.current);
  }

  private store(value: Permissions, holder: string): void {
    this.current = value;
    this.holder = holder;
    this.published.add(value);
  }
}
