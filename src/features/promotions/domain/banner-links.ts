/** Whether a banner's link may be opened: only web addresses (http and https). */
export function isWebLink(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The landing banner's link as it opens: with the user's token as "user_hash" when the link's
 * host is one the app trusts (the token URL-encoded); any other link opens unchanged.
 */
export function landingLinkWithUserHash(
  link: string,
  userToken: string | undefined,
  trustedHosts: readonly string[],
): string {
  if (userToken === undefined) return link;
  let host: string;
  try {
    host = new URL(link).host.toLowerCase();
  } catch {
    return link;
  }
  if (!trustedHosts.some((trusted) => trusted.toLowerCase() === host)) return link;
  const separator = link.includes('?') ? '&' : '?';
  return `${link}${separator}user_hash=${encodeURIComponent(userToken)}`;
}
