/**
 * The one list of names (header, query and body fields) whose values are credentials, for
 * the requests and answers of every repository: the HTTP log, the shared log and the crash
 * reports hide their values. A repository whose requests carry a new credential adds its
 * key here, not a redaction of its own.
 */
export const SECRET_KEYS: readonly string[] = [
  'authorization',
  'cookie',
  'cookies',
  'set-cookie',
  'password',
  'secret',
  'secret_key',
  'sender_id',
  'user_hash',
  'x-user-permissions-hash',
  // The SoftPOS kit's registration id of this phone.
  'reg_id',
];

/** Every name ending so is a credential too. */
export const SECRET_KEY_SUFFIXES: readonly string[] = ['token'];

const KEYS = new Set(SECRET_KEYS);

/** Whether a header, query or body field carries a credential (any case). */
export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return KEYS.has(lower) || SECRET_KEY_SUFFIXES.some((suffix) => lower.endsWith(suffix));
}

const escaped = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Matches any text that could name a secret key: the keys and suffixes anywhere in it. */
export const MAY_NAME_SECRET = new RegExp(
  [...SECRET_KEYS, ...SECRET_KEY_SUFFIXES].map(escaped).join('|'),
  'i',
);
