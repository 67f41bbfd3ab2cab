import { Network, type ConnectionStatus } from '@capacitor/network';
import { Observable, Subject } from '../../core/state/stream';

/** The kinds of connection the device may report at once. */
export type ConnectivityKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** What the API client needs of the device's connectivity. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityKind[]>;
  /** Every change the platform reports, as the list of current kinds. */
  readonly changes$: Observable<ConnectivityKind[]>;
}

export function kindsOf(status: ConnectionStatus): ConnectivityKind[] {
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return status.connected ? ['other'] : ['none'];
  }
}

/** The network plugin: the device's connectivity manager, or the browser's online flag. */
export class CapacitorConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectivityKind[]> {
    return kindsOf(await Network.getStatus());
  }

  readonly changes$ = new Observable<ConnectivityKind[]>((subscriber) => {
    const handle = Network.addListener('networkStatusChange', (status) =>
      subscriber.next(kindsOf(status)),
    );
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  });
}

/** Tests: a settable current list, changes sent by hand, checks that can fail. */
export class MemoryConnectivity implements Connectivity {
  private readonly subject = new Subject<ConnectivityKind[]>();
  readonly changes$ = this.subject.asObservable();
  checks = 0;
  failChecks = false;

  constructor(public current: ConnectivityKind[] = ['wifi']) {}

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    this.checks++;
    if (this.failChecks) throw new Error('connectivity check failed');
    return [...this.current];
  }

  change(kinds: ConnectivityKind[]): void {
    this.current = kinds;
    this.subject.next([...kinds]);
  }
}
