import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { loadLateDevicePlugins as loadPlugin } from '../device-plugins/load-late-device-plugins';

/** What the app reads of the device it runs on. */
export interface DeviceDetails {
  /** The Android SDK level; undefined off Android. */
  readonly sdkLevel: number | undefined;
  /** The device's model name. */
  readonly model: string;
}

export interface DeviceIdentity {
  details(): Promise<DeviceDetails>;
  /** The platform's per-device id (the Android ID); undefined when it gives none. */
  platformId(): Promise<string | undefined>;
  /** The application's package name. */
  packageName(): Promise<string>;
}

/** The device plugin; in the browser it keeps a random id in local storage. */
export class CapacitorDeviceIdentity implements DeviceIdentity {
  async details(): Promise<DeviceDetails> {
    const { Device } = await loadPlugin();
    const info = await Device.getInfo();
    return { sdkLevel: info.androidSDKVersion, model: info.model };
  }

  async platformId(): Promise<string | undefined> {
    const { Device } = await loadPlugin();
    const { identifier } = await Device.getId();
    return identifier || undefined;
  }

  async packageName(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return 'ru.zv.business';
    return (await App.getInfo()).id;
  }
}

/** Tests: fixed answers, and a failure when told. */
export class MemoryDeviceIdentity implements DeviceIdentity {
  constructor(
    public id: string | undefined = 'android-id-1',
    public detailsAnswer: DeviceDetails = { sdkLevel: 34, model: 'panther' },
    public packageAnswer = 'ru.zv.business',
    public failWith?: unknown,
  ) {}

  details(): Promise<DeviceDetails> {
    return this.answer(this.detailsAnswer);
  }

  platformId(): Promise<string | undefined> {
    return this.answer(this.id);
  }

  packageName(): Promise<string> {
    return this.answer(this.packageAnswer);
  }

  private answer<T>(value: T): Promise<T> {
    return this.failWith === undefined ? Promise.resolve(value) : Promise.reject(this.failWith);
  }
}
