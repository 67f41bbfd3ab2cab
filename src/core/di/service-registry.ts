/** A key for a service: its class, or a token for things that have no class of their own. */
export type ServiceKey<T> = { readonly prototype: T; readonly name: string } | ServiceToken<T>;

export class ServiceToken<T> {
  declare private readonly brand: T;
  constructor(readonly name: string) {}
}

type Entry =
  | { kind: 'eager'; instance: unknown }
  | { kind: 'lazy'; create: () => unknown; instance?: { value: unknown } }
  | { kind: 'factory'; create: () => unknown };

export class ServiceNotRegisteredError extends Error {
  constructor(name: string) {
    super(`Service ${name} is not registered`);
    this.name = 'ServiceNotRegisteredError';
  }
}

/** The process-wide registry of shared services, keyed by class or token. */
export class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T): T {
    this.entries.set(key, { kind: 'eager', instance });
    return instance;
  }

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.entries.set(key, { kind: 'lazy', create });
  }

  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.entries.set(key, { kind: 'factory', create });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new ServiceNotRegisteredError(key.name);
    switch (entry.kind) {
      case 'eager':
        return entry.instance as T;
      case 'lazy':
        if (!entry.instance) entry.instance = { value: entry.create() };
        return entry.instance.value as T;
      case 'factory':
        return entry.create() as T;
    }
  }

  /** The service when it is registered, else undefined. */
  maybeGet<T>(key: ServiceKey<T>): T | undefined {
    return this.isRegistered(key) ? this.get(key) : undefined;
  }
}
