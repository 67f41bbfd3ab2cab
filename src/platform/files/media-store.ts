import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Device } from '@capacitor/device';
import { base64OfBytes } from './base64';

/** The answer of a gallery save. */
export interface SaveResult {
  readonly isSuccess: boolean;
  readonly errorMessage?: string;
}

/** Saving pictures to the phone's gallery and asking for storage access. */
export interface MediaStore {
  /** The Android SDK level; undefined off Android. */
  sdkLevel(): Promise<number | undefined>;
  /** Asks for the storage permission; true when granted. */
  requestStoragePermission(): Promise<boolean>;
  /** Saves a picture into the gallery folder "Pictures" at full quality, replacing nothing. */
  saveImage(bytes: Uint8Array, name: string): Promise<SaveResult>;
}

/** The device: the filesystem plugin's shared storage and its permission. */
export class CapacitorMediaStore implements MediaStore {
  async sdkLevel(): Promise<number | undefined> {
    return (await Device.getInfo()).androidSDKVersion;
  }

  async requestStoragePermission(): Promise<boolean> {
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  }

  async saveImage(bytes: Uint8Array, name: string): Promise<SaveResult> {
    try {
      await Filesystem.writeFile({
        path: `Pictures/${name}`,
        directory: Directory.ExternalStorage,
        data: base64OfBytes(bytes),
        recursive: true,
      });
      return { isSuccess: true };
    } catch (error) {
      return { isSuccess: false, errorMessage: String(error) };
    }
  }
}

/** The browser and tests: records the calls and answers as told. */
export class MemoryMediaStore implements MediaStore {
  readonly saved: { name: string; size: number }[] = [];
  sdk: number | undefined;
  permissionGranted = true;
  permissionRequests = 0;
  answer: SaveResult = { isSuccess: true };

  sdkLevel(): Promise<number | undefined> {
    return Promise.resolve(this.sdk);
  }

  requestStoragePermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return Promise.resolve(this.permissionGranted);
  }

  saveImage(bytes: Uint8Array, name: string): Promise<SaveResult> {
    this.saved.push({ name, size: bytes.length });
    return Promise.resolve(this.answer);
  }
}

export function createMediaStore(): MediaStore {
  return Capacitor.isNativePlatform() ? new CapacitorMediaStore() : new MemoryMediaStore();
}
