import type { FakeStore } from '../store/store';

/** What the routes work with: the store and the realtime channel's company rooms. */
export interface ApiContext {
  readonly store: FakeStore;
  /** Sends an event to every connection subscribed to the company's room. */
  publish(companyId: number, event: string, payload: unknown): void;
}
