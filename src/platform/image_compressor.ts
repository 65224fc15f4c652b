/**
 * JPEG compression of photos. The browser's comes from browser-image-compression, run on the page
 * itself: its web worker would load the library from an outside address, which the app never runs.
 * The library is loaded when the first photo is compressed, so it stays out of the first screen.
 */

export interface JpegCompressOptions {
  /** The result is scaled down to no less than this width and height (never up). */
  minWidth: number;
  minHeight: number;
  /** 0 to 1. */
  quality: number;
  maxAttempts: number;
  /** The long side is never more than this, whatever the minimums ask. */
  maxLongSide?: number;
}

export interface ImageCompressor {
  /** The compressed JPEG, or null when nothing came out. */
  compressJpeg(file: File, options: JpegCompressOptions): Promise<Blob | null>;
}

/**
 * The size a picture scales to so that both sides stay at least the minimum (4000x3000 gives
 * 1920x1440), and the long side at most `maxLongSide`: a camera panorama would otherwise stay huge.
 */
export function targetSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
  maxLongSide = Number.POSITIVE_INFINITY,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(
    1,
    Math.max(minWidth / width, minHeight / height),
    maxLongSide / Math.max(width, height),
  );
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

const browserCompressor: ImageCompressor = {
  async compressJpeg(file, options) {
    const bitmap = await createImageBitmap(file);
    const size = targetSize(
      bitmap.width,
      bitmap.height,
      options.minWidth,
      options.minHeight,
      options.maxLongSide,
    );
    bitmap.close();
    const { default: imageCompression } = await import('browser-image-compression');
    return imageCompression(file, {
      maxWidthOrHeight: Math.max(size.width, size.height),
      fileType: 'image/jpeg',
      initialQuality: options.quality,
      maxIteration: options.maxAttempts,
      preserveExif: false,
      useWebWorker: false,
    });
  },
};

let compressor: ImageCompressor = browserCompressor;

export const imageCompressor = {
  get current(): ImageCompressor {
    return compressor;
  },
  install(next: ImageCompressor | null): void {
    compressor = next ?? browserCompressor;
  },
};
