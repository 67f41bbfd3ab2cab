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
