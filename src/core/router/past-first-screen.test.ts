/*
 * Checks the two ways `whenPastFirstScreen` completes: the first screen is drawn, or the user
 * moves to a different location before that. The drawn signal is a Deferred, so each test decides
 * whether it ever comes.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../di/service-registry';
import { Deferred } from '../state/deferred';
import { FixedClock } from '../state/clock';
import { INITIAL_LOCATION, logViewerRoute, webAppBranch } from './app-route-tree';
import { AppRouter } from './app-router';
import { whenPastFirstScreen } from './past-first-screen';
import { route } from './route-definition';
import { RouteTable } from './route-matcher';

function router(): AppRouter {
  return new AppRouter({
    table: new RouteTable({
      logViewer: logViewerRoute,
      webAppBranch,
      mainBranch: [route('/journal', 'instant'), route('/clients', 'instant')],
    }),
    context: { registry: new ServiceRegistry(), clock: new FixedClock(0), webRegistrationUrl: '' },
    defaultLocation: INITIAL_LOCATION,
    initialLocation: INITIAL_LOCATION,
  });
}

/** Whether the promise has completed once pending callbacks have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  // Stays false if the promise is still open after the timer, so a pending promise can be tested
  // without hanging on it.
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('whenPastFirstScreen', () => {
  it('completes when the first screen is drawn', async () => {
    const drawn = new Deferred<void>();
    // One promise is probed twice, before and after the signal, so the first check also shows that
    // it does not complete too early.
    const past = whenPastFirstScreen(router(), drawn.promise);
    expect(await settled(past)).toBe(false);
    drawn.resolve();
    expect(await settled(past)).toBe(true);
  });

  it('completes when the user goes on to another location first, not on a navigation to the same one', async () => {
    const app = router();
    // This signal never resolves, which leaves navigation as the only possible cause of
    // completion.
    const past = whenPastFirstScreen(app, new Deferred<void>().promise);
    app.goTo(INITIAL_LOCATION);
    expect(await settled(past)).toBe(false);
    app.goTo('/clients');
    expect(await settled(past)).toBe(true);
  });
});
