import { FilePicker } from '@capawesome/capacitor-file-picker';
import { bytesOfBase64 } from '../files/base64';
import { pathOfFileUri } from '../files/file-address';

/** A picture the user picked. */
export interface PickedImage {
  /** Its path on the device; in the browser, or for a document of the system picker, its name. */
  readonly path: string;
  readonly bytes: Uint8Array;
}

/** Lets the user pick one picture from the gallery. */
export interface ImagePicker {
  /** None when the user picked nothing. */
  pickImage(): Promise<PickedImage | undefined>;
}

const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/** The gallery on the device, a file input in the browser (the file picker plugin does both). */
export class FilePickerImagePicker implements ImagePicker {
  async pickImage(): Promise<PickedImage | undefined> {
    let files;
    try {
      ({ files } = await FilePicker.pickImages({ limit: 1, readData: true }));
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    const file = files[0];
    if (!file) return undefined;
    const bytes = file.blob
      ? new Uint8Array(await file.blob.arrayBuffer())
      : bytesOfBase64(file.data ?? '');
    // Android's system picker gives a "content:" address, whose last segment is no name.
    const path = file.path?.startsWith('/') ? file.path : pathOfFileUri(file.path ?? '');
    return { path: path ?? file.name, bytes };
  }
}

/** Tests: hands out the pictures it is given, in turn; none when they run out. */
export class MemoryImagePicker implements ImagePicker {
  constructor(readonly pictures: PickedImage[] = []) {}

  pickImage(): Promise<PickedImage | undefined> {
    return Promise.resolve(this.pictures.shift());
  }
}
