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

function Broken(): never {
  throw new Error('screen failed');
}

const loadLate = vi.fn<() => Promise<{ default: () => ReactElement }>>();
const Late = lazyScreen<ScreenProps<null>>(loadLate);

function renderRouter() {
  const router = new AppRouter({
    table: new RouteTable({
      logViewer: logViewerRoute,
      webAppBranch,
      mainBranch: [
        route('/journal', 'instant'),
        route('/broken', 'instant', { screen: Broken }),
        route('/late', 'instant', { screen: Late }),
      ],
    }),
    context: { registry: new ServiceRegistry(), clock: new FixedClock(0), webRegistrationUrl: '' },
    defaultLocation: INITIAL_LOCATION,
    initialLocation: INITIAL_LOCATION,
  });
  render(<AppRouterView router={router} />);
  return router;
}

beforeAll(() => PlaceholderScreen.preload());
beforeEach(() => installLogSinks({ appLog: new AppLog({ log: () => undefined }) }));
afterEach(() => installLogSinks({ appLog: new AppLog() }));

describe('the router view', () => {
  it('shows the localised error screen when a page fails to render, until the next navigation', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const router = renderRouter();
    expect(
      within(screen.getByTestId('main-branch')).getByTestId('placeholder-name'),
    ).toHaveTextContent('/journal');
    act(() => router.go('/broken'));
    expect(screen.getByTestId('router-error-page')).toHaveTextContent('Страница не найдена');
    expect(screen.queryByTestId('app-navigator')).toBeNull();
    act(() => screen.getByRole('button', { name: 'На главную' }).click());
    expect(router.location).toBe('/journal');
    expect(
      within(screen.getByTestId('main-branch')).getByTestId('placeholder-name'),
    ).toHaveTextContent('/journal');
    vi.restoreAllMocks();
  });

  it('shows the error screen when the code of a screen fails to load, and loads it again on the next navigation', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    loadLate
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <p>late page</p> });
    const router = renderRouter();
    await act(async () => router.go('/late'));
    expect(await screen.findByTestId('router-error-page')).toBeTruthy();
    // Showing the same screen again in place keeps the failure: no load in a loop.
    expect(loadLate).toHaveBeenCalledTimes(1);
    await act(async () => router.go('/journal'));
    await act(async () => router.go('/late'));
    expect(await screen.findByText('late page')).toBeTruthy();
    expect(loadLate).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
