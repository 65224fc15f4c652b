/**
 * A zoomable gallery over black: one page per picture, swiped sideways, each zoomed with two fingers
 * (or a double tap) and fitted inside the page at first. The car photo browser and the document
 * list build on it. An empty address shows the common placeholder; a failed load shows a toast.
 */
import { ImageViewer } from 'antd-mobile';
import { useState } from 'react';
import { ImageUtils } from './image_utils';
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
  // The viewer draws into this box; the transform keeps its fixed layers inside the app column.
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const sources = images.map((url) => ImageUtils.getImageProvider(url));
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1));
  return (
    <div ref={setContainer} data-testid="image-gallery" className="qm-fill qm-image-gallery">
      {container !== null && sources.length > 0 && (
        <ImageViewer.Multi
          getContainer={container}
          visible
          images={sources.map((s) => s.src)}
          defaultIndex={start}
          onIndexChange={onIndexChange}
          onClose={onTap}
          maxZoom="auto"
          imageRender={(src, { ref, index }) => (
            <img ref={ref} src={src} alt="" draggable={false} onError={sources[index]?.onError} />
          )}
        />
      )}
    </div>
  );
}
