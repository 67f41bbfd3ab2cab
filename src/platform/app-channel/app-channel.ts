import { hasNativePlugin } from '../device/native-platform';
import { registerPlugin } from '@capacitor/core';

/** The application's own Android method channel. */
export interface AppChannel {
  /** Sends the application's task to the back; the process keeps running. */
  moveTaskToBack(): Promise<void>;
  isGoogleServicesAvailable(): Promise<boolean>;
  isHuaweiServicesAvailable(): Promise<boolean>;
  /** Opens the application's page in the system settings. */
  openAppSettings(): Promise<void>;
}

interface AppChannelPlugin {
  moveTaskToBack(): Promise<void>;
  isGoogleServicesAvailable(): Promise<{ value: boolean }>;
  isHuaweiServicesAvailable(): Promise<{ value: boolean }>;
  openAppSettings(): Promise<void>;
}

/** The device binding: the native side implements the channel's methods. */
export class NativeAppChannel implements AppChannel {
  private readonly plugin = registerPlugin<AppChannelPlugin>('AppChannel');

  moveTaskToBack(): Promise<void> {
    return this.plugin.moveTaskToBack();
  }

  async isGoogleServicesAvailable(): Promise<boolean> {
    return (await this.plugin.isGoogleServicesAvailable()).value;
  }

  async isHuaweiServicesAvailable(): Promise<boolean> {
    return (await this.plugin.isHuaweiServicesAvailable()).value;
  }

  openAppSettings(): Promise<void> {
    return this.plugin.openAppSettings();
  }
}

/** Browser and tests: records the calls, and can be told to fail. */
export class MemoryAppChannel implements AppChannel {
  readonly calls: string[] = [];
  failWith: unknown;
  googleServicesAvailable = false;
  huaweiServicesAvailable = false;

  moveTaskToBack(): Promise<void> {
    return this.record('moveTaskToBack', undefined);
  }

  isGoogleServicesAvailable(): Promise<boolean> {
    return this.record('isGoogleServicesAvailable', this.googleServicesAvailable);
  }

  isHuaweiServicesAvailable(): Promise<boolean> {
    return this.record('isHuaweiServicesAvailable', this.huaweiServicesAvailable);
  }

  openAppSettings(): Promise<void> {
    return this.record('openAppSettings', undefined);
  }

  private record<T>(method: string, answer: T): Promise<T> {
    this.calls.push(method);
    return this.failWith === undefined ? Promise.resolve(answer) : Promise.reject(this.failWith);
  }
}

export function createAppChannel(): AppChannel {
  return hasNativePlugin('AppChannel') ? new NativeAppChannel() : new MemoryAppChannel();
}
