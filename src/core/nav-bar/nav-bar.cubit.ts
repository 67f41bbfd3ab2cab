import type { Observable, Subscription } from '../state/stream';
import { stackOf } from '../logging/logging';
import { ZvLogger } from '../logging/zv-logger';
import type { Permissions } from '../models/permissions';
import type { StartupRightsReader } from '../permissions/user-permissions.service';
import { Cubit } from '../state/bloc';
import { MainTab, NavBarState } from './nav-bar.state';

/** What the bar needs of the companies service: the company selected now. */
export interface NavBarCompany {
  readonly companyId: number | undefined;
}

/** What the bar needs of the rights service. */
export interface NavBarRights {
  readonly permissions: Permissions;
  /** The bar asks at start, sharing the start's one read with the first screen. */
  startupRights(reader: StartupRightsReader, companyId: number): Promise<Permissions>;
}

/** What the bar needs of the VPN flag. */
export interface NavBarVpn {
  readonly restricted: boolean;
  readonly changes$: Observable<boolean>;
}

/** The main navigation bar's state, one per process. */
export class NavBarCubit extends Cubit<NavBarState> {
  private vpnSubscription: Subscription | undefined;

  constructor(
    private readonly company: NavBarCompany,
    private readonly rights: NavBarRights,
    private readonly vpn: NavBarVpn,
  ) {
    super(new NavBarState());
  }

  /** Which tabs the user's rights in the selected company allow, and the VPN restriction. */
  async loadPermissions(): Promise<void> {
    try {
      const companyId = this.company.companyId;
      if (companyId === undefined) {
        this.showTabsOf(this.rights.permissions);
        return;
      }
      const permissions = await this.rights.startupRights('navigation bar', companyId);
      if (this.isClosed) return;
      this.emit(
        this.state.copyWith({
          ...tabsAllowedBy(permissions),
          vpnRestricted: this.vpn.restricted,
        }),
      );
      this.vpnSubscription?.unsubscribe();
      this.vpnSubscription = this.vpn.changes$.subscribe((restricted) => {
        if (!this.isClosed && restricted !== this.state.vpnRestricted)
          this.emit(this.state.copyWith({ vpnRestricted: restricted }));
      });
    } catch (error) {
      ZvLogger.severe('Ошибка загрузки прав для навбара', error, stackOf(error));
    }
  }

  /** The journal and clients tabs follow the rights just published. */
  showTabsOf(permissions: Permissions): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(tabsAllowedBy(permissions)));
  }

  /** Selects the journal tab (the redirect does this for every navigation to "/journal"). */
  openJournalTab(): void {
    this.emit(this.state.copyWith({ tab: MainTab.journal }));
  }

  setVisibleAndTab(visible: boolean, tab: MainTab): void {
    if (this.state.visible === visible && this.state.tab === tab) return;
    this.emit(this.state.copyWith({ visible, tab }));
  }

  setUnreadCount(count: number): void {
    this.emit(this.state.copyWith({ unreadCount: count }));
  }

  override async close(): Promise<void> {
    this.vpnSubscription?.unsubscribe();
    await super.close();
  }
}

function tabsAllowedBy(permissions: Permissions) {
  return {
    journalVisible: permissions.timetable.timetableAccess,
    clientsVisible: permissions.clients.clientsAccess,
  };
}
