/*
 * Renders the router view over a real router with a small route table and checks what stays on
 * screen while a navigation is under way, fails or slides in. Tests drive the router inside act
 * and then read the data attributes and inline styles that the view puts on branches and pages.
 * The loaders of the two lazy screens are mocks shared at module level, so a test must script its
 * loader before it navigates there.
 */
import { act, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../di/service-registry';
import { installLogSinks } from '../logging/log-sinks';
import { AppLog } from '../logging/log.service';
import { FixedClock } from '../state/clock';
import { INITIAL_LOCATION, logViewerRoute, webAppBranch } from './app-route-tree';
import { AppRouter } from './app-router';
import { AppRouterView } from './app-router-view';
import { lazyScreen, PlaceholderScreen } from './lazy-screen';
import { route, type ScreenProps } from './route-definition';
import { RouteTable } from './route-matcher';

/**
 * Throws during render, not while loading, so the failure reaches the view's error boundary and
 * not the retry panel for lazy screens.
 */
function Broken(): never {
  throw new Error('screen failed');
}

const loadLate = vi.fn<() => Promise<{ default: () => ReactElement }>>();
const Late = lazyScreen<ScreenProps<null>>(loadLate);
const loadOffline = vi.fn<() => Promise<{ default: () => ReactElement }>>();
const Offline = lazyScreen<ScreenProps<null>>(loadOffline);

/**
 * Routes given without a screen are drawn by PlaceholderScreen, which shows the route's name; the
 * tests recognise the journal by it.
 */
function renderRouter() {
  const router = new AppRouter({
    table: new RouteTable({
      logViewer: logViewerRoute,
      webAppBranch,
      mainBranch: [
        route('/journal', 'instant'),
        route('/broken', 'instant', { screen: Broken }),
        route('/late', 'instant', { screen: Late }),
        route('/offline', 'instant', { screen: Offline }),
        route('/sliding', 'slide', { screen: () => <p>sliding page</p> }),
      ],
    }),
    context: { registry: new ServiceRegistry(), clock: new FixedClock(0), webRegistrationUrl: '' },
    defaultLocation: INITIAL_LOCATION,
    initialLocation: INITIAL_LOCATION,
  });
  render(<AppRouterView router={router} />);
  return router;
}

// The placeholder is itself a lazy screen. Loading it up front lets the journal appear in the
// first synchronous render.
beforeAll(() => PlaceholderScreen.preload());
// Log entries still go to an AppLog, but its output function does nothing, which keeps the test
// output quiet.
beforeEach(() => installLogSinks({ appLog: new AppLog({ log: () => undefined }) }));
afterEach(() => installLogSinks({ appLog: new AppLog() }));

describe('the router view', () => {
  it('shows the localised error screen when a page fails to render, until the next navigation', () => {
    // React reports errors caught by a boundary through console.error; the mock keeps this
    // expected failure out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const router = renderRouter();
    expect(
      within(screen.getByTestId('main-branch')).getByTestId('placeholder-name'),
    ).toHaveTextContent('/journal');
    act(() => router.goTo('/broken'));
    expect(screen.getByTestId('router-error-page')).toHaveTextContent('Страница не найдена');
    // The boundary wraps all the navigators, so one broken page takes the shell and its branches
    // off the screen too.
    expect(screen.queryByTestId('app-navigator')).toBeNull();
    // The boundary clears its failed state when the location changes, so going to "/journal" is
    // what brings the navigators back.
    act(() => screen.getByRole('button', { name: 'На главную' }).click());
    expect(router.location).toBe('/journal');
    expect(
      within(screen.getByTestId('main-branch')).getByTestId('placeholder-name'),
    ).toHaveTextContent('/journal');
    vi.restoreAllMocks();
  });

  it("keeps the page shown until the next screen's code has arrived, then draws it at once", async () => {
    // The promise executor runs synchronously, so arrive is assigned before anything can call it.
    // The test thereby decides when the code is there.
    let arrive!: (module: { default: () => ReactElement }) => void;
    loadLate.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    const router = renderRouter();
    act(() => router.goTo('/late'));
    // The router has moved; the view still draws the journal, never an empty page.
    expect(router.location).toBe('/late');
    // Lists the pages present in the DOM, hidden ones included, so the web application's page is
    // in it as well; hence the checks for single names and not for the whole list.
    const names = () =>
      screen.getAllByTestId('route-page').map((page) => page.getAttribute('data-route-name'));
    expect(names()).toContain('/journal');
    expect(names()).not.toContain('/late');
    // The async act lets the resolved promise and the render that follows it finish before the
    // assertions.
    await act(async () => arrive({ default: () => <p>late page</p> }));
    expect(screen.getByText('late page')).toBeTruthy();
    expect(names()).not.toContain('/journal');
  });

  it('says so with a retry when the code of a screen fails to load, and draws it once the retry loads it', async () => {
    // The first rejection answers the navigation, the second the first press of retry; later calls
    // succeed.
    loadOffline
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <p>offline page</p> });
    const router = renderRouter();
    await act(async () => router.goTo('/offline'));
    const failed = await screen.findByTestId('screen-load-failed');
    expect(failed).toHaveTextContent('Что-то пошло не так. Попробуйте снова.');
    // Showing the failure does not load again by itself; another load waits for the button or a
    // navigation.
    expect(loadOffline).toHaveBeenCalledTimes(1);
    await act(async () => within(failed).getByRole('button', { name: 'Повторить' }).click());
    // The panel stays up during the retry, with its button disabled, and remains when that load
    // fails as well.
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
    expect(loadOffline).toHaveBeenCalledTimes(2);
    await act(async () => screen.getByRole('button', { name: 'Повторить' }).click());
    expect(await screen.findByText('offline page')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    expect(loadOffline).toHaveBeenCalledTimes(3);
  });

  it('slides a page pushed from the other branch over the page it was pushed from, never the one under it', () => {
    // The phase of a sliding page changes on a timer, so the fake clock lets the test stop in the
    // middle of the transition.
    vi.useFakeTimers();
    const router = renderRouter();
    act(() => router.goTo('/cordova'));
    const page = (name: string) =>
      screen
        .getAllByTestId('route-page')
        .find((element) => element.getAttribute('data-route-name') === name)!;
    const webApp = screen.getByTestId('web-app-branch');
    // "/sliding" belongs to the main branch, so pushing it from the web application also switches
    // the branch. The promise is for the page's result, which this test does not need.
    act(() => void router.pushTo('/sliding'));
    expect(screen.getByText('sliding page')).toBeTruthy();
    // While it comes in, the web application stays beneath it; the journal is not drawn.
    expect(page('/sliding').getAttribute('data-phase')).toBe('entering');
    expect(webApp.style.visibility).toBe('');
    // The main branch holds the journal at index 0 and the sliding page at index 1. Pages below
    // the one pushed with the switch are covered at once, without waiting for it to arrive;
    // otherwise the journal would flash up beneath it.
    expect(page('/journal').style.contentVisibility).toBe('hidden');
    act(() => vi.advanceTimersByTime(200));
    expect(page('/sliding').getAttribute('data-phase')).toBe('shown');
    // Once the page has arrived the web application is no longer needed as its background, and the
    // branch is hidden like any inactive one.
    expect(webApp.style.visibility).toBe('hidden');
    expect(page('/journal').style.contentVisibility).toBe('hidden');
    // Back, the journal is the page under it again.
    act(() => router.pop());
    // Lets the leaving page finish; after that nothing lies over the journal, and its content is
    // laid out again.
    act(() => vi.advanceTimersByTime(200));
    expect(page('/journal').style.contentVisibility).toBe('');
    vi.useRealTimers();
  });
});
