import type { JpegCompressor } from '../../../../../platform/images/jpeg-compressor';

/** Pictures the web application uploads go as JPEG of at least 1920 x 1080 (when larger), best quality. */
export class PictureCompressor {
  constructor(private readonly compressor: JpegCompressor) {}

  /** The picture's JPEG bytes, or none; failures go to the caller. */
  compressPicture(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    return this.compressor.compress(bytes, { minWidth: 1920, minHeight: 1080, quality: 100 });
  }
}
