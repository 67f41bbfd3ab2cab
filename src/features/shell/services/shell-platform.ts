/*
 * Gathers the device services of the shell's views into one object, with the token to register it
 * under. Most services are created as soon as deviceShellPlatform runs; the clipboard and the
 * contacts are wrappers that import their modules on first use. Those two modules are therefore
 * imported here as types only, and the contacts' method list comes from a module of its own: an
 * ordinary import of either would load it with this code.
 */
import { isNativePlatform } from '../../../platform/device/native-platform';
import { ServiceToken } from '../../../core/di/service-registry';
import { onFirstCall } from '../../../core/di/on-first-call';
import type { TextClipboard } from '../../../platform/clipboard/clipboard';
import { CapacitorHaptics, type HapticFeedback } from '../../../platform/haptics/haptics';
import {
  createLauncherBadge,
  type LauncherBadge,
} from '../../../platform/launcher-badge/launcher-badge';
import { CapacitorShare, type TextShare } from '../../../platform/share/share';
import type { PhoneContacts } from '../../../platform/contacts/contacts';
import { PHONE_CONTACTS_METHODS } from '../../../platform/contacts/phone-contacts-methods';
import { createInAppReview, type InAppReview } from '../../../platform/in-app-review/in-app-review';
import { createStatusBar, type StatusBarStyler } from '../../../platform/status-bar/status-bar';

/** The device services the shell's views use. */
export interface ShellPlatform {
  readonly statusBar: StatusBarStyler;
  readonly haptics: HapticFeedback;
  readonly badge: LauncherBadge;
  readonly clipboard: TextClipboard;
  readonly share: TextShare;
  /**
   * On the device this is filled with UnavailableContacts, behind the deferred wrapper.
   */
  readonly contacts: PhoneContacts;
  readonly review: InAppReview;
  /** The service's status site. */
  readonly statusPageUrl: string;
}

export const ShellPlatformKey = new ServiceToken<ShellPlatform>('ShellPlatform');

/**
 * Takes the bare host: the scheme and the closing slash are added around it.
 */
export function deviceShellPlatform(statusPageHost: string): ShellPlatform {
  return {
    statusPageUrl: `https://${statusPageHost}/`,
    statusBar: createStatusBar(),
    haptics: new CapacitorHaptics(),
    badge: createLauncherBadge(isNativePlatform()),
    // The clipboard's plugin loads with the first copy.
    clipboard: onFirstCall<TextClipboard>(
      async () => new (await import('../../../platform/clipboard/clipboard')).CapacitorClipboard(),
      { write: true },
    ),
    share: new CapacitorShare(),
    contacts: onFirstCall<PhoneContacts>(
      async () => new (await import('../../../platform/contacts/contacts')).UnavailableContacts(),
      PHONE_CONTACTS_METHODS,
    ),
    review: createInAppReview(),
  };
}
