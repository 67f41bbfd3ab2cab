/*
 * Checks the delivery rules of the event hub: later than `fire`, in order, filtered by class, and
 * unharmed by a throwing listener. Each test makes its own hub, fires events and then waits for a
 * timer turn before it looks at what the listeners collected.
 */
import { streamConfig } from '../state/stream';
import { describe, expect, it } from 'vitest';
import {
  AppEventHub,
  CompanyChangedEvent,
  CompanyUnselectedEvent,
  LogoutRequestedEvent,
  type AppEvent,
} from './app-event-hub';

const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('AppEventHub', () => {
  it('delivers after fire returns, by type, in publishing order, without replay', async () => {
    const hub = new AppEventHub();
    hub.fire(new LogoutRequestedEvent()); // nobody listens: lost

    const all: AppEvent[] = [];
    const companies: CompanyChangedEvent[] = [];
    hub.listen((e) => all.push(e));
    hub.listen<CompanyChangedEvent>((e) => companies.push(e), CompanyChangedEvent);

    const company = { id: 1 };
    hub.fire(new LogoutRequestedEvent());
    hub.fire(new CompanyUnselectedEvent());
    hub.fire(new CompanyChangedEvent(company));
    hub.fire(new LogoutRequestedEvent());
    // Still empty right after four calls of `fire`: listeners are not called from inside it.
    expect(all).toEqual([]);

    await tick();
    expect(all.map((e) => e.constructor.name)).toEqual([
      'LogoutRequestedEvent',
      'CompanyUnselectedEvent',
      'CompanyChangedEvent',
      'LogoutRequestedEvent',
    ]);
    expect(companies).toHaveLength(1);
    // The listener gets the very object that was fired, not a copy.
    expect(companies[0].company).toBe(company);
  });

  it('delivers an event fired by a listener later, not inside the current delivery', async () => {
    const hub = new AppEventHub();
    const order: string[] = [];
    // Limits the test to one repeat; without it each delivery would fire another event without
    // end.
    let refired = false;
    hub.listen<LogoutRequestedEvent>(() => {
      order.push('logout');
      if (!refired) {
        refired = true;
        hub.fire(new LogoutRequestedEvent());
        order.push('refired');
      }
    }, LogoutRequestedEvent);
    hub.fire(new LogoutRequestedEvent());
    await tick();
    // Delivery inside the second `fire` would have given logout, logout, refired.
    expect(order).toEqual(['logout', 'refired', 'logout']);
  });

  it('keeps delivering after a listener throws; the failure surfaces as uncaught', async () => {
    const uncaught: unknown[] = [];
    // This handler is shared by the whole module, so the `finally` sets it back to null.
    streamConfig.onUnhandledError = (error) => uncaught.push(error);
    try {
      const hub = new AppEventHub();
      const seen: string[] = [];
      // Listens first, so its error comes before the second listener's turn.
      hub.listen(() => {
        throw new Error('listener failure');
      });
      hub.listen(() => seen.push('ok'));
      hub.fire(new LogoutRequestedEvent());
      hub.fire(new LogoutRequestedEvent());
      await tick();
      await tick();
      expect(seen).toEqual(['ok', 'ok']);
      // One throwing listener and two events make two errors.
      expect(uncaught).toHaveLength(2);
    } finally {
      streamConfig.onUnhandledError = null;
    }
  });
});
