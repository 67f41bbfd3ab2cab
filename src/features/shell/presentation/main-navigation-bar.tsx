/*
 * Draws the shell's tabs and turns each tap into a call of `openTab`. Permissions make a round
 * trip: the effect hands every emission of `permissions$` to the cubit, and the cubit's state
 * comes back through `useBlocState` and decides which entries of `ITEMS` are drawn. Refusals are
 * not decided here: the bar only marks restricted tabs, and `openTab` answers the tap with a
 * toast.
 */
import { useEffect } from 'react';
import { ApiClient } from '../../../core/api/api-client';
import { useService } from '../../../core/di/registry-context';
import { NavBarCubit } from '../../../core/nav-bar/nav-bar.cubit';
import { MainTab, type NavBarState } from '../../../core/nav-bar/nav-bar.state';
import { UserPermissionsService } from '../../../core/permissions/user-permissions.service';
import { appRoutes } from '../../../core/router/app-routes';
import type { AppRouter } from '../../../core/router/app-router';
import { useBlocState } from '../../../core/state/use-bloc';
import { showErrorToast } from '../../../core/ui/toast';
import { useAppLocalizations } from '../../../l10n/localizations-scope';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { KoIcon } from '../../../plumeria/components/ko-icon';
import { AssetIcons } from '../../../plumeria/icons/icon-name';
import { WebAppBridgeKey } from '../../../core/web-app/web-app-bridge';
import { MainNavigationSync } from '../services/main-navigation-sync';
import { openTab } from './tab-actions';
import styles from './main-navigation-bar.module.css';

const SELECTED = '#2b3134';
const UNSELECTED = '#828995';

/**
 * Label and visibility are functions because both are worked out on each render, from the current
 * texts and the current bar state. `restricted` only drives the dimming; the refusal itself comes
 * from `openTab`.
 */
interface TabItem {
  readonly tab: MainTab;
  readonly icon: AssetIcons;
  readonly label: (texts: AppLocalizations) => string;
  readonly shown: (state: NavBarState) => boolean;
  /** Refused while a VPN restricts the app. */
  readonly restricted: boolean;
}

/**
 * The array order is the order on screen. The journal alone is unrestricted, which matches
 * `openTab`: it opens the journal before it looks at the VPN flag. A change on one side needs the
 * same change on the other.
 */
const ITEMS: readonly TabItem[] = [
  {
    tab: MainTab.journal,
    icon: AssetIcons.calendar2,
    label: (t) => t.journal,
    shown: (s) => s.journalVisible,
    restricted: false,
  },
  {
    tab: MainTab.schedule,
    icon: AssetIcons.calendarSchedule1,
    label: (t) => t.schedule,
    // There is no flag of its own for this tab: it appears and disappears together with the
    // journal.
    shown: (s) => s.journalVisible,
    restricted: true,
  },
  {
    tab: MainTab.clients,
    icon: AssetIcons.clients,
    label: (t) => t.clients,
    shown: (s) => s.clientsVisible,
    restricted: true,
  },
  {
    tab: MainTab.notifications,
    icon: AssetIcons.bell,
    label: (t) => t.notificationSettings,
    // Independent of the state, so this tab stays even when the user's rights hide the journal and
    // the clients.
    shown: () => true,
    restricted: true,
  },
  {
    tab: MainTab.more,
    icon: AssetIcons.hamburger,
    label: (t) => t.more,
    shown: () => true,
    restricted: true,
  },
];

/** The main shell's bottom bar: its tabs by the user's rights, collapsed where the page has none. */
export function MainNavigationBar({ router }: { readonly router: AppRouter }) {
  const bar = useService(NavBarCubit);
  const rights = useService(UserPermissionsService);
  const api = useService(ApiClient);
  const webApp = useService(WebAppBridgeKey);
  const sync = useService(MainNavigationSync);
  const state = useBlocState(bar);
  const texts = useAppLocalizations();

  useEffect(() => {
    const subscription = rights.permissions$.subscribe((permissions) =>
      bar.showTabsOf(permissions),
    );
    sync.start(router);
    return () => subscription.unsubscribe();
  }, [bar, rights, sync, router]);

  // The context is built anew for each tap, so `bar.state` and `api.isOnline` are those of the
  // moment of the tap, not of the last render.
  const tap = (tab: MainTab) =>
    openTab(tab, {
      isOnline: () => api.isOnline,
      state: bar.state,
      webApp,
      goToJournal: () => router.go(appRoutes.journal),
      toast: (message) => showErrorToast(message),
      texts,
    });

  // A hidden bar stays mounted. `aria-hidden` becomes true when hidden and undefined when visible,
  // in which case React leaves the attribute out.
  return (
    <nav
      className={styles.frame}
      data-testid="main-navigation-bar"
      data-visible={state.visible}
      aria-hidden={!state.visible || undefined}
    >
      <div className={styles.row}>
        {ITEMS.filter((item) => item.shown(state)).map((item) => {
          const selected = state.tab === item.tab;
          const color = selected ? SELECTED : UNSELECTED;
          // A dimmed tab is not disabled, since the tap has to reach `openTab` for the toast to
          // appear. The badge belongs to the notifications tab alone: a count of 3 shows 3, a
          // count of 0 shows no badge.
          return (
            <button
              key={item.tab.name}
              type="button"
              className={styles.item}
              data-testid={`tab-${item.tab.name}`}
              data-selected={selected}
              data-dimmed={item.restricted && state.vpnRestricted}
              onClick={() => tap(item.tab)}
            >
              <span className={styles.icon}>
                <KoIcon icon={item.icon} size={24} color={color} />
                {item.tab === MainTab.notifications && state.unreadCount !== 0 ? (
                  <span className={styles.badge} data-testid="unread-badge">
                    {state.unreadCount}
                  </span>
                ) : null}
              </span>
              <span className={styles.label}>{item.label(texts)}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
