/** Photos made smaller before upload. */
import { appFiles } from '../platform/app_files';
import { imageCompressor } from '../platform/image_compressor';
import { QMLogger, debugPrint } from '../utils/log_pretty_utils';

function kb(bytes: number): string {
  return (bytes / 1024).toFixed(2);
}

export class FileExt {
  /**
   * A JPEG of quality 95, scaled down to no less than 1920 by 1080, orientation corrected and without
   * EXIF data, written under the temporary directory; the picture itself when nothing came out.
   */
  static async compressImg(file: File): Promise<File> {
    QMLogger.i(`图片压缩（原图size）：${kb(file.size)}KB`);
    const name = `lpt${Date.now()}.jpg`;
    const path = `${appFiles.current.temporaryDirectory}/${name}`;
    let compressed: Blob | null = null;
    try {
      compressed = await imageCompressor.current.compressJpeg(file, {
        minWidth: 1920,
        minHeight: 1080,
        quality: 0.95,
        maxAttempts: 5,
      });
    } catch (e) {
      debugPrint(`picture compression failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    QMLogger.i(`图片压缩（压缩size）：${compressed ? kb(compressed.size) : 0}KB`);
    if (!compressed) return file;
    await appFiles.current.writeFile(path, compressed);
    return new File([compressed], name, { type: 'image/jpeg', lastModified: Date.now() });
  }
}
