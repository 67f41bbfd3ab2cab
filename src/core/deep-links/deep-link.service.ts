import type { Subscription } from '../state/stream';
import type { AppLinks } from '../../platform/app-links/app-links';
import type { ExternalBrowser } from '../../platform/app-links/external-browser';
import { reportError } from '../logging/log.service';
import { stackOf } from '../logging/logging';
import { ZvLogger } from '../logging/zv-logger';
import {
  companyIdFrom,
  deepLinkRouteOf,
  type DeepLinkRoute,
} from '../models/enums/deep-link-route.enum';
import type { SessionUser, SessionUsers } from '../session/session-identities';
import type { Clock } from '../state/clock';
import type { WebAppBridge } from '../web-app/web-app-bridge';
import { isTrustedAppLink, trustedHostSet } from './trusted-hosts';

/** Links closer together than this are taken as one. */
const DUPLICATE_WINDOW_MS = 1000;

/** The signed-in user, and the users the session learns. */
export type DeepLinkUsers = Pick<SessionUsers, 'currentUser' | 'users$'>;

/** What deep links need of the embedded web application. */
export type DeepLinkWebApp = Pick<
  WebAppBridge,
  'whenReady' | 'sendMessage' | 'sendNavigation' | 'openCordovaPage'
>;

export interface DeepLinkServiceDeps {
  /** The service's two app-link hosts. */
  readonly trustedHosts: readonly string[];
  readonly users: DeepLinkUsers;
  readonly appLinks: AppLinks;
  readonly browser: ExternalBrowser;
  readonly webApp: DeepLinkWebApp;
  readonly clock: Clock;
}

function isEmptyUser(user: SessionUser): boolean {
  return (
    user.id === 0 &&
    [user.avatar, user.name, user.phone, user.email, user.login, user.userToken].every(
      (text) => text === '',
    )
  );
}

/** The link as it may be logged: a "user_hash" it carries is masked. */
export function loggableLink(link: string): string {
  return link.replace(/([?&]user_hash=)[^&#]*/gi, '$1***');
}

function parse(link: string | URL): URL | undefined {
  if (link instanceof URL) return link;
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}

/**
 * App links on the service's two hosts: they open a page of the embedded web
 * application (told which company the link is for) or the service's website
 * in the browser with the user's sign-in attached. Only https links on a
 * trusted host are acted on, and only for a signed-in user; the user's token
 * goes only to the web host of such a link and never into the log.
 */
export class DeepLinkService {
  private initialized = false;
  private lastAcceptedAt: number | undefined;
  private readonly trustedHosts: ReadonlySet<string>;

  constructor(private readonly deps: DeepLinkServiceDeps) {
    this.trustedHosts = trustedHostSet(deps.trustedHosts);
  }

  /** Starts listening to the platform's app links (the launch link included); only the first call does. */
  init(): void {
    if (this.initialized) {
      ZvLogger.info('DeepLinkService: already initialized');
      return;
    }
    this.initialized = true;
    ZvLogger.info('DeepLinkService: initialized');
    this.deps.appLinks.listen({
      onLink: (link) => this.onLink(link),
      onError: (error) => ZvLogger.warning(`DeepLinkService: error: ${String(error)}`),
    });
  }

  /** A link from the platform: one within a second of the last accepted one is dropped. */
  onLink(link: string): void {
    const now = this.deps.clock.nowMs();
    if (this.lastAcceptedAt !== undefined && now - this.lastAcceptedAt < DUPLICATE_WINDOW_MS)
      return;
    this.lastAcceptedAt = now;
    ZvLogger.info(`DeepLinkService: link received: ${loggableLink(String(link))}`);
    this.handle(link);
  }

  /** True when the link was taken care of; false when refused or waiting for a sign-in. */
  handle(link: string | URL): boolean {
    const url = parse(link);
    const segments = url ? url.pathname.split('/').filter((segment) => segment !== '') : [];
    if (!url || segments.length === 0) {
      ZvLogger.info('DeepLinkService: empty or null URI');
      return false;
    }
    if (!this.isTrustedHost(url)) {
      ZvLogger.warning(`DeepLinkService: untrusted host ${url.host}, ignoring`);
      return false;
    }
    if (!this.deps.users.currentUser) {
      ZvLogger.info('DeepLinkService: user not authenticated, waiting...');
      this.handleAfterSignIn(url);
      return false;
    }
    const user = this.deps.users.currentUser;
    if (!user) return false;
    const route = deepLinkRouteOf(url);
    if (!route) {
      if (segments[0] === 'e') return this.openInBrowserWithAuth(url, user);
      ZvLogger.warning(`DeepLinkService: no matching route for ${loggableLink(url.href)}`);
      return false;
    }
    if (route.value.openInBrowser) return this.openInBrowserWithAuth(url, user);
    this.openRoute(route, url).catch((error: unknown) =>
      reportError(error, stackOf(error), 'DeepLinkService openRoute'),
    );
    return true;
  }

  /** An https link whose host is one of the trusted app-link hosts (exact comparison). */
  isTrustedHost(link: string | URL): boolean {
    return isTrustedAppLink(this.trustedHosts, link);
  }

  /**
   * Opens the service's website for the link in the browser, signed in: the
   * web host (the app-link host without "applink.") with the link's path and
   * query plus "user_hash". The token goes out over https only.
   */
  openInBrowserWithAuth(link: URL, user: SessionUser): boolean {
    if (!this.isTrustedHost(link)) {
      ZvLogger.warning(`DeepLinkService: untrusted host ${link.host}, ignoring`);
      return false;
    }
    const target = new URL(link.href);
    target.host = link.host.replace('applink.', '');
    target.searchParams.set('user_hash', user.userToken);
    ZvLogger.info(`DeepLinkService: opening in web with auth: ${target.origin}${target.pathname}`);
    this.deps.browser
      .open(target.href)
      .catch((error: unknown) =>
        reportError(error, stackOf(error), 'DeepLinkService openInBrowserWithAuth'),
      );
    return true;
  }

  /** Tells the web application which page and company the link is for, then shows its page. */
  async openRoute(route: DeepLinkRoute, link: URL): Promise<void> {
    const id = DeepLinkService.extractId(route, link);
    const { webPath, requiresCompanyId, customNavigation } = route.value;
    await this.deps.webApp.whenReady();
    const forward = (companyId: string) =>
      customNavigation
        ? this.forwardCustomToWebApp(webPath, companyId)
        : this.forwardToWebApp(webPath, companyId);
    if (requiresCompanyId && id !== undefined) {
      ZvLogger.info(`DeepLinkService: navigating to ${webPath} with companyId: ${id}`);
      await forward(id);
      this.deps.webApp.openCordovaPage(webPath);
    } else if (requiresCompanyId) {
      ZvLogger.warning(
        `DeepLinkService: route ${route.name} requires companyId but none found in ${loggableLink(link.href)}`,
      );
      await this.deps.webApp.sendNavigation(webPath);
      this.deps.webApp.openCordovaPage(webPath);
    } else {
      ZvLogger.info(`DeepLinkService: navigating to ${webPath}`);
      await forward('');
      this.deps.webApp.openCordovaPage();
    }
  }

  forwardToWebApp(webRoute: string, companyId: string): Promise<void> {
    return this.deps.webApp.sendMessage('DeeplinkData', { navigationRoute: webRoute, companyId });
  }

  forwardCustomToWebApp(webRoute: string, companyId: string): Promise<void> {
    return this.deps.webApp.sendMessage('CustomDeeplinkData', {
      navigationRoute: webRoute,
      companyId,
    });
  }

  /** The first digits-only path segment after the route's prefix. */
  static extractId(route: DeepLinkRoute, link: URL): string | undefined {
    return companyIdFrom(route, link);
  }

  /** Handles the link again at the first signed-in user; each waiting link keeps its own subscription. */
  private handleAfterSignIn(link: URL): void {
    const holder: { subscription?: Subscription; done?: boolean } = {};
    holder.subscription = this.deps.users.users$.subscribe((user) => {
      if (holder.done || isEmptyUser(user)) return;
      holder.done = true;
      holder.subscription?.unsubscribe();
      this.handle(link);
    });
    if (holder.done) holder.subscription.unsubscribe();
  }
}
