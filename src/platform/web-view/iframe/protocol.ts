/**
 * The messages between the app's window and the page half that the web application's
 * page loads first (`web-view-page.ts`). Both sides check who sent a message before
 * reading it: the app only the frame's own window on the trusted origin, the page only its
 * parent window on the parent's origin.
 */
export const WEB_VIEW_PROTOCOL = 'zv-web-view';

/** The frame's name carries the channels to define before the page's own scripts run. */
export const FRAME_NAME_PREFIX = 'zv-web-view:';

export type ToPage =
  | {
      readonly protocol: typeof WEB_VIEW_PROTOCOL;
      readonly kind: 'run';
      readonly id: number;
      readonly script: string;
    }
  | {
      readonly protocol: typeof WEB_VIEW_PROTOCOL;
      readonly kind: 'channels';
      readonly names: readonly string[];
    }
  | {
      readonly protocol: typeof WEB_VIEW_PROTOCOL;
      readonly kind: 'textZoom';
      readonly percent: number;
    };

export type FromPage =
  | { readonly protocol: typeof WEB_VIEW_PROTOCOL; readonly kind: 'hello'; readonly url: string }
  | { readonly protocol: typeof WEB_VIEW_PROTOCOL; readonly kind: 'url'; readonly url: string }
  | {
      readonly protocol: typeof WEB_VIEW_PROTOCOL;
      readonly kind: 'channel';
      readonly name: string;
      readonly message: string;
    }
  | {
      readonly protocol: typeof WEB_VIEW_PROTOCOL;
      readonly kind: 'result';
      readonly id: number;
      readonly ok: boolean;
      readonly value: string;
    }
  | { readonly protocol: typeof WEB_VIEW_PROTOCOL; readonly kind: 'navigate'; readonly url: string }
  | { readonly protocol: typeof WEB_VIEW_PROTOCOL; readonly kind: 'bye' }
  | {
      readonly protocol: typeof WEB_VIEW_PROTOCOL;
      readonly kind: 'error';
      readonly description: string;
    };

export function frameName(channels: Iterable<string>): string {
  return FRAME_NAME_PREFIX + JSON.stringify([...channels]);
}

/** The channel names a frame name carries; none for a name of another kind. */
export function channelsOfFrameName(name: string): string[] {
  if (!name.startsWith(FRAME_NAME_PREFIX)) return [];
  try {
    const names: unknown = JSON.parse(name.slice(FRAME_NAME_PREFIX.length));
    return Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

/** A message of the protocol, or undefined for anything else. */
export function protocolMessage<T extends { readonly kind: string }>(data: unknown): T | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as { protocol?: unknown; kind?: unknown };
  return message.protocol === WEB_VIEW_PROTOCOL && typeof message.kind === 'string'
    ? (data as T)
    : undefined;
}
