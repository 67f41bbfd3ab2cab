import type { Subscription } from '../../../core/state/stream';
import type { AppEventHub } from '../../../core/events/app-event-hub';
import { reportError } from '../../../core/logging/log.service';
import { stackOf } from '../../../core/logging/logging';
import { PrefKeys, RECENT_ITEMS_LIMIT } from '../../../core/services/preferences/preference-keys';
import type { PreferencesStorage } from '../../../core/services/preferences/preferences.storage';
import { RecordEditorClient } from '../domain/record-editor-client.model';
import { removeLastBookedOnSessionEvents } from './last-booked-clients.cleanup';

export const NO_COMPANY_DATA = 'Не найдены данные о компании';

/** The digits of a stored entry's phone: two entries never share them. */
function identityOf(json: Record<string, unknown>): string {
  const phone = json.phone;
  return (typeof phone === 'string' ? phone : '').replace(/\D/g, '');
}

function decode(
  text: string,
): { json: Record<string, unknown>; client: RecordEditorClient } | null {
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const map = json as Record<string, unknown>;
    return { json: map, client: RecordEditorClient.fromJson(map) };
  } catch {
    return null;
  }
}

/**
 * The last five clients one user booked in one company, oldest first as stored. They hold
 * names, phones and e-mails, so they are kept per user and go with the sign-out and a change
 * of user. An entry that does not read as a client is skipped, and dropped at the next write.
 */
export class LastBookedClientsStore {
  constructor(
    private readonly preferences: PreferencesStorage,
    private readonly company: { readonly companyId: number | undefined },
    private readonly user: () => { readonly id: number } | undefined,
  ) {}

  private key() {
    const companyId = this.company.companyId;
    const userId = this.user()?.id;
    if (companyId === undefined || userId === undefined) throw new Error(NO_COMPANY_DATA);
    return PrefKeys.lastBookedMultipleClients(companyId, userId);
  }

  /**
   * Puts the client last, replacing a stored one with the same phone digits, and keeps five.
   * The write is started, not awaited: its failure is reported and never reaches the caller.
   */
  save(client: RecordEditorClient): void {
    const key = this.key();
    const json = client.toJson();
    const identity = identityOf(json);
    const kept = (this.preferences.getStringList(key) ?? []).filter((text) => {
      const entry = decode(text);
      return entry !== null && identityOf(entry.json) !== identity;
    });
    kept.push(JSON.stringify(json));
    const list = kept.slice(Math.max(0, kept.length - RECENT_ITEMS_LIMIT));
    void this.preferences.setStringList(key, list).catch((error: unknown) => {
      reportError(error, stackOf(error), 'c: previous clients | save');
    });
  }

  /** The stored clients, newest first; a company without a list starts an empty one. */
  read(): RecordEditorClient[] {
    const key = this.key();
    const stored = this.preferences.getStringList(key);
    if (stored === undefined) {
      void this.preferences.setStringList(key, []).catch((error: unknown) => {
        reportError(error, stackOf(error), 'c: previous clients | load');
      });
      return [];
    }
    return stored
      .map(decode)
      .filter((entry) => entry !== null)
      .map((entry) => entry.client)
      .reverse();
  }

  /** Every user's lists go with a sign-out; a sign-in keeps only the signed-in user's. */
  removeOnSessionEvents(hub: AppEventHub): Subscription {
    return removeLastBookedOnSessionEvents(this.preferences, hub);
  }
}
