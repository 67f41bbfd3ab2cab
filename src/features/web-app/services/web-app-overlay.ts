import { ServiceToken } from '../../../core/di/service-registry';

/** Who hides the main navigation bar while the web application shows an overlay. */
export interface WebAppOverlayHost {
  /** The first overlay opened hides the bar, the last one closed restores it; a failure is the caller's. */
  setOverlayOpen(open: boolean): void;
}

/** The shell registers its navigation-bar follower under this key. */
export const WebAppOverlayKey = new ServiceToken<WebAppOverlayHost>('WebAppOverlayHost');
