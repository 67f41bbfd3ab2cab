import { createContext, useContext, type ReactNode } from 'react';

/** The light tap a picker's wheel gives on each turn. */
export interface KitHaptics {
  lightImpact(): void;
}

// The kit knows no device: without a scope the wheels turn without a tap.
const still: KitHaptics = { lightImpact: () => undefined };

const HapticsContext = createContext<KitHaptics>(still);

/** The taps of the wheels below. */
export function useKitHaptics(): KitHaptics {
  return useContext(HapticsContext);
}

/** Gives the wheels below the device's taps; the app hands in its platform layer. */
export function KitHapticsScope({
  haptics,
  children,
}: {
  haptics: KitHaptics;
  children: ReactNode;
}) {
  return <HapticsContext.Provider value={haptics}>{children}</HapticsContext.Provider>;
}
