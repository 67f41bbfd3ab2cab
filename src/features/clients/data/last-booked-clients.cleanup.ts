import type { Subscription } from '../../../core/state/stream';
import {
  LogoutRequestedEvent,
  UserLoggedInEvent,
  type AppEventHub,
} from '../../../core/events/app-event-hub';
import { PrefKeys } from '../../../core/services/preferences/preference-keys';
import type { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';

/**
 * Every user's last booked clients go with a sign-out; a sign-in keeps only the signed-in
 * user's. It listens from start-up, while the store itself comes with the first client form.
 */
export function removeLastBookedOnSessionEvents(
  preferences: PreferencesStorage,
  hub: AppEventHub,
): Subscription {
  const prefix = PrefKeys.lastBookedMultipleClientsPrefix;
  return hub.listen((event) => {
    if (event instanceof LogoutRequestedEvent) {
      void preferences.removeWhere((key) => key.startsWith(prefix)).catch(() => undefined);
    } else if (event instanceof UserLoggedInEvent) {
      const id = (event.user as { id?: unknown }).id;
      void preferences
        .removeWhere((key) => key.startsWith(prefix) && !key.endsWith(`_${String(id)}`))
        .catch(() => undefined);
    }
  });
}
