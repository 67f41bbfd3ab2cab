/*
 * Builds an AppRouter over the application's own route tree, with the registry and clock it runs
 * on returned beside it so a test can reach all three. The module waits for the late routes while
 * it is being imported, so no test can create a router before their definitions are loaded.
 */
import { DebugService } from '../../core/debug/debug.service';
import { ServiceRegistry } from '../../core/di/service-registry';
import { INITIAL_LOCATION } from '../../core/router/app-route-tree';
import { AppRouter, type NavigationObserver, type RedirectFn } from '../../core/router/app-router';
import { RouteTable } from '../../core/router/route-matcher';
import type { RouterHistory } from '../../core/router/router-history';
import { FixedClock } from '../../core/state/clock';
import { loadLateRoutes } from '../../core/router/late-routes';
import { appRouteTree } from '../route-table';

// Every route's definition is in before a test navigates, as after its first navigation.
await loadLateRoutes(appRouteTree.mainBranch);

export const REGISTRATION_URL =
  'https://site.test/onboarding/first/?utm_medium=app&aa=1&utm_source=Android';

/** A router over the real route table, in memory, with a fixed clock. */
export function testRouter(
  options: {
    redirect?: RedirectFn;
    initialLocation?: string;
    clock?: FixedClock;
    observers?: NavigationObserver[];
    registry?: ServiceRegistry;
    history?: RouterHistory;
    onHistoryBack?: (router: AppRouter) => void;
  } = {},
) {
  const registry = options.registry ?? new ServiceRegistry();
  // A registry passed in may already hold its own DebugService, which is kept; otherwise a bare
  // object with kind 'debug' takes its place.
  if (!registry.isRegistered(DebugService))
    registry.registerSingleton(DebugService, { kind: 'debug' } as unknown as DebugService);
  // Months count from zero, so this is 5 March 2024, 14:30 in the machine's local time zone.
  const clock = options.clock ?? new FixedClock(new Date(2024, 2, 5, 14, 30).getTime());
  const router = new AppRouter({
    table: new RouteTable(appRouteTree),
    context: { registry, clock, webRegistrationUrl: REGISTRATION_URL },
    redirect: options.redirect,
    defaultLocation: INITIAL_LOCATION,
    initialLocation: options.initialLocation ?? INITIAL_LOCATION,
    history: options.history ?? 'memory',
    observers: options.observers,
    onHistoryBack: options.onHistoryBack,
  });
  return { router, registry, clock };
}

/** The names of the main branch's pages, a shell's pages in brackets. */
export function mainStackNames(router: AppRouter): string[] {
  // Index 1 is the main branch. A page gives its name and a shell one bracketed string: page a
  // followed by a shell holding b and c gives ['a', '[b c]'].
  return router.snapshot.branches[1].map((entry) =>
    entry.type === 'shell' ? `[${entry.pages.map((page) => page.name).join(' ')}]` : entry.name,
  );
}
