import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false in the browser build and under Node. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * True inside the Android app when the shell has the native plugin `name`. The app's own
 * plugins are not built into the shell yet: their layers fall back to their quiet in-memory
 * versions rather than fail at every call.
 */
export function hasNativePlugin(name: string): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name);
}
