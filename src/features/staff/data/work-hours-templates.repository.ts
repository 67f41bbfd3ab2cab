import { equals } from '../../../core/state/equality';
import { PrefKeys } from '../../../core/services/preferences/preference-keys';
import type { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { ScheduleSlotModel } from '../domain/schedule-slot.model';
import { slotOf } from '../domain/schedule-rules';

/** The presets a company starts with. */
export function defaultWorkHoursPresets(): ScheduleSlotModel[] {
  return [slotOf(9, 0, 18, 0), slotOf(10, 0, 19, 0), slotOf(10, 0, 20, 0)];
}

/** Adds a slot unless an equal one is there; the order of the first of equals stays. */
export function withPreset(
  presets: readonly ScheduleSlotModel[],
  slot: ScheduleSlotModel,
): ScheduleSlotModel[] {
  return presets.some((p) => equals(p, slot)) ? [...presets] : [...presets, slot];
}

/** The work-hour presets on the device, one ordered list per company. */
export class WorkHoursTemplates {
  constructor(
    private readonly preferences: Pick<PreferencesStorage, 'getJsonList' | 'setJsonList'>,
  ) {}

  /** None when nothing is stored (the caller then uses the defaults); an unreadable entry fails. */
  load(companyId: number): ScheduleSlotModel[] | undefined {
    const stored = this.preferences.getJsonList(PrefKeys.workHoursTemplates(companyId));
    if (stored === undefined) return undefined;
    return stored.reduce<ScheduleSlotModel[]>(
      (presets, json) => withPreset(presets, ScheduleSlotModel.fromJson(json)),
      [],
    );
  }

  /** A failed write is ignored: the presets shown stay. */
  async save(companyId: number, presets: readonly ScheduleSlotModel[]): Promise<void> {
    try {
      await this.preferences.setJsonList(
        PrefKeys.workHoursTemplates(companyId),
        presets.map((p) => p.toJson()),
      );
    } catch {
      // Presets are a convenience; the editor goes on without them stored.
    }
  }
}
