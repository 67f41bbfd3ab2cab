/*
 * Wires a FileSaver to the API client, the platform's files and media, and the app's toasts and
 * settings dialog, so the saver receives all of them as plain options.
 */
import type { ApiClient } from '../../api/api-client';
import type { StartupEnvironment } from '../../di/startup-environment';
import { showErrorToast, showSuccessToast } from '../../ui/toast';
import { FileSaver } from './file-saver';
import { askToOpenSettings } from './open-settings.dialog';

/** The app's file saver over its client and platform: made with the first save, not at start. */
export function appFileSaver(
  api: Pick<ApiClient, 'get'>,
  env: Pick<StartupEnvironment, 'files' | 'media' | 'appChannel'>,
  report: (error: unknown, stackTrace?: string) => void,
): FileSaver {
  return new FileSaver({
    // The cast is not checked at run time: it relies on the 'bytes' response type.
    download: async (address) => (await api.get(address, { responseType: 'bytes' })) as Uint8Array,
    files: env.files,
    media: env.media,
    toast: (message, isError) => (isError ? showErrorToast : showSuccessToast)(message),
    askToOpenSettings,
    // Wrapped in a function so the method keeps its channel as receiver.
    openAppSettings: () => env.appChannel.openAppSettings(),
    report,
  });
}
