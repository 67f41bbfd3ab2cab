/** The form of every message key (the catalogue check holds the catalogues to it). */
export const messageKeyPattern = /^[a-z][A-Za-z0-9_]*$/;

/**
 * Names that are asked of any object and so cannot be message keys (the catalogue check
 * refuses them, with those of every object): a promise resolved with the texts asks for "then".
 */
export const notMessageKeys: ReadonlySet<string> = new Set(['then', 'toJSON', 'localeName']);

/** Whether a name may be a message key. */
export function mayBeMessageKey(name: string): boolean {
  return messageKeyPattern.test(name) && !notMessageKeys.has(name) && !(name in Object.prototype);
}
