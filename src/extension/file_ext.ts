/** Photos made smaller before upload. */
import { appFiles } from '../platform/app_files';
import { imageCompressor } from '../platform/image_compressor';
import { QMLogger, debugPrint } from '../utils/log_pretty_utils';

/** Beyond this a phone's canvas may refuse the picture, and no upload form needs more. */
export const MAX_PHOTO_LONG_SIDE = 4096;

function kb(bytes: number): string {
  return (bytes / 1024).toFixed(2);
}

export class FileExt {
  /**
   * A JPEG of quality 95, scaled down to no less than 1920 by 1080 and no more than 4096 on the long
   * side, orientation corrected and without EXIF data, written under the temporary directory; null
   * when nothing came out (a file that is no picture this platform can decode).
   */
  static async compressJpeg(file: File): Promise<File | null> {
    QMLogger.i(`图片压缩（原图size）：${kb(file.size)}KB`);
    let compressed: Blob | null = null;
    try {
      compressed = await imageCompressor.current.compressJpeg(file, {
        minWidth: 1920,
        minHeight: 1080,
        quality: 0.95,
        maxAttempts: 5,
        maxLongSide: MAX_PHOTO_LONG_SIDE,
      });
    } catch (e) {
      debugPrint(`picture compression failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    QMLogger.i(`图片压缩（压缩size）：${compressed ? kb(compressed.size) : 0}KB`);
    if (!compressed) return null;
    const name = `lpt${Date.now()}.jpg`;
    await appFiles.current.writeFile(`${appFiles.current.temporaryDirectory}/${name}`, compressed);
    return new File([compressed], name, { type: 'image/jpeg', lastModified: Date.now() });
  }

  /** As `compressJpeg`, but the picture itself when nothing came out. */
  static async compressImg(file: File): Promise<File> {
    return (await FileExt.compressJpeg(file)) ?? file;
  }
}
