import { filter, type Subscription } from '../state/stream';
import { BroadcastSubject } from '../state/broadcast';

/** The application-wide facts several services learn without knowing who causes them. */
export abstract class AppEvent {}

export class UserLoggedInEvent<U extends object = object> extends AppEvent {
  constructor(readonly user: U) {
    super();
  }
}

/** A sign-out is wanted (401, sign-out action, the web application's "Logout"). */
export class LogoutRequestedEvent extends AppEvent {}

export class CompanyChangedEvent<C extends object = object> extends AppEvent {
  constructor(readonly company: C) {
    super();
  }
}

export class CompanyUnselectedEvent extends AppEvent {}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventType<T> = abstract new (...args: any[]) => T;

/**
 * One broadcast stream of `AppEvent`, delivered after `fire` returns to the
 * listeners present at that time; nothing is replayed.
 */
export class AppEventHub {
  private readonly events = new BroadcastSubject<AppEvent>();

  fire(event: AppEvent): void {
    this.events.add(event);
  }

  listen<T extends AppEvent = AppEvent>(
    handler: (event: T) => void,
    type?: EventType<T>,
  ): Subscription {
    return this.events.stream$
      .pipe(filter((event): event is T => (type ? event instanceof type : true)))
      .subscribe({ next: (event) => handler(event) });
  }
}
