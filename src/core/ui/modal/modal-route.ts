import { createContext, useContext } from 'react';

export interface CloseOptions {
  /**
   * False: gone in the same frame, without the leave motion, so that what it covered is drawn
   * at once (true unless given).
   */
  readonly motion?: boolean;
}

export interface ModalRoute {
  /** Closes the sheet or dialog this view is shown in, with a result for its opener. */
  close(value?: unknown, options?: CloseOptions): void;
}

export const ModalRouteContext = createContext<ModalRoute | null>(null);

/** The sheet or dialog around this view; outside one, closing does nothing. */
export function useModalRoute<T = unknown>(): { close(value?: T, options?: CloseOptions): void } {
  return useContext(ModalRouteContext) ?? outside;
}

const outside: ModalRoute = { close() {} };
