import type { Session } from '../api';

/** What a page shows: its title in the bar, its content below. */
export interface PageView {
  readonly title: string;
  readonly content: Node[];
  /**
   * The bar's back where the page is the first of the stack (the app opened it over a screen
   * of its own): back to that screen. Without it, such a page has no back.
   */
  readonly back?: () => void;
}

/** What a page is drawn from. */
export interface PageContext {
  readonly session: Session;
  /** The data the route came with. */
  readonly data: unknown;
  /** Draws the shown page again (after a change). */
  readonly redraw: () => void;
}

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const numberOf = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : undefined;
};

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
