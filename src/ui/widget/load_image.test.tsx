/*
 * Checks which addresses end up in the rendered `img` elements for each kind of photo text: none,
 * a packaged name, an unusable text and a network address. Expected packaged addresses come from
 * `assetImageUrl`, so the tests hold whatever addresses the bundler gives the files. The last test
 * covers the picture sources of `ImageUtils`, whose empty-address holder is a different picture
 * from the one `LoadImage` uses.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImageUtils } from './image_utils';
import { assetImageUrl, LoadImage } from './load_image';
import { QmToast } from './toast/qm_toast';

const sources = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('LoadImage', () => {
  it.each([
    ['no picture', null],
    ['an empty text', ''],
  ])('shows the holder for %s', (_rule, image) => {
    const { container } = render(<LoadImage image={image} width={120} height={95} />);
    expect(sources(container)).toEqual([assetImageUrl('ic_holder')]);
  });

  it('shows a packaged picture by name', () => {
    const { container } = render(<LoadImage image="common_holder" />);
    expect(sources(container)).toEqual([assetImageUrl('common_holder')]);
  });

  // None of these starts with "http", so each is treated as a packaged name. The first three break
  // the pattern of lower-case letters, digits and underscores; the last fits it but is not in the
  // map.
  it.each([
    ['a path', '../../secret/picture'],
    ['a scheme that is not http', 'javascript:alert(1)'],
    ['upper case', 'IC_HOLDER'],
    ['a name we do not have', 'no_such_picture'],
  ])('shows the holder for a photo text that is %s', (_rule, image) => {
    const { container } = render(<LoadImage image={image} />);
    expect(sources(container)).toEqual([assetImageUrl('ic_holder')]);
  });

  it('shows the holder at the same size while loading and after a failure', () => {
    const { container } = render(
      <LoadImage image="https://img.cn/car.jpg" width={120} height={90} />,
    );
    // Holder and network picture are mounted together while loading, the holder first.
    expect(sources(container)).toEqual([assetImageUrl('ic_holder'), 'https://img.cn/car.jpg']);
    const network = Array.from(container.querySelectorAll('img')).at(1);
    if (network === undefined) throw new Error('no network picture');
    fireEvent.error(network);
    // A failure removes the network `img`, so the holder is the one measured below.
    expect(sources(container)).toEqual([assetImageUrl('ic_holder')]);
    expect(container.querySelector('img')?.style.width).toBe('120px');
  });
});

describe('ImageUtils', () => {
  it('gives the common holder for an empty address and never shows the toast', () => {
    const toast = vi.spyOn(QmToast, 'showToast').mockImplementation(() => {});
    const source = ImageUtils.getImageProvider('');
    expect(source.src).toBe(assetImageUrl('common_holder'));
    expect(source.onError).toBeUndefined();
    ImageUtils.getImageProvider('https://img.cn/a.jpg').onError?.();
    expect(toast).toHaveBeenCalledWith('图片加载失败！');
    expect(ImageUtils.getImgPath('ic_holder')).toBe('assets/images/ic_holder.png');
  });
});
