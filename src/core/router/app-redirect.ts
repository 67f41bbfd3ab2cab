/** The session as the redirect sees it. */
export type SessionKind = 'initial' | 'signedOut' | 'signedIn' | 'withCompany';

/** What the redirect reads at each navigation, synchronously. */
export interface RedirectInputs {
  sessionKind(): SessionKind;
  isOnline(): boolean;
  /** The preference "welcome_shown"; absent counts as false. */
  welcomeShown(): boolean;
  openJournalTab(): void;
}

const OFFLINE_ALLOWED = new Set(['/offline_status', '/journal', '/log_book']);
const SIGNED_OUT_ALLOWED = new Set(['/web_view_auth_page', '/welcome']);
const NO_COMPANY_ALLOWED = new Set(['/auth', '/add_company']);

/**
 * Where a navigation to `path` goes instead, or undefined to let it proceed.
 * Keeps a signed-out user on the welcome and sign-in screens, a user without a
 * company on the company screens, and a user with a company but no connection
 * on the offline status screen; "/debug" is always reachable.
 */
export function appRedirect(path: string, inputs: RedirectInputs): string | undefined {
  if (path === '/journal') inputs.openJournalTab();
  if (path === '/debug') return undefined;
  const session = inputs.sessionKind();
  if (session === 'withCompany' && !inputs.isOnline() && !OFFLINE_ALLOWED.has(path))
    return '/offline_status';
  if (session === 'signedOut' && !SIGNED_OUT_ALLOWED.has(path))
    return inputs.welcomeShown() ? '/auth' : '/welcome';
  if (session === 'signedIn' && !NO_COMPANY_ALLOWED.has(path)) return '/companies_list';
  return undefined;
}
