import { lazy, type ComponentType } from 'react';
import type { AppRouter, StackEntry } from './app-router';

type ScreenModule<P> = { readonly default: ComponentType<P> };

/** A screen whose code loads on first use, or earlier through `preload`. */
export type LazyScreen<P> = ComponentType<P> & { readonly preload: () => Promise<void> };

/**
 * A lazily loaded screen. Once its code has arrived (preloaded before the first
 * render), it renders at once: its Suspense boundary never shows the empty
 * fallback, whose reveal React would otherwise hold back for a while.
 */
export function lazyScreen<P>(load: () => Promise<ScreenModule<P>>): LazyScreen<P> {
  let loaded: ScreenModule<P> | undefined;
  let loading: Promise<ScreenModule<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // A failed load is tried again on the next use.
        loading = undefined;
        throw error;
      },
    ));
  // A thenable that is already settled: React takes the module within the same render.
  const settled = (module: ScreenModule<P>) =>
    ({ then: (resolve: (value: ScreenModule<P>) => void) => resolve(module) }) as never;
  const Screen = lazy(() => (loaded ? settled(loaded) : start()));
  return Object.assign(Screen, { preload: () => start().then(() => undefined) });
}

function isLazyScreen(screen: unknown): screen is LazyScreen<unknown> {
  return typeof (screen as Partial<LazyScreen<unknown>> | undefined)?.preload === 'function';
}

/** Loads the code of every screen the router shows now; a failure is left to the render. */
export async function preloadShownScreens(router: AppRouter): Promise<void> {
  const { branches, root } = router.snapshot;
  const pages = [...branches.flat(), ...root].flatMap((entry: StackEntry) =>
    entry.type === 'page' ? [entry] : entry.pages,
  );
  await Promise.all(
    pages.map((page) => {
      const screen = page.route?.def.screen;
      return isLazyScreen(screen) ? screen.preload().catch(() => undefined) : undefined;
    }),
  );
}
