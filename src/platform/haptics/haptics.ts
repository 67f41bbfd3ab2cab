import { Haptics, ImpactStyle } from '@capacitor/haptics';

export interface HapticFeedback {
  heavyImpact(): Promise<void>;
}

export class CapacitorHaptics implements HapticFeedback {
  async heavyImpact(): Promise<void> {
    await Haptics.impact({ style: ImpactStyle.Heavy });
  }
}

export class MemoryHaptics implements HapticFeedback {
  impacts = 0;
  heavyImpact(): Promise<void> {
    this.impacts += 1;
    return Promise.resolve();
  }
}
