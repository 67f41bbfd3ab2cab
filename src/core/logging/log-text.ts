/** How much of one outside text a log line keeps: enough to read and to recognise it. */
export const LOG_TEXT_LIMIT = 200;

/** How much of one entry the in-app log keeps, whatever wrote it (HTTP bodies are cut to less). */
export const LOG_ENTRY_LIMIT = 20_000;

/**
 * A text from outside the app (the web application's messages, a link, a server's answer) as
 * the log writes it: its first `limit` characters and its full length, when it is longer.
 */
export function logExcerpt(text: string, limit = LOG_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  // A cut between the halves of a surrogate pair would leave half a character.
  const code = text.charCodeAt(limit - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit;
  return `${text.slice(0, end)}… (${text.length} characters)`;
}
