/*
 * Checks the three lifetimes a registry entry can have, and what a lookup without an entry does.
 */
import { describe, expect, it } from 'vitest';
import { ServiceNotRegisteredError, ServiceRegistry, ServiceToken } from './service-registry';

class Thing {
  /**
   * Counts constructions, which shows when a creator really runs.
   */
  static made = 0;
  readonly id = ++Thing.made;
}

describe('ServiceRegistry', () => {
  it('gives each kind its lifetime', () => {
    const registry = new ServiceRegistry();
    const eager = registry.registerSingleton(Thing, new Thing());
    expect(registry.get(Thing)).toBe(eager);

    const lazy = new ServiceToken<Thing>('LazyThing');
    // Taken after the eager instance was made, so only the lazy one is counted: registering adds
    // nothing, the first `get` adds one, the second none.
    const before = Thing.made;
    registry.registerLazySingleton(lazy, () => new Thing());
    expect(Thing.made).toBe(before);
    const first = registry.get(lazy);
    expect(registry.get(lazy)).toBe(first);
    expect(Thing.made).toBe(before + 1);

    const factory = new ServiceToken<Thing>('FactoryThing');
    registry.registerFactory(factory, () => new Thing());
    // A factory entry creates on every `get`, so two lookups differ.
    expect(registry.get(factory)).not.toBe(registry.get(factory));
  });

  it('throws on an unregistered lookup', () => {
    const registry = new ServiceRegistry();
    expect(() => registry.get(Thing)).toThrow(ServiceNotRegisteredError);
    expect(() => registry.get(Thing)).toThrow('Service Thing is not registered');
    expect(registry.maybeGet(Thing)).toBeUndefined();
  });
});
