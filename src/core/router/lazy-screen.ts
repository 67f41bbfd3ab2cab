import {
  createElement,
  lazy,
  type Attributes,
  type ComponentType,
  type FunctionComponent,
} from 'react';
import { lazyModule } from '../state/lazy-module';
import type { RouterSnapshot, StackEntry } from './app-router';

type ScreenModule<P> = { readonly default: ComponentType<P> };

/** A screen whose code loads on first use, or earlier through `preload`. */
export type LazyScreen<P> = ComponentType<P> & {
  readonly preload: () => Promise<void>;
  /** Whether its code has arrived, so it renders at once. */
  readonly isReady: () => boolean;
  /** Whether the last load of its code failed (and none is under way). */
  readonly hasFailed: () => boolean;
};

const failedScreens = new Set<() => void>();

/**
 * A lazily loaded screen. Once its code has arrived (preloaded before the first
 * render), it renders at once: its Suspense boundary never shows the empty
 * fallback, whose reveal React would otherwise hold back for a while. React keeps
 * a lazy component's failure for good: a screen whose load failed while rendering
 * shows the error page and loads again after `retryFailedScreens` (the next navigation).
 */
export function lazyScreen<P>(load: () => Promise<ScreenModule<P>>): LazyScreen<P> {
  let loaded: ScreenModule<P> | undefined;
  let failed = false;
  const fetch = lazyModule(() => load().then((module) => (loaded = module)));
  const start = () => {
    failed = false;
    return fetch().catch((error: unknown) => {
      failed = true;
      throw error;
    });
  };
  // A thenable that is already settled: React takes the module within the same render.
  const settled = (module: ScreenModule<P>) =>
    ({ then: (resolve: (value: ScreenModule<P>) => void) => resolve(module) }) as never;
  const make = () =>
    lazy(() =>
      loaded
        ? settled(loaded)
        : start().catch((error: unknown) => {
            failedScreens.add(() => (current = make()));
            throw error;
          }),
    );
  let current = make();
  const Screen = (props: P & Attributes) =>
    createElement(current as unknown as FunctionComponent<P & Attributes>, props);
  return Object.assign(Screen as ComponentType<P>, {
    preload: () => (loaded ? Promise.resolve() : start().then(() => undefined)),
    isReady: () => loaded !== undefined,
    hasFailed: () => failed && loaded === undefined,
  });
}

/** Screens whose code failed to load try again when next rendered. */
export function retryFailedScreens(): void {
  for (const retry of failedScreens) retry();
  failedScreens.clear();
}

export function isLazyScreen(screen: unknown): screen is LazyScreen<unknown> {
  return typeof (screen as Partial<LazyScreen<unknown>> | undefined)?.preload === 'function';
}

/** The lazily loaded screens and frames a snapshot shows, each once. */
export function lazyScreensOf(snapshot: RouterSnapshot): LazyScreen<unknown>[] {
  const found = new Set<LazyScreen<unknown>>();
  const add = (screen: unknown) => {
    if (isLazyScreen(screen)) found.add(screen);
  };
  for (const entry of [...snapshot.branches.flat(), ...snapshot.root] as StackEntry[]) {
    const pages = entry.type === 'page' ? [entry] : entry.pages;
    if (entry.type === 'shell') add(entry.shell.frame);
    for (const page of pages) if (!page.error) add(page.route?.def.screen ?? PlaceholderScreen);
  }
  return [...found];
}

/**
 * Loads the code of every screen the router shows once its navigations are made; a failure is
 * left to the render.
 * Resolves with whether any of them comes from a file of its own (not the first file).
 */
export async function preloadShownScreens(router: {
  readonly snapshot: RouterSnapshot;
  readonly settled?: () => Promise<void>;
}): Promise<boolean> {
  // A first location whose route definition loads late is made once it has.
  await router.settled?.();
  const screens = lazyScreensOf(router.snapshot);
  await Promise.all(screens.map((screen) => screen.preload().catch(() => undefined)));
  return screens.length > 0;
}

/** The stand-in of a route without a screen, loaded with the first such page. */
export const PlaceholderScreen = lazyScreen<{ readonly name: string; readonly args: unknown }>(
  () => import('./placeholders/placeholder-page'),
);
