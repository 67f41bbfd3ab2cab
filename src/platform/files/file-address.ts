const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * The "file:" address of a path on the device, each segment encoded: a "%", "#" or "?" in a
 * name stays part of it instead of starting an escape, a fragment or a query.
 */
export function fileUriOfPath(path: string): string {
  const segments = path.replace(LONE_SURROGATE, '\ufffd').split('/');
  return `file://${segments.map(encodeURIComponent).join('/')}`;
}

/** The path a "file:" address names; none for another scheme or an address that is not one. */
export function pathOfFileUri(uri: string): string | undefined {
  try {
    const address = new URL(uri);
    return address.protocol === 'file:' ? decodeURIComponent(address.pathname) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The address of a document the plugin picked: a path as its "file:" address. Android's system
 * picker hands out "content:" addresses, which hold no name; the plugin has read such a
 * document's data, so it counts as a local file under its name, as a browser's file does.
 */
export function pickedAddress(path: string | undefined, name: string): string {
  if (path === undefined || path.startsWith('content:')) return fileUriOfPath(`/${name}`);
  return path.startsWith('/') ? fileUriOfPath(path) : path;
}
