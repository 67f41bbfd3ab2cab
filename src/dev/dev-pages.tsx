import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * Pages that only development and test builds serve (VITE_DEV_PAGES=true);
 * the production build drops this module.
 */
export function devPageFor(pathname: string): LazyExoticComponent<ComponentType> | undefined {
  if (pathname.startsWith('/dev/components')) return lazy(() => import('./components.page'));
  if (pathname.startsWith('/dev/journal-grid'))
    return lazy(() => import('./journal-grid-bench.page'));
  return undefined;
}
