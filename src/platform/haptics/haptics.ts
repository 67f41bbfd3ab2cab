import { Haptics, ImpactStyle } from '@capacitor/haptics';

export interface HapticFeedback {
  /** A medium tick; never fails its caller (a web view without a vibrator just stays still). */
  mediumImpact(): void;
  heavyImpact(): Promise<void>;
}

/** Through the haptics plugin. */
export class CapacitorHaptics implements HapticFeedback {
  mediumImpact(): void {
    Haptics.impact({ style: ImpactStyle.Medium }).catch(() => undefined);
  }

  async heavyImpact(): Promise<void> {
    await Haptics.impact({ style: ImpactStyle.Heavy });
  }
}

export const capacitorHaptics: HapticFeedback = new CapacitorHaptics();

/** Records the ticks instead of giving them. */
export class MemoryHaptics implements HapticFeedback {
  impacts = 0;

  mediumImpact(): void {
    this.impacts += 1;
  }

  heavyImpact(): Promise<void> {
    this.impacts += 1;
    return Promise.resolve();
  }
}
