/**
 * The scripts native code runs in the web application's page. Each is fixed text with
 * values put in; a value inside quotes is escaped for that quote, so a route or id with a
 * quote, a backslash or a line break stays one string (a plain value goes in unchanged).
 */

const ESCAPES: Readonly<Record<string, string>> = {
  '\\': '\\\\',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/** The text as the inside of a string literal in the given quotes. */
export function stringLiteralBody(value: string, quote: "'" | '"'): string {
  let out = '';
  for (const char of value) {
    if (char === quote) out += `\\${quote}`;
    else if (ESCAPES[char] !== undefined) out += ESCAPES[char];
    else if (char < ' ') out += `\\x${char.charCodeAt(0).toString(16).padStart(2, '0')}`;
    else out += char;
  }
  return out;
}

/** JSON text of a value; a value JSON has no text for (undefined) is null. */
export function jsonText(value: unknown): string {
  return JSON.stringify(value) ?? 'null';
}

const MESSAGE_HEAD =
  '    {\n      const event = new CustomEvent("messageBus", {\n        detail: {\n          messageType: \'';
const EVENT_TAIL = '\n        }\n      });\n\n      window.dispatchEvent(event);\n    }\n  ';

/** 1: a "messageBus" event with the type's wire text and the data's JSON text. */
export function messageScript(wireType: string, dataJson: string): string {
  return `${MESSAGE_HEAD}${stringLiteralBody(wireType, "'")}',\n          data: ${dataJson}${EVENT_TAIL}`;
}

/** 2: a "Navigation" message whose route is a string in the script. */
export function navigationScript(route: string): string {
  return (
    `${MESSAGE_HEAD}Navigation',\n          data: {\n            navigationRoute: '` +
    `${stringLiteralBody(route, "'")}',\n          }${EVENT_TAIL}`
  );
}

/** 3: "UpdateSessionAndPermissions". */
export const sessionUpdateScript = `${MESSAGE_HEAD}UpdateSessionAndPermissions',\n          data: {}${EVENT_TAIL}`;

/** 4: the answer to a request, a "nativeResponse" event with its id and the reply's JSON text. */
export function answerScript(messageId: string, replyJson: string): string {
  return (
    "    {\n      const event = new CustomEvent('nativeResponse', {\n        detail: {\n" +
    `          messageId: "${stringLiteralBody(messageId, '"')}",\n` +
    `          messageResponse: ${replyJson},\n        }\n      });\n  \n` +
    '      window.dispatchEvent(event);\n    }\n    \n    document.title;\n  '
  );
}

/** 5: the "resume" event. */
export const resumeScript =
  "  {\n    const event = new CustomEvent('resume', {});\n\n    window.dispatchEvent(event);\n  }\n";

/** 6: asks the web application whether it shows a route; evaluated for its result. */
export function routeQuestionScript(route: string): string {
  return (
    '(function () {return window.checkIsAngularCurrentRoute && window.checkIsAngularCurrentRoute("' +
    `${stringLiteralBody(route, '"')}") ;})()`
  );
}

/** 7: asks the web application to go back; evaluated for its result. */
export const backRequestScript = 'window.requestNavigationBackFromFlutter()';

/** The heartbeat the page asks after loads and returns to the foreground. */
export const heartbeatScript = 'window.flutter_heartbeat && window.flutter_heartbeat();';
