import type { PictureReply } from '../web-app-services';
import type { ImagePicker } from '../../../../platform/images/image-picker';
import { base64OfBytes } from '../../../../platform/files/base64';
import { mediaTypeForPath } from '../local-asset-server/local-asset-server';
import type { PictureCompressor } from '../plugins/picture/picture-compressor';

/** The texts of the two refusals. */
export interface PictureTexts {
  readonly unsupportedFormat: string;
  readonly imageTooLarge: string;
}

const ALLOWED_NAME = /\.(jpg|jpeg|png|bmp|webp|heic)$/;
/** The largest picture the web application takes, after compression. */
const MAX_PICTURE_BYTES = 12 * 1024 * 1024;

/** "getPicture": one picture from the gallery, re-encoded as JPEG. */
export class PictureService {
  constructor(
    private readonly picker: ImagePicker,
    private readonly compressor: PictureCompressor,
    /** Shows an error toast. */
    private readonly showError: (message: string) => void,
    private readonly texts: () => PictureTexts,
    private readonly maxBytes = MAX_PICTURE_BYTES,
  ) {}

  /** None when nothing was picked or the picture was refused (the user is told why). */
  async getPicture(): Promise<PictureReply | null> {
    const picked = await this.picker.pickImage();
    if (!picked) return null;
    const name = picked.path.slice(picked.path.lastIndexOf('/') + 1);
    if (!ALLOWED_NAME.test(name)) {
      this.showError(this.texts().unsupportedFormat);
      return null;
    }
    const bytes = await this.compressor.compressPicture(picked.bytes);
    if (!bytes) return null;
    if (bytes.length > this.maxBytes) {
      this.showError(this.texts().imageTooLarge);
      return null;
    }
    const mime = mediaTypeForPath(name) ?? 'image/jpeg';
    return {
      bytes: Array.from(bytes),
      mime,
      name,
      imageBase64: `data:${mime};base64,${base64OfBytes(bytes)}`,
    };
  }
}
