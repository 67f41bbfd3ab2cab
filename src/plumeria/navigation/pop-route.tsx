import { createContext, useContext, type ReactNode } from 'react';

const PopRouteContext = createContext<(() => void) | null>(null);

/**
 * The way out of the route a view is shown in (a sheet, a dialog, a screen). Sheets and
 * dialogs here are views only: whoever opens one provides how it closes.
 */
export function PopRouteProvider({ onPop, children }: { onPop: () => void; children: ReactNode }) {
  return <PopRouteContext.Provider value={onPop}>{children}</PopRouteContext.Provider>;
}

/** Pops the current route with no result; outside any route it does nothing. */
export function usePopRoute(): () => void {
  const pop = useContext(PopRouteContext);
  return pop ?? noRoute;
}

function noRoute(): void {}
