import { Capacitor } from '@capacitor/core';
import { FilePicker as CapawesomeFilePicker } from '@capawesome/capacitor-file-picker';
import mimeTypes from 'mime-types';
import { bytesOfBase64 } from './base64';
import { fileUriOfPath, pickedAddress } from './file-address';

/** A file the user picked: where it lies, its name and its bytes. */
export interface PickedFile {
  /** Its address; a file on the phone has the scheme "file". */
  readonly uri: string;
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** Lets the user pick one file among the given extensions. */
export interface FilePicker {
  /** None when the user picked nothing. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined>;
}

/** The standard MIME type of a file name's extension, or none. */
export function mimeTypeOfName(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  if (dot < 0 || dot === name.length - 1) return undefined;
  const type = (mimeTypes.types as Record<string, string | undefined>)[
    name.slice(dot + 1).toLowerCase()
  ];
  return type || undefined;
}

const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && extensions.includes(name.slice(dot + 1).toLowerCase());
}

/** The phone's document picker through the file picker plugin. */
export class CapacitorFilePicker implements FilePicker {
  async pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    const types = [
      ...new Set(extensions.map((e) => mimeTypeOfName(`f.${e}`)).filter((t) => t !== undefined)),
    ];
    let files;
    try {
      ({ files } = await CapawesomeFilePicker.pickFiles({ types, limit: 1, readData: true }));
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    const file = files[0];
    if (!file || !hasExtension(file.name, extensions)) return undefined;
    const bytes = file.blob
      ? new Uint8Array(await file.blob.arrayBuffer())
      : bytesOfBase64(file.data ?? '');
    return { uri: pickedAddress(file.path, file.name), name: file.name, bytes };
  }
}

/**
 * The browser build: a file input limited to the extensions. A file the browser hands over is
 * always one of the user's own, so it counts as a local file.
 */
export class BrowserFilePicker implements FilePicker {
  constructor(private readonly document: Document = globalThis.document) {}

  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((e) => `.${e}`).join(',');
    input.style.display = 'none';
    this.document.body.append(input);
    return new Promise<PickedFile | undefined>((resolve, reject) => {
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(undefined);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file || !hasExtension(file.name, extensions)) {
          resolve(undefined);
          return;
        }
        file.arrayBuffer().then(
          (buffer) =>
            resolve({
              uri: fileUriOfPath(`/${file.name}`),
              name: file.name,
              bytes: new Uint8Array(buffer),
            }),
          reject,
        );
      });
      input.click();
    });
  }
}

/** Tests: hands out the files it is given, in turn, and keeps the extensions it was asked for. */
export class MemoryFilePicker implements FilePicker {
  readonly asked: (readonly string[])[] = [];

  constructor(readonly files: PickedFile[] = []) {}

  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    this.asked.push(extensions);
    return Promise.resolve(this.files.shift());
  }
}

/** The plugin on the phone, the file input in the browser. */
export function createFilePicker(): FilePicker {
  return Capacitor.isNativePlatform() ? new CapacitorFilePicker() : new BrowserFilePicker();
}
