/** The report's photo carousel: swiped in a loop, never on its own, with the shown photo's number. */
import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import type { ImageItem } from '../../../entitys/image_item';

export interface CarDetailSwiperViewProps {
  /** The carousel's height in CSS px or any CSS length. */
  height: number | string;
  photos: readonly ImageItem[];
  onTap: (index: number) => void;
}

export function CarDetailSwiperView({ height, photos, onTap }: CarDetailSwiperViewProps) {
  const [shown, setShown] = useState(1);
  return (
    <div style={{ position: 'relative', height, background: '#fff' }}>
      {photos.length > 0 && (
        <Swiper
          loop={photos.length > 1}
          autoplay={false}
          indicator={false}
          onIndexChange={(index) => setShown(index + 1)}
          style={{ '--height': typeof height === 'number' ? `${height}px` : height }}
        >
          {photos.map((photo, index) => (
            <Swiper.Item key={index} onClick={() => onTap(index)}>
              <img
                src={photo.url}
                alt={photo.title ?? ''}
                draggable={false}
                style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
              />
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      <span
        data-testid="swiper-counter"
        style={{
          position: 'absolute',
          right: 15,
          bottom: 10,
          zIndex: 1,
          height: 22,
          lineHeight: '22px',
          padding: '0 8px',
          borderRadius: 11,
          background: 'rgba(0, 0, 0, 0.45)',
          color: '#fff',
          fontSize: 12,
        }}
      >
        {`${shown}/${photos.length}`}
      </span>
    </div>
  );
}
