/*
 * Tests the VPN status chain as a whole, from lifecycle reports through the orchestrator to the
 * notifier's flag and the navigation. Lifecycle states are fed in by hand, and the outcome is read
 * from the log lines, the published flags and the recorded routes. Since checks finish
 * asynchronously, each test lets pending work run before it compares.
 */
import { installLogSinks } from '../../logging/log-sinks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../../di/service-registry';
import { AppLog } from '../../logging/log.service';
import {
  setUpVpnOrchestrator,
  VpnState,
  VpnStatus,
  VpnStatusNotifier,
  type AppLifecycleSource,
  type AppLifecycleState,
  type VpnRouteNavigator,
} from './vpn-orchestrator';

/**
 * Holds one listener, and a later subscription replaces it. That is enough here, as the set-up
 * subscribes once.
 */
class ManualLifecycle implements AppLifecycleSource {
  private listener: ((state: AppLifecycleState) => void) | undefined;
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  report(state: AppLifecycleState): void {
    this.listener?.(state);
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, so a started check has finished by
 * then.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('VPN status', () => {
  let log: AppLog;
  let lifecycle: ManualLifecycle;
  let navigations: string[];
  let navigator: VpnRouteNavigator;
  let path: string;

  beforeEach(() => {
    log = new AppLog({ log: () => undefined });
    installLogSinks({ appLog: log });
    lifecycle = new ManualLifecycle();
    navigations = [];
    path = '/settings';
    // Reads `path` at each call, so a test can move to another page midway.
    navigator = { currentPath: () => path, replaceWith: (route) => navigations.push(route) };
  });

  afterEach(() => installLogSinks({ appLog: new AppLog() }));

  const lines = () => log.entries.map((e) => `${e.level} ${e.message}`);

  it('starts unrestricted, publishes nothing, and its first check logs two lines', async () => {
    const registry = new ServiceRegistry();
    setUpVpnOrchestrator(registry, lifecycle, navigator);
    const notifier = registry.get(VpnStatusNotifier);
    const published: boolean[] = [];
    notifier.changes$.subscribe((v) => published.push(v));
    await tick();
    expect(notifier.restricted).toBe(false);
    // The first check sets an unrestricted state over an unrestricted one, which `setState` drops
    // before publishing.
    expect(published).toEqual([]);
    expect(lines()).toEqual([
      'verbose VPN_ORCHESTRATOR: check',
      'verbose VPN_ORCHESTRATOR: noVpn by SDK',
    ]);
  });

  it('logs resumed (and checks), paused and detached; inactive and hidden write nothing', async () => {
    setUpVpnOrchestrator(new ServiceRegistry(), lifecycle, navigator);
    await tick();
    // Removes the two lines of the start-up check, leaving only what the reports cause.
    log.clear();
    for (const state of ['inactive', 'hidden', 'paused', 'resumed', 'detached'] as const)
      lifecycle.report(state);
    await tick();
    // The detached line stands between the two lines of the check: "check" is logged before the
    // detector is awaited, "noVpn by SDK" only after, and by then the next state has been
    // reported.
    expect(lines()).toEqual([
      'verbose VPN_ORCHESTRATOR: Lifecycle Event, AppLifecycleEvent.paused',
      'verbose VPN_ORCHESTRATOR: Lifecycle Event, AppLifecycleEvent.resumed',
      'verbose VPN_ORCHESTRATOR: check',
      'verbose VPN_ORCHESTRATOR: Lifecycle Event, AppLifecycleEvent.detached',
      'verbose VPN_ORCHESTRATOR: noVpn by SDK',
    ]);
  });

  it('publishes only a change of the effective flag, and goes to "/vpn_status" unless on the journal', async () => {
    const registry = new ServiceRegistry();
    const orchestrator = setUpVpnOrchestrator(registry, lifecycle, navigator);
    const notifier = registry.get(VpnStatusNotifier);
    const published: boolean[] = [];
    notifier.changes$.subscribe((v) => published.push(v));
    // A restricted value without a VPN is not restricted.
    orchestrator.setState(new VpnState(VpnStatus.noVpn, true));
    // Also lets the start-up check finish. If it ended later, it would put the unrestricted state
    // back over the one set next.
    await tick();
    expect(published).toEqual([]);
    // A detector that did see one (no such detector exists in this system) would do this:
    const seen = new VpnState({ name: 'vpn' } as unknown as VpnStatus, true);
    orchestrator.setState(seen);
    await tick();
    expect(orchestrator.state).toBe(seen);
    expect(navigations).toEqual(['/vpn_status']);
    expect(notifier.restricted).toBe(true);
    expect(published).toEqual([true]);

    // Lifts the restriction first; setting `seen` again straight away would be no change and would
    // publish nothing.
    orchestrator.setState(new VpnState(VpnStatus.noVpn, false));
    path = '/journal/day';
    orchestrator.setState(seen);
    await tick();
    // Still the one earlier navigation: the path contains "/journal", so the flag turns true and
    // is published, but the page stays.
    expect(navigations).toEqual(['/vpn_status']);
    expect(published).toEqual([true, false, true]);
  });
});
