// The URL namespace of name-based UUIDs (RFC 9562), as bytes.
const URL_NAMESPACE = Uint8Array.from(
  '6ba7b8119dad11d180b400c04fd430c8'.match(/../g)!.map((pair) => parseInt(pair, 16)),
);

/**
 * The key an address's answer is stored under: the name-based (SHA-1, version 5) UUID of the
 * address in the URL namespace, the form keys already stored have.
 */
export async function cacheKeyOf(address: string): Promise<string> {
  const name = new TextEncoder().encode(address);
  const input = new Uint8Array(URL_NAMESPACE.length + name.length);
  input.set(URL_NAMESPACE);
  input.set(name, URL_NAMESPACE.length);
  const bytes = new Uint8Array(await crypto.subtle.digest('SHA-1', input)).slice(0, 16);
  bytes[6] = (bytes[6]! & 0x0f) | 0x50;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
