import { map, type Observable } from 'rxjs';
import type { CrashReporter } from '../../platform/crash-reporter/crash-reporter';
import { stackOf } from '../logging/logging';
import { ZvLogger } from '../logging/zv-logger';
import { Permissions } from '../models/permissions';
import { PrefKeys } from '../services/preferences/preference-keys';
import { readAtStart } from '../services/preferences/read-at-start';
import type { SessionCubit } from '../session/session.cubit';
import type { SessionCompanies, SessionUsers } from '../session/session-identities';
import { BroadcastSubject } from '../state/broadcast';
import { systemClock, type Clock } from '../state/clock';
import type { WebAppBridge } from '../web-app/web-app-bridge';

/** Where the rights come from (the companies feature's `CommonApiRepository`). */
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
 * Rights fetched this recently serve a screen's reload: at a start the navigation bar and the
 * first screen each ask within moments of one another.
 */
export const RIGHTS_REUSE_MS = 10_000;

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
  /** The fetch under way, by whose rights it reads: callers at the same time share it. */
  private running:
    { key: string | undefined; companyId: number; done: Promise<boolean> } | undefined;
  /** When `current` was fetched for `holder`. */
  private fetchedAtMs: number | undefined;

  /** Every newly stored value, delivered inside the reload; nothing is replayed. */
  readonly permissions$: Observable<Permissions> = this.published.stream$;

  constructor(
    private readonly repository: PermissionsSource,
    private readonly scope: RightsScope,
    private readonly webApp: WebAppBridge,
    private readonly crashReporter: CrashReporter,
    private readonly clock: Clock = systemClock,
  ) {
    scope.changes$.subscribe(() => this.followScope());
  }

  get permissions(): Permissions {
    return this.current;
  }

  /**
   * Never fails: the new value, or the one held when the fetch fails or its answer is no longer
   * wanted. A reload asked while one for the same user and company runs waits for that one:
   * the screens of a start each ask at once.
   */
  async reload(companyId: number): Promise<Permissions> {
    const key = holderKey(this.scope.userId(), companyId);
    const running = this.running;
    if (running && running.key === key && running.companyId === companyId) await running.done;
    else if (!this.isFresh(key)) await this.tryReload(companyId);
    return this.current;
  }

  private isFresh(key: string | undefined): boolean {
    if (key === undefined || key !== this.holder || this.fetchedAtMs === undefined) return false;
    const age = this.clock.nowMs() - this.fetchedAtMs;
    return age >= 0 && age < RIGHTS_REUSE_MS;
  }

  /**
   * True when rights for the company were fetched and stored. Always a fetch of its own: it
   * follows a change the server announced, which a fetch already under way may predate.
   */
  tryReload(companyId: number): Promise<boolean> {
    const key = holderKey(this.scope.userId(), companyId);
    const done = this.fetch(companyId, key).finally(() => {
      if (this.running?.done === done) this.running = undefined;
    });
    this.running = { key, companyId, done };
    return done;
  }

  private async fetch(companyId: number, key: string | undefined): Promise<boolean> {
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
    if (this.holder === key) return;
    const hadRights = this.current !== Permissions.empty;
    this.holder = key;
    this.current = Permissions.empty;
    this.fetchedAtMs = undefined;
    if (hadRights) this.published.add(this.current);
  }

  private store(value: Permissions, holder: string): void {
    this.current = value;
    this.holder = holder;
    this.fetchedAtMs = this.clock.nowMs();
    this.published.add(value);
  }
}
