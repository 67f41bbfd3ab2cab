import { Capacitor } from '@capacitor/core';
import { FilePicker as CapawesomeFilePicker } from '@capawesome/capacitor-file-picker';
import { bytesOfBase64 } from './base64';
import { fileUriOfPath, pickedAddress } from './file-address';

/** A file the user picked: where it lies, its name and its bytes. */
export interface PickedFile {
  /** Its address; a file on the phone has the scheme "file". */
  readonly uri: string;
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The files a picker offers: media types by lower-case extension (without the dot). */
export type AcceptedTypes = Readonly<Record<string, string>>;

/** Lets the user pick one file among the given extensions. */
export interface FilePicker {
  /** None when the user picked nothing. */
  pickFile(accepted: AcceptedTypes): Promise<PickedFile | undefined>;
}

/** The lower-case extension of a name, or none. */
export function extensionOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot < 0 || dot === name.length - 1 ? undefined : name.slice(dot + 1).toLowerCase();
}

/** The media type of a name among the accepted ones, or none. */
export function acceptedTypeOf(name: string, accepted: AcceptedTypes): string | undefined {
  const extension = extensionOf(name);
  return extension !== undefined && Object.hasOwn(accepted, extension)
    ? accepted[extension]
    : undefined;
}

const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/** The phone's document picker through the file picker plugin. */
export class CapacitorFilePicker implements FilePicker {
  async pickFile(accepted: AcceptedTypes): Promise<PickedFile | undefined> {
    const types = [...new Set(Object.values(accepted))];
    let files;
    try {
      ({ files } = await CapawesomeFilePicker.pickFiles({ types, limit: 1, readData: true }));
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    const file = files[0];
    if (!file || acceptedTypeOf(file.name, accepted) === undefined) return undefined;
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

  pickFile(accepted: AcceptedTypes): Promise<PickedFile | undefined> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = Object.keys(accepted)
      .map((e) => `.${e}`)
      .join(',');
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
        if (!file || acceptedTypeOf(file.name, accepted) === undefined) {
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

  pickFile(accepted: AcceptedTypes): Promise<PickedFile | undefined> {
    this.asked.push(Object.keys(accepted));
    return Promise.resolve(this.files.shift());
  }
}

/** The plugin on the phone, the file input in the browser. */
export function createFilePicker(): FilePicker {
  return Capacitor.isNativePlatform() ? new CapacitorFilePicker() : new BrowserFilePicker();
}
