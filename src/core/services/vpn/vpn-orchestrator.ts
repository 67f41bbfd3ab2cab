import { NEVER, type Observable, type Subscription } from '../../state/stream';
import type { ServiceRegistry } from '../../di/service-registry';
import { LogService } from '../../logging/log.service';
import { BroadcastSubject } from '../../state/broadcast';
import type { Equatable } from '../../state/equality';
import type { AppLifecycleSource } from '../../../platform/lifecycle/app-lifecycle';
import { AppLifecycleEvent, VpnStatus } from '../../models/enums/infrastructure.enum';

export { AppLifecycleEvent, VpnStatus };

export class VpnState implements Equatable {
  constructor(
    readonly status: VpnStatus,
    readonly restricted: boolean,
  ) {}

  /** What the app acts on: never restricted without a VPN. */
  get effectiveRestricted(): boolean {
    return this.status === VpnStatus.noVpn ? false : this.restricted;
  }

  get props(): readonly unknown[] {
    return [this.status, this.restricted];
  }
}

export type {
  AppLifecycleSource,
  AppLifecycleState,
} from '../../../platform/lifecycle/app-lifecycle';
import { appRoutes } from '../../router/app-routes';

/** The lifecycle as events: paused, resumed and detached; inactive and hidden say nothing. */
export class AppLifecycleEvents {
  private readonly subject = new BroadcastSubject<AppLifecycleEvent>();
  readonly events$: Observable<AppLifecycleEvent> = this.subject.stream$;
  private readonly unsubscribe: () => void;

  constructor(source: AppLifecycleSource) {
    this.unsubscribe = source.subscribe((state) => {
      if (state === 'resumed') this.subject.add(AppLifecycleEvent.resumed);
      else if (state === 'paused') this.subject.add(AppLifecycleEvent.paused);
      else if (state === 'detached') this.subject.add(AppLifecycleEvent.detached);
    });
  }

  dispose(): void {
    this.unsubscribe();
    this.subject.close();
  }
}

/** The device-side detector: this system's never sees a VPN and never signals a change. */
export class VpnDetector {
  readonly changes$: Observable<VpnStatus> = NEVER;

  async detect(): Promise<VpnStatus> {
    return VpnStatus.noVpn;
  }
}

const TAG = 'VPN_ORCHESTRATOR: ';

export class VpnOrchestrator {
  private current = new VpnState(VpnStatus.noVpn, false);
  private readonly subject = new BroadcastSubject<VpnState>();
  readonly stateChanges$: Observable<VpnState> = this.subject.stream$;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly detector: VpnDetector,
    lifecycle: AppLifecycleEvents,
  ) {
    this.subscriptions.push(detector.changes$.subscribe(() => void this.check()));
    this.subscriptions.push(
      lifecycle.events$.subscribe((event) => {
        LogService.verbose(`${TAG}Lifecycle Event, ${event.toString()}`);
        // Coming back from the background is when the network may have changed.
        if (event === AppLifecycleEvent.resumed) void this.check();
      }),
    );
  }

  get state(): VpnState {
    return this.current;
  }

  async check(): Promise<void> {
    LogService.verbose(`${TAG}check`);
    const status = await this.detector.detect();
    if (status === VpnStatus.noVpn) {
      LogService.verbose(`${TAG}noVpn by SDK`);
      this.setState(new VpnState(VpnStatus.noVpn, false));
    }
  }

  /** Only a change of the effective flag replaces and publishes the state. */
  setState(state: VpnState): void {
    if (state.effectiveRestricted === this.current.effectiveRestricted) return;
    this.current = state;
    this.subject.add(state);
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }
}

/** What the notifier needs of the router. */
export interface VpnRouteNavigator {
  currentPath(): string;
  /** Replaces the current location with the route of that name. */
  replaceWith(routeName: string): void;
}

export const VPN_STATUS_ROUTE = appRoutes.vpnStatus.name;

/** The application-wide "restricted because of a VPN" flag. */
export class VpnStatusNotifier {
  restricted = false;
  private readonly subject = new BroadcastSubject<boolean>();
  readonly changes$: Observable<boolean> = this.subject.stream$;
  private readonly subscription: Subscription;

  constructor(orchestrator: VpnOrchestrator, navigator: VpnRouteNavigator) {
    this.subscription = orchestrator.stateChanges$.subscribe((state) => {
      const flag = state.effectiveRestricted;
      if (flag && !this.restricted && !navigator.currentPath().includes('/journal')) {
        navigator.replaceWith(VPN_STATUS_ROUTE);
      }
      this.restricted = flag;
      this.subject.add(flag);
    });
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}

/** Builds the detector, lifecycle events, orchestrator and notifier; registers the notifier only. */
export function setUpVpnOrchestrator(
  registry: ServiceRegistry,
  lifecycleSource: AppLifecycleSource,
  navigator: VpnRouteNavigator,
): VpnOrchestrator {
  const lifecycle = new AppLifecycleEvents(lifecycleSource);
  const orchestrator = new VpnOrchestrator(new VpnDetector(), lifecycle);
  registry.registerSingleton(VpnStatusNotifier, new VpnStatusNotifier(orchestrator, navigator));
  void orchestrator.check();
  return orchestrator;
}
