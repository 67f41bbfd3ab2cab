/*
 * Lets JavaScript answer HTTP requests that a native plugin receives. Binding yields a server id,
 * and the request and error events carry that id so each bound server can pick out its own. A
 * request goes to the handler with a response object that only gathers status, headers and chunks;
 * nothing crosses the bridge until its close, which sends everything in one call under the
 * request's id. Bodies and assets travel as Base64 text. In the browser build the factory picks
 * the external server instead.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { base64Of } from '../files/file-system';
import {
  HeaderAlreadySentError,
  type AssetRequestHandler,
  type AssetServerErrorHandler,
  type AssetServerPlatform,
  type AssetServerResponse,
  type AssetServerSubscription,
  type BoundAssetServer,
} from './asset-server-platform';
import { ExternalAssetServerPlatform } from './external-asset-server';

interface NativeRequestEvent {
  serverId: string;
  requestId: string;
  method: string;
  path: string;
}

interface NativeErrorEvent {
  serverId: string;
  message: string;
  stackTrace?: string;
}

/** The application's own native plugin: a loopback HTTP server whose requests JavaScript answers. */
interface AssetServerPlugin {
  bind(options: { host: string; port: number }): Promise<{ serverId: string; port: number }>;
  close(options: { serverId: string; force: boolean }): Promise<void>;
  setAutoCompress(options: { serverId: string; enabled: boolean }): Promise<void>;
  respond(options: {
    requestId: string;
    status: number;
    contentType?: string;
    contentLength?: number;
    /** Base64; none for a response without a body. */
    body?: string;
  }): Promise<void>;
  getStatus(options: {
    host: string;
    port: number;
    path: string;
    connectTimeoutMs: number;
  }): Promise<{ status: number }>;
  /** An asset of the application's bundle, as Base64. */
  readAsset(options: { key: string }): Promise<{ data: string }>;
  addListener(
    event: 'request',
    listener: (event: NativeRequestEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'serverError',
    listener: (event: NativeErrorEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Undoes the plugin's Base64: atob gives a string with one character per byte, codes 0 to 255, so
 * each code is copied as it is. "AQI=" becomes the bytes 1 and 2.
 */
function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Collects the answer and hands it to the plugin at the close. */
class NativeAssetResponse implements AssetServerResponse {
  private status = 200;
  private contentType: string | undefined;
  private contentLength: number | undefined;
  private readonly chunks: Uint8Array[] = [];
  private sent = false;

  constructor(
    private readonly plugin: AssetServerPlugin,
    private readonly requestId: string,
  ) {}

  setStatus(code: number): void {
    if (this.sent) throw new HeaderAlreadySentError();
    this.status = code;
  }

  setContentType(contentType: string): void {
    this.contentType = contentType;
  }

  setContentLength(length: number): void {
    this.contentLength = length;
  }

  write(body: Uint8Array | string): void {
    // Text is turned into UTF-8 here, so that the lengths summed at the close are bytes and not
    // characters: "é" counts as 2.
    this.chunks.push(typeof body === 'string' ? new TextEncoder().encode(body) : body);
  }

  async close(): Promise<void> {
    if (this.sent) return;
    // Set before the plugin is called, so a second close returns without answering the same
    // request twice, and a status set from now on throws.
    this.sent = true;
    const size = this.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    const body = new Uint8Array(size);
    // Lays the chunks end to end: with chunks of 3 and 5 bytes the body has 8, the first copied at
    // 0 and the second at 3.
    let at = 0;
    for (const chunk of this.chunks) {
      body.set(chunk, at);
      at += chunk.length;
    }
    await this.plugin.respond({
      requestId: this.requestId,
      status: this.status,
      contentType: this.contentType,
      contentLength: this.contentLength,
      body: this.chunks.length > 0 ? base64Of(body) : undefined,
    });
  }
}

class NativeBoundServer implements BoundAssetServer {
  private compress = false;

  constructor(
    private readonly plugin: AssetServerPlugin,
    private readonly serverId: string,
    readonly port: number,
  ) {}

  get autoCompress(): boolean {
    return this.compress;
  }

  set autoCompress(enabled: boolean) {
    this.compress = enabled;
    // A setter cannot be awaited, so the call is left to run and its failure is dropped; the
    // getter reports the value asked for, whether or not the plugin took it.
    void this.plugin.setAutoCompress({ serverId: this.serverId, enabled }).catch(() => undefined);
  }

  listen(
    onRequest: AssetRequestHandler,
    onError: AssetServerErrorHandler,
  ): AssetServerSubscription {
    // Registration is asynchronous, so these are promises of handles, kept for the cancel.
    const handles = [
      this.plugin.addListener('request', (event) => {
        // The listener hangs on the plugin, not on one server, so requests for other bound servers
        // arrive here too and must be passed over.
        if (event.serverId !== this.serverId) return;
        onRequest(
          { method: event.method, path: event.path },
          new NativeAssetResponse(this.plugin, event.requestId),
        );
      }),
      this.plugin.addListener('serverError', (event) => {
        if (event.serverId === this.serverId)
          onError(new Error(event.message), event.stackTrace ?? '');
      }),
    ];
    return {
      // Waits for both registrations first, so a cancel right after listen still removes both
      // listeners.
      cancel: async () => {
        for (const handle of await Promise.all(handles)) await handle.remove();
      },
    };
  }

  close(force: boolean): Promise<void> {
    return this.plugin.close({ serverId: this.serverId, force });
  }
}

/** The device binding over the application's own plugin "LocalAssetServer". */
export class NativeAssetServerPlatform implements AssetServerPlatform {
  private readonly plugin = registerPlugin<AssetServerPlugin>('LocalAssetServer');

  async bind(host: string, port: number): Promise<BoundAssetServer> {
    const bound = await this.plugin.bind({ host, port });
    // Takes the port from the plugin's answer and not from the argument, which may be 0.
    return new NativeBoundServer(this.plugin, bound.serverId, bound.port);
  }

  async getStatus(
    host: string,
    port: number,
    path: string,
    connectTimeoutMs: number,
  ): Promise<number> {
    return (await this.plugin.getStatus({ host, port, path, connectTimeoutMs })).status;
  }

  async readAsset(key: string): Promise<Uint8Array> {
    return bytesOf((await this.plugin.readAsset({ key })).data);
  }
}

/** On the device the native server; in the browser build the Node server on `browserPort`. */
export function createAssetServerPlatform(browserPort: number | undefined): AssetServerPlatform {
  return Capacitor.isNativePlatform()
    ? new NativeAssetServerPlatform()
    : new ExternalAssetServerPlatform(browserPort);
}
