import type { AppRouter } from './app-router';

/** What code without a view may do with the root navigator. */
export type RootNavigator = Pick<
  AppRouter,
  'go' | 'goNamed' | 'push' | 'pushNamed' | 'pop' | 'canPop' | 'location' | 'path'
>;

/**
 * The root navigator's key: code without a view (the web-app bridge, push taps)
 * navigates through it. It holds the router once one is created.
 */
export const rootNavigatorKey: { current: RootNavigator | undefined } = { current: undefined };
