import { MAY_NAME_SECRET, isSecretKey } from './secret-keys';

/**
 * What the in-app log and the crash reports never carry: credentials in headers,
 * query strings, bodies and free text. The log can be shared from its viewer and
 * crash reports leave the phone, so both go through these rules.
 */
export const REDACTED = '***';

/** Whether a header, query or body field carries a credential (the shared list). */
export function isHiddenKey(key: string): boolean {
  return isSecretKey(key);
}

/** Any text that could name a hidden field. */
const MAY_HIDE = MAY_NAME_SECRET;

function decodedKey(key: string): string {
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '));
  } catch {
    return key;
  }
}

/** "key=value" pairs of a query, a form or free text. */
const PAIR = /(^|[?&;\s])([^=&?#;\s"']+)=([^&#;\s"']*)/g;
/** "key": value in JSON, also cut off or with escaped quotes inside another text. */
const JSON_PAIR = /(\\?)"([^"\\]{1,100})\1"(\s*:\s*)(\1"(?:(?!\1").)*(?:\1")?|[^,}\]\s"\\]+)/g;
/** The value after an Authorization scheme. */
const SCHEME = /\b(Bearer|User|Basic)\s+[^\s,;"'\\]+/g;
const HAS_SCHEME = new RegExp(SCHEME.source);

function redactPairs(text: string): string {
  return text.replace(PAIR, (whole, lead: string, key: string) =>
    isHiddenKey(decodedKey(key)) ? `${lead}${key}=${REDACTED}` : whole,
  );
}

function redactJsonPairs(text: string): string {
  return text.replace(
    JSON_PAIR,
    (whole, escape: string, key: string, colon: string, value: string) => {
      if (!isHiddenKey(key)) return whole;
      const quoted = value.startsWith(`${escape}"`);
      const shown = quoted ? `${escape}"${REDACTED}${escape}"` : REDACTED;
      return `${escape}"${key}${escape}"${colon}${shown}`;
    },
  );
}

/** Free text (messages, error texts): every recognisable credential replaced. */
export function redactText(text: string): string {
  if (!MAY_HIDE.test(text) && !HAS_SCHEME.test(text)) return text;
  return redactPairs(redactJsonPairs(text)).replace(SCHEME, `$1 ${REDACTED}`);
}

/** An address with the values of hidden query keys replaced. */
export function redactAddress(address: string): string {
  const query = address.indexOf('?');
  if (query < 0) return address;
  const fragment = address.indexOf('#', query);
  const end = fragment < 0 ? address.length : fragment;
  return address.slice(0, query) + redactPairs(address.slice(query, end)) + address.slice(end);
}

/** True when a hidden name is still in the text outside a pair whose value was replaced. */
function namesUnreplacedSecret(redacted: string): boolean {
  const rest = redacted
    .replace(/\\?"[^"\\]{1,100}\\?"\s*:\s*\\?"?\*\*\*\\?"?/g, '')
    .replace(/[^=&?#;\s"']+=\*\*\*/g, '');
  return MAY_HIDE.test(rest);
}

const FORM = /^[^=&\s]+=[^&\s]*(?:&[^=&\s]+=[^&\s]*)*$/;

function jsonWithoutSecrets(value: unknown): string | undefined {
  try {
    return JSON.stringify(value, (key, item: unknown) =>
      key !== '' && isHiddenKey(key) ? REDACTED : item,
    );
  } catch {
    return undefined;
  }
}

function parsedJson(text: string): unknown {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A request or answer body as the log shows it. JSON and form texts are read and
 * their hidden fields replaced; any other text that names a credential it cannot
 * be read around is shown as its size and type only.
 */
export function redactBody(data: unknown, contentType = ''): string {
  const type = contentType.split(';')[0].trim() || 'unknown type';
  if (data === undefined) return '';
  // A decoded answer is written from its value: its text may spell a hidden key with escapes.
  if (data instanceof Uint8Array || data instanceof ArrayBuffer)
    return `<${data.byteLength} bytes of ${type}>`;
  if (typeof data !== 'string')
    return jsonWithoutSecrets(data) ?? `<${typeof data} that does not serialise>`;
  // A JSON text too is written from its value, whatever its text seems to name.
  const json = parsedJson(data);
  if (json !== undefined)
    return jsonWithoutSecrets(json) ?? `<${data.length} characters of ${type}>`;
  if (!MAY_HIDE.test(data)) return data;
  const redacted = FORM.test(data) ? redactPairs(data) : redactText(data);
  return namesUnreplacedSecret(redacted) ? `<${data.length} characters of ${type}>` : redacted;
}
