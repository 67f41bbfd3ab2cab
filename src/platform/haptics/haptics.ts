import { loadLateDevicePlugins as loadPlugin } from '../device-plugins/load-late-device-plugins';

export interface HapticFeedback {
  /** A light tick, as a picker's wheel gives on each turn; never fails its caller. */
  lightImpact(): void;
  /** A medium tick; never fails its caller (a web view without a vibrator just stays still). */
  mediumImpact(): void;
  heavyImpact(): Promise<void>;
}

/** Through the haptics plugin. */
export class CapacitorHaptics implements HapticFeedback {
  lightImpact(): void {
    loadPlugin()
      .then(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Light }))
      .catch(() => undefined);
  }

  mediumImpact(): void {
    loadPlugin()
      .then(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Medium }))
      .catch(() => undefined);
  }

  async heavyImpact(): Promise<void> {
    const { Haptics, ImpactStyle } = await loadPlugin();
    await Haptics.impact({ style: ImpactStyle.Heavy });
  }
}

export const capacitorHaptics: HapticFeedback = new CapacitorHaptics();

/** Records the ticks instead of giving them. */
export class MemoryHaptics implements HapticFeedback {
  impacts = 0;

  lightImpact(): void {
    this.impacts += 1;
  }

  mediumImpact(): void {
    this.impacts += 1;
  }

  heavyImpact(): Promise<void> {
    this.impacts += 1;
    return Promise.resolve();
  }
}
