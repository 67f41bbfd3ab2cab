import type { DeviceIdentity } from '../../../platform/device/device-identity';
import { PrefKeys } from '../preferences/preference-keys';
import type { PreferencesStorage } from '../preferences/preferences.storage';

/**
 * The id of this device: the platform's own, else a random one kept across
 * runs. Never the build's id, which many phones share. Found once per run.
 */
export class DeviceIdService {
  private found: Promise<string> | undefined;

  constructor(
    private readonly identity: DeviceIdentity,
    private readonly preferences: PreferencesStorage,
    /** Told when the platform's id cannot be read. */
    private readonly onReadError: (error: unknown) => void = () => undefined,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  deviceId(): Promise<string> {
    this.found ??= this.find();
    return this.found;
  }

  private async find(): Promise<string> {
    let platformId: string | undefined;
    try {
      platformId = await this.identity.platformId();
    } catch (error) {
      this.onReadError(error);
    }
    if (platformId) return platformId;
    const kept = this.preferences.getString(PrefKeys.installationId);
    if (kept) return kept;
    const made = this.newId();
    await this.preferences.setString(PrefKeys.installationId, made).catch(() => undefined);
    return made;
  }
}
