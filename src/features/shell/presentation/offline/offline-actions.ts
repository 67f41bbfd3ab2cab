import { useOptionalService, useService } from '../../../../core/di/registry-context';
import { ExternalBrowserKey } from '../../../../core/deep-links/register-routing';
import { NavBarCubit } from '../../../../core/nav-bar/nav-bar.cubit';
import { appRoutes } from '../../../../core/router/app-routes';
import { useAppRouter } from '../../../../core/router/router-context';
import { ShellPlatformKey } from '../../services/shell-platform';

/** Replaces the page with the journal and selects its tab. */
export function useOpenJournal(): () => void {
  const router = useAppRouter();
  const bar = useService(NavBarCubit);
  return () => {
    router?.go(appRoutes.journal);
    bar.openJournalTab();
  };
}

/** Opens the service's status site in the browser; not awaited. */
export function useOpenStatusPage(): () => void {
  const browser = useOptionalService(ExternalBrowserKey);
  const platform = useService(ShellPlatformKey);
  return () => void browser?.open(platform.statusPageUrl).catch(() => undefined);
}
