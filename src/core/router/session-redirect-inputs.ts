/*
 * Answers the redirect's questions by looking each service up in the registry at the moment of the
 * call, so a service registered after this object was made is still seen. Nothing is cached here,
 * and a service that is not registered yields a fallback value or, for the tab call, no action.
 */
import { ApiClient } from '../api/api-client';
import type { ServiceRegistry } from '../di/service-registry';
import { NavBarCubit } from '../nav-bar/nav-bar.cubit';
import { PrefKeys } from '../services/preferences/preference-keys';
import { PreferencesStorage } from '../services/preferences/preferences.storage';
import { SessionCubit } from '../session/session.cubit';
import { SessionSignedIn, SessionSignedOut, SessionWithCompany } from '../session/session.state';
import type { RedirectInputs, SessionKind } from './app-redirect';

/** The redirect's inputs read from the registered services, each with a default so the redirect never fails. */
export function sessionRedirectInputs(registry: ServiceRegistry): RedirectInputs {
  return {
    sessionKind(): SessionKind {
      const state = registry.maybeGet(SessionCubit)?.state;
      if (state instanceof SessionWithCompany) return 'withCompany';
      if (state instanceof SessionSignedIn) return 'signedIn';
      if (state instanceof SessionSignedOut) return 'signedOut';
      // Covers both a session in some other state and no registered session at all.
      return 'initial';
    },
    isOnline: () => registry.maybeGet(ApiClient)?.isOnline ?? true,
    welcomeShown() {
      try {
        // A stored false, a missing value and a failed read all end as false.
        return registry.maybeGet(PreferencesStorage)?.getBool(PrefKeys.welcomeShown) ?? false;
      } catch {
        return false;
      }
    },
    openJournalTab: () => registry.maybeGet(NavBarCubit)?.openJournalTab(),
  };
}
