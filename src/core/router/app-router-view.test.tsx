import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../di/service-registry';
import { installLogSinks } from '../logging/log-sinks';
import { AppLog } from '../logging/log.service';
import { FixedClock } from '../state/clock';
import { INITIAL_LOCATION, logViewerRoute, webAppBranch } from './app-route-tree';
import { AppRouter } from './app-router';
import { AppRouterView } from './app-router-view';
import { route } from './route-definition';
import { RouteTable } from './route-matcher';

function Broken(): never {
  throw new Error('screen failed');
}

function renderRouter() {
  const router = new AppRouter({
    table: new RouteTable({
      logViewer: logViewerRoute,
      webAppBranch,
      mainBranch: [route('/journal', 'instant'), route('/broken', 'instant', { screen: Broken })],
    }),
    context: { registry: new ServiceRegistry(), clock: new FixedClock(0), webRegistrationUrl: '' },
    defaultLocation: INITIAL_LOCATION,
    initialLocation: INITIAL_LOCATION,
  });
  render(<AppRouterView router={router} />);
  return router;
}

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
});
