/*
 * Renders the navigation bar with a real tab cubit and simulated sources for rights, VPN state and
 * page opening, then checks the visible tabs, the unread badge and the dimming. The helper returns
 * the subjects, so a test can publish a change and read its effect. The navigation sync is built
 * from the same cubit and web helper that the registry holds, which lets a tab click be followed
 * to the list of opened routes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../../core/api/api-client';
import { RegistryProvider } from '../../../core/di/registry-context';
import { ServiceRegistry } from '../../../core/di/service-registry';
import { NavBarCubit } from '../../../core/nav-bar/nav-bar.cubit';
import { MainTab } from '../../../core/nav-bar/nav-bar.state';
import { rightsOf } from '../../../core/nav-bar/testing/nav-bar-testing';
import { UserPermissionsService } from '../../../core/permissions/user-permissions.service';
import type { AppRouter } from '../../../core/router/app-router';
import { BroadcastSubject } from '../../../core/state/broadcast';
import { AppLocalizationsScope } from '../../../l10n/localizations-scope';
import { renderInTheme } from '../../../plumeria/testing/render-in-theme';
import { CordovaHelper } from '../../web-app';
import { WebAppBridgeKey } from '../../../core/web-app/web-app-bridge';
import { MainNavigationSync } from '../services/main-navigation-sync';
import { MainNavigationBar } from './main-navigation-bar';

function renderBar() {
  // A synchronous subject delivers during add, so the act around an add covers the state change it
  // causes.
  const vpn = new BroadcastSubject<boolean>({ sync: true });
  const bar = new NavBarCubit(
    { companyId: 7 },
    {
      permissions: rightsOf(),
      startupRights: () => Promise.resolve(rightsOf({ timetable: true, clients: true })),
    },
    { restricted: false, changes$: vpn.stream$ },
  );
  const rights = new BroadcastSubject<ReturnType<typeof rightsOf>>({ sync: true });
  const webApp = new CordovaHelper();
  const opened: string[] = [];
  // Replaces the method on this instance with a recorder: a call without a route is noted as an
  // empty string, and the promise resolves without opening a page.
  webApp.openCordovaPage = (route?: string) => (opened.push(route ?? ''), Promise.resolve());
  const registry = new ServiceRegistry();
  registry.registerSingleton(NavBarCubit, bar);
  // Supplies only the stream through which tests publish new rights.
  registry.registerSingleton(UserPermissionsService, {
    permissions$: rights.stream$,
  } as unknown as UserPermissionsService);
  registry.registerSingleton(ApiClient, { isOnline: true } as ApiClient);
  registry.registerSingleton(WebAppBridgeKey, webApp);
  registry.registerSingleton(MainNavigationSync, new MainNavigationSync(bar, webApp));
  // A minimal router fixed at the journal path: addListener returns an unsubscribe function that
  // does nothing, and go is ignored, so clicks do not change the path.
  const router = { path: '/journal', addListener: () => () => undefined, go: () => undefined };
  renderInTheme(
    <RegistryProvider registry={registry}>
      <AppLocalizationsScope locale="ru">
        <MainNavigationBar router={router as unknown as AppRouter} />
      </AppLocalizationsScope>
    </RegistryProvider>,
  );
  // Drops the four characters of 'tab-' from the test ids, so 'tab-journal' is compared as
  // 'journal'.
  const shown = () =>
    screen.getAllByRole('button').map((b) => b.getAttribute('data-testid')?.slice(4));
  return { bar, rights, shown, opened, vpn };
}

describe('MainNavigationBar', () => {
  it.each([
    [
      { timetable: true, clients: true },
      ['journal', 'schedule', 'clients', 'notifications', 'more'],
    ],
    [{ timetable: false, clients: true }, ['clients', 'notifications', 'more']],
    [{ timetable: false, clients: false }, ['notifications', 'more']],
  ])('rights %j show %j', (rights, tabs) => {
    // The subject is renamed because the case's own parameter is already called rights.
    const { rights: published, shown } = renderBar();
    act(() => published.add(rightsOf(rights)));
    expect(shown()).toEqual(tabs);
  });

  it('the badge shows the unread count, none at 0', () => {
    const { bar } = renderBar();
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    act(() => bar.setUnreadCount(3));
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('3');
  });

  it('under a VPN the journal stays whole; the others are dimmed and open nothing', async () => {
    const { bar, opened, vpn } = renderBar();
    // Rights are loaded first, since this case looks up the schedule and clients tabs, which are
    // shown only with the matching rights.
    await act(() => bar.loadPermissions());
    act(() => vpn.add(true));
    expect(screen.getByTestId('tab-journal')).toHaveAttribute('data-dimmed', 'false');
    for (const tab of ['schedule', 'clients', 'notifications', 'more'])
      expect(screen.getByTestId(`tab-${tab}`)).toHaveAttribute('data-dimmed', 'true');
    expect(getComputedStyle(screen.getByTestId('tab-more')).opacity).toBe('0.5');
    fireEvent.click(screen.getByTestId('tab-more'));
    expect(opened).toEqual([]);
    act(() => vpn.add(false));
    // The same click that opened nothing under the VPN now opens 'menu', which shows that the
    // restriction, not a missing handler, stopped the first one.
    fireEvent.click(screen.getByTestId('tab-more'));
    expect(opened).toEqual(['menu']);
    // Opening the menu leaves the journal as the selected tab.
    expect(bar.state.tab).toBe(MainTab.journal);
  });
});
