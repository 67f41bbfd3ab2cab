import type { WebAppBridge } from './web-app-bridge';

/** What a native screen the web application may open tells of itself. */
export interface ReturningScreen {
  readonly mounted: boolean;
  /** The screen was opened from the web application (its arguments say so). */
  readonly openedFromWebApp: boolean;
  pop(): void;
}

/**
 * `closeAndReturnToWebVisit` of one screen: only its first call acts. A screen opened from
 * the web application goes back to its visit (after asking for a reload when told to);
 * any other screen just closes.
 */
export function returnToWebVisit(
  bridge: Pick<WebAppBridge, 'sendMessage' | 'openCordovaPage'>,
  screen: ReturningScreen,
): (reload: boolean) => Promise<void> {
  let returned = false;
  return async (reload) => {
    if (returned) return;
    returned = true;
    if (!screen.mounted) return;
    if (!screen.openedFromWebApp) {
      screen.pop();
      return;
    }
    if (reload) await bridge.sendMessage('VisitReloadRequired', { isReload: true });
    if (screen.mounted) await bridge.openCordovaPage('visit');
  };
}
