/** The app-link hosts in the form links are compared with. */
export function trustedHostSet(hosts: readonly string[]): ReadonlySet<string> {
  return new Set(hosts.map((host) => host.toLowerCase()));
}

/** An https link whose host is one of the trusted app-link hosts (exact comparison). */
export function isTrustedAppLink(hosts: ReadonlySet<string>, link: string | URL): boolean {
  let url: URL;
  try {
    url = link instanceof URL ? link : new URL(link);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && hosts.has(url.host);
}
