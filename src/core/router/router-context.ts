import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppRouter, RouterSnapshot, StackPage } from './app-router';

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

/** The stacks as the router holds them, re-rendered on every navigation. */
export function useRouterSnapshot(router: AppRouter | null): RouterSnapshot {
  return useSyncExternalStore(
    router?.subscribe ?? noSubscription,
    () => router?.snapshot ?? EMPTY,
    () => router?.snapshot ?? EMPTY,
  );
}
