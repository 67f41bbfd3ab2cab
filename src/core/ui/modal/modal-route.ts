import { createContext, useContext } from 'react';

export interface ModalRoute {
  /** Closes the sheet or dialog this view is shown in, with a result for its opener. */
  close(value?: unknown): void;
}

export const ModalRouteContext = createContext<ModalRoute | null>(null);

/** The sheet or dialog around this view; outside one, closing does nothing. */
export function useModalRoute<T = unknown>(): { close(value?: T): void } {
  return useContext(ModalRouteContext) ?? outside;
}

const outside: ModalRoute = { close() {} };
