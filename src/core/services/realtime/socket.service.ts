import type { Observable } from 'rxjs';
import type { SocketEventType } from '../../models/enums/infrastructure.enum';
import { BroadcastSubject } from '../../state/broadcast';

/** One event of the realtime channel: its type and its JSON value. */
export class SocketEvent {
  constructor(
    readonly type: SocketEventType,
    readonly data: unknown,
  ) {}
}

/**
 * The one realtime channel's events. The connection itself is set up elsewhere;
 * the web application's bridge adds events here too.
 */
export class SocketService {
  private readonly subject = new BroadcastSubject<SocketEvent>();
  readonly events$: Observable<SocketEvent> = this.subject.stream$;

  add(event: SocketEvent): void {
    this.subject.add(event);
  }
}
