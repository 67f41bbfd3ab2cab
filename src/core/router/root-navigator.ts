import type { ServiceRegistry } from '../di/service-registry';
import type { AppRouter } from './app-router';

/** What code without a view may do with the root navigator. */
export type RootNavigator = Pick<
  AppRouter,
  'go' | 'goNamed' | 'push' | 'pushNamed' | 'pop' | 'canPop' | 'location' | 'path'
>;

/**
 * The root navigator's key, one per registry: code without a view (the web-app bridge, push
 * taps) navigates through it. It holds the router once one is created for the registry. Views
 * take the router from their context (`useAppRouter`).
 */
export class RootNavigatorKey {
  current: RootNavigator | undefined = undefined;

  /** The registry's key; a registry without one (a bare test registry) gets one. */
  static of(registry: ServiceRegistry): RootNavigatorKey {
    return (
      registry.maybeGet(RootNavigatorKey) ??
      registry.registerSingleton(RootNavigatorKey, new RootNavigatorKey())
    );
  }
}
