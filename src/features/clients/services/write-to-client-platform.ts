/*
 * Puts the clipboard, the link launcher and the messenger links behind one key, so that a single
 * lookup gives all three and a test can replace them together.
 */
import type { MessengerLinks } from '../../../core/config/app-settings';
import { ServiceToken } from '../../../core/di/service-registry';
import type { TextClipboard } from '../../../platform/clipboard/clipboard';
import type { UrlLauncher } from '../../../platform/url-launcher/url-launcher';

/** The device services and links the write-to-client sheet uses. */
export interface WriteToClientPlatform {
  readonly clipboard: TextClipboard;
  readonly urls: UrlLauncher;
  readonly links: MessengerLinks;
}

export const WriteToClientPlatformKey = new ServiceToken<WriteToClientPlatform>(
  'WriteToClientPlatform',
);
