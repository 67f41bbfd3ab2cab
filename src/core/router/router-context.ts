import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppRouter, RouterSnapshot, StackPage } from './app-router';
import { shownSnapshotOf } from './shown-snapshot';

export const AppRouterContext = createContext<AppRouter | null>(null);
export const PageContext = createContext<StackPage | null>(null);

/** The application router, for screens that navigate. */
export function useAppRouter(): AppRouter | null {
  return useContext(AppRouterContext);
}

/** The page this screen is shown in. */
export function useCurrentPage(): StackPage | null {
  return useContext(PageContext);
}

const EMPTY: RouterSnapshot = { location: '', activeBranch: 1, branches: [[], []], root: [] };
const noSubscription = () => () => undefined;

/**
 * The stacks as the view draws them, re-rendered on every navigation once the code of
 * the screens it shows has arrived.
 */
export function useRouterSnapshot(router: AppRouter | null): RouterSnapshot {
  const shown = router ? shownSnapshotOf(router) : undefined;
  return useSyncExternalStore(
    shown?.subscribe ?? noSubscription,
    shown?.get ?? (() => EMPTY),
    shown?.get ?? (() => EMPTY),
  );
}
