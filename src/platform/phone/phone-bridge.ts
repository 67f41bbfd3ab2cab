// The phone build for the browser (`vite --mode phone`): the page passes for Capacitor's Android
// shell before Capacitor loads. The platform reports "android"; the plugins given here answer as
// the shell's native side would, and every other plugin is what the phone has too: Capacitor's
// own plugins with a browser implementation run it, the app's own native plugins are missing.
// Nothing here may import @capacitor/core: it must run before Capacitor reads the window.

/** A plugin's methods, each taking the call's options and answering as the native side does. */
export type PhonePluginMethods = Record<string, (options: Record<string, unknown>) => unknown>;

/** An in-memory stand-in of a native plugin: its methods and the events it can send. */
export interface PhoneStandIn {
  readonly methods: PhonePluginMethods;
}

type Listener = (data: unknown) => void;

/** What tests reach through `window.__phone`: the calls made and events sent as by the device. */
export interface PhoneBridgeHandle {
  /** The calls of each plugin, in order. */
  readonly calls: { plugin: string; method: string; options: unknown }[];
  /** Sends a plugin's event to its listeners, as the native side does. */
  emit(plugin: string, event: string, data?: unknown): void;
  /** The number of listeners of a plugin's event. */
  listenerCount(plugin: string, event: string): number;
}

interface PluginHeader {
  readonly name: string;
  readonly methods: readonly { readonly name: string; readonly rtype: 'promise' | 'callback' }[];
}

export interface PhoneBridgeWindow {
  Capacitor?: Record<string, unknown>;
  CapacitorCustomPlatform?: { name: string; plugins: Record<string, unknown> };
  __phone?: PhoneBridgeHandle;
}

/** The error the shell gives for a method its plugin lacks. */
function unimplemented(plugin: string, method: string): Error {
  return Object.assign(new Error(`"${plugin}.${method}()" is not implemented on android`), {
    code: 'UNIMPLEMENTED',
  });
}

/**
 * Installs the shell's side of Capacitor's bridge on `win`: the platform and the plugin headers
 * Capacitor reads when it loads, and the native calls they lead to.
 */
export function installPhoneBridge(
  win: PhoneBridgeWindow,
  standIns: Readonly<Record<string, PhoneStandIn>>,
): PhoneBridgeHandle {
  const listeners = new Map<string, Map<string, Listener>>();
  let nextCallback = 1;
  const keyOf = (plugin: string, event: string) => `${plugin}\u0000${event}`;
  const handle: PhoneBridgeHandle = {
    calls: [],
    emit(plugin, event, data = {}) {
      for (const listener of [...(listeners.get(keyOf(plugin, event))?.values() ?? [])]) {
        listener(data);
      }
    },
    listenerCount: (plugin, event) => listeners.get(keyOf(plugin, event))?.size ?? 0,
  };

  const headers: PluginHeader[] = Object.entries(standIns).map(([name, standIn]) => ({
    name,
    methods: [
      ...Object.keys(standIn.methods).map((method) => ({
        name: method,
        rtype: 'promise' as const,
      })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
      { name: 'removeAllListeners', rtype: 'promise' },
    ],
  }));

  const nativePromise = async (
    plugin: string,
    method: string,
    options: Record<string, unknown> = {},
  ): Promise<unknown> => {
    handle.calls.push({ plugin, method, options });
    if (method === 'removeListener') {
      listeners.get(keyOf(plugin, String(options.eventName)))?.delete(String(options.callbackId));
      return undefined;
    }
    if (method === 'removeAllListeners') {
      for (const key of [...listeners.keys()]) {
        if (key.startsWith(`${plugin}\u0000`)) listeners.delete(key);
      }
      return undefined;
    }
    const run = standIns[plugin]?.methods[method];
    if (!run) throw unimplemented(plugin, method);
    // The shell answers on a later turn, never within the call.
    await Promise.resolve();
    return run(options);
  };

  const nativeCallback = (
    plugin: string,
    method: string,
    options: Record<string, unknown> = {},
    callback?: Listener,
  ): string => {
    if (method !== 'addListener') throw unimplemented(plugin, method);
    handle.calls.push({ plugin, method, options });
    const id = String(nextCallback++);
    const key = keyOf(plugin, String(options.eventName));
    if (!listeners.has(key)) listeners.set(key, new Map());
    if (callback) listeners.get(key)!.set(id, callback);
    return id;
  };

  win.CapacitorCustomPlatform = { name: 'android', plugins: {} };
  win.Capacitor = {
    ...win.Capacitor,
    PluginHeaders: headers,
    nativePromise,
    nativeCallback,
  };
  win.__phone = handle;
  return handle;
}
