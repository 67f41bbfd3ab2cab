import { whenFirstScreenDrawn } from '../perf/first-screen';
import type { AppRouter } from './app-router';

/**
 * Completes once start-up is over for work that must not slow it: the first screen is
 * drawn, or the user has already gone on from it to another location.
 */
export function whenPastFirstScreen(
  router: AppRouter,
  drawn: Promise<void> = whenFirstScreenDrawn(),
): Promise<void> {
  return new Promise((resolve) => {
    const first = router.location;
    const stop = router.addListener(() => {
      if (router.location === first) return;
      stop();
      resolve();
    });
    void drawn.then(() => {
      stop();
      resolve();
    });
  });
}
