import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false in the browser build and under Node. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
