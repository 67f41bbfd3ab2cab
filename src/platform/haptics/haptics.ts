import { Haptics, ImpactStyle } from '@capacitor/haptics';

export interface HapticFeedback {
  /** A medium tick; never fails its caller (a web view without a vibrator just stays still). */
  mediumImpact(): void;
}

/** Through the haptics plugin. */
export const capacitorHaptics: HapticFeedback = {
  mediumImpact() {
    Haptics.impact({ style: ImpactStyle.Medium }).catch(() => undefined);
  },
};

/** Records the ticks instead of giving them. */
export class MemoryHaptics implements HapticFeedback {
  impacts = 0;

  mediumImpact(): void {
    this.impacts++;
  }
}
