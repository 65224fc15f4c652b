/**
 * The car photos full screen on black, one at a time with zoom, each with its caption, a position
 * counter and a close button. The car report opens it as a full-height sheet; a page that pushes it
 * leaves `onClose` out and the browser pops its own page.
 */
import { ProgressCircle, SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import type { DialogHandle } from '../../../dialog/dialog_host';
import { showModalBottomSheet } from '../../../dialog/show_modal_bottom_sheet';
import { useOptionalBuildContext, type BuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { ImageGallery } from '../../widget/image_gallery';
import { CloseIcon } from '../../widget/qm_icons';
import type { ImageItem } from '../../../entitys/image_item';
import { usePhotoDownload } from './photo_download';
import './car_image_browser_page.css';

export type BrowserDirection = 'horizontal';

/** A transparent picture for the page whose photo is still arriving. */
const BLANK_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

export interface CarImageBrowserPageProps {
  initialIndex: number;
  photos: readonly ImageItem[];
  direction?: BrowserDirection;
  /** Closes the sheet the browser is shown in; without it the browser pops its page. */
  onClose?: () => void;
}

export function CarImageBrowserPage({ initialIndex, photos, onClose }: CarImageBrowserPageProps) {
  const context = useOptionalBuildContext();
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, photos.length - 1));
  const [currentIndex, setCurrentIndex] = useState(start);
  const current = photos.at(currentIndex);
  const download = usePhotoDownload(current?.url);
  // The shown page draws the downloaded copy; until it is complete, nothing (the circle shows).
  const images = photos.map((p, i) =>
    i === currentIndex && p.url !== '' ? (download.src ?? BLANK_PIXEL) : p.url,
  );

  const close = () => {
    if (onClose !== undefined) onClose();
    else if (context !== null) NavigatorUtils.pop(context);
  };

  return (
    <div className="qm-car-image-browser" data-testid="car-image-browser">
      {photos.length > 0 && (
        <>
          <ImageGallery
            images={images}
            initialIndex={start}
            onIndexChange={setCurrentIndex}
          />
          {!download.done && (
            <div className="qm-car-image-browser-progress" aria-label="图片加载中">
              {download.fraction === null ? (
                <SpinLoading color="white" className="qm-car-image-browser__spin" />
              ) : (
                <span role="progressbar" aria-valuenow={Math.round(download.fraction * 100)}>
                  <ProgressCircle
                    percent={Math.round(download.fraction * 100)}
                    className="qm-car-image-browser__circle"
                  />
                </span>
              )}
            </div>
          )}
          <div className="qm-car-image-browser-bar">
            <button type="button" aria-label="关闭" onClick={close}>
              <CloseIcon size={24} color="var(--qm-color-white)" />
            </button>
          </div>
          {current !== undefined && current.title !== null && current.title !== '' && (
            <div className="qm-car-image-browser-caption">
              <span>{current.title}</span>
            </div>
          )}
          <div className="qm-car-image-browser-counter">{`${currentIndex + 1}/${photos.length}`}</div>
        </>
      )}
    </div>
  );
}

/** Opens the browser over the calling page as a sheet of the page's full height. */
export function showCarImageBrowser(
  context: BuildContext,
  initialIndex: number,
  photos: readonly ImageItem[],
): DialogHandle {
  return showModalBottomSheet(context, (sheet) => (
    <div className="qm-car-image-browser-sheet">
      <CarImageBrowserPage
        initialIndex={initialIndex}
        photos={photos}
        direction="horizontal"
        onClose={() => sheet.close()}
      />
    </div>
  ));
}
