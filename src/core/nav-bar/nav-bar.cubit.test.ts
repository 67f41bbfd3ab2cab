/*
 * Drives the navigation bar cubit through fakes for the company, the rights and the VPN flag, and
 * compares the state it ends up in. `barWith` hands back the VPN subject with the bar, so a test
 * can push flag changes once `loadPermissions` has subscribed. Whether a company id is given
 * decides the path: without one the held rights are used, with one the reload function is asked.
 */
import { describe, expect, it } from 'vitest';
import { installLogSinks } from '../logging/log-sinks';
import { BroadcastSubject } from '../state/broadcast';
import { MemoryCrashReporter } from '../../platform/crash-reporter/crash-reporter';
import { NavBarCubit } from './nav-bar.cubit';
import { MainTab, NavBarState } from './nav-bar.state';
import { rightsOf } from './testing/nav-bar-testing';

/**
 * A zero timeout fires after the pending promise callbacks, so a flag change has had time to reach
 * the bar before its state is read.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Held rights default to neither tab and reloaded ones to both, so the resulting state shows which
 * source was used. `reload` takes the company first, the reverse of `startupRights`.
 */
function barWith({
  companyId,
  held = rightsOf(),
  reload = () => Promise.resolve(rightsOf({ timetable: true, clients: true })),
  vpn = false,
}: {
  companyId?: number;
  held?: ReturnType<typeof rightsOf>;
  reload?: (companyId: number, reader: string) => Promise<ReturnType<typeof rightsOf>>;
  vpn?: boolean;
}) {
  const vpnChanges = new BroadcastSubject<boolean>();
  const bar = new NavBarCubit(
    { companyId },
    { permissions: held, startupRights: (reader, id) => reload(id, reader) },
    { restricted: vpn, changes$: vpnChanges.stream$ },
  );
  return { bar, vpnChanges };
}

describe('NavBarCubit', () => {
  it('without a company shows the journal and clients tabs as the rights held now say', async () => {
    const { bar } = barWith({ held: rightsOf({ clients: true }) });
    await bar.loadPermissions();
    expect(bar.state.journalVisible).toBe(false);
    expect(bar.state.clientsVisible).toBe(true);
  });

  it("with a company takes the start's rights, the VPN flag, and follows its changes", async () => {
    const asked: string[] = [];
    const { bar, vpnChanges } = barWith({
      companyId: 7,
      reload: (id, reader) => {
        asked.push(`${reader} ${id}`);
        return Promise.resolve(rightsOf({ timetable: false, clients: true }));
      },
      vpn: true,
    });
    await bar.loadPermissions();
    expect(asked).toEqual(['navigation bar 7']);
    expect(bar.state).toEqual(new NavBarState(true, MainTab.journal, 0, false, true, true));
    vpnChanges.add(false);
    await tick();
    expect(bar.state.vpnRestricted).toBe(false);
    await bar.close();
    // Closing has dropped the subscription, so this value must not turn the flag back on.
    vpnChanges.add(true);
    await tick();
    expect(bar.state.vpnRestricted).toBe(false);
  });

  it('a failing reload keeps the state and reports the failure', async () => {
    const crash = new MemoryCrashReporter();
    const restore = installLogSinks({ crashReporter: crash });
    try {
      const { bar } = barWith({ companyId: 7, reload: () => Promise.reject(new Error('down')) });
      await bar.loadPermissions();
      // `loadPermissions` catches the rejection itself, so the await above completes and both tabs
      // keep their initial visibility.
      expect(bar.state).toEqual(new NavBarState());
      expect(JSON.stringify(crash.calls)).toContain('Ошибка загрузки прав для навбара');
    } finally {
      restore();
    }
  });

  it('setVisibleAndTab emits only a change; setUnreadCount sets the badge', () => {
    const { bar } = barWith({});
    // Matches the initial state, so the cubit returns before emitting; the next call differs in
    // `visible`.
    bar.setVisibleAndTab(true, MainTab.journal);
    bar.setVisibleAndTab(false, MainTab.journal);
    bar.setUnreadCount(3);
    expect(bar.state).toEqual(new NavBarState(false, MainTab.journal, 3));
  });
});
