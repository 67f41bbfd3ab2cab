import type { WebAppBridge } from '../../../core/web-app/web-app-bridge';
import { WEB_APP_PAGE } from '../domain/tab-for-route';
import type { ShellRouter } from './shell-router';

/** Native screens the web application opens and returns from: leaving for them keeps its route. */
const KEEPS_WEB_ROUTE = new Set([
  '/service_page',
  '/product_page',
  '/select_product',
  '/add_service_page',
]);

/** Sends the web application to its empty route when the user leaves it for a native screen. */
export class WebRouteResetWatcher {
  private lastPath = '';
  private stop: (() => void) | undefined;

  constructor(private readonly webApp: Pick<WebAppBridge, 'sendNavigation'>) {}

  attach(router: ShellRouter): void {
    this.stop?.();
    this.stop = router.addListener(() => this.onRouteChanged(router.path));
  }

  onRouteChanged(path: string): void {
    if (this.lastPath === WEB_APP_PAGE && path !== WEB_APP_PAGE && !KEEPS_WEB_ROUTE.has(path))
      void this.webApp.sendNavigation('empty');
    if (path !== this.lastPath) this.lastPath = path;
  }

  dispose(): void {
    this.stop?.();
  }
}
