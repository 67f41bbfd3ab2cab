import type { CrashReporter } from '../../../platform/crash-reporter/crash-reporter';
import type { Observable } from '../../../core/state/stream';
import type { ApiClient } from '../../../core/api/api-client';
import {
  LogoutRequestedEvent,
  UserLoggedInEvent,
  type AppEventHub,
} from '../../../core/events/app-event-hub';
import { LogService } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { PrefKeys } from '../../../core/services/preferences/preference-keys';
import type { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { readAtStart } from '../../../core/services/preferences/read-at-start';
import { BroadcastSubject } from '../../../core/state/broadcast';
import { AuthModel } from '../domain/auth.model';

/**
 * The one owner of the signed-in user: keeps it in the preferences (never a copy
 * in memory), switches the Authorization header between the partner and the user
 * form, and announces sign-in and sign-out on the hub.
 */
export class AuthService {
  private readonly users = new BroadcastSubject<AuthModel>();

  /** Every user for whom the signed-in side effects ran. */
  readonly users$: Observable<AuthModel> = this.users.stream$;

  constructor(
    private readonly api: ApiClient,
    private readonly preferences: PreferencesStorage,
    private readonly hub: AppEventHub,
    private readonly crashReporter: CrashReporter,
  ) {}

  /** The service as start-up creates it: a stored user is restored into the header at once. */
  static create(
    api: ApiClient,
    preferences: PreferencesStorage,
    hub: AppEventHub,
    crashReporter: CrashReporter,
  ): AuthService {
    const service = new AuthService(api, preferences, hub, crashReporter);
    service.restore();
    return service;
  }

  /** The stored user, or undefined when nobody is signed in; a stored value that does not read fails. */
  get currentUser(): AuthModel | undefined {
    const json = this.preferences.getJson(PrefKeys.user);
    return json === undefined ? undefined : AuthModel.fromJson(json);
  }

  /**
   * After a restart requests carry the stored user's token without a new sign-in.
   * A stored user that does not read counts as none, so start-up goes on.
   */
  restore(): void {
    const user = readAtStart(PrefKeys.user, () => this.currentUser);
    if (!user) return;
    this.api.setAuthorization(this.userAuthorization(user));
    setCrashUser(this.crashReporter, user);
  }

  async login(user: AuthModel): Promise<void> {
    this.api.setAuthorization(this.userAuthorization(user));
    await this.preferences.setJson(PrefKeys.user, user.toJson());
    this.hub.fire(new UserLoggedInEvent(user));
    setCrashUser(this.crashReporter, user);
  }

  /**
   * Back to the partner header; the user and everything else that belongs to the
   * user (event-bus tokens, the permissions hash, cached answers) is forgotten,
   * so the next user of the device sees none of it.
   */
  async signOut(): Promise<void> {
    this.api.setPartnerAuthorization();
    this.api.clearCookies();
    LogService.instance.forgetHttp();
    // Gone from memory at once; a failing store is logged and does not keep anyone signed in.
    const removed = this.preferences.removeWhere(
      (key) =>
        key === PrefKeys.user ||
        key.startsWith(PrefKeys.socketTokenPrefix) ||
        key === PrefKeys.permissionsHash,
    );
    const cleared = this.api.responseCache.clear();
    try {
      await removed;
    } catch (error) {
      LogService.error(
        'AuthService => signOut: stored user data not removed',
        error,
        stackOf(error),
      );
    }
    try {
      await cleared;
    } catch (error) {
      // Stale cached answers must not keep the user signed in.
      LogService.error('AuthService => signOut: response cache not cleared', error, stackOf(error));
    }
    this.hub.fire(new LogoutRequestedEvent());
    this.crashReporter.setUser({ id: '-1', username: '' });
  }

  async clearStoredUser(): Promise<void> {
    await this.preferences.remove(PrefKeys.user);
  }

  /** For the session holder: publishes a user it learnt on `users$`. */
  announceUser(user: AuthModel): void {
    this.users.add(user);
  }

  private userAuthorization(user: AuthModel): string {
    return `${this.api.config.partnerAuthorization}, User ${user.userToken}`;
  }
}

/** Reports name the user by id only: no name or e-mail leaves the device with them. */
function setCrashUser(reporter: CrashReporter, user: AuthModel): void {
  reporter.setUser({ id: String(user.id), username: String(user.id) });
}
