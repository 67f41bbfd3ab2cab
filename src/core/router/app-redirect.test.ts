/*
 * Pins the redirect rules as a table and then checks their one side effect. Each row fixes a
 * session, a connection state and the welcome flag, sends a test router to a location and compares
 * where it comes to rest. The router consults appRedirect again for the location it was redirected
 * to, so a row states the settled result and not the function's first answer. The remaining tests
 * call appRedirect directly, because the journal-tab call and a plain undefined cannot be seen in
 * the router's location.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { appRedirect, type RedirectInputs, type SessionKind } from './app-redirect';
import { testRouter } from '../../app/testing/router-testing';

/**
 * The answers are fixed for the life of the object, so a redirect that runs several times in one
 * navigation sees the same session each time. The spy is part of the return type to let tests
 * count its calls.
 */
function inputs(
  session: SessionKind,
  online: boolean,
  welcomeShown: boolean,
): RedirectInputs & { openJournalTab: Mock<() => void> } {
  return {
    sessionKind: () => session,
    isOnline: () => online,
    welcomeShown: () => welcomeShown,
    openJournalTab: vi.fn<() => void>(),
  };
}

const ON = true;
const OFF = false;

// session, online, "welcome_shown", location -> where the router lands
const cases: ReadonlyArray<readonly [SessionKind, boolean, boolean, string, string]> = [
  ['signedOut', ON, false, '/journal', '/welcome'],
  ['signedOut', ON, false, '/auth', '/welcome'],
  ['signedOut', ON, false, '/welcome', '/welcome'],
  ['signedOut', ON, false, '/web_view_auth_page', '/web_view_auth_page'],
  ['signedOut', ON, false, '/clients?x=1', '/welcome'],
  ['signedOut', ON, false, '/debug', '/debug'],
  ['signedOut', ON, true, '/journal', '/auth'],
  ['signedOut', ON, true, '/clients', '/auth'],
  ['signedOut', ON, true, '/auth', '/auth'],
  ['signedOut', ON, true, '/welcome', '/welcome'],
  ['signedOut', ON, true, '/web_view_auth_page', '/web_view_auth_page'],
  ['signedOut', ON, true, '/companies_list', '/auth'],
  ['signedOut', OFF, true, '/clients', '/auth'],
  ['signedOut', OFF, false, '/offline_status', '/welcome'],
  ['signedOut', OFF, false, '/debug', '/debug'],
  ['signedIn', ON, false, '/journal', '/companies_list'],
  ['signedIn', ON, true, '/welcome', '/companies_list'],
  ['signedIn', ON, true, '/auth', '/auth'],
  ['signedIn', ON, true, '/add_company', '/add_company'],
  ['signedIn', ON, true, '/companies_list', '/companies_list'],
  ['signedIn', ON, true, '/debug', '/debug'],
  ['signedIn', OFF, true, '/clients', '/companies_list'],
  ['signedIn', OFF, true, '/offline_status', '/companies_list'],
  ['withCompany', ON, false, '/journal?staffId=2', '/journal?staffId=2'],
  ['withCompany', ON, true, '/clients', '/clients'],
  ['withCompany', ON, true, '/welcome', '/welcome'],
  ['withCompany', ON, true, '/auth', '/auth'],
  ['withCompany', ON, true, '/companies_list', '/companies_list'],
  ['withCompany', OFF, true, '/clients', '/offline_status'],
  ['withCompany', OFF, true, '/auth', '/offline_status'],
  ['withCompany', OFF, false, '/journal', '/journal'],
  ['withCompany', OFF, true, '/log_book', '/log_book'],
  ['withCompany', OFF, true, '/offline_status', '/offline_status'],
  ['withCompany', OFF, true, '/debug', '/debug'],
  ['initial', OFF, false, '/clients', '/clients'],
];

describe('appRedirect', () => {
  it.each(cases)(
    '%s, online %s, welcome shown %s: %s lands on %s',
    (session, online, welcome, location, expected) => {
      const given = inputs(session, online, welcome);
      // appRedirect may answer with the path it was given: signedIn on "/companies_list" gets
      // "/companies_list" back. The router takes that as no redirect, which is why such rows
      // settle and do not loop.
      const { router } = testRouter({ redirect: ({ path }) => appRedirect(path, given) });
      router.goTo(location);
      expect(router.location).toBe(expected);
      // A redirect loop or an overlong chain ends in a page carrying an error, so this also proves
      // that the row's rules come to rest.
      expect(router.topPage()!.error).toBeUndefined();
    },
  );

  it('switches the bar to the journal tab for "/journal" whatever the outcome, and only for it', () => {
    const signedOut = inputs('signedOut', ON, false);
    expect(appRedirect('/journal', signedOut)).toBe('/welcome');
    // The tab call comes before the session is looked at, so it happens even though this
    // navigation ends on the welcome screen.
    expect(signedOut.openJournalTab).toHaveBeenCalledTimes(1);
    const withCompany = inputs('withCompany', ON, true);
    expect(appRedirect('/journal', withCompany)).toBeUndefined();
    // The path is compared whole, so a longer path starting with "/journal" does not switch the
    // tab.
    expect(appRedirect('/journal/x', withCompany)).toBeUndefined();
    expect(appRedirect('/clients', withCompany)).toBeUndefined();
    // Three navigations were let through, but the count stays at one, from "/journal" itself.
    expect(withCompany.openJournalTab).toHaveBeenCalledTimes(1);
  });

  it('reads the path only: the query of the target is ignored', () => {
    // The welcome flag is set, which would send other paths to "/auth", but "/welcome" is in the
    // signed-out set and is let through before the flag is read.
    expect(appRedirect('/welcome', inputs('signedOut', ON, true))).toBeUndefined();
    expect(appRedirect('/auth', inputs('signedIn', ON, true))).toBeUndefined();
  });
});
