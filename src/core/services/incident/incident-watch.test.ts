import { describe, expect, it, vi } from 'vitest';
import { IncidentOfflineStatus } from '../../models/enums/infrastructure.enum';
import { BroadcastSubject } from '../../state/broadcast';

const made: FakeService[] = [];

class FakeService {
  /**
   * Synchronous delivery lets the tests check the received statuses right after adding one.
   */
  readonly statuses = new BroadcastSubject<IncidentOfflineStatus>({ sync: true });
  readonly statusChanges$ = this.statuses.stream$;
  lifecycleState = 'resumed';
  polling = false;
  disposed = false;
  constructor() {
    made.push(this);
  }
  startPolling() {
    this.polling = true;
  }
  dispose() {
    this.disposed = true;
  }
}

vi.mock('./incident.service', () => ({ IncidentService: FakeService }));

/**
 * Imported only here, after the fake class exists, because the mock above hands that class out.
 */
const { IncidentWatch } = await import('./incident-watch');

describe('IncidentWatch', () => {
  it('runs the loaded watch: polls, passes its statuses and the lifecycle on, and disposes it', async () => {
    made.length = 0;
    const watch = new IncidentWatch({} as never);
    const seen: IncidentOfflineStatus[] = [];
    watch.statusChanges$.subscribe((status) => seen.push(status));
    // Set before there is a service, so the watch has to keep it and hand it over on creation.
    watch.lifecycleState = 'paused';
    await watch.start();
    expect(made).toHaveLength(1);
    const [service] = made;
    expect(service.polling).toBe(true);
    expect(service.lifecycleState).toBe('paused');
    service.statuses.add(IncidentOfflineStatus.offline);
    expect(seen).toEqual([IncidentOfflineStatus.offline]);
    watch.dispose();
    expect(service.disposed).toBe(true);
    service.statuses.add(IncidentOfflineStatus.online);
    expect(seen).toEqual([IncidentOfflineStatus.offline]);
  });

  it('starts nothing when disposed before its code arrived', async () => {
    made.length = 0;
    const watch = new IncidentWatch({} as never);
    watch.dispose();
    // The code still loads, but the disposed check stops the watch before it creates a service.
    await watch.start();
    expect(made).toHaveLength(0);
  });

  it('loads nothing before the first screen is drawn', async () => {
    made.length = 0;
    let drawn!: () => void;
    const watch = new IncidentWatch({} as never, new Promise<void>((resolve) => (drawn = resolve)));
    watch.lifecycleState = 'resumed';
    // A timer turn lets pending promise callbacks run first, so an early load would have had its
    // chance to show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(made).toHaveLength(0);
    drawn();
    await vi.waitFor(() => expect(made).toHaveLength(1));
    watch.dispose();
  });
});
