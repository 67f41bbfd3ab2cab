import { PrefKeys } from '../preferences/preference-keys';
import type { PreferencesStorage } from '../preferences/preferences.storage';

/** Past this many undelivered events the oldest are dropped. */
export const TRACKING_QUEUE_CAP = 500;

/**
 * The events not yet delivered, oldest first, kept under "labels". This is
 * the queue's one writer: overlapping sends change the in-memory list and
 * each change is written through, so none is lost or written twice.
 */
export class TrackingQueue {
  private items: string[] | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly preferences: PreferencesStorage) {}

  private get list(): string[] {
    if (!this.items) {
      let stored: string[] | undefined;
      try {
        stored = this.preferences.getStringList(PrefKeys.labels);
      } catch {
        // Not a list of texts: nothing readable was queued.
      }
      this.items = stored ?? [];
    }
    return this.items;
  }

  get size(): number {
    return this.list.length;
  }

  /** The oldest item, without removing it. */
  peek(): string | undefined {
    return this.list[0];
  }

  append(item: string): Promise<void> {
    const list = this.list;
    list.push(item);
    if (list.length > TRACKING_QUEUE_CAP) list.splice(0, list.length - TRACKING_QUEUE_CAP);
    return this.persist();
  }

  /** Removes this item (compared by identity of the text at the head). */
  remove(item: string): Promise<void> {
    const index = this.list.indexOf(item);
    if (index >= 0) this.list.splice(index, 1);
    return this.persist();
  }

  private persist(): Promise<void> {
    const snapshot = [...this.list];
    this.writing = this.writing
      .then(() => this.preferences.setStringList(PrefKeys.labels, snapshot))
      .catch(() => undefined);
    return this.writing;
  }
}
