/** How a picture is re-encoded: scaled down until a side reaches its minimum, never up. */
export interface JpegOptions {
  readonly minWidth: number;
  readonly minHeight: number;
  /** 0 to 100. */
  readonly quality: number;
}

/** Re-encodes a picture as JPEG; none when the platform gives nothing. */
export interface JpegCompressor {
  compress(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array | undefined>;
}

export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}

/** The size a picture is drawn at: shrunk by the smaller of the two ratios, at least 1. */
export function scaledSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/**
 * The web view's canvas: the picture is decoded upright (its orientation tag applied), drawn
 * at the scaled size and encoded as JPEG, which keeps none of the original's EXIF data.
 */
export class CanvasJpegCompressor implements JpegCompressor {
  async compress(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array | undefined> {
    if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') {
      throw new UnsupportedOperationError('This platform has no image compressor');
    }
    const image = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: 'from-image',
    });
    try {
      const size = scaledSize(image.width, image.height, options.minWidth, options.minHeight);
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.drawImage(image, 0, 0, size.width, size.height);
      const blob = await canvas.convertToBlob({
        type: 'image/jpeg',
        quality: options.quality / 100,
      });
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      image.close();
    }
  }
}
