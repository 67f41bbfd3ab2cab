import { lazyScreen } from '../../../../core/router/lazy-screen';
import { lazyModule } from '../../../../core/state/lazy-module';
import type { ScreenProps } from '../../../../core/router/route-definition';

/*
 * The offline views load on first use, and all of them once start-up is over (`AppRoot`):
 * in the browser a chunk cannot be fetched once the network is gone.
 */
export const OfflineStatusScreen = lazyScreen<ScreenProps<null>>(
  () => import('./offline-status.page'),
);
export const VpnStatusScreen = lazyScreen<ScreenProps<null>>(() => import('./vpn-status.page'));
const detailsSheet = lazyModule(() => import('./offline-details-sheet'));

/** Opens the sheet that explains the offline mode; a failed load is tried again on the next tap. */
export function openOfflineDetails(noInternet: boolean): Promise<void> {
  return detailsSheet().then(({ showOfflineDetails }) => showOfflineDetails(noInternet));
}

/** Loads every offline view; the ones that fail load on first use. */
export async function preloadOfflineViews(): Promise<void> {
  await Promise.all(
    [OfflineStatusScreen.preload(), VpnStatusScreen.preload(), detailsSheet()].map((load) =>
      load.catch(() => undefined),
    ),
  );
}
