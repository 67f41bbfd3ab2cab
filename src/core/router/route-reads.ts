import type { ServiceRegistry } from '../di/service-registry';
import { SessionCubit } from '../session/session.cubit';
import { SessionSignedIn, SessionWithCompany } from '../session/session.state';

type Read = (...args: never[]) => Promise<unknown>;

/**
 * Reads a route starts at its navigation, while its screen's code is still on its way: the
 * screen's first call of the same method, with the same arguments, for the same user and
 * company, takes the read instead of asking again. A read is taken once; one made for other
 * arguments or under another user or company is dropped, not used, and so is every read not
 * taken when the next navigation makes new pages. What the screen does with
 * the answer (dropping one no longer current) is as for any answer of the method.
 */
export class RouteReads {
  private readonly reads = new Map<
    string,
    { readonly key: string; readonly read: Promise<unknown> }
  >();

  constructor(private readonly scope: () => string | undefined) {}

  /** Starts `call(...args)` for the screen's call of `method` (its service's name, a dot, its own). */
  start<A extends unknown[], R>(method: string, args: A, call: (...args: A) => Promise<R>): void {
    const key = this.keyOf(args);
    if (key === undefined) return;
    const read = call(...args);
    // The screen that takes it sees its failure; one never taken fails unseen.
    read.catch(() => undefined);
    this.reads.set(method, { key, read });
  }

  /** A new navigation: reads its pages did not take are not theirs to take any more. */
  clear(): void {
    this.reads.clear();
  }

  /** The read started for `method(...args)` in this scope, once; none otherwise. */
  take<R>(method: string, args: readonly unknown[]): Promise<R> | undefined {
    const started = this.reads.get(method);
    if (!started) return undefined;
    this.reads.delete(method);
    return started.key === this.keyOf(args) ? (started.read as Promise<R>) : undefined;
  }

  private keyOf(args: readonly unknown[]): string | undefined {
    const scope = this.scope();
    return scope === undefined ? undefined : `${scope}|${JSON.stringify(args)}`;
  }
}

/** The signed-in user and the selected company, as the session has them. */
export function sessionReadScope(session: SessionCubit | undefined): () => string | undefined {
  return () => {
    const state = session?.state;
    if (state instanceof SessionWithCompany) return `${state.user.id}|${state.company.id}`;
    if (state instanceof SessionSignedIn) return `${state.user.id}|`;
    return undefined;
  };
}

const readsOf = new WeakMap<ServiceRegistry, RouteReads>();

/** The registry's route reads, in the session's scope. */
export function routeReadsOf(registry: ServiceRegistry): RouteReads {
  let reads = readsOf.get(registry);
  if (!reads) {
    reads = new RouteReads(sessionReadScope(registry.maybeGet(SessionCubit)));
    readsOf.set(registry, reads);
  }
  return reads;
}

/**
 * The service with its methods `names` first taking the read a route started for the same
 * call (as "serviceName.method"); its other members are the service's own.
 */
export function takingRouteReads<T extends object>(
  service: T,
  reads: RouteReads,
  serviceName: string,
  names: readonly (keyof T & string)[],
): T {
  const taking = Object.create(service) as Record<string, unknown>;
  for (const name of names) {
    const call = (service as Record<string, Read>)[name];
    taking[name] = (...args: never[]) =>
      reads.take(`${serviceName}.${name}`, args) ?? call.apply(service, args);
  }
  untakenOf.set(taking, service);
  return taking as T;
}

const untakenOf = new WeakMap<object, object>();

/**
 * The service as it was before `takingRouteReads`: what a route's read goes through, so that
 * it does not take itself.
 */
export function untaken<T extends object>(service: T): T {
  return (untakenOf.get(service) as T | undefined) ?? service;
}
