import type { ComponentType } from 'react';
import { lazyScreen } from '../core/router/lazy-screen';

/**
 * Pages that only development and test builds serve (VITE_DEV_PAGES=true);
 * the production build drops this module.
 */
export function devPageFor(pathname: string): ComponentType | undefined {
  if (pathname.startsWith('/dev/components')) return lazyScreen(() => import('./components.page'));
  if (pathname.startsWith('/dev/journal-grid'))
    return lazyScreen(() => import('./journal-grid-bench.page'));
  return undefined;
}
