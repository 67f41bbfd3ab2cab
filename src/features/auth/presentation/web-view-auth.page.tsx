import { useEffect, useRef } from 'react';
import { useService } from '../../../core/di/registry-context';
import { ExternalBrowserKey } from '../../../core/deep-links/register-routing';
import { LogService } from '../../../core/logging/log.service';
import { WebViewAuthMode } from '../../../core/models/enums/shell.enum';
import type { WebViewAuthArgs } from '../../../core/router/route-arguments';
import type { ScreenProps } from '../../../core/router/route-definition';
import { useAppRouter } from '../../../core/router/router-context';
import { BackNavbar } from '../../../core/ui/views/back-navbar';
import { acceptRegistrationMessage } from '../domain/registration-message';
import { WebsitePages } from '../services/website-pages';
import styles from './auth.module.css';

/**
 * A page of the service's website. In the registration kind the site reports
 * through window messages; only the page shown in this frame, on the website's
 * own https origin, is listened to.
 */
export default function WebViewAuthPage({ args }: ScreenProps<{ webAuthArgs?: WebViewAuthArgs }>) {
  const router = useAppRouter();
  const pages = useService(WebsitePages);
  const browser = useService(ExternalBrowserKey);
  const frame = useRef<HTMLIFrameElement>(null);
  const target = args.webAuthArgs;
  const registration = target?.kind === WebViewAuthMode.registration;

  useEffect(() => {
    if (!registration) return;
    const onMessage = (event: MessageEvent) => {
      // Only the document shown in the frame itself; its origin is where the frame is now.
      const fromFrame = event.source !== null && event.source === frame.current?.contentWindow;
      const message = acceptRegistrationMessage(
        { origin: event.origin, shownUrl: fromFrame ? event.origin : undefined },
        event.data,
        pages.origin,
      );
      if (!message) return;
      switch (message.action) {
        case 'registrationComplete':
          router?.pop(message.result);
          return;
        case 'login':
          router?.pop();
          return;
        case 'webPageVisit':
          browser.open(message.url).catch((error: unknown) => {
            LogService.error(`WebViewAuthPage => open failed: ${String(error)}`);
          });
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [registration, router, pages, browser]);

  return (
    <div className={styles.page}>
      <BackNavbar />
      {target ? (
        <iframe ref={frame} className={styles.webView} src={target.url} title="website" />
      ) : null}
    </div>
  );
}
