/** The report's photo carousel: swiped in a loop, never on its own, with the shown photo's number. */
import { Swiper } from 'antd-mobile';
import { memo, useState } from 'react';
import type { ImageItem } from '../../../entitys/image_item';
import { ImageUtils } from '../../widget/image_utils';
import './car_detail_swiper_view.css';

export interface CarDetailSwiperViewProps {
  /** The carousel's height in CSS px or any CSS length. */
  height: number | string;
  photos: readonly ImageItem[];
  onTap: (index: number) => void;
  /**
   * False draws the first photo alone, in the swiper's place: the swiper (a dozen animated slides)
   * can follow the page's first frame.
   */
  live?: boolean;
}

/**
 * Whether slide `index` is the shown one or next to it (around the loop). Only those carry their
 * photo: the swiper's track is painted whole, and a dozen photos drawn at once hold up the page's
 * first frame.
 */
export function isNearSlide(index: number, shown: number, count: number): boolean {
  const distance = Math.abs(index - shown);
  return Math.min(distance, count - distance) <= 1;
}

export const CarDetailSwiperView = memo(function CarDetailSwiperView({
  height,
  photos,
  onTap,
  live = true,
}: CarDetailSwiperViewProps) {
  const [shown, setShown] = useState(1);
  const first = photos.at(0);
  return (
    <div className="qm-car-swiper" style={{ height }}>
      {photos.length === 0 && (
        <img
          src={ImageUtils.getAssetImage('common_holder')}
          alt=""
          draggable={false}
          className="qm-car-swiper__photo"
        />
      )}
      {first !== undefined && !live && (
        <div className="qm-car-swiper__still" onClick={() => onTap(0)}>
          <img
            src={first.url}
            alt={first.title ?? ''}
            draggable={false}
            className="qm-car-swiper__photo"
          />
        </div>
      )}
      {photos.length > 0 && live && (
        <Swiper
          loop={photos.length > 1}
          autoplay={false}
          indicator={false}
          onIndexChange={(index) => setShown(index + 1)}
          style={{ '--height': typeof height === 'number' ? `${height}px` : height }}
        >
          {photos.map((photo, index) => (
            <Swiper.Item key={index} onClick={() => onTap(index)}>
              {isNearSlide(index, shown - 1, photos.length) && (
                <img
                  src={photo.url}
                  alt={photo.title ?? ''}
                  draggable={false}
                  decoding="async"
                  className="qm-car-swiper__photo"
                />
              )}
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      {photos.length > 0 && (
        <span data-testid="swiper-counter" className="qm-car-swiper__counter">
          {`${shown}/${photos.length}`}
        </span>
      )}
    </div>
  );
});
