import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPhoneBridge, type PhoneBridgeWindow } from './phone-bridge';
import { shellRequestBody } from './phone-stand-ins';

const win = globalThis as unknown as PhoneBridgeWindow;
const saved = { Capacitor: win.Capacitor, custom: win.CapacitorCustomPlatform };

afterEach(() => {
  win.Capacitor = saved.Capacitor;
  win.CapacitorCustomPlatform = saved.custom;
  delete win.__phone;
  vi.resetModules();
});

/** Capacitor loaded afresh after the bridge, as in the phone build's page. */
async function capacitorAfterBridge() {
  delete win.Capacitor;
  const bridge = installPhoneBridge(win, {
    Device: { methods: { getId: () => ({ identifier: 'abc' }) } },
  });
  vi.resetModules();
  const core = await import('@capacitor/core');
  return { bridge, core };
}

describe('the phone bridge under Capacitor', () => {
  // Capacitor reads the window once, when it first loads: one load for the whole case.
  it('reports android; stood-in methods and events answer, a missing plugin fails as on the phone', async () => {
    const { bridge, core } = await capacitorAfterBridge();
    expect(core.Capacitor.getPlatform()).toBe('android');
    expect(core.Capacitor.isNativePlatform()).toBe(true);
    expect(core.Capacitor.isPluginAvailable('Device')).toBe(true);
    expect(core.Capacitor.isPluginAvailable('AppChannel')).toBe(false);

    const device = core.registerPlugin<{
      getId(): Promise<{ identifier: string }>;
      addListener(
        event: string,
        listener: (data: unknown) => void,
      ): Promise<{ remove(): Promise<void> }>;
    }>('Device');
    await expect(device.getId()).resolves.toEqual({ identifier: 'abc' });
    expect(bridge.calls[0]).toEqual({ plugin: 'Device', method: 'getId', options: {} });

    const seen: unknown[] = [];
    const handle = await device.addListener('change', (data) => seen.push(data));
    bridge.emit('Device', 'change', { n: 1 });
    await handle.remove();
    bridge.emit('Device', 'change', { n: 2 });
    expect(seen).toEqual([{ n: 1 }]);
    expect(bridge.listenerCount('Device', 'change')).toBe(0);

    const own = core.registerPlugin<{ ping(): Promise<void> }>('AppChannel');
    await expect(own.ping()).rejects.toThrow(/not implemented on android/);
  });
});

describe("the shell HTTP's request body", () => {
  const fileBytes = (file: Blob) =>
    new Promise<Uint8Array>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
      reader.readAsArrayBuffer(file);
    });
  const bytes = async (body: BodyInit | undefined) =>
    new Uint8Array(await new Response(body).arrayBuffer());

  it.each([
    ['no content type: none', {}, 'x', undefined, undefined],
    ['JSON: the text', { 'Content-Type': 'application/json' }, { a: 1 }, undefined, '{"a":1}'],
    ['a text as it is', { 'content-type': 'text/plain' }, 'привет', undefined, 'привет'],
    [
      'URL-encoded',
      { 'content-type': 'application/x-www-form-urlencoded' },
      { a: '1 2', b: 'я' },
      undefined,
      'a=1+2&b=%D1%8F',
    ],
  ])('%s', async (_name, headers, data, dataType, expected) => {
    const { body } = shellRequestBody(headers, data, dataType);
    if (expected === undefined) expect(body).toBeUndefined();
    else expect(new TextDecoder().decode(await bytes(body))).toBe(expected);
  });

  it('"file" is the Base64 data\'s bytes; "formData" a multipart form with its file', async () => {
    const file = shellRequestBody(
      { 'Content-Type': 'multipart/form-data; boundary=b' },
      'AAEC/w==',
      'file',
    );
    expect([...(await bytes(file.body))]).toEqual([0, 1, 2, 255]);
    expect(file.dropContentType).toBe(false);

    const form = shellRequestBody(
      { 'Content-Type': 'multipart/form-data' },
      [
        { key: 'note', value: 'фото', type: 'string' },
        {
          key: 'file',
          value: 'AAEC',
          type: 'base64File',
          fileName: 'a.jpg',
          contentType: 'image/jpeg',
        },
      ],
      'formData',
    );
    // Without a boundary of its own the form's content type is the browser's to write.
    expect(form.dropContentType).toBe(true);
    const parts = form.body as FormData;
    expect(parts.get('note')).toBe('фото');
    const sent = parts.get('file') as File;
    expect([sent.name, sent.type, [...(await fileBytes(sent))]]).toEqual([
      'a.jpg',
      'image/jpeg',
      [0, 1, 2],
    ]);
  });
});
