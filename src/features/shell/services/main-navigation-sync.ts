import type { Subscription } from '../../../core/state/stream';
import { LogService } from '../../../core/logging/log.service';
import type { NavBarCubit } from '../../../core/nav-bar/nav-bar.cubit';
import { MainTab } from '../../../core/nav-bar/nav-bar.state';
import type { WebAppOverlayHost } from '../../web-app';
import type { WebAppBridge } from '../../../core/web-app/web-app-bridge';
import { tabForRoute } from '../domain/tab-for-route';
import type { ShellRouter } from './shell-router';

/**
 * Shows, hides and selects the bar as the user moves between native screens and
 * the web application's routes; web overlays hide it while any is open.
 */
export class MainNavigationSync implements WebAppOverlayHost {
  private nativeRoute: string | undefined;
  private webRoute: string | undefined;
  private openOverlays = 0;
  private started = false;
  private stopRouter: (() => void) | undefined;
  private webRoutes: Subscription | undefined;

  constructor(
    private readonly navBar: NavBarCubit,
    private readonly webApp: Pick<WebAppBridge, 'routeChanges$'>,
  ) {}

  /** Starts following the router and the web application; later calls do nothing. */
  start(router: ShellRouter): void {
    if (this.started) return;
    this.started = true;
    this.nativeRoute = router.path;
    this.stopRouter = router.addListener(() => {
      const path = router.path;
      if (path === this.nativeRoute) return;
      this.nativeRoute = path;
      LogService.info(`flutter recalculate: ${path}`);
      this.recalculate();
    });
    this.webRoutes = this.webApp.routeChanges$.subscribe((route) => {
      if (route === this.webRoute) return;
      this.webRoute = route;
      LogService.info(`cordova recalculate: ${route}`);
      this.recalculate();
    });
    this.recalculate();
  }

  recalculate(): void {
    const tab = tabForRoute(this.nativeRoute, this.webRoute, this.navBar.state.tab);
    if (tab === null) this.navBar.setVisibleAndTab(false, MainTab.journal);
    else this.navBar.setVisibleAndTab(true, tab);
  }

  /** The web application opened or closed an overlay ("BottomModalOpened"). */
  setOverlayOpen(open: boolean): void {
    if (open) {
      if (this.openOverlays < 1 && this.navBar.state.visible)
        this.navBar.setVisibleAndTab(false, MainTab.journal);
      this.openOverlays += 1;
      return;
    }
    if (this.openOverlays <= 0) return;
    this.openOverlays -= 1;
    if (this.openOverlays === 0) this.recalculate();
  }

  dispose(): void {
    this.stopRouter?.();
    this.webRoutes?.unsubscribe();
  }
}
