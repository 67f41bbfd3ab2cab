import type { PhoneBridgeHandle, PhonePluginMethods, PhoneStandIn } from './phone-bridge';
import { base64OfBytes, bytesOfBase64 } from '../files/base64';

// In-memory stand-ins of the native sides of Capacitor's own plugins whose browser code is not
// what the phone does (none, or one that answers as a web page).

const APP_INFO = { name: 'Бизнес', id: 'ru.zv.business', build: '22501', version: '22.5.0' };

const text = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];
}

/** The boundary of a multipart content type, as the shell reads it; none when it has none. */
function boundaryOf(type: string): string | undefined {
  const at = type.indexOf('boundary=');
  if (at < 0) return undefined;
  const value = type
    .slice(at + 'boundary='.length)
    .split(';')[0]
    .trim();
  return value.replace(/^"(.*)"$/, '$1');
}

/** Java's `DataOutputStream.writeBytes`: the low byte of each UTF-16 unit. */
function lowBytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) bytes.push(text.charCodeAt(i) & 0xff);
  return bytes;
}

/**
 * The shell's multipart form: its header lines written a byte per character, string values
 * as UTF-8, files as their decoded bytes.
 */
function shellFormData(boundary: string, entries: readonly Record<string, unknown>[]): Uint8Array {
  const out: number[] = [];
  const line = (text: string) => out.push(...lowBytes(`${text}\r\n`));
  for (const entry of entries) {
    const key = String(entry.key);
    if (entry.type === 'string') {
      line(`--${boundary}`);
      line(`Content-Disposition: form-data; name="${key}"`);
      line('');
      out.push(...new TextEncoder().encode(String(entry.value)));
      line('');
    } else if (entry.type === 'base64File') {
      line(`--${boundary}`);
      line(`Content-Disposition: form-data; name="${key}"; filename="${String(entry.fileName)}"`);
      line(`Content-Type: ${String(entry.contentType)}`);
      line('Content-Transfer-Encoding: binary');
      line('');
      out.push(...bytesOfBase64(String(entry.value)));
      line('');
    }
  }
  line(`--${boundary}--`);
  return Uint8Array.from(out);
}

/**
 * The body the shell's HTTP writes, by the request's content type and `dataType`: none without
 * a content type; JSON as text; "file" the Base64 data's bytes; a URL-encoded object; "formData"
 * entries as the shell's multipart form (under a boundary of its own when the content type
 * gives none: then `contentType` is the header it sends instead); anything else as text.
 */
export function shellRequestBody(
  headers: Record<string, string>,
  data: unknown,
  dataType: unknown,
): { body: BodyInit | undefined; contentType?: string } {
  const type = headerOf(headers, 'content-type');
  if (!type || data === undefined || data === null) return { body: undefined };
  if (type.includes('application/json')) return { body: text(data) };
  if (dataType === 'file') return { body: bytesOfBase64(String(data)) };
  if (type.includes('application/x-www-form-urlencoded')) {
    if (typeof data !== 'object') return { body: String(data) };
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
      params.append(key, String(value));
    }
    return { body: params.toString() };
  }
  if (dataType === 'formData' && Array.isArray(data)) {
    const given = boundaryOf(type);
    const boundary = given ?? crypto.randomUUID();
    const body = shellFormData(boundary, data as Record<string, unknown>[]);
    return given
      ? { body: body as Uint8Array<ArrayBuffer> }
      : {
          body: body as Uint8Array<ArrayBuffer>,
          contentType: `multipart/form-data; boundary=${boundary}`,
        };
  }
  return { body: text(data) };
}

/** Capacitor's native HTTP: the shell's request rules, sent by the browser's fetch. */
function capacitorHttp(): PhonePluginMethods {
  const request = async (options: Record<string, unknown>) => {
    const headers = { ...((options.headers as Record<string, string> | undefined) ?? {}) };
    const { body, contentType: sentType } = shellRequestBody(
      headers,
      options.data,
      options.dataType,
    );
    if (sentType) {
      for (const key of Object.keys(headers)) {
        if (key.toLowerCase() === 'content-type') delete headers[key];
      }
      headers['Content-Type'] = sentType;
    }
    const url = new URL(String(options.url));
    for (const [key, value] of Object.entries(
      (options.params as Record<string, string | string[]> | undefined) ?? {},
    )) {
      for (const item of Array.isArray(value) ? value : [value]) url.searchParams.append(key, item);
    }
    const timeout =
      Number(options.connectTimeout ?? 0) + Number(options.readTimeout ?? 0) || undefined;
    const response = await fetch(url, {
      method: String(options.method ?? 'GET'),
      headers,
      body,
      // The shell's HTTP has no share in the web view's cookies.
      credentials: 'omit',
      signal: timeout ? AbortSignal.timeout(timeout) : undefined,
    });
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, key) => (answerHeaders[key] = value));
    const contentType = response.headers.get('content-type') ?? '';
    const responseType = options.responseType ?? 'text';
    let data: unknown;
    if (responseType === 'arraybuffer' || responseType === 'blob') {
      data = base64OfBytes(new Uint8Array(await response.arrayBuffer()));
    } else if (contentType.includes('application/json')) {
      const raw = await response.text();
      try {
        data = JSON.parse(raw);
      } catch {
        data = raw;
      }
    } else {
      data = await response.text();
    }
    return { status: response.status, headers: answerHeaders, url: response.url, data };
  };
  return {
    request,
    get: (options) => request({ ...options, method: 'GET' }),
    post: (options) => request({ ...options, method: 'POST' }),
    put: (options) => request({ ...options, method: 'PUT' }),
    patch: (options) => request({ ...options, method: 'PATCH' }),
    delete: (options) => request({ ...options, method: 'DELETE' }),
  };
}

/**
 * The file picker: the system's document picker is the browser's file input; the files come
 * back as the phone's plugin gives them: the document's content address as the path (the system
 * picker hands out no file paths), the name apart from it, and the data as Base64.
 */
function filePicker(doc: Document): PhonePluginMethods {
  let documents = 0;
  const pick = (options: Record<string, unknown>) =>
    new Promise((resolve, reject) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = ((options.types as string[] | undefined) ?? []).join(',');
      input.multiple = Number(options.limit ?? 0) !== 1;
      input.style.display = 'none';
      doc.body.append(input);
      input.addEventListener('cancel', () => {
        input.remove();
        reject(new Error('pickFiles canceled.'));
      });
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])];
        input.remove();
        Promise.all(
          files.map(async (file) => ({
            name: file.name,
            path: `content://com.android.providers.downloads.documents/document/msf%3A${(documents += 1)}`,
            mimeType: file.type,
            size: file.size,
            modifiedAt: file.lastModified,
            data:
              options.readData === true
                ? base64OfBytes(new Uint8Array(await file.arrayBuffer()))
                : undefined,
          })),
        ).then((picked) => resolve({ files: picked }), reject);
      });
      input.click();
    });
  return {
    pickFiles: pick,
    pickImages: (options) => pick({ types: ['image/*'], ...options }),
  };
}

/** The stand-ins, over `storage` (the device's identifier) and `doc` (the app's visibility). */
export function phoneStandIns(
  storage: Storage,
  doc: Document,
  bridge: () => PhoneBridgeHandle | undefined,
): Record<string, PhoneStandIn> {
  const deviceId = () => {
    const key = 'phone-stand-in:device-id';
    let id = storage.getItem(key);
    if (!id) {
      id = [...crypto.getRandomValues(new Uint8Array(8))]
        .map((b) => b.toString(16).padStart(2, '0'))
        .join('');
      storage.setItem(key, id);
    }
    return id;
  };
  // The shell reports the app going to the background and back.
  doc.addEventListener('visibilitychange', () => {
    const isActive = doc.visibilityState === 'visible';
    bridge()?.emit('App', 'appStateChange', { isActive });
    bridge()?.emit('App', isActive ? 'resume' : 'pause', {});
  });
  const none = () => undefined;
  // The Keystore-backed store: any text (the browser code's Base64 takes Latin-1 only).
  const secret = (key: unknown) => `phone-stand-in:secure:${String(key)}`;
  const secretKeys = () =>
    Object.keys(storage)
      .filter((key) => key.startsWith(secret('')))
      .map((key) => key.slice(secret('').length));
  const missing = () => Promise.reject(new Error('Item with given key does not exist'));
  return {
    SecureStoragePlugin: {
      methods: {
        get: ({ key }) => {
          const value = storage.getItem(secret(key));
          return value === null ? missing() : { value };
        },
        set: ({ key, value }) => {
          storage.setItem(secret(key), String(value));
          return { value: true };
        },
        remove: ({ key }) => {
          if (storage.getItem(secret(key)) === null) return missing();
          storage.removeItem(secret(key));
          return { value: true };
        },
        keys: () => ({ value: secretKeys() }),
        clear: () => {
          for (const key of secretKeys()) storage.removeItem(secret(key));
          return { value: true };
        },
        getPlatform: () => ({ value: 'android' }),
      },
    },
    App: {
      methods: {
        getInfo: () => APP_INFO,
        getState: () => ({ isActive: doc.visibilityState === 'visible' }),
        getLaunchUrl: () => ({}),
        exitApp: none,
        minimizeApp: none,
      },
    },
    Device: {
      methods: {
        getId: () => ({ identifier: deviceId() }),
        getInfo: () => ({
          name: 'Pixel 7',
          model: 'Pixel 7',
          platform: 'android',
          operatingSystem: 'android',
          osVersion: '14',
          androidSDKVersion: 34,
          manufacturer: 'Google',
          isVirtual: true,
          webViewVersion: /Chrome\/([\d.]+)/.exec(navigator.userAgent)?.[1] ?? '',
        }),
        getBatteryInfo: () => ({ batteryLevel: 1, isCharging: true }),
        getLanguageCode: () => ({ value: 'ru' }),
        getLanguageTag: () => ({ value: 'ru-RU' }),
      },
    },
    StatusBar: {
      methods: {
        setStyle: none,
        setBackgroundColor: none,
        setOverlaysWebView: none,
        show: none,
        hide: none,
        getInfo: () => ({ visible: true, style: 'LIGHT', color: '#ffffff', overlays: false }),
      },
    },
    PushNotifications: {
      methods: {
        checkPermissions: () => ({ receive: 'granted' }),
        requestPermissions: () => ({ receive: 'granted' }),
        register: () => {
          setTimeout(() =>
            bridge()?.emit('PushNotifications', 'registration', { value: 'phone-token' }),
          );
        },
        unregister: none,
        getDeliveredNotifications: () => ({ notifications: [] }),
        removeDeliveredNotifications: none,
        removeAllDeliveredNotifications: none,
        createChannel: none,
        deleteChannel: none,
        listChannels: () => ({ channels: [] }),
      },
    },
    Contacts: {
      methods: {
        checkPermissions: () => ({ contacts: 'granted' }),
        requestPermissions: () => ({ contacts: 'granted' }),
        getContacts: () => ({ contacts: [] }),
        createContact: () => ({ contactId: '1' }),
      },
    },
    FilePicker: { methods: filePicker(doc) },
    CapacitorHttp: { methods: capacitorHttp() },
  };
}
