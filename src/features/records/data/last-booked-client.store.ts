import type { Subscription } from '../../../core/state/stream';
import { LogoutRequestedEvent, type AppEventHub } from '../../../core/events/app-event-hub';
import { PrefKeys } from '../../../core/services/preferences/preference-keys';
import type { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';

/**
 * The last client a user booked in a company: kept per user and company, and as
 * the client's id only (the client's name and phone stay on the server). Every
 * such entry goes with the sign-out.
 */
export class LastBookedClientStore {
  constructor(private readonly preferences: PreferencesStorage) {}

  read(companyId: number, userId: number): number | undefined {
    return this.preferences.getInt(PrefKeys.lastBookedClient(companyId, userId));
  }

  save(companyId: number, userId: number, clientId: number): Promise<void> {
    return this.preferences.setInt(PrefKeys.lastBookedClient(companyId, userId), clientId);
  }

  async removeAll(): Promise<void> {
    const keys = this.preferences.keys.filter((key) =>
      key.startsWith(PrefKeys.lastBookedClientPrefix),
    );
    await Promise.all(keys.map((key) => this.preferences.remove(key)));
  }

  removeOnSignOut(hub: AppEventHub): Subscription {
    return hub.listen(() => void this.removeAll(), LogoutRequestedEvent);
  }
}
