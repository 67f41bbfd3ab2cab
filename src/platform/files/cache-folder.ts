import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The absolute path of the application's cache folder on the device; none in the browser. */
export async function cacheFolderPath(): Promise<string | undefined> {
  if (!Capacitor.isNativePlatform()) return undefined;
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
  const path = uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
  return path.replace(/\/+$/, '');
}
