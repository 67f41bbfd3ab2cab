import { PrefKeys, type PreferenceKey } from '../services/preferences/preference-keys';
import type { PreferencesStorage } from '../services/preferences/preferences.storage';
import { readAtStart } from '../services/preferences/read-at-start';
import type { SettingsCubit } from '../settings/settings.cubit';

type Switch =
  | 'incidentServiceEnabled'
  | 'licencePlates'
  | 'textScaling'
  | 'technicalBreak'
  | 'longRecord'
  | 'vpn';

/** Restore order of the boolean switches, with their keys. */
const SWITCH_KEYS: ReadonlyArray<readonly [Switch, PreferenceKey]> = [
  ['incidentServiceEnabled', PrefKeys.incidentServiceEnabled],
  ['licencePlates', PrefKeys.licencePlates],
  ['textScaling', PrefKeys.textScaling],
  ['technicalBreak', PrefKeys.technicalBreak],
  ['longRecord', PrefKeys.longRecord],
  ['vpn', PrefKeys.vpn],
];

/** Switches with which testers change a running installation; each survives a restart. */
export class DebugService {
  incidentServiceEnabled = true;
  licencePlates = false;
  textScaling = false;
  technicalBreak = true;
  longRecord = false;
  vpn = false;
  forcedFlags: readonly string[] = [];
  /** The hidden debug gesture was made in this run: the web application may open the debug screens. */
  unlocked = false;
  apiV2BaseOverride: string | undefined;

  private constructor(
    private readonly settings: SettingsCubit,
    private readonly preferences: PreferencesStorage,
  ) {}

  /** Creates the service and restores the stored switches. */
  static create(settings: SettingsCubit, preferences: PreferencesStorage): DebugService {
    const service = new DebugService(settings, preferences);
    service.restore();
    return service;
  }

  private restore(): void {
    // No alternative host or proxy left by an earlier installation may take effect.
    for (const key of [PrefKeys.debugHost, PrefKeys.debugHostV2, PrefKeys.debugProxy]) {
      if (this.preferences.containsKey(key))
        void this.preferences.remove(key).catch(() => undefined);
    }
    this.apiV2BaseOverride = readAtStart(PrefKeys.debugHostV2, () =>
      this.preferences.getString(PrefKeys.debugHostV2),
    );
    this.forcedFlags =
      readAtStart(PrefKeys.forcedFlags, () =>
        this.preferences.getStringList(PrefKeys.forcedFlags),
      ) ?? [];
    for (const [field, key] of SWITCH_KEYS) {
      const stored = readAtStart(key, () => this.preferences.getBool(key));
      if (stored !== undefined) this[field] = stored;
    }
  }

  isForced(flag: string): boolean {
    return this.forcedFlags.includes(flag);
  }

  private async set(field: Switch, key: PreferenceKey, value: boolean): Promise<boolean> {
    this[field] = value;
    try {
      await this.preferences.setBool(key, value);
      return true;
    } catch {
      // The new value stays for this run; the next start restores the stored one.
      return false;
    }
  }

  async setIncidentServiceEnabled(value: boolean): Promise<void> {
    await this.set('incidentServiceEnabled', PrefKeys.incidentServiceEnabled, value);
  }

  async setLicencePlates(value: boolean): Promise<void> {
    await this.set('licencePlates', PrefKeys.licencePlates, value);
  }

  async setTechnicalBreak(value: boolean): Promise<void> {
    await this.set('technicalBreak', PrefKeys.technicalBreak, value);
  }

  async setLongRecord(value: boolean): Promise<void> {
    await this.set('longRecord', PrefKeys.longRecord, value);
  }

  async setVpn(value: boolean): Promise<void> {
    await this.set('vpn', PrefKeys.vpn, value);
  }

  async setTextScaling(value: boolean): Promise<void> {
    const written = await this.set('textScaling', PrefKeys.textScaling, value);
    if (written && !value) await this.settings.setTextScale(1.0);
  }

  async setForcedFlags(flags: readonly string[]): Promise<void> {
    this.forcedFlags = [...flags];
    try {
      await this.preferences.setStringList(PrefKeys.forcedFlags, this.forcedFlags);
    } catch {
      // As with the switches: kept in memory for this run.
    }
  }
}

/** The route the embedded web application last reported, for the debug pages. */
export class WebAppRouteHolder {
  route = '';
}
