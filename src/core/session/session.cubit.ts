import type { Subscription } from '../state/stream';
import {
  CompanyChangedEvent,
  CompanyUnselectedEvent,
  LogoutRequestedEvent,
  UserLoggedInEvent,
  type AppEventHub,
} from '../events/app-event-hub';
import { LogService } from '../logging/log.service';
import { stackOf } from '../logging/logging';
import { PrefKeys } from '../services/preferences/preference-keys';
import { readAtStart } from '../services/preferences/read-at-start';
import type { TrackingService } from '../services/tracking/tracking.service';
import { Cubit } from '../state/bloc';
import type { WebAppBridge } from '../web-app/web-app-bridge';
import type {
  SessionCompanies,
  SessionCompany,
  SessionUser,
  SessionUsers,
} from './session-identities';
import {
  SessionInitial,
  SessionSignedIn,
  SessionSignedOut,
  SessionWithCompany,
  type SessionState,
} from './session.state';

/**
 * The one holder of the session. Sign-in, company selection and clearing, and
 * sign-out reach it only as hub events; it reads the stored session once, at
 * construction.
 */
export class SessionCubit extends Cubit<SessionState> {
  private signingOut = false;
  private readonly hubSubscriptions: Subscription[];

  constructor(
    private readonly companies: SessionCompanies,
    hub: AppEventHub,
    private readonly auth: SessionUsers,
    private readonly tracking: TrackingService,
    private readonly webApp: WebAppBridge,
  ) {
    super(new SessionInitial());
    this.hubSubscriptions = [
      hub.listen<UserLoggedInEvent<SessionUser>>(
        (event) => this.onUserLoggedIn(event.user),
        UserLoggedInEvent,
      ),
      hub.listen<CompanyChangedEvent<SessionCompany>>(
        (event) => this.onCompanyChanged(event.company),
        CompanyChangedEvent,
      ),
      hub.listen(() => this.onCompanyUnselected(), CompanyUnselectedEvent),
      hub.listen(() => void this.signOut(), LogoutRequestedEvent),
    ];
    this.resolveStoredSession();
  }

  /** Stored values that do not read count as absent, so start-up goes on signed out or without company. */
  private resolveStoredSession(): void {
    const user = readAtStart(PrefKeys.user, () => this.auth.currentUser);
    LogService.info(`manager: ${user ? user.login : 'null'}`);
    if (!user) {
      this.emit(new SessionSignedOut());
      void this.webApp.notifySessionAndPermissions();
      return;
    }
    this.onUserKnown(user);
    const companyId = readAtStart(PrefKeys.companyId, () => this.companies.companyId);
    const company =
      companyId === undefined
        ? undefined
        : readAtStart(PrefKeys.companyModel(companyId), () =>
            this.companies.cachedCompany(companyId),
          );
    if (company) {
      this.emit(new SessionWithCompany(user, company));
      void this.webApp.notifySessionAndPermissions();
      this.companies
        .refresh()
        .catch((error: unknown) => LogService.critical(String(error), error, stackOf(error)));
      return;
    }
    this.emit(new SessionSignedIn(user));
    void this.webApp.notifySessionAndPermissions();
  }

  /** The signed-in side effects for a user the session learnt. */
  onUserKnown(user: SessionUser): void {
    this.auth.announceUser(user);
    this.tracking.setUser(user.phone.replace(/[^\d]/g, ''), user.id);
  }

  private onUserLoggedIn(user: SessionUser): void {
    this.onUserKnown(user);
    this.emit(new SessionSignedIn(user));
  }

  private onCompanyChanged(company: SessionCompany): void {
    const user = this.auth.currentUser;
    if (user) this.emit(new SessionWithCompany(user, company));
  }

  private onCompanyUnselected(): void {
    const user = this.auth.currentUser;
    if (user) this.emit(new SessionSignedIn(user));
  }

  /**
   * Runs once however many sign-out requests arrive together: the flag also
   * swallows the request that `AuthService.signOut` publishes itself. The user
   * and the company leave memory before the state says signed out, which it says
   * at once, so nothing more is asked for the old company while the store is
   * still being cleaned.
   */
  private async signOut(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    try {
      const cleaned = Promise.all([this.auth.signOut(), this.companies.clear()]);
      this.tracking.clearUser();
      this.emit(new SessionSignedOut());
      await cleaned;
    } catch (error) {
      LogService.critical(String(error), error, stackOf(error));
    } finally {
      this.signingOut = false;
    }
  }

  override async close(): Promise<void> {
    for (const subscription of this.hubSubscriptions) {
      await Promise.resolve(subscription.unsubscribe());
    }
    await super.close();
  }
}
