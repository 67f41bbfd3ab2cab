import type { SessionUser } from '../../session/session-identities';
import { stackOf } from '../../logging/logging';
import { ZvLogger } from '../../logging/zv-logger';
import type { Deferred } from '../../state/deferred';
import { PushServices, type PushTokenSource } from './push-provider';

/** The body of the token registration, in the order it is written. */
export interface PushTokenRegistration {
  readonly uuid: string;
  readonly token: string;
  readonly bundle_id: string;
  readonly sender_id: string;
  readonly type: 'fcm' | 'hms';
  readonly authorized: true;
}

export interface PushTokenRegistrarDependencies {
  readonly deviceId: () => Promise<string>;
  readonly packageName: () => Promise<string>;
  readonly isGoogleServicesAvailable: () => Promise<boolean>;
  readonly provider: Deferred<PushServices>;
  /** The registered service of a provider, once `initPushServices` has registered it. */
  readonly tokenSource: (provider: PushServices) => PushTokenSource | undefined;
  readonly saveDeviceToken: (registration: PushTokenRegistration) => Promise<void>;
  /** The signed-in user now; a rotated token is registered for them. */
  readonly currentUser: () => SessionUser | undefined;
  readonly report: (error: unknown, stackTrace?: string) => void;
}

function isEmptyUser(user: SessionUser): boolean {
  return (
    user.id === 0 &&
    [user.avatar, user.name, user.phone, user.email, user.login, user.userToken].every(
      (text) => text === '',
    )
  );
}

/** Tells the booking API which device, application, provider and token belong to a signed-in user. */
export class PushTokenRegistrar {
  private packageName: string | undefined;
  private followingRotations = false;

  constructor(private readonly deps: PushTokenRegistrarDependencies) {}

  /** Never fails towards the caller. */
  async registerPushToken(user: SessionUser, rotatedToken?: string): Promise<void> {
    const uuid = await this.deps.deviceId();
    if (this.packageName === undefined) {
      try {
        this.packageName = await this.deps.packageName();
      } catch (error) {
        this.deps.report(new Error('CordovaPush не можем получить bundleId'), stackOf(error));
        return;
      }
    }
    if (isEmptyUser(user)) return;
    try {
      const google = await this.deps.isGoogleServicesAvailable();
      const provider = await this.deps.provider.promise;
      const source = this.deps.tokenSource(provider);
      this.followRotations(source);
      const token =
        rotatedToken ??
        (provider === PushServices.undefined || !source ? '' : await source.tokenCompleter.promise);
      if (!token) {
        this.deps.report(new Error('Attempt to reset empty token'));
        return;
      }
      await this.deps.saveDeviceToken({
        uuid,
        token,
        bundle_id: this.packageName,
        sender_id: user.userToken,
        type: google ? 'fcm' : 'hms',
        authorized: true,
      });
    } catch (error) {
      ZvLogger.severe('CordovaPush setPushToken', error, stackOf(error));
      this.deps.report(error, stackOf(error));
    }
  }

  /** A token the provider renews during the run is registered again for the user signed in then. */
  private followRotations(source: PushTokenSource | undefined): void {
    if (!source || this.followingRotations) return;
    this.followingRotations = true;
    source.tokenChanges$.subscribe((token) => {
      const user = this.deps.currentUser();
      if (user) void this.registerPushToken(user, token);
    });
  }
}
