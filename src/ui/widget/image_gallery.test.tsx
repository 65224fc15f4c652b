/*
 * Renders the gallery with the kit's real swiper and compares the addresses of its `img` elements,
 * in page order, with the given list. The failure case fires the error event by hand, because
 * jsdom fetches no pictures, and spies on the toast; the spy is undone after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageGallery } from './image_gallery';
import { assetImageUrl } from './load_image';
import { QmToast } from './toast/qm_toast';

afterEach(() => vi.restoreAllMocks());

const pictures = () =>
  [...screen.getByTestId('image-gallery').querySelectorAll('img')].map((i) =>
    i.getAttribute('src'),
  );

describe('ImageGallery', () => {
  it('shows every picture inside its own box, an empty address as the common holder', () => {
    render(<ImageGallery images={['https://img.example.cn/1.jpg', '']} initialIndex={1} />);
    // An empty address keeps its own page, so the indexes still match the caller's list.
    expect(pictures()).toEqual(['https://img.example.cn/1.jpg', assetImageUrl('common_holder')]);
  });

  it('says so when a picture fails to load', () => {
    const toast = vi.spyOn(QmToast, 'showToast').mockImplementation(() => {});
    render(<ImageGallery images={['https://img.example.cn/1.jpg']} />);
    const img = Array.from(screen.getByTestId('image-gallery').querySelectorAll('img')).at(0);
    if (img === undefined) throw new Error('no picture');
    fireEvent.error(img);
    expect(toast).toHaveBeenCalledWith('图片加载失败！');
  });

  it('shows nothing but black for no pictures', () => {
    render(<ImageGallery images={[]} />);
    // The swiper is left out for an empty list, but the outer box with the test id still renders.
    expect(pictures()).toEqual([]);
  });
});
