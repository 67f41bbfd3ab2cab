/*
 * Mounts a web view in a div and runs a WebViewAuthState over it for the address and mode in the
 * route's arguments. The effect owns the whole lifetime: it creates the controller, mounts it,
 * starts the state object and tears everything down when a dependency changes or the page goes
 * away. The state object reaches the router, analytics and the browser only through the callbacks
 * built here.
 */
import { useEffect, useRef } from 'react';
import { useService } from '../../../core/di/registry-context';
import { ExternalBrowserKey } from '../../../core/deep-links/register-routing';
import { WebViewAuthMode } from '../../../core/models/enums/shell.enum';
import type { WebViewAuthArgs } from '../../../core/router/web-view-auth-args';
import type { ScreenProps } from '../../../core/router/route-definition';
import { useAppRouter } from '../../../core/router/router-context';
import { BackNavbar } from '../../../core/ui/views/back-navbar';
import { createUrlLauncher } from '../../../platform/url-launcher/url-launcher';
import { createWebViewController } from '../../../platform/web-view/create-web-view';
import type { WebViewController } from '../../../platform/web-view/web-view';
import { AnalyticsEventsKey, WebsitePages } from '../services/website-pages';
import styles from './auth.module.css';
import { REGISTRATION_CHANNEL, WebViewAuthState } from './web-view-auth.state';

/**
 * A page of the service's website: signing up (its messages sign the new user in) or
 * resetting a password (the page closes once the site leaves its reset steps). Only the
 * website's own https origin is heard.
 */
export default function WebViewAuthPage({
  args,
  createWebView = createWebViewController,
}: ScreenProps<{ webAuthArgs?: WebViewAuthArgs }> & {
  /**
   * Replaceable for tests. It is a dependency of the effect, so a caller should pass a stable
   * function: a new one on each render would rebuild the web view and reload the site.
   */
  readonly createWebView?: (options: {
    windowMessagesChannel?: string;
    title?: string;
  }) => WebViewController;
}) {
  const router = useAppRouter();
  const pages = useService(WebsitePages);
  const browser = useService(ExternalBrowserKey);
  const analytics = useService(AnalyticsEventsKey);
  const place = useRef<HTMLDivElement>(null);
  const target = args.webAuthArgs;

  useEffect(() => {
    // Without arguments no web view is created, and the page shows just its navigation bar over an
    // empty area.
    if (!target || !place.current) return;
    // Belongs to this run of the effect, so callbacks left over from an earlier run see their own
    // flag as false.
    let mounted = true;
    const registration = target.kind === WebViewAuthMode.registration;
    // Only sign-up passes a message channel; the password reset is followed through address
    // changes alone.
    const controller = createWebView(
      registration
        ? { windowMessagesChannel: REGISTRATION_CHANNEL, title: 'website' }
        : { title: 'website' },
    );
    const unmount = controller.mount(place.current);
    const launcher = createUrlLauncher();
    const state = new WebViewAuthState(controller, {
      mode: target.kind,
      url: target.url,
      websiteOrigin: pages.origin,
      // A late close after the cleanup is dropped, since the pop would then remove whichever page
      // is on top.
      close: (result) => {
        if (mounted) router?.pop(result);
      },
      isMounted: () => mounted,
      reportEvent: (name) => analytics.reportEvent(name),
      openExternally: (url) => browser.open(url),
      // Addresses the launcher reports it cannot open are skipped silently.
      openDefault: async (url) => {
        if (await launcher.canOpen(url)) await launcher.open(url);
      },
    });
    // A failed setup is swallowed, leaving the page open so the user can still go back.
    void state.setUp().catch(() => undefined);
    return () => {
      // Lowered first, so that nothing triggered by the unmounting or disposal below can pop the
      // router.
      mounted = false;
      unmount();
      controller.dispose();
    };
  }, [target, router, pages, browser, analytics, createWebView]);

  return (
    <div className={styles.page}>
      <BackNavbar />
      <div ref={place} className={styles.webView} data-testid="website" />
    </div>
  );
}
