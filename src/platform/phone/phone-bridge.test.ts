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

  it('"file" is the Base64 data\'s bytes; "formData" the shell\'s multipart form with its file', async () => {
    const file = shellRequestBody(
      { 'Content-Type': 'multipart/form-data; boundary=b' },
      'AAEC/w==',
      'file',
    );
    expect([...(await bytes(file.body))]).toEqual([0, 1, 2, 255]);
    expect(file.contentType).toBeUndefined();

    const entries = [
      { key: 'note', value: 'фото', type: 'string' },
      {
        key: 'file',
        value: 'AAEC',
        type: 'base64File',
        fileName: 'a.jpg',
        contentType: 'image/jpeg',
      },
    ];
    const form = shellRequestBody({ 'Content-Type': 'multipart/form-data' }, entries, 'formData');
    // Without a boundary of its own the shell writes one and sends it in the content type.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(form.contentType ?? '')?.[1];
    expect(boundary).toBeDefined();
    const sent = await bytes(form.body);
    expect(new TextDecoder().decode(sent)).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\nфото\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n` +
        'Content-Type: image/jpeg\r\nContent-Transfer-Encoding: binary\r\n\r\n\u0000\u0001\u0002\r\n' +
        `--${boundary}--\r\n`,
    );
    // Its header lines take a byte of each character: a name must come as UTF-8 bytes already.
    const named = shellRequestBody(
      { 'Content-Type': 'multipart/form-data; boundary=x' },
      [{ ...entries[1], fileName: 'я.jpg' }],
      'formData',
    );
    expect(named.contentType).toBeUndefined();
    expect(new TextDecoder('latin1').decode(await bytes(named.body))).toContain('filename="O.jpg"');
  });
});
