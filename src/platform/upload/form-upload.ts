import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { base64OfBytes } from '../files/base64';

/** A multipart form: text fields, then one file. */
export interface UploadForm {
  readonly fields: readonly (readonly [string, string])[];
  readonly file: {
    readonly field: string;
    readonly fileName: string;
    readonly contentType: string;
    readonly bytes: Uint8Array;
  };
}

export interface UploadAnswer {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly body: string;
}

export interface UploadTimeouts {
  readonly connectMs: number;
  readonly receiveMs: number;
}

/** Posts a form to an address with only the headers given: none of the app's own. */
export interface FormUploadHttp {
  post(
    url: string,
    form: UploadForm,
    headers: Readonly<Record<string, string>>,
    timeouts: UploadTimeouts,
  ): Promise<UploadAnswer>;
}

/** The browser build and Node: fetch without cookies; the whole exchange is bounded. */
export class FetchFormUpload implements FormUploadHttp {
  async post(
    url: string,
    form: UploadForm,
    headers: Readonly<Record<string, string>>,
    timeouts: UploadTimeouts,
  ): Promise<UploadAnswer> {
    const body = new FormData();
    for (const [name, value] of form.fields) body.append(name, value);
    const file = form.file;
    body.append(
      file.field,
      new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.contentType }),
      file.fileName,
    );
    const response = await fetch(url, {
      method: 'POST',
      body,
      headers: { ...headers },
      credentials: 'omit',
      signal: AbortSignal.timeout(timeouts.connectMs + timeouts.receiveMs),
    });
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? undefined,
      body: await response.text(),
    };
  }
}

const FORM_ESCAPES: Readonly<Record<string, string>> = { '\r': '%0D', '\n': '%0A', '"': '%22' };

/**
 * A text for a part's header on the device's HTTP stack, which writes a byte per character:
 * its UTF-8 bytes, with quotes and line breaks percent-encoded as a browser's form has them,
 * so that a name of any characters arrives whole and cannot end its header.
 */
export function shellHeaderText(text: string): string {
  const bytes = new TextEncoder().encode(text.replace(/[\r\n"]/g, (c) => FORM_ESCAPES[c]));
  let out = '';
  for (const byte of bytes) out += String.fromCharCode(byte);
  return out;
}

/** The device's own HTTP stack (not subject to the web view's CORS rules). */
export class NativeFormUpload implements FormUploadHttp {
  async post(
    url: string,
    form: UploadForm,
    headers: Readonly<Record<string, string>>,
    timeouts: UploadTimeouts,
  ): Promise<UploadAnswer> {
    const file = form.file;
    const answer = await CapacitorHttp.request({
      url,
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'multipart/form-data' },
      dataType: 'formData',
      data: [
        ...form.fields.map(([key, value]) => ({
          key: shellHeaderText(key),
          value,
          type: 'string',
        })),
        {
          key: shellHeaderText(file.field),
          value: base64OfBytes(file.bytes),
          type: 'base64File',
          fileName: shellHeaderText(file.fileName),
          contentType: shellHeaderText(file.contentType),
        },
      ],
      responseType: 'text',
      connectTimeout: timeouts.connectMs,
      readTimeout: timeouts.receiveMs,
    });
    const contentType = Object.entries(answer.headers ?? {}).find(
      ([name]) => name.toLowerCase() === 'content-type',
    )?.[1];
    const body = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? '');
    return { status: answer.status, contentType, body };
  }
}

export function createFormUpload(): FormUploadHttp {
  return Capacitor.isNativePlatform() ? new NativeFormUpload() : new FetchFormUpload();
}
