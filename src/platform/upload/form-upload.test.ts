/*
 * Posts a form with one text field and one file through `NativeFormUpload` while `CapacitorHttp`
 * is mocked, so nothing is sent. The options handed to the mock go through `shellRequestBody`, and
 * the resulting bytes are decoded as UTF-8 to compare the part headers with the expected text.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorHttp } from '@capacitor/core';
import { shellRequestBody } from '../phone/phone-stand-ins';
import { NativeFormUpload } from './form-upload';

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  CapacitorHttp: { request: vi.fn(async () => ({ status: 200, headers: {}, data: '' })) },
}));

describe("the device's HTTP form upload", () => {
  // Quotes and line breaks are percent-encoded: `a"b\r\nX-Evil: 1.jpg` becomes `a%22b%0D%0AX-Evil:
  // 1.jpg`, so the rest of the name cannot start a second header.
  it.each([
    ['Cyrillic and signs', 'снимок №1 #2?.jpg', 'снимок №1 #2?.jpg'],
    ['a quote and line breaks', 'a"b\r\nX-Evil: 1.jpg', 'a%22b%0D%0AX-Evil: 1.jpg'],
    ['an emoji', '\ud83d\ude00.jpg', '\ud83d\ude00.jpg'],
  ])('a file name with %s is written whole, in one header line', async (_, fileName, written) => {
    await new NativeFormUpload().post(
      'https://api.test/upload',
      {
        fields: [['описание', 'фото']],
        file: { field: 'file', fileName, contentType: 'image/jpeg', bytes: new Uint8Array([1]) },
      },
      {},
      { connectMs: 1, receiveMs: 1 },
    );
    // The mock is not cleared between rows, so its last call is the one this row made.
    const options = vi.mocked(CapacitorHttp.request).mock.lastCall![0];
    const { body } = shellRequestBody(
      { 'Content-Type': 'multipart/form-data; boundary=b' },
      options.data,
      options.dataType,
    );
    const text = new TextDecoder().decode(await new Response(body).arrayBuffer());
    expect(text).toContain('Content-Disposition: form-data; name="описание"\r\n\r\nфото\r\n');
    expect(text).toContain(
      `Content-Disposition: form-data; name="file"; filename="${written}"\r\nContent-Type: image/jpeg\r\n`,
    );
  });
});
