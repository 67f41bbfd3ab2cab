/*
 * Joins two unrelated jobs behind one class: commands to the fiscal register, and the cash desk
 * settings kept in preferences. Register commands first wait for the devices to load and then go
 * to the register, so a failure in either step rejects the returned promise. Settings are read
 * synchronously and written asynchronously.
 */
import { PrefKeys } from '../../../core/services/preferences/preference-keys';
import type { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import type { PaymentDevices } from '../../softpos';
import type { TerminalCorrection } from '../../../platform/fiscal-register/fiscal-terminal';
import { readTaxSettings, type KkmTaxSettings } from '../domain/tax-values';

/** The register's shift and correction receipts, and the cash desk's settings in preferences. */
export class CashDeskService {
  constructor(
    private readonly devices: PaymentDevices,
    private readonly preferences: PreferencesStorage,
  ) {}

  async openShift(): Promise<void> {
    await (await this.devices.load()).multisoft.openShift();
  }

  /** Closes the shift; the register prints the Z-report. */
  async closeShift(): Promise<void> {
    await (await this.devices.load()).multisoft.closeShift();
  }

  async printCorrection(correction: TerminalCorrection): Promise<void> {
    await (await this.devices.load()).multisoft.printCorrection(correction);
  }

  /**
   * A preference that was never written counts as false.
   */
  get cashierIsPerformer(): boolean {
    return this.preferences.getBool(PrefKeys.cashierIsPerformer) ?? false;
  }

  setCashierIsPerformer(value: boolean): Promise<void> {
    return this.preferences.setBool(PrefKeys.cashierIsPerformer, value);
  }

  /**
   * Each company has its own key, and the raw JSON goes through the domain reader. A company with
   * nothing stored reads as "notConfigured".
   */
  taxSettings(companyId: number): KkmTaxSettings {
    return readTaxSettings(this.preferences.getJson(PrefKeys.kkmTaxSettings(companyId)));
  }

  /**
   * JSON drops undefined fields, so an unset VAT is written as an explicit null; reading it back
   * gives undefined again. The whole object is replaced, so callers pass complete settings.
   */
  saveTaxSettings(companyId: number, settings: KkmTaxSettings): Promise<void> {
    return this.preferences.setJson(PrefKeys.kkmTaxSettings(companyId), {
      taxSystem: settings.taxSystem,
      servicesVat: settings.servicesVat ?? null,
      goodsVat: settings.goodsVat ?? null,
    });
  }
}
