import { createContext, useContext, type ReactNode } from 'react';
import type { ServiceKey, ServiceRegistry } from './service-registry';

const RegistryContext = createContext<ServiceRegistry | null>(null);

export function RegistryProvider({
  registry,
  children,
}: {
  registry: ServiceRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside RegistryProvider');
  return registry;
}

/** The registry around this view, or undefined outside one (the development pages). */
export function useOptionalRegistry(): ServiceRegistry | undefined {
  return useContext(RegistryContext) ?? undefined;
}

/** A registered service; a missing one is a wiring fault and throws. */
export function useService<T>(key: ServiceKey<T>): T {
  return useRegistry().get(key);
}

/** A service the view can do without: undefined when start-up did not get that far (the root view). */
export function useOptionalService<T>(key: ServiceKey<T>): T | undefined {
  return useRegistry().maybeGet(key);
}
