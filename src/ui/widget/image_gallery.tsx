/**
 * A zoomable gallery over black: one page per picture, swiped sideways with a bouncing edge, each
 * fitted inside the page at first and zoomed with two fingers between half its fitted size and one
 * and a half times the size that covers the page. A page change puts the zoom back. The car photo
 * browser and the document list build on it. An empty address shows the common placeholder; a
 * failed load shows a toast.
 */
import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { ImageUtils } from './image_utils';
import { FITTED, type PhotoView } from './photo_zoom';
import { ZoomablePhoto } from './zoomable_photo';
import './image_gallery.css';

export interface ImageGalleryProps {
  images: readonly string[];
  initialIndex?: number;
  onIndexChange?: (index: number) => void;
  /** A single tap on a picture. */
  onTap?: () => void;
}

export function ImageGallery({
  images,
  initialIndex = 0,
  onIndexChange,
  onTap,
}: ImageGalleryProps) {
  const sources = images.map((url) => ImageUtils.getImageProvider(url));
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1));
  // Only the shown page has a view of its own; every other page is fitted.
  const [shown, setShown] = useState<{ index: number; view: PhotoView }>({
    index: start,
    view: FITTED,
  });
  // A photo zoomed out stays swipeable: there is nothing of it to move.
  const zoomed = shown.view.scale > 1;
  return (
    <div data-testid="image-gallery" className="qm-fill qm-image-gallery">
      {sources.length > 0 && (
        <Swiper
          className="qm-image-gallery__pages"
          defaultIndex={start}
          indicator={false}
          rubberband
          allowTouchMove={!zoomed}
          onIndexChange={(index) => {
            setShown({ index, view: FITTED });
            onIndexChange?.(index);
          }}
        >
          {sources.map((source, index) => (
            <Swiper.Item key={index} className="qm-image-gallery__page">
              <ZoomablePhoto
                src={source.src}
                onError={source.onError}
                onTap={onTap}
                view={index === shown.index ? shown.view : FITTED}
                onViewChange={(view) => setShown({ index, view })}
              />
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
}
