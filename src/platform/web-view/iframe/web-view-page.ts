import {
  channelsOfFrameName,
  protocolMessage,
  WEB_VIEW_PROTOCOL,
  type FromPage,
  type ToPage,
} from './protocol';

type Outgoing = FromPage extends infer M
  ? M extends unknown
    ? Omit<M, 'protocol'>
    : never
  : never;

/** The origin of the window that holds this frame, or undefined when it cannot be told. */
function parentOriginOf(win: Window): string | undefined {
  const ancestors = win.location.ancestorOrigins;
  if (ancestors && ancestors.length > 0) return ancestors[0];
  try {
    return win.document.referrer ? new URL(win.document.referrer).origin : undefined;
  } catch {
    return undefined;
  }
}

/** The text form of a script's value, as the app reads it back. */
export function resultText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Draws the page's text at a percent of its size, as a web view's text zoom does: through the
 * text size adjustment, which scales text and leaves boxes as they are. Nothing else is taken.
 */
export function applyTextZoom(document: Document, percent: unknown): void {
  if (typeof percent !== 'number' || !Number.isInteger(percent) || percent < 1 || percent > 1000)
    return;
  const style = document.documentElement.style;
  style.setProperty('-webkit-text-size-adjust', `${percent}%`);
  style.setProperty('text-size-adjust', `${percent}%`);
}

function isOtherOrigin(win: Window, href: string): string | undefined {
  try {
    const url = new URL(href, win.location.href);
    if (url.protocol === 'javascript:') return undefined;
    return url.origin !== win.location.origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The page half of the browser's web view, loaded by the web application's page before its
 * own scripts. It defines the channels the frame's name lists (`window.<name>.postMessage`),
 * runs the scripts its parent window sends, and tells the parent of address changes, of
 * links to other origins (which it does not follow) and of resources that failed. It hears
 * only its parent window, on the parent's origin, and writes only to that origin.
 */
export function installPageHalf(win: Window & typeof globalThis): void {
  if (win.parent === win) return;
  const parentOrigin = parentOriginOf(win);
  if (parentOrigin === undefined) return;
  const post = (message: Outgoing) =>
    win.parent.postMessage({ protocol: WEB_VIEW_PROTOCOL, ...message }, parentOrigin);
  const slots = win as unknown as Record<string, unknown>;
  const defined = new Set<string>();

  const define = (names: readonly string[]) => {
    for (const name of defined) {
      if (!names.includes(name)) {
        delete slots[name];
        defined.delete(name);
      }
    }
    for (const name of names) {
      defined.add(name);
      slots[name] = {
        postMessage: (message: unknown) =>
          post({ kind: 'channel', name, message: String(message) }),
      };
    }
  };
  define(channelsOfFrameName(win.name));

  win.addEventListener('message', (event) => {
    if (event.source !== win.parent || event.origin !== parentOrigin) return;
    const message = protocolMessage<ToPage>(event.data);
    if (!message) return;
    if (message.kind === 'channels') {
      define(Array.isArray(message.names) ? message.names.map(String) : []);
      return;
    }
    if (message.kind === 'textZoom') {
      applyTextZoom(win.document, message.percent);
      return;
    }
    if (message.kind !== 'run') return;
    try {
      // Indirect: the script runs in the page's global scope, as a web view runs it.
      const value: unknown = (0, win.eval)(String(message.script));
      post({ kind: 'result', id: message.id, ok: true, value: resultText(value) });
    } catch (error) {
      post({ kind: 'result', id: message.id, ok: false, value: String(error) });
    }
  });

  const reportUrl = () => post({ kind: 'url', url: win.location.href });
  for (const method of ['pushState', 'replaceState'] as const) {
    const original = win.history[method].bind(win.history);
    win.history[method] = (...args: Parameters<History['pushState']>) => {
      original(...args);
      reportUrl();
    };
  }
  win.addEventListener('hashchange', reportUrl);
  win.addEventListener('popstate', reportUrl);

  // Links to other origins are the parent's to open; the page stays where it is.
  win.document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!anchor) return;
      const other = isOtherOrigin(win, anchor.href);
      if (other === undefined) return;
      event.preventDefault();
      post({ kind: 'navigate', url: other });
    },
    true,
  );
  const open = win.open.bind(win);
  win.open = (url?: string | URL, ...rest: [string?, string?]) => {
    const other = url === undefined ? undefined : isOtherOrigin(win, String(url));
    if (other === undefined) return open(url, ...rest);
    post({ kind: 'navigate', url: other });
    return null;
  };

  win.addEventListener(
    'error',
    (event) => {
      const source = event.target as { src?: unknown; href?: unknown } | null;
      if (!source || source === (win as unknown)) return;
      const address = typeof source.src === 'string' ? source.src : String(source.href ?? '');
      post({ kind: 'error', description: `Failed to load ${address}` });
    },
    true,
  );
  win.addEventListener('pagehide', () => post({ kind: 'bye' }));
  post({ kind: 'hello', url: win.location.href });
}
