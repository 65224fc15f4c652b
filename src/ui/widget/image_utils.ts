/** Paths of packaged pictures, and picture sources for an address. */
import { QmToast } from './toast/qm_toast';
import { assetImageUrl } from './load_image';

export interface ImageSource {
  /** What an <img> loads. */
  readonly src: string;
  /** Runs when the picture fails to load. */
  readonly onError?: () => void;
}

export class ImageUtils {
  static getImgPath(name: string): string {
    return `assets/images/${name}.png`;
  }

  /** The packaged picture of that name ("" when there is none). */
  static getAssetImage(name: string): string {
    return assetImageUrl(name) ?? '';
  }

  /** A network picture for an address (its failure shows a toast), the common holder for none. */
  static getImageProvider(url: string | null | undefined): ImageSource {
    if (url === null || url === undefined || url === '') {
      return { src: ImageUtils.getAssetImage('common_holder') };
    }
    return { src: url, onError: () => QmToast.showToast('图片加载失败！') };
  }
}
