import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** A light tap of the device; where the platform has none it is skipped. */
export function lightImpact(): void {
  void Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
}
