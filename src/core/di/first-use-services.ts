import { lazyModule } from '../state/lazy-module';
import type { ServiceKey, ServiceRegistry } from './service-registry';

type SetUp<M> = (module: M) => void | Promise<void>;

/** A set-up and, for a part with a module of its own, that module's loader. */
interface Part<M> {
  readonly code?: () => Promise<unknown>;
  readonly run: (module: M, code: unknown) => void | Promise<void>;
}

/** The holder each class registered last: for screens' loaders, which have no registry. */
const registered = new Map<object, { readonly load: () => Promise<unknown> }>();

/**
 * Services registered on first use, to keep their code out of the app's first file: start-up
 * registers only this holder, under its class, and the first `load()` (by the screen or the
 * code that needs them, as that code loads) loads their module and runs the set-ups added, in
 * their order, each awaited before the next. The parts' own modules are all asked for as that
 * load starts, beside the holder's: a chain of parts costs one fetch, not one each. Every call
 * gives the one load; a failed load is tried again. Each use is a class of its own, the key it
 * is registered and looked up by.
 */
export class FirstUseServices<M = unknown> {
  private readonly parts: Part<M>[] = [];
  readonly load: () => Promise<M>;

  constructor(loadModule: () => Promise<M>) {
    this.load = lazyModule(async () => {
      const codes = this.parts.map(({ code }) => {
        const loading = code?.();
        // Awaited in its turn below; a failure before then is not left unhandled.
        loading?.catch(() => undefined);
        return loading;
      });
      const module = await loadModule();
      for (const [index, part] of this.parts.entries()) await part.run(module, await codes[index]);
      return module;
    });
  }

  /** One more set-up for the first load, run after those added before it. */
  add(setUp: SetUp<M>): void {
    this.parts.push({ run: setUp });
  }

  /** A set-up with a module of its own (`code`, a `lazyModule`), fetched as the first load starts. */
  addPart<P>(code: () => Promise<P>, setUp: (part: P, module: M) => void | Promise<void>): void {
    this.parts.push({ code, run: (module, loaded) => setUp(loaded as P, module) });
  }

  /** Registers the holder under its class. */
  register(registry: ServiceRegistry): this {
    registered.set(this.constructor, this);
    return registry.registerSingleton(this.constructor as ServiceKey<this>, this);
  }

  /**
   * A screen's code with the services of the class's holder registered last (the running
   * app's): a route's loader is defined once, for every registry. Nothing to wait for when none
   * is registered.
   */
  static withScreen<P>(this: abstract new (...args: never[]) => unknown, page: Promise<P>) {
    return Promise.all([page, registered.get(this)?.load()]).then(([module]) => module);
  }

  /**
   * Starts the first load of the class's holder registered last, for an opener that fetches
   * its own code beside it; whoever needs the services still awaits `load()` (a failed start
   * is tried again there).
   */
  static startLoading(this: abstract new (...args: never[]) => unknown): void {
    registered
      .get(this)
      ?.load()
      .catch(() => undefined);
  }
}

/** Registers `Services` under its class, loaded by `load` on first use. */
export function registerOnFirstUse<M, S extends FirstUseServices<M>>(
  registry: ServiceRegistry,
  Services: new (load: () => Promise<M>) => S,
  load: NoInfer<() => Promise<M>>,
): S {
  return new Services(load).register(registry);
}
