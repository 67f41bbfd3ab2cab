/*
 * Drives MainNavigationSync and WebRouteResetWatcher through a small fake router. The navigation
 * tests feed native paths and web routes into a started sync and read the outcome from the bar's
 * state; the watcher tests record what is sent to the web application as the path changes.
 * Listeners must be attached before the steps run, because the fake reports moves only to those it
 * already holds.
 */
import { describe, expect, it } from 'vitest';
import { MainTab, NavBarState } from '../../../core/nav-bar/nav-bar.state';
import { idleNavBarCubit } from '../../../core/nav-bar/testing/nav-bar-testing';
import { CordovaHelper } from '../../web-app';
import { MainNavigationSync } from './main-navigation-sync';
import { WebRouteResetWatcher } from './web-route-reset-watcher';

class FakeRouter {
  private listeners = new Set<() => void>();
  constructor(public path: string) {}
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * The path is set before the listeners run: they get no argument and read it back from the
   * router. A repeated path is reported too, so the code under test has to handle it.
   */
  go(path: string) {
    this.path = path;
    for (const listener of this.listeners) listener();
  }
}

function started(path: string) {
  const bar = idleNavBarCubit();
  const webApp = new CordovaHelper();
  const router = new FakeRouter(path);
  const sync = new MainNavigationSync(bar, webApp);
  sync.start(router);
  // A hidden bar gives null whatever tab its state still holds.
  const shown = () => (bar.state.visible ? bar.state.tab : null);
  return { bar, webApp, router, sync, shown };
}

describe('MainNavigationSync', () => {
  it.each([
    // steps: a native path or a web route ("web:" prefix), then the tab shown (null: bar hidden)
    [['/clients'], null],
    [['/edit_schedule_period'], MainTab.journal],
    [['/cordova', 'web:record-list'], MainTab.journal],
    [['/cordova', 'web:record-preview'], null],
    [['/cordova', 'web:client/5'], MainTab.clients],
    [['/cordova', 'web:visit-client-preview'], null],
    [['/cordova', 'web:menu', '/journal'], MainTab.journal],
    [['web:schedule', '/cordova'], MainTab.schedule],
    [['/log_book'], MainTab.native],
  ] as const)('after %j the bar shows %s', (steps, expected) => {
    // Web routes are remembered even off the web page: "web:schedule" arrives while the path is
    // still /journal, and the later move to /cordova then selects the schedule tab.
    const { router, webApp, shown } = started('/journal');
    for (const step of steps) {
      if (step.startsWith('web:')) webApp.reportWebRoute(step.slice(4));
      else router.go(step);
    }
    expect(shown()).toBe(expected);
  });

  it('starts from the path shown', () => {
    // No step follows the start, so the hidden bar comes from the recalculation at the end of
    // start.
    expect(started('/clients').bar.state.visible).toBe(false);
  });

  it('keeps the bar hidden while any web overlay is open, and recalculates after the last closes', () => {
    const { sync, router, bar } = started('/journal');
    sync.setOverlayOpen(false); // a close without an open is ignored
    expect(bar.state).toEqual(new NavBarState());
    sync.setOverlayOpen(true);
    sync.setOverlayOpen(true);
    // Two opens and one close leave a count of 1. Had the stray close above taken the count to -1,
    // this close would reach 0 and show the bar too early.
    sync.setOverlayOpen(false);
    expect(bar.state.visible).toBe(false);
    router.go('/edit_schedule');
    sync.setOverlayOpen(false);
    expect(bar.state.visible).toBe(true);
  });
});

describe('WebRouteResetWatcher', () => {
  it.each([
    ['/clients', ['empty']],
    ['/service_page', []],
    ['/product_page', []],
    ['/journal', ['empty']],
  ])('leaving the web page for %s sends %j', (target, sent) => {
    const navigations: string[] = [];
    const watcher = new WebRouteResetWatcher({
      sendNavigation: (route) => {
        navigations.push(route);
        return Promise.resolve();
      },
    });
    const router = new FakeRouter('/journal');
    watcher.attach(router);
    // Attaching does not read the router's path, so this move is what tells the watcher that the
    // web page is shown.
    router.go('/cordova');
    // Moving from the web page to itself is not leaving it, so the repeat sends nothing and the
    // next move still counts.
    router.go('/cordova');
    router.go(target);
    expect(navigations).toEqual(sent);
  });
});
